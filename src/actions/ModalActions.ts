/*
 * Builds the plain actions that open, close and update the app's modals. Each function only puts
 * its arguments next to a type from MODALS; it keeps no state, checks nothing and touches no
 * device, so the effect comes once the result is dispatched. A modal takes its starting values
 * from its open action, and its close action carries only the type. The time picker, the
 * repetition picker and the exercise download also have an action that changes them between
 * opening and closing.
 */
import { MODALS } from '../constants/ActionTypes';
import type { AudioHelpType } from '../constants/AudioHelpTypes';
import type { DownloadStatus } from '../constants/DownloadExercisesModalStatus';
import type { PromptType } from '../constants/PromptTypes';
import type { RepetitionCycleUnit } from '../constants/RepetitionCycleUnits';
import type { StepProgressStatus } from '../constants/StepProgress';

import type {
  OpenDatePicker,
  CloseDatePicker,
  OpenTimePicker,
  ChangeTimeInTimePicker,
  CloseTimePicker,
  OpenRepetitionPicker,
  ChangeRepeatCycle,
  CloseRepetitionPicker,
  OpenDownloadExercises,
  UpdateDownloadStatus,
  CloseDownloadExercises,
  OpenPrompt,
  ClosePrompt,
  OpenWarning,
  CloseWarning,
  OpenStepProgress,
  CloseStepProgress,
  OpenAudioHelp,
  CloseAudioHelp,
  OpenImprint,
  CloseImprint,
  OpenMoreInformation,
  CloseMoreInformation,
} from '../types/actions';
import type { Goal, RepeatCycle, Step } from '../types/goals';

/**
 * The date strings pass through unchecked, so a sensible order of minimum, default and maximum is
 * up to the caller. Without a third argument the action still has a maxDate key, holding undefined
 * rather than null.
 */
export const openDatePickerModal = (
  defaultDate: string,
  minDate: string,
  maxDate?: string,
): OpenDatePicker => ({
  type: MODALS.DATE_PICKER.OPEN,
  defaultDate,
  minDate,
  maxDate,
});
export const closeDatePickerModal = (): CloseDatePicker => ({ type: MODALS.DATE_PICKER.CLOSE });
export const openTimePickerModal = (defaultTime: string): OpenTimePicker => ({
  type: MODALS.TIME_PICKER.OPEN,
  defaultTime,
});
export const changeTimeInTimePicker = (time: string): ChangeTimeInTimePicker => ({
  type: MODALS.TIME_PICKER.CHANGE_TIME,
  time,
});
export const closeTimePickerModal = (): CloseTimePicker => ({ type: MODALS.TIME_PICKER.CLOSE });
export const openRepetitionPickerModal = (defaultRepeatCycle: RepeatCycle): OpenRepetitionPicker => ({
  type: MODALS.REPETITION_PICKER.OPEN,
  defaultRepeatCycle,
});
/**
 * Opening takes one RepeatCycle object, but a change takes its parts one by one. The first and
 * last are both plain numbers, so swapping them still compiles: (2, unit, 5) means frequency 2 and
 * repetitions 5.
 */
export const changeRepeatCycleInRepetitionPicker = (
  frequency: number,
  unit: RepetitionCycleUnit,
  repetitions: number,
): ChangeRepeatCycle => ({
  type: MODALS.REPETITION_PICKER.CHANGE_REPEAT_CYCLE,
  frequency,
  unit,
  repetitions,
});
export const closeRepetitionPickerModal = (): CloseRepetitionPicker => ({
  type: MODALS.REPETITION_PICKER.CLOSE,
});
export const openDownloadExercisesModal = (): OpenDownloadExercises => ({
  type: MODALS.DOWNLOAD_EXERCISES.OPEN,
});
export const updateDownloadExercisesStatus = (status: DownloadStatus): UpdateDownloadStatus => ({
  type: MODALS.DOWNLOAD_EXERCISES.UPDATE_STATUS,
  status,
});
export const closeDownloadExercisesModal = (): CloseDownloadExercises => ({
  type: MODALS.DOWNLOAD_EXERCISES.CLOSE,
});
export const openPromptModal = (promptType: PromptType): OpenPrompt => ({
  type: MODALS.PROMPT.OPEN,
  promptType,
});
export const closePromptModal = (): ClosePrompt => ({ type: MODALS.PROMPT.CLOSE });
export const openWarningModal = (): OpenWarning => ({ type: MODALS.WARNING.OPEN });
export const closeWarningModal = (): CloseWarning => ({ type: MODALS.WARNING.CLOSE });
/**
 * A missing step and a null step both become null, so a reader of the action has one case to test
 * for when the progress concerns a goal without a step.
 */
export const openStepProgressModal = (
  status: StepProgressStatus,
  goal: Goal,
  step?: Step | null,
): OpenStepProgress => ({
  type: MODALS.STEP_PROGRESS.OPEN,
  status,
  goal,
  step: step ?? null,
});
export const closeStepProgressModal = (): CloseStepProgress => ({ type: MODALS.STEP_PROGRESS.CLOSE });
/**
 * Called without a type, this gives audioHelpType null, never undefined.
 */
export const openAudioHelpModal = (audioHelpType?: AudioHelpType | null): OpenAudioHelp => ({
  type: MODALS.AUDIO_HELP.OPEN,
  audioHelpType: audioHelpType ?? null,
});
export const closeAudioHelpModal = (): CloseAudioHelp => ({ type: MODALS.AUDIO_HELP.CLOSE });
export const openImprintModal = (): OpenImprint => ({ type: MODALS.IMPRINT.OPEN });
export const closeImprintModal = (): CloseImprint => ({ type: MODALS.IMPRINT.CLOSE });
export const openMoreInformationModal = (): OpenMoreInformation => ({ type: MODALS.MORE_INFORMATION.OPEN });
export const closeMoreInformationModal = (): CloseMoreInformation => ({
  type: MODALS.MORE_INFORMATION.CLOSE,
});

/**
 * The creators gathered under their own names. Shorthand keys tie the two together: renaming a
 * creator renames its key for everyone who calls it through this object, and a new creator has to
 * be added here to be reachable that way.
 */
export const ModalActions = {
  openDatePickerModal,
  closeDatePickerModal,
  openTimePickerModal,
  changeTimeInTimePicker,
  closeTimePickerModal,
  openRepetitionPickerModal,
  changeRepeatCycleInRepetitionPicker,
  closeRepetitionPickerModal,
  openDownloadExercisesModal,
  updateDownloadExercisesStatus,
  closeDownloadExercisesModal,
  openPromptModal,
  closePromptModal,
  openWarningModal,
  closeWarningModal,
  openStepProgressModal,
  closeStepProgressModal,
  openAudioHelpModal,
  closeAudioHelpModal,
  openImprintModal,
  closeImprintModal,
  openMoreInformationModal,
  closeMoreInformationModal,
};
