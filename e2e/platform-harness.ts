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
  DOCUMENTS,
  initializeDatabase,
  loadDatabase,
  saveDatabase,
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

const ROUND_GOALS = 100;
const ROUND_STEPS = 20;

/** A large goal list in which every goal and step carries the round, so that a mixed one shows. */
function roundGoals(round: number) {
  return Array.from({ length: ROUND_GOALS }, (_, g) => ({
    name: `Runde ${round}: Ziel ${g + 1}`,
    description: `Runde ${round}: eine Beschreibung des Ziels mit ein paar Worten, wie sie ein Nutzer schreibt.`,
    color: 'velquor-pink',
    goalId: 1_767_225_600_000 + g * 1000,
    endDate: '2026-12-31',
    isCompleted: false,
    steps: Array.from({ length: ROUND_STEPS }, (_, s) => ({
      stepId: 1_767_225_600_000 + g * 1000 + s + 1,
      name: `Runde ${round}: Schritt ${s + 1}`,
      description: 'Ein kleiner Schritt auf dem Weg zum Ziel, mit einer Beschreibung von ein paar Worten.',
      date: `2026-${String((s % 12) + 1).padStart(2, '0')}-${String((s % 28) + 1).padStart(2, '0')}`,
      time: '18:00',
      repeatCycle: { frequency: 1, unit: 'weeks', repetitions: 2 },
      reminderTime: '00:30',
      isCompleted: false,
      imagePath: '',
    })),
  }));
}

let app: AppStore | null = null;
let loadedGoals: unknown = null;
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
    loadedGoals = loaded.GOALS;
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
  /** Stores the large goal list of a round; settles once it is written. */
  async saveRound(round: number) {
    await saveDatabase(DOCUMENTS.GOALS, roundGoals(round));
    await whenDatabaseSaved();
  },
  /** The round of the goal list the start loaded, or null when there is none or it is not one whole round. */
  round(): number | null {
    const list = Array.isArray(loadedGoals) ? (loadedGoals as { name?: unknown }[]) : [];
    const round = Number(/^Runde (\d+):/.exec(String(list[0]?.name))?.[1] ?? NaN);
    if (!Number.isInteger(round)) return null;
    return JSON.stringify(list) === JSON.stringify(roundGoals(round)) ? round : null;
  },
  /** The database file's text, read through the platform as the app reads it. */
  async storedText(): Promise<string> {
    const files = getPlatform().files;
    const entry = await files.resolve(`${files.dataDirectory}quenora-db__velquor_quenora`);
    if (!entry.isFile) throw new Error('a folder stands where the database file belongs');
    return files.readText(entry);
  },
  state: () => running().getState(),
  /** The store of the last start, for the benches that drive it. */
  appStore: () => running(),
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
