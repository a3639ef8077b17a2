// Test-only bundle for the browser tests: the platform, the database and the audio helpers as the app
// uses them, run inside a blank page of the app's origin. Nothing of it is part of the shipped build.
import {
  preloadCourses,
  toggleLikeForExercise,
  copyExistingExerciseFiles,
  copyExistingIntroFiles,
} from '../src/actions/CoursesActions';
import { preloadGoals } from '../src/actions/GoalsActions';
import { preloadSettings, tutorialHasBeenRead } from '../src/actions/SettingsActions';
import { STEP_PICTURE_TYPE } from '../src/constants/StepPictureType';
import {
  initializeDatabase,
  loadDatabase,
  saveToDatabaseMiddleware,
  whenDatabaseSaved,
} from '../src/database';
import { getPlatform, setPlatform } from '../src/platform';
import { createBrowserPlatform } from '../src/platform/browser';
import { withImmediateDevices } from '../src/platform/immediateDevices';
import { takePicture } from '../src/services/cameraService';
import { store, type AppStore } from '../src/store';
import {
  copyAudioHelpFilesToDataDirectory,
  downloadExercise,
  exerciseCDVPath,
  DownloadFailure,
} from '../src/utils/helpers/audio-helpers';

let app: AppStore | null = null;
const running = () => {
  if (!app) throw new Error('start() first');
  return app;
};

export const harness = {
  /** One start: platform, database load, preloads; gives the loaded documents. */
  async start() {
    setPlatform(createBrowserPlatform());
    initializeDatabase();
    const loaded = await loadDatabase();
    app = store({ after: [saveToDatabaseMiddleware] });
    if (loaded.GOALS) app.dispatch(preloadGoals(loaded.GOALS));
    if (loaded.COURSES) app.dispatch(preloadCourses(loaded.COURSES));
    if (loaded.SETTINGS) app.dispatch(preloadSettings(loaded.SETTINGS));
    return loaded;
  },
  like(exerciseId: number) {
    running().dispatch(toggleLikeForExercise(exerciseId));
  },
  readTutorial() {
    running().dispatch(tutorialHasBeenRead());
  },
  state: () => running().getState(),
  saved: () => whenDatabaseSaved(),
  /** "ok", or the reason the download failed. */
  download: (exerciseId: number) =>
    downloadExercise(exerciseId).then(
      () => 'ok',
      (reason: unknown) => (reason instanceof DownloadFailure ? reason.status : String(reason)),
    ),
  /** The three copy chains of the start; gives the marked exercises and intros. */
  async copyPackagedAudio() {
    const store = running();
    await Promise.all([
      store.dispatch(copyExistingExerciseFiles()),
      store.dispatch(copyExistingIntroFiles()),
      copyAudioHelpFilesToDataDirectory(),
    ]);
    const { downloadedExercises, downloadedIntros } = store.getState().courses;
    return { downloadedExercises, downloadedIntros };
  },
  exerciseAddress: (exerciseId: number) => exerciseCDVPath(exerciseId),
  /** The duration the platform's player reports for a data file, once it is known. */
  async durationOf(address: string) {
    const player = getPlatform().audio.createPlayer(address, () => {});
    try {
      for (let i = 0; i < 100; i += 1) {
        const duration = player.getDuration();
        if (duration > 0) return duration;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return -1;
    } finally {
      player.release();
    }
  },
  /** A button that takes a picture, since a file chooser opens only on a user's gesture. */
  addPictureButton() {
    const button = document.createElement('button');
    button.id = 'take-picture';
    button.textContent = 'picture';
    button.addEventListener('click', () => {
      takePicture(STEP_PICTURE_TYPE.CAMERA).then(
        (entry) => (button.dataset.result = entry.url),
        () => (button.dataset.result = 'failed'),
      );
    });
    document.body.append(button);
  },
  /** The development camera, which copies the packaged dummy picture without asking; gives its address. */
  async takeDummyPicture() {
    const platform = getPlatform();
    setPlatform(withImmediateDevices(platform));
    try {
      return (await takePicture(STEP_PICTURE_TYPE.CAMERA)).url;
    } finally {
      setPlatform(platform);
    }
  },
  backPresses: 0,
  listenForBack() {
    getPlatform().onBackButton(() => (harness.backPresses += 1));
  },
  async scheduleAndRecord() {
    const { notifications, calendar } = getPlatform();
    await notifications?.schedule([
      {
        id: 42,
        title: 'VELQUOR',
        text: 'Zeit',
        at: new Date(Date.now() + 3_600_000),
        data: { kind: 'test' },
      },
    ]);
    const start = new Date(Date.now() + 86_400_000);
    await calendar?.createEvent(
      {
        title: 'Übung',
        location: '',
        notes: 'Notiz',
        startDate: start,
        endDate: new Date(start.getTime() + 15 * 60_000),
      },
      { ...calendar.defaultOptions(), firstReminderMinutes: null },
    );
  },
  async notifySoon(id: number, inMs: number) {
    await getPlatform().notifications?.schedule([
      { id, title: 'VELQUOR', text: `Erinnerung ${id}`, at: new Date(Date.now() + inMs) },
    ]);
  },
  async listRegistries() {
    const { notifications, calendar } = getPlatform();
    return {
      notifications: (await notifications?.getAll()) ?? [],
      events: ((await calendar?.listEvents()) ?? []).map((e) => e.title),
    };
  },
};

(window as unknown as { quenoraHarness: typeof harness }).quenoraHarness = harness;
