/*
 * Builds the plain actions that move between screens, end the loading screen and open or close the
 * settings sidebar.
 */
import { NAVIGATION } from '../constants/ActionTypes';
import type { Screen } from '../constants/Screens';

import type {
  HideLoadingScreen,
  NavigateTo,
  GoBack,
  JumpTo,
  OpenSettingsSidebar,
  CloseSettingsSidebar,
} from '../types/actions';

export const hideLoadingScreen = (): HideLoadingScreen => ({ type: NAVIGATION.HIDE_LOADING_SCREEN });
export const navigateTo = (screen: Screen): NavigateTo => ({ type: NAVIGATION.NAVIGATE_TO, screen });
export const goBack = (): GoBack => ({ type: NAVIGATION.GO_BACK });
/**
 * Carries the same payload as navigateTo; only the type tells the two apart, so the difference
 * between them lies wholly in how the state handles it.
 */
export const jumpTo = (screen: Screen): JumpTo => ({ type: NAVIGATION.JUMP_TO, screen });
export const openSettingsSidebar = (): OpenSettingsSidebar => ({ type: NAVIGATION.SETTINGS_SIDEBAR.OPEN });
export const closeSettingsSidebar = (): CloseSettingsSidebar => ({ type: NAVIGATION.SETTINGS_SIDEBAR.CLOSE });

export const NavigationActions = {
  hideLoadingScreen,
  navigateTo,
  goBack,
  jumpTo,
  openSettingsSidebar,
  closeSettingsSidebar,
};
