// Where the database text is kept: a file in the data directory, or, in a development build, the
// web view's local storage.
import { getPlatform, isPlatformError, PlatformError, type DirectoryEntry, type Entry } from '../platform';
import { withTimeout } from '../platform/timeout';
import { logError } from '../utils/logger';
import { databaseFileName } from './databaseFile';
import { DamagedDatabaseError, type DatabaseAdapter } from './DocumentDatabase';

/** A stored file that cannot be read gets this suffix and the time, so nothing overwrites it. */
export const SET_ASIDE_SUFFIX = '.damaged-';
const TEMP_SUFFIX = '.tmp';
// A data directory that never answers must not hold the start for ever.
const FILE_TIMEOUT_MS = 15_000;

/** The temporary files of a database's writes: "<file>.tmp", and "<file>.<n>.tmp" for a write tried again. */
const isTemporaryOf = (name: string, entryName: string) => {
  const file = databaseFileName(name);
  return entryName.startsWith(`${file}.`) && /^(\d+\.)?tmp$/.test(entryName.slice(file.length + 1));
};

/**
 * The file adapter: the whole text replaces the old one in one step, either by a write that the
 * platform makes atomic or through a temporary file that then takes the file's name. A write that
 * fails is tried once more under a fresh temporary name, since what failed may be bound to the file
 * that was written.
 */
export function createFileAdapter(): DatabaseAdapter {
  const files = () => getPlatform().files;
  let retries = 0;
  /** The removal of earlier writes' temporary files, begun by the load. */
  let swept: Promise<void> | null = null;

  async function dataDirectory(): Promise<DirectoryEntry> {
    const entry = await withTimeout(
      files().resolve(files().dataDirectory),
      FILE_TIMEOUT_MS,
      'the data directory',
    );
    if (!entry.isDirectory) throw new PlatformError('NOT_FOUND', 'data directory');
    return entry;
  }

  /** What stands where the database file belongs: the file, a folder, or nothing. */
  async function storedEntry(name: string): Promise<Entry | null> {
    try {
      return await withTimeout(
        files().resolve(files().dataDirectory + databaseFileName(name)),
        FILE_TIMEOUT_MS,
        'the database file',
      );
    } catch (e) {
      if (isPlatformError(e, 'NOT_FOUND')) return null;
      throw e;
    }
  }

  // A write cut short leaves its temporary file; they go before the first write of this start.
  async function removeTemporaries(directory: DirectoryEntry, name: string): Promise<void> {
    try {
      const entries = await withTimeout(
        files().list(directory),
        FILE_TIMEOUT_MS,
        'listing the data directory',
      );
      for (const entry of entries) {
        if (entry.isFile && isTemporaryOf(name, entry.name))
          await withTimeout(files().remove(entry), FILE_TIMEOUT_MS, `removing ${entry.name}`).catch(
            (e: unknown) => logError(`removing ${entry.name}`, e),
          );
      }
    } catch (e) {
      logError('listing the temporary files of the database', e);
    }
  }

  async function removeIfThere(directory: DirectoryEntry, fileName: string): Promise<void> {
    try {
      const entry = await withTimeout(files().resolve(directory.url + fileName), FILE_TIMEOUT_MS, fileName);
      if (entry.isFile) await withTimeout(files().remove(entry), FILE_TIMEOUT_MS, `removing ${fileName}`);
    } catch {
      // not there, or the next start removes it
    }
  }

  async function write(directory: DirectoryEntry, name: string, text: string, tempName: string) {
    const temp = await withTimeout(
      files().writeText(directory, tempName, text),
      FILE_TIMEOUT_MS,
      'writing the database file',
    );
    await withTimeout(
      files().move(temp, directory, databaseFileName(name)),
      FILE_TIMEOUT_MS,
      'replacing the database file',
    );
  }

  return {
    async load(name) {
      const directory = await dataDirectory();
      // Not waited for here: only the first write must come after it.
      swept ??= removeTemporaries(directory, name);
      const entry = await storedEntry(name);
      if (!entry) return null;
      if (!entry.isFile) throw new DamagedDatabaseError('a folder stands where the database file belongs');
      const [size, text] = await Promise.all([
        withTimeout(files().size(entry), FILE_TIMEOUT_MS, 'the size of the database file'),
        withTimeout(files().readText(entry), FILE_TIMEOUT_MS, 'reading the database file'),
      ]);
      // A browser reads a file too large for one text as an empty one.
      if (text === '' && size > 0) throw new DamagedDatabaseError(`a file of ${size} bytes read as empty`);
      return text;
    },
    async save(name, text) {
      const directory = await dataDirectory();
      swept ??= removeTemporaries(directory, name);
      await swept;
      const file = databaseFileName(name);
      // Where a write replaces the file only once it is whole, that write is the atomic step.
      const first = files().atomicWrites
        ? () =>
            withTimeout(
              files().writeText(directory, file, text),
              FILE_TIMEOUT_MS,
              'writing the database file',
            ).then(() => undefined)
        : () => write(directory, name, text, file + TEMP_SUFFIX);
      try {
        await first();
      } catch (e) {
        logError('writing the database file; trying again under a fresh temporary name', e);
        retries += 1;
        const fresh = `${file}.${retries}${TEMP_SUFFIX}`;
        try {
          await write(directory, name, text, fresh);
        } catch (again) {
          // Otherwise left for the next start to remove.
          await removeIfThere(directory, fresh);
          throw again;
        }
      }
    },
    async setAside(name) {
      const directory = await dataDirectory();
      const entry = await storedEntry(name);
      if (!entry) return;
      const aside = `${databaseFileName(name)}${SET_ASIDE_SUFFIX}${Date.now()}`;
      await withTimeout(
        files().move(entry, directory, aside, { exclusive: true }),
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
