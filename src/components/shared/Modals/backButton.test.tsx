// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { ScreenProps } from '../../../app/ScreenProps';
import { PromptTypes } from '../../../constants/PromptTypes';
import { STEP_PROGRESS } from '../../../constants/StepProgress';
import { store, type AppStore } from '../../../store';
import { answerBackButtonOf } from '../../../startup';
import type { Goal } from '../../../types/goals';
import type { AppState } from '../../../types/state';
import { renderWithStore } from '../storeRender';
import { mount, type Rendered } from '../testRender';
import { AchievementCompletedModal } from './AchievementCompletedModal/AchievementCompletedModal';
import { DatePickerModal } from './DatePickerModal/DatePickerModal';
import { ImprintModal } from './ImprintModal/ImprintModal';
import { PromptModal } from './PromptModal/PromptModal';
import { RepetitionPickerModal } from './RepetitionPickerModal/RepetitionPickerModal';
import { StepProgressModal } from './StepProgressModal/StepProgressModal';
import { TimePickerModal } from './TimePickerModal/TimePickerModal';

// The back button with a dialog open closes that dialog as its cancelling gesture does, and hands
// nothing on: no time, date or cycle, no "Ja", no navigation.

const CYCLE = { frequency: 1, unit: 'weeks', repetitions: 2 } as const;
/**
 * The minimum for the step-progress case: a goal with no steps, which is enough for postponing the
 * goal itself.
 */
const GOAL: Goal = {
  goalId: 1,
  name: 'Laufen',
  description: 'Jeden Tag',
  color: 'velquor-pink',
  endDate: '2026-04-30',
  isCompleted: false,
  steps: [],
};

let page: Rendered;
let app: AppStore;
/**
 * A single spy stands behind the result callbacks of the dialogs, so one check covers times,
 * dates, cycles and answers. It outlives a single test and is therefore cleared before each one.
 */
const handedOn = vi.fn();
beforeEach(() => {
  // Timers are faked before the store is fetched and the page mounted, so delays started from then
  // on can be stepped by hand.
  vi.useFakeTimers();
  handedOn.mockClear();
  app = store();
  page = mount();
});
afterEach(() => {
  page.unmount();
  vi.useRealTimers();
});

/**
 * A dialog's recipe: `open` runs the modal action, `draw` renders the dialog from the same props,
 * and `isOpen` reads the matching flag from the store's state.
 */
type Case = {
  open: (props: ScreenProps) => void;
  draw: (props: ScreenProps) => ReactNode;
  /** The dialog's open flag, read after the press. */
  isOpen: (state: AppState) => boolean;
  /** What the dialog's cancelling gesture hands on, if anything. */
  answers?: unknown[];
};

/**
 * The keys become the test names through `Object.entries` below.
 */
const CASES: Record<string, Case> = {
  'time picker': {
    open: (p) => p.modalActions.openTimePickerModal('08:00'),
    draw: (p) => (
      <TimePickerModal
        timePickerModal={p.modals.timePicker}
        modalActions={p.modalActions}
        onSetTime={handedOn}
        translate={p.translate}
      />
    ),
    isOpen: (s) => s.modals.timePicker.isOpen,
  },
  'date picker': {
    open: (p) => p.modalActions.openDatePickerModal('2026-03-10', '2026-03-02'),
    draw: (p) => (
      <DatePickerModal
        datePickerModal={p.modals.datePicker}
        modalActions={p.modalActions}
        onSetDate={handedOn}
        translate={p.translate}
      />
    ),
    isOpen: (s) => s.modals.datePicker.isOpen,
  },
  'repetition picker': {
    // A copy, so the shared constant itself is not handed to the action.
    open: (p) => p.modalActions.openRepetitionPickerModal({ ...CYCLE }),
    draw: (p) => (
      <RepetitionPickerModal
        repetitionPickerModal={p.modals.repetitionPicker}
        warningModal={p.modals.warning}
        modalActions={p.modalActions}
        onSetRepeatCycle={handedOn}
        translate={p.translate}
        minDate="2026-03-02"
        maxDate="2026-04-30"
      />
    ),
    isOpen: (s) => s.modals.repetitionPicker.isOpen,
  },
  'question, closed as by "Nein"': {
    open: (p) => p.modalActions.openPromptModal(PromptTypes.DELETE),
    // Both answers go to the same spy with their label in front, so the check can tell a "Nein"
    // from a "Ja". Closing this dialog counts as an answer, which is why it alone lists `answers`.
    draw: (p) => (
      <PromptModal
        promptModal={p.modals.prompt}
        modalActions={p.modalActions}
        onAgree={(type) => handedOn('Ja', type)}
        onDisagree={(type) => handedOn('Nein', type)}
        agreeLabel="Ja"
        disagreeLabel="Nein"
      />
    ),
    isOpen: (s) => s.modals.prompt.isOpen,
    answers: [['Nein', 'DELETE']],
  },
  'step-progress dialog': {
    // A postpone status, because that is the one where a wrong handler would edit the goal and
    // navigate 500 ms later; the comparisons of `goals` and `ui` below would catch both.
    open: (p) => p.modalActions.openStepProgressModal(STEP_PROGRESS.GOAL_POSTPONE, GOAL),
    draw: (p) => (
      <StepProgressModal
        stepProgressModal={p.modals.stepProgress}
        modalActions={p.modalActions}
        goalActions={p.goalActions}
        navigationActions={p.navigationActions}
        translate={p.translate}
      />
    ),
    isOpen: (s) => s.modals.stepProgress.isOpen,
  },
  imprint: {
    // The imprint has no result callback, so its case rests on the flag and the state comparison.
    open: (p) => p.modalActions.openImprintModal(),
    draw: (p) => (
      <ImprintModal imprintModal={p.modals.imprint} modalActions={p.modalActions} translate={p.translate} />
    ),
    isOpen: (s) => s.modals.imprint.isOpen,
  },
};

it.each(Object.entries(CASES))('%s: the back button closes it and hands nothing on', (_name, c) => {
  // Filled by the render callback, which lets the test call the same actions the dialog received.
  // The `!` tells TypeScript that rendering assigns it before use.
  let props!: ScreenProps;
  renderWithStore(page, app, (p) => {
    props = p;
    return c.draw(p);
  });
  act(() => c.open(props));
  // Lets 200 ms pass first, so the press meets a dialog that has been open for a moment and not
  // one just drawn.
  act(() => vi.advanceTimersByTime(200));
  expect(c.isOpen(app.getState())).toBe(true);
  // Taken after opening, so the comparison sees only what the press changed.
  const before = app.getState();

  act(() => answerBackButtonOf(app)());
  const after = app.getState();
  expect(c.isOpen(after)).toBe(false);
  // Cases without `answers` expect an untouched spy; the question expects exactly one "Nein" with
  // its type.
  expect(handedOn.mock.calls).toEqual(c.answers ?? []);
  // `modals` is left out because the press has to change it; these three slices must keep their
  // contents.
  expect([after.ui, after.goals, after.courses]).toEqual([before.ui, before.goals, before.courses]);
  // Longer than the 500 ms the step-progress dialog waits before navigating, so a late navigation
  // would have happened by now. `toBe` then asks for the very same `ui` object.
  act(() => vi.advanceTimersByTime(1000));
  expect(app.getState().ui).toBe(before.ui);
});

it('the warning over the repetition picker closes first; the picker stays open under it', () => {
  let props!: ScreenProps;
  // The comma expression stores the props and returns the drawn element in one go.
  renderWithStore(page, app, (p) => ((props = p), CASES['repetition picker'].draw(p)));
  act(() => props.modalActions.openRepetitionPickerModal({ ...CYCLE }));
  act(() => props.modalActions.openWarningModal());
  // One press may close one dialog only: the warning goes, and the picker would need a second
  // press.
  act(() => answerBackButtonOf(app)());
  expect([app.getState().modals.warning.isOpen, app.getState().modals.repetitionPicker.isOpen]).toEqual([
    false,
    true,
  ]);
});

// This popup is shown through `isVisible` and not through a flag in the store, so the test renders
// it directly and switches the prop itself.
it('an achievement popup closed by the back button is closed as by its cross', () => {
  const draw = (isVisible: boolean) =>
    page.render(
      <AchievementCompletedModal
        isVisible={isVisible}
        achievementIndex={5}
        subAchievementIndex={1}
        translate={(key) => key}
        onCloseAchivementsPopup={handedOn}
      />,
    );
  draw(true);
  answerBackButtonOf(app)();
  // The popup reports its own indexes, the achievement first and the sub-achievement second.
  expect(handedOn.mock.calls).toEqual([[5, 1]]);
  // a dialog that has closed no longer hears the button: the press goes back
  draw(false);
  answerBackButtonOf(app)();
  // Still the one call from the first press; a second entry would mean the hidden popup was still
  // listening.
  expect(handedOn.mock.calls).toHaveLength(1);
});
