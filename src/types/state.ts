/*
 * Joins the slice types into the one state type that readers across slices take, such as
 * `getHoldingAchievementLevels`.
 */
import type { CoursesState } from './courses';
import type { GoalsState } from './goals';
import type { ModalsState } from './modals';
import type { SettingsState } from './settings';
import type { UiState } from './ui';

/** The whole store: one slice per domain. */
export type AppState = {
  ui: UiState;
  modals: ModalsState;
  goals: GoalsState;
  courses: CoursesState;
  settings: SettingsState;
};
