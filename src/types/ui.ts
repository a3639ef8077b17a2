import type { Screen } from '../constants/Screens';

// The screen history and the loading screen and sidebar flags. Not stored.

export type UiState = {
  loadingScreen: { isShown: boolean };
  navigationHistory: Screen[];
  selectedLanguage: string;
  settingsSidebar: { isOpen: boolean };
};
