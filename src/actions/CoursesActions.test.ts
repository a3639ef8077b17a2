/*
 * Runs the deferred course creators against a store and a fake device, then compares the recorded
 * device calls with the resulting state. Every test calls setup for its own store and fake, so no
 * plan or calendar entry carries over between tests. The clock stands at 2025-05-01 09:00, which
 * makes each expected date a fixed value. Checks on the device look at both the order of the calls
 * and what the calendar and reminders hold afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type CalendarEventFields } from '../platform';
import { createFakePlatform, type FakePlatformOptions } from '../platform/fake';
import { store } from '../store';
import { whenNotificationsSettled } from '../utils/helpers/notification-helpers';
import {
  exercisePlayed,
  markExerciseAsPlayedAndSetAnotherOne,
  preloadCourses,
  scheduleExercise,
} from './CoursesActions';
import { flipCalendar, flipScheduledNotifications } from './SettingsActions';

/**
 * Turns '2025-05-01 08:00' into '2025-05-01T08:00', which has no offset and is read as local time,
 * so the expectations hold in whatever time zone the tests run.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'));

function setup(options: FakePlatformOptions = {}) {
  const fake = createFakePlatform(options);
  setPlatform(fake.platform);
  const app = store();
  // Gets one entry per store notification, so an empty list shows that nothing was dispatched,
  // which the final state alone could not show.
  const seen: string[] = [];
  app.subscribe(() => seen.push(app.getState().courses.currentExercise.scheduledTime));
  return { fake, app, seen };
}

beforeEach(() => {
  // Only Date is faked. Promises and real timers keep running, so awaited work can finish without
  // being advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at('2025-05-01 09:00'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('scheduleExercise', () => {
  it('moves the event from the planned time, writes the reminder under the exercise id, then plans', async () => {
    const { fake, app } = setup();
    await app.dispatch(scheduleExercise('19:00'));

    expect(fake.calls.filter((c) => c.op.startsWith('calendar.')).map((c) => c.op)).toEqual([
      'calendar.deleteEvent',
      'calendar.createEvent',
    ]);
    // The deleted event carries 08:00, the time still in the state while the calendar is updated.
    // Dispatching the plan first would make the delete look for 19:00 and miss the old event.
    const [removed] = fake.callsOf('calendar.deleteEvent')[0].args as [CalendarEventFields];
    expect(removed).toMatchObject({
      title: 'DIE ROSINE',
      startDate: at('2025-05-01 08:00'),
      endDate: at('2025-05-01 08:15'),
    });
    expect((await fake.calendar.listEvents()).map((e) => [e.title, e.startDate, e.endDate])).toEqual([
      ['DIE ROSINE', at('2025-05-01 19:00'), at('2025-05-01 19:15')],
    ]);
    expect(await fake.notifications.getAll()).toEqual([
      {
        id: 1,
        title: 'VELQUOR',
        text: 'Ihre tägliche Achtsamkeitsübung steht an.',
        at: at('2025-05-01 19:00').getTime() / 1000,
        data: '{}',
      },
    ]);
    expect(app.getState().courses.currentExercise.scheduledTime).toBe('19:00');
  });

  it('planning the same time again leaves one event and one reminder; a newer time replaces the reminder', async () => {
    const { fake, app } = setup();
    await app.dispatch(scheduleExercise('19:00'));
    await app.dispatch(scheduleExercise('19:00'));
    // The second call deletes the 19:00 event before creating it again, and the reminder is
    // written under the same exercise id, so neither one doubles.
    expect(await fake.calendar.listEvents()).toHaveLength(1);
    expect(await fake.notifications.getAll()).toHaveLength(1);

    await app.dispatch(scheduleExercise('20:00'));
    expect((await fake.calendar.listEvents()).map((e) => e.startDate)).toEqual([at('2025-05-01 20:00')]);
    expect((await fake.notifications.getAll()).map((n) => [n.id, n.at])).toEqual([
      [1, at('2025-05-01 20:00').getTime() / 1000],
    ]);
  });

  it('rejects without a reason, writes no reminder and keeps the plan when the calendar fails', async () => {
    const { fake, app, seen } = setup({ calendarFails: true });
    await expect(app.dispatch(scheduleExercise('19:00'))).rejects.toBeUndefined();
    // Lets queued notification work finish first, so that a late reminder could not slip past the
    // next check.
    await whenNotificationsSettled();
    expect(fake.calls.filter((c) => c.op.startsWith('notifications.'))).toEqual([]);
    expect(app.getState().courses.currentExercise.scheduledTime).toBe('08:00');
    expect(seen).toEqual([]);
  });

  it('with calendar and reminders off, asks nothing of the device and plans once the call has returned', async () => {
    const { fake, app } = setup();
    app.dispatch(flipCalendar());
    app.dispatch(flipScheduledNotifications());
    const pending = app.dispatch(scheduleExercise('19:00'));
    // The creator is async and awaits even when there is nothing to do, so the plan cannot have
    // changed yet when dispatch returns.
    expect(app.getState().courses.currentExercise.scheduledTime).toBe('08:00');
    await pending;
    expect(app.getState().courses.currentExercise.scheduledTime).toBe('19:00');
    expect(
      fake.calls.filter((c) => c.op.startsWith('calendar.') || c.op.startsWith('notifications.')),
    ).toEqual([]);
  });
});

describe('the play creators', () => {
  // Exercises 1 to 32 are unlocked with one play each and 33 is due, so a single finish completes
  // the set.
  const courseBefore33 = () => ({
    currentExercise: { exerciseId: 33, scheduledDate: '2025-05-01', scheduledTime: '08:00' },
    unlockedExercises: Array.from({ length: 32 }, (_, i) => ({
      exerciseId: i + 1,
      playedCount: [at('2025-04-01 08:00').getTime() + i],
    })),
  });

  it('finishing the last due exercise unlocks it and records the level for all exercises', () => {
    const { fake, app } = setup();
    app.dispatch(preloadCourses(courseBefore33()));
    app.dispatch(markExerciseAsPlayedAndSetAnotherOne());
    expect(app.getState().courses.unlockedExercises).toHaveLength(33);
    expect(app.getState().settings.unlockedAchievements[0]).toEqual({
      index: 0,
      subAchievements: [{ index: 0, read: false }],
    });
    expect(
      fake.calls.filter((c) => c.op.startsWith('calendar.') || c.op.startsWith('notifications.')),
    ).toEqual([]);
  });

  it('another play of a locked exercise changes nothing and records nothing', () => {
    const { app } = setup();
    const before = app.getState();
    app.dispatch(exercisePlayed(5));
    // Compares by identity: the reducers must hand back the same slice objects, not equal copies.
    expect(app.getState().courses).toBe(before.courses);
    expect(app.getState().settings).toBe(before.settings);
  });

  it('another play of an unlocked exercise adds its play time', () => {
    const { app } = setup();
    app.dispatch(preloadCourses(courseBefore33()));
    app.dispatch(exercisePlayed(5));
    // Exercise 5 sits at index 4 and starts with one play, so one more makes two.
    expect(app.getState().courses.unlockedExercises[4].playedCount).toHaveLength(2);
  });
});
