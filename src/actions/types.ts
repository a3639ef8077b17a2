import type { AppState } from '../reducers';
import type { CoursesAction } from './CoursesActions';
import type { GoalsAction } from './GoalsActions';
import type { ModalAction } from './ModalActions';
import type { NavigationAction } from './NavigationActions';
import type { SettingsAction } from './SettingsActions';

export type AppAction = NavigationAction | ModalAction | GoalsAction | CoursesAction | SettingsAction;

/** An operation the store runs in place of an action: it may talk to the device, then dispatches. */
export type DeferredAction<R = void> = (dispatch: AppDispatch, getState: () => AppState) => R;

export interface AppDispatch {
  <R>(request: DeferredAction<R>): R;
  <A extends AppAction>(request: A): A;
}
