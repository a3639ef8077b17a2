import { combineReducers } from 'redux';
import type { AppAction } from '../actions/types';
import { courses, type CoursesState } from './courses';
import { goals, type GoalsState } from './goals';
import { modals, type ModalsState } from './modals';
import { settings, type SettingsState } from './settings';
import { ui, type UiState } from './ui';

export type AppState = {
  ui: UiState;
  modals: ModalsState;
  goals: GoalsState;
  courses: CoursesState;
  settings: SettingsState;
};

// combineReducers keeps the very same AppState when no slice changed, so nothing is drawn again.
export const rootReducer = combineReducers({ ui, modals, goals, courses, settings }) as unknown as (
  state: AppState | undefined,
  action: AppAction,
) => AppState;
