import type { Step } from '../../types/goals';
import { addOrRemoveHours, hoursAndMinutes, subtractTime } from '../../utils/helpers/DateManager';

/** A new reminder comes this long before its step. */
export const DEFAULT_REMINDER_OFFSET = '00:30';
/** The longest a reminder may come before its step. */
export const LONGEST_REMINDER_OFFSET = '06:00';

const minutesOf = (time: string): number => {
  const { hours, minutes } = hoursAndMinutes(time);
  return Number(hours ?? 0) * 60 + Number(minutes ?? 0);
};

/** The clock time of the step's reminder; while it has none, of the one switching it on would give. */
export const reminderClockTime = (step: Pick<Step, 'time' | 'reminderTime'>): string =>
  subtractTime(step.time, step.reminderTime || DEFAULT_REMINDER_OFFSET);

/**
 * The reminder clock's bounds. For a step before 06:00 the window reaches into the day before and its
 * earliest clock time lies after its latest; the picker, which compares both on one day, then gets
 * none and `reminderOffsetFor` keeps the choice inside the window.
 */
export function reminderClockBounds(stepTime: string): { minTime?: string; maxTime?: string } {
  const minTime = addOrRemoveHours(stepTime, -minutesOf(LONGEST_REMINDER_OFFSET) / 60);
  return minutesOf(minTime) <= minutesOf(stepTime) ? { minTime, maxTime: stepTime } : {};
}

/**
 * The offset of a reminder at clock time `time` before a step at `stepTime`, across midnight when it
 * falls on the day before. A time outside the six hours before the step goes to the nearer end.
 */
export function reminderOffsetFor(stepTime: string, time: string): string {
  const offset = subtractTime(stepTime, time);
  const longest = minutesOf(LONGEST_REMINDER_OFFSET);
  const minutes = minutesOf(offset);
  if (minutes <= longest) return offset;
  return minutes - longest < 24 * 60 - minutes ? LONGEST_REMINDER_OFFSET : '00:00';
}
