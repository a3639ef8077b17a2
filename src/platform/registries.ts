// The device calendar and the local notifications, kept as registries that the app can list. The browser
// keeps them in its local storage so that they survive a reload; the fake keeps them in memory.
import type {
  CalendarEvent,
  CalendarEventFields,
  CalendarOptions,
  ListedNotification,
  NotificationRequest,
  PlatformCalendar,
  PlatformNotifications,
} from './types';
import { isRecord } from '../utils/records';

/** One stored text: where a registry keeps itself. */
export interface TextSlot {
  /**
   * Null means nothing has been stored yet.
   */
  read(): string | null;
  write(text: string): void;
}

/**
 * Reading and writing go through the `text` property, so a test can look at or replace the stored
 * text directly.
 */
export const memorySlot = (initial: string | null = null): TextSlot & { text: string | null } => {
  const slot = {
    text: initial,
    read: () => slot.text,
    write: (text: string) => {
      slot.text = text;
    },
  };
  return slot;
};

/**
 * Nothing stored, broken JSON, a value that is no array and a read that throws all give an empty
 * list, so a registry always starts. Its next save then overwrites the unusable text.
 */
const readList = (slot: TextSlot): unknown[] => {
  try {
    const parsed: unknown = JSON.parse(slot.read() ?? '[]');
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
};

/**
 * NaN and the infinities are refused, since JSON cannot hold them. Also used for minutes and
 * intervals.
 */
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

// ---- Calendar ----------------------------------------------------------------------------------

type StoredEvent = {
  id: string;
  title: string;
  location: string;
  notes: string;
  start: number;
  end: number;
  /**
   * The end date is kept in milliseconds: a Date would turn into a string in JSON, and storedEvent
   * accepts only a number.
   */
  options: Omit<CalendarOptions, 'recurrenceEndDate'> & { recurrenceEndDate: number | null };
};

export const defaultCalendarOptions = (): CalendarOptions => ({
  firstReminderMinutes: 60,
  secondReminderMinutes: null,
  recurrence: null,
  recurrenceInterval: 1,
  recurrenceEndDate: null,
});

const minutesOrNull = (v: unknown): number | null => (isTime(v) ? v : null);

/**
 * Stored text may have any shape. Without usable times or options an entry is dropped; other bad
 * fields get a neutral value, such as '' for a title or 1 for the interval.
 */
function storedEvent(v: unknown): StoredEvent | null {
  if (!isRecord(v) || !isTime(v.start) || !isTime(v.end) || !isRecord(v.options)) return null;
  const o = v.options;
  return {
    id: text(v.id),
    title: text(v.title),
    location: text(v.location),
    notes: text(v.notes),
    start: v.start,
    end: v.end,
    options: {
      firstReminderMinutes: minutesOrNull(o.firstReminderMinutes),
      secondReminderMinutes: minutesOrNull(o.secondReminderMinutes),
      recurrence: o.recurrence === 'daily' || o.recurrence === 'weekly' ? o.recurrence : null,
      recurrenceInterval: isTime(o.recurrenceInterval) ? o.recurrenceInterval : 1,
      recurrenceEndDate: isTime(o.recurrenceEndDate) ? o.recurrenceEndDate : null,
    },
  };
}

/**
 * Neither id nor options count, so two events differing only in their reminders are the same here.
 * Times are compared as numbers because two Date objects are never equal by ===.
 */
const sameEvent = (e: StoredEvent, f: CalendarEventFields) =>
  e.title === f.title &&
  e.location === f.location &&
  e.notes === f.notes &&
  e.start === f.startDate.getTime() &&
  e.end === f.endDate.getTime();

/**
 * An invalid Date is still a Date object, but its time is NaN.
 */
const validDate = (d: unknown): d is Date => d instanceof Date && Number.isFinite(d.getTime());

export function createCalendarRegistry(slot: TextSlot): PlatformCalendar {
  // Tells apart events created within the same millisecond, whose ids then end in -1 and -2.
  let counter = 0;
  // Read afresh for every operation, so nothing is cached and registries sharing a slot see each
  // other's changes.
  const load = () =>
    readList(slot)
      .map(storedEvent)
      .filter((e): e is StoredEvent => e !== null);
  const save = (events: StoredEvent[]) => slot.write(JSON.stringify(events));

  return {
    defaultOptions: defaultCalendarOptions,
    async createEvent(event, options) {
      // An invalid date would be written as null, and the event would vanish at the next load.
      if (!validDate(event.startDate) || !validDate(event.endDate)) throw new Error('invalid event dates');
      const events = load();
      counter += 1;
      events.push({
        id: `${Date.now()}-${counter}`,
        title: event.title,
        location: event.location,
        notes: event.notes,
        start: event.startDate.getTime(),
        end: event.endDate.getTime(),
        options: {
          ...options,
          recurrenceEndDate: validDate(options.recurrenceEndDate)
            ? options.recurrenceEndDate.getTime()
            : null,
        },
      });
      save(events);
    },
    async deleteEvent(event) {
      // Such a date can match no stored event, so this counts as the success of deleting nothing.
      if (!validDate(event.startDate) || !validDate(event.endDate)) return;
      const events = load();
      const kept = events.filter((e) => !sameEvent(e, event));
      if (kept.length !== events.length) save(kept);
    },
    async listEvents(): Promise<CalendarEvent[]> {
      return load().map((e) => ({
        id: e.id,
        title: e.title,
        location: e.location,
        notes: e.notes,
        startDate: new Date(e.start),
        endDate: new Date(e.end),
        options: {
          ...e.options,
          recurrenceEndDate:
            e.options.recurrenceEndDate === null ? null : new Date(e.options.recurrenceEndDate),
        },
      }));
    },
  };
}

// ---- Local notifications -----------------------------------------------------------------------

export type StoredNotification = {
  id: number;
  title: string;
  text: string;
  /**
   * In milliseconds, unlike the whole seconds of ListedNotification.
   */
  at: number;
  data: string;
  shown: boolean;
};

function storedNotification(v: unknown): StoredNotification | null {
  if (!isRecord(v) || !Number.isSafeInteger(v.id) || !isTime(v.at)) return null;
  return {
    id: v.id as number,
    title: text(v.title),
    text: text(v.text),
    at: v.at,
    data: text(v.data),
    shown: v.shown === true,
  };
}

/**
 * A record that JSON cannot express, such as one containing itself, becomes '{}', so the
 * notification is still held.
 */
const dataText = (data: Record<string, unknown> | undefined): string => {
  try {
    return JSON.stringify(data ?? {});
  } catch {
    return '{}';
  }
};

export interface NotificationRegistry extends PlatformNotifications {
  /** Held notifications not yet shown whose time has come, oldest first. */
  due(now: number): StoredNotification[];
  markShown(ids: number[]): void;
  /** The trigger time of the next notification not yet shown, or null. */
  nextTrigger(): number | null;
}

/**
 * A registry of notifications. A request whose id is not a whole number or whose time is no date is left
 * out, since no phone could hold it. `onChange` learns of every change, to re-arm a display timer.
 */
export function createNotificationRegistry(
  slot: TextSlot,
  onChange: () => void = () => {},
): NotificationRegistry {
  // Keyed by id, so of two stored entries with the same id the later one counts.
  const load = (): Map<number, StoredNotification> => {
    const held = new Map<number, StoredNotification>();
    for (const n of readList(slot).map(storedNotification)) if (n) held.set(n.id, n);
    return held;
  };
  // The listener runs after the write, so a call to `nextTrigger` from it already sees the new
  // state.
  const save = (held: Map<number, StoredNotification>) => {
    slot.write(JSON.stringify([...held.values()]));
    onChange();
  };
  const valid = (r: NotificationRequest) => Number.isSafeInteger(r.id) && validDate(r.at);
  // Starts as not shown, so scheduling or updating a notification that was already shown lets it
  // come due again.
  const record = (r: NotificationRequest): StoredNotification => ({
    id: r.id,
    title: r.title,
    text: r.text,
    at: r.at.getTime(),
    data: dataText(r.data),
    shown: false,
  });
  const listed = (n: StoredNotification): ListedNotification => ({
    id: n.id,
    title: n.title,
    text: n.text,
    at: Math.floor(n.at / 1000),
    data: n.data,
  });

  return {
    async schedule(list) {
      const held = load();
      for (const r of list) if (valid(r)) held.set(r.id, record(r));
      save(held);
    },
    async update(list) {
      const held = load();
      for (const r of list) if (valid(r) && held.has(r.id)) held.set(r.id, record(r));
      save(held);
    },
    async cancel(ids) {
      const held = load();
      let changed = false;
      // `delete` stands first because || skips its right side once the left is true; the other way
      // round, ids after the first hit would stay.
      for (const id of ids) changed = held.delete(id) || changed;
      if (changed) save(held);
    },
    async cancelAll() {
      save(new Map());
    },
    async isScheduled(id) {
      return load().has(id);
    },
    async getAll() {
      return [...load().values()].map(listed);
    },
    due(now) {
      // A time equal to `now` counts as due. Nothing is marked here, so the same entries come back
      // until `markShown` is called.
      return [...load().values()].filter((n) => !n.shown && n.at <= now).sort((a, b) => a.at - b.at);
    },
    markShown(ids) {
      const held = load();
      for (const id of ids) {
        const n = held.get(id);
        if (n) n.shown = true;
      }
      // Written directly instead of through `save`, so `onChange` does not run for this change.
      slot.write(JSON.stringify([...held.values()]));
    },
    nextTrigger() {
      let next: number | null = null;
      // Overdue notifications not yet shown count too, so the result may lie in the past.
      for (const n of load().values()) if (!n.shown && (next === null || n.at < next)) next = n.at;
      return next;
    },
  };
}
