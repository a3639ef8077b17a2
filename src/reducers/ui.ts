import { NAVIGATION } from '../constants/ActionTypes';
import { Screens, type Screen } from '../constants/Screens';
import { sliceOf, type Handlers } from './handlers';
import type { NavigationAction } from '../types/actions';
import type { UiState } from '../types/ui';

export const initialUi = (): UiState => ({
  loadingScreen: { isShown: true },
  navigationHistory: [Screens.HOMESCREEN],
  selectedLanguage: 'de',
  settingsSidebar: { isOpen: false },
});

const handlers: Handlers<UiState, NavigationAction> = {
  [NAVIGATION.HIDE_LOADING_SCREEN]: (d) => {
    d.loadingScreen.isShown = false;
  },
  [NAVIGATION.NAVIGATE_TO]: (d, a) => {
    d.navigationHistory.push(a.screen);
  },
  // Home on top never goes back, so the back button can't leave the app.
  [NAVIGATION.GO_BACK]: (d) => {
    if (d.navigationHistory.length > 1 && d.navigationHistory.at(-1) !== Screens.HOMESCREEN)
      d.navigationHistory.pop();
  },
  // Cuts back to the latest entry of the screen; a screen the history doesn't hold changes nothing.
  [NAVIGATION.JUMP_TO]: (d, a) => {
    const index = d.navigationHistory.lastIndexOf(a.screen);
    if (index >= 0) d.navigationHistory.splice(index + 1);
  },
  [NAVIGATION.SETTINGS_SIDEBAR.OPEN]: (d) => {
    d.settingsSidebar.isOpen = true;
  },
  [NAVIGATION.SETTINGS_SIDEBAR.CLOSE]: (d) => {
    d.settingsSidebar.isOpen = false;
  },
};

export const ui = sliceOf(handlers, initialUi);

// The history operations by themselves, on whole ui values.
export const navigateTo = (state: UiState, screen: Screen): UiState =>
  ui(state, { type: NAVIGATION.NAVIGATE_TO, screen });
export const goBack = (state: UiState): UiState => ui(state, { type: NAVIGATION.GO_BACK });
export const jumpTo = (state: UiState, screen: Screen): UiState =>
  ui(state, { type: NAVIGATION.JUMP_TO, screen });
