import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat.js';
import { RepetitionCycleUnits, type RepetitionCycleUnit } from '../../constants/RepetitionCycleUnits';

// The one home of calendar and clock arithmetic. Dates and times travel through the app as texts;
// they become date-time values here only for the moment of a computation.
dayjs.extend(customParseFormat);

export const BACKEND_DATE_FORMAT = 'YYYY-MM-DD';
export const DISPLAY_FORMAT = 'DD.MM.YYYY';
export const TIME_FORMAT = 'HH:mm';
/** How the test screen joins its day, month, year, hour and minute fields. */
export const TEST_CLOCK_FORMAT = 'MM-DD-YYYY HH:mm';

const MINUTES_PER_DAY = 24 * 60;

/** A point in time as handed around outside this module. */
export type DateTimeValue = Date | number;

export type HoursAndMinutes = { hours?: string; minutes?: string };

// ---------------------------------------------------------------------------------------------
// Test clock

let mockedDate: Date | null = null;

/**
 * Freezes the app's "now" at the given moment, a Date or a text in `TEST_CLOCK_FORMAT`.
 * Only a whole, existing date and time in that format is taken ("02-31-2026 10:00" and "3-1-2026 9:00"
 * are not); anything else leaves the clock as it was (false), so that a typo on the test screen cannot
 * move the app to a day nobody asked for or turn its dates into "Invalid Date".
 */
export function setTestClock(moment: Date | string): boolean {
  const parsed = typeof moment === 'string' ? dayjs(moment, TEST_CLOCK_FORMAT, true) : dayjs(moment);
  if (!parsed.isValid()) return false;
  mockedDate = parsed.toDate();
  return true;
}

export function clearTestClock(): void {
  mockedDate = null;
}

/** The current moment: a copy of the test clock while it is set, else the device's clock. */
export function momentExt(): Date {
  return mockedDate ? new Date(mockedDate.getTime()) : new Date();
}

// ---------------------------------------------------------------------------------------------
// Internals

const now = (): Dayjs => dayjs(momentExt());
const parseBackendDate = (date: string): Dayjs => dayjs(date, BACKEND_DATE_FORMAT);
const toBackendDate = (value: Dayjs): string => value.format(BACKEND_DATE_FORMAT);

function minutesOfDay(time: string): number {
  const { hours, minutes } = hoursAndMinutes(time);
  return Number(hours ?? 0) * 60 + Number(minutes ?? 0);
}

/** Clock reading of a minute count that may lie before or after the base day. */
function clockText(totalMinutes: number): string {
  const wrapped = ((totalMinutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const hours = Math.floor(wrapped / 60);
  const minutes = wrapped % 60;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** Orders two "YYYY-MM-DD" days; null when either is not a date. */
function compareDays(date1: string, date2: string): number | null {
  const first = parseBackendDate(date1);
  const second = parseBackendDate(date2);
  if (!first.isValid() || !second.isValid()) return null;
  return first.startOf('day').valueOf() - second.startOf('day').valueOf();
}

// ---------------------------------------------------------------------------------------------
// Now and today

export function currentDate(): string {
  return toBackendDate(now());
}

export function getLaterDateByDays(number: number): string {
  return toBackendDate(now().add(number, 'day'));
}

/** Keeps the day of the month; a shorter target month gives its last day (31 Jan + 1 = end of Feb). */
export function getLaterDateByMonths(number: number): string {
  return toBackendDate(now().add(number, 'month'));
}

/** The current whole hour, "09:00" at 09:47. */
export function currentTimeInHours(): string {
  return now().format('HH:00');
}

export function isToday(date: string): boolean {
  return compareDays(date, currentDate()) === 0;
}

/** True once the date has come: today is that date or a later one. */
export function isCurrentDayGreaterThanThis(date: string): boolean {
  const diff = compareDays(currentDate(), date);
  return diff !== null && diff >= 0;
}

// ---------------------------------------------------------------------------------------------
// Conversions

/** The local calendar date of a date-time, e.g. the day picked in the month calendar. */
export function parseDate(date: DateTimeValue): string {
  return toBackendDate(dayjs(date));
}

export function formatDate(date: string): string {
  return parseBackendDate(date).format(DISPLAY_FORMAT);
}

/** Formats a date-time by a pattern of the date library ("DD", "HH:mm", ...). */
export function formatDateTime(date: DateTimeValue, pattern: string): string {
  return dayjs(date).format(pattern);
}

export function hoursAndMinutes(time?: string | null): HoursAndMinutes {
  if (!time) return {};
  const [hours, minutes] = time.split(':');
  return { hours, minutes };
}

export function parseDateTimeToJSDate(date: string, time: string): Date {
  return dayjs(`${date} ${time}`, `${BACKEND_DATE_FORMAT} ${TIME_FORMAT}`).toDate();
}

export function parseDateToJSDate(date: string): Date {
  return parseBackendDate(date).toDate();
}

/** Puts a clock time on the device's today; only good for ordering times, so no test clock here. */
export function parseTimeToJSDate(time: string): Date {
  const today = dayjs().format(BACKEND_DATE_FORMAT);
  return parseDateTimeToJSDate(today, time);
}

export function addMinutesToDate(date: DateTimeValue, minutes: number): Date {
  return dayjs(date).add(minutes, 'minute').toDate();
}

export function nextDay(date: string): string {
  return toBackendDate(parseBackendDate(date).add(1, 'day'));
}

/** The local calendar date of a point given in whole seconds since the epoch. */
export function epochToJsDate(epoch: number): string {
  return toBackendDate(dayjs.unix(epoch));
}

export function jsTimeToDate(date: DateTimeValue): string {
  return toBackendDate(dayjs(date));
}

/** Sorts "YYYY-MM-DD" texts in place, earliest first; the fixed-width form sorts as text. */
export function sortDates(dates: string[]): string[] {
  return dates.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

// ---------------------------------------------------------------------------------------------
// Clock arithmetic

/**
 * Clamps a moved time, given in minutes from the base day's midnight (it may lie outside that
 * day), between the bounds. A result on a bound is the bound's own text, which the time picker
 * compares with to grey out its buttons.
 */
export function timeInInterval(totalMinutes: number, minTime?: string, maxTime?: string): string {
  if (minTime === undefined || maxTime === undefined) return clockText(totalMinutes);
  if (totalMinutes <= minutesOfDay(minTime)) return minTime;
  if (totalMinutes >= minutesOfDay(maxTime)) return maxTime;
  return clockText(totalMinutes);
}

export function addOrRemoveHours(time: string, hours: number, minTime?: string, maxTime?: string): string {
  return timeInInterval(minutesOfDay(time) + hours * 60, minTime, maxTime);
}

export function addOrRemoveMinutes(
  time: string,
  minutes: number,
  minTime?: string,
  maxTime?: string,
): string {
  return timeInInterval(minutesOfDay(time) + minutes, minTime, maxTime);
}

/** The clock time lying `timeToRemove` ("HH:mm" duration) before `time`, wrapped round midnight. */
export function removeTime(time: string, timeToRemove: string): string {
  return clockText(minutesOfDay(time) - minutesOfDay(timeToRemove));
}

/** `fromTime` minus `timeToSubtract` as an "HH:mm" duration modulo 24 hours; zone-independent. */
export function subtractTime(fromTime: string, timeToSubtract: string): string {
  return clockText(minutesOfDay(fromTime) - minutesOfDay(timeToSubtract));
}

/** A random whole hour h with min <= h < max, as "HH:00". */
export function randomTimeInBetween(min: number, max: number): string {
  const hour = Math.floor(Math.random() * (max - min)) + min;
  return clockText(hour * 60);
}

// ---------------------------------------------------------------------------------------------
// Comparisons and repeat dates

export function isDate1GreaterThanToDate2(date1: string, date2: string): boolean {
  const diff = compareDays(date1, date2);
  return diff !== null && diff > 0;
}

/**
 * True when the second point falls on the local calendar day after the first one's. Counting
 * whole 24-hour spans instead would split an evening and the next morning into different runs.
 */
export function isConsecutive(date1: DateTimeValue, date2: DateTimeValue): boolean {
  const first = dayjs(date1);
  const second = dayjs(date2);
  if (!first.isValid() || !second.isValid()) return false;
  return toBackendDate(second) === toBackendDate(first.add(1, 'day'));
}

const DAYJS_UNITS = { [RepetitionCycleUnits.DAY]: 'day', [RepetitionCycleUnits.WEEK]: 'week' } as const;

/** A step's repetitions every `frequency` units after `minDate`, up to the first one past `maxDate`. */
function repetitionsUntil(
  frequency: number,
  unit: RepetitionCycleUnit,
  repetitions: number,
  minDate: string,
  maxDate: string,
): Dayjs[] {
  const start = parseBackendDate(minDate);
  const end = parseBackendDate(maxDate);
  const found: Dayjs[] = [];
  for (let k = 1; k <= repetitions; k++) {
    const repetition = start.add(k * frequency, DAYJS_UNITS[unit]);
    if (repetition.isAfter(end, 'day')) break;
    found.push(repetition);
  }
  return found;
}

/**
 * A step's dates: its own date first (always, even after `maxDate`), then each repetition every
 * `frequency` units while it stays on or before `maxDate`; the first one past it ends the list.
 */
export function getRepeatDates(
  frequency: number,
  unit: RepetitionCycleUnit,
  repetitions: number,
  minDate: string,
  maxDate: string,
): string[] {
  const found = repetitionsUntil(frequency, unit, repetitions, minDate, maxDate);
  return [minDate, ...found.map(toBackendDate)];
}

/** The last of `getRepeatDates`, without writing out the dates before it (long strips ask often). */
export function getLastRepeatDate(
  frequency: number,
  unit: RepetitionCycleUnit,
  repetitions: number,
  minDate: string,
  maxDate: string,
): string {
  if (repetitions < 1) return minDate;
  const found = repetitionsUntil(frequency, unit, repetitions, minDate, maxDate);
  return found.length > 0 ? toBackendDate(found[found.length - 1]) : minDate;
}

/** True when every repetition asked for fits before the end date. */
export function checkRepeatDates(
  frequency: number,
  unit: RepetitionCycleUnit,
  repetitions: number,
  minDate: string,
  maxDate: string,
): boolean {
  return getRepeatDates(frequency, unit, repetitions, minDate, maxDate).length === repetitions + 1;
}

/** How many of the asked repetitions fit before the end date; none when the first date is after it. */
export function fittingRepetitions(
  frequency: number,
  unit: RepetitionCycleUnit,
  repetitions: number,
  minDate: string,
  maxDate: string,
): number {
  if (isDate1GreaterThanToDate2(minDate, maxDate)) return 0;
  return getRepeatDates(frequency, unit, repetitions, minDate, maxDate).length - 1;
}
