// The device calendar, one event at a time. Each call settles: success without a value, or a failure
// without a reason. Events have no ids here; one is found again by title, notes, start and end.
import {
  getPlatform,
  type CalendarEventFields,
  type CalendarRecurrence,
  type PlatformCalendar,
} from '../platform';
import { logError, logInfo } from '../utils/logger';
import { rejectWithoutReason } from '../utils/rejectWithoutReason';

export type CalendarEvent = { title: string; desc: string; startDate: Date; endDate: Date };

/** How a repeating step's one event recurs; `endDate` is the last occurrence's end. */
export type RecurrenceOptions = { recurrence: CalendarRecurrence; endDate: Date; interval: number };

function deviceCalendar(): PlatformCalendar {
  const calendar = getPlatform().calendar;
  if (!calendar) throw new Error('no calendar service');
  return calendar;
}

const fieldsOf = (event: CalendarEvent): CalendarEventFields => ({
  title: event.title,
  location: '',
  notes: event.desc,
  startDate: event.startDate,
  endDate: event.endDate,
});

const sameTime = (a: Date, b: Date) => a.getTime() === b.getTime();

/**
 * True when the calendar can be listed and holds no event matching this one. A calendar that refuses
 * to delete what it does not hold must not block planning or switching off.
 */
async function holdsNoSuchEvent(event: CalendarEvent): Promise<boolean> {
  try {
    const wanted = fieldsOf(event);
    const events = await deviceCalendar().listEvents();
    return !events.some(
      (e) =>
        e.title === wanted.title &&
        e.location === wanted.location &&
        e.notes === wanted.notes &&
        sameTime(e.startDate, wanted.startDate) &&
        sameTime(e.endDate, wanted.endDate),
    );
  } catch {
    return false;
  }
}

export async function deleteEvent(event: CalendarEvent): Promise<void> {
  try {
    await deviceCalendar().deleteEvent(fieldsOf(event));
  } catch (e) {
    if (!(await holdsNoSuchEvent(event))) {
      logError(`trying to delete event ${event.title}`, e);
      rejectWithoutReason();
    }
  }
  logInfo(`deleting event ${event.title}`, event);
}

/** Creates an event without any alarm; with recurrence options it repeats until their end date. */
export async function createEvent(
  event: CalendarEvent,
  recurrenceOptions?: RecurrenceOptions,
): Promise<void> {
  try {
    const calendar = deviceCalendar();
    const options = { ...calendar.defaultOptions(), firstReminderMinutes: null, secondReminderMinutes: null };
    if (recurrenceOptions) {
      options.recurrence = recurrenceOptions.recurrence;
      options.recurrenceEndDate = recurrenceOptions.endDate;
      options.recurrenceInterval = recurrenceOptions.interval;
    }
    await calendar.createEvent(fieldsOf(event), options);
  } catch (e) {
    logError(`trying to add event ${event.title}`, e);
    rejectWithoutReason();
  }
  logInfo(`adding event ${event.title}`, event);
}

/**
 * Replaces `oldEvent` by `newEvent`. The deletion is confirmed before the creation starts, so that an
 * old event equal to the new one cannot take the new one with it; a failed deletion writes nothing.
 */
export async function upsertEvent(
  newEvent: CalendarEvent,
  oldEvent?: CalendarEvent,
  recurrenceOptions?: RecurrenceOptions,
): Promise<void> {
  if (oldEvent) await deleteEvent(oldEvent);
  await createEvent(newEvent, recurrenceOptions);
}

export const calendarApi = { createEvent, deleteEvent, upsertEvent };
