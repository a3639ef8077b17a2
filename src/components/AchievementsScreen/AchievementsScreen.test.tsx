// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { preloadCourses } from '../../actions/CoursesActions';
import { preloadGoals } from '../../actions/GoalsActions';
import { renderWithStore } from '../shared/storeRender';
import { click, mount, type Rendered } from '../shared/testRender';
import { store, type AppStore } from '../../store';
import { AchievementsScreen } from './AchievementsScreen';

let page: Rendered;
let app: AppStore;
// A new store for each test keeps goals and exercises preloaded by one test out of the counts of
// the next.
beforeEach(() => {
  page = mount();
  app = store();
});
afterEach(() => page.unmount());

/**
 * Reads page and app when called, not when defined, so it uses the ones beforeEach has just made.
 * Data has to be dispatched before the call to be in the first drawing.
 */
const draw = () => renderWithStore(page, app, (props) => <AchievementsScreen {...props} />);
const strip = (index: number) => page.container.querySelector(`[data-achievement="${index}"]`)!;
/** Each tile of a strip: reached, its text and what its indicator shows. */
const tiles = (index: number) =>
  [...strip(index).querySelectorAll('.achievement-tile')].map((tile) => ({
    reached: tile.classList.contains('unlocked'),
    text: tile.querySelector('.progress-text')?.textContent,
    shows: tile.querySelector('.achievement-cup.reached')
      ? 'orange cup'
      : tile.querySelector('.achievement-cup')
        ? 'white cup'
        : `pie ${tile.querySelector('.achievement-pie')?.getAttribute('data-progress')}`,
  }));
/**
 * Numbers of the strips whose levels are all reached; a strip with just some reached tiles is not
 * among them.
 */
const highlighted = () =>
  [...page.container.querySelectorAll('.achievement-strip')]
    .filter((s) => s.querySelector('.achievement-content.unlocked'))
    .map((s) => Number(s.getAttribute('data-achievement')));

const step = (stepId: number, isCompleted: boolean) => ({
  stepId,
  name: `s${stepId}`,
  date: '2026-03-03',
  time: '10:00',
  isCompleted,
});
/**
 * Steps with an index below completed are done: goalWith(2) gives the ids 100 to 104, with 100 and
 * 101 completed.
 */
const goalWith = (completed: number, total = 5) => ({
  goalId: 1,
  name: 'Ziel',
  endDate: '2026-04-30',
  steps: Array.from({ length: total }, (_, i) => step(100 + i, i < completed)),
});

describe('the achievements screen', () => {
  it('fresh: eight strips, every pie all grey, the first-step tile a white cup, nothing highlighted', () => {
    draw();
    expect(page.container.querySelectorAll('.achievement-strip')).toHaveLength(8);
    expect(page.container.querySelector('.titlebar .title')?.textContent).toBe('Erfolge');
    expect(strip(0).querySelector('.achievement-title')?.textContent).toBe('33 Achtsame Tage');
    expect(tiles(0)).toEqual([{ reached: false, text: '0 | 33 Übungen', shows: 'pie 0' }]);
    expect(tiles(1).map((t) => t.shows)).toEqual(['pie 0', 'pie 0', 'pie 0']);
    // This level has no measure, so it shows a white cup where the others show a pie of 0.
    expect(tiles(4)).toEqual([{ reached: false, text: '0 | 1 Schritt', shows: 'white cup' }]);
    expect(highlighted()).toEqual([]);
    // the white cup is no control
    expect(strip(4).querySelector('button')).toBeNull();
  });

  it('two completed steps: the first-step strip reached, the first of three step levels a cup, the others pies', () => {
    app.dispatch(preloadGoals([goalWith(2)]));
    draw();
    expect(tiles(4)).toEqual([{ reached: true, text: '1 | 1 Schritt', shows: 'orange cup' }]);
    // The same two steps count towards each level: 2 of 2 is reached, 2 of 5 makes 40 percent and
    // 2 of 10 makes 20.
    expect(tiles(5)).toEqual([
      { reached: true, text: '2 | 2 Schritte', shows: 'orange cup' },
      { reached: false, text: '2 | 5 Schritte', shows: 'pie 40' },
      { reached: false, text: '2 | 10 Schritte', shows: 'pie 20' },
    ]);
    expect(tiles(6)).toEqual([{ reached: false, text: '2 | 5 Schritte', shows: 'pie 40' }]);
    // Strip 5 has one reached level of three and strip 6 has none, which leaves strip 4 alone.
    expect(highlighted()).toEqual([4]);
  });

  it('the live test alone decides: recorded levels whose condition is gone show open', () => {
    // One playing of one exercise is the only progress in the store; no step is completed.
    app.dispatch(
      preloadCourses({
        ...app.getState().courses,
        unlockedExercises: [{ exerciseId: 1, playedCount: [Date.now()] }],
      }),
    );
    // Claims that the level of strip 4 was unlocked earlier, though no goal now supports it.
    const settings = {
      ...app.getState().settings,
      unlockedAchievements: [{ index: 4, subAchievements: [{ index: 0, read: false }] }],
    };
    // Spread after the store's props, so these settings win over those. The spread also lets them
    // through the type check, as the screen's own props do not include settings.
    renderWithStore(page, app, (props) => <AchievementsScreen {...props} {...{ settings }} />);
    expect(tiles(4)[0].shows).toBe('white cup');
    // 1 of 33 is about 3.03 percent, shown as the whole number 3.
    expect(tiles(0)).toEqual([{ reached: false, text: '1 | 33 Übungen', shows: 'pie 3' }]);
  });

  it("a reached level's cup opens its congratulation; the cross and the overlay close it and nothing is dispatched", async () => {
    app.dispatch(preloadGoals([goalWith(1)]));
    // Taken after the goals are loaded, so that only what the taps do could make a difference.
    const before = app.getState();
    draw();
    const popup = () => page.container.querySelector('.achievements-modal');
    // The second round also proves that a congratulation closed once can be opened again.
    for (const closer of ['.close-button', '.modal-overlay']) {
      click(strip(4).querySelector('.achievement-cup.reached'));
      expect(popup()?.querySelector('.achievement-title')?.textContent).toBe('Der Erste Schritt');
      expect(popup()?.querySelector('.achievement-picture')?.classList.contains('achievement-4')).toBe(true);
      click(page.container.querySelector(closer));
      // the frame animates out; it takes no answer meanwhile
      expect(page.container.querySelector('.modal-overlay.modal-animation-leave')).not.toBeNull();
      // Waits in real time, as this suite has no fake timers, until the leaving animation has
      // ended; act lets React apply the removal before the next check.
      await act(() => new Promise((r) => setTimeout(r, 300)));
      expect(popup()).toBeNull();
    }
    // Compares identity, not content: an action that changed the state would have put a new object
    // in its place.
    expect(app.getState()).toBe(before);
  });
});
