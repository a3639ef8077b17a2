/*
 * Gives each dialog its own entry and its own open flag, so the type itself does not stop two
 * dialogs from being open together.
 */
import type { AudioHelpType } from '../constants/AudioHelpTypes';
import type { DownloadStatus } from '../constants/DownloadExercisesModalStatus';
import type { PromptType } from '../constants/PromptTypes';
import type { StepProgressStatus } from '../constants/StepProgress';
import type { Goal, RepeatCycle, Step } from './goals';

// What the dialogs show; plain values only, never callbacks. Not stored.

type Open = { isOpen: boolean };

export type ModalsState = {
  /**
   * `maxDate` may be missing while `minDate` may not, so readers have to handle a missing upper
   * bound.
   */
  datePicker: Open & { defaultDate: string; minDate: string; maxDate?: string };
  timePicker: Open & { defaultTime: string };
  repetitionPicker: Open & { defaultRepeatCycle: RepeatCycle };
  downloadExercises: Open & { status: DownloadStatus };
  /**
   * The empty string is allowed besides the prompt types, so code choosing by `promptType` has to
   * cover it.
   */
  prompt: Open & { promptType: PromptType | '' };
  warning: Open;
  stepProgress: Open & { status: StepProgressStatus; goal: Goal | null; step: Step | null };
  audioHelp: Open & { audioHelpType: AudioHelpType | null };
  moreInformation: Open;
  imprint: Open;
};
