// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  newGoal,
  newStep,
  saveGoal,
  setGoalDate,
  setStepDate,
  setStepRepeatCycle,
} from '../../actions/GoalsActions';
import { navigateTo } from '../../actions/NavigationActions';
import { RepetitionCycleUnits } from '../../constants/RepetitionCycleUnits';
import { Screens } from '../../constants/Screens';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { store, type AppStore } from '../../store';
import type { RepeatCycle } from '../../types/goals';
import { clearTestClock, setTestClock } from '../../utils/helpers/DateManager';
import { renderWithStore } from '../shared/storeRender';
import { click, mount, type Rendered } from '../shared/testRender';
import { neededGoalEndDate, SelectStepDateTimeScreen } from './SelectStepDateTimeScreen';

let page: Rendered;
let app: AppStore;

const { WEEK } = RepetitionCycleUnits;
/**
 * Frequency and repetitions of 0 stand for a step that happens once.
 */
const none: RepeatCycle = { frequency: 0, unit: WEEK, repetitions: 0 };
const weekly = (repetitions: number): RepeatCycle => ({ frequency: 1, unit: WEEK, repetitions });

/** A saved goal ending `endDate` and a new step on `date`, on the date screen. */
function setUp(endDate: string, date: string, cycle: RepeatCycle = none) {
  // The order matters: the date must be set before saveGoal stores the goal, and the step's date
  // and cycle need the step that newStep opens. The screen is rendered last, so it starts with
  // everything in place.
  app.dispatch(newGoal());
  app.dispatch(setGoalDate(endDate));
  app.dispatch(saveGoal());
  app.dispatch(newStep());
  app.dispatch(setStepDate(date));
  app.dispatch(setStepRepeatCycle(cycle));
  app.dispatch(navigateTo(Screens.SELECT_STEP_DATE_TIME_SCREEN));
  renderWithStore(page, app, (props) => <SelectStepDateTimeScreen {...props} />);
}

beforeEach(() => {
  // Month index 4 is May, so today is 2025-05-01 in these tests, the earliest day the date tile
  // may offer.
  setTestClock(new Date(2025, 4, 1, 9, 0));
  setPlatform(createFakePlatform().platform);
  page = mount();
  app = store();
});
afterEach(() => {
  page.unmount();
  clearTestClock();
});

/**
 * Modals are looked up in the whole document, so the tests do not depend on their being drawn
 * inside the page's container.
 */
const doc = () => page.container.ownerDocument;
const $ = (selector: string) => doc().querySelector(selector);
const tile = (i: number) => page.container.querySelectorAll('.widget-button')[i];
const state = () => app.getState();
const okOfPicker = () => $('.repetition-picker-modal .text-button');
const prompt = () => $('.prompt-modal');
const answer = (label: 'Ja' | 'Nein') =>
  click([...doc().querySelectorAll('.prompt-modal button')].find((b) => b.textContent === label) ?? null);

describe('the goal end date a cycle needs', () => {
  // The casts let the objects carry just the properties this calculation needs.
  const goal = { endDate: '2025-05-30' } as never;
  const step = (date: string, repeatCycle: RepeatCycle) => ({ date, repeatCycle }) as never;
  // Two weeks on from 10 May is 24 May, still before the goal's end on 30 May, so nothing is
  // needed. In the last row the step itself lies past the end, and the answer is its own date, 2
  // June, with no weeks added for its three repetitions.
  it.each([
    ['no repetition, inside the goal', '2025-05-10', none, undefined],
    ['weekly repetitions that fit', '2025-05-10', weekly(2), undefined],
    ['no repetition, after the goal', '2025-06-02', none, '2025-06-02'],
    ['repetitions, after the goal', '2025-06-02', weekly(3), '2025-06-02'],
  ])('%s', (_name, date, cycle, expected) => {
    expect(neededGoalEndDate(step(date, cycle), goal, cycle)).toBe(expected);
  });
});

describe('date screen', () => {
  it('shows the step date, time and repetition, and goes on to the reminder saving nothing', () => {
    setUp('2025-05-30', '2025-05-10', weekly(2));
    expect([0, 1, 2].map((i) => tile(i).querySelector('.text-container')?.textContent)).toEqual([
      '10.05.2025',
      '09:00',
      'Wiederh. 2',
    ]);
    // Kept to compare by identity afterwards: toBe fails even if the list is replaced by an equal
    // copy, so going on to the reminder must leave it untouched.
    const list = state().goals.list;
    click($('#actionLink'));
    expect(state().ui.navigationHistory.at(-1)).toBe(Screens.SELECT_STEP_REMINDER_SCREEN);
    expect(state().goals.list).toBe(list);
  });

  it.each([
    ['from today to the goal end', '2025-05-30', '2025-05-30'],
    ['today alone for a goal whose end has passed', '2025-04-20', '2025-05-01'],
  ])('the date tile offers days %s', (_name, endDate, latest) => {
    // With a goal that ended on 20 April, the goal's end would lie before the earliest day and
    // leave nothing to pick; the latest day becomes today, 1 May.
    setUp(endDate, '2025-05-10');
    click(tile(0));
    expect(state().modals.datePicker).toMatchObject({ minDate: '2025-05-01', maxDate: latest });
  });

  it('a cycle that fits is stored and closes the picker, without a question', () => {
    setUp('2025-05-30', '2025-05-10');
    click(tile(2));
    // The picker starts from the step's empty cycle, so one press on each button takes frequency
    // and repetitions from 0 to 1, which is weekly(1).
    click($('button[aria-label="Abstand erhöhen"]'));
    click($('button[aria-label="Wiederholungen erhöhen"]'));
    click(okOfPicker());
    expect(state().goals.editableStep?.repeatCycle).toEqual(weekly(1));
    expect(state().modals.repetitionPicker.isOpen).toBe(false);
    expect(state().modals.prompt.isOpen).toBe(false);
  });

  it('for a step after the goal end, "Ja" moves and stores the goal end, then takes the cycle', () => {
    setUp('2025-05-30', '2025-06-02');
    click(tile(2));
    // The cycle is confirmed unchanged. The step's date of 2 June is past the goal's end of 30
    // May, and that alone brings up the question.
    click(okOfPicker());
    expect(prompt()?.textContent).toContain('auf 02.06.2025 geändert');
    // The picker has to stay open here, because the answer takes the cycle from it.
    expect(state().modals.repetitionPicker.isOpen).toBe(true);
    answer('Ja');
    expect(state().goals.editableGoal.endDate).toBe('2025-06-02');
    // The new end must reach the saved list as well as the edited goal, as no later save of the
    // goal is made in this test.
    expect(state().goals.list[0].endDate).toBe('2025-06-02');
    expect(state().goals.list[0].steps).toHaveLength(3);
    expect(state().modals.repetitionPicker.isOpen).toBe(false);
    expect(state().modals.prompt.isOpen).toBe(false);
  });

  it('"Nein" leaves goal and step as they were, and lets the user out of the picker', () => {
    setUp('2025-05-30', '2025-06-02');
    const before = state().goals;
    click(tile(2));
    // Changes the cycle inside the picker alone, so the comparison below also shows that a refused
    // choice never reached the step.
    click($('button[aria-label="Abstand erhöhen"]'));
    click(okOfPicker());
    answer('Nein');
    expect(state().goals).toEqual(before);
    expect(state().modals.prompt.isOpen).toBe(false);
    // The picker closes because the step is dated after the goal's end, where any other cycle
    // would raise the same question.
    expect(state().modals.repetitionPicker.isOpen).toBe(false);
  });
});
