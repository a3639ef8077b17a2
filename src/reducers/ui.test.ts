/*
 * Checks the ui reducer's history rules, its loading and sidebar flags, and the identity of the
 * state when nothing changes. The history cases build a state around a given list of screens, send
 * one navigation action and compare the whole list, whose last item is the current screen.
 */
import { describe, expect, it } from 'vitest';
import * as Nav from '../actions/NavigationActions';
import { Screens, type Screen } from '../constants/Screens';
import { initialUi, ui } from './ui';
import type { UiState } from '../types/ui';

const H = Screens.HOMESCREEN;
/**
 * Only the history differs from the initial state, so a row shows all that matters to its case.
 */
const uiWith = (navigationHistory: Screen[]): UiState => ({ ...initialUi(), navigationHistory });

describe('ui slice', () => {
  // The last row has three entries, so it is the home screen on top that stops the pop there, not
  // the length.
  it.each<[string, Screen[], Screen[]]>([
    ['home only', [H], [H]],
    [
      'pops one',
      [H, Screens.CREATE_GOAL_SCREEN, Screens.SELECT_END_DATE_GOAL_SCREEN],
      [H, Screens.CREATE_GOAL_SCREEN],
    ],
    ['home on top stays', [H, Screens.GOAL_PATH_SCREEN, H], [H, Screens.GOAL_PATH_SCREEN, H]],
  ])('go back: %s', (_name, history, expected) => {
    expect(ui(uiWith(history), Nav.goBack()).navigationHistory).toEqual(expected);
  });

  it('pushes the same screen twice and goes back over one copy only', () => {
    // Pushing doesn't look for duplicates, so going back has to remove one entry and not every
    // copy of the screen.
    let s = ui(uiWith([H, Screens.ACHIEVEMENTS_SCREEN]), Nav.navigateTo(Screens.ACHIEVEMENTS_SCREEN));
    expect(s.navigationHistory).toEqual([H, Screens.ACHIEVEMENTS_SCREEN, Screens.ACHIEVEMENTS_SCREEN]);
    s = ui(s, Nav.goBack());
    expect(s.navigationHistory).toEqual([H, Screens.ACHIEVEMENTS_SCREEN]);
  });

  it.each<[string, Screen[], Screen, Screen[]]>([
    [
      'to the latest occurrence',
      [H, Screens.GOAL_PATH_SCREEN, H, Screens.GOAL_PATH_SCREEN, Screens.CREATE_STEP_SCREEN],
      Screens.GOAL_PATH_SCREEN,
      [H, Screens.GOAL_PATH_SCREEN, H, Screens.GOAL_PATH_SCREEN],
    ],
    [
      'a screen not held changes nothing',
      [H, Screens.GOAL_PATH_SCREEN],
      Screens.CREATE_STEP_SCREEN,
      [H, Screens.GOAL_PATH_SCREEN],
    ],
  ])('jump to: %s', (_name, history, screen, expected) => {
    // In the first row the latest match is at index 3, so only the entry at 4 is cut; a search
    // from the front would stop at 1 and lose three entries.
    expect(ui(uiWith(history), Nav.jumpTo(screen)).navigationHistory).toEqual(expected);
  });

  it('keeps the very same value when an action changes nothing', () => {
    const start = initialUi();
    // The loading screen starts shown, so this first call is a real change; only the second one
    // writes false over false and must return the same object.
    const hidden = ui(start, Nav.hideLoadingScreen());
    expect(hidden.loadingScreen.isShown).toBe(false);
    expect(ui(hidden, Nav.hideLoadingScreen())).toBe(hidden);
    expect(ui(start, Nav.goBack())).toBe(start);
    expect(ui(start, Nav.jumpTo(Screens.TUTORIAL_SCREEN))).toBe(start);
    expect(ui(start, Nav.closeSettingsSidebar())).toBe(start);
    // The cast lets an action of another slice past the type check; without a handler for it, the
    // state must come back untouched.
    expect(ui(start, { type: 'GOALS.INITIALIZE' } as never)).toBe(start);
  });

  // Navigating, even to the home screen, touches the history alone; only the close action shuts
  // the sidebar.
  it('keeps the sidebar open across navigation', () => {
    let s = ui(initialUi(), Nav.openSettingsSidebar());
    s = ui(s, Nav.navigateTo(Screens.TUTORIAL_SCREEN));
    s = ui(s, Nav.navigateTo(H));
    expect(s.settingsSidebar.isOpen).toBe(true);
    expect(ui(s, Nav.closeSettingsSidebar()).settingsSidebar.isOpen).toBe(false);
  });
});
