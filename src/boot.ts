// The device side of the page: the platform, the saves and the start-up sequence. It comes in a script
// of its own, fetched while the page's loading screen is already on screen.
import type { Middleware } from 'redux';
import { config } from './config';
import { saveToDatabaseMiddleware } from './database';
import { setPlatform, type Platform } from './platform';
import { createBrowserPlatform } from './platform/browser';
import { withImmediateDevices } from './platform/immediateDevices';
import { onDeviceReady, startPlatform, whenReady } from './startup';
import type { AppStore } from './store';
import type { AppState } from './types/state';
import { logError } from './utils/logger';

/** Sets the platform up, hands the store its saves and starts the start-up sequence; gives the platform. */
export function boot(
  appStore: AppStore,
  installSaves: (saves: Middleware<object, AppState>) => void,
): Platform {
  const platform = startPlatform(
    config.fakeDevice ? withImmediateDevices(createBrowserPlatform()) : createBrowserPlatform(),
  );
  setPlatform(platform);
  installSaves(saveToDatabaseMiddleware);
  whenReady(platform, () => {
    onDeviceReady(appStore, platform).catch((e: unknown) => logError('starting', e));
  });
  return platform;
}
