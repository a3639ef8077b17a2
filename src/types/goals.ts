import type { GoalColor } from '../constants/GoalColors';
import type { RepetitionCycleUnit } from '../constants/RepetitionCycleUnits';

// The goal records, as the goals slice holds them and the goals document stores them.

export type GoalId = number | 'new';
export type StepId = number | 'new';

export type RepeatCycle = { frequency: number; unit: RepetitionCycleUnit; repetitions: number };

export type Step = {
  stepId: StepId;
  name: string;
  description: string;
  date: string;
  time: string;
  repeatCycle: RepeatCycle;
  reminderTime: string;
  isCompleted: boolean;
  imagePath: string;
};

export type Goal = {
  name: string;
  description: string;
  color: GoalColor;
  goalId: GoalId;
  endDate: string;
  steps: Step[];
  isCompleted: boolean;
};

export type GoalsState = {
  list: Goal[];
  editableGoal: Goal;
  editableStepsList: Step[];
  /** Empty (null) after a goal is picked for postponing, until a step is created or picked again. */
  editableStep: Step | null;
};

/**
 * What a new record takes from the clocks: `now` from the device (ids), the dates and the hour
 * from DateManager (which follows the test clock). Built once by the caller, so handlers stay pure.
 */
export type RecordDefaults = { now: number; endDate: string; date: string; time: string };
