import type { ReactNode } from 'react';
import type { Middleware } from 'redux';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { AppContainer } from './app/AppContainer';
import { fetchLaterScreens, prepareHomeScreen } from './app/screens';
import { config } from './config';
import { store } from './store';
import type { AppState } from './types/state';
import { logError } from './utils/logger';
import { enableTapEvents } from './utils/tap';
import './app/App.css';

const rootElement = document.getElementById('root');

/** Keeps the screens' background pictures loaded before those screens are shown. */
function addPreloadBlock(): void {
  const block = document.createElement('div');
  block.className = PRELOAD_CLASSES;
  block.setAttribute('aria-hidden', 'true');
  document.body.append(block);
}

const PRELOAD_CLASSES = [
  'preload-classes',
  'media-player-cached-background',
  'exercises-picture-cached-background',
  'tutorial-cached-background',
  ...[3, 4, 5, 6, 7, 8, 9].map((n) => `tutorial-screen-${n}-cached-bg`),
].join(' ');
if (config.kitPage && import.meta.env.VITE_KIT_PAGE === 'true') {
  // The development page of the shared components takes the app's place. The second test is
  // settled at build time, so the shipped bundle holds no trace of the page.
  if (rootElement) void import('./kit').then(({ renderKitPage }) => renderKitPage(rootElement));
} else {
  // Saves start once the device side is there; before it, no database is open and none would be made.
  let saves: ReturnType<Middleware<object, AppState>> | null = null;
  const savesOnceBooted: Middleware<object, AppState> = () => (next) => (request) =>
    saves ? saves(next)(request) : next(request);
  const appStore = store({ after: [savesOnceBooted] });
  enableTapEvents();
  // The page itself shows the loading screen until the app first draws; that drawing waits for the
  // start's wait, so that it does not hold up the start's reading of the stored data.
  let drawFirst = () => {};
  // Once the start's own work is done and its wait begins: the app's first drawing, the pictures of
  // later screens, then their scripts, so that none of them holds the start up; last, what home's
  // first drawing needs, so that the drawing after the wait only draws.
  const whileWaiting = () => {
    drawFirst();
    addPreloadBlock();
    void fetchLaterScreens()
      .then(() => prepareHomeScreen(appStore.getState()))
      .catch((e: unknown) => logError('preparing the home screen', e));
  };
  const booted = import('./boot').then(({ boot }) =>
    boot(
      appStore,
      (middleware) => {
        saves = middleware({ dispatch: appStore.dispatch, getState: appStore.getState });
      },
      whileWaiting,
    ),
  );
  booted.catch((e: unknown) => {
    logError('starting', e);
    drawFirst();
  });

  if (rootElement) {
    const root = createRoot(rootElement);
    const draw = (devPanel: ReactNode) =>
      root.render(
        <Provider store={appStore}>
          <AppContainer />
          {devPanel}
        </Provider>,
      );
    drawFirst = () => {
      drawFirst = () => {};
      draw(null);
    };
    // Settled at build time like the kit page: the shipped bundle holds no developer panel.
    if (config.devPanel && import.meta.env.VITE_DEV_PANEL === 'true') {
      void Promise.all([import('./app/DevPanel'), booted]).then(([{ DevPanel }, platform]) =>
        draw(<DevPanel platform={platform} />),
      );
    }
  }
}
