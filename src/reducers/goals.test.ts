/*
 * Runs actions through the goals reducer and checks the records it builds, saves and repairs. The
 * state keeps the saved list beside working copies: the edited goal, the edited step and the
 * ordered steps of that goal. Edits stay in the copies until a goal is saved or a step is deleted,
 * whereas completions go straight to the list, so a later save has to merge the two. Unsaved
 * records carry the id 'new' and get a number when first saved. Preloading repairs stored data
 * with a set of defaults and appends it to the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as A from '../actions/GoalsActions';
import { GOALS } from '../constants/ActionTypes';
import { RepetitionCycleUnits } from '../constants/RepetitionCycleUnits';
import { clearTestClock, setTestClock } from '../utils/helpers/DateManager';
import { checkedGoals, goals, initialGoals, newGoalMap, newStepMap, recordDefaults } from './goals';
import type { AppAction, SaveGoal, SaveStepAction } from '../types/actions';
import type { Goal, GoalsState, RecordDefaults } from '../types/goals';

// The test clock sets the dates; ids must come from the device clock (Date.now) all the same.
const DEVICE_NOW = 1_700_000_000_000;

beforeEach(() => {
  // The last day of January puts both derived dates on a boundary: a month on has no 31st and ends
  // on 2026-02-28, and tomorrow is already 2026-02-01.
  setTestClock(new Date(2026, 0, 31, 9, 47));
  vi.spyOn(Date, 'now').mockReturnValue(DEVICE_NOW);
});
afterEach(() => {
  clearTestClock();
  vi.restoreAllMocks();
});

const run = (state: GoalsState, ...actions: AppAction[]) => actions.reduce(goals, state);
/**
 * Lets a test choose the number that a record still called 'new' will take as its id.
 */
const saveGoalAt = (now: number): SaveGoal => ({ type: GOALS.SAVE_GOAL, now });
const saveStepAt = (now: number): SaveStepAction => ({ type: GOALS.SAVE_STEP, now });

const step = (stepId: number, extra = {}) => newStepMap({ stepId, name: `s${stepId}`, ...extra });
/**
 * The single default step is numbered one above its goal, so goals 10, 20 and 30 own steps 11, 21
 * and 31 and no ids collide.
 */
const goal = (goalId: number, steps = [step(goalId + 1)], extra = {}): Goal =>
  newGoalMap({ goalId, name: `g${goalId}`, steps, ...extra });
/**
 * The goals go in as the same objects, which lets tests use toBe to prove that one was left
 * untouched.
 */
const withList = (...list: Goal[]): GoalsState => ({ ...initialGoals(), list });

describe('goal records', () => {
  it('builds a new goal: end date a month on, three numbered placeholder steps dated tomorrow', () => {
    const g = A.newGoal().goal;
    expect(g).toMatchObject({
      goalId: 'new',
      color: 'velquor-pink',
      endDate: '2026-02-28',
      isCompleted: false,
      name: '',
    });
    // Date.now returns one constant here, so counting up from it is what keeps the three step ids
    // apart.
    expect(g.steps.map((s) => [s.stepId, s.name, s.description, s.date, s.time])).toEqual([
      [DEVICE_NOW, 'Kl.Schritt1', 'Einige Beschreibung', '2026-02-01', '09:00'],
      [DEVICE_NOW + 1, 'Kl.Schritt2', 'Einige Beschreibung', '2026-02-01', '09:00'],
      [DEVICE_NOW + 2, 'Kl.Schritt3', 'Einige Beschreibung', '2026-02-01', '09:00'],
    ]);
    expect(g.steps[0].repeatCycle).toEqual({ frequency: 0, unit: RepetitionCycleUnits.WEEK, repetitions: 0 });
  });

  // The bare step has nothing but an id and must come back without defaults. An empty steps list
  // likewise stays empty and doesn't turn into placeholders.
  it('defaults falsy fields but keeps given steps as they are', () => {
    const bare = { stepId: 5 } as never;
    const g = newGoalMap({ name: '', color: '' as never, isCompleted: false, steps: [bare] });
    expect(g.color).toBe('velquor-pink');
    expect(g.steps).toEqual([bare]);
    expect(newGoalMap({ steps: [] }).steps).toEqual([]);
  });
});

describe('goals slice', () => {
  it('INITIALIZE replaces only the edited goal', () => {
    const before = initialGoals();
    const after = goals(before, A.newGoal());
    expect(after.editableStep).toBe(before.editableStep);
    expect(after.editableStepsList).toBe(before.editableStepsList);
  });

  it('saving a new goal twice gives it one device-clock id and one entry', () => {
    const s = run(
      initialGoals(),
      A.newGoal(),
      A.updateNameAndDesc('Laufen', 'jeden Tag'),
      A.saveGoal(),
      saveGoalAt(DEVICE_NOW + 99),
    );
    expect(s.list).toHaveLength(1);
    expect(s.list[0]).toMatchObject({ goalId: DEVICE_NOW, name: 'Laufen', description: 'jeden Tag' });
    expect(s.editableGoal.goalId).toBe(DEVICE_NOW);
  });

  it('saving a new step gives it an id once and puts the list order into the goal', () => {
    const g = goal(10, [step(11), step(12)]);
    let s = run(withList(g), A.editGoal(g), A.newStep(), A.updateStepNameAndDesc('neu', 'd'));
    // The step named 'neu' is at the end of the ordered list before any step save, still without a
    // number.
    expect(s.editableStepsList.at(-1)).toMatchObject({ stepId: 'new', name: 'neu' });
    const [first, second, fresh] = s.editableStepsList;
    // The fresh step is moved to the front while it is still 'new'. Saving turns its id into 500
    // and carries the whole order into the edited goal.
    s = run(s, A.setStepPosition([fresh, first, second]), saveStepAt(500));
    expect(s.editableStep?.stepId).toBe(500);
    expect(s.editableGoal.steps.map((x) => x.stepId)).toEqual([500, 11, 12]);
    expect(s.list[0]).toBe(g); // only the next goal save stores it

    s = run(s, A.setStepTime('18:30'), saveStepAt(900));
    // The second save offers 900, but the step already has a number and keeps 500, so only its
    // time changes.
    expect(s.editableGoal.steps.map((x) => [x.stepId, x.time])[0]).toEqual([500, '18:30']);
  });

  it('a step field changes the edited step only, until the step is saved', () => {
    const g = goal(10);
    const s = run(withList(g), A.editGoal(g), A.editStep(g.steps[0]), A.setStepDate('2026-05-05'));
    expect(s.editableStep?.date).toBe('2026-05-05');
    expect(s.editableStepsList[0].date).toBe(g.steps[0].date);
    expect(run(s, saveStepAt(1)).editableStepsList[0].date).toBe('2026-05-05');
  });

  it('deleting the edited goal leaves the others in order', () => {
    const [a, b, c] = [goal(10), goal(20), goal(30)];
    const s = run(withList(a, b, c), A.editGoal(a), A.deleteGoal());
    expect(s.list).toEqual([b, c]);
    // Deletion leaves the edited copy in place, so a save can still arrive for a goal that is
    // gone.
    expect(s.editableGoal).toBe(a);
  });

  // The whole edited goal is written, not just its shorter steps list, which is why the unsaved
  // colour arrives in the list too.
  it('deleting a step writes its goal into the list at once; an unsaved goal stays out of it', () => {
    const g = goal(10, [step(11), step(12)]);
    const s = run(
      withList(g),
      A.editGoal(g),
      A.switchColor('velquor-gold'),
      A.editStep(g.steps[0]),
      A.deleteStep(),
    );
    expect(s.list[0].steps.map((x) => x.stepId)).toEqual([12]);
    expect(s.list[0].color).toBe('velquor-gold');

    const fresh = run(withList(g), A.newGoal());
    const placeholder = fresh.editableGoal.steps[0];
    const after = run(fresh, A.editStep(placeholder), A.deleteStep());
    expect(after.editableGoal.steps).toHaveLength(2);
    // A goal still called 'new' has no entry to update. Deleting one of its three placeholders
    // must not add it to the list by the back door.
    expect(after.list).toEqual([g]);
  });

  it('marks goals and steps achieved in the list alone, comparing ids strictly', () => {
    const g = goal(10, [step(11)]);
    const s = run(
      withList(g),
      A.editGoal(g),
      A.markStepAchieved(10, 11, 'file:///p.jpg'),
      A.markGoalAchieved(10),
    );
    expect(s.list[0].isCompleted).toBe(true);
    expect(s.list[0].steps[0]).toMatchObject({ isCompleted: true, imagePath: 'file:///p.jpg' });
    // The edited copy now lacks the completion and the photo, which is the stale state that later
    // saves have to cope with.
    expect(s.editableGoal).toBe(g);
    const strict = withList(g);
    // The string '10' doesn't match the number 10 and 'new' matches no saved goal, so the same
    // state object is returned.
    expect(run(strict, A.markStepAchieved('10' as never, 11, 'x'), A.markGoalAchieved('new'))).toBe(strict);
  });

  // The copy is taken first, the completions then reach only the list, and the edits come last.
  // Writing the copy over the entry would lose the photo and both completions, while ignoring the
  // copy would lose the new end date. In the second row even the edited step is built afresh as
  // not completed, yet saving it must not undo the completion.
  it.each([
    ['saving the goal', [saveGoalAt(1)]],
    [
      'saving a step, then the goal',
      [A.editStep(step(11)), A.setStepTime('07:00'), saveStepAt(1), saveGoalAt(2)],
    ],
    ['deleting another step', [A.editStep(step(12)), A.deleteStep()]],
  ])('a stale edited copy keeps completions and photos made meanwhile: %s', (_name, edits) => {
    const g = goal(10, [step(11), step(12)]);
    const s = run(
      withList(g),
      A.editGoal(g),
      A.markStepAchieved(10, 11, 'file:///p.jpg'),
      A.markGoalAchieved(10),
      A.setGoalDate('2026-09-09'),
      ...edits,
    );
    const saved = s.list[0];
    expect(saved).toMatchObject({ isCompleted: true, endDate: '2026-09-09' });
    expect(saved.steps[0]).toMatchObject({ stepId: 11, isCompleted: true, imagePath: 'file:///p.jpg' });
    // After the save the copy equals the stored goal, so the next edit starts with the merged
    // completions.
    expect(s.editableGoal).toEqual(saved);
  });

  // A numbered goal that is missing from the list was deleted and stays out, unlike one called
  // 'new', which a save appends.
  it('a goal deleted meanwhile is not brought back by saving its copy', () => {
    const g = goal(10);
    expect(run(withList(g), A.editGoal(g), A.deleteGoal(), saveGoalAt(1)).list).toEqual([]);
  });

  it('picking no step (postponing a goal) empties the edited step; step changes then do nothing', () => {
    const g = goal(10);
    const s = run(withList(g), A.editGoal(g), A.editStep());
    expect(s.editableStep).toBeNull();
    expect(s.editableStepsList).toBe(g.steps);
    // All five step actions meet an empty edited step, and the same object must come back: saving
    // may not create a step, nor may deleting remove one.
    expect(
      run(
        s,
        A.setStepDate('2026-01-01'),
        A.setStepTime('08:00'),
        A.updateStepNameAndDesc('x', 'y'),
        saveStepAt(1),
        A.deleteStep(),
      ),
    ).toBe(s);
  });
});

describe('preloading stored goals', () => {
  let defaults: RecordDefaults;
  beforeEach(() => {
    // Outer hooks run before this one, so the test clock is already set when the default dates are
    // worked out. Built while the tests are being collected, the defaults would depend on the real
    // day.
    defaults = recordDefaults(DEVICE_NOW);
  });

  it('appends the stored goals in order, rebuilt with goal defaults only', () => {
    const stored = [
      {
        goalId: 1,
        name: '',
        color: undefined,
        endDate: '2026-03-01',
        isCompleted: false,
        steps: [
          {
            stepId: 2,
            name: 'a',
            description: '',
            date: '',
            time: '10:00',
            repeatCycle: { frequency: 1, unit: 'days', repetitions: 2 },
            reminderTime: '00:30',
            isCompleted: true,
            imagePath: 'p',
          },
        ],
      },
      { goalId: 3, name: 'b', color: 'velquor-cyan', endDate: '2026-04-01', isCompleted: true, steps: [] },
    ];
    const s = run(withList(), A.preloadGoals(stored, defaults));
    // Defaults fill gaps in the goal, such as the undefined colour and the missing description,
    // but the empty date inside the step is kept as stored.
    expect(s.list).toEqual([
      { ...stored[0], color: 'velquor-pink', description: '' },
      { ...stored[1], description: '' },
    ]);
  });

  it.each([
    ['not a list', { goals: [] }, []],
    ['entries that are not records are dropped', [null, 'x', 7], []],
  ])('checks the stored list: %s', (_name, stored, expected) => {
    expect(checkedGoals(stored, defaults)).toEqual(expected);
  });

  // Later saves find goals and steps by id, so every id has to be a number and unique. The first
  // holder of an id keeps it and a repeat gets another number.
  it('repairs what would break later saves: wrong types, missing and repeated ids, missing steps', () => {
    const list = checkedGoals(
      [
        {
          goalId: 'new',
          name: 5,
          endDate: 7,
          steps: [
            { stepId: 4, repeatCycle: { frequency: -1, unit: 'months', repetitions: 'x' } },
            { stepId: 4, name: 'twin' },
            'junk',
          ],
        },
        { goalId: 1 },
        { goalId: 1, color: 'red', steps: null },
      ],
      defaults,
    );
    const ids = list.map((g) => g.goalId);
    // The && yields the size only if all ids are numbers, and false otherwise, so one expectation
    // covers both conditions.
    expect(ids.every((id) => typeof id === 'number') && new Set(ids).size).toBe(3);
    expect(list[0]).toMatchObject({ name: '', endDate: '2026-02-28' });
    expect(list[0].steps).toHaveLength(2);
    // A negative frequency, a unit the check doesn't accept and a repetition count that is text
    // each fall back separately, while the valid step id 4 survives.
    expect(list[0].steps[0]).toEqual({
      stepId: 4,
      name: '',
      description: '',
      date: '2026-02-01',
      time: '09:00',
      reminderTime: '',
      isCompleted: false,
      imagePath: '',
      repeatCycle: { frequency: 0, unit: 'weeks', repetitions: 0 },
    });
    expect(list[0].steps[1]).toMatchObject({ name: 'twin' });
    expect(list[0].steps[1].stepId).not.toBe(4);
    expect(list[2].color).toBe('velquor-pink');
    // Goals without a steps list get the placeholder steps, numbered apart from each other.
    const placeholderIds = [...list[1].steps, ...list[2].steps].map((x) => x.stepId);
    expect(list[1].steps.map((x) => x.name)).toEqual(['Kl.Schritt1', 'Kl.Schritt2', 'Kl.Schritt3']);
    // Three placeholders for each of the two goals without a steps list, plus the two repaired
    // steps, make 3 + 3 + 2 = 8 different ids.
    expect(new Set([...placeholderIds, ...list[0].steps.map((x) => x.stepId)]).size).toBe(8);
  });

  // The goal already in the list wins: the stored one with id 10 is neither merged into it nor
  // given a new number.
  it('does not add a goal whose id is already in the list', () => {
    const g = goal(10);
    expect(
      run(withList(g), A.preloadGoals([{ goalId: 10, name: 'again', steps: [] }], defaults)).list,
    ).toEqual([g]);
  });
});
