import { currentDate, getLastRepeatDate, sortDates } from './DateManager';
import type { Goal, GoalsState, RepeatCycle, Step } from '../../types/goals';

/** An entry of the home strip: a date heading, then that date's steps, then its goals. */
export type GoalsStepsItem =
  { type: 'date'; date: string } | { type: 'step'; goal: Goal; step: Step } | { type: 'goal'; goal: Goal };

type StepEntry = Extract<GoalsStepsItem, { type: 'step' }>;
type GoalEntry = Extract<GoalsStepsItem, { type: 'goal' }>;

/**
 * The last of a step's dates within its goal. `repeatCycleArg` stands in for the step's own cycle
 * while the user is still choosing one.
 */
export function getEndDateOfStep(step: Step, goal: Goal, repeatCycleArg?: RepeatCycle): string {
  const { frequency, unit, repetitions } = repeatCycleArg ?? step.repeatCycle;
  return getLastRepeatDate(frequency, unit, repetitions, step.date, goal.endDate);
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The items already worked out, by goal list. The list is replaced by every change of a goal or step,
 * so the same list always gives the same items; the start works them out during its wait, and the
 * strip's first drawing finds them here.
 */
const itemsByList = new WeakMap<readonly Goal[], readonly GoalsStepsItem[]>();

/**
 * The items of the home strip. Each step appears once, at its end date; a date's steps are ordered
 * by time (ties keep goal order, then step order) and followed by the goals ending that day.
 */
export function getStepsAndGoalsGroupedByDate(goals: GoalsState): readonly GoalsStepsItem[] {
  let items = itemsByList.get(goals.list);
  if (!items) {
    items = groupedByDate(goals.list);
    itemsByList.set(goals.list, items);
  }
  return items;
}

function groupedByDate(list: readonly Goal[]): GoalsStepsItem[] {
  const groups = new Map<string, { steps: StepEntry[]; goals: GoalEntry[] }>();
  const groupOf = (date: string) => {
    let group = groups.get(date);
    if (!group) groups.set(date, (group = { steps: [], goals: [] }));
    return group;
  };
  for (const goal of list) {
    for (const step of goal.steps)
      groupOf(getEndDateOfStep(step, goal)).steps.push({ type: 'step', goal, step });
  }
  for (const goal of list) groupOf(goal.endDate).goals.push({ type: 'goal', goal });

  // Array sort is stable, so equal times keep the order in which they were collected.
  return [...groups.keys()].sort(byText).flatMap((date): GoalsStepsItem[] => {
    const group = groups.get(date)!;
    const steps = [...group.steps].sort((a, b) => byText(a.step.time, b.step.time));
    return [{ type: 'date', date }, ...steps, ...group.goals];
  });
}

/** The earliest end date a goal may take: today, or the last date of one of its steps if later. */
export function getMinimumEndDateForAGoal(goal: Goal): string {
  const dates = sortDates([currentDate(), ...goal.steps.map((step) => getEndDateOfStep(step, goal))]);
  return dates[dates.length - 1];
}

/** Only a goal saved before can be deleted. */
export function getDeleteGoalAction<T>(goal: Goal, deleteGoalAction: T): T | undefined {
  return goal.goalId !== 'new' ? deleteGoalAction : undefined;
}

/** Only a step saved before (placeholder steps included) can be deleted. */
export function getDeleteStepAction<T>(step: Step | null, deleteStepAction: T): T | undefined {
  return step && step.stepId !== 'new' ? deleteStepAction : undefined;
}

export function getEditableStepIndex(stepsList: readonly Step[], step: Step | null): number {
  return step ? stepsList.findIndex((s) => s.stepId === step.stepId) : -1;
}
