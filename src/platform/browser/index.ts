// The app's real platform in a browser.
import { logError } from '../../utils/logger';
import { createCalendarRegistry, memorySlot, type TextSlot } from '../registries';
import type { Platform, PlatformKeyValueStorage } from '../types';
import { createBrowserAudio } from './audio';
import { immersiveMode, onBackButton, onDeviceReady, splashScreen } from './bridge';
import { createBrowserCamera } from './camera';
import { createBrowserTransfer } from './download';
import { createBrowserFiles } from './files';
import { createBrowserNotifications } from './notifications';
import { mayLack } from '../../utils/mayLack';

export const CALENDAR_KEY = 'quenora.calendar';
export const NOTIFICATIONS_KEY = 'quenora.notifications';
/** Served from the page's directory, so that it controls the page and can serve the data directory. */
export const DATA_SERVICE_WORKER = 'quenora-data-sw.js';

function webStorage(): PlatformKeyValueStorage | undefined {
  try {
    const storage = window.localStorage;
    return { getItem: (key) => storage.getItem(key), setItem: (key, value) => storage.setItem(key, value) };
  } catch {
    return undefined;
  }
}

const storageSlot = (storage: PlatformKeyValueStorage | undefined, key: string): TextSlot =>
  storage ? { read: () => storage.getItem(key), write: (text) => storage.setItem(key, text) } : memorySlot();

export type BrowserPlatformOptions = {
  /** The page's directory; by default that of the document. */
  base?: string;
};

export function createBrowserPlatform(options: BrowserPlatformOptions = {}): Platform {
  const base = options.base ?? new URL('./', document.baseURI).href;
  const { files, internals } = createBrowserFiles(base);
  const localStorage = webStorage();

  // Ask that the data directory is not cleared under storage pressure; the browser decides.
  void mayLack(navigator.storage)
    ?.persist()
    .catch(() => undefined);
  // The service worker lets <img> and <audio> read data-directory files by their address.
  void mayLack(navigator.serviceWorker)
    ?.register(new URL(DATA_SERVICE_WORKER, base), { scope: base })
    .catch((e: unknown) => logError('registering the data service worker', e));

  const connection = () => (navigator as Navigator & { connection?: { type?: string } }).connection;

  return {
    onDeviceReady,
    onBackButton,
    splashScreen,
    immersiveMode,
    files,
    transfer: createBrowserTransfer(internals),
    network: {
      connectionType: () => (navigator.onLine === false ? 'none' : (connection()?.type ?? 'unknown')),
    },
    camera: createBrowserCamera(internals),
    calendar: createCalendarRegistry(storageSlot(localStorage, CALENDAR_KEY)),
    notifications: createBrowserNotifications(storageSlot(localStorage, NOTIFICATIONS_KEY)),
    audio: createBrowserAudio(internals),
    localStorage,
  };
}
