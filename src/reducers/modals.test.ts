/*
 * Sends the results of the modal action creators through the modals reducer and compares the
 * slices that come out. Most cases fold several actions over a fresh initial slice and look at one
 * dialog's entry, so they pin what an opening replaces and what a closing leaves behind. Values
 * are compared with toEqual; the last case uses toBe, because there the identity of the object is
 * what counts.
 */
import { describe, expect, it } from 'vitest';
import type { ModalAction } from '../types/actions';
import * as M from '../actions/ModalActions';
import { DownloadExercisesModalStatus } from '../constants/DownloadExercisesModalStatus';
import { PromptTypes } from '../constants/PromptTypes';
import { STEP_PROGRESS } from '../constants/StepProgress';
import { initialModals, modals } from './modals';
import type { Goal, Step } from '../types/goals';

/**
 * Each call folds from its own initialModals(), so no case sees the dialogs another one opened.
 */
const run = (...actions: ModalAction[]) => actions.reduce(modals, initialModals());
/**
 * The casts let two fields stand for a whole record: the slice stores goal and step without
 * reading them.
 */
const goal = { goalId: 1, name: 'Laufen' } as Goal;
const step = { stepId: 2, name: 'Schuhe' } as Step;

describe('modals slice', () => {
  it('starts with all ten dialogs closed and their initial values', () => {
    // An undefined state makes the reducer build its initial slice, and a type missing from its
    // table hands that slice back unchanged.
    expect(modals(undefined, { type: 'NAVIGATION.GO_BACK' } as never)).toEqual({
      datePicker: { isOpen: false, defaultDate: '', minDate: '', maxDate: '' },
      timePicker: { isOpen: false, defaultTime: '' },
      repetitionPicker: {
        isOpen: false,
        defaultRepeatCycle: { frequency: 0, unit: 'weeks', repetitions: 0 },
      },
      downloadExercises: { isOpen: false, status: DownloadExercisesModalStatus.IS_DOWNLOADING },
      prompt: { isOpen: false, promptType: '' },
      warning: { isOpen: false },
      stepProgress: { isOpen: false, status: STEP_PROGRESS.STEP_POSTPONE, goal: null, step: null },
      audioHelp: { isOpen: false, audioHelpType: null },
      moreInformation: { isOpen: false },
      imprint: { isOpen: false },
    });
  });

  it('closing keeps the picker value and reopening shows the new one', () => {
    const closed = run(
      M.openTimePickerModal('09:00'),
      M.changeTimeInTimePicker('10:30'),
      M.closeTimePickerModal(),
    );
    expect(closed.timePicker).toEqual({ isOpen: false, defaultTime: '10:30' });
    expect(modals(closed, M.openTimePickerModal('19:00')).timePicker).toEqual({
      isOpen: true,
      defaultTime: '19:00',
    });
  });

  it('changes values without opening a closed dialog', () => {
    const s = run(M.changeTimeInTimePicker('11:00'), M.changeRepeatCycleInRepetitionPicker(2, 'days', 3));
    expect(s.timePicker).toEqual({ isOpen: false, defaultTime: '11:00' });
    expect(s.repetitionPicker).toEqual({
      isOpen: false,
      defaultRepeatCycle: { frequency: 2, unit: 'days', repetitions: 3 },
    });
  });

  it('opening the download dialog always starts it downloading', () => {
    // The finished status survives the closing, so only the second opening can have put it back to
    // downloading.
    const s = run(
      M.openDownloadExercisesModal(),
      M.updateDownloadExercisesStatus(DownloadExercisesModalStatus.DOWNLOAD_FINISHED),
      M.closeDownloadExercisesModal(),
      M.openDownloadExercisesModal(),
    );
    expect(s.downloadExercises).toEqual({
      isOpen: true,
      status: DownloadExercisesModalStatus.IS_DOWNLOADING,
    });
  });

  it('the prompt forgets its kind when it closes', () => {
    const s = run(M.openPromptModal(PromptTypes.DELETE), M.closePromptModal());
    expect(s.prompt).toEqual({ isOpen: false, promptType: '' });
  });

  it('an opening without a step or a help type clears the earlier one', () => {
    const s = run(
      M.openStepProgressModal(STEP_PROGRESS.STEP_ACHIEVED, goal, step),
      M.openStepProgressModal(STEP_PROGRESS.GOAL_ACHIEVED, goal),
      M.openAudioHelpModal('goal'),
      M.openAudioHelpModal(),
    );
    // toEqual tells null from undefined, so this fails if the handler stores the omitted step as
    // it comes.
    expect(s.stepProgress).toEqual({ isOpen: true, status: STEP_PROGRESS.GOAL_ACHIEVED, goal, step: null });
    expect(s.audioHelp).toEqual({ isOpen: true, audioHelpType: null });
  });

  it('closing an already closed dialog, or another group, keeps the very same slice', () => {
    const start = initialModals();
    for (const close of [
      M.closePromptModal(),
      M.closeWarningModal(),
      M.closeImprintModal(),
      M.closeDatePickerModal(),
    ]) {
      // Closing writes false over false, and for the prompt also '' over ''. Immer sees no change
      // and returns the base object, which toBe requires.
      expect(modals(start, close)).toBe(start);
    }
    expect(modals(start, { type: 'NAVIGATION.GO_BACK' } as never)).toBe(start);
  });
});
