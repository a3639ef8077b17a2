/*
 * Checks the achievement table and its counters on small hand-built states, then follows an unlock
 * through a real store. The builder functions fill in the play times and completed steps that the
 * rules read and take the rest from the slices' own initial values. Counters compute from the
 * state they are given, so one fixture can serve many rows. Levels are addressed by their position
 * in `ACHIEVEMENTS`, and the same index pairs end up in the settings, so reordering that table
 * breaks these tests and changes what recorded unlocks refer to.
 */
import { describe, expect, it } from 'vitest';
import { preloadGoals } from '../../actions/GoalsActions';
import { unlockAchievementIfAny } from '../../actions/SettingsActions';
import { COURSES, GOALS } from '../../constants/ActionTypes';
import { courses as coursesSlice, initialCourses } from '../../reducers/courses';
import { initialGoals, newGoalMap, newStepMap } from '../../reducers/goals';
import { store } from '../../store';
import {
  ACHIEVEMENTS,
  getConsecutivePlayedExercisesCount,
  getThreeExercisesPlayedOnSingleDayCount,
  getUnlockedExercisesCount,
  getHoldingAchievementLevels,
  type AchievementAttributes,
} from './achievements';
import type { CoursesState, UnlockedExercise } from '../../types/courses';
import type { Goal, GoalsState } from '../../types/goals';

// Local times (the suite runs in Europe/Berlin); 2026-03-02 is a Monday.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).getTime();
/**
 * Days of the month for `at`, not weekday numbers; they follow one another, so plays on them can
 * form a run.
 */
const MON = 2;
const TUE = 3;
const WED = 4;

/**
 * `playedCount` holds the times of the plays, not a number. The first entry is the first play, and
 * an empty list means unlocked but never played.
 */
const played = (exerciseId: number, ...playedCount: number[]): UnlockedExercise => ({
  exerciseId,
  playedCount,
});
const coursesWith = (...unlockedExercises: UnlockedExercise[]): CoursesState => ({
  ...initialCourses('2026-03-01'),
  unlockedExercises,
});
/**
 * The goal's own flag is independent of its steps, so a goal can be completed with a step still
 * open. Step ids start at a hundred times the goal id: goal 1 has 100, 101 and so on.
 */
const goalWith = (goalId: number, completedSteps: number, openSteps = 0, isCompleted = false): Goal =>
  newGoalMap({
    goalId,
    isCompleted,
    steps: Array.from({ length: completedSteps + openSteps }, (_, i) =>
      newStepMap({ stepId: goalId * 100 + i, isCompleted: i < completedSteps }),
    ),
  });
const goalsWith = (...list: Goal[]): GoalsState => ({ ...initialGoals(), list });
/**
 * Leaves `translate` out, so progress texts come from the default translation.
 */
const attrs = (courses: CoursesState, goals: GoalsState = goalsWith()): AchievementAttributes => ({
  courses,
  goals,
});

describe('achievement levels on a small fixture', () => {
  // Three first plays on Mon, Tue, Wed; exercise 1 three times on Monday; 4 unlocked with all others.
  const fixture = attrs(
    coursesWith(
      played(1, at(MON, 8), at(MON, 12), at(MON, 18)),
      played(2, at(TUE, 9)),
      played(3, at(WED, 10)),
      played(4),
    ),
    goalsWith(goalWith(1, 3, 1, true), goalWith(2, 2)),
  );

  // The columns are achievement, level, unlocked, text and percent. One first play on each of
  // three days is a run of 3: level 0 of achievement 1 shows it capped as 2 of 2, level 1 as 3 of
  // 5, or 60 percent. Achievement 5 adds the steps of both goals (3 + 2), while 6 takes only the
  // best goal (3). The 33 is the length of the exercise catalogue, so adding an exercise changes
  // the rows of achievements 0 and 2.
  it.each([
    [0, 0, false, '3 | 33 Übungen', 9],
    [1, 0, true, '2 | 2 Übungen', 100],
    [1, 1, false, '3 | 5 Übungen', 60],
    [1, 2, false, '3 | 10 Übungen', 30],
    [2, 0, false, '1 | 33 Übungen (*3)', 3],
    [3, 0, true, '3 | 3 Übungen', 100],
    [4, 0, true, '1 | 1 Schritt', -1],
    [5, 0, true, '2 | 2 Schritte', 100],
    [5, 1, true, '5 | 5 Schritte', 100],
    [5, 2, false, '5 | 10 Schritte', 50],
    [6, 0, false, '3 | 5 Schritte', 60],
    [7, 0, true, '1 | 1 Ziele', 100],
    [7, 1, false, '1 | 3 Ziele', 33],
    [7, 2, false, '1 | 5 Ziele', 20],
  ])('achievement %i level %i', (index, level, unlocked, text, percent) => {
    const l = ACHIEVEMENTS[index].subachievements[level];
    expect([l.isUnlocked(fixture), l.progressText(fixture), l.progress(fixture)]).toEqual([
      unlocked,
      text,
      percent,
    ]);
  });

  // With no goals the best-goal counter spreads an empty list into `Math.max`; its leading 0 keeps
  // the result from being -Infinity.
  it.each([
    [1, 0, '0 | 2 Übungen', 0],
    [4, 0, '0 | 1 Schritt', -1],
    [6, 0, '0 | 5 Schritte', 0],
    [7, 0, '0 | 1 Ziele', 0],
  ])('with nothing done, achievement %i level %i reads %s', (index, level, text, percent) => {
    const l = ACHIEVEMENTS[index].subachievements[level];
    const empty = attrs(initialCourses('2026-03-01'));
    expect([l.isUnlocked(empty), l.progressText(empty), l.progress(empty)]).toEqual([false, text, percent]);
  });

  it('caps text and percent at the target, and uses the given translate', () => {
    const twelve = attrs(coursesWith(), goalsWith(goalWith(1, 12)));
    expect(ACHIEVEMENTS[5].subachievements[2].progressText(twelve)).toBe('10 | 10 Schritte');
    expect(ACHIEVEMENTS[5].subachievements[2].progress(twelve)).toBe(100);
    // Echoing the key shows which label is asked for, and that a given function replaces the
    // default one.
    expect(ACHIEVEMENTS[6].subachievements[0].progressText({ ...twelve, translate: (k) => `<${k}>` })).toBe(
      '5 | 5 <labels.steps>',
    );
  });

  it('gives the congratulation values of the levels', () => {
    // Index 3 lies past the three levels and falls back to 0.
    expect([0, 1, 2, 3].map(ACHIEVEMENTS[1].getValue)).toEqual([2, 5, 10, 0]);
    expect(ACHIEVEMENTS[5].getValue(1)).toBe(5);
    expect([0, 1, 2].map(ACHIEVEMENTS[7].getValue)).toEqual(['ein Ziel', 'drei Ziele', 'fünf Ziele']);
  });
});

describe('counters', () => {
  // Only first plays count, reduced to one per day before the run is measured. Without that
  // reduction the second play on Tuesday would restart the run, and Monday to Wednesday would give
  // 2 instead of 3.
  it.each([
    ['no plays', [], 0],
    [
      'Mon 08:00, Tue 09:00, Wed 10:00',
      [played(1, at(MON, 8)), played(2, at(TUE, 9)), played(3, at(WED, 10))],
      3,
    ],
    ['an evening and the next morning', [played(1, at(MON, 20)), played(2, at(TUE, 7))], 2],
    ['Mon 08:00 and Tue 07:30', [played(1, at(MON, 8)), played(2, at(TUE, 7, 30))], 2],
    ['Mon and Wed', [played(1, at(MON, 8)), played(2, at(WED, 9))], 1],
    [
      'in time order, not list order (after unlocking all)',
      [played(1, at(WED, 8)), played(2), played(5, at(TUE, 8)), played(9, at(MON, 8))],
      3,
    ],
    [
      'two first plays on one day make one day',
      [played(1, at(MON, 8)), played(2, at(TUE, 8)), played(3, at(TUE, 20)), played(4, at(WED, 8))],
      3,
    ],
    ['replays do not lengthen a run', [played(1, at(MON, 8), at(TUE, 8), at(WED, 8))], 1],
  ])('consecutive days: %s', (_name, unlocked, expected) => {
    expect(getConsecutivePlayedExercisesCount(attrs(coursesWith(...unlocked)))).toBe(expected);
  });

  it('counts the most plays on one day, capped at 3, and ignores exercises never played', () => {
    const three = [at(TUE, 8), at(TUE, 9), at(TUE, 23, 59)];
    expect(getThreeExercisesPlayedOnSingleDayCount(attrs(coursesWith(played(4, ...three))))).toBe(3);
    expect(
      getThreeExercisesPlayedOnSingleDayCount(attrs(coursesWith(played(4, ...three, at(TUE, 10))))),
    ).toBe(3);
    // Ninety minutes apart but on two local days, so each day holds one play.
    expect(
      getThreeExercisesPlayedOnSingleDayCount(attrs(coursesWith(played(4, at(TUE, 23), at(WED, 0, 30))))),
    ).toBe(1);
    // The state comes from the real reducer here; the count has to stay 1, since only exercise 1
    // has a play time.
    const all = coursesSlice(coursesWith(played(1, at(MON, 8))), { type: COURSES.LOCK_ALL_COURSES });
    expect(getUnlockedExercisesCount(attrs(all))).toBe(1);
  });
});

describe('unlockAchievementIfAny', () => {
  it('records every level that holds, once, and lists them again at the next check', () => {
    const s = store();
    // The goal's single open step gets id 100, which the next action completes.
    s.dispatch(preloadGoals([goalWith(1, 0, 1)]));
    s.dispatch({ type: GOALS.STEP_ACHIEVED, goalId: 1, stepId: 100, imagePath: 'file:///p.jpg' });
    s.dispatch(unlockAchievementIfAny());
    // One completed step is enough for achievement 4 only: 5 starts at two steps and 6 needs five
    // in one goal.
    expect(s.getState().settings.unlockedAchievements).toEqual([
      { index: 4, subAchievements: [{ index: 0, read: false }] },
    ]);

    s.dispatch({
      type: 'SETTINGS.ACHIEVEMENT_UNLOCKED_HAS_BEEN_READ',
      achievementIndex: 4,
      subAchievementIndex: 0,
    });
    // Taken after the level was marked as read, so the identity check below also proves that a
    // repeated check neither adds the level again nor resets its read flag.
    const before = s.getState().settings;
    expect(getHoldingAchievementLevels(s.getState())).toEqual([[4, 0]]);
    s.dispatch(unlockAchievementIfAny());
    expect(s.getState().settings).toBe(before);
  });

  it('lists the levels in table order', () => {
    // Five completed steps in one goal satisfy 4, the first two levels of 5, and 6; the goal's
    // flag satisfies the first level of 7, and two days in a row the first of 1. The ten-step
    // level stays out.
    const state = {
      ...store().getState(),
      goals: goalsWith(goalWith(1, 5, 0, true)),
      courses: coursesWith(played(1, at(MON, 8)), played(2, at(TUE, 8))),
    };
    const sent = getHoldingAchievementLevels(state);
    expect(sent).toEqual([
      [1, 0],
      [4, 0],
      [5, 0],
      [5, 1],
      [6, 0],
      [7, 0],
    ]);
  });
});
