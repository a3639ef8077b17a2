// Audio files: their names, the package and data directories, the copies of the packaged files at
// start, the internal addresses the player and the downloader use, and the download of one file.
import { AudioHelpTypes, type AudioHelpType } from '../../constants/AudioHelpTypes';
import { DownloadExercisesModalStatus } from '../../constants/DownloadExercisesModalStatus';
import { config } from '../../config';
import { getPlatform } from '../../platform';
import { withTimeout } from '../../platform/timeout';
import { copyFile } from '../../services/fileService';
import { logError, logInfo } from '../logger';
import { getExercise, getExercises, getSections } from './exercise-helpers';
import type { CoursesState } from '../../types/courses';
import { rejectWithoutReason } from '../rejectWithoutReason';

export const PRELOAD_EXERCISES: readonly number[] = [1, 2];
export const PRELOAD_INTROS: readonly number[] = [1];
export const EXERCISES_PATH = 'velquor-quenora-exercises';

const LOOKUP_TIMEOUT_MS = 30_000;
export const DOWNLOAD_TIMEOUT_MS = 5 * 60_000;
export const DOWNLOAD_IDLE_TIMEOUT_MS = 30_000;

export const exerciseFileNameById = (exerciseId: number) => `exercise-${exerciseId}.mp3`;
export const introFileNameById = (introId: number) => `intro-${introId}.mp3`;
export const audioHelpFileNameByType = (audioHelpType: AudioHelpType) => `audio-help-${audioHelpType}.mp3`;

/** The package folder of the audio files. */
export const preloadedFilesDirectory = () => `${getPlatform().files.applicationDirectory}www/`;
/** The data directory, where all audio is played from. */
export const audioFilesDataDirectory = () => getPlatform().files.dataDirectory;

export const getPendingPreloadExercises = (courses: CoursesState) =>
  PRELOAD_EXERCISES.filter((id) => !courses.downloadedExercises.includes(id));
export const getPendingPreloadIntros = (courses: CoursesState) =>
  PRELOAD_INTROS.filter((id) => !courses.downloadedIntros.includes(id));

// Kept with the catalogue, so that the root can ask it without the file services.
export { shouldPromptToDownloadAllExercises } from './exercise-helpers';

/** The first exercise in catalogue order whose file is not marked, or -1. */
export function getNextDownloadableExercise(courses: CoursesState): number {
  return getExercises().find((e) => !courses.downloadedExercises.includes(e.id))?.id ?? -1;
}

// ---- Internal addresses ------------------------------------------------------------------------

async function dataEntryInternalAddress(address: string): Promise<string> {
  const files = getPlatform().files;
  try {
    const entry = await withTimeout(files.resolve(address), LOOKUP_TIMEOUT_MS, `resolving ${address}`);
    return files.internalAddress(entry);
  } catch (e) {
    logError(`resolving ${address}`, e);
    rejectWithoutReason();
  }
}

/**
 * The internal address of an audio file in the data directory, picked by the help type when one is
 * given, else by the intro id, else by the exercise id. Fails when the file cannot be resolved.
 */
export function getCDVPath(
  exerciseId?: number | null,
  introId?: number | null,
  audioHelpType?: AudioHelpType | null,
): Promise<string> {
  const name = audioHelpType
    ? audioHelpFileNameByType(audioHelpType)
    : typeof introId === 'number' && introId >= 1
      ? introFileNameById(introId)
      : exerciseFileNameById(exerciseId ?? 0);
  return dataEntryInternalAddress(audioFilesDataDirectory() + name);
}

export const exerciseCDVPath = (exerciseId: number) => getCDVPath(exerciseId);
export const introCDVPath = (introId: number) => getCDVPath(null, introId);
export const audioHelpCDVPath = (audioHelpType: AudioHelpType) => getCDVPath(null, null, audioHelpType);
/** The data directory's own internal address, which the downloader writes under. */
export const dataDirectoryCDVPath = () => dataEntryInternalAddress(audioFilesDataDirectory());

// ---- Copies at start ---------------------------------------------------------------------------

/** Copies one packaged file into the data directory (kept when already there); false when it failed. */
export async function copyPackagedFile(name: string): Promise<boolean> {
  logInfo(`copying file ${preloadedFilesDirectory()}${name}`, name);
  try {
    await copyFile(preloadedFilesDirectory() + name, audioFilesDataDirectory(), name);
    return true;
  } catch {
    return false;
  }
}

/** Both audio-help clips, at every start; a clip already in the data directory is kept. */
export async function copyAudioHelpFilesToDataDirectory(): Promise<void> {
  await Promise.all(
    Object.values(AudioHelpTypes).map((type) => copyPackagedFile(audioHelpFileNameByType(type))),
  );
}

/**
 * Of the given names, those whose file stands in the data directory with content. A file there only
 * ever gets its content whole, in one step, so such a file is a whole one.
 */
export async function presentDataFiles(names: readonly string[]): Promise<Set<string>> {
  const present = new Set<string>();
  if (names.length === 0) return present;
  const files = getPlatform().files;
  const directory = await withTimeout(
    files.resolve(audioFilesDataDirectory()),
    LOOKUP_TIMEOUT_MS,
    'resolving the data directory',
  );
  if (!directory.isDirectory) return present;
  const wanted = new Set(names);
  for (const entry of await withTimeout(
    files.list(directory),
    LOOKUP_TIMEOUT_MS,
    'listing the data directory',
  )) {
    if (!entry.isFile || !wanted.has(entry.name)) continue;
    if ((await withTimeout(files.size(entry), LOOKUP_TIMEOUT_MS, `the size of ${entry.name}`)) > 0)
      present.add(entry.name);
  }
  return present;
}

// ---- Downloads ---------------------------------------------------------------------------------

/** The server address as the URL parser reads it, when it may be used: HTTPS, or in a production build
 * plain HTTP only on this device. */
function checkedServer(address: string, production: boolean): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol !== 'http:') return null;
  return !production || url.hostname === 'localhost' || url.hostname === '127.0.0.1' ? url : null;
}

/** Whether a server address may be used: HTTPS, or in a production build plain HTTP only on this device. */
export const isAllowedServerAddress = (address: string, production: boolean = config.production): boolean =>
  checkedServer(address, production) !== null;

/**
 * The download address of a catalogue file: the server's address, a slash, the path and the file name,
 * put together by the URL parser on the server address as it was checked, so that the file is fetched
 * from that server and no other. Null when the server address is refused.
 */
export function downloadAddress(
  fileName: string,
  server: string = config.exerciseServer,
  production: boolean = config.production,
): string | null {
  const base = checkedServer(server, production);
  if (!base) return null;
  // A configured address ending in a slash would otherwise give "//" before the path; a lone "%"
  // is escaped, as it cannot begin an escape.
  const folder = base.pathname.replace(/\/+$/, '').replace(/%(?![0-9A-Fa-f]{2})/g, '%25');
  // Set as a path, the text cannot name another host, whatever it holds.
  const address = new URL(base.origin);
  address.pathname = `${folder}/${EXERCISES_PATH}/${fileName}`;
  return address.href;
}

/** Whether a connection exists; a missing network service or the type "none" count as offline. */
export function isOnline(): boolean {
  try {
    const network = getPlatform().network;
    return network !== undefined && network.connectionType() !== 'none';
  } catch {
    return false;
  }
}

type DownloadFailureStatus =
  | typeof DownloadExercisesModalStatus.DOWNLOAD_FAILED
  | typeof DownloadExercisesModalStatus.NO_INTERNET_CONNECTION;

/** Why one download failed, as the dialog's status: DOWNLOAD_FAILED or NO_INTERNET_CONNECTION. */
export class DownloadFailure extends Error {
  constructor(readonly status: DownloadFailureStatus) {
    super(status);
    this.name = 'DownloadFailure';
  }
}

const failed = () => new DownloadFailure(DownloadExercisesModalStatus.DOWNLOAD_FAILED);

async function downloadFile(fileName: string): Promise<void> {
  const timeoutMs = DOWNLOAD_TIMEOUT_MS;
  const idleTimeoutMs = DOWNLOAD_IDLE_TIMEOUT_MS;
  const address = downloadAddress(fileName);
  if (!isOnline()) throw new DownloadFailure(DownloadExercisesModalStatus.NO_INTERNET_CONNECTION);
  if (!address) {
    logError(`downloading failed ${fileName}`, `the server address ${config.exerciseServer} is refused`);
    throw failed();
  }
  try {
    const directory = await dataDirectoryCDVPath();
    await withTimeout(
      getPlatform().transfer.download(address, directory + fileName, {
        timeoutMs,
        idleTimeoutMs,
        mediaType: 'audio/',
      }),
      timeoutMs + 5_000,
      `downloading ${address}`,
    );
  } catch (e) {
    logError(`downloading failed ${address}`, e);
    throw failed();
  }
}

/** Fetches an exercise's file into the data directory; fails with a DownloadFailure. */
export function downloadExercise(exerciseId: number): Promise<void> {
  // Only catalogue ids make a file name, so nothing from outside picks what is fetched or written.
  if (!getExercise(exerciseId)) return Promise.reject(failed());
  return downloadFile(exerciseFileNameById(exerciseId));
}

/** Fetches a chapter intro's file into the data directory; fails like downloadExercise. */
export function downloadIntro(introId: number): Promise<void> {
  if (!getSections().some((s) => s.id === introId)) return Promise.reject(failed());
  return downloadFile(introFileNameById(introId));
}
