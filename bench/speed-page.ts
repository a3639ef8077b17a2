// Bench-only bundle, run in a blank page of the app's origin: the app's saves and downloads next to the
// plain browser doing the same work. Nothing of it is part of the shipped build.
import {
  markExerciseAsDownloaded,
  markIntroAsDownloaded,
  preloadCourses,
  toggleLikeForExercise,
} from '../src/actions/CoursesActions';
import { preloadGoals } from '../src/actions/GoalsActions';
import { tutorialHasBeenRead } from '../src/actions/SettingsActions';
import { nextDownload } from '../src/components/shared/Modals/DownloadExercisesModal/downloadPlan';
import { DOCUMENTS, saveDatabase, whenDatabaseSaved } from '../src/database';
import { getPlatform } from '../src/platform';
import type { AppStore } from '../src/store';
import { harness } from '../e2e/platform-harness';
import {
  copyAudioHelpFilesToDataDirectory,
  downloadAddress,
  downloadExercise,
  downloadIntro,
  exerciseFileNameById,
  introFileNameById,
} from '../src/utils/helpers/audio-helpers';
import { getExercises, getSections } from '../src/utils/helpers/exercise-helpers';
import { goalsFixture } from './save-bench';

const running = (): AppStore => harness.appStore();

const dataFolder = async () =>
  (await navigator.storage.getDirectory()).getDirectoryHandle('quenora-data', { create: true });

/** Every audio file the catalogue names, in the order the download dialog fetches them. */
function allAudio(): string[] {
  const names: string[] = [];
  let courses = running().getState().courses;
  courses = { ...courses, downloadedExercises: [], downloadedIntros: [] };
  for (let item = nextDownload(courses); item; item = nextDownload(courses)) {
    if (item.kind === 'intro') {
      names.push(introFileNameById(item.introId));
      courses = { ...courses, downloadedIntros: [...courses.downloadedIntros, item.introId] };
      if (!item.withExercise) continue;
    }
    names.push(exerciseFileNameById(item.exerciseId));
    courses = { ...courses, downloadedExercises: [...courses.downloadedExercises, item.exerciseId] };
  }
  return names;
}

export const speedPage = {
  lastFailure: '',
  /** A start as the app makes it: platform, database load, the stored documents in the store. */
  start: () => harness.start(),

  /** Every file downloaded and marked, the audio help copied and the tutorial read: a start then goes home. */
  async makeEverythingPresent() {
    const failures = await speedPage.downloadAll();
    if (failures) throw new Error(`${failures} downloads failed`);
    await copyAudioHelpFilesToDataDirectory();
    running().dispatch(tutorialHasBeenRead());
    // A goal list of an ordinary size: home's drawing of a large one has a bench of its own.
    running().dispatch(preloadGoals([]));
    void saveDatabase(DOCUMENTS.GOALS, []);
    await whenDatabaseSaved();
  },

  /** The download dialog's work for every file: each fetched, then marked. Gives the failures. */
  async downloadAll(): Promise<number> {
    const store = running();
    let failures = 0;
    for (let item = nextDownload(store.getState().courses); item;) {
      try {
        if (item.kind === 'intro') {
          await downloadIntro(item.introId);
          store.dispatch(markIntroAsDownloaded(item.introId));
        }
        if (item.kind === 'exercise' || item.withExercise) {
          await downloadExercise(item.exerciseId);
          store.dispatch(markExerciseAsDownloaded(item.exerciseId));
        }
      } catch (e) {
        speedPage.lastFailure = String(e);
        failures += 1;
        if (failures > 3) break;
      }
      item = nextDownload(store.getState().courses);
    }
    await whenDatabaseSaved();
    return failures;
  },

  /** The files and marks of all audio gone again, as before a first download. */
  async forgetDownloads() {
    const dir = await dataFolder();
    for (const name of allAudio()) await dir.removeEntry(name).catch(() => undefined);
    const store = running();
    const courses = store.getState().courses;
    store.dispatch(preloadCourses({ ...courses, downloadedExercises: [], downloadedIntros: [] }));
    void saveDatabase(DOCUMENTS.COURSES, store.getState().courses);
    await whenDatabaseSaved();
  },

  /** A plain loop of fetch and file write of the same files, into a folder of its own. */
  async referenceDownloads(): Promise<number> {
    const dir = await (await dataFolder()).getDirectoryHandle('reference', { create: true });
    const t0 = performance.now();
    for (const name of allAudio()) {
      const response = await fetch(downloadAddress(name) ?? '', { cache: 'no-store' });
      const stream = await (await dir.getFileHandle(name, { create: true })).createWritable();
      const reader = response.body!.getReader();
      for (let r = await reader.read(); !r.done; r = await reader.read()) await stream.write(r.value);
      await stream.close();
    }
    const took = performance.now() - t0;
    for (const name of allAudio()) await dir.removeEntry(name);
    return took;
  },

  async timedDownloads(): Promise<number> {
    const t0 = performance.now();
    const failures = await speedPage.downloadAll();
    if (failures) throw new Error(`${failures} downloads failed: ${await speedPage.probe()}`);
    return performance.now() - t0;
  },

  /** The large goal list stored, as after a start with it. */
  async storeGoals() {
    running().dispatch(preloadGoals(goalsFixture()));
    void saveDatabase(DOCUMENTS.GOALS, running().getState().goals.list);
    await whenDatabaseSaved();
  },

  /** One like toggled, until its save is written. */
  async timedSave(): Promise<number> {
    const t0 = performance.now();
    running().dispatch(toggleLikeForExercise(7));
    await whenDatabaseSaved();
    return performance.now() - t0;
  },

  /** The JSON text of the same state and one plain write of it, the folder already open. */
  referenceDirectory: null as FileSystemDirectoryHandle | null,
  async referenceSave(): Promise<number> {
    speedPage.referenceDirectory ??= await dataFolder();
    const dir = speedPage.referenceDirectory;
    const t0 = performance.now();
    const { goals, courses, settings } = running().getState();
    const text = JSON.stringify({ goals: goals.list, courses, settings });
    const stream = await (await dir.getFileHandle('reference.json', { create: true })).createWritable();
    await stream.write(text);
    await stream.close();
    return performance.now() - t0;
  },

  /** Why a download fails, told by the platform itself. */
  async probe(): Promise<string> {
    const name = exerciseFileNameById(3);
    try {
      await getPlatform().transfer.download(
        downloadAddress(name) ?? '',
        getPlatform().files.dataDirectory + name,
      );
      return 'ok';
    } catch (e) {
      return `${downloadAddress(name)}: ${e instanceof Error ? `${e.name} ${e.message}` : String(e)}`;
    }
  },

  counts: () => ({
    exercises: getExercises().length,
    intros: getSections().length,
    files: allAudio().length,
  }),
};

(window as unknown as { speedPage: typeof speedPage }).speedPage = speedPage;
