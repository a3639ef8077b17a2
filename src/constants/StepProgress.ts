/** What the achieve-or-postpone dialog was opened for. */
export const STEP_PROGRESS = {
  STEP_ACHIEVED: 'STEP_PROGRESS.STEP_ACHIEVED',
  STEP_POSTPONE: 'STEP_PROGRESS.STEP_POSTPONE',
  GOAL_ACHIEVED: 'STEP_PROGRESS.GOAL_ACHIEVED',
  GOAL_POSTPONE: 'STEP_PROGRESS.GOAL_POSTPONE',
} as const;

export type StepProgressStatus = (typeof STEP_PROGRESS)[keyof typeof STEP_PROGRESS];
