import { applyMiddleware, legacy_createStore as createStore, type Middleware, type Store } from 'redux';
import { rootReducer } from './reducers';
import { logAction } from './utils/logger';
import type { AppAction, AppDispatch } from './types/actions';
import type { AppState } from './types/state';

/** Runs an operation with the store's own dispatch and getState instead of passing it on. */
export const deferredActionMiddleware: Middleware<object, AppState> = (api) => (next) => (request) =>
  typeof request === 'function' ? request(api.dispatch, api.getState) : next(request);

/** Logs each request with the state before it is handled. */
export const logActionMiddleware: Middleware<object, AppState> = (api) => (next) => (request) => {
  logAction(request, api.getState());
  return next(request);
};

export type AppStore = Omit<Store<AppState, AppAction>, 'dispatch'> & { dispatch: AppDispatch };

export type StoreOptions = {
  /** Middlewares that run after the slices have changed, such as the one that saves documents. */
  after?: Middleware<object, AppState>[];
};

/** Builds the app's store; the page calls it once, before anything is drawn. */
export function store(options: StoreOptions = {}): AppStore {
  const middlewares = [deferredActionMiddleware, logActionMiddleware, ...(options.after ?? [])];
  return createStore(rootReducer, applyMiddleware(...middlewares)) as unknown as AppStore;
}
