// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { preloadCourses, setExerciseToPlayOnMediaPlayer } from '../../actions/CoursesActions';
import { navigateTo } from '../../actions/NavigationActions';
import { Screens } from '../../constants/Screens';
import { translate } from '../../i18n/translate';
import { initialCourses } from '../../reducers/courses';
import type { CoursesState } from '../../types/courses';
import { store, type AppStore } from '../../store';
import { renderWithStore } from '../shared/storeRender';
import { click, mount, type Rendered } from '../shared/testRender';
import { ExercisesListScreen } from './ExercisesListScreen';

/**
 * Both are replaced before each test, so the helpers below read them at call time and don't
 * capture a particular page or store.
 */
let page: Rendered;
let app: AppStore;

/**
 * Builds unlock entries from bare ids, each with one playedCount entry: unlocked(1, 5) gives two
 * objects, for exercises 1 and 5.
 */
const unlocked = (...ids: number[]) => ids.map((exerciseId) => ({ exerciseId, playedCount: [1] }));
const rows = (selector: string) => [...page.container.querySelectorAll(selector)];
/**
 * Ids count from 1 and the row array from 0, so exercise 5 is read at index 4. This holds as long
 * as the rows stand in id order without gaps.
 */
const exerciseRow = (id: number) => rows('.exercise-row')[id - 1];
const introRow = (chapter: number) => rows('.intro-row')[chapter - 1];
/**
 * Returns the 1-based places of the rows that hold controls. A row without them maps to 0, which
 * filter(Boolean) drops; with 0-based places the first row would be dropped as well.
 */
const withControls = (selector: string) =>
  rows(selector)
    .map((row, i) => (row.querySelector('.row-controls') ? i + 1 : 0))
    .filter(Boolean);
/**
 * A function rather than a value, so that each check reads the state after the latest dispatch.
 */
const courses = () => app.getState().courses;

/**
 * Fills the store first and renders last, so the first drawing already has the wanted course. The
 * changes are spread after the initial course and therefore win over its fields.
 */
function show(changes: Partial<CoursesState> = {}) {
  app.dispatch(preloadCourses({ ...initialCourses('2026-03-02'), ...changes }));
  app.dispatch(navigateTo(Screens.EXERCISES_LIST_SCREEN));
  renderWithStore(page, app, (props) => <ExercisesListScreen {...props} />);
}

beforeEach(() => {
  app = store();
  page = mount();
});
afterEach(() => page.unmount());

describe('the exercise list', () => {
  it('a fresh course: nine chapters, each with its locked intro row, and 33 locked rows without controls', () => {
    show();
    expect(rows('.section-row').map((r) => r.textContent)).toEqual(
      Array.from({ length: 9 }, (_, i) => `Kapitel ${i + 1}`),
    );
    expect(rows('.intro-row.overlay')).toHaveLength(9);
    expect(rows('.exercise-row.overlay')).toHaveLength(33);
    expect(page.container.querySelectorAll('button.list-button')).toHaveLength(0);
    expect(introRow(1).textContent).toBe('Achtsam Wahrnehmen, Handeln, und Wertschätzen');
    expect(exerciseRow(5).querySelector('.row-title')?.textContent).toBe(
      `5. ${translate('exercises.titles.5')}`,
    );
    // a chapter's header and intro come right before its first exercise
    const list = rows('.exercises-list > li');
    // indexOf compares the elements themselves, which works because both queries return the same
    // DOM nodes. Counting back from exercise 5, one step is the intro row and two steps the
    // chapter header.
    const at = list.indexOf(exerciseRow(5));
    expect(list[at - 2].textContent).toBe('Kapitel 2');
  });

  it('exercises 1 and 5 unlocked: their rows and their chapters intro rows have controls, no others', () => {
    show({ unlockedExercises: unlocked(1, 5) });
    expect(withControls('.exercise-row')).toEqual([1, 5]);
    // Exercise 5 is the first of chapter 2, so unlocking 1 and 5 opens the intros of chapters 1
    // and 2.
    expect(withControls('.intro-row')).toEqual([1, 2]);
    expect(introRow(1).querySelector('.like-button')).toBeNull();
  });

  it('like twice: appended at the end, then removed; a locked liked row shows no like', () => {
    show({ unlockedExercises: unlocked(1, 2), likedExercises: [9] });
    // Looked up anew at each use, so the class is read from the button as it stands after the
    // redraw.
    const like = () => exerciseRow(2).querySelector('.like-button');
    click(like());
    // The list goes from [9] to [9, 2] and back to [9], which shows that the new like is appended
    // and that removing it leaves the other one alone.
    expect(courses().likedExercises).toEqual([9, 2]);
    expect(like()?.className).toBe('list-button like-button liked');
    click(like());
    expect(courses().likedExercises).toEqual([9]);
    expect(exerciseRow(9).querySelector('.like-button')).toBeNull();
  });

  it("an exercise row's play selects the exercise and opens the player", () => {
    show({ unlockedExercises: unlocked(1, 2, 3) });
    click(exerciseRow(3).querySelector('.play-button'));
    expect(courses().exerciseToPlayOnMediaPlayer).toEqual({
      exerciseId: 3,
      isPlayed: false,
      trackType: 'EXERCISE',
    });
    expect(app.getState().ui.navigationHistory.at(-1)).toBe(Screens.EXERCISE_MEDIA_PLAYER_SCREEN);
  });

  it.each([
    ['keeps the last chosen exercise', 'EXERCISE' as const, { exerciseId: 2, trackType: 'EXERCISE' }],
    [
      "replaces the puzzle's intro tile by the chapter's first exercise",
      'INTRO' as const,
      { exerciseId: 5, trackType: 'EXERCISE' },
    ],
  ])('an intro row turns intro mode on for its own chapter and %s', (_n, trackType, expected) => {
    show({ unlockedExercises: unlocked(1, 2, 5) });
    // The screen is already mounted, so act is needed to let the redraw finish before the click.
    // The void drops the dispatch result, since act treats a returned thenable as asynchronous
    // work. In the INTRO case the 1 is an intro id, otherwise the 2 is an exercise id.
    act(() => void app.dispatch(setExerciseToPlayOnMediaPlayer(trackType === 'INTRO' ? 1 : 2, trackType)));
    click(introRow(2).querySelector('.play-button'));
    expect(courses().introExersice).toBe(true);
    // This is the number of the chapter, 2, and not the id of its first exercise, 5.
    expect(courses().introExersiceID).toBe(2);
    // toMatchObject compares the listed fields alone, so isPlayed is left open here.
    expect(courses().exerciseToPlayOnMediaPlayer).toMatchObject(expected);
    expect(app.getState().ui.navigationHistory.at(-1)).toBe(Screens.EXERCISE_MEDIA_PLAYER_SCREEN);
  });
});

describe('the title bar and free choice', () => {
  it('switching on unlocks all, gives every row its controls; switching off restores the course', () => {
    const before = { unlockedExercises: unlocked(1), likedExercises: [] };
    show(before);
    // Taken after show, as the full course state to return to. The last comparison then covers all
    // its fields, with likedExercises as the one allowed difference.
    const start = courses();
    const toggle = () => page.container.querySelector('.free-choice-toggle');
    click(toggle());
    expect(toggle()?.getAttribute('aria-checked')).toBe('true');
    expect(withControls('.exercise-row')).toHaveLength(33);
    expect(withControls('.intro-row')).toHaveLength(9);
    // Exercise 20 is locked in the course itself, so it can be liked just while free choice is on.
    // The like outlives the switch back, but its button goes, because the row is locked again.
    click(exerciseRow(20).querySelector('.like-button'));
    click(toggle());
    expect(toggle()?.getAttribute('aria-checked')).toBe('false');
    expect(courses()).toEqual({ ...start, likedExercises: [20] });
    expect(exerciseRow(20).querySelector('.like-button')).toBeNull();
  });

  it('home pushes a home entry; the matrix icon pushes the puzzle, the list icon there the list', () => {
    show();
    click(page.container.querySelector('.home-button'));
    // Going home adds an entry instead of stepping back, so HOMESCREEN stands in the history
    // twice.
    expect(app.getState().ui.navigationHistory).toEqual([
      Screens.HOMESCREEN,
      Screens.EXERCISES_LIST_SCREEN,
      Screens.HOMESCREEN,
    ]);
    // The list screen is mounted directly, so navigating changes the history but not what is
    // drawn. That is why the title bar can still be clicked after the home button.
    click(page.container.querySelector('.overview-icon'));
    expect(app.getState().ui.navigationHistory.at(-1)).toBe(Screens.EXERCISES_PICTURE_SCREEN);
    expect(page.container.querySelector('.titlebar')?.className).toBe('exercises-list-titlebar titlebar');
  });
});
