// Build-time switches. Every development behaviour is off unless its variable is "true" at build
// time, so the shipped build needs no configuration at all.
const flag = (value: string | undefined): boolean => value === 'true';
// The build's config loader reads this file outside the bundle, where there is no env.
const env: Partial<ImportMetaEnv> = (import.meta as { env?: ImportMetaEnv }).env ?? {};

/** The exercise download server of a build that names none; the page's security policy allows it too. */
export const DEFAULT_EXERCISE_SERVER = 'http://localhost:8090/';

/** Errors go to the console in every build but the shipped one; unit test runs keep their output clean. */
export const writesErrorsToConsole = (e: Partial<ImportMetaEnv>): boolean =>
  e.PROD !== true && e.MODE !== 'test';

export const config = {
  /** Start on the page's load event with a substitute data directory instead of device-ready. */
  startOnLoad: flag(env.VITE_START_ON_LOAD),
  /** Keep the database in the web view's local storage. */
  localStorageDatabase: flag(env.VITE_LOCAL_STORAGE_DB),
  /** Device services answer at once without the phone. */
  fakeDevice: flag(env.VITE_FAKE_DEVICE),
  /** Reminders due a few seconds apart (5 s, 10 s, ...). */
  shortReminders: flag(env.VITE_SHORT_REMINDERS),
  /** The web view's own audio element with a draggable progress bar. */
  webAudio: flag(env.VITE_WEB_AUDIO),
  /** 500 ms instead of 5500 ms before the loading screen ends. */
  shortStartDelay: flag(env.VITE_SHORT_START_DELAY),
  /** The "Testing" button on the home screen. */
  testingButton: flag(env.VITE_TESTING_BUTTON),
  /** The developer panel beside the root component. */
  devPanel: flag(env.VITE_DEV_PANEL),
  /** In-memory logging of actions, errors and infos. */
  logger: flag(env.VITE_LOGGER),
  /** `logError` also writes to the console. */
  consoleErrors: writesErrorsToConsole(env),
  /** Leave the splash screen alone at start. */
  keepSplash: flag(env.VITE_KEEP_SPLASH),
  /** The development page that shows the shared components. */
  kitPage: flag(env.VITE_KIT_PAGE),
  /** The exercise download server; a production build takes only HTTPS or a localhost address. */
  exerciseServer: env.VITE_EXERCISE_SERVER || DEFAULT_EXERCISE_SERVER,
  /** Set in a production build. */
  production: env.PROD === true,
};

export type Config = typeof config;
