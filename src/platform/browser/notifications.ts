// Local notifications in the browser: a registry in local storage, shown with the Notification API
// while the app is open and the permission is granted.
import { createNotificationRegistry, type StoredNotification, type TextSlot } from '../registries';
import type { PlatformNotifications } from '../types';
import { mayLack } from '../../utils/mayLack';

// Notifications that came due while the page was closed are not shown late, as the phone would have
// shown them at their time; one due a moment ago (a reload) still is.
const LATE_LIMIT_MS = 60_000;
// setTimeout cannot wait longer than about 24 days; the timer is re-armed instead.
const LONGEST_WAIT_MS = 60 * 60_000;

function parseData(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

function show(n: StoredNotification) {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const options: NotificationOptions = { body: n.text, tag: `quenora-${n.id}`, data: parseData(n.data) };
  try {
    new Notification(n.title, options);
  } catch {
    // Mobile browsers show notifications only through a service worker.
    void mayLack(navigator.serviceWorker)
      ?.ready.then((registration) => registration.showNotification(n.title, options))
      .catch(() => undefined);
  }
}

function askPermissionOnce() {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  void Promise.resolve(Notification.requestPermission()).catch(() => undefined);
}

export function createBrowserNotifications(slot: TextSlot): PlatformNotifications {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    const next = registry.nextTrigger();
    if (next === null) return;
    timer = setTimeout(fire, Math.min(Math.max(next - Date.now(), 0), LONGEST_WAIT_MS));
  };
  const fire = () => {
    const now = Date.now();
    const due = registry.due(now);
    registry.markShown(due.map((n) => n.id));
    for (const n of due) if (now - n.at <= LATE_LIMIT_MS) show(n);
    arm();
  };
  const registry = createNotificationRegistry(slot, arm);
  fire();

  return {
    schedule: (list) => {
      askPermissionOnce();
      return registry.schedule(list);
    },
    update: (list) => registry.update(list),
    cancel: (ids) => registry.cancel(ids),
    cancelAll: () => registry.cancelAll(),
    isScheduled: (id) => registry.isScheduled(id),
    getAll: () => registry.getAll(),
  };
}
