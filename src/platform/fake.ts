// An in-memory platform for unit tests: it records every call and has switches for the failures the
// app must survive. The switches can be changed while a test runs.
import { createCalendarRegistry, createNotificationRegistry, memorySlot } from './registries';
import {
  PlatformError,
  type DirectoryEntry,
  type DownloadOptions,
  type Entry,
  type FileEntry,
  type Platform,
  type PlatformAudioPlayer,
  type PlatformCalendar,
  type PlatformCamera,
  type PlatformFiles,
  type PlatformKeyValueStorage,
  type PlatformNetwork,
  type PlatformNotifications,
} from './types';

export type FakePlatformOptions = {
  /** Names under the package's www/ folder and their content. */
  packageFiles?: Record<string, string>;
  /** Names in the data directory and their content. */
  dataFiles?: Record<string, string>;
  /** Names of folders that stand in the data directory. */
  dataFolders?: string[];
  /**
   * createEvent and deleteEvent are still recorded, then reject with a plain Error; defaultOptions
   * and listEvents keep answering.
   */
  calendarFails?: boolean;
  /**
   * Reading `platform.calendar` gives undefined, as on a device without that service.
   */
  noCalendar?: boolean;
  noNotifications?: boolean;
  /** The notification service refuses every call, or the calls of the operations the test picks. */
  notificationsFail?: boolean | ((op: NotificationOp) => boolean);
  /** What the camera delivers: an address (made to exist) or a failure. */
  camera?: { address: string; content?: string } | 'cancel' | 'fail' | 'missing';
  /** The reported connection type; "none" is offline. */
  connectionType?: string;
  /** No network-status service at all. */
  noNetwork?: boolean;
  /** The data directory cannot be reached: resolving it fails. */
  dataDirectoryUnavailable?: boolean;
  /** File operations never answer. */
  filesHang?: boolean;
  /** Names whose copy fails. */
  failCopiesOf?: string[];
  /** Reading any file fails. */
  readFails?: boolean;
  /** Reading gives an empty text, as a browser does for a file too large to read. */
  readsEmpty?: boolean;
  /** Writing fails before anything is written. */
  writeFails?: boolean;
  /** Whole-file writes replace a file in one step, as the browser's do. */
  atomicWrites?: boolean;
  /** Names whose write fails before anything is written. */
  failWritesOf?: string[];
  /** Writing leaves the first half of the text and then fails, as a write cut short would. */
  cutWrites?: boolean;
  /** Renaming or moving fails. */
  moveFails?: boolean;
  /** A download fails (all, or those the test picks). */
  downloadFails?: boolean | ((source: string) => boolean);
  /** A download never answers. */
  downloadHangs?: boolean;
  /**
   * Reading `platform.localStorage` gives undefined; values stored earlier stay in the map and are
   * back once the switch is off.
   */
  noLocalStorage?: boolean;
  /**
   * setItem throws and the old value stays, while getItem keeps working.
   */
  localStorageFails?: boolean;
};

/**
 * Taken from the interface, so a test's predicate can only name operations the service really has.
 */
export type NotificationOp = keyof PlatformNotifications;

/**
 * `op` is the dotted name, such as "files.copy". The arguments are held as passed, not copied, so
 * an object changed after the call shows its later state here.
 */
export type FakeCall = { op: string; args: unknown[] };

/**
 * The plain fields can be read and set by a test, for instance to move `position` or to make
 * `duration` -1 for a length not yet known.
 */
export type FakeAudioPlayer = PlatformAudioPlayer & {
  address: string;
  playing: boolean;
  released: boolean;
  position: number;
  duration: number;
  /** Reports the end of the file, as the platform would. */
  complete(): void;
};

export const FAKE_APP_DIRECTORY = 'file:///app/';
export const FAKE_DATA_DIRECTORY = 'file:///data/';
const PACKAGE_DIRECTORY = `${FAKE_APP_DIRECTORY}www/`;
const CACHE_DIRECTORY = 'file:///cache/';
const INTERNAL = 'internal://';

/**
 * A promise that never settles. Code awaiting it goes on only if it sets a limit of its own, as
 * withTimeout does.
 */
const never = <T>(): Promise<T> => new Promise<T>(() => {});

export function createFakePlatform(options: FakePlatformOptions = {}) {
  // A shallow copy, so flipping a switch leaves the caller's object alone. The initial files and
  // folders and `atomicWrites` are taken from `options` once; changing them here later has no
  // effect.
  const switches: FakePlatformOptions = { ...options };
  const calls: FakeCall[] = [];
  const record = (op: string, ...args: unknown[]) => calls.push({ op, args });

  /** Every file by its full address. */
  const files = new Map<string, string>();
  for (const [name, content] of Object.entries(options.packageFiles ?? {}))
    files.set(PACKAGE_DIRECTORY + name, content);
  for (const [name, content] of Object.entries(options.dataFiles ?? {}))
    files.set(FAKE_DATA_DIRECTORY + name, content);
  /** Every folder of the data directory by its address, which ends with a slash. */
  const folders = new Set((options.dataFolders ?? []).map((name) => `${FAKE_DATA_DIRECTORY}${name}/`));

  // The fixed directories. Only these can be named as a target; a folder held in `folders` can be
  // resolved and moved, but targetDir answers NOT_FOUND for it.
  const directories = [FAKE_APP_DIRECTORY, PACKAGE_DIRECTORY, FAKE_DATA_DIRECTORY, CACHE_DIRECTORY];
  const writable = (dir: string) => dir === FAKE_DATA_DIRECTORY || dir === CACHE_DIRECTORY;
  const nameOf = (address: string) => address.replace(/\/$/, '').split('/').pop() ?? '';
  const dirEntry = (url: string): DirectoryEntry => ({
    isFile: false,
    isDirectory: true,
    name: nameOf(url),
    url,
  });
  const fileEntry = (url: string): FileEntry => ({
    isFile: true,
    isDirectory: false,
    name: nameOf(url),
    url,
  });
  // A name starts with a letter or digit and goes on with letters, digits, dots, underscores and
  // hyphens. Slashes are refused, so a new name cannot reach into another folder.
  const validName = (name: string) => /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name);

  // Runs the body in a microtask, so whatever it throws becomes a rejection and never a
  // synchronous throw. `filesHang` is read at the moment of the call: a hanging call never runs
  // its body, is not recorded, and stays pending even when the switch is turned off later.
  const guard = <T>(run: () => T | Promise<T>): Promise<T> => {
    if (switches.filesHang) return never<T>();
    return Promise.resolve().then(run);
  };
  // The order decides the code a test sees: an unknown directory is NOT_FOUND, a known one that
  // may not be written is READ_ONLY, and only then does the unavailable data directory count.
  const targetDir = (directory: DirectoryEntry) => {
    if (!directories.includes(directory.url)) throw new PlatformError('NOT_FOUND', directory.url);
    if (!writable(directory.url)) throw new PlatformError('READ_ONLY', directory.url);
    if (directory.url === FAKE_DATA_DIRECTORY && switches.dataDirectoryUnavailable)
      throw new PlatformError('UNAVAILABLE');
  };
  // Compares with undefined because an empty file has the content '' and still exists.
  const existing = (file: FileEntry) => {
    const content = files.get(file.url);
    if (content === undefined) throw new PlatformError('NOT_FOUND', file.url);
    return content;
  };
  const placeFile = (directory: DirectoryEntry, newName: string, exclusive: boolean | undefined) => {
    targetDir(directory);
    if (!validName(newName)) throw new PlatformError('INVALID_ADDRESS', newName);
    const url = directory.url + newName;
    // Folder addresses are held with a closing slash, so one has to be added to find a folder of
    // that name. It blocks the name with or without `exclusive`.
    if (folders.has(`${url}/`)) throw new PlatformError('IO', `a folder stands at ${url}`);
    if (exclusive && files.has(url)) throw new PlatformError('EXISTS', url);
    return url;
  };

  const fileSystem: PlatformFiles = {
    applicationDirectory: FAKE_APP_DIRECTORY,
    dataDirectory: FAKE_DATA_DIRECTORY,
    atomicWrites: options.atomicWrites,
    resolve: (address) =>
      guard(() => {
        // Recorded before the query is cut off, so a test sees the address exactly as the app
        // passed it.
        record('files.resolve', address);
        // A file address may carry a query, as some cameras add one; it names the same file.
        address = address.replace(/[?#].*$/, '');
        const dir = address.endsWith('/') ? address : `${address}/`;
        if (folders.has(dir)) return dirEntry(dir) as Entry;
        if (directories.includes(dir)) {
          if (dir === FAKE_DATA_DIRECTORY && switches.dataDirectoryUnavailable)
            throw new PlatformError('UNAVAILABLE');
          return dirEntry(dir) as Entry;
        }
        // Looks up the address without the added slash, so a file's address followed by "/" is
        // NOT_FOUND.
        if (!files.has(address)) throw new PlatformError('NOT_FOUND', address);
        return fileEntry(address) as Entry;
      }),
    list: (directory) =>
      guard(() => {
        record('files.list', directory.url);
        if (directory.url === FAKE_DATA_DIRECTORY && switches.dataDirectoryUnavailable)
          throw new PlatformError('UNAVAILABLE');
        return [...files.keys()]
          .filter((url) => url.startsWith(directory.url) && !url.slice(directory.url.length).includes('/'))
          .map((url) => fileEntry(url) as Entry);
      }),
    copy: (file, directory, newName, copyOptions) =>
      guard(() => {
        record('files.copy', file.url, directory.url, newName);
        const content = existing(file);
        // Matches the new name, not the source's. It comes after the source check, so a missing
        // source is still NOT_FOUND.
        if (switches.failCopiesOf?.includes(newName)) throw new PlatformError('IO', `copy of ${newName}`);
        const url = placeFile(directory, newName, copyOptions?.exclusive);
        files.set(url, content);
        return fileEntry(url);
      }),
    move: (entry, directory, newName, moveOptions) =>
      guard((): Entry => {
        record('files.move', entry.url, directory.url, newName);
        if (entry.isDirectory) {
          if (!folders.has(entry.url)) throw new PlatformError('NOT_FOUND', entry.url);
          if (switches.moveFails) throw new PlatformError('IO', 'move');
          // placeFile answers without a closing slash; it is added because `folders` and the
          // prefix test below rely on it.
          const url = `${placeFile(directory, newName, moveOptions?.exclusive)}/`;
          folders.delete(entry.url);
          folders.add(url);
          for (const [inner, content] of [...files].filter(([u]) => u.startsWith(entry.url))) {
            files.delete(inner);
            files.set(url + inner.slice(entry.url.length), content);
          }
          return dirEntry(url);
        }
        const content = existing(entry);
        if (switches.moveFails) throw new PlatformError('IO', 'move');
        const url = placeFile(directory, newName, moveOptions?.exclusive);
        // Deleting comes before setting, so a file moved onto its own name survives; the other way
        // round it would be lost.
        files.delete(entry.url);
        files.set(url, content);
        return fileEntry(url);
      }),
    remove: (file) =>
      guard(() => {
        record('files.remove', file.url);
        // Deleting a key the map does not hold does nothing, which makes removing a missing file a
        // success.
        files.delete(file.url);
      }),
    // Counts UTF-8 bytes, not characters: "ü" has size 2. This call is not recorded.
    size: (file) => guard(() => new TextEncoder().encode(existing(file)).length),
    readText: (file) =>
      guard(() => {
        record('files.readText', file.url);
        const content = existing(file);
        // Comes after the lookup, so a missing file is reported as NOT_FOUND even while reading
        // fails.
        if (switches.readFails) throw new PlatformError('IO', 'read');
        return switches.readsEmpty ? '' : content;
      }),
    writeText: (directory, name, text) =>
      guard(() => {
        // Only the length of the text is recorded; the content itself is found in `files`.
        record('files.writeText', directory.url, name, text.length);
        const url = placeFile(directory, name, false);
        if (switches.writeFails || switches.failWritesOf?.includes(name))
          throw new PlatformError('IO', 'write');
        if (switches.cutWrites) {
          // Five characters leave the first two, since 2.5 is rounded down. They replace the
          // earlier content before the failure is thrown, so the app meets a damaged file
          // afterwards.
          files.set(url, text.slice(0, Math.floor(text.length / 2)));
          throw new PlatformError('IO', 'write cut short');
        }
        files.set(url, text);
        return fileEntry(url);
      }),
    internalAddress: (entry) => INTERNAL + entry.url.slice('file:///'.length),
  };

  const fromInternal = (address: string): string | null =>
    address.startsWith(INTERNAL) ? `file:///${address.slice(INTERNAL.length)}` : null;

  // Each registry has its own memory slot. Both are also handed to the test directly, where calls
  // are neither recorded nor refused by the switches.
  const calendarRegistry = createCalendarRegistry(memorySlot());
  const notificationRegistry = createNotificationRegistry(memorySlot());

  const players: FakeAudioPlayer[] = [];
  const deviceReadyHandlers: (() => void)[] = [];
  // A set, so a handler registered twice is held once and runs once per press.
  const backHandlers = new Set<() => void>();
  let deviceReady = false;
  const storage = new Map<string, string>();

  const platform: Platform = {
    onDeviceReady(handler) {
      record('onDeviceReady');
      // Deferred, so a handler registered late never runs inside the call that registers it.
      if (deviceReady) queueMicrotask(handler);
      else deviceReadyHandlers.push(handler);
    },
    onBackButton(handler) {
      record('onBackButton');
      backHandlers.add(handler);
      return () => backHandlers.delete(handler);
    },
    splashScreen: { hide: () => void record('splashScreen.hide') },
    immersiveMode: {
      isSupported: async () => {
        record('immersiveMode.isSupported');
        return true;
      },
      enable: async () => void record('immersiveMode.enable'),
    },
    files: fileSystem,
    transfer: {
      download(source: string, target: string, downloadOptions?: DownloadOptions) {
        record('transfer.download', source, target, downloadOptions);
        // Unlike a hanging file operation, a hanging download has already been recorded.
        if (switches.downloadHangs) return never<FileEntry>();
        return Promise.resolve().then(() => {
          const fails =
            typeof switches.downloadFails === 'function'
              ? switches.downloadFails(source)
              : switches.downloadFails;
          if (fails) throw new PlatformError('HTTP', `download of ${source}`);
          const url = fromInternal(target);
          const name = url ? nameOf(url) : '';
          if (!url || !url.startsWith(FAKE_DATA_DIRECTORY) || !validName(name))
            throw new PlatformError('INVALID_ADDRESS', target);
          if (switches.dataDirectoryUnavailable) throw new PlatformError('UNAVAILABLE');
          // The content names the source, so a test can tell which download filled the file.
          files.set(url, `downloaded from ${source}`);
          return fileEntry(url);
        });
      },
    },
    // A getter, so a switch changed during a test counts at the next access. Spreading the
    // platform, as withImmediateDevices does, reads such members once and fixes what they gave.
    get network(): PlatformNetwork | undefined {
      if (switches.noNetwork) return undefined;
      return { connectionType: () => switches.connectionType ?? 'wifi' };
    },
    get camera(): PlatformCamera | undefined {
      if (switches.camera === 'missing') return undefined;
      return {
        getPicture: async (cameraOptions) => {
          record('camera.getPicture', cameraOptions);
          const answer = switches.camera ?? { address: `${CACHE_DIRECTORY}picture.jpg` };
          if (answer === 'cancel') throw new PlatformError('CANCELLED');
          // "missing" gets here only when the switch changed after the app had taken hold of the
          // camera object.
          if (answer === 'fail' || answer === 'missing') throw new PlatformError('IO', 'camera');
          const stored = answer.address.includes('://') ? answer.address : `file://${answer.address}`;
          // Stored without query or fragment because `resolve` drops them too: p.jpg?1 must lead
          // to the file p.jpg. A file already held under exactly this address keeps its content.
          if (!files.has(stored)) files.set(stored.replace(/[?#].*$/, ''), answer.content ?? 'jpeg bytes');
          return answer.address;
        },
      };
    },
    get calendar(): PlatformCalendar | undefined {
      if (switches.noCalendar) return undefined;
      return {
        defaultOptions: () => calendarRegistry.defaultOptions(),
        async createEvent(event, calendarOptions) {
          record('calendar.createEvent', event, calendarOptions);
          if (switches.calendarFails) throw new Error('calendar refused');
          return calendarRegistry.createEvent(event, calendarOptions);
        },
        async deleteEvent(event) {
          record('calendar.deleteEvent', event);
          if (switches.calendarFails) throw new Error('calendar refused');
          return calendarRegistry.deleteEvent(event);
        },
        listEvents: () => calendarRegistry.listEvents(),
      };
    },
    get notifications(): PlatformNotifications | undefined {
      if (switches.noNotifications) return undefined;
      // Every notification call passes through here: it is recorded first, and a refused one
      // rejects without running, so the registry stays as it was.
      const answer = <T>(op: NotificationOp, args: unknown[], run: () => Promise<T>): Promise<T> => {
        record(`notifications.${op}`, ...args);
        const fails = switches.notificationsFail;
        if (typeof fails === 'function' ? fails(op) : fails)
          return Promise.reject(new Error('notifications refused'));
        return run();
      };
      return {
        schedule: (list) => answer('schedule', [list], () => notificationRegistry.schedule(list)),
        update: (list) => answer('update', [list], () => notificationRegistry.update(list)),
        cancel: (ids) => answer('cancel', [ids], () => notificationRegistry.cancel(ids)),
        cancelAll: () => answer('cancelAll', [], () => notificationRegistry.cancelAll()),
        isScheduled: (id) => answer('isScheduled', [id], () => notificationRegistry.isScheduled(id)),
        getAll: () => answer('getAll', [], () => notificationRegistry.getAll()),
      };
    },
    audio: {
      createPlayer(address, onCompletion) {
        record('audio.createPlayer', address);
        const player: FakeAudioPlayer = {
          address,
          playing: false,
          released: false,
          position: 0,
          duration: 60,
          play: () => {
            record('audio.play', address);
            // After release a call is still recorded but no longer starts playing.
            if (!player.released) player.playing = true;
          },
          pause: () => {
            record('audio.pause', address);
            player.playing = false;
          },
          getCurrentPosition: (callback) => {
            // The position is read when the callback runs, so a value the test sets right after
            // the call is the one delivered.
            queueMicrotask(() => callback(player.position));
          },
          getDuration: () => player.duration,
          release: () => {
            record('audio.release', address);
            player.released = true;
            player.playing = false;
          },
          complete: () => {
            // A released player reports nothing. `playing` and `position` are left as they are; a
            // test that needs them changed sets them itself.
            if (!player.released) onCompletion();
          },
        };
        players.push(player);
        return player;
      },
    },
    get localStorage(): PlatformKeyValueStorage | undefined {
      if (switches.noLocalStorage) return undefined;
      return {
        getItem: (key) => storage.get(key) ?? null,
        setItem: (key, value) => {
          record('localStorage.setItem', key, value.length);
          // Thrown before the map is touched but after recording, so the failed attempt shows up
          // in `calls`.
          if (switches.localStorageFails) throw new Error('quota exceeded');
          storage.set(key, value);
        },
      };
    },
  };

  return {
    platform,
    calls,
    switches,
    /** Every file by its full address. */
    files,
    /** Every folder of the data directory by its address. */
    folders,
    storage,
    players,
    calendar: calendarRegistry,
    notifications: notificationRegistry,
    /** The content of a file in the data directory. */
    dataFile: (name: string) => files.get(FAKE_DATA_DIRECTORY + name),
    /** The recorded calls of one operation, such as "files.copy". */
    callsOf: (op: string) => calls.filter((c) => c.op === op),
    fireDeviceReady() {
      // Set before the handlers run, so one registered by a handler is queued instead of being
      // added to the list. `splice` empties that list, and a second firing repeats nobody.
      deviceReady = true;
      for (const handler of deviceReadyHandlers.splice(0)) handler();
    },
    pressBack() {
      // Runs over a copy, so handlers that register or unregister others take effect from the next
      // press on.
      for (const handler of [...backHandlers]) handler();
    },
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
