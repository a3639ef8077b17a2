// What the app expects of the phone, one kind of service a member. Everything that can fail answers with
// a rejected promise; nothing is left pending for ever.

/** Why a file or transfer operation failed. */
export type PlatformErrorCode =
  | 'NOT_FOUND'
  | 'EXISTS'
  | 'INVALID_ADDRESS'
  | 'READ_ONLY'
  | 'UNAVAILABLE'
  | 'IO'
  | 'TIMEOUT'
  | 'HTTP'
  | 'INCOMPLETE'
  | 'CANCELLED';

export class PlatformError extends Error {
  readonly code: PlatformErrorCode;

  constructor(code: PlatformErrorCode, message: string = code) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
  }
}

export const isPlatformError = (e: unknown, code?: PlatformErrorCode): e is PlatformError =>
  e instanceof PlatformError && (code === undefined || e.code === code);

// ---- File system -------------------------------------------------------------------------------

export type FileEntry = {
  isFile: true;
  isDirectory: false;
  name: string;
  /** The file address. */ url: string;
};
export type DirectoryEntry = { isFile: false; isDirectory: true; name: string; url: string };
export type Entry = FileEntry | DirectoryEntry;

export type CopyOptions = {
  /** Fail with EXISTS instead of replacing a file of that name. */
  exclusive?: boolean;
};

export interface PlatformFiles {
  /** The read-only application directory; its "www/" folder holds the packaged files. Ends with "/". */
  readonly applicationDirectory: string;
  /** The app's private data directory. Ends with "/". */
  readonly dataDirectory: string;
  /** The entry at an address, a folder's where a folder stands there; NOT_FOUND when there is none. */
  resolve(address: string): Promise<Entry>;
  /** The entries of a directory (files only in the data directory), by name. */
  list(directory: DirectoryEntry): Promise<Entry[]>;
  /** Copies a file into a directory under a new name, replacing a file of that name unless exclusive. */
  copy(
    file: FileEntry,
    directory: DirectoryEntry,
    newName: string,
    options?: CopyOptions,
  ): Promise<FileEntry>;
  /**
   * Renames or moves a file, or a folder that stands in the data directory, replacing a file of the new
   * name unless exclusive.
   */
  move(entry: Entry, directory: DirectoryEntry, newName: string, options?: CopyOptions): Promise<Entry>;
  /** Removes a file; one that is not there counts as removed. */
  remove(file: FileEntry): Promise<void>;
  /** The size of a file in bytes. */
  size(file: FileEntry): Promise<number>;
  /** The whole text of a file. */
  readText(file: FileEntry): Promise<string>;
  /**
   * True where writeText replaces a file's content in one step: a write that is cut short leaves the
   * old content, so it needs no temporary file of its own.
   */
  readonly atomicWrites?: boolean;
  /** Writes a whole file as text, creating or emptying it first. */
  writeText(directory: DirectoryEntry, name: string, text: string): Promise<FileEntry>;
  /** The address the audio player and the downloader accept for an entry. */
  internalAddress(entry: Entry): string;
}

// ---- Download and network ----------------------------------------------------------------------

export type DownloadOptions = {
  /** Give up when the whole transfer takes longer than this. */
  timeoutMs?: number;
  /** Give up when no data arrives for this long. */
  idleTimeoutMs?: number;
  /** A media type prefix (such as "audio/") the response must carry, when it names a type at all. */
  mediaType?: string;
};

export interface PlatformTransfer {
  /**
   * Fetches a web address into a file (a directory's internal address followed by the name). The file
   * appears under its name only once it has arrived whole, and then replaces a file of that name.
   */
  download(source: string, target: string, options?: DownloadOptions): Promise<FileEntry>;
}

/** "none" means no connection; other values name the kind of connection, or "unknown". */
export type ConnectionType = 'none' | 'unknown' | 'ethernet' | 'wifi' | 'cellular' | (string & {});

export interface PlatformNetwork {
  connectionType(): ConnectionType;
}

// ---- Camera ------------------------------------------------------------------------------------

export type CameraOptions = {
  source: 'camera' | 'library';
  destination: 'file';
  encoding: 'jpeg';
  quality: number;
  targetWidth: number;
  targetHeight: number;
  correctOrientation: boolean;
};

export interface PlatformCamera {
  /** Takes or picks one picture and delivers its file address; rejects on cancel or failure. */
  getPicture(options: CameraOptions): Promise<string>;
}

// ---- Device calendar ---------------------------------------------------------------------------

export type CalendarEventFields = {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  endDate: Date;
};

export type CalendarRecurrence = 'daily' | 'weekly';

export type CalendarOptions = {
  /** Minutes before the start of the first alarm, or null for none. */
  firstReminderMinutes: number | null;
  secondReminderMinutes: number | null;
  recurrence: CalendarRecurrence | null;
  recurrenceInterval: number;
  recurrenceEndDate: Date | null;
};

export type CalendarEvent = CalendarEventFields & { id: string; options: CalendarOptions };

export interface PlatformCalendar {
  /** The options a new event gets unless they are changed. */
  defaultOptions(): CalendarOptions;
  createEvent(event: CalendarEventFields, options: CalendarOptions): Promise<void>;
  /** Deletes every event with exactly these title, location, notes, start and end; none matching is success. */
  deleteEvent(event: CalendarEventFields): Promise<void>;
  listEvents(): Promise<CalendarEvent[]>;
}

// ---- Local notifications -----------------------------------------------------------------------

export type NotificationRequest = {
  id: number;
  title: string;
  text: string;
  at: Date;
  data?: Record<string, unknown>;
};

/** A held notification as the service lists it. */
export type ListedNotification = {
  id: number;
  title: string;
  text: string;
  /** Trigger time in whole seconds since the epoch. */
  at: number;
  /** The data record as JSON text. */
  data: string;
};

export interface PlatformNotifications {
  /** Holds every notification of the list; one under an id already held replaces it. */
  schedule(list: NotificationRequest[]): Promise<void>;
  /** Changes notifications already held; ids not held are left out. */
  update(list: NotificationRequest[]): Promise<void>;
  /** Drops the ids; confirmed also for ids not held. */
  cancel(ids: number[]): Promise<void>;
  cancelAll(): Promise<void>;
  isScheduled(id: number): Promise<boolean>;
  getAll(): Promise<ListedNotification[]>;
}

// ---- Audio playback ----------------------------------------------------------------------------

export interface PlatformAudioPlayer {
  play(): void;
  pause(): void;
  /** Answers later with the position in seconds. */
  getCurrentPosition(callback: (seconds: number) => void): void;
  /** The duration in seconds, or -1 while it is not known. */
  getDuration(): number;
  /** Stops and frees the player; it does nothing afterwards. */
  release(): void;
}

export interface PlatformAudio {
  /** A player for a file's internal address; onCompletion fires when playing reaches the end. */
  createPlayer(internalAddress: string, onCompletion: () => void): PlatformAudioPlayer;
}

// ---- Phone bridge and web view -----------------------------------------------------------------

export interface PlatformSplashScreen {
  hide(): void;
}

export interface PlatformImmersiveMode {
  isSupported(): Promise<boolean>;
  enable(): Promise<void>;
}

export interface PlatformKeyValueStorage {
  getItem(key: string): string | null;
  /** Throws when the storage is full or unavailable. */
  setItem(key: string, value: string): void;
}

export interface Platform {
  /** Calls the handler once, when the device is ready (at once, later, if it already is). */
  onDeviceReady(handler: () => void): void;
  /** Calls the handler on every press of the back button; gives back a function that unregisters it. */
  onBackButton(handler: () => void): () => void;
  readonly splashScreen?: PlatformSplashScreen;
  readonly immersiveMode?: PlatformImmersiveMode;
  readonly files: PlatformFiles;
  readonly transfer: PlatformTransfer;
  /** Missing when the device cannot tell; the app then counts itself offline. */
  readonly network?: PlatformNetwork;
  readonly camera?: PlatformCamera;
  readonly calendar?: PlatformCalendar;
  readonly notifications?: PlatformNotifications;
  readonly audio: PlatformAudio;
  readonly localStorage?: PlatformKeyValueStorage;
}
