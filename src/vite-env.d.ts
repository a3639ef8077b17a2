/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as text, and an unset one is undefined. The string 'false' is truthy, so
   * a bare truth test would count it as on.
   */
  readonly VITE_START_ON_LOAD?: string;
  readonly VITE_LOCAL_STORAGE_DB?: string;
  readonly VITE_FAKE_DEVICE?: string;
  readonly VITE_SHORT_REMINDERS?: string;
  readonly VITE_WEB_AUDIO?: string;
  readonly VITE_SHORT_START_DELAY?: string;
  readonly VITE_TESTING_BUTTON?: string;
  readonly VITE_DEV_PANEL?: string;
  readonly VITE_LOGGER?: string;
  readonly VITE_KEEP_SPLASH?: string;
  readonly VITE_KIT_PAGE?: string;
  readonly VITE_EXERCISE_SERVER?: string;
}
