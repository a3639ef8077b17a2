// The rules for what the app hands to the phone's local notifications: mindful moments, step reminders
// and the exercise reminder. None of them fails.
//
// Ids live in separate ranges of positive 32-bit numbers: the exercise reminder takes the exercise's id
// (1 to 33), a mindful moment its delivery time in units of 10 s plus its place in its batch (below
// 1 000 000 000 for centuries), and step reminders take free ids from 1 000 000 000 on. A step's
// reminders carry its id in their data record, which is how they are found again.
import { translate } from '../../i18n/translate';
import {
  cancelNotifications,
  getAllNotifications,
  scheduleNotifications,
  strictNotificationApi as strict,
  type LocalNotification,
} from '../../services/localNotificationApi';
import type { ListedNotification } from '../../platform';
import { logError } from '../logger';
import {
  addMinutesToDate,
  currentDate,
  epochToJsDate,
  getRepeatDates,
  hoursAndMinutes,
  isDate1GreaterThanToDate2,
  nextDay,
  parseDateTimeToJSDate,
  randomTimeInBetween,
  sortDates,
} from './DateManager';
import { config } from '../../config';
import type { AppState } from '../../types/state';
import type { Goal, Step } from '../../types/goals';

/** How many mindful moments dated today or later the top-up aims at. */
export const FUTURE_MINDULL_MOMENT_COUNT = 7;
export const MINDFULL_MOMENTS_TYPE = 'mindfull_moments';
export const STEP_REMINDER_TYPE = 'step_reminder';

export const FIRST_STEP_REMINDER_ID = 1_000_000_000;
export const LAST_NOTIFICATION_ID = 2_147_483_647;
const STEP_REMINDER_ID_COUNT = LAST_NOTIFICATION_ID - FIRST_STEP_REMINDER_ID + 1;

const MOMENT_FIRST_HOUR = 10;
const MOMENT_HOUR_LIMIT = 17;
const ID_TIME_UNIT_MS = 10_000;

/** The state, or a way to read it afresh: the latter lets a rule see a switch that changed meanwhile. */
export type StateSource = AppState | (() => AppState);
const read = (source: StateSource): AppState => (typeof source === 'function' ? source() : source);

const remindersOn = (state: AppState) => state.settings.notifications.scheduled;
const momentsOn = (state: AppState) => state.settings.notifications.random;

// ---------------------------------------------------------------------------------------------
// One piece of notification work at a time: each one lists, decides and schedules without another
// slipping in between, so two of them never hand out the same id or undo each other's switch.

let tail: Promise<unknown> = Promise.resolve();

function serially<T>(what: string, fallback: T, run: () => Promise<T>): Promise<T> {
  const result = tail.then(run).catch((e: unknown) => {
    logError(what, e);
    return fallback;
  });
  tail = result;
  return result;
}

/** Settles once every piece of notification work asked for so far has finished. */
export const whenNotificationsSettled = (): Promise<void> => tail.then(() => undefined);

// ---------------------------------------------------------------------------------------------
// Records

// With the development switch on, each new notification is due 5 s after the one before it, so that
// reminders can be watched without waiting for their real times.
let shortReminderCount = 0;
const SHORT_REMINDER_GAP_MS = 5_000;

export function formNotification(
  id: number,
  title: string,
  text: string,
  at: Date,
  data: Record<string, unknown> = {},
): LocalNotification {
  if (config.shortReminders) {
    shortReminderCount += 1;
    return { id, title, text, at: new Date(Date.now() + SHORT_REMINDER_GAP_MS * shortReminderCount), data };
  }
  return { id, title, text, at, data };
}

const titleIn = (language: string) => translate('notifications.title', {}, language);

function dataOf(notification: ListedNotification): Record<string, unknown> | null {
  if (!notification.data) return null;
  try {
    const data: unknown = JSON.parse(notification.data);
    return typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export const isMindfullMoment = (n: ListedNotification) =>
  dataOf(n)?.notificationType === MINDFULL_MOMENTS_TYPE;

const isReminderOfStep = (n: ListedNotification, stepId: number) => {
  const data = dataOf(n);
  return data?.notificationType === STEP_REMINDER_TYPE && data.stepId === stepId;
};

// ---------------------------------------------------------------------------------------------
// Mindful moments

/** Uniform in-place shuffle. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

const momentId = (at: Date, position: number) => Math.floor(at.getTime() / ID_TIME_UNIT_MS) + position;

/**
 * Tops the mindful moments up to seven dated today or later, one a day at a random whole hour from
 * 10:00 to 16:00, following the latest one kept. A day whose drawn hour has already passed is left
 * out and the moment goes to the next day. The switch is read again right before scheduling.
 */
export function scheduleMindfullMomentsForFuture(source: StateSource): Promise<LocalNotification[]> {
  const language = read(source).ui.selectedLanguage;
  if (!momentsOn(read(source))) return Promise.resolve([]);
  return serially('topping up mindful moments', [] as LocalNotification[], async () => {
    if (!momentsOn(read(source))) return [];
    const today = currentDate();
    const keptDates = (await getAllNotifications())
      .filter(isMindfullMoment)
      .map((n) => epochToJsDate(n.at))
      .filter((date) => !isDate1GreaterThanToDate2(today, date));
    const missing = FUTURE_MINDULL_MOMENT_COUNT - keptDates.length;
    if (missing <= 0) return [];

    const table = translate('mindfull_moments', {}, language);
    if (!Array.isArray(table) || table.length === 0) return [];
    // Shuffled as a copy: the list is the string table's own.
    const prompts = shuffle([...table]);

    let day = keptDates.length > 0 ? nextDay(sortDates(keptDates).at(-1)!) : today;
    const moments: LocalNotification[] = [];
    for (let i = 0; i < missing; i++) {
      let at: Date;
      do {
        at = parseDateTimeToJSDate(day, randomTimeInBetween(MOMENT_FIRST_HOUR, MOMENT_HOUR_LIMIT));
        day = nextDay(day);
      } while (at.getTime() <= Date.now());
      moments.push(
        formNotification(momentId(at, i), titleIn(language), prompts[i % prompts.length], at, {
          notificationType: MINDFULL_MOMENTS_TYPE,
        }),
      );
    }

    if (!momentsOn(read(source))) return [];
    await scheduleNotifications(moments);
    return moments;
  });
}

/**
 * Cancels every mindful moment the service holds, whatever its date. `whenRemoved` runs right after,
 * before any other notification work, so that a switch flipped there is seen by every later top-up.
 */
export function removeScheduledMindfullMoments(whenRemoved?: () => void): Promise<number[]> {
  return serially('removing mindful moments', [] as number[], async () => {
    try {
      const ids = (await getAllNotifications()).filter(isMindfullMoment).map((n) => n.id);
      if (ids.length > 0) await cancelNotifications(ids);
      return ids;
    } finally {
      whenRemoved?.();
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Step reminders

function offsetMinutes(reminderTime: string): number {
  const { hours, minutes } = hoursAndMinutes(reminderTime);
  return Number(hours ?? 0) * 60 + Number(minutes ?? 0);
}

/**
 * The moments of a step's reminders, one per date on which it falls within its goal: each date at the
 * step's time, less the reminder offset as a span of time, so that it may fall on the day before.
 * A cycle of frequency 0 repeats on the step's own date, which is reminded of once, as the calendar
 * holds it once.
 */
export function getDatesForRepeatedStep(step: Step, goal: Goal): Date[] {
  const { frequency, unit, repetitions } = step.repeatCycle;
  const offset = offsetMinutes(step.reminderTime);
  const dates = [...new Set(getRepeatDates(frequency, unit, repetitions, step.date, goal.endDate))];
  return dates
    .map((date) => addMinutesToDate(parseDateTimeToJSDate(date, step.time), -offset))
    .filter((at) => Number.isFinite(at.getTime()));
}

/** Where a step's reminder ids start looking: its save time in units of 10 s, within the step range. */
export const firstStepReminderId = (stepId: number): number =>
  FIRST_STEP_REMINDER_ID +
  (((Math.floor(stepId / ID_TIME_UNIT_MS) % STEP_REMINDER_ID_COUNT) + STEP_REMINDER_ID_COUNT) %
    STEP_REMINDER_ID_COUNT);

/** `count` ids of the step range not in `taken`, counting up from `start` and wrapping round. */
export function freeStepReminderIds(start: number, count: number, taken: ReadonlySet<number>): number[] {
  const ids: number[] = [];
  let candidate = start;
  for (let looked = 0; ids.length < count && looked < STEP_REMINDER_ID_COUNT; looked++) {
    if (!taken.has(candidate)) ids.push(candidate);
    candidate = candidate === LAST_NOTIFICATION_ID ? FIRST_STEP_REMINDER_ID : candidate + 1;
  }
  return ids;
}

const sameReminder = (held: ListedNotification, wanted: LocalNotification) =>
  held.id === wanted.id &&
  held.at === Math.floor(wanted.at.getTime() / 1000) &&
  held.text === wanted.text &&
  held.title === wanted.title;

/**
 * Cancels every reminder of the step that is not one of `wanted`, as the phone lists them after the
 * writing, so that a refused or half-done write leaves no reminder of an older version behind. When
 * the phone cannot list them, the ids the step held before go, unless a successful write reused them.
 */
async function dropOutdatedReminders(
  stepId: number,
  wanted: LocalNotification[],
  written: boolean,
  heldBefore: number[],
): Promise<void> {
  let outdated: number[];
  try {
    outdated = (await strict.getAll())
      .filter((n) => isReminderOfStep(n, stepId) && !wanted.some((w) => sameReminder(n, w)))
      .map((n) => n.id);
  } catch (e) {
    logError('listing step reminders after writing them', e);
    const kept = new Set(written ? wanted.map((w) => w.id) : []);
    outdated = heldBefore.filter((id) => !kept.has(id));
  }
  if (outdated.length > 0) await strict.cancel(outdated);
}

/**
 * Writes the reminders of the step just saved (the edited step of the given state): one per date, in
 * place of those it had before; without a reminder time it only cancels the ones it had. Reminders of
 * other steps are never touched. Whatever the phone refuses is logged, and the step is then left with
 * no reminder that disagrees with it: a reminder fewer, never a wrong one.
 */
export function upsertStepNotifications(source: StateSource): Promise<void> {
  const snapshot = read(source);
  const { editableStep: step, editableGoal: goal } = snapshot.goals;
  const language = snapshot.ui.selectedLanguage;
  if (!remindersOn(snapshot) || !step || typeof step.stepId !== 'number') return Promise.resolve();
  const stepId = step.stepId;
  return serially('writing step reminders', undefined, async () => {
    if (!remindersOn(read(source))) return;
    // A list that cannot be read says nothing of the ids in use: nothing is written on a guess.
    const held = await strict.getAll();
    const own = held.filter((n) => isReminderOfStep(n, stepId)).map((n) => n.id);
    const taken = new Set(held.map((n) => n.id));
    for (const id of own) taken.delete(id);
    const moments = step.reminderTime ? getDatesForRepeatedStep(step, goal) : [];
    const ids = freeStepReminderIds(firstStepReminderId(stepId), moments.length, taken);
    const text = translate('notifications.step_text', { name: step.name }, language);
    const reminders = ids.map((id, i) =>
      formNotification(id, titleIn(language), text, moments[i], {
        notificationType: STEP_REMINDER_TYPE,
        stepId,
      }),
    );
    if (!remindersOn(read(source))) return;
    let written = false;
    try {
      if (reminders.length > 0) await strict.schedule(reminders);
      written = true;
    } finally {
      await dropOutdatedReminders(stepId, reminders, written, own);
    }
  });
}

/**
 * Cancels every held notification that is not a mindful moment: the reminders of all steps, those of
 * steps deleted or edited since included, and any exercise reminder. `whenCancelled` runs right after,
 * before any other notification work, so that a switch flipped there is seen by every later reminder.
 */
export function cancelAllStepsNotifications(
  _source?: StateSource,
  whenCancelled?: () => void,
): Promise<void> {
  return serially('cancelling reminders', undefined, async () => {
    try {
      const ids = (await getAllNotifications()).filter((n) => !isMindfullMoment(n)).map((n) => n.id);
      await cancelNotifications(ids);
    } finally {
      whenCancelled?.();
    }
  });
}

// ---------------------------------------------------------------------------------------------
// The exercise reminder

/** Schedules the due exercise's reminder, under the exercise's id, on its date at `time`. */
export function upsertExerciseNotification(source: StateSource, time: string): Promise<void> {
  const snapshot = read(source);
  if (!remindersOn(snapshot)) return Promise.resolve();
  const { exerciseId, scheduledDate } = snapshot.courses.currentExercise;
  const language = snapshot.ui.selectedLanguage;
  const reminder = formNotification(
    exerciseId,
    titleIn(language),
    translate('notifications.exercise_text', {}, language),
    parseDateTimeToJSDate(scheduledDate, time),
  );
  return serially('writing the exercise reminder', undefined, async () => {
    if (remindersOn(read(source))) await scheduleNotifications([reminder]);
  });
}

export function cancelCurrentExerciseNotification(source: StateSource): Promise<void> {
  const { exerciseId } = read(source).courses.currentExercise;
  return serially('cancelling the exercise reminder', undefined, () => cancelNotifications([exerciseId]));
}

export const localNotificationHelpers = {
  scheduleMindfullMomentsForFuture,
  removeScheduledMindfullMoments,
  upsertStepNotifications,
  upsertExerciseNotification,
  cancelCurrentExerciseNotification,
  cancelAllStepsNotifications,
};
