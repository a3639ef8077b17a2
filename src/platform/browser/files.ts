// The file system of the browser platform. The package directory is the built page's own directory,
// read with fetch; the data directory is a folder of the origin private file system (OPFS), reachable
// by the page at `<page directory>quenora-data/<name>` through the data service worker.
import { logError } from '../../utils/logger';
import { PlatformError, type DirectoryEntry, type Entry, type FileEntry, type PlatformFiles } from '../types';
import { mayLack } from '../../utils/mayLack';
import { DATA_FOLDER, takeEarlyDataFile, takeEarlyDataFolder, type EarlyDataFile } from './earlyDataFolder';

export const APP_DIRECTORY = 'app:///';
const PACKAGE_ROOT = `${APP_DIRECTORY}www/`;
const TRANSIENT_ROOT = 'capture:///';
const TEMP_PREFIX = '.part-';
/** The browser's own files beside one being written: "<name>.crswap", "<name>.1.crswap", ... */
const SWAP_SUFFIX = '.crswap';
const PACKAGE_FETCH_TIMEOUT_MS = 30_000;

/** Names a data-directory file may have: one flat segment, so no address can reach outside it. */
export const isDataFileName = (name: string) => /^[A-Za-z0-9][A-Za-z0-9._-]{0,200}$/.test(name);

type Location =
  | { kind: 'data-dir' }
  | { kind: 'data-file'; name: string }
  | { kind: 'data-folder'; name: string }
  | { kind: 'package-dir'; path: string[] }
  | { kind: 'package-file'; path: string[] }
  | { kind: 'transient'; name: string };

const fileEntry = (name: string, url: string): FileEntry => ({ isFile: true, isDirectory: false, name, url });
const dirEntry = (name: string, url: string): DirectoryEntry => ({
  isFile: false,
  isDirectory: true,
  name,
  url,
});

/** A platform error for whatever a browser API threw. */
export function asPlatformError(e: unknown): PlatformError {
  if (e instanceof PlatformError) return e;
  const name = e instanceof DOMException || e instanceof Error ? e.name : '';
  const message = e instanceof Error ? e.message : String(e);
  if (name === 'NotFoundError' || name === 'TypeMismatchError')
    return new PlatformError('NOT_FOUND', message);
  if (name === 'SecurityError' || name === 'NotAllowedError')
    return new PlatformError('UNAVAILABLE', message);
  if (name === 'TimeoutError') return new PlatformError('TIMEOUT', message);
  return new PlatformError('IO', message);
}

// Parts of the OPFS interface that the DOM typings of this TypeScript version leave out.
type Move = {
  (newName: string): Promise<void>;
  (directory: FileSystemDirectoryHandle, newName: string): Promise<void>;
};
type MovableHandle = FileSystemFileHandle & { move?: Move };
type IterableDirectory = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemHandle>;
  move?: Move;
};

export type BrowserFileInternals = {
  dataDirectory: string;
  locate(address: string): Location;
  /** Runs one operation on a data-directory name after those already queued for it. */
  withLock<T>(name: string, run: () => Promise<T>): Promise<T>;
  /** Writes a whole file in one step: the name never holds a partial file. */
  writeAtomic(
    name: string,
    fill: (stream: FileSystemWritableFileStream) => Promise<void>,
  ): Promise<FileEntry>;
  /** The content of a file at an address. */
  blobOf(address: string): Promise<Blob>;
  /** Keeps a blob in memory under an address of its own (a picture just taken), until the page ends. */
  addTransient(name: string, blob: Blob): string;
  packageUrl(path: string[]): string;
};

export function createBrowserFiles(base: string): { files: PlatformFiles; internals: BrowserFileInternals } {
  const dataDirectory = new URL(`${DATA_FOLDER}/`, base).href;
  const transient = new Map<string, Blob>();
  const locks = new Map<string, Promise<unknown>>();

  function withLock<T>(name: string, run: () => Promise<T>): Promise<T> {
    const before = locks.get(name) ?? Promise.resolve();
    const result = before.then(run, run);
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    locks.set(name, settled);
    void settled.then(() => {
      if (locks.get(name) === settled) locks.delete(name);
    });
    return result;
  }

  function packagePath(rest: string): string[] {
    const segments = rest.split('/');
    const path = segments.map((s) => {
      let decoded: string;
      try {
        decoded = decodeURIComponent(s);
      } catch {
        throw new PlatformError('INVALID_ADDRESS', rest);
      }
      if (!decoded || decoded === '.' || decoded === '..' || /[\\/]/.test(decoded))
        throw new PlatformError('INVALID_ADDRESS', rest);
      return decoded;
    });
    return path;
  }

  function locate(address: string): Location {
    const clean = address.replace(/[?#].*$/, '');
    if (clean === dataDirectory || `${clean}/` === dataDirectory) return { kind: 'data-dir' };
    if (clean.startsWith(dataDirectory)) {
      const rest = clean.slice(dataDirectory.length);
      const name = rest.endsWith('/') ? rest.slice(0, -1) : rest;
      if (!isDataFileName(name)) throw new PlatformError('INVALID_ADDRESS', address);
      return rest.endsWith('/') ? { kind: 'data-folder', name } : { kind: 'data-file', name };
    }
    if (clean === APP_DIRECTORY || clean === PACKAGE_ROOT || `${clean}/` === PACKAGE_ROOT)
      return { kind: 'package-dir', path: [] };
    if (clean.startsWith(PACKAGE_ROOT)) {
      const rest = clean.slice(PACKAGE_ROOT.length);
      return rest.endsWith('/')
        ? { kind: 'package-dir', path: packagePath(rest.slice(0, -1)) }
        : { kind: 'package-file', path: packagePath(rest) };
    }
    if (clean.startsWith(TRANSIENT_ROOT))
      return { kind: 'transient', name: clean.slice(TRANSIENT_ROOT.length) };
    throw new PlatformError('INVALID_ADDRESS', address);
  }

  // The data directory is looked up once and kept for the page's life. A look-up that fails is
  // forgotten, so the next call tries again. The leftovers of cut-off writes are swept once it is open;
  // writes wait for that, reads need not: a reader never counts an empty file as there, and the sweep
  // removes nothing else.
  let opened: Promise<FileSystemDirectoryHandle> | null = null;
  let swept: Promise<FileSystemDirectoryHandle> | null = null;

  function dataHandle(): Promise<FileSystemDirectoryHandle> {
    if (!opened) {
      const current = openDataDirectory();
      opened = current;
      swept = current.then(async (dir) => {
        await removeLeftovers(dir as IterableDirectory);
        return dir;
      });
      current.catch(() => {
        if (opened === current) {
          opened = null;
          swept = null;
        }
      });
      swept.catch(() => undefined);
    }
    return opened;
  }

  /** The data directory for a write: once the leftovers of earlier writes are gone. */
  function writableHandle(): Promise<FileSystemDirectoryHandle> {
    const open = dataHandle();
    return swept ?? open;
  }

  async function openDataDirectory(): Promise<FileSystemDirectoryHandle> {
    if (typeof mayLack(globalThis.navigator) === 'undefined' || !mayLack(navigator.storage)?.getDirectory)
      throw new PlatformError('UNAVAILABLE', 'no private file system');
    const early = takeEarlyDataFolder();
    if (early) {
      const dir = await early.catch(() => null);
      if (dir) return dir;
    }
    try {
      const root = await navigator.storage.getDirectory();
      return await root.getDirectoryHandle(DATA_FOLDER, { create: true });
    } catch (e) {
      throw asPlatformError(e);
    }
  }

  // A write cut short by the app's end leaves the browser's swap file behind (and, from older
  // versions, a temporary file). Once about a hundred swap files of one name are left the browser
  // refuses to write that name at all, so they go once per page, before anything is written. A file
  // that the cut write had just created is still empty and goes with them: it never counts as there.
  // A file still held open elsewhere is refused removal and stays.
  async function removeLeftovers(dir: IterableDirectory): Promise<void> {
    const names: string[] = [];
    const written = new Set<string>();
    try {
      for await (const handle of dir.values()) {
        if (handle.kind !== 'file') continue;
        if (handle.name.endsWith(SWAP_SUFFIX)) {
          names.push(handle.name);
          written.add(handle.name.slice(0, -SWAP_SUFFIX.length).replace(/\.\d+$/, ''));
        } else if (handle.name.startsWith(TEMP_PREFIX)) names.push(handle.name);
      }
      for (const name of written) {
        const file = await dir
          .getFileHandle(name)
          .then((h) => h.getFile())
          .catch(() => null);
        if (file?.size === 0) names.push(name);
      }
    } catch (e) {
      logError('listing leftovers of unfinished writes', e);
    }
    forgetEarly(...names);
    for (const name of names) await dir.removeEntry(name).catch(() => undefined);
  }

  // The page's start script may have looked up the file the start reads first. What it found stands
  // for that file until anything here writes, moves or removes it.
  let early: EarlyDataFile | null = takeEarlyDataFile();

  function earlyFile(name: string): Promise<File | null> | null {
    if (early?.name !== name) return null;
    return early.file.catch(() => null);
  }

  function forgetEarly(...names: string[]): void {
    if (early && names.includes(early.name)) early = null;
  }

  async function dataFile(name: string): Promise<FileSystemFileHandle> {
    const dir = await dataHandle();
    try {
      return await dir.getFileHandle(name);
    } catch (e) {
      throw asPlatformError(e);
    }
  }

  async function folderExists(name: string): Promise<boolean> {
    const dir = await dataHandle();
    try {
      await dir.getDirectoryHandle(name);
      return true;
    } catch {
      return false;
    }
  }

  const packageUrl = (path: string[]) => new URL(path.map(encodeURIComponent).join('/'), base).href;

  async function fetchPackage(path: string[], method: 'GET' | 'HEAD'): Promise<Response> {
    let response: Response;
    try {
      response = await fetch(packageUrl(path), {
        method,
        signal: AbortSignal.timeout(PACKAGE_FETCH_TIMEOUT_MS),
      });
    } catch (e) {
      throw asPlatformError(e);
    }
    if (response.status === 404) throw new PlatformError('NOT_FOUND', path.join('/'));
    if (!response.ok) throw new PlatformError('IO', `package file ${path.join('/')}: ${response.status}`);
    return response;
  }

  async function blobOf(address: string): Promise<Blob> {
    const where = locate(address);
    try {
      if (where.kind === 'data-file') {
        const found = await earlyFile(where.name);
        return found ?? (await (await dataFile(where.name)).getFile());
      }
      if (where.kind === 'package-file') return await (await fetchPackage(where.path, 'GET')).blob();
    } catch (e) {
      throw asPlatformError(e);
    }
    if (where.kind === 'transient') {
      const blob = transient.get(where.name);
      if (!blob) throw new PlatformError('NOT_FOUND', address);
      return blob;
    }
    throw new PlatformError('INVALID_ADDRESS', `${address} is a directory`);
  }

  async function exists(dir: FileSystemDirectoryHandle, name: string): Promise<boolean> {
    try {
      await dir.getFileHandle(name);
      return true;
    } catch (e) {
      // A folder of that name is there too.
      if (e instanceof DOMException && e.name === 'TypeMismatchError') return true;
      if (asPlatformError(e).code === 'NOT_FOUND') return false;
      throw asPlatformError(e);
    }
  }

  // Without move() for folders, a new folder takes the entries over one by one and the emptied one
  // goes; a break half-way leaves each entry whole in one of the two.
  async function moveFolder(dir: FileSystemDirectoryHandle, from: string, to: string): Promise<void> {
    const folder = (await dir.getDirectoryHandle(from)) as IterableDirectory;
    if (typeof folder.move === 'function') {
      await folder.move(to);
      return;
    }
    await moveEntries(folder, await dir.getDirectoryHandle(to, { create: true }));
    await dir.removeEntry(from);
  }

  async function moveEntries(from: IterableDirectory, to: FileSystemDirectoryHandle): Promise<void> {
    const handles: FileSystemHandle[] = [];
    for await (const handle of from.values()) handles.push(handle);
    for (const handle of handles) {
      if (handle.kind === 'file') {
        const file = handle as MovableHandle;
        if (typeof file.move !== 'function') throw new PlatformError('UNAVAILABLE', 'files cannot be moved');
        await file.move(to, handle.name);
      } else {
        const inner = await to.getDirectoryHandle(handle.name, { create: true });
        await moveEntries(handle as IterableDirectory, inner);
        await from.removeEntry(handle.name);
      }
    }
  }

  async function rename(dir: FileSystemDirectoryHandle, handle: MovableHandle, from: string, to: string) {
    if (typeof handle.move === 'function') {
      await handle.move(to);
      return;
    }
    // Without move(): a writable stream commits in one step when it is closed.
    const content = await handle.getFile();
    const target = await (await dir.getFileHandle(to, { create: true })).createWritable();
    await target.write(content);
    await target.close();
    await dir.removeEntry(from);
  }

  // The browser's writable stream writes beside the file and replaces it only when it is closed; an
  // aborted or cut-off stream leaves the file as it was. A file that was not there before is created
  // empty at once; an empty file never counts as there, and goes again when its first write fails.
  async function writeAtomic(
    name: string,
    fill: (stream: FileSystemWritableFileStream) => Promise<void>,
  ): Promise<FileEntry> {
    if (!isDataFileName(name)) throw new PlatformError('INVALID_ADDRESS', name);
    forgetEarly(name);
    const dir = await writableHandle();
    let handle: FileSystemFileHandle | null = null;
    try {
      handle = await dir.getFileHandle(name, { create: true });
      const stream = await handle.createWritable({ keepExistingData: false });
      try {
        await fill(stream);
        await stream.close();
      } catch (e) {
        await stream.abort().catch(() => undefined);
        throw e;
      }
      return fileEntry(name, dataDirectory + name);
    } catch (e) {
      const size = await handle
        ?.getFile()
        .then((file) => file.size)
        .catch(() => -1);
      if (size === 0) await removeTemporary(dir, name);
      throw asPlatformError(e);
    }
  }

  // The browser may still hold the aborted stream's lock for a moment, so a refused removal is tried
  // once more before the temporary file is left for the next write of that name to replace.
  async function removeTemporary(dir: FileSystemDirectoryHandle, tempName: string): Promise<void> {
    for (const wait of [0, 100]) {
      if (wait) await new Promise((resolve) => setTimeout(resolve, wait));
      try {
        await dir.removeEntry(tempName);
        return;
      } catch (e) {
        if (e instanceof DOMException && e.name === 'NotFoundError') return;
      }
    }
  }

  function writableDirectory(directory: DirectoryEntry) {
    const where = locate(directory.url);
    if (where.kind !== 'data-dir') throw new PlatformError('READ_ONLY', directory.url);
  }

  const files: PlatformFiles = {
    applicationDirectory: APP_DIRECTORY,
    dataDirectory,
    atomicWrites: true,

    async resolve(address) {
      const where = locate(address);
      switch (where.kind) {
        case 'data-dir':
          await dataHandle();
          return dirEntry(DATA_FOLDER, dataDirectory);
        case 'data-file':
          if (await earlyFile(where.name)) return fileEntry(where.name, dataDirectory + where.name);
          try {
            await dataFile(where.name);
          } catch (e) {
            // A folder where a file was expected is reported as the folder it is.
            if (!(await folderExists(where.name))) throw e;
            return dirEntry(where.name, `${dataDirectory}${where.name}/`);
          }
          return fileEntry(where.name, dataDirectory + where.name);
        case 'data-folder':
          if (!(await folderExists(where.name))) throw new PlatformError('NOT_FOUND', address);
          return dirEntry(where.name, `${dataDirectory}${where.name}/`);
        case 'package-dir':
          return dirEntry(
            where.path.at(-1) ?? 'www',
            `${PACKAGE_ROOT}${where.path.map(encodeURIComponent).join('/')}${where.path.length ? '/' : ''}`,
          );
        case 'package-file':
          await fetchPackage(where.path, 'HEAD');
          return fileEntry(
            where.path.at(-1) ?? '',
            PACKAGE_ROOT + where.path.map(encodeURIComponent).join('/'),
          );
        case 'transient':
          if (!transient.has(where.name)) throw new PlatformError('NOT_FOUND', address);
          return fileEntry(where.name, TRANSIENT_ROOT + where.name);
      }
    },

    async list(directory) {
      if (locate(directory.url).kind !== 'data-dir')
        throw new PlatformError('UNAVAILABLE', `cannot list ${directory.url}`);
      const dir = (await dataHandle()) as IterableDirectory;
      const entries: Entry[] = [];
      try {
        for await (const handle of dir.values()) {
          // Files being written are the platform's own and not yet there.
          if (handle.kind === 'file' && isDataFileName(handle.name))
            entries.push(fileEntry(handle.name, dataDirectory + handle.name));
        }
      } catch (e) {
        throw asPlatformError(e);
      }
      return entries;
    },

    async copy(file, directory, newName, options = {}) {
      writableDirectory(directory);
      if (!isDataFileName(newName)) throw new PlatformError('INVALID_ADDRESS', newName);
      return withLock(newName, async () => {
        if (options.exclusive && (await exists(await dataHandle(), newName)))
          throw new PlatformError('EXISTS', newName);
        const blob = await blobOf(file.url);
        return writeAtomic(newName, (stream) => stream.write(blob));
      });
    },

    async move(entry, directory, newName, options = {}) {
      writableDirectory(directory);
      const from = locate(entry.url);
      if (from.kind !== 'data-file' && from.kind !== 'data-folder')
        throw new PlatformError('READ_ONLY', entry.url);
      if (!isDataFileName(newName)) throw new PlatformError('INVALID_ADDRESS', newName);
      const moved = (): Entry =>
        from.kind === 'data-folder'
          ? dirEntry(newName, `${dataDirectory}${newName}/`)
          : fileEntry(newName, dataDirectory + newName);
      if (newName === from.name) return moved();
      return withLock(newName, () =>
        withLock(from.name, async () => {
          forgetEarly(from.name, newName);
          const dir = await writableHandle();
          if (options.exclusive && (await exists(dir, newName))) throw new PlatformError('EXISTS', newName);
          try {
            if (from.kind === 'data-folder') await moveFolder(dir, from.name, newName);
            else {
              const handle = (await dir.getFileHandle(from.name)) as MovableHandle;
              await rename(dir, handle, from.name, newName);
            }
          } catch (e) {
            throw asPlatformError(e);
          }
          return moved();
        }),
      );
    },

    async remove(file) {
      const where = locate(file.url);
      if (where.kind !== 'data-file') throw new PlatformError('READ_ONLY', file.url);
      await withLock(where.name, async () => {
        forgetEarly(where.name);
        const dir = await writableHandle();
        try {
          await dir.removeEntry(where.name);
        } catch (e) {
          if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw asPlatformError(e);
        }
      });
    },

    async size(file) {
      return (await blobOf(file.url)).size;
    },

    async readText(file) {
      try {
        return await (await blobOf(file.url)).text();
      } catch (e) {
        // The start script's look-up is a snapshot: changed since, it is read afresh.
        const where = locate(file.url);
        if (where.kind !== 'data-file' || early?.name !== where.name) throw asPlatformError(e);
        forgetEarly(where.name);
        return files.readText(file);
      }
    },

    async writeText(directory, name, text) {
      writableDirectory(directory);
      return withLock(name, () => writeAtomic(name, (stream) => stream.write(text)));
    },

    internalAddress: (entry) => entry.url,
  };

  let transientCount = 0;
  const internals: BrowserFileInternals = {
    dataDirectory,
    locate,
    withLock,
    writeAtomic,
    blobOf,
    addTransient(name, blob) {
      transientCount += 1;
      const unique = `${transientCount}-${name}`;
      transient.set(unique, blob);
      // Only the last few pictures are kept: each is copied away right after it was taken.
      for (const key of transient.keys()) if (transient.size > 4) transient.delete(key);
      return TRANSIENT_ROOT + unique;
    },
    packageUrl,
  };

  return { files, internals };
}
