import { NAVIGATION } from '../constants/ActionTypes';
import type { Screen } from '../constants/Screens';

export type HideLoadingScreen = { type: typeof NAVIGATION.HIDE_LOADING_SCREEN };
export type NavigateTo = { type: typeof NAVIGATION.NAVIGATE_TO; screen: Screen };
export type GoBack = { type: typeof NAVIGATION.GO_BACK };
export type JumpTo = { type: typeof NAVIGATION.JUMP_TO; screen: Screen };
export type OpenSettingsSidebar = { type: typeof NAVIGATION.SETTINGS_SIDEBAR.OPEN };
export type CloseSettingsSidebar = { type: typeof NAVIGATION.SETTINGS_SIDEBAR.CLOSE };
export type NavigationAction =
  HideLoadingScreen | NavigateTo | GoBack | JumpTo | OpenSettingsSidebar | CloseSettingsSidebar;

export const hideLoadingScreen = (): HideLoadingScreen => ({ type: NAVIGATION.HIDE_LOADING_SCREEN });
export const navigateTo = (screen: Screen): NavigateTo => ({ type: NAVIGATION.NAVIGATE_TO, screen });
export const goBack = (): GoBack => ({ type: NAVIGATION.GO_BACK });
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
