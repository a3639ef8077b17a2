/*
 * Checks the store together with its built-in middlewares: operations run and hand back their
 * result, requests that change nothing keep the same state object, and logging follows the switch
 * in config. That switch and the record list are shared by the whole module, so both are reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideLoadingScreen, navigateTo } from './actions/NavigationActions';
import { config } from './config';
import { Screens } from './constants/Screens';
import { store } from './store';
import { logAction, logError, records } from './utils/logger';
import type { DeferredAction } from './types/actions';

describe('store', () => {
  afterEach(() => {
    config.logger = false;
    records.length = 0;
  });

  it('runs an operation with its own dispatch and hands its result back', async () => {
    const s = store();
    const op: DeferredAction<Promise<string>> = async (dispatch, getState) => {
      dispatch(navigateTo(Screens.ACHIEVEMENTS_SCREEN));
      // Reading the history straight after the dispatch shows that a dispatch inside an operation
      // takes effect at once.
      const seen = getState().ui.navigationHistory.at(-1);
      await Promise.resolve();
      return `saw ${seen}`;
    };
    await expect(s.dispatch(op)).resolves.toBe('saw ACHIEVEMENTS_SCREEN');
  });

  it('starts from every slice default, the slices in their fixed order', () => {
    const state = store().getState();
    // Comparing the keys as an array makes their order count, which comparing the objects would
    // not.
    expect(Object.keys(state)).toEqual(['ui', 'modals', 'goals', 'courses', 'settings']);
    expect(state.ui).toEqual({
      loadingScreen: { isShown: true },
      navigationHistory: [Screens.HOMESCREEN],
      selectedLanguage: 'de',
      settingsSidebar: { isOpen: false },
    });
  });

  // Subscribers still hear of every request; the same AppState is what keeps screens from drawing again.
  it('keeps the same state when nothing changed, and still tells its subscribers', () => {
    const s = store();
    const listener = vi.fn();
    s.subscribe(listener);
    const before = s.getState();
    // The cast gets this bare object past the types of dispatch. Going back changes nothing
    // because the history holds only the home screen.
    s.dispatch({ type: 'GOALS.SAVE_GOAL' } as never);
    s.dispatch({ type: 'NAVIGATION.GO_BACK' });
    expect(s.getState()).toBe(before);
    expect(listener).toHaveBeenCalledTimes(2);
    s.dispatch(hideLoadingScreen());
    expect(s.getState().ui).not.toBe(before.ui);
    expect(s.getState().settings).toBe(before.settings);
  });

  it('logs nothing while logging is off', () => {
    logError('here', new Error('x'));
    expect(records).toEqual([]);
  });

  it('logs actions with the state before them, and the seventeenth record empties the list', () => {
    config.logger = true;
    const s = store();
    const before = s.getState();
    s.dispatch(hideLoadingScreen());
    expect(records[0]).toMatchObject({ type: 'action', action: hideLoadingScreen(), state: before });
    // The dispatch above left one record and this loop adds fifteen, so the list holds 16; the
    // next one empties it and is then stored alone.
    for (let i = 1; i < 16; i += 1) logAction({ type: `x${i}` }, null);
    expect(records).toHaveLength(16);
    logError('seventeenth', 'boom');
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ type: 'error', where: 'seventeenth' });
  });
});
