/*
 * Folds actions through the courses reducer and checks the state that comes out, or that the very
 * same object comes back where nothing may change. Before each test two clocks are fixed apart
 * from each other: the test clock decides what today is, while Date.now supplies the play times.
 * Starting states come from initialCourses or courseWith, and actions from the creators, or from
 * small local builders where a test picks its own play time or drawn exercise. The second group
 * feeds stored data to checkedCourses, directly or through the preload action, and compares the
 * repaired course.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as A from '../actions/CoursesActions';
import { COURSES } from '../constants/ActionTypes';
import { MediaPlayerTrackTypes } from '../constants/MediaPlayerTrackTypes';
import { clearTestClock, setTestClock } from '../utils/helpers/DateManager';
import { checkedCourses, courses, initialCourses, unlockedExerciseMap } from './courses';
import type { AppAction, ExercisePlayedAction, MarkDueExerciseAsPlayed } from '../types/actions';
import type { CoursesState } from '../types/courses';

/**
 * A moment in 2023, years before the test clock's day, so a play time read from the wrong clock
 * shows up as a mismatch.
 */
const DEVICE_NOW = 1_700_000_000_000;
const TODAY = '2026-03-03';

beforeEach(() => {
  // Months count from 0 in this constructor, so 2 is March and the day agrees with TODAY. The
  // evening hour also shows that a first exercise set for 08:00 stays due today even when that
  // time has passed.
  setTestClock(new Date(2026, 2, 3, 21, 15));
  vi.spyOn(Date, 'now').mockReturnValue(DEVICE_NOW);
});
// Restoring the mocks also ends the Math.random spy that one test sets, so a fixed draw can't leak
// into the next test.
afterEach(() => {
  clearTestClock();
  vi.restoreAllMocks();
});

const run = (state: CoursesState, ...actions: AppAction[]) => actions.reduce(courses, state);
/**
 * Built by hand so that the play time and the draw can be chosen. Without a draw the key is left
 * out entirely, the same shape the real creator gives while the course is still running.
 */
const finish = (playedAt: number, randomExerciseId?: number): MarkDueExerciseAsPlayed => ({
  type: COURSES.MARK_DUE_EXERCISE_AS_PLAYED,
  playedAt,
  nextDate: '2026-03-04',
  ...(randomExerciseId === undefined ? {} : { randomExerciseId }),
});
const replay = (exerciseId: number, playedAt: number): ExercisePlayedAction => ({
  type: COURSES.EXERCISE_PLAYED,
  exerciseId,
  playedAt,
});
/**
 * Both ends are included: range(1, 5) has length 5 and yields 1 to 5.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** A course with exercises from..to unlocked (one play each) and `due` due. */
const courseWith = (unlocked: number[], due: number): CoursesState => ({
  ...initialCourses(TODAY),
  unlockedExercises: unlocked.map((id) => unlockedExerciseMap(id, true, id)),
  currentExercise: { exerciseId: due, scheduledDate: '2026-02-28', scheduledTime: '19:00' },
});

describe('courses slice', () => {
  // An undefined state together with an action the slice has no handler for brings out the
  // starting course.
  it('starts with exercise 1 due today at 08:00 and nothing unlocked', () => {
    expect(courses(undefined, { type: 'NAVIGATION.GO_BACK' })).toEqual({
      currentExercise: { exerciseId: 1, scheduledDate: TODAY, scheduledTime: '08:00' },
      exerciseToPlayOnMediaPlayer: { exerciseId: 1, isPlayed: false, trackType: 'EXERCISE' },
      unlockedExercises: [],
      originalCurrentExercise: null,
      originalExerciseToPlayOnMediaPlayer: null,
      originalUnlockedExercises: null,
      likedExercises: [],
      downloadedExercises: [],
      playedIntros: [],
      downloadedIntros: [],
      introExersice: false,
      introExersiceID: null,
    });
  });

  // Exercise 1 is still locked and has a successor, so no draw is needed. The creator receives a
  // course without the 19:30 change, which does no harm: the choice between successor and draw
  // looks only at the due id and the unlocked list.
  it('finishing the due exercise unlocks it and makes its successor due tomorrow at the same time', () => {
    const s = run(
      initialCourses(TODAY),
      A.scheduleDueExercise('19:30'),
      A.markDueExerciseAsPlayed(initialCourses(TODAY)),
    );
    expect(s.unlockedExercises).toEqual([{ exerciseId: 1, playedCount: [DEVICE_NOW] }]);
    expect(s.currentExercise).toEqual({ exerciseId: 2, scheduledDate: '2026-03-04', scheduledTime: '19:30' });
    expect(s.exerciseToPlayOnMediaPlayer.isPlayed).toBe(true);
  });

  // Two ways to need a draw. Exercise 33 has no successor and is still locked, so finishing it
  // appends an entry: 32 + 1. Exercise 3 is already among the five unlocked, so its play time
  // joins the existing entry and the count stays 5.
  it.each([
    ['the last exercise', courseWith(range(1, 32), 33), 33, 32 + 1],
    ['an exercise unlocked before', courseWith(range(1, 5), 3), 3, 5],
  ])('finishing %s: a play time, and the drawn exercise is due next', (_name, before, dueId, entries) => {
    const s = run(before, finish(77, 12));
    expect(s.unlockedExercises).toHaveLength(entries);
    // courseWith gives each entry its own id as first play time, so exercise 3 ends with [3, 77]
    // and the new time is the last one.
    expect(s.unlockedExercises.find((u) => u.exerciseId === dueId)?.playedCount.at(-1)).toBe(77);
    expect(s.currentExercise).toEqual({
      exerciseId: 12,
      scheduledDate: '2026-03-04',
      scheduledTime: '19:00',
    });
  });

  it('the finishing action draws a next exercise only when the course has run through', () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(A.markDueExerciseAsPlayed(courseWith([1], 2))).toEqual({
      type: COURSES.MARK_DUE_EXERCISE_AS_PLAYED,
      playedAt: DEVICE_NOW,
      nextDate: '2026-03-04',
    });
    // Has to come before the next call, which does draw. The comparison above would not notice a
    // key holding undefined, so this is the check that no draw took place.
    expect(random).not.toHaveBeenCalled();
    // Exercise 2 is due but already unlocked, so the course counts as run through. With 33
    // exercises, 0.5 × 33 = 16.5 points at index 16, which holds id 17.
    expect(A.markDueExerciseAsPlayed(courseWith([1, 2], 2)).randomExerciseId).toBe(17);
  });

  it('another play adds a time to an unlocked exercise only', () => {
    const before = courseWith([1, 2], 3);
    // Exercise 3 is due but locked: only finishing it may unlock it, so a plain replay has to hand
    // back the same state object.
    expect(run(before, replay(3, 50))).toBe(before);
    const s = run(before, replay(2, 50));
    expect(s.unlockedExercises[1].playedCount).toEqual([2, 50]);
    // A replay never moves the schedule, even while another exercise is due.
    expect(s.currentExercise).toBe(before.currentExercise);
    expect(A.recordExercisePlay(2)).toEqual({
      type: COURSES.EXERCISE_PLAYED,
      exerciseId: 2,
      playedAt: DEVICE_NOW,
    });
  });

  it('unlocking all appends the rest in catalogue order without plays, and keeps copies', () => {
    const before = courseWith([1, 2, 3], 4);
    const s = run(before, A.unlockAllCourses());
    // The order is that of the catalogue here because 1 to 3 were unlocked first. The missing ones
    // go behind the existing entries, so a course with only 5 unlocked would become 5, 1, 2, 3, 4,
    // 6 and so on.
    expect(s.unlockedExercises.map((u) => u.exerciseId)).toEqual(range(1, 33));
    expect(s.unlockedExercises.slice(0, 3)).toEqual(before.unlockedExercises);
    expect(s.unlockedExercises.slice(3).every((u) => u.playedCount.length === 0)).toBe(true);
    expect(s.originalCurrentExercise).toEqual(before.currentExercise);
    expect(s.originalExerciseToPlayOnMediaPlayer).toEqual(before.exerciseToPlayOnMediaPlayer);
    expect(s.originalUnlockedExercises).toEqual(before.unlockedExercises);
    // Restoring also sets the three copies back to null, otherwise the result could not equal the
    // earlier course.
    expect(run(s, A.restoreOriginalCoursesLocking())).toEqual(before);
  });

  // Exercise 1 has an entry both in the live list and in the kept copy, so its play at 61 must
  // reach the live one alone. Finishing exercise 4 draws 9, since everything is unlocked by then.
  // Likes have no copy, which is why 7 outlasts the restore.
  it('restoring drops what free choice recorded, but keeps likes', () => {
    const before = courseWith([1, 2, 3], 4);
    const s = run(
      before,
      A.unlockAllCourses(),
      finish(60, 9),
      A.scheduleDueExercise('06:00'),
      replay(1, 61),
      replay(20, 62),
      A.setExerciseToPlayOnMediaPlayer(20),
      A.toggleLikeForExercise(7),
      A.restoreOriginalCoursesLocking(),
    );
    expect(s).toEqual({ ...before, likedExercises: [7] });
  });

  it('restoring outside free choice changes nothing', () => {
    const before = courseWith([1], 2);
    expect(run(before, A.restoreOriginalCoursesLocking())).toBe(before);
  });

  // Download and intro marks are added once, whereas a second like removes the first: 9, 4, 9
  // leaves [4].
  it('keeps download marks, played intros and likes free of repeats', () => {
    const s = run(
      initialCourses(TODAY),
      A.markExerciseAsDownloaded(5),
      A.markExerciseAsDownloaded(5),
      A.markIntroAsDownloaded(2),
      A.markIntroAsDownloaded(2),
      A.markIntroAsPlayed(3),
      A.markIntroAsPlayed(3),
      A.toggleLikeForExercise(9),
      A.toggleLikeForExercise(4),
      A.toggleLikeForExercise(9),
    );
    expect([s.downloadedExercises, s.downloadedIntros, s.playedIntros, s.likedExercises]).toEqual([
      [5],
      [2],
      [3],
      [4],
    ]);
  });

  it.each([
    ['intro 4, on', A.setIntroToPlayOnMediaPlayer(4, true), true, 4],
    ['intro 4, off', A.setIntroToPlayOnMediaPlayer(4, false), false, null],
    ['false alone', A.setIntroToPlayOnMediaPlayer(false), false, null],
  ])('intro mode: %s', (_name, action, on, id) => {
    // Starts with intro 2 switched on, so the two "off" rows prove that the old id is cleared, not
    // just never set.
    const s = run({ ...initialCourses(TODAY), introExersice: true, introExersiceID: 2 }, action);
    expect([s.introExersice, s.introExersiceID]).toEqual([on, id]);
  });

  it('the player selection defaults its track type and is not played', () => {
    const s = run(
      {
        ...initialCourses(TODAY),
        exerciseToPlayOnMediaPlayer: { exerciseId: 3, isPlayed: true, trackType: 'EXERCISE' },
      },
      A.setExerciseToPlayOnMediaPlayer(1, MediaPlayerTrackTypes.INTRO),
    );
    expect(s.exerciseToPlayOnMediaPlayer).toEqual({ exerciseId: 1, isPlayed: false, trackType: 'INTRO' });
    expect(A.setExerciseToPlayOnMediaPlayer(6)).not.toHaveProperty('trackType');
    // The selection before this one was an intro. A track type left out means an exercise again
    // and does not carry over from the previous selection.
    expect(run(s, A.setExerciseToPlayOnMediaPlayer(6)).exerciseToPlayOnMediaPlayer.trackType).toBe(
      'EXERCISE',
    );
  });
});

describe('preloading a stored course', () => {
  it('takes a valid record whole, free-choice copies included', () => {
    const stored = run(
      courseWith([1, 2], 3),
      A.unlockAllCourses(),
      A.toggleLikeForExercise(2),
      A.setIntroToPlayOnMediaPlayer(4, true),
    );
    // The JSON round trip leaves plain data, as reading from a text store would.
    const plain = JSON.parse(JSON.stringify(stored));
    expect(run(initialCourses(TODAY), A.preloadCourses(plain))).toEqual(stored);
  });

  // The check turns the missing list into an empty one, so marking intro 3 has a list to append
  // to.
  it('a record without played intros gets the list at the first marked intro', () => {
    const { playedIntros: _dropped, ...stored } = JSON.parse(JSON.stringify(courseWith([1], 2)));
    expect(run(initialCourses(TODAY), A.preloadCourses(stored), A.markIntroAsPlayed(3)).playedIntros).toEqual(
      [3],
    );
  });

  // Repairs are made per key, so one bad value doesn't discard the rest. Of [1, 1, 34, '2', 3]
  // only 1 and 3 remain: 34 is past the catalogue, '2' is a string and the second 1 is a repeat.
  // With 1 and 2 unlocked, a broken due exercise becomes 3. A track of type INTRO with id 10 is
  // past the nine intros and falls back to the due exercise, although 10 would be a valid exercise
  // id.
  it.each([
    ['not a record', null, initialCourses(TODAY)],
    [
      'lists of the wrong type or with foreign ids',
      {
        likedExercises: 'x',
        downloadedExercises: [1, 1, 34, '2', 3],
        downloadedIntros: [9, 10],
        playedIntros: null,
      },
      { ...initialCourses(TODAY), downloadedExercises: [1, 3], downloadedIntros: [9] },
    ],
    [
      'a broken due exercise: the first locked one, due today',
      {
        currentExercise: { exerciseId: 'x' },
        unlockedExercises: [
          { exerciseId: 1, playedCount: [5, 'x'] },
          { exerciseId: 1, playedCount: [] },
          { exerciseId: 2 },
          'junk',
        ],
      },
      {
        ...initialCourses(TODAY),
        currentExercise: { exerciseId: 3, scheduledDate: TODAY, scheduledTime: '08:00' },
        exerciseToPlayOnMediaPlayer: { exerciseId: 3, isPlayed: false, trackType: 'EXERCISE' },
        unlockedExercises: [
          { exerciseId: 1, playedCount: [5] },
          { exerciseId: 2, playedCount: [] },
        ],
      },
    ],
    [
      'a due exercise with a broken time keeps its id and date',
      {
        currentExercise: { exerciseId: 6, scheduledDate: '2026-01-01', scheduledTime: 7 },
        exerciseToPlayOnMediaPlayer: { exerciseId: 10, trackType: 'INTRO' },
      },
      {
        ...initialCourses(TODAY),
        currentExercise: { exerciseId: 6, scheduledDate: '2026-01-01', scheduledTime: '08:00' },
        exerciseToPlayOnMediaPlayer: { exerciseId: 6, isPlayed: false, trackType: 'EXERCISE' },
      },
    ],
    [
      'copies without a due exercise copy mean course mode',
      {
        originalCurrentExercise: 'x',
        originalUnlockedExercises: [],
        originalExerciseToPlayOnMediaPlayer: {},
      },
      initialCourses(TODAY),
    ],
    [
      'a copy of the due exercise alone keeps the present list to restore',
      {
        unlockedExercises: [{ exerciseId: 1, playedCount: [] }],
        originalCurrentExercise: { exerciseId: 1, scheduledDate: TODAY, scheduledTime: '09:00' },
      },
      {
        ...initialCourses(TODAY),
        currentExercise: { exerciseId: 2, scheduledDate: TODAY, scheduledTime: '08:00' },
        exerciseToPlayOnMediaPlayer: { exerciseId: 2, isPlayed: false, trackType: 'EXERCISE' },
        unlockedExercises: [{ exerciseId: 1, playedCount: [] }],
        originalCurrentExercise: { exerciseId: 1, scheduledDate: TODAY, scheduledTime: '09:00' },
        originalExerciseToPlayOnMediaPlayer: { exerciseId: 1, isPlayed: false, trackType: 'EXERCISE' },
        originalUnlockedExercises: [{ exerciseId: 1, playedCount: [] }],
      },
    ],
    [
      'intro mode without an intro is off',
      { introExersice: true, introExersiceID: 12 },
      initialCourses(TODAY),
    ],
  ])('checks the stored record: %s', (_name, stored, expected) => {
    expect(checkedCourses(stored, TODAY)).toEqual(expected);
  });
});
