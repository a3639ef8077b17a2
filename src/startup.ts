// The start-up sequence: what runs once the device is ready, and the development switches around it.
import {
  preloadCourses,
  copyExistingExerciseFiles,
  copyExistingIntroFiles,
  markDownloadsFoundOnDisk,
} from './actions/CoursesActions';
import { preloadGoals } from './actions/GoalsActions';
import { openDownloadExercisesModal } from './actions/ModalActions';
import { goBack, hideLoadingScreen } from './actions/NavigationActions';
import { preloadSettings } from './actions/SettingsActions';
import { answerBackButton } from './app/layers';
import { config } from './config';
import { DOCUMENTS, initializeDatabase, loadDatabase, saveBatchNow, type LoadedDocuments } from './database';
import type { Entry, Platform, PlatformFiles } from './platform';
import type { AppStore } from './store';
import {
  copyAudioHelpFilesToDataDirectory,
  shouldPromptToDownloadAllExercises,
} from './utils/helpers/audio-helpers';
import { scheduleMindfullMomentsForFuture } from './utils/helpers/notification-helpers';
import { logError } from './utils/logger';

export const START_DELAY_MS = 5500;
export const SHORT_START_DELAY_MS = 500;

/** The app's answer to the back button: an open dialog or the settings panel closes, else it goes back. */
export const answerBackButtonOf = (appStore: AppStore) => (): void =>
  answerBackButton(() => appStore.dispatch(goBack()));

export type StartOptions = {
  /** The wait after the copies before the loading screen ends or the download dialog opens. */
  delayMs?: number;
  /** Leave the splash screen alone. */
  keepSplash?: boolean;
  /** Called as the wait begins, for work that must not hold up what comes before it. */
  whileWaiting?: () => void;
};

export const startDelay = (): number => (config.shortStartDelay ? SHORT_START_DELAY_MS : START_DELAY_MS);

/** Runs a step whose failure must not stop the start; it is only logged. */
async function settle(what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    logError(what, e);
  }
}

async function loadStoredDocuments(): Promise<LoadedDocuments> {
  try {
    initializeDatabase();
    return await loadDatabase();
  } catch (e) {
    // A database that cannot be read is a first start.
    logError('loading the database', e);
    return {};
  }
}

/**
 * Once the device is ready: open and load the database, hand the stored documents to the slices, copy
 * the packaged audio, top up the mindful moments and, after the wait, open the download dialog or end
 * the loading screen. Resolves when the start has nothing more to do.
 */
export async function onDeviceReady(
  appStore: AppStore,
  platform: Platform,
  options: StartOptions = {},
): Promise<void> {
  const { delayMs = startDelay(), keepSplash = config.keepSplash, whileWaiting } = options;

  if (!keepSplash) {
    try {
      platform.splashScreen?.hide();
    } catch (e) {
      logError('hiding the splash screen', e);
    }
  }
  const immersive = platform.immersiveMode;
  if (immersive) {
    void settle('switching to immersive mode', async () => {
      if (await immersive.isSupported()) await immersive.enable();
    });
  }

  const loading = loadStoredDocuments();
  // Registered before the load ends; on the home screen going back changes nothing.
  platform.onBackButton(answerBackButtonOf(appStore));
  const documents = await loading;

  if (documents[DOCUMENTS.GOALS] !== undefined) appStore.dispatch(preloadGoals(documents[DOCUMENTS.GOALS]));
  if (documents[DOCUMENTS.COURSES] !== undefined)
    appStore.dispatch(preloadCourses(documents[DOCUMENTS.COURSES]));
  if (documents[DOCUMENTS.SETTINGS] !== undefined)
    appStore.dispatch(preloadSettings(documents[DOCUMENTS.SETTINGS]));

  // The chains run side by side; each ends, even when a copy fails, so the start goes on.
  const copies = Promise.all([
    settle('marking downloads found on disk', () => appStore.dispatch(markDownloadsFoundOnDisk())),
    settle('copying the packaged exercises', () => appStore.dispatch(copyExistingExerciseFiles())),
    settle('copying the packaged intro', () => appStore.dispatch(copyExistingIntroFiles())),
    settle('copying the audio help', () => copyAudioHelpFilesToDataDirectory()),
  ]);
  // Handed the getter, so that the switch is read again just before the moments are scheduled.
  void settle('topping up mindful moments', () => scheduleMindfullMomentsForFuture(appStore.getState));
  await copies;
  // The marks of the copies are written together, before the wait.
  saveBatchNow();
  // The wait's timer runs before the work of the wait, which must not hold it up.
  const waited = new Promise<void>((resolve) => setTimeout(resolve, delayMs));
  try {
    whileWaiting?.();
  } catch (e) {
    logError('starting the work of the wait', e);
  }

  await waited;
  if (shouldPromptToDownloadAllExercises(appStore.getState().courses))
    appStore.dispatch(openDownloadExercisesModal());
  else appStore.dispatch(hideLoadingScreen());
}

// ---- Development start in a plain browser ------------------------------------------------------

export const SUBSTITUTE_APPLICATION_DIRECTORY = '';
export const SUBSTITUTE_DATA_DIRECTORY = 'dummy-data-directory/';

/**
 * The platform's file system under the substitute locations of a browser start: an empty application
 * directory and "dummy-data-directory/". Addresses under them are turned into the real ones; entries
 * keep their real addresses, so everything handed on from an entry works as before.
 */
export function withSubstituteLocations(files: PlatformFiles): PlatformFiles {
  const real = (address: string): string => {
    if (address.startsWith(SUBSTITUTE_DATA_DIRECTORY))
      return files.dataDirectory + address.slice(SUBSTITUTE_DATA_DIRECTORY.length);
    if (address === SUBSTITUTE_DATA_DIRECTORY.slice(0, -1)) return files.dataDirectory;
    if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
    return files.applicationDirectory + address;
  };
  return {
    applicationDirectory: SUBSTITUTE_APPLICATION_DIRECTORY,
    dataDirectory: SUBSTITUTE_DATA_DIRECTORY,
    atomicWrites: files.atomicWrites,
    resolve: (address): Promise<Entry> => files.resolve(real(address)),
    list: (directory) => files.list(directory),
    copy: (file, directory, newName, copyOptions) => files.copy(file, directory, newName, copyOptions),
    move: (entry, directory, newName, moveOptions) => files.move(entry, directory, newName, moveOptions),
    remove: (file) => files.remove(file),
    size: (file) => files.size(file),
    readText: (file) => files.readText(file),
    writeText: (directory, name, text) => files.writeText(directory, name, text),
    internalAddress: (entry) => files.internalAddress(entry),
  };
}

/** The platform the start uses: with the page-load switch, file locations are the substitute ones. */
export function startPlatform(platform: Platform, startOnLoad: boolean = config.startOnLoad): Platform {
  return startOnLoad ? { ...platform, files: withSubstituteLocations(platform.files) } : platform;
}

/** Calls the handler when the device is ready, or with the page-load switch on the page's content-loaded event. */
export function whenReady(
  platform: Platform,
  handler: () => void,
  startOnLoad: boolean = config.startOnLoad,
): void {
  if (!startOnLoad) {
    platform.onDeviceReady(handler);
    return;
  }
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', handler, { once: true });
  else queueMicrotask(handler);
}
