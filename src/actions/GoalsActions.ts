import { GOALS } from '../constants/ActionTypes';
import type { GoalColor } from '../constants/GoalColors';
import type { Goal, GoalId, RepeatCycle, Step, StepId } from '../reducers/goals';

export type PreloadGoals = { type: typeof GOALS.PRELOAD; goals: Goal[] };
export type InitializeGoal = { type: typeof GOALS.INITIALIZE };
export type SwitchColor = { type: typeof GOALS.SWITCH_COLOR; color: GoalColor };
export type UpdateNameAndDescription = { type: typeof GOALS.UPDATE_NAME_AND_DESCRIPTION; name: string; desc: string };
export type SetGoalDate = { type: typeof GOALS.SET_GOAL_DATE; date: string };
export type SaveGoal = { type: typeof GOALS.SAVE_GOAL; now: number };
export type InitializeStep = { type: typeof GOALS.INITIALIZE_STEP };
export type UpdateStepNameAndDescription = {
  type: typeof GOALS.UPDATE_STEP_NAME_AND_DESCRIPTION;
  name: string;
  desc: string;
};
export type SaveStepAction = { type: typeof GOALS.SAVE_STEP; now: number };
export type SetStepPosition = { type: typeof GOALS.SET_STEP_POSITION; stepsList: Step[] };
export type SetStepDate = { type: typeof GOALS.SET_STEP_DATE; date: string };
export type SetStepTime = { type: typeof GOALS.SET_STEP_TIME; time: string };
export type SetStepRepeatCycle = { type: typeof GOALS.SET_STEP_REPEAT_CYCLE; repeatCycle: RepeatCycle };
export type SetStepReminderTime = { type: typeof GOALS.SET_STEP_REMINDER_TIME; reminderTime: string };
export type DeleteGoal = { type: typeof GOALS.DELETE_GOAL };
export type DeleteStep = { type: typeof GOALS.DELETE_STEP };
export type EditGoal = { type: typeof GOALS.EDIT_GOAL; goal: Goal };
export type EditStep = { type: typeof GOALS.EDIT_STEP; step: Step };
export type GoalAchievedAction = { type: typeof GOALS.GOAL_ACHIEVED; goalId: GoalId };
export type StepAchieved = { type: typeof GOALS.STEP_ACHIEVED; goalId: GoalId; stepId: StepId; imagePath: string };

export type GoalsAction =
  | PreloadGoals
  | InitializeGoal
  | SwitchColor
  | UpdateNameAndDescription
  | SetGoalDate
  | SaveGoal
  | InitializeStep
  | UpdateStepNameAndDescription
  | SaveStepAction
  | SetStepPosition
  | SetStepDate
  | SetStepTime
  | SetStepRepeatCycle
  | SetStepReminderTime
  | DeleteGoal
  | DeleteStep
  | EditGoal
  | EditStep
  | GoalAchievedAction
  | StepAchieved;
