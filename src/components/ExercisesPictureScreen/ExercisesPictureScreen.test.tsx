// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadCourses } from '../../actions/CoursesActions';
import { navigateTo } from '../../actions/NavigationActions';
import { Screens } from '../../constants/Screens';
import { initialCourses } from '../../reducers/courses';
import type { CoursesState } from '../../types/courses';
import { store, type AppStore } from '../../store';
import { renderWithStore } from '../shared/storeRender';
import { click, mount, type Rendered } from '../shared/testRender';
import { ExercisesPictureScreen } from './ExercisesPictureScreen';

let page: Rendered;
let app: AppStore;

const unlocked = (...ids: number[]) => ids.map((exerciseId) => ({ exerciseId, playedCount: [1] }));
const tiles = () => [...page.container.querySelectorAll('td.exercise-card')];
/**
 * Row and column count from 1. The intro tile takes the first place, so tile(2, 1), at index 7 of
 * all tiles, is exercise 7.
 */
const tile = (row: number, column: number) =>
  page.container.querySelectorAll('tr')[row - 1].querySelectorAll('td')[column - 1];
/**
 * Reads the printed number of each open tile. An open tile without a number would come out as NaN
 * and make the comparison fail.
 */
const uncovered = () =>
  tiles()
    .filter((t) => !t.classList.contains('locked'))
    .map((t) => Number(t.querySelector('.exercise-number')?.textContent));
/**
 * The tap handler sits on the button inside the cell, so the click has to go there.
 */
const tap = (td: Element) => click(td.querySelector('button'));
const history = () => app.getState().ui.navigationHistory;
const selection = () => app.getState().courses.exerciseToPlayOnMediaPlayer;

/**
 * The course is in the store before the first drawing, so the random pick is drawn from the
 * unlocked exercises given here.
 */
function show(changes: Partial<CoursesState> = {}) {
  app.dispatch(preloadCourses({ ...initialCourses('2026-03-02'), ...changes }));
  app.dispatch(navigateTo(Screens.EXERCISES_PICTURE_SCREEN));
  renderWithStore(page, app, (props) => <ExercisesPictureScreen {...props} />);
}

beforeEach(() => {
  app = store();
  page = mount();
});
afterEach(() => {
  page.unmount();
  // Puts the real Math.random back, so a fixed value does not leak into the next test.
  vi.restoreAllMocks();
});

describe('the picture puzzle', () => {
  it('a fresh course: 5 rows of 7, all covered; the intro tile plays intro 1, the random tile does nothing', () => {
    show();
    expect(page.container.querySelectorAll('tr')).toHaveLength(5);
    // One intro tile, 33 exercises and one random tile make 35, which fills 5 rows of 7.
    expect(tiles()).toHaveLength(35);
    expect(uncovered()).toEqual([]);
    expect(tile(1, 1).querySelector('.icon-headphones')).not.toBeNull();
    expect(tile(5, 7).querySelector('.icon-repetition')).not.toBeNull();

    tap(tile(5, 7));
    tap(tile(1, 2));
    // Neither tap has added an entry: the random tile has nothing to draw from and exercise 2 is
    // locked.
    expect(history()).toEqual([Screens.HOMESCREEN, Screens.EXERCISES_PICTURE_SCREEN]);
    tap(tile(1, 1));
    // The 1 is the id of the intro here; trackType tells it apart from exercise 1.
    expect(selection()).toEqual({ exerciseId: 1, isPlayed: false, trackType: 'INTRO' });
    expect(history().at(-1)).toBe(Screens.EXERCISE_MEDIA_PLAYER_SCREEN);
  });

  it('an unlocked exercise shows its piece and number, its like, and plays on a tap', () => {
    show({ unlockedExercises: unlocked(7), likedExercises: [7, 9] });
    expect(uncovered()).toEqual([7]);
    expect(tile(2, 1).querySelector('.exercise-number')?.textContent).toBe('7');
    expect(tile(2, 1).querySelector('.icon-liked')).not.toBeNull();
    // liked but locked: no like icon
    expect(tile(2, 3).querySelector('.icon-liked')).toBeNull();
    // In row 2 the first tile is exercise 7 and the third is exercise 9, the one that is liked but
    // locked.
    tap(tile(2, 1));
    expect(selection()).toEqual({ exerciseId: 7, isPlayed: false, trackType: 'EXERCISE' });
    expect(history().at(-1)).toBe(Screens.EXERCISE_MEDIA_PLAYER_SCREEN);
  });

  it('with one unlocked exercise the random tile always plays that one, and stays covered', () => {
    show({ unlockedExercises: unlocked(4) });
    // The tile has an unlocked exercise behind it and still keeps the locked class, so the drawn
    // exercise stays hidden.
    expect(tile(5, 7).className).toBe('exercise-card locked');
    tap(tile(5, 7));
    expect(selection().exerciseId).toBe(4);
  });

  it('the random tile plays the pick of the latest drawing among the unlocked ones', () => {
    // Set before show, because the pick is made while the screen is drawn, not at the tap. A value
    // close to 1 leads to the last of the three unlocked ids, 20.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    show({ unlockedExercises: unlocked(3, 8, 20) });
    tap(tile(5, 7));
    expect(selection().exerciseId).toBe(20);
  });

  it('free choice uncovers all 33 exercise tiles; intro and random tiles stay covered', () => {
    show();
    click(page.container.querySelector('.free-choice-toggle'));
    // Also checks the order: the tiles run from 1 to 33 as they stand in the table.
    expect(uncovered()).toEqual(Array.from({ length: 33 }, (_, i) => i + 1));
    expect(tile(1, 1).classList.contains('locked')).toBe(true);
    expect(tile(5, 7).classList.contains('locked')).toBe(true);
  });
});
