import type { Step } from '../../types/goals';
import { getEditableStepIndex } from '../../utils/helpers/goal-helpers';

// The position screen's working copy: the goal's steps with its last step in the top row, and the
// row of the step being placed. Every move swaps that step with a neighbour, so the rows always hold
// the same steps, each once, and the other steps keep their order among themselves.

export type StepRows = { rows: Step[]; editedRow: number };

/** A finger travelling further than this from where it was last recorded moves the step one row. */
export const DRAG_STEP_PX = 30;

export function rowsOf(stepsList: readonly Step[], step: Step | null): StepRows {
  const rows = [...stepsList].reverse();
  return { rows, editedRow: getEditableStepIndex(rows, step) };
}

/** The step one row down (+1, one place earlier in the goal) or up (-1); at an end, as it was. */
export function moveEditedStep({ rows, editedRow }: StepRows, by: 1 | -1): StepRows {
  const target = editedRow + by;
  if (editedRow < 0 || target < 0 || target >= rows.length) return { rows, editedRow };
  const moved = [...rows];
  [moved[editedRow], moved[target]] = [moved[target], moved[editedRow]];
  return { rows: moved, editedRow: target };
}

/** The rows back in the goal's order, first step first. */
export const stepsInGoalOrder = (rows: readonly Step[]): Step[] => [...rows].reverse();
