/*
 * Runs the start-up sequence on a fake platform with a real store, then checks which calls the
 * device received and how the state ended. A start usually goes through boot, which returns the
 * store and the promise of the sequence. A test lets the promise chains run, moves the faked clock
 * over the wait and only then awaits that promise; awaiting it first would hang, because the timer
 * fires only when the clock is advanced. The last group covers the substitute file locations of a
 * browser start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markExerciseAsDownloaded, markIntroAsDownloaded } from './actions/CoursesActions';
import { navigateTo } from './actions/NavigationActions';
import { SETTINGS } from './constants/ActionTypes';
import { Screens } from './constants/Screens';
import { saveToDatabaseMiddleware, whenDatabaseSaved } from './database';
import { setPlatform, type Platform } from './platform';
import {
  createFakePlatform,
  FAKE_DATA_DIRECTORY,
  type FakePlatform,
  type FakePlatformOptions,
} from './platform/fake';
import {
  onDeviceReady,
  START_DELAY_MS,
  startPlatform,
  SUBSTITUTE_DATA_DIRECTORY,
  withSubstituteLocations,
} from './startup';
import { store, type AppStore } from './store';

/**
 * The numbers in these names are the ids the tests expect to see marked: two exercises give [1,
 * 2], one intro gives [1]. The audio help files are copied too but add no id.
 */
const PACKAGED = [
  'exercise-1.mp3',
  'exercise-2.mp3',
  'intro-1.mp3',
  'audio-help-goal.mp3',
  'audio-help-step.mp3',
];
/**
 * Each content repeats its own name, so a copy that lands under the wrong name is noticed.
 */
const packageFiles = Object.fromEntries(PACKAGED.map((name) => [name, `packaged ${name}`]));

/** Lets every pending promise chain run; the fake platform answers without timers. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * The closing settle lets the chains set off by a fired timer finish before the test reads the
 * state.
 */
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
};

const device = (options: FakePlatformOptions = {}) => createFakePlatform({ packageFiles, ...options });

/** One start on a device: a new store, the platform chosen, the sequence begun. */
function boot(fake: FakePlatform, platform: Platform = fake.platform) {
  // The sequence receives the platform as an argument, but its copy steps are called without one,
  // so it has to be set here before anything starts.
  setPlatform(platform);
  const app = store({ after: [saveToDatabaseMiddleware] });
  const done = onDeviceReady(app, platform);
  return { app, done };
}

/**
 * The sequence ends in one of two ways: opening the dialog leaves the loading screen shown, giving
 * true and true, while hiding the loading screen gives false and false. True and false together
 * mean the wait is still on.
 */
const outcome = (app: AppStore) => ({
  loading: app.getState().ui.loadingScreen.isShown,
  dialog: app.getState().modals.downloadExercises.isOpen,
});

beforeEach(() => {
  // Only these four are faked. settle relies on a real setImmediate and would never resolve if
  // that were faked as well.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

describe('start-up sequence', () => {
  it('first start: splash, immersive mode, copies and marks, then 5500 ms later the download dialog', async () => {
    const fake = device();
    const { app, done } = boot(fake);
    await settle();
    // Enabling immersive mode is not among the first three calls because it waits for the answer
    // of isSupported, while the back button is registered in the same synchronous run.
    expect(fake.calls.slice(0, 3).map((c) => c.op)).toEqual([
      'splashScreen.hide',
      'immersiveMode.isSupported',
      'onBackButton',
    ]);
    expect(fake.callsOf('immersiveMode.enable')).toHaveLength(1);
    expect(PACKAGED.map((name) => fake.dataFile(name))).toEqual(PACKAGED.map((name) => `packaged ${name}`));
    const { courses } = app.getState();
    expect([courses.downloadedExercises, courses.downloadedIntros]).toEqual([[1, 2], [1]]);
    expect((await fake.notifications.getAll()).length).toBeGreaterThan(0);

    // At 5499 ms the dialog must still be closed and one more millisecond opens it, which pins the
    // length of the wait.
    await advance(START_DELAY_MS - 1);
    expect(outcome(app)).toEqual({ loading: true, dialog: false });
    await advance(1);
    await done;
    expect(outcome(app)).toEqual({ loading: true, dialog: true });
    expect(app.getState().modals.downloadExercises.status).toBe('IS_DOWNLOADING');
  });

  it('a later start with every file marked copies nothing, keeps the clips in place, and hides the loading screen', async () => {
    const fake = device();
    const first = boot(fake);
    await settle();
    // The first start has already marked exercises 1 and 2 and intro 1 by copying them, so these
    // loops complete 1 to 33 and 1 to 9.
    for (let id = 3; id <= 33; id++) first.app.dispatch(markExerciseAsDownloaded(id));
    for (let id = 2; id <= 9; id++) first.app.dispatch(markIntroAsDownloaded(id));
    // mindful moments switched off before the app was left
    first.app.dispatch({ type: SETTINGS.TOGGLE_RANDOM_NOTIFICATIONS });
    await fake.platform.notifications!.cancelAll();
    // The second start builds a new store and knows only what was written, so the marks and the
    // switch must be saved before it begins.
    await whenDatabaseSaved();
    fake.calls.length = 0;

    const { app, done } = boot(fake);
    await settle();
    // The first start had the moments switched on by default, so false here comes from the stored
    // settings.
    expect(app.getState().settings.notifications.random).toBe(false);
    expect(fake.callsOf('files.copy')).toEqual([]);
    await advance(START_DELAY_MS - 1);
    expect(outcome(app)).toEqual({ loading: true, dialog: false });
    await advance(1);
    await done;
    expect(outcome(app)).toEqual({ loading: false, dialog: false });
    expect(await fake.notifications.getAll()).toEqual([]);
  });

  it('the back button works from device-ready on, before the database has answered', async () => {
    const fake = device({ filesHang: true });
    const { app } = boot(fake);
    app.dispatch(navigateTo(Screens.GOAL_PATH_SCREEN));
    // The first press leaves the goal path screen; the second finds only the home screen and
    // changes nothing.
    fake.pressBack();
    fake.pressBack();
    expect(app.getState().ui.navigationHistory).toEqual([Screens.HOMESCREEN]);
  });

  it('a data directory that never answers does not hold the start: the dialog still opens', async () => {
    const fake = device({ filesHang: true });
    const { app, done } = boot(fake);
    // the database, the copies and the top-up each give up on their own time limits
    await advance(5 * 60_000);
    await done;
    expect(outcome(app)).toEqual({ loading: true, dialog: true });
    expect(app.getState().courses.downloadedExercises).toEqual([]);
  });

  it('failed copies leave their files unmarked for the dialog, and the start goes on', async () => {
    const fake = device({ failCopiesOf: ['exercise-2.mp3', 'audio-help-step.mp3'] });
    const { app, done } = boot(fake);
    await settle();
    await advance(START_DELAY_MS);
    await done;
    expect(app.getState().courses.downloadedExercises).toEqual([1]);
    expect(outcome(app)).toEqual({ loading: true, dialog: true });
  });

  it('the splash screen is left alone when asked to', async () => {
    const fake = device();
    setPlatform(fake.platform);
    // Both options are given outright, so the result does not depend on config, and the clock
    // needs to move only 500 ms.
    const done = onDeviceReady(store(), fake.platform, { keepSplash: true, delayMs: 500 });
    await settle();
    await advance(500);
    await done;
    expect(fake.callsOf('splashScreen.hide')).toEqual([]);
  });
});

describe('start in a plain browser', () => {
  it('under the substitute locations the packaged files still land in the real data directory', async () => {
    const fake = device();
    const platform = startPlatform(fake.platform, true);
    expect([platform.files.applicationDirectory, platform.files.dataDirectory]).toEqual([
      '',
      SUBSTITUTE_DATA_DIRECTORY,
    ]);
    const { app, done } = boot(fake, platform);
    await settle();
    await advance(START_DELAY_MS);
    await done;
    expect(fake.dataFile('intro-1.mp3')).toBe('packaged intro-1.mp3');
    expect(app.getState().courses.downloadedExercises).toEqual([1, 2]);
  });

  // The rows follow the branches of the address lookup: the directory with and without its slash,
  // a file below it, a relative address that gets the application directory in front, and an
  // address with a scheme, which stays as it is.
  it.each([
    ['dummy-data-directory/', FAKE_DATA_DIRECTORY],
    ['dummy-data-directory', FAKE_DATA_DIRECTORY],
    ['dummy-data-directory/exercise-1.mp3', `${FAKE_DATA_DIRECTORY}exercise-1.mp3`],
    ['www/exercise-1.mp3', 'file:///app/www/exercise-1.mp3'],
    [`${FAKE_DATA_DIRECTORY}exercise-1.mp3`, `${FAKE_DATA_DIRECTORY}exercise-1.mp3`],
  ])('%s is looked up as %s', async (address, real) => {
    const fake = device({ dataFiles: { 'exercise-1.mp3': 'x' } });
    await withSubstituteLocations(fake.platform.files).resolve(address);
    expect(fake.callsOf('files.resolve').map((c) => c.args[0])).toEqual([real]);
  });
});
