// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { achievementHasBeenUnlocked, preloadSettings } from '../../actions/SettingsActions';
import { config } from '../../config';
import { Screens } from '../../constants/Screens';
import { store, type AppStore } from '../../store';
import { renderWithStore } from '../shared/storeRender';
import { click, mount, type Rendered } from '../shared/testRender';
import { HomeScreen, POPUP_CLOSE_GUARD_MS, unreadAchievementLevels } from './HomeScreen';

let page: Rendered;
let app: AppStore;
beforeEach(() => {
  // Fakes just the clocks. The close guard compares performance.now values, so time stands still
  // between two clicks unless a test advances it; timers such as setTimeout stay real.
  vi.useFakeTimers({ toFake: ['performance', 'Date'] });
  page = mount();
  app = store();
});
afterEach(() => {
  page.unmount();
  vi.useRealTimers();
});

/**
 * Can be called again within a test to force a new drawing when something outside the store has
 * changed.
 */
const draw = () => renderWithStore(page, app, (props) => <HomeScreen {...props} />);
const $ = (selector: string) => page.container.querySelector(selector);
/** The popups from the bottom layer to the top, each as achievement/level and title. */
const popups = () =>
  [...page.container.querySelectorAll('.achievements-modal')].map(
    (p) => p.querySelector('.achievement-title')?.textContent,
  );
/**
 * The popups are stacked in document order, so the last one in the DOM is on top. Gives null when
 * none is open.
 */
const topPopup = () => [...page.container.querySelectorAll('.achievements-modal')].at(-1) ?? null;
/**
 * Takes pairs of achievement and level. It dispatches without act, so it belongs before draw.
 */
const unlock = (...levels: [number, number][]) =>
  levels.forEach(([a, l]) => app.dispatch(achievementHasBeenUnlocked(a, l)));

describe('the unread levels', () => {
  it('are listed by achievement in recording order, each level in its own order', () => {
    // Level 1 of achievement 1 is recorded last but is listed second, since it joins the entry
    // that achievement 1 got with its first level.
    unlock([1, 0], [5, 0], [1, 1]);
    expect(unreadAchievementLevels(app.getState().settings)).toEqual([
      [1, 0],
      [1, 1],
      [5, 0],
    ]);
  });

  it('none recorded, or all read: no popup and no overlay', () => {
    draw();
    expect($('.modal-overlay')).toBeNull();
    // Marks a recorded level as read while the screen is mounted, to tell this case from the one
    // where nothing is recorded.
    act(
      () =>
        void app.dispatch(
          preloadSettings({
            ...app.getState().settings,
            unlockedAchievements: [{ index: 4, subAchievements: [{ index: 0, read: true }] }],
          }),
        ),
    );
    expect($('.modal-overlay')).toBeNull();
  });
});

describe('the popups', () => {
  it('all open at once, the last on top; each close marks its level read and the one below surfaces', () => {
    unlock([1, 0], [5, 0], [1, 1]);
    draw();
    // From bottom to top these are the levels 1/0, 1/1 and 5/0, so achievement 5 is the first to
    // be closed.
    expect(popups()).toEqual(['Konsequenz', 'Konsequenz', 'Rom wurde nicht...']);
    // The first close always gets through, because the time of the last close starts at minus
    // infinity.
    click(topPopup()!.querySelector('.close-button'));
    expect(unreadAchievementLevels(app.getState().settings)).toEqual([
      [1, 0],
      [1, 1],
    ]);
    expect(popups()).toHaveLength(2);
    // Both remaining popups have the same title, so the message text is needed to tell which level
    // is on top.
    expect(topPopup()?.querySelector('.achievement-message')?.textContent).toContain('an 5 aufeinander');

    // Moves on by exactly the guard time. A close is refused while less than 500 ms have passed,
    // so at 500 it counts again.
    act(() => void vi.advanceTimersByTime(POPUP_CLOSE_GUARD_MS));
    // a tap outside the frame closes just the same
    click([...page.container.querySelectorAll('.modal-overlay')].at(-1)!);
    expect(popups()).toHaveLength(1);
    expect(topPopup()?.querySelector('.achievement-message')?.textContent).toContain('an 2 aufeinander');
  });

  it('a double tap on the cross closes one popup, and marks one level read', () => {
    unlock([4, 0], [5, 0]);
    draw();
    click(topPopup()!.querySelector('.close-button'));
    // 150 ms is within the 500 ms guard, so the second click, which lands on the popup below, is
    // ignored.
    act(() => void vi.advanceTimersByTime(150));
    click(topPopup()!.querySelector('.close-button'));
    // Achievement 4 stays unread: the ignored click neither closes its popup nor marks its level.
    expect(unreadAchievementLevels(app.getState().settings)).toEqual([[4, 0]]);
    expect(popups()).toEqual(['Der Erste Schritt']);
  });

  it('a tap inside the frame closes nothing', () => {
    unlock([4, 0]);
    draw();
    // These clicks bubble up from inside the frame, where a tap on the overlay around it would
    // close the popup.
    click($('.achievement-message'));
    click($('.achievement-picture'));
    expect(popups()).toEqual(['Der Erste Schritt']);
  });
});

describe('the title bar', () => {
  it('the achievements icon leads to the achievements; the settings square opens the panel', () => {
    draw();
    click($('.achievements-button'));
    expect(app.getState().ui.navigationHistory.at(-1)).toBe(Screens.ACHIEVEMENTS_SCREEN);
    click($('.settings-button'));
    expect(app.getState().ui.settingsSidebar.isOpen).toBe(true);
    // Checks the class as well as the state, so that the panel is known to be drawn open too.
    expect($('.screen-with-sidebar')?.classList.contains('opened')).toBe(true);
  });

  it('the brand is no control', () => {
    draw();
    expect($('.brand')?.closest('button')).toBeNull();
    expect($('.brand')?.textContent).toBe('QUENORA');
  });
});

describe('the "Testing" button', () => {
  it('is drawn only in a development build with its switch on, and opens the test clock screen', () => {
    draw();
    // Searches the page at each call, as the button appears with the second drawing.
    const testing = () =>
      [...page.container.querySelectorAll('button')].find((b) => b.textContent === 'Testing');
    expect(testing()).toBeUndefined();
    // The button needs both the environment value and the config switch. They are read during
    // render and are not part of the store, so setting them changes nothing until draw is called
    // again.
    vi.stubEnv('VITE_TESTING_BUTTON', 'true');
    config.testingButton = true;
    try {
      draw();
      click(testing()!);
      expect(app.getState().ui.navigationHistory.at(-1)).toBe(Screens.QA_TOOLS_SCREEN);
    } finally {
      vi.unstubAllEnvs();
      // The config object is shared by all tests of this module. Resetting it in finally keeps the
      // button out of later tests even when a check above fails.
      config.testingButton = false;
    }
  });
});
