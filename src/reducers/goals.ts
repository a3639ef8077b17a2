import type { Draft } from 'immer';
import type * as G from '../types/actions';
import { GOALS } from '../constants/ActionTypes';
import { GoalColors, type GoalColor } from '../constants/GoalColors';
import { RepetitionCycleUnits, type RepetitionCycleUnit } from '../constants/RepetitionCycleUnits';
import { translate } from '../i18n/translate';
import {
  currentTimeInHours,
  fittingRepetitions,
  getLaterDateByDays,
  getLaterDateByMonths,
} from '../utils/helpers/DateManager';
import { sliceOf, type Handlers } from './handlers';
import { isRecord } from '../utils/records';
import type { GoalsAction } from '../types/actions';
import type { Goal, GoalsState, RecordDefaults, RepeatCycle, Step } from '../types/goals';

export const recordDefaults = (now: number = Date.now()): RecordDefaults => ({
  now,
  endDate: getLaterDateByMonths(1),
  date: getLaterDateByDays(1),
  time: currentTimeInHours(),
});

/** A repeat cycle; every missing or falsy field takes its default. */
export const newRepeatCycleMap = (cycle: Partial<RepeatCycle> = {}): RepeatCycle => ({
  frequency: cycle.frequency || 0,
  unit: cycle.unit || RepetitionCycleUnits.WEEK,
  repetitions: cycle.repetitions || 0,
});

/** A step; every missing or falsy field takes its default (dated tomorrow, at the current hour). */
export const newStepMap = (step: Partial<Step> = {}, defaults: RecordDefaults = recordDefaults()): Step => ({
  stepId: step.stepId || 'new',
  name: step.name || '',
  description: step.description || '',
  date: step.date || defaults.date,
  time: step.time || defaults.time,
  repeatCycle: newRepeatCycleMap(step.repeatCycle || {}),
  reminderTime: step.reminderTime || '',
  isCompleted: step.isCompleted || false,
  imagePath: step.imagePath || '',
});

/**
 * The three steps a new goal starts with. Their ids are numbers (the clock plus 0, 1 and 2),
 * so they count as saved steps and can be deleted.
 */
export const newStepsListMap = (defaults: RecordDefaults = recordDefaults()): Step[] =>
  [0, 1, 2].map((i) =>
    newStepMap(
      {
        stepId: defaults.now + i,
        name: `${translate('create_goal_flow.dummy_step_name')}${i + 1}`,
        description: translate('create_goal_flow.dummy_step_desc'),
      },
      defaults,
    ),
  );

/** A goal; every missing or falsy field takes its default. Given steps are kept as they are. */
export const newGoalMap = (goal: Partial<Goal> = {}, defaults: RecordDefaults = recordDefaults()): Goal => ({
  name: goal.name || '',
  description: goal.description || '',
  color: goal.color || GoalColors.PINK,
  goalId: goal.goalId || 'new',
  endDate: goal.endDate || defaults.endDate,
  steps: goal.steps || newStepsListMap(defaults),
  isCompleted: goal.isCompleted || false,
});

export const initialGoals = (): GoalsState => {
  const defaults = recordDefaults();
  return {
    list: [],
    editableGoal: newGoalMap({}, defaults),
    editableStepsList: newStepsListMap(defaults),
    editableStep: newStepMap({}, defaults),
  };
};

// ---------------------------------------------------------------------------------------------
// Checking a stored goal list

const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
const COLORS: readonly string[] = Object.values(GoalColors);
const UNITS: readonly string[] = Object.values(RepetitionCycleUnits);

/** Hands out ids not taken yet, counting up from the device time of the load. */
function idSource(start: number) {
  const taken = new Set<number>();
  let next = start;
  return {
    take(v: unknown): number | null {
      if (!isId(v) || taken.has(v)) return null;
      taken.add(v);
      return v;
    },
    fresh(): number {
      while (taken.has(next)) next += 1;
      taken.add(next);
      return next;
    },
  };
}

function checkedRepeatCycle(v: unknown): RepeatCycle {
  if (!isRecord(v)) return newRepeatCycleMap();
  return {
    frequency: isCount(v.frequency) ? v.frequency : 0,
    unit: UNITS.includes(v.unit as string) ? (v.unit as RepetitionCycleUnit) : RepetitionCycleUnits.WEEK,
    repetitions: isCount(v.repetitions) ? v.repetitions : 0,
  };
}

function checkedStep(
  v: Record<string, unknown>,
  stepIds: ReturnType<typeof idSource>,
  defaults: RecordDefaults,
): Step {
  return {
    stepId: stepIds.take(v.stepId) ?? stepIds.fresh(),
    name: textOr(v.name, ''),
    description: textOr(v.description, ''),
    date: textOr(v.date, defaults.date),
    time: textOr(v.time, defaults.time),
    repeatCycle: checkedRepeatCycle(v.repeatCycle),
    reminderTime: textOr(v.reminderTime, ''),
    isCompleted: v.isCompleted === true,
    imagePath: textOr(v.imagePath, ''),
  };
}

/**
 * A stored goal list as the slice can hold it. Entries that are not records are dropped; a field
 * of the wrong type takes its default (a goal without a steps list gets the placeholder steps).
 * A goal or step id that is missing, not a number or already taken gets a fresh number, so that a
 * goal never enters the list as "new" and every save and completion finds exactly one record.
 */
export function checkedGoals(stored: unknown, defaults: RecordDefaults = recordDefaults()): Goal[] {
  if (!Array.isArray(stored)) return [];
  const goalIds = idSource(defaults.now);
  // One source for the steps of all goals: reminders are numbered from step ids.
  const stepIds = idSource(defaults.now);
  const goals: Goal[] = [];
  for (const v of stored) {
    if (!isRecord(v)) continue;
    const steps = Array.isArray(v.steps)
      ? v.steps.filter(isRecord).map((s) => checkedStep(s, stepIds, defaults))
      : newStepsListMap(defaults).map((s) => ({ ...s, stepId: stepIds.fresh() }));
    goals.push(
      newGoalMap(
        {
          name: textOr(v.name, ''),
          description: textOr(v.description, ''),
          color: COLORS.includes(v.color as string) ? (v.color as GoalColor) : GoalColors.PINK,
          goalId: goalIds.take(v.goalId) ?? goalIds.fresh(),
          endDate: textOr(v.endDate, ''),
          steps,
          isCompleted: v.isCompleted === true,
        },
        defaults,
      ),
    );
  }
  return goals;
}

// ---------------------------------------------------------------------------------------------
// State helpers

type D = Draft<GoalsState>;

/**
 * Completion only moves forward, and it is written straight into `list` while the editing
 * buffer keeps its older copy. So a saved copy keeps every completion and photo that the stored
 * goal gained meanwhile, instead of quietly undoing them.
 */
function withCompletionsKept(edited: Goal, stored: Goal): Goal {
  return {
    ...edited,
    isCompleted: edited.isCompleted || stored.isCompleted,
    steps: edited.steps.map((step) => {
      const done = stored.steps.find((s) => s.stepId === step.stepId && s.isCompleted);
      return done && !step.isCompleted ? { ...step, isCompleted: true, imagePath: done.imagePath } : step;
    }),
  };
}

/** Writes the edited goal over its stored version; a goal no longer in the list stays deleted. */
function writeEditedGoalIntoList(d: D) {
  const index = d.list.findIndex((g) => g.goalId === d.editableGoal.goalId);
  if (index === -1) return;
  const saved = withCompletionsKept(d.editableGoal as Goal, d.list[index] as Goal);
  d.list[index] = saved;
  d.editableGoal = saved;
}

export const preloadGoals = (d: D, a: G.PreloadGoals) => {
  const known = new Set(d.list.map((g) => g.goalId));
  d.list.push(...checkedGoals(a.goals, a.defaults).filter((g) => !known.has(g.goalId)));
};

export const newGoal = (d: D, a: G.InitializeGoal) => {
  d.editableGoal = a.goal;
};

export const switchColor = (d: D, a: G.SwitchColor) => {
  d.editableGoal.color = a.color;
};

export const updateNameAndDesc = (d: D, a: G.UpdateNameAndDescription) => {
  d.editableGoal.name = a.name;
  d.editableGoal.description = a.desc;
};

export const setGoalDate = (d: D, a: G.SetGoalDate) => {
  d.editableGoal.endDate = a.date;
};

export const saveGoal = (d: D, a: G.SaveGoal) => {
  if (d.editableGoal.goalId === 'new') {
    d.editableGoal.goalId = a.now;
    d.list.push(d.editableGoal);
    return;
  }
  writeEditedGoalIntoList(d);
};

export const newStep = (d: D, a: G.InitializeStep) => {
  d.editableStep = a.step;
  d.editableStepsList = [...d.editableGoal.steps, a.step];
};

export const updateStepNameAndDesc = (d: D, a: G.UpdateStepNameAndDescription) => {
  if (!d.editableStep) return;
  const entry = d.editableStepsList.find((s) => s.stepId === d.editableStep?.stepId);
  for (const step of entry ? [d.editableStep, entry] : [d.editableStep]) {
    step.name = a.name;
    step.description = a.desc;
  }
};

export const saveStep = (d: D, a: G.SaveStepAction) => {
  const step = d.editableStep;
  if (!step) return;
  const index = d.editableStepsList.findIndex((s) => s.stepId === step.stepId);
  if (step.stepId === 'new') step.stepId = a.now;
  // Repetitions past the goal's end never happen (no event, no reminder, no card): the step keeps
  // only those it really has, so that it says what its calendar entry and its reminders do.
  const { frequency, unit, repetitions } = step.repeatCycle;
  step.repeatCycle.repetitions = Math.min(
    repetitions,
    fittingRepetitions(frequency, unit, repetitions, step.date, d.editableGoal.endDate),
  );
  // A step missing from the list (picked from elsewhere) is added at the end rather than lost.
  if (index === -1) d.editableStepsList.push(step);
  else d.editableStepsList[index] = step;
  d.editableGoal.steps = d.editableStepsList;
};

export const setStepPosition = (d: D, a: G.SetStepPosition) => {
  d.editableStepsList = a.stepsList;
};

export const setStepDate = (d: D, a: G.SetStepDate) => {
  if (d.editableStep) d.editableStep.date = a.date;
};

export const setStepTime = (d: D, a: G.SetStepTime) => {
  if (d.editableStep) d.editableStep.time = a.time;
};

export const setStepRepeatCycle = (d: D, a: G.SetStepRepeatCycle) => {
  if (d.editableStep) d.editableStep.repeatCycle = a.repeatCycle;
};

export const setStepReminderTime = (d: D, a: G.SetStepReminderTime) => {
  if (d.editableStep) d.editableStep.reminderTime = a.reminderTime;
};

export const deleteGoal = (d: D) => {
  d.list = d.list.filter((g) => g.goalId !== d.editableGoal.goalId);
};

export const deleteStep = (d: D) => {
  const step = d.editableStep;
  if (!step) return;
  d.editableGoal.steps = d.editableGoal.steps.filter((s) => s.stepId !== step.stepId);
  // A goal not saved yet keeps the change in its buffer until its first save.
  writeEditedGoalIntoList(d);
};

export const editGoal = (d: D, a: G.EditGoal) => {
  d.editableGoal = a.goal;
};

export const editStep = (d: D, a: G.EditStep) => {
  d.editableStep = a.step ?? null;
  d.editableStepsList = d.editableGoal.steps;
};

export const markGoalAsCompleted = (d: D, a: G.GoalAchievedAction) => {
  const goal = d.list.find((g) => g.goalId === a.goalId);
  if (goal) goal.isCompleted = true;
};

export const markStepAsCompleted = (d: D, a: G.StepAchieved) => {
  const step = d.list.find((g) => g.goalId === a.goalId)?.steps.find((s) => s.stepId === a.stepId);
  if (!step) return;
  step.isCompleted = true;
  step.imagePath = a.imagePath;
};

const handlers: Handlers<GoalsState, GoalsAction> = {
  [GOALS.PRELOAD]: preloadGoals,
  [GOALS.INITIALIZE]: newGoal,
  [GOALS.SWITCH_COLOR]: switchColor,
  [GOALS.UPDATE_NAME_AND_DESCRIPTION]: updateNameAndDesc,
  [GOALS.SET_GOAL_DATE]: setGoalDate,
  [GOALS.SAVE_GOAL]: saveGoal,
  [GOALS.INITIALIZE_STEP]: newStep,
  [GOALS.UPDATE_STEP_NAME_AND_DESCRIPTION]: updateStepNameAndDesc,
  [GOALS.SAVE_STEP]: saveStep,
  [GOALS.SET_STEP_POSITION]: setStepPosition,
  [GOALS.SET_STEP_DATE]: setStepDate,
  [GOALS.SET_STEP_TIME]: setStepTime,
  [GOALS.SET_STEP_REPEAT_CYCLE]: setStepRepeatCycle,
  [GOALS.SET_STEP_REMINDER_TIME]: setStepReminderTime,
  [GOALS.DELETE_GOAL]: deleteGoal,
  [GOALS.DELETE_STEP]: deleteStep,
  [GOALS.EDIT_GOAL]: editGoal,
  [GOALS.EDIT_STEP]: editStep,
  [GOALS.GOAL_ACHIEVED]: markGoalAsCompleted,
  [GOALS.STEP_ACHIEVED]: markStepAsCompleted,
};

export const goals = sliceOf(handlers, initialGoals);
