import type { Goal, Step } from '../../../types/goals';
import { isCurrentDayGreaterThanThis } from '../../../utils/helpers/DateManager';
import { getEndDateOfStep } from '../../../utils/helpers/goal-helpers';

/** How a step or goal card looks today: done, waiting for an answer, or still ahead. */
export type CardState = 'completed' | 'due' | 'ahead';

/** A step is due once its last repeat date has come, never earlier by its own first date. */
export function stepCardState(step: Step, goal: Goal): CardState {
  if (step.isCompleted) return 'completed';
  return isCurrentDayGreaterThanThis(getEndDateOfStep(step, goal)) ? 'due' : 'ahead';
}

export function goalCardState(goal: Goal): CardState {
  if (goal.isCompleted) return 'completed';
  return isCurrentDayGreaterThanThis(goal.endDate) ? 'due' : 'ahead';
}
