// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Screens } from '../../../../constants/Screens';
import { STEP_PICTURE_TYPE } from '../../../../constants/StepPictureType';
import { STEP_PROGRESS, type StepProgressStatus } from '../../../../constants/StepProgress';
import { bindTranslate } from '../../../../i18n/translate';
import { newGoalMap, newStepMap } from '../../../../reducers/goals';
import { click, mount, type Rendered } from '../../testRender';
import { StepProgressModal } from './StepProgressModal';

/**
 * Bound to German, so the expected titles, texts and labels below are the German ones.
 */
const translate = bindTranslate(() => 'de');
const goal = newGoalMap({ goalId: 7, name: 'Laufen', endDate: '2026-03-10', steps: [] });
const step = newStepMap({ stepId: 70, name: 'Runde', date: '2026-03-10' });

let page: Rendered;
/**
 * One log for the goal, modal and navigation actions together. Each entry is the action's name
 * followed by its arguments, so comparing the whole array also checks the order across the three
 * groups.
 */
let calls: unknown[][];
/**
 * Settles the promise that the attach stub returned last; unset until a photo button has been
 * tapped.
 */
let picture: { resolve: () => void; reject: () => void };

beforeEach(() => {
  // Only these two timers are faked: the postpone delay is stepped by hand, while promises go on
  // settling as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  page = mount();
  calls = [];
});
afterEach(() => {
  page.unmount();
  vi.useRealTimers();
});

/**
 * Renders the dialog with recording stubs in place of the actions. The step is null for statuses
 * that begin with STEP_PROGRESS.GOAL, so goal cases run without one and step cases get step 70.
 */
function draw(status: StepProgressStatus, isOpen = true) {
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  page.render(
    <StepProgressModal
      stepProgressModal={{
        isOpen,
        status,
        goal,
        step: status.startsWith('STEP_PROGRESS.GOAL') ? null : step,
      }}
      modalActions={{ closeStepProgressModal: record('close') }}
      goalActions={{
        // Logs the call and leaves its promise pending, so that a test can look at the dialog
        // before the picture is there and then choose success or failure.
        attachPictureToCompletedStep: (...args) => {
          calls.push(['attach', ...args]);
          return new Promise<void>((resolve, reject) => (picture = { resolve, reject: () => reject() }));
        },
        goalAchieved: record('goalAchieved'),
        // Only the ids are logged, not the whole objects, which keeps the expected tables short.
        editGoal: (g) => void calls.push(['editGoal', g.goalId]),
        editStep: (s) => void calls.push(['editStep', s.stepId]),
      }}
      navigationActions={{ navigateTo: record('navigateTo') }}
      translate={translate}
    />,
  );
}

const $ = (selector: string) => page.container.querySelector(selector);
/**
 * Accessible names of the labelled buttons in document order. The bottom button is checked by its
 * own text instead and does not belong in the expected lists.
 */
const labels = () =>
  [...page.container.querySelectorAll('button[aria-label]')].map((b) => b.getAttribute('aria-label'));

it.each([
  [
    STEP_PROGRESS.STEP_ACHIEVED,
    'Gut gemacht!',
    'Foto hochladen',
    'Abbrechen',
    ['Foto aus der Galerie wählen', 'Foto aufnehmen'],
  ],
  [
    STEP_PROGRESS.GOAL_ACHIEVED,
    'Gut gemacht!',
    'Sie haben Ihr Ziel erreicht.',
    'Ich bin noch nicht fertig.',
    ['Ziel erreicht'],
  ],
  [
    STEP_PROGRESS.STEP_POSTPONE,
    'Schade!',
    'Einen neuen Termin festlegen',
    'Abbrechen',
    ['Neuen Termin festlegen'],
  ],
  [
    STEP_PROGRESS.GOAL_POSTPONE,
    'Schade!',
    'Einen neuen Termin festlegen',
    'Abbrechen',
    ['Neuen Termin festlegen'],
  ],
])('%s: title, text, bottom button and round buttons', (status, title, text, cancel, buttons) => {
  draw(status);
  expect($('.step-progress-modal.medium')).not.toBeNull();
  expect($('.modal-title')?.textContent).toBe(title);
  expect($('.text-container')?.textContent).toBe(text);
  expect($('.action-container .text-button')?.textContent).toBe(cancel);
  expect(labels()).toEqual(buttons);
});

it('draws nothing while closed', () => {
  draw(STEP_PROGRESS.STEP_ACHIEVED, false);
  expect($('.modal-overlay')).toBeNull();
});

it.each([
  ['gallery, picked', 'Foto aus der Galerie wählen', STEP_PICTURE_TYPE.GALLERY, true],
  ['camera, cancelled', 'Foto aufnehmen', STEP_PICTURE_TYPE.CAMERA, false],
])('%s: stays open while the picture is taken, closes once it settles', async (_name, label, type, ok) => {
  draw(STEP_PROGRESS.STEP_ACHIEVED);
  click($(`[aria-label="${label}"]`));
  // No 'close' yet: the promise is still pending at this point.
  expect(calls).toEqual([['attach', 7, 70, type]]);
  // The async act awaits the promise callbacks, so the close that follows settling is in the log
  // before the next check. A rejection must end in the same close as a success.
  await act(async () => (ok ? picture.resolve() : picture.reject()));
  expect(calls).toEqual([['attach', 7, 70, type], ['close']]);
});

it('the happy face achieves the goal and closes at once', () => {
  draw(STEP_PROGRESS.GOAL_ACHIEVED);
  click($('.icon-happy'));
  expect(calls).toEqual([['goalAchieved', 7], ['close']]);
});

it.each([
  [
    'a step',
    STEP_PROGRESS.STEP_POSTPONE,
    [['editGoal', 7], ['editStep', 70], ['close']],
    Screens.SELECT_STEP_DATE_TIME_SCREEN,
  ],
  ['a goal', STEP_PROGRESS.GOAL_POSTPONE, [['editGoal', 7], ['close']], Screens.SELECT_END_DATE_GOAL_SCREEN],
])(
  'postponing %s edits it, closes, and opens its date screen 500 ms later',
  (_name, status, first, screen) => {
    draw(status);
    click($('.icon-calendar'));
    expect(calls).toEqual(first);
    // 499 ms and then 1 ms more pin the delay at exactly 500 ms: navigation must be absent after
    // the first step and present after the second.
    act(() => vi.advanceTimersByTime(499));
    expect(calls).toEqual(first);
    act(() => vi.advanceTimersByTime(1));
    expect(calls).toEqual([...first, ['navigateTo', screen]]);
  },
);

// Where the dialog listens. With the happy face and the calendar, .action-button is a plain
// wrapper around the glyph's button, so a tap on it must do nothing.
it.each([
  ['the rim of the happy face', STEP_PROGRESS.GOAL_ACHIEVED, '.action-button', []],
  ['the rim of the calendar', STEP_PROGRESS.STEP_POSTPONE, '.action-button', []],
  ['the text', STEP_PROGRESS.STEP_ACHIEVED, '.text-container', []],
  ['the bottom button', STEP_PROGRESS.GOAL_ACHIEVED, '.action-container .text-button', [['close']]],
  ['the overlay', STEP_PROGRESS.STEP_ACHIEVED, '.modal-overlay', [['close']]],
])('a tap on %s', (_name, status, selector, expected) => {
  draw(status);
  click($(selector));
  // Well past the 500 ms delay, so a navigation started by mistake would show up in the log.
  act(() => vi.advanceTimersByTime(1000));
  expect(calls).toEqual(expected);
});
