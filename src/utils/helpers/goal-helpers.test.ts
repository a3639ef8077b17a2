/*
 * Checks how goals and their steps turn into the dated items of the home strip, and the smaller
 * rules built on the same records. Small builders make steps and goals from the reducers' own
 * defaults, and the strip is compared as a flat list of dates and names. The clock is held at one
 * morning for each test, because the earliest end date of a goal depends on today.
 */
import { produce } from 'immer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RepetitionCycleUnits } from '../../constants/RepetitionCycleUnits';
import { initialGoals, newGoalMap, newRepeatCycleMap, newStepMap } from '../../reducers/goals';
import { clearTestClock, setTestClock } from './DateManager';
import {
  getDeleteGoalAction,
  getDeleteStepAction,
  getEditableStepIndex,
  getEndDateOfStep,
  getMinimumEndDateForAGoal,
  getStepsAndGoalsGroupedByDate,
  type GoalsStepsItem,
} from './goal-helpers';
import type { Goal, Step } from '../../types/goals';

beforeEach(() => {
  // Months count from 0 in this constructor, so this is 12 May 2026, the '2026-05-12' expected
  // further down.
  setTestClock(new Date(2026, 4, 12, 10, 0));
});
afterEach(() => clearTestClock());

/**
 * Repetitions count the repeats after the first date: weekly(2) from 1 June ends on 15 June.
 */
const weekly = (repetitions: number) =>
  newRepeatCycleMap({ frequency: 1, unit: RepetitionCycleUnits.WEEK, repetitions });
const step = (stepId: number, date: string, time: string, repeatCycle = newRepeatCycleMap()): Step =>
  newStepMap({ stepId, name: `s${stepId}`, date, time, repeatCycle });
const goal = (goalId: number, endDate: string, steps: Step[]): Goal =>
  newGoalMap({ goalId, name: `g${goalId}`, endDate, steps });

// Short labels of the strip's items, so an ordering reads at a glance.
const labels = (items: readonly GoalsStepsItem[]) =>
  items.map((i) => (i.type === 'date' ? i.date : i.type === 'step' ? i.step.name : i.goal.name));
/**
 * The rest parameter makes a new array on each call, so no result is found under the list of an
 * earlier call.
 */
const strip = (...list: Goal[]) => getStepsAndGoalsGroupedByDate({ ...initialGoals(), list });

describe('getEndDateOfStep', () => {
  // In the second row three weeks from 1 June would be 22 June, past the goal's end on 20 June, so
  // the last date that fits is 15 June.
  it.each([
    ['no repetition', newRepeatCycleMap(), '2026-06-01'],
    ['weekly thrice, cut by the end date', weekly(3), '2026-06-15'],
    ['weekly twice', weekly(2), '2026-06-15'],
    [
      'daily once',
      newRepeatCycleMap({ frequency: 1, unit: RepetitionCycleUnits.DAY, repetitions: 1 }),
      '2026-06-02',
    ],
  ])('%s', (_name, cycle, expected) => {
    const s = step(1, '2026-06-01', '08:00', cycle);
    expect(getEndDateOfStep(s, goal(9, '2026-06-20', [s]))).toBe(expected);
  });

  it('uses a cycle being chosen instead of the step own, and keeps a date after the goal end', () => {
    const s = step(1, '2026-06-01', '08:00');
    expect(getEndDateOfStep(s, goal(9, '2026-12-31', [s]), weekly(4))).toBe('2026-06-29');
    // A step dated after its goal's end keeps its own first date; the limit drops repeats but does
    // not pull the step back.
    expect(getEndDateOfStep(step(2, '2026-07-01', '08:00', weekly(2)), goal(9, '2026-06-20', []))).toBe(
      '2026-07-01',
    );
  });
});

describe('getStepsAndGoalsGroupedByDate', () => {
  it('puts steps by time, then goals, under ascending dates', () => {
    const a = goal(1, '2026-06-20', [step(11, '2026-06-10', '18:00')]);
    const b = goal(2, '2026-06-10', [step(21, '2026-06-10', '08:00')]);
    // s21 comes before s11 by its time although its goal is listed second, and g2 follows both
    // because goals come after the steps of their date.
    expect(labels(strip(a, b))).toEqual(['2026-06-10', 's21', 's11', 'g2', '2026-06-20', 'g1']);
  });

  it('keeps goal order, then step order, for equal times, and lists a repeating step once at its end', () => {
    const a = goal(1, '2026-06-30', [
      step(11, '2026-06-05', '09:00'),
      step(12, '2026-06-05', '09:00'),
      step(13, '2026-06-01', '07:00', weekly(3)),
    ]);
    const b = goal(2, '2026-06-30', [step(21, '2026-06-05', '09:00'), step(22, '2026-06-05', '08:59')]);
    // Goal b is passed first, so at 09:00 its s21 precedes s11 and s12, while s22 leads by one
    // minute. s13 starts on 1 June but appears three weeks later, on 22 June, with no heading for
    // its earlier dates.
    expect(labels(strip(b, a))).toEqual([
      '2026-06-05',
      's22',
      's21',
      's11',
      's12',
      '2026-06-22',
      's13',
      '2026-06-30',
      'g2',
      'g1',
    ]);
    const items = strip(a);
    expect(items.find((i) => i.type === 'step')).toMatchObject({ goal: a, step: a.steps[0] });
  });

  it('is empty without goals and shows a goal without steps under its end date', () => {
    expect(strip()).toEqual([]);
    expect(labels(strip(goal(1, '2026-06-20', [])))).toEqual(['2026-06-20', 'g1']);
  });

  it('works a goal list out once, and a changed list anew', () => {
    const goals = { ...initialGoals(), list: [goal(1, '2026-06-20', [step(11, '2026-06-10', '18:00')])] };
    const items = getStepsAndGoalsGroupedByDate(goals);
    // Editing a goal leaves the saved list as it was.
    const editing = produce(goals, (d) => {
      d.editableGoal = newGoalMap({ name: 'neu' });
    });
    // Immer reuses the parts a change did not touch, so the edited state holds the same list
    // object and toBe finds the very same items.
    expect(getStepsAndGoalsGroupedByDate(editing)).toBe(items);
    const moved = produce(goals, (d) => {
      d.list[0].steps[0].date = '2026-06-12';
    });
    // Changing a step's date copies the list around it, which gives a new key; the old list keeps
    // its own items, as the next line checks.
    expect(labels(getStepsAndGoalsGroupedByDate(moved))).toEqual(['2026-06-12', 's11', '2026-06-20', 'g1']);
    expect(labels(getStepsAndGoalsGroupedByDate(goals))).toEqual(['2026-06-10', 's11', '2026-06-20', 'g1']);
  });
});

describe('getMinimumEndDateForAGoal', () => {
  // One week from 1 May is 8 May, already past, so today wins; three weeks from 1 May is 22 May,
  // later than both today and the second step.
  it.each([
    ['no steps', [], '2026-05-12'],
    ['steps ended last week', [step(1, '2026-05-01', '08:00', weekly(1))], '2026-05-12'],
    [
      'a step ending later',
      [step(1, '2026-05-01', '08:00', weekly(3)), step(2, '2026-05-13', '08:00')],
      '2026-05-22',
    ],
  ])('%s', (_name, steps, expected) => {
    expect(getMinimumEndDateForAGoal(goal(1, '2026-06-30', steps))).toBe(expected);
  });
});

describe('delete offers and the edited step index', () => {
  const remove = () => undefined;

  it('offers a delete only for saved records, placeholder steps included', () => {
    const fresh = newGoalMap();
    expect(getDeleteGoalAction(fresh, remove)).toBeUndefined();
    expect(getDeleteGoalAction({ ...fresh, goalId: 5 }, remove)).toBe(remove);
    expect(getDeleteStepAction(newStepMap(), remove)).toBeUndefined();
    // Placeholder steps of a new goal already carry an id other than 'new', so they count as saved
    // even while their goal does not.
    expect(getDeleteStepAction(fresh.steps[0], remove)).toBe(remove);
    expect(getDeleteStepAction(null, remove)).toBeUndefined();
  });

  it('finds the edited step by id, or -1', () => {
    const list = [step(1, '2026-06-01', '08:00'), step(2, '2026-06-01', '08:00')];
    // The copy differs in name and identity, so only the id can match it.
    expect(getEditableStepIndex(list, { ...list[1], name: 'changed' })).toBe(1);
    expect(getEditableStepIndex(list, step(3, '2026-06-01', '08:00'))).toBe(-1);
  });
});
