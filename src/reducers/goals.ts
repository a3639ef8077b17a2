import type { GoalsAction } from '../actions/GoalsActions';
import type { GoalColor } from '../constants/GoalColors';
import { RepetitionCycleUnits, type RepetitionCycleUnit } from '../constants/RepetitionCycleUnits';
import { sliceOf, type Handlers } from './handlers';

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
  editableStep: Step;
};

/** A repeat cycle; every missing or falsy field takes its default. */
export const newRepeatCycleMap = (cycle: Partial<RepeatCycle> = {}): RepeatCycle => ({
  frequency: cycle.frequency || 0,
  unit: cycle.unit || RepetitionCycleUnits.WEEK,
  repetitions: cycle.repetitions || 0,
});

export const initialGoals = (): GoalsState => {
  throw new Error('not built yet');
};

const handlers = {} as Handlers<GoalsState, GoalsAction>;

export const goals = sliceOf(handlers, initialGoals);
