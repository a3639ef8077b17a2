import { MODALS } from '../constants/ActionTypes';
import type { AudioHelpType } from '../constants/AudioHelpTypes';
import type { DownloadStatus } from '../constants/DownloadExercisesModalStatus';
import type { PromptType } from '../constants/PromptTypes';
import type { RepetitionCycleUnit } from '../constants/RepetitionCycleUnits';
import type { StepProgressStatus } from '../constants/StepProgress';
import type { Goal, RepeatCycle, Step } from '../reducers/goals';

export type OpenDatePicker = {
  type: typeof MODALS.DATE_PICKER.OPEN;
  defaultDate: string;
  minDate: string;
  /** Absent: no latest day. */
  maxDate?: string;
};
export type CloseDatePicker = { type: typeof MODALS.DATE_PICKER.CLOSE };
export type OpenTimePicker = { type: typeof MODALS.TIME_PICKER.OPEN; defaultTime: string };
export type ChangeTimeInTimePicker = { type: typeof MODALS.TIME_PICKER.CHANGE_TIME; time: string };
export type CloseTimePicker = { type: typeof MODALS.TIME_PICKER.CLOSE };
export type OpenRepetitionPicker = {
  type: typeof MODALS.REPETITION_PICKER.OPEN;
  defaultRepeatCycle: RepeatCycle;
};
export type ChangeRepeatCycle = {
  type: typeof MODALS.REPETITION_PICKER.CHANGE_REPEAT_CYCLE;
  frequency: number;
  unit: RepetitionCycleUnit;
  repetitions: number;
};
export type CloseRepetitionPicker = { type: typeof MODALS.REPETITION_PICKER.CLOSE };
export type OpenDownloadExercises = { type: typeof MODALS.DOWNLOAD_EXERCISES.OPEN };
export type UpdateDownloadStatus = {
  type: typeof MODALS.DOWNLOAD_EXERCISES.UPDATE_STATUS;
  status: DownloadStatus;
};
export type CloseDownloadExercises = { type: typeof MODALS.DOWNLOAD_EXERCISES.CLOSE };
export type OpenPrompt = { type: typeof MODALS.PROMPT.OPEN; promptType: PromptType };
export type ClosePrompt = { type: typeof MODALS.PROMPT.CLOSE };
export type OpenWarning = { type: typeof MODALS.WARNING.OPEN };
export type CloseWarning = { type: typeof MODALS.WARNING.CLOSE };
export type OpenStepProgress = {
  type: typeof MODALS.STEP_PROGRESS.OPEN;
  status: StepProgressStatus;
  goal: Goal;
  step: Step | null;
};
export type CloseStepProgress = { type: typeof MODALS.STEP_PROGRESS.CLOSE };
export type OpenAudioHelp = { type: typeof MODALS.AUDIO_HELP.OPEN; audioHelpType: AudioHelpType | null };
export type CloseAudioHelp = { type: typeof MODALS.AUDIO_HELP.CLOSE };
export type OpenImprint = { type: typeof MODALS.IMPRINT.OPEN };
export type CloseImprint = { type: typeof MODALS.IMPRINT.CLOSE };
export type OpenMoreInformation = { type: typeof MODALS.MORE_INFORMATION.OPEN };
export type CloseMoreInformation = { type: typeof MODALS.MORE_INFORMATION.CLOSE };

export type ModalAction =
  | OpenDatePicker
  | CloseDatePicker
  | OpenTimePicker
  | ChangeTimeInTimePicker
  | CloseTimePicker
  | OpenRepetitionPicker
  | ChangeRepeatCycle
  | CloseRepetitionPicker
  | OpenDownloadExercises
  | UpdateDownloadStatus
  | CloseDownloadExercises
  | OpenPrompt
  | ClosePrompt
  | OpenWarning
  | CloseWarning
  | OpenStepProgress
  | CloseStepProgress
  | OpenAudioHelp
  | CloseAudioHelp
  | OpenImprint
  | CloseImprint
  | OpenMoreInformation
  | CloseMoreInformation;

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
