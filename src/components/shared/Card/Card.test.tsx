// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it } from 'vitest';
import { GoalColors } from '../../../constants/GoalColors';
import { Screens } from '../../../constants/Screens';
import { STEP_PROGRESS } from '../../../constants/StepProgress';
import { newGoalMap, newStepMap } from '../../../reducers/goals';
import type { Goal, Step } from '../../../types/goals';
import { clearTestClock, setTestClock } from '../../../utils/helpers/DateManager';
import { click, mount, type Rendered } from '../testRender';
import { Card } from './Card';
import { GoalCard } from './GoalCard';
import { StepCard } from './StepCard';

let page: Rendered;
/**
 * One log for all the stubbed actions, so a test can check the order of calls across them and that
 * nothing else was called.
 */
let calls: unknown[][];
beforeEach(() => {
  page = mount();
  calls = [];
  // Month first: 10 March 2026, noon. The dates in the tables below are chosen around this day.
  setTestClock('03-10-2026 12:00');
});
afterEach(() => {
  page.unmount();
  clearTestClock();
});

/**
 * Stubs that log the ids instead of whole records, which keeps the expected values short. An
 * opening without a step is logged with null as its last entry, which is how the goal dialogs are
 * told from the step dialogs.
 */
const actions = () => ({
  goalActions: { editGoal: (goal: Goal) => void calls.push(['editGoal', goal.goalId]) },
  navigationActions: { navigateTo: (screen: string) => void calls.push(['navigateTo', screen]) },
  modalActions: {
    openStepProgressModal: (status: string, goal: Goal, step?: Step | null) =>
      void calls.push(['open', status, goal.goalId, step?.stepId ?? null]),
  },
});

/**
 * `fields` comes last and so overrides the defaults. The default end date lies after the test's
 * today, so a goal built without one is still running and draws no buttons.
 */
const goalWith = (fields: Partial<Goal> = {}) =>
  newGoalMap({ goalId: 7, name: 'Laufen', endDate: '2026-04-30', steps: [], ...fields });
const stepWith = (fields: Partial<Step> = {}) => newStepMap({ stepId: 70, name: 'Erste Runde', ...fields });

const $ = (selector: string) => page.container.querySelector(selector);
/**
 * Counts 0 both when the button area is empty and when it is not drawn at all.
 */
const buttons = () => page.container.querySelectorAll('.action-container button').length;

// The class name is compared as one string, so the order of the classes counts too. The paragraph
// has no class and is therefore listed by its tag name, in capitals.
it('orders the card classes and draws the triangle and dot before the content', () => {
  page.render(
    <Card color="velquor-cyan" classNames="goal-completed-card" showBorder invertColor>
      <p>Inhalt</p>
    </Card>,
  );
  expect($('.card')?.className).toBe('card shadow goal-completed-card velquor-cyan-card border invert');
  expect([...$('.card')!.children].map((c) => c.className || c.tagName)).toEqual([
    'corner-triangle',
    'white-circle',
    'P',
  ]);
});

/**
 * `repetitions` counts the dates after the first one: weekly from 24 February with 2 gives 3 March
 * and 10 March as well.
 */
const rc = (frequency: number, unit: 'days' | 'weeks', repetitions: number) => ({
  frequency,
  unit,
  repetitions,
});

// A step is due once its last date has come. From 24 February the second repetition falls on 10
// March, which is today, so both buttons show. From 3 March with a goal ending on 9 March the
// first repetition would be on 10 March, too late to count. That leaves 3 March as the last date,
// already passed, so the buttons show although nine repetitions were asked for.
it.each([
  ['dated today, no repetition', { date: '2026-03-10' }, '2026-04-30', 2],
  ['dated tomorrow', { date: '2026-03-11' }, '2026-04-30', 0],
  ['long overdue', { date: '2025-12-01' }, '2026-04-30', 2],
  // first date passed, weekly repetitions on the 10th and 17th still to come
  [
    'repeating with repetitions ahead',
    { date: '2026-03-03', repeatCycle: rc(1, 'weeks', 2) },
    '2026-04-30',
    0,
  ],
  [
    'on the day of its last repetition',
    { date: '2026-02-24', repeatCycle: rc(1, 'weeks', 2) },
    '2026-04-30',
    2,
  ],
  // the goal ends before the later repetitions, so the last one that fits has passed
  [
    'with repetitions cut off by the goal end',
    { date: '2026-03-03', repeatCycle: rc(1, 'weeks', 9) },
    '2026-03-09',
    2,
  ],
])('a step %s: buttons only while due', (_name, fields, endDate, count) => {
  page.render(<StepCard goal={goalWith({ endDate })} step={stepWith(fields)} {...actions()} />);
  expect(buttons()).toBe(count);
  // True for every row: a step card keeps its glyph and has no frame, due or not. Goal cards are
  // the reverse.
  expect($('.card-icon')?.classList.contains('hide-icon')).toBe(false);
  expect($('.card')?.classList.contains('border')).toBe(false);
});

// The end date itself already counts as due: 10 March gives two buttons, 11 March none.
it.each([
  ['ending today', { endDate: '2026-03-10' }, 2],
  ['ended long ago', { endDate: '2024-01-01' }, 2],
  ['ending later', { endDate: '2026-03-11' }, 0],
])('a goal %s shows %i buttons, framed and without the step glyph', (_name, fields, count) => {
  page.render(<GoalCard goal={goalWith(fields)} {...actions()} />);
  expect(buttons()).toBe(count);
  expect($('.card')?.classList.contains('border')).toBe(true);
  expect($('.card-icon')?.classList.contains('hide-icon')).toBe(true);
});

// The goal ends today and the step is dated today, because only a due card draws the buttons to
// tap.
it.each([
  ['step yes', 'step', '.yes-button', STEP_PROGRESS.STEP_ACHIEVED, 70],
  ['step no', 'step', '.no-button', STEP_PROGRESS.STEP_POSTPONE, 70],
  ['goal yes', 'goal', '.yes-button', STEP_PROGRESS.GOAL_ACHIEVED, null],
  ['goal no', 'goal', '.no-button', STEP_PROGRESS.GOAL_POSTPONE, null],
])('%s opens only the dialog, with the card records', (_name, kind, selector, status, stepId) => {
  const goal = goalWith({ endDate: '2026-03-10' });
  const step = stepWith({ date: '2026-03-10' });
  page.render(
    kind === 'step' ? (
      <StepCard goal={goal} step={step} {...actions()} />
    ) : (
      <GoalCard goal={goal} {...actions()} />
    ),
  );
  click($(selector));
  // The whole log is compared, so a tap on yes or no must not also open the goal path as a tap on
  // the label does.
  expect(calls).toEqual([['open', status, 7, stepId]]);
});

// Covers a step with buttons, a step without and a running goal, since the label reacts the same
// way in each case.
it.each([
  ['due step', 'step', { date: '2026-03-10' }],
  ['step ahead', 'step', { date: '2026-03-20' }],
  ['open goal', 'goal', {}],
])('a tap on the label of a %s opens its goal path', (_name, kind, fields) => {
  page.render(
    kind === 'step' ? (
      <StepCard goal={goalWith()} step={stepWith(fields)} {...actions()} />
    ) : (
      <GoalCard goal={goalWith()} {...actions()} />
    ),
  );
  click($('.label'));
  // The order matters here: the goal is picked for editing before the path screen is opened.
  expect(calls).toEqual([
    ['editGoal', 7],
    ['navigateTo', Screens.GOAL_PATH_SCREEN],
  ]);
});

it('an achieved step shows its photo under its name and opens its goal path from the photo', () => {
  // Dated today, so an open step would show its two buttons. Being completed is what takes them
  // away.
  const step = stepWith({ date: '2026-03-10', isCompleted: true, imagePath: 'quenora-data/1.jpg' });
  page.render(<StepCard goal={goalWith({ color: GoalColors.YELLOW })} step={step} {...actions()} />);
  expect($('.card')?.className).toBe('card shadow step-completed-card velquor-yellow-card');
  expect($('.step-image')?.getAttribute('src')).toBe('quenora-data/1.jpg');
  expect($('.label')?.textContent).toBe('Erste Runde');
  expect(buttons()).toBe(0);
  click($('.step-image'));
  // Only the names of the calls are compared here, again with the goal picked first.
  expect(calls.map((c) => c[0])).toEqual(['editGoal', 'navigateTo']);
});

it('an achieved goal is filled, unframed, without buttons or step glyph, and ignores taps', () => {
  // The end date has passed, which gives an open goal two buttons, so their absence comes from
  // `isCompleted` alone. No colour is passed, so the pink class below is the default from
  // `newGoalMap`.
  page.render(<GoalCard goal={goalWith({ endDate: '2026-03-01', isCompleted: true })} {...actions()} />);
  expect($('.card')?.className).toBe('card shadow goal-completed-card velquor-pink-card');
  expect($('.icon-goalcompleted')).not.toBeNull();
  expect($('.card-icon')).toBeNull();
  expect(buttons()).toBe(0);
  // Taps the label and then the card itself, as neither may lead anywhere once the goal is
  // achieved.
  click($('.label'));
  click($('.card'));
  expect(calls).toEqual([]);
});
