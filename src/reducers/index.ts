import { combineReducers } from 'redux';
import { courses } from './courses';
import { goals } from './goals';
import { modals } from './modals';
import { settings } from './settings';
import { ui } from './ui';
import type { AppAction } from '../types/actions';
import type { AppState } from '../types/state';

// combineReducers keeps the very same AppState when no slice changed, so nothing is drawn again.
export const rootReducer = combineReducers({ ui, modals, goals, courses, settings }) as unknown as (
  state: AppState | undefined,
  action: AppAction,
) => AppState;
