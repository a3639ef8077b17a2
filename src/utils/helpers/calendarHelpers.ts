// What the app writes to and deletes from the device calendar: the due exercise and the steps, each as a
// 15-minute event. Nothing is recorded of what was written; events are rebuilt from the state to be found.
import type { CalendarRecurrence } from '../../platform';
import { RepetitionCycleUnits } from '../../constants/RepetitionCycleUnits';
import { translate } from '../../i18n/translate';
import {
  deleteEvent,
  upsertEvent,
  type CalendarEvent,
  type RecurrenceOptions,
} from '../../services/calendarApi';
import { addMinutesToDate, getRepeatDates, parseDateTimeToJSDate } from './DateManager';
import { getEndDateOfStep } from './goal-helpers';
import type { AppState } from '../../types/state';
import type { Goal, Step } from '../../types/goals';
import { rejectWithoutReason } from '../rejectWithoutReason';

export const EVENT_DURATION_MINUTES = 15;

const RECURRENCE_BY_UNIT: Record<string, CalendarRecurrence> = {
  [RepetitionCycleUnits.DAY]: 'daily',
  [RepetitionCycleUnits.WEEK]: 'weekly',
};

/** The device calendar's name for a repeat unit, or nothing for any other text. */
export const repetitionCycleUnitsToCalendarRecurrenceMapping = (
  unit: string,
): CalendarRecurrence | undefined =>
  Object.hasOwn(RECURRENCE_BY_UNIT, unit) ? RECURRENCE_BY_UNIT[unit] : undefined;

/** An event at a "YYYY-MM-DD" date and an "HH:mm" time, lasting 15 minutes. */
export function formEvent(title: string, desc: string, date: string, time: string): CalendarEvent {
  const startDate = parseDateTimeToJSDate(date, time);
  return { title, desc, startDate, endDate: addMinutesToDate(startDate, EVENT_DURATION_MINUTES) };
}

function exerciseEvent(state: AppState, time: string): CalendarEvent {
  const { exerciseId, scheduledDate } = state.courses.currentExercise;
  const language = state.ui.selectedLanguage;
  return formEvent(
    translate(`exercises.titles.${exerciseId}`, {}, language),
    translate(`exercises.subtitles.${exerciseId}`, {}, language),
    scheduledDate,
    time,
  );
}

/** One event per date on which the step falls within its goal, as they were written or would have been. */
function stepEventsByDate(step: Step, goal: Goal): CalendarEvent[] {
  const { frequency, unit, repetitions } = step.repeatCycle;
  return getRepeatDates(frequency, unit, repetitions, step.date, goal.endDate).map((date) =>
    formEvent(step.name, step.description, date, step.time),
  );
}

/** A step repeats in the calendar only with both a frequency and a number of repetitions. */
export function stepRecurrenceOptions(step: Step, goal: Goal): RecurrenceOptions | undefined {
  const { frequency, unit, repetitions } = step.repeatCycle;
  const recurrence = repetitionCycleUnitsToCalendarRecurrenceMapping(unit);
  if (!frequency || !repetitions || !recurrence) return undefined;
  // Repetitions that all fall after the goal's end leave a single event, as the step's reminders do.
  const lastDate = getEndDateOfStep(step, goal);
  if (lastDate === step.date) return undefined;
  const lastStart = parseDateTimeToJSDate(lastDate, step.time);
  return { recurrence, endDate: addMinutesToDate(lastStart, EVENT_DURATION_MINUTES), interval: frequency };
}

const allSucceeded = (outcomes: PromiseSettledResult<unknown>[]) =>
  outcomes.every((o) => o.status === 'fulfilled');

/** Moves the due exercise's event from its planned time to `time` on its date; fails when the calendar does. */
export async function addExerciseToCalendar(state: AppState, time: string): Promise<void> {
  if (!state.settings.calendar) return;
  const { scheduledTime } = state.courses.currentExercise;
  await upsertEvent(exerciseEvent(state, time), exerciseEvent(state, scheduledTime));
}

/**
 * Writes the edited step, given the state from before it is saved, while the edited goal still holds
 * the step's previous version: that version's events go first, then the step is written as one event.
 * The creation waits for the deletions, so that an unchanged step keeps the event just written.
 */
export async function addStepToCalendar(state: AppState): Promise<void> {
  if (!state.settings.calendar) return;
  const { editableGoal: goal, editableStep: step } = state.goals;
  if (!step) return;
  const previous = step.stepId === 'new' ? undefined : goal.steps.find((s) => s.stepId === step.stepId);
  const deletions = await Promise.allSettled(
    previous ? stepEventsByDate(previous, goal).map((event) => deleteEvent(event)) : [],
  );
  const creation = await Promise.allSettled([
    upsertEvent(
      formEvent(step.name, step.description, step.date, step.time),
      undefined,
      stepRecurrenceOptions(step, goal),
    ),
  ]);
  if (!allSucceeded([...deletions, ...creation])) rejectWithoutReason();
}

/** Deletes the due exercise's event at its planned date and time, whatever the setting. */
export async function deleteCurrentExercise(state: AppState): Promise<void> {
  await deleteEvent(exerciseEvent(state, state.courses.currentExercise.scheduledTime));
}

/** Deletes the events of every step of every saved goal, one per date, whatever the setting. */
export async function deleteAllSteps(state: AppState): Promise<void> {
  const events = state.goals.list.flatMap((goal) =>
    goal.steps.flatMap((step) => stepEventsByDate(step, goal)),
  );
  const outcomes = await Promise.allSettled(events.map((event) => deleteEvent(event)));
  if (!allSucceeded(outcomes)) rejectWithoutReason();
}

export const calendarHelpers = {
  addExerciseToCalendar,
  addStepToCalendar,
  deleteCurrentExercise,
  deleteAllSteps,
};
