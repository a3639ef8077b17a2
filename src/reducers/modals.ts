/*
 * Keeps the state of the app's dialogs in one slice, an entry with an open flag for each. An
 * action's type picks a handler from the table at the end, the handler changes an immer draft, and
 * sliceOf wraps the table into the reducer. Openings that carry data replace their whole entry, so
 * nothing from an earlier opening shows through, while closings work on the entry in place.
 * Dialogs are independent: no handler here closes one because another opens.
 */
import type { Draft } from 'immer';
import type * as M from '../types/actions';
import { MODALS } from '../constants/ActionTypes';
import { DownloadExercisesModalStatus } from '../constants/DownloadExercisesModalStatus';
import { STEP_PROGRESS } from '../constants/StepProgress';
import { newRepeatCycleMap } from './goals';
import { sliceOf, type Handlers } from './handlers';
import type { ModalAction } from '../types/actions';
import type { ModalsState } from '../types/modals';

/**
 * A function rather than a constant, since sliceOf calls it whenever the state is undefined. The
 * repeat cycle starts at frequency 0, in weeks, with 0 repetitions.
 */
export const initialModals = (): ModalsState => ({
  datePicker: { isOpen: false, defaultDate: '', minDate: '', maxDate: '' },
  timePicker: { isOpen: false, defaultTime: '' },
  repetitionPicker: { isOpen: false, defaultRepeatCycle: newRepeatCycleMap() },
  downloadExercises: { isOpen: false, status: DownloadExercisesModalStatus.IS_DOWNLOADING },
  prompt: { isOpen: false, promptType: '' },
  warning: { isOpen: false },
  stepProgress: { isOpen: false, status: STEP_PROGRESS.STEP_POSTPONE, goal: null, step: null },
  audioHelp: { isOpen: false, audioHelpType: null },
  moreInformation: { isOpen: false },
  imprint: { isOpen: false },
});

type D = Draft<ModalsState>;

// State helpers. Closing clears only the open flag: picker values stay until the next opening.
export const openDatePicker = (d: D, a: M.OpenDatePicker) => {
  d.datePicker = { isOpen: true, defaultDate: a.defaultDate, minDate: a.minDate, maxDate: a.maxDate };
};
export const closeDatePicker = (d: D) => {
  d.datePicker.isOpen = false;
};
export const openTimePicker = (d: D, a: M.OpenTimePicker) => {
  d.timePicker = { isOpen: true, defaultTime: a.defaultTime };
};
export const changeTimeInTimePicker = (d: D, a: M.ChangeTimeInTimePicker) => {
  // Leaves isOpen alone, so a change that arrives while the picker is closed is stored without
  // showing it. The next opening overwrites the value.
  d.timePicker.defaultTime = a.time;
};
export const closeTimePicker = (d: D) => {
  d.timePicker.isOpen = false;
};
export const openRepetitionPicker = (d: D, a: M.OpenRepetitionPicker) => {
  d.repetitionPicker = { isOpen: true, defaultRepeatCycle: a.defaultRepeatCycle };
};
export const changeRepeatCycleInRepetitionPicker = (d: D, a: M.ChangeRepeatCycle) => {
  // The action carries the three fields flat; they are gathered here into the nested cycle that
  // the picker entry holds.
  d.repetitionPicker.defaultRepeatCycle = {
    frequency: a.frequency,
    unit: a.unit,
    repetitions: a.repetitions,
  };
};
export const closeRepetitionPicker = (d: D) => {
  d.repetitionPicker.isOpen = false;
};
export const openDownloadExercisesModal = (d: D) => {
  // Resets the status as well, because closing keeps the last one: after a finished download the
  // dialog would otherwise reopen as finished.
  d.downloadExercises = { isOpen: true, status: DownloadExercisesModalStatus.IS_DOWNLOADING };
};
export const updateDownloadExercisesStatus = (d: D, a: M.UpdateDownloadStatus) => {
  d.downloadExercises.status = a.status;
};
export const closeDownloadExercisesModal = (d: D) => {
  d.downloadExercises.isOpen = false;
};
export const openStepProgressModal = (d: D, a: M.OpenStepProgress) => {
  // The goal and step are those the action brought, not looked up in the goals slice, so later
  // changes there do not reach this entry. An omitted step becomes null, which also clears the
  // step of an earlier opening.
  d.stepProgress = { isOpen: true, status: a.status, goal: a.goal, step: a.step ?? null };
};
export const openAudioHelpModal = (d: D, a: M.OpenAudioHelp) => {
  d.audioHelp = { isOpen: true, audioHelpType: a.audioHelpType ?? null };
};

const handlers: Handlers<ModalsState, ModalAction> = {
  [MODALS.DATE_PICKER.OPEN]: openDatePicker,
  [MODALS.DATE_PICKER.CLOSE]: closeDatePicker,
  [MODALS.TIME_PICKER.OPEN]: openTimePicker,
  [MODALS.TIME_PICKER.CHANGE_TIME]: changeTimeInTimePicker,
  [MODALS.TIME_PICKER.CLOSE]: closeTimePicker,
  [MODALS.REPETITION_PICKER.OPEN]: openRepetitionPicker,
  [MODALS.REPETITION_PICKER.CHANGE_REPEAT_CYCLE]: changeRepeatCycleInRepetitionPicker,
  [MODALS.REPETITION_PICKER.CLOSE]: closeRepetitionPicker,
  [MODALS.DOWNLOAD_EXERCISES.OPEN]: openDownloadExercisesModal,
  [MODALS.DOWNLOAD_EXERCISES.UPDATE_STATUS]: updateDownloadExercisesStatus,
  [MODALS.DOWNLOAD_EXERCISES.CLOSE]: closeDownloadExercisesModal,
  [MODALS.PROMPT.OPEN]: (d, a) => {
    d.prompt = { isOpen: true, promptType: a.promptType };
  },
  // The prompt alone forgets its kind on closing.
  [MODALS.PROMPT.CLOSE]: (d) => {
    d.prompt.isOpen = false;
    d.prompt.promptType = '';
  },
  [MODALS.WARNING.OPEN]: (d) => {
    // Sets true over true when the dialog is already open, which immer treats as no change, so the
    // same slice comes back.
    d.warning.isOpen = true;
  },
  [MODALS.WARNING.CLOSE]: (d) => {
    d.warning.isOpen = false;
  },
  [MODALS.STEP_PROGRESS.OPEN]: openStepProgressModal,
  [MODALS.STEP_PROGRESS.CLOSE]: (d) => {
    // Status, goal and step stay readable after closing, until the next opening replaces them.
    d.stepProgress.isOpen = false;
  },
  [MODALS.AUDIO_HELP.OPEN]: openAudioHelpModal,
  [MODALS.AUDIO_HELP.CLOSE]: (d) => {
    d.audioHelp.isOpen = false;
  },
  [MODALS.IMPRINT.OPEN]: (d) => {
    d.imprint.isOpen = true;
  },
  [MODALS.IMPRINT.CLOSE]: (d) => {
    d.imprint.isOpen = false;
  },
  [MODALS.MORE_INFORMATION.OPEN]: (d) => {
    d.moreInformation.isOpen = true;
  },
  [MODALS.MORE_INFORMATION.CLOSE]: (d) => {
    d.moreInformation.isOpen = false;
  },
};

/**
 * Passes initialModals itself, not its result, so the initial slice is built only when a call has
 * no state.
 */
export const modals = sliceOf(handlers, initialModals);
