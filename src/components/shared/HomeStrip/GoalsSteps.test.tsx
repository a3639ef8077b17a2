// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { GoalsActions } from '../../../actions/GoalsActions';
import { Screens } from '../../../constants/Screens';
import { bindTranslate } from '../../../i18n/translate';
import { setPlatform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import { newGoalMap, newStepMap } from '../../../reducers/goals';
import type { Goal } from '../../../types/goals';
import { store, type AppStore } from '../../../store';
import { clearTestClock, setTestClock } from '../../../utils/helpers/DateManager';
import { renderWithStore } from '../storeRender';
import { click, mount, type Rendered } from '../testRender';
import { GoalsSteps, initialSlideOf } from './GoalsSteps';

/**
 * Runs the strip against a real store and a fake platform, with the clock fixed so that today is
 * 10 March 2026. Goals enter through the store's own actions, and the tests read back either the
 * DOM of the shared page or the state of the store drawn last. The cases cover the empty strip,
 * the grouping and the opening position, a step achieved through the photo dialog, and the window
 * of slides held for a long list.
 */
const translate = bindTranslate(() => 'de');
let page: Rendered;
let app: AppStore;

beforeEach(() => {
  setTestClock('03-10-2026 12:00');
  page = mount();
});
afterEach(() => {
  page.unmount();
  clearTestClock();
});

/**
 * A second call within a test replaces both the platform and the store, so `app` then means the
 * newer store and nothing achieved in the earlier strip carries over.
 */
function drawStrip(goals: Goal[], camera?: Parameters<typeof createFakePlatform>[0]) {
  setPlatform(createFakePlatform(camera).platform);
  app = store();
  app.dispatch(GoalsActions.preloadGoals(goals));
  renderWithStore(page, app, ({ goals, modals, goalActions, modalActions, navigationActions }) => (
    <GoalsSteps
      goals={goals}
      modals={modals}
      goalActions={goalActions}
      modalActions={modalActions}
      navigationActions={navigationActions}
      translate={translate}
    />
  ));
}

const $ = (selector: string) => page.container.querySelector(selector);
/**
 * Reads date slides by their whole text and cards by their label; a card slide left empty outside
 * the drawn range reads as "?".
 */
const slides = () =>
  [...page.container.querySelectorAll('.swiper-slide')].map((slide) =>
    slide.classList.contains('date-card-slide')
      ? slide.textContent
      : (slide.querySelector('.label')?.textContent ?? '?'),
  );

/**
 * Step ids derive from the goal's id, so they stay distinct between goals: the second step of goal
 * 1 gets 101, the first of goal 2 gets 200.
 */
const goal = (
  goalId: number,
  endDate: string,
  steps: [string, string, string][],
  fields: Partial<Goal> = {},
) =>
  newGoalMap({
    goalId,
    name: `Ziel ${goalId}`,
    endDate,
    steps: steps.map(([name, date, time], i) => newStepMap({ stepId: goalId * 100 + i, name, date, time })),
    ...fields,
  });

it('without goals shows only the plus, which starts a fresh goal', () => {
  drawStrip([]);
  expect($('.swiper')).toBeNull();
  click($('.create-goal'));
  const { goals, ui } = app.getState();
  expect(ui.navigationHistory.at(-1)).toBe(Screens.CREATE_GOAL_SCREEN);
  expect(goals.editableGoal.goalId).toBe('new');
  expect($('.create-goal')?.getAttribute('aria-label')).toBe('Neues Ziel');
});

it('groups the cards by date: steps by time of day, then the goals ending that day', () => {
  // The steps are handed over out of time order, and "Mittag" belongs to a goal ending on another
  // day, so neither input order nor ownership can produce the expected list.
  drawStrip([
    goal(1, '2026-03-12', [
      ['Spät', '2026-03-12', '18:00'],
      ['Früh', '2026-03-12', '07:00'],
    ]),
    goal(2, '2026-03-20', [['Mittag', '2026-03-12', '12:00']]),
    goal(3, '2026-03-12', []),
  ]);
  expect(slides()).toEqual([
    '12.03.2026',
    'Früh',
    'Mittag',
    'Spät',
    'Ziel 1',
    'Ziel 3',
    '20.03.2026',
    'Ziel 2',
  ]);
});

it.each([
  ['today has a date card', ['2026-03-01', '2026-03-10', '2026-03-12'], 2],
  ['the next later date when today has none', ['2026-03-01', '2026-03-05', '2026-03-12'], 4],
  ['the oldest date when all lie before today', ['2026-03-01', '2026-03-05'], 0],
])('opens where %s', (_name, dates, expected) => {
  // Two entries per date put the date cards at even indexes: the second date is entry 2, the third
  // entry 4. With no match, findIndex gives -1, which is raised to 0.
  const items = dates.flatMap((date) => [
    { type: 'date' as const, date },
    { type: 'goal' as const, goal: newGoalMap({ endDate: date }) },
  ]);
  expect(initialSlideOf(items)).toBe(expected);
});

it('achieving a due step with a photo shows the photo on its card; a cancel keeps its buttons', async () => {
  drawStrip([goal(1, '2026-03-30', [['Runde', '2026-03-10', '09:00']])], { camera: 'cancel' });
  click($('.yes-button'));
  expect(app.getState().modals.stepProgress).toMatchObject({
    isOpen: true,
    status: 'STEP_PROGRESS.STEP_ACHIEVED',
  });
  // The async act waits for the fake camera's promise, so the dialog's closing is rendered before
  // the checks.
  await act(async () => click($('[aria-label="Foto aus der Galerie wählen"]')));
  expect(app.getState().modals.stepProgress.isOpen).toBe(false);
  expect($('.yes-button')).not.toBeNull();
  expect($('.step-image')).toBeNull();

  drawStrip([goal(1, '2026-03-30', [['Runde', '2026-03-10', '09:00']])]);
  click($('.yes-button'));
  await act(async () => click($('[aria-label="Foto aufnehmen"]')));
  expect(app.getState().modals.stepProgress.isOpen).toBe(false);
  expect($('.yes-button')).toBeNull();
  expect($('.step-image')?.getAttribute('src')).toMatch(/\.jpg$/);
});

it('holds the slides around today of a long strip, and a list grown shorter shows whole', () => {
  // Eighty steps spread over 28 January dates make 108 entries with their date cards, all before
  // today, so the strip opens at entry 108.
  const past = Array.from({ length: 80 }, (_, i): [string, string, string] => [
    `Schritt ${i}`,
    `2026-01-${String((i % 28) + 1).padStart(2, '0')}`,
    '09:00',
  ]);
  const long = goal(1, '2026-03-20', [...past, ['Heute', '2026-03-10', '09:00']]);
  drawStrip([long, goal(2, '2026-03-12', [['Kurz', '2026-03-11', '08:00']])]);
  const held = slides();
  // The range starts 50 entries before the opening one, at 58, so the earlier January slides are
  // not in the DOM at all.
  expect(held.length).toBeLessThan(80);
  expect(held).toEqual(expect.arrayContaining(['10.03.2026', 'Heute', 'Kurz']));

  // deleteGoal takes no id, so the goal is made the editable one first. Four entries remain, fewer
  // than the held start of 58, which makes the component start its ranges anew; otherwise the
  // slice would come out empty.
  act(() => {
    app.dispatch(GoalsActions.editGoal(long));
    app.dispatch(GoalsActions.deleteGoal());
  });
  expect(slides()).toEqual(['11.03.2026', 'Kurz', '12.03.2026', 'Ziel 2']);
});
