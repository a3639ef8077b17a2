/*
 * Checks the date and clock helpers mostly through tables of inputs and expected texts, so a new
 * edge case is usually one more row. Two clocks are in play: the device clock, which the tests
 * replace with fake timers, and the test clock, which `setTestClock` keeps inside the helper
 * module. Both would outlive a test, so a hook resets them after each one. Several expected values
 * hold only in the Berlin time zone, because the helpers work with local calendar days.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RepetitionCycleUnits } from '../../constants/RepetitionCycleUnits';
import {
  addMinutesToDate,
  addOrRemoveHours,
  addOrRemoveMinutes,
  checkRepeatDates,
  clearTestClock,
  currentDate,
  currentTimeInHours,
  epochToJsDate,
  formatDate,
  formatDateTime,
  getLaterDateByDays,
  getLaterDateByMonths,
  getLastRepeatDate,
  getRepeatDates,
  hoursAndMinutes,
  isConsecutive,
  isCurrentDayGreaterThanThis,
  isDate1GreaterThanToDate2,
  isToday,
  jsTimeToDate,
  momentExt,
  nextDay,
  parseDate,
  parseDateTimeToJSDate,
  parseTimeToJSDate,
  randomTimeInBetween,
  removeTime,
  setTestClock,
  sortDates,
  subtractTime,
} from './DateManager';

// Runs with TZ=Europe/Berlin (vite.config.ts): summer time starts 2026-03-29 and ends 2026-10-25.
const { DAY, WEEK } = RepetitionCycleUnits;

// The test clock is a module variable and the spy sits on the global `Math`, so without this reset
// a frozen day or a fixed random number would reach the next test.
afterEach(() => {
  clearTestClock();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('clock arithmetic', () => {
  // The columns are time, hours, earliest, latest and result. Without bounds the minute count
  // wraps: 23:30 plus an hour is 1470, and 1470 modulo 1440 is 30, so "00:30". With bounds the
  // unwrapped 1470 is compared with 23:45 (1425) and gives the latest time. In the last row 210 is
  // below 21:00 (1260), and the earliest bound is tested first, so it wins although the latest is
  // passed too.
  it.each([
    ['wraps forward past midnight', '23:30', 1, undefined, undefined, '00:30'],
    ['a whole day round comes back', '23:30', -24, undefined, undefined, '23:30'],
    ['wraps backward past midnight', '00:15', -1, undefined, undefined, '23:15'],
    ['six hours back from 03:00', '03:00', -6, undefined, undefined, '21:00'],
    ['inside the bounds', '08:00', 1, '06:00', '12:00', '09:00'],
    ['clamped, never wraps', '23:30', 1, '06:00', '23:45', '23:45'],
    ['earliest after latest: lands on the earliest', '02:30', 1, '21:00', '03:00', '21:00'],
  ])('addOrRemoveHours: %s', (_name, time, hours, minTime, maxTime, expected) => {
    expect(addOrRemoveHours(time, hours, minTime, maxTime)).toBe(expected);
  });

  // In the row with the bounds reversed, 23:30 plus 30 is 1440 minutes. That is not below 21:00
  // (1260) but is above 03:00 (180), so the latest time comes back; wrapping before the comparison
  // would turn 1440 into 0 and give 21:00 instead.
  it.each([
    ['down onto the earliest', '06:30', -30, '06:00', '12:00', '06:00'],
    ['up onto the latest', '11:30', 30, '06:00', '12:00', '12:00'],
    ['between the bounds', '09:00', 30, '06:00', '12:00', '09:30'],
    ['past the earliest', '06:15', -30, '06:00', '12:00', '06:00'],
    ['earliest after latest: lands on the latest', '23:30', 30, '21:00', '03:00', '03:00'],
    ['without bounds wraps', '23:45', 30, undefined, undefined, '00:15'],
  ])('addOrRemoveMinutes: %s', (_name, time, minutes, minTime, maxTime, expected) => {
    expect(addOrRemoveMinutes(time, minutes, minTime, maxTime)).toBe(expected);
  });

  // 00:20 minus 00:30 is -10 minutes. The remainder operator keeps the minus sign, so a day is
  // added before the second modulo: 1430, which reads 23:50.
  it.each([
    ['00:20', '00:30', '23:50'],
    ['10:00', '00:00', '10:00'],
    ['08:15', '01:30', '06:45'],
    ['03:00', '06:00', '21:00'],
  ])('removeTime(%s, %s) = %s', (time, offset, expected) => {
    expect(removeTime(time, offset)).toBe(expected);
  });

  // The result is a duration modulo one day, so a negative difference becomes the long way round:
  // 09:30 minus 10:00 is -30, hence 23:30. Equal times give 00:00, never 24:00.
  it.each([
    ['10:00', '09:30', '00:30'],
    ['09:30', '10:00', '23:30'],
    ['00:15', '00:30', '23:45'],
    ['08:00', '08:00', '00:00'],
  ])('subtractTime(%s, %s) = %s', (from, minus, expected) => {
    expect(subtractTime(from, minus)).toBe(expected);
  });

  // 07:00 minus 22:30 is -930 minutes, which wraps to 08:30. Taking 08:30 from 07:00 gives -90,
  // which wraps back to 22:30, so an offset crossing midnight survives the round trip.
  it('subtractTime and removeTime agree on a reminder', () => {
    const offset = subtractTime('07:00', '22:30');
    expect(removeTime('07:00', offset)).toBe('22:30');
  });

  // The span is 7 hours: 0.5 gives floor(3.5) + 10 = 13, and 0.999999 gives floor(6.99) + 10 = 16.
  // `Math.random` stays below 1, so the upper hour is out of reach.
  it.each([
    [0, '10:00'],
    [0.5, '13:00'],
    [0.999999, '16:00'],
  ])('randomTimeInBetween(10, 17) with random %s gives %s, never 17:00', (r, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    expect(randomTimeInBetween(10, 17)).toBe(expected);
  });

  // The parts stay texts with their leading zeros. A missing time gives an object without parts,
  // which the minute arithmetic then reads as 0.
  it.each([
    ['', {}],
    [undefined, {}],
    ['08:30', { hours: '08', minutes: '30' }],
  ])('hoursAndMinutes(%j)', (time, expected) => {
    expect(hoursAndMinutes(time)).toEqual(expected);
  });
});

describe('repeat dates', () => {
  // The columns after the name are frequency, unit, repetitions, start, end, expected dates and
  // whether all repetitions fit. In the third row the dates would run 1, 8, 15 and 22 May; the
  // 22nd lies past the 20th, so three dates remain where four were asked for. The first row fits
  // despite its reversed dates, because with 0 repetitions the start date alone is the complete
  // list.
  it.each([
    ['no repetitions, end before start', 1, WEEK, 0, '2026-05-10', '2026-05-01', ['2026-05-10'], true],
    ['step after the goal end', 1, DAY, 1, '2026-05-10', '2026-05-01', ['2026-05-10'], false],
    [
      'weekly, third repetition cut',
      1,
      WEEK,
      3,
      '2026-05-01',
      '2026-05-20',
      ['2026-05-01', '2026-05-08', '2026-05-15'],
      false,
    ],
    [
      'weekly, two fit',
      1,
      WEEK,
      2,
      '2026-05-01',
      '2026-05-20',
      ['2026-05-01', '2026-05-08', '2026-05-15'],
      true,
    ],
    [
      'repetition on the end date kept',
      1,
      WEEK,
      2,
      '2026-05-01',
      '2026-05-15',
      ['2026-05-01', '2026-05-08', '2026-05-15'],
      true,
    ],
    [
      'daily, cut at the end',
      1,
      DAY,
      3,
      '2026-05-10',
      '2026-05-12',
      ['2026-05-10', '2026-05-11', '2026-05-12'],
      false,
    ],
    [
      'frequency 0 repeats the date',
      0,
      WEEK,
      2,
      '2026-05-10',
      '2026-05-10',
      ['2026-05-10', '2026-05-10', '2026-05-10'],
      true,
    ],
    [
      'every 3 days over a leap day',
      3,
      DAY,
      2,
      '2028-02-26',
      '2028-03-31',
      ['2028-02-26', '2028-02-29', '2028-03-03'],
      true,
    ],
    [
      'weekly across the summer-time change',
      2,
      WEEK,
      1,
      '2026-03-22',
      '2026-04-30',
      ['2026-03-22', '2026-04-05'],
      true,
    ],
    [
      'daily across the end of summer time',
      1,
      DAY,
      2,
      '2026-10-24',
      '2026-10-31',
      ['2026-10-24', '2026-10-25', '2026-10-26'],
      true,
    ],
  ])('%s', (_name, frequency, unit, repetitions, minDate, maxDate, dates, fits) => {
    // One expected list serves all three functions, which have to agree: the fit check compares
    // its length with repetitions + 1, and the last date must equal its final entry.
    expect(getRepeatDates(frequency, unit, repetitions, minDate, maxDate)).toEqual(dates);
    expect(checkRepeatDates(frequency, unit, repetitions, minDate, maxDate)).toBe(fits);
    expect(getLastRepeatDate(frequency, unit, repetitions, minDate, maxDate)).toBe(dates.at(-1));
  });
});

describe('today and the test clock', () => {
  it('follows the device clock when no test clock is set', () => {
    // Months count from 0 in the `Date` constructor, so 5 is June.
    vi.useFakeTimers({ now: new Date(2026, 5, 30, 9, 47) });
    expect([currentDate(), getLaterDateByDays(1), currentTimeInHours()]).toEqual([
      '2026-06-30',
      '2026-07-01',
      '09:00',
    ]);
  });

  it('replaces today, tomorrow and the hour but not the device clock', () => {
    // The two clocks are set half a year apart, so each value below shows which of them it was
    // read from.
    vi.useFakeTimers({ now: new Date(2026, 5, 30, 9, 47) });
    expect(setTestClock('12-31-2025 23:15')).toBe(true);

    expect([currentDate(), getLaterDateByDays(1), currentTimeInHours()]).toEqual([
      '2025-12-31',
      '2026-01-01',
      '23:00',
    ]);
    expect(isToday('2025-12-31')).toBe(true);
    expect(isToday('2026-06-30')).toBe(false);
    // Equal days count as true here, unlike in `isDate1GreaterThanToDate2`, which needs a
    // difference above 0.
    expect(isCurrentDayGreaterThanThis('2025-12-31')).toBe(true);
    expect(isCurrentDayGreaterThanThis('2026-01-01')).toBe(false);
    // ids and play times, and the ordering of clock times, stay on the device clock
    expect(Date.now()).toBe(new Date(2026, 5, 30, 9, 47).getTime());
    expect(jsTimeToDate(parseTimeToJSDate('08:00'))).toBe('2026-06-30');
  });

  it('stands still and hands out copies', () => {
    setTestClock('03-15-2026 10:05');
    // `Date` objects can be changed in place; if the stored one were handed out, this call would
    // move the frozen clock to the year 2000.
    momentExt().setFullYear(2000);
    expect(formatDateTime(momentExt(), 'DD.MM.YYYY HH:mm')).toBe('15.03.2026 10:05');
  });

  it('ignores a text that is no date and clears back to the device clock', () => {
    vi.useFakeTimers({ now: new Date(2026, 5, 30, 9, 47) });
    setTestClock('03-15-2026 10:05');
    // In turn: letters for digits, a day that does not exist, missing leading zeros, hour 24, and
    // no time at all. Strict parsing refuses each of them.
    for (const text of [
      'ab-cd-efgh 10:05',
      '02-31-2026 10:05',
      '3-1-2026 10:05',
      '03-15-2026 24:00',
      '03-15-2026',
    ]) {
      expect(setTestClock(text), text).toBe(false);
    }
    // The clock set before the loop has to survive all the refused texts.
    expect(currentDate()).toBe('2026-03-15');
    clearTestClock();
    expect(currentDate()).toBe('2026-06-30');
  });

  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2028-01-31', 1, '2028-02-29'],
    ['2026-04-30', 1, '2026-05-30'],
    ['2026-03-31', 1, '2026-04-30'],
    ['2028-02-29', 12, '2029-02-28'],
    ['2026-12-15', 1, '2027-01-15'],
  ])('getLaterDateByMonths on %s by %i gives %s', (today, months, expected) => {
    // A date-time text without a zone is read as local time, and noon keeps it well away from the
    // change of day.
    setTestClock(new Date(`${today}T12:00:00`));
    expect(getLaterDateByMonths(months)).toBe(expected);
  });
});

describe('conversions and comparisons', () => {
  it.each([
    ['2026-03-05', '05.03.2026'],
    ['2026-12-31', '31.12.2026'],
  ])('formatDate(%s) = %s', (date, shown) => {
    expect(formatDate(date)).toBe(shown);
  });

  it('reads and writes local calendar dates, not UTC ones', () => {
    // 23:30 UTC on 28 March is already 29 March in Berlin
    const lateUtc = Date.UTC(2026, 2, 28, 23, 30);
    // This helper takes seconds while `jsTimeToDate` takes milliseconds, hence the division.
    expect(epochToJsDate(lateUtc / 1000)).toBe('2026-03-29');
    expect(jsTimeToDate(lateUtc)).toBe('2026-03-29');
    // Midnight in Berlin is 23:00 UTC on the day before, so formatting in UTC would give 4 March
    // here.
    expect(parseDate(new Date(2026, 2, 5, 0, 0))).toBe('2026-03-05');
    expect(parseDate(new Date(2026, 2, 5, 23, 59))).toBe('2026-03-05');
  });

  it('builds local date-times on the day summer time starts', () => {
    // Clocks jump from 02:00 to 03:00 that day, so 03:00 is the first reading after the gap.
    const start = parseDateTimeToJSDate('2026-03-29', '03:00');
    expect([start.getDate(), start.getHours(), start.getMinutes()]).toEqual([29, 3, 0]);
    expect(formatDateTime(addMinutesToDate(start, 15), 'YYYY-MM-DD HH:mm')).toBe('2026-03-29 03:15');
    expect(nextDay('2026-03-29')).toBe('2026-03-30');
    expect(nextDay('2026-12-31')).toBe('2027-01-01');
  });

  it.each([
    ['2026-05-02', '2026-05-01', true],
    ['2026-05-01', '2026-05-01', false],
    ['2026-04-30', '2026-05-01', false],
  ])('isDate1GreaterThanToDate2(%s, %s) = %s', (date1, date2, expected) => {
    expect(isDate1GreaterThanToDate2(date1, date2)).toBe(expected);
  });

  it('sortDates sorts in place, earliest first', () => {
    const dates = ['2026-05-10', '2025-12-31', '2026-01-02'];
    // `toBe` compares identity: the caller's own array is reordered and returned, not a copy.
    expect(sortDates(dates)).toBe(dates);
    expect(dates).toEqual(['2025-12-31', '2026-01-02', '2026-05-10']);
  });

  // Takes months from 1 to 12, unlike the `Date` constructor.
  const at = (y: number, m: number, d: number, h: number, min: number) =>
    new Date(y, m - 1, d, h, min).getTime();
  // Calendar days decide, not elapsed time: Monday 08:00 to Wednesday 07:59 is less than 48 hours
  // and still false, while nine hours across one midnight are enough.
  it.each([
    ['Monday 22:00, Tuesday 21:59', at(2026, 6, 1, 22, 0), at(2026, 6, 2, 21, 59), true],
    ['an evening and the next morning', at(2026, 6, 1, 22, 0), at(2026, 6, 2, 7, 0), true],
    ['same time next day', at(2026, 6, 1, 8, 0), at(2026, 6, 2, 8, 0), true],
    ['Monday 08:00, Wednesday 07:59', at(2026, 6, 1, 8, 0), at(2026, 6, 3, 7, 59), false],
    ['same day', at(2026, 6, 1, 8, 0), at(2026, 6, 1, 23, 59), false],
    ['the wrong way round', at(2026, 6, 2, 8, 0), at(2026, 6, 1, 8, 0), false],
    ['over the start of summer time (23 h)', at(2026, 3, 28, 23, 30), at(2026, 3, 29, 23, 30), true],
    ['over the end of summer time (25 h)', at(2026, 10, 24, 23, 30), at(2026, 10, 25, 23, 30), true],
    ['month and year end', at(2026, 12, 31, 20, 0), at(2027, 1, 1, 9, 0), true],
  ])('isConsecutive: %s', (_name, first, second, expected) => {
    expect(isConsecutive(first, second)).toBe(expected);
    expect(isConsecutive(new Date(first), new Date(second))).toBe(expected);
  });
});
