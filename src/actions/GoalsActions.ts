import { GOALS } from '../constants/ActionTypes';
import { unlockAchievementIfAny } from './SettingsActions';
import type { GoalColor } from '../constants/GoalColors';
import type { StepPictureType } from '../constants/StepPictureType';
import { newGoalMap, newStepMap, recordDefaults } from '../reducers/goals';
import { takePicture } from '../services/cameraService';
import { addStepToCalendar } from '../utils/helpers/calendarHelpers';
import { upsertStepNotifications } from '../utils/helpers/notification-helpers';
import { logError } from '../utils/logger';

import type {
  PreloadGoals,
  InitializeGoal,
  SwitchColor,
  UpdateNameAndDescription,
  SetGoalDate,
  SaveGoal,
  InitializeStep,
  UpdateStepNameAndDescription,
  SaveStepAction,
  SetStepPosition,
  SetStepDate,
  SetStepTime,
  SetStepRepeatCycle,
  SetStepReminderTime,
  DeleteGoal,
  DeleteStep,
  EditGoal,
  EditStep,
  GoalAchievedAction,
  StepAchieved,
} from '../types/actions';
import type { Goal, GoalId, RecordDefaults, RepeatCycle, Step, StepId } from '../types/goals';
import type { DeferredAction } from '../types/actions';
import { rejectWithoutReason } from '../utils/rejectWithoutReason';

export const preloadGoals = (goals: unknown, defaults: RecordDefaults = recordDefaults()): PreloadGoals => ({
  type: GOALS.PRELOAD,
  goals,
  defaults,
});
/** A new goal with all defaults and three placeholder steps, built here from the clocks. */
export const newGoal = (): InitializeGoal => ({ type: GOALS.INITIALIZE, goal: newGoalMap() });
export const switchColor = (color: GoalColor): SwitchColor => ({ type: GOALS.SWITCH_COLOR, color });
export const updateNameAndDesc = (name: string, desc: string): UpdateNameAndDescription => ({
  type: GOALS.UPDATE_NAME_AND_DESCRIPTION,
  name,
  desc,
});
export const setGoalDate = (date: string): SetGoalDate => ({ type: GOALS.SET_GOAL_DATE, date });
/** A new goal takes the device time of this call as its id. */
export const saveGoal = (): SaveGoal => ({ type: GOALS.SAVE_GOAL, now: Date.now() });
export const newStep = (): InitializeStep => ({ type: GOALS.INITIALIZE_STEP, step: newStepMap() });
export const updateStepNameAndDesc = (name: string, desc: string): UpdateStepNameAndDescription => ({
  type: GOALS.UPDATE_STEP_NAME_AND_DESCRIPTION,
  name,
  desc,
});
export const setStepPosition = (stepsList: Step[]): SetStepPosition => ({
  type: GOALS.SET_STEP_POSITION,
  stepsList,
});
export const setStepDate = (date: string): SetStepDate => ({ type: GOALS.SET_STEP_DATE, date });
export const setStepTime = (time: string): SetStepTime => ({ type: GOALS.SET_STEP_TIME, time });
export const setStepRepeatCycle = (repeatCycle: RepeatCycle): SetStepRepeatCycle => ({
  type: GOALS.SET_STEP_REPEAT_CYCLE,
  repeatCycle,
});
export const setStepReminderTime = (reminderTime: string): SetStepReminderTime => ({
  type: GOALS.SET_STEP_REMINDER_TIME,
  reminderTime,
});
export const deleteGoal = (): DeleteGoal => ({ type: GOALS.DELETE_GOAL });
export const deleteStep = (): DeleteStep => ({ type: GOALS.DELETE_STEP });
/** Without a step (a goal being postponed) the edited step becomes empty. */
export const editStep = (step?: Step): EditStep =>
  step === undefined ? { type: GOALS.EDIT_STEP } : { type: GOALS.EDIT_STEP, step };
export const editGoal = (goal: Goal): EditGoal => ({ type: GOALS.EDIT_GOAL, goal });

// The actions behind the deferred creators, which add the calendar, reminders, photo and the
// achievement check around them.
/** Writes the edited step into the edited goal; a new step takes the device time of this call as its id. */
export const saveEditedStep = (): SaveStepAction => ({ type: GOALS.SAVE_STEP, now: Date.now() });
export const markGoalAchieved = (goalId: GoalId): GoalAchievedAction => ({
  type: GOALS.GOAL_ACHIEVED,
  goalId,
});
export const markStepAchieved = (goalId: GoalId, stepId: StepId, imagePath: string): StepAchieved => ({
  type: GOALS.STEP_ACHIEVED,
  goalId,
  stepId,
  imagePath,
});

/**
 * Saves the edited step. The calendar gets the state from before the save, which still holds the
 * step's previous version; it is not waited for, and its failure changes nothing. The reminders are
 * written once the save has been handled, when a new step has its id.
 */
export const saveStep = (): DeferredAction<Promise<void>> => (dispatch, getState) => {
  // Not waited for: a calendar that fails, at once or later, holds nothing up here.
  addStepToCalendar(getState()).catch((e: unknown) => logError('writing the step into the calendar', e));
  dispatch(saveEditedStep());
  return Promise.resolve().then(() => {
    // The step is read now; the reminder switch is read again when the service is reached.
    void upsertStepNotifications(getState);
  });
};

export const goalAchieved =
  (goalId: GoalId): DeferredAction =>
  (dispatch) => {
    dispatch(markGoalAchieved(goalId));
    dispatch(unlockAchievementIfAny());
  };

/** Fails without a reason when no photo came; the step then stays as it was. */
export const attachPictureToCompletedStep =
  (goalId: GoalId, stepId: StepId, pictureType: StepPictureType): DeferredAction<Promise<void>> =>
  async (dispatch) => {
    const picture = await takePicture(pictureType);
    try {
      dispatch(markStepAchieved(goalId, stepId, picture.url));
      dispatch(unlockAchievementIfAny());
    } catch (e) {
      logError('marking the step achieved', e);
      rejectWithoutReason();
    }
  };

export const GoalsActions = {
  preloadGoals,
  newGoal,
  switchColor,
  updateNameAndDesc,
  setGoalDate,
  saveGoal,
  newStep,
  updateStepNameAndDesc,
  setStepPosition,
  setStepDate,
  setStepTime,
  setStepRepeatCycle,
  setStepReminderTime,
  deleteGoal,
  deleteStep,
  editStep,
  editGoal,
  saveStep,
  goalAchieved,
  attachPictureToCompletedStep,
};
