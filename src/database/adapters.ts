// Where the database text is kept: a file in the data directory, or, in a development build, the
// web view's local storage.
import {
  getPlatform,
  isPlatformError,
  PlatformError,
  type DirectoryEntry,
  type FileEntry,
} from '../platform';
import { withTimeout } from '../platform/timeout';
import type { DatabaseAdapter } from './DocumentDatabase';

export const DATABASE_FILE_PREFIX = 'quenora-db';
/** A stored file that cannot be read gets this suffix and the time, so nothing overwrites it. */
export const SET_ASIDE_SUFFIX = '.damaged-';
const TEMP_SUFFIX = '.tmp';
// A data directory that never answers must not hold the start for ever.
const FILE_TIMEOUT_MS = 15_000;

export const databaseFileName = (name: string) => `${DATABASE_FILE_PREFIX}__${name}`;

/** The file adapter: the whole text is written to a temporary file that then replaces the old one. */
export function createFileAdapter(): DatabaseAdapter {
  const files = () => getPlatform().files;

  async function dataDirectory(): Promise<DirectoryEntry> {
    const entry = await withTimeout(
      files().resolve(files().dataDirectory),
      FILE_TIMEOUT_MS,
      'the data directory',
    );
    if (!entry.isDirectory) throw new PlatformError('NOT_FOUND', 'data directory');
    return entry;
  }

  async function storedFile(name: string): Promise<FileEntry | null> {
    try {
      const entry = await withTimeout(
        files().resolve(files().dataDirectory + databaseFileName(name)),
        FILE_TIMEOUT_MS,
        'the database file',
      );
      if (!entry.isFile) throw new PlatformError('IO', 'the database file is a directory');
      return entry;
    } catch (e) {
      if (isPlatformError(e, 'NOT_FOUND')) return null;
      throw e;
    }
  }

  return {
    async load(name) {
      await dataDirectory();
      const file = await storedFile(name);
      return file ? withTimeout(files().readText(file), FILE_TIMEOUT_MS, 'reading the database file') : null;
    },
    async save(name, text) {
      const directory = await dataDirectory();
      const temp = await withTimeout(
        files().writeText(directory, databaseFileName(name) + TEMP_SUFFIX, text),
        FILE_TIMEOUT_MS,
        'writing the database file',
      );
      await withTimeout(
        files().move(temp, directory, databaseFileName(name)),
        FILE_TIMEOUT_MS,
        'replacing the database file',
      );
    },
    async setAside(name) {
      const directory = await dataDirectory();
      const file = await storedFile(name);
      if (!file) return;
      const aside = `${databaseFileName(name)}${SET_ASIDE_SUFFIX}${Date.now()}`;
      await withTimeout(
        files().move(file, directory, aside, { exclusive: true }),
        FILE_TIMEOUT_MS,
        'setting the database file aside',
      );
    },
  };
}

/** The development adapter: the text is kept in local storage under the database's name. */
export function createLocalStorageAdapter(): DatabaseAdapter {
  const storage = () => {
    const store = getPlatform().localStorage;
    if (!store) throw new PlatformError('UNAVAILABLE', 'no local storage');
    return store;
  };
  return {
    load: async (name) => storage().getItem(name),
    save: async (name, text) => storage().setItem(name, text),
    async setAside(name) {
      const text = storage().getItem(name);
      if (text !== null) storage().setItem(`${name}${SET_ASIDE_SUFFIX}${Date.now()}`, text);
    },
  };
}
