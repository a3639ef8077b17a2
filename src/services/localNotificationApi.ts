// The phone's local notifications. No wrapper fails: a refusal or a missing service is logged and the
// call settles as if it had been done, so that no caller waits for ever or breaks off half-way.
import { getPlatform, type ListedNotification, type PlatformNotifications } from '../platform';
import { withTimeout } from '../platform/timeout';
import { logError, logInfo } from '../utils/logger';

/** What is handed to the service; `data` is empty except for the kinds that need to be found again. */
export type LocalNotification = {
  id: number;
  title: string;
  text: string;
  at: Date;
  data: Record<string, unknown>;
};

// Reminder work runs one call after another; a service that never answers must not stop all later ones.
const CALL_TIMEOUT_MS = 30_000;

/** The call, given a time limit; rejects when the service is missing, refuses or does not answer. */
async function demand<T>(what: string, call: (service: PlatformNotifications) => Promise<T>): Promise<T> {
  const service = getPlatform().notifications;
  if (!service) throw new Error('no notification service');
  const answer = await withTimeout(call(service), CALL_TIMEOUT_MS, what);
  logInfo(what);
  return answer;
}

async function ask<T>(
  what: string,
  call: (service: PlatformNotifications) => Promise<T>,
  fallback: T,
): Promise<T> {
  try {
    return await demand(what, call);
  } catch (e) {
    logError(what, e);
    return fallback;
  }
}

export const scheduleNotifications = (list: LocalNotification[]): Promise<void> =>
  ask('scheduling notifications', (s) => s.schedule(list), undefined);

/** Schedules the whole list; a notification under an id already held replaces it. Nothing is cancelled. */
export const upsertNotifications = (list: LocalNotification[]): Promise<void> =>
  ask('upserting notifications', (s) => s.schedule(list), undefined);

export const updateNotifications = (list: LocalNotification[]): Promise<void> =>
  ask('updating notifications', (s) => s.update(list), undefined);

export const cancelNotifications = (ids: number[]): Promise<void> =>
  ask('cancelling notifications', (s) => s.cancel(ids), undefined);

export const cancelAllNotifications = (): Promise<void> =>
  ask('cancelling all notifications', (s) => s.cancelAll(), undefined);

export const isNotificationScheduled = (id: number): Promise<boolean> =>
  ask('asking for a notification', (s) => s.isScheduled(id), false);

/** Every held notification: trigger times in whole seconds since the epoch, data records as JSON text. */
export const getAllNotifications = (): Promise<ListedNotification[]> =>
  ask('listing notifications', (s) => s.getAll(), [] as ListedNotification[]);

/**
 * The same calls failing where the service does, for work that must know what the phone really holds
 * (a list that could not be read is not an empty one).
 */
export const strictNotificationApi = {
  getAll: (): Promise<ListedNotification[]> => demand('listing notifications', (s) => s.getAll()),
  schedule: (list: LocalNotification[]): Promise<void> =>
    demand('scheduling notifications', (s) => s.schedule(list)),
  cancel: (ids: number[]): Promise<void> => demand('cancelling notifications', (s) => s.cancel(ids)),
};

export const localNotificationApi = {
  scheduleNotifications,
  upsertNotifications,
  updateNotifications,
  cancelNotifications,
  cancelAllNotifications,
  isNotificationScheduled,
  getAllNotifications,
};
