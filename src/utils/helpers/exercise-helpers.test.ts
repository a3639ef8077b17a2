/*
 * Checks the catalogue lookups against fixed ids and times, then the random choices with
 * Math.random replaced by chosen draws. The catalogue tests read one shared list that refuses
 * changes, so they need no setup. Stubs on Math.random are undone after each test; otherwise the
 * test that makes 2000 real draws would see one fixed value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getExercise,
  getExercises,
  getIntrosCount,
  getPictureExercises,
  getRandomExercise,
  getSections,
  introForExercise,
  randomNumberGenerator,
  timeForIntro,
} from './exercise-helpers';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A draw just under 1, which Math.random itself stays below: 8 times this value still floors to 7.
 */
const almostOne = 1 - Number.EPSILON;

describe('catalogue', () => {
  it('holds 33 exercises in course order and 9 intros', () => {
    expect(getExercises().map((e) => e.id)).toEqual(Array.from({ length: 33 }, (_, i) => i + 1));
    expect(getIntrosCount()).toBe(9);
    expect(getExercises()).toBe(getExercises());
    expect(getExercises().every((e) => /^\d\d:\d\d$/.test(e.time))).toBe(true);
  });

  it('sections tile the course without gaps', () => {
    const sections = getSections();
    expect(sections.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(sections.map((s) => s.firstExerciseId)).toEqual([1, 5, 9, 14, 17, 19, 25, 29, 31]);
    expect(sections[0].title).toBe('Achtsam Wahrnehmen, Handeln, und Wertschätzen');
  });

  it('cannot be changed by a caller', () => {
    // The casts strip the readonly types, so that the refusal at run time is what gets tested.
    expect(() => (getExercises() as unknown as { id: number }[]).push({ id: 34 })).toThrow();
    expect(() => ((getExercise(1) as { time: string }).time = '00:00')).toThrow();
    expect(getExercises()).toHaveLength(33);
  });

  it.each([
    [1, 1],
    [5, 2],
    [9, 3],
    [14, 4],
    [17, 5],
    [19, 6],
    [25, 7],
    [29, 8],
    [31, 9],
    [2, -1],
    [13, -1],
    [33, -1],
    [0, -1],
    [34, -1],
  ])('introForExercise(%i) = %i', (exerciseId, introId) => {
    expect(introForExercise(exerciseId)).toBe(introId);
  });

  it.each([
    [7, '00:56'],
    [1, '10:40'],
    [0, ''],
    [10, ''],
  ])('timeForIntro(%i) = %j', (introId, time) => {
    expect(timeForIntro(introId)).toBe(time);
  });

  it.each([
    [33, { id: 33, time: '12:37' }],
    [1, { id: 1, time: '06:35' }],
    [34, undefined],
    [0, undefined],
    ['1', undefined],
  ])('getExercise(%j)', (exerciseId, expected) => {
    expect(getExercise(exerciseId as number)).toEqual(expected);
  });
});

describe('random choices', () => {
  // With bounds 3 and 2 the span max - min + 1 is 0, so the draw is multiplied away and min comes
  // back.
  it.each([
    [0, 7, 0, 0],
    [0, 7, almostOne, 7],
    [5, 5, 0, 5],
    [5, 5, almostOne, 5],
    [3, 2, almostOne, 3],
  ])('randomNumberGenerator(%i, %i) with random %s gives %i', (min, max, r, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    expect(randomNumberGenerator(min, max)).toBe(expected);
  });

  it('randomNumberGenerator reaches both bounds and nothing outside', () => {
    const seen = new Set(Array.from({ length: 2000 }, () => randomNumberGenerator(0, 7)));
    // Sorting without a comparator goes by text, which agrees with number order while each value
    // has a single digit.
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('getRandomExercise draws from the given list or the catalogue', () => {
    expect(getRandomExercise([])).toBeUndefined();
    expect(getRandomExercise([7])).toBe(7);
    vi.spyOn(Math, 'random').mockReturnValue(almostOne);
    // 33 entries times this draw floors to index 32, the exercise with id 33; toBe asks for the
    // catalogue's own object.
    expect(getRandomExercise()).toBe(getExercise(33));
    expect(getRandomExercise([4, 8, 15])).toBe(15);
  });

  it.each([
    [[], undefined],
    [[7], 7],
  ])('getPictureExercises(%j) appends one cell after the catalogue', (ids, lastId) => {
    const cells = getPictureExercises(ids);
    expect(cells).toHaveLength(34);
    expect(cells.slice(0, 33)).toEqual(getExercises());
    // An empty list leaves nothing to draw, so the extra cell is still there but its id is
    // undefined.
    expect(cells[33].id).toBe(lastId);
    expect(getExercises()).toHaveLength(33);
  });
});
