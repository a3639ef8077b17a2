/*
 * Checks the two decisions the root relies on when it draws: which screen a state leads to, and
 * which transition a change of the ui slice gets. Small builders make complete states from the
 * reducers' initial ones, so that a row spells out only what matters to it. The rows then go
 * straight into chooseScreen and transitionNameFor, and nothing is rendered. The test clock case
 * alone changes shared configuration, and puts it back itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { Screens, type Screen } from '../constants/Screens';
import { initialCourses } from '../reducers/courses';
import { initialSettings } from '../reducers/settings';
import { initialUi } from '../reducers/ui';
import { chooseScreen, SCREEN_TABLE, transitionNameFor } from './screens';
import type { CoursesState } from '../types/courses';
import type { UiState } from '../types/ui';

const allPresent = (): CoursesState => ({
  ...initialCourses('2026-03-02'),
  downloadedExercises: Array.from({ length: 33 }, (_, i) => i + 1),
  downloadedIntros: Array.from({ length: 9 }, (_, i) => i + 1),
});
/**
 * One missing intro is enough to make the app prompt for downloads, which keeps the tutorial from
 * taking the home screen's place.
 */
const withoutIntro9 = (): CoursesState => ({ ...allPresent(), downloadedIntros: [1, 2, 3, 4, 5, 6, 7, 8] });

const ui = (history: Screen[], loading = false): UiState => ({
  ...initialUi(),
  loadingScreen: { isShown: loading },
  navigationHistory: history,
});

describe('screen choice', () => {
  it.each([
    [
      'loading screen over any history and tutorial state',
      ui([Screens.HOMESCREEN, Screens.GOAL_PATH_SCREEN], true),
      false,
      allPresent(),
      'LoadingScreen',
    ],
    [
      'tutorial on home while unread and all audio present',
      ui([Screens.HOMESCREEN]),
      false,
      allPresent(),
      'TutorialScreen',
    ],
    ['home while an intro is still missing', ui([Screens.HOMESCREEN]), false, withoutIntro9(), 'HomeScreen'],
    ['home once the tutorial is read', ui([Screens.HOMESCREEN]), true, allPresent(), 'HomeScreen'],
    [
      'tutorial entry even when read',
      ui([Screens.HOMESCREEN, Screens.TUTORIAL_SCREEN]),
      true,
      withoutIntro9(),
      'TutorialScreen',
    ],
    [
      'last entry decides',
      ui([Screens.HOMESCREEN, Screens.CREATE_GOAL_SCREEN, Screens.SELECT_END_DATE_GOAL_SCREEN]),
      true,
      allPresent(),
      'SelectEndDateGoalScreen',
    ],
  ])('%s', (_name, uiState, read, courses, expected) => {
    // The read flag matters only when home is the last entry; a tutorial entry in the history is
    // looked up in the table and ignores both the flag and the audio.
    const settings = { ...initialSettings(), tutorial_read_status: read };
    expect(chooseScreen({ ui: uiState, settings, courses })?.name).toBe(expected);
  });

  // The loading screen is chosen by ui.loadingScreen.isShown alone. As a history entry it is not
  // in SCREEN_TABLE, so the lookup ends in null.
  it('an entry that names no screen gets nothing, so the root draws an empty block', () => {
    const state = {
      ui: ui([Screens.HOMESCREEN, Screens.LOADINGSCREEN]),
      settings: initialSettings(),
      courses: allPresent(),
    };
    expect(chooseScreen(state)).toBeNull();
  });

  it('the test clock screen exists in a development build with its switch on, and only there', () => {
    const state = {
      ui: ui([Screens.HOMESCREEN, Screens.QA_TOOLS_SCREEN]),
      settings: initialSettings(),
      courses: allPresent(),
    };
    // Both the config switch and the environment variable must be on; here neither has been set
    // yet.
    expect(chooseScreen(state)).toBeNull();
    vi.stubEnv('VITE_TESTING_BUTTON', 'true');
    config.testingButton = true;
    try {
      expect(chooseScreen(state)?.name).toBe('QATool');
      // The entry is made once and kept, so repeated choices return the same object and not merely
      // an equal one.
      expect(chooseScreen(state)).toBe(chooseScreen(state));
    } finally {
      // In a finally block, so that a failed expectation does not leave the switch on for the
      // tests after it.
      vi.unstubAllEnvs();
      config.testingButton = false;
    }
  });

  it('every screen but loading, home and the test clock has its own component, named after it', () => {
    const names = [...SCREEN_TABLE.values()].map((s) => s.name);
    // A screen added to the table needs this number raised; the set below catches two entries that
    // share a name.
    expect(SCREEN_TABLE.size).toBe(12);
    expect(new Set(names).size).toBe(12);
    for (const screen of SCREEN_TABLE.values()) {
      // the identity survives minification only because it is written out, so it must match the class
      expect(screen.component.name).toBe(screen.name);
    }
  });
});

// The rules run in order and a later one overwrites an earlier: slide left is the default, the end
// of loading makes it a fade, and a shorter history makes it slide right. From [H, C] while
// loading to [H], the fade is set first and then replaced, because 1 < 2.
describe('transition name', () => {
  const H = Screens.HOMESCREEN;
  const C = Screens.CREATE_GOAL_SCREEN;
  const S = Screens.SELECT_END_DATE_GOAL_SCREEN;
  it.each([
    ['push', ui([H, C]), ui([H, C, S]), 'screen-slide-left'],
    ['back', ui([H, C, S]), ui([H, C]), 'screen-slide-right'],
    ['same history (tutorial read on home)', ui([H]), ui([H]), 'screen-slide-left'],
    ['loading screen ends', ui([H], true), ui([H]), 'cross-fade'],
    ['loading ends while the history shrinks: back wins', ui([H, C], true), ui([H]), 'screen-slide-right'],
    ['loading screen stays', ui([H], true), ui([H], true), 'screen-slide-left'],
  ])('%s', (_name, before, after, expected) => {
    expect(transitionNameFor(before, after)).toBe(expected);
  });
});
