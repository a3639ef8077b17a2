/*
 * Checks the three settings switches against a fake device: what is deleted, cancelled or
 * scheduled, and where the switch stands afterwards. Each test builds its own platform and store
 * through setup, plants events or notifications directly on the fake, dispatches a toggle and then
 * reads both the device and the state. The switches start on, so a first toggle means switching
 * off; tests of switching on use the bare flip action first, which changes the state without
 * device work. The clock stands at 1 May 2025, before every step date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { setPlatform, type CalendarEventFields } from '../platform';
import { createFakePlatform, type FakePlatformOptions } from '../platform/fake';
import { store } from '../store';
import { formEvent } from '../utils/helpers/calendarHelpers';
import { whenNotificationsSettled } from '../utils/helpers/notification-helpers';
import { records } from '../utils/logger';
import { scheduleExercise } from './CoursesActions';
import { editGoal, editStep, preloadGoals, saveStep, setStepReminderTime } from './GoalsActions';
import {
  flipCalendar,
  flipRandomNotifications,
  flipScheduledNotifications,
  toggleCalendar,
  toggleRandomNotifications,
  toggleScheduledNotifications,
} from './SettingsActions';

/**
 * '2025-05-01 09:00' becomes '2025-05-01T09:00', which Date reads as local time because no zone is
 * given, so the expected days don't depend on the machine's time zone.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'));
/**
 * The mark that sets a mindful moment apart from other notifications; an entry without it must
 * survive when the moments are cancelled.
 */
const MOMENT = { notificationType: 'mindfull_moments' };

const step = (stepId: number, name: string, date: string) => ({
  stepId,
  name,
  description: 'd',
  date,
  time: '18:00',
});
/**
 * Built anew on each call, so no test can change the goals of another. Names and step ids are all
 * different, which lets a test tell from a title which step was handled.
 */
const twoGoalsOfTwoSteps = () => [
  {
    goalId: 1,
    name: 'A',
    endDate: '2025-05-30',
    steps: [step(11, 'a1', '2025-05-05'), step(12, 'a2', '2025-05-06')],
  },
  {
    goalId: 2,
    name: 'B',
    endDate: '2025-05-30',
    steps: [step(21, 'b1', '2025-05-07'), step(22, 'b2', '2025-05-08')],
  },
];

/**
 * Describes the event of one fixture step. The 'd' and '18:00' repeat what step() sets, and the
 * times come from formEvent, so a planted event carries the fields formed from that step.
 */
function formEventFields(title: string, date: string): CalendarEventFields {
  const e = formEvent(title, 'd', date, '18:00');
  return { title: e.title, location: '', notes: e.desc, startDate: e.startDate, endDate: e.endDate };
}

/**
 * Installs the fake before the store is created and filled. The hold helper schedules straight on
 * the fake, past the app, to stand for notifications left from earlier.
 */
function setup(options: FakePlatformOptions = {}) {
  const fake = createFakePlatform(options);
  setPlatform(fake.platform);
  const app = store();
  app.dispatch(preloadGoals(twoGoalsOfTwoSteps()));
  const hold = (entries: { id: number; data?: Record<string, unknown> }[]) =>
    fake.notifications.schedule(
      entries.map((e) => ({
        id: e.id,
        title: 'VELQUOR',
        text: 'x',
        at: at('2025-05-03 12:00'),
        data: e.data,
      })),
    );
  // Sorted by number, since the default sort compares text and would put 1000000001 before 500.
  const heldIds = async () => (await fake.notifications.getAll()).map((n) => n.id).sort((a, b) => a - b);
  return { fake, app, hold, heldIds };
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited device calls settle without a test
  // having to advance anything.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at('2025-05-01 09:00'));
});
afterEach(() => {
  vi.useRealTimers();
  // The logger flag and the records are shared by the whole module; left as they are, one test's
  // errors would show up in the next.
  config.logger = false;
  records.length = 0;
});

describe('toggleCalendar', () => {
  it('switching off deletes the due exercise and every step date, then switches off', async () => {
    const { fake, app } = setup();
    // Only the four steps get an event. The exercise 'DIE ROSINE' has none, yet its deletion is
    // expected too, because the test looks at the calls made and not just at the events that
    // vanish.
    for (const s of twoGoalsOfTwoSteps().flatMap((g) => g.steps)) {
      await fake.calendar.createEvent(formEventFields(s.name, s.date), fake.calendar.defaultOptions());
    }
    await expect(app.dispatch(toggleCalendar())).resolves.toBeUndefined();
    const deleted = fake.callsOf('calendar.deleteEvent').map((c) => (c.args[0] as CalendarEventFields).title);
    expect(deleted.sort()).toEqual(['DIE ROSINE', 'a1', 'a2', 'b1', 'b2']);
    expect(await fake.calendar.listEvents()).toEqual([]);
    expect(app.getState().settings.calendar).toBe(false);
  });

  it('stays on when a deletion fails, and a later try switches off', async () => {
    config.logger = true;
    const { fake, app } = setup({ calendarFails: true });
    await fake.calendar.createEvent(formEventFields('a1', '2025-05-05'), fake.calendar.defaultOptions());
    // The rejection carries no value; the reason can be found only in the log record checked
    // below.
    await expect(app.dispatch(toggleCalendar())).rejects.toBeUndefined();
    expect(app.getState().settings.calendar).toBe(true);
    expect(await fake.calendar.listEvents()).toHaveLength(1);
    expect(records.some((r) => r.type === 'error' && r.where.includes('calendar sync off'))).toBe(true);
    fake.switches.calendarFails = false;
    await expect(app.dispatch(toggleCalendar())).resolves.toBeUndefined();
    expect(app.getState().settings.calendar).toBe(false);
    expect(await fake.calendar.listEvents()).toEqual([]);
  });

  it('switching on writes nothing', async () => {
    const { fake, app } = setup();
    // Puts the switch off without touching the calendar, so the toggle that follows aims at on.
    app.dispatch(flipCalendar());
    await app.dispatch(toggleCalendar());
    expect(app.getState().settings.calendar).toBe(true);
    expect(fake.calls.filter((c) => c.op.startsWith('calendar.'))).toEqual([]);
  });

  it('a second request while the first waits does not flip it back', async () => {
    const { app } = setup();
    // Both toggles run up to their first wait before either flips, so both find the switch on and
    // aim at off. The later one then finds it off already and leaves it. Blind flips would go on,
    // off, on.
    await Promise.all([app.dispatch(toggleCalendar()), app.dispatch(toggleCalendar())]);
    expect(app.getState().settings.calendar).toBe(false);
  });
});

describe('toggleScheduledNotifications', () => {
  it('switching off cancels every reminder, of steps gone too, keeps mindful moments and switches off', async () => {
    const { fake, app, hold, heldIds } = setup();
    await app.dispatch(scheduleExercise('19:00'));
    // None of these ids comes from the store's steps: step 999 is in no goal. They go only if the
    // cancellation works from what the device holds rather than from the current goals.
    await hold([
      { id: 7 }, // an earlier due exercise's reminder
      { id: 1_000_000_001, data: { notificationType: 'step_reminder', stepId: 999 } }, // of a deleted step
      { id: 500, data: MOMENT },
    ]);
    await expect(app.dispatch(toggleScheduledNotifications())).resolves.toBeUndefined();
    expect(await heldIds()).toEqual([500]);
    expect(fake.callsOf('notifications.cancel').map((c) => c.args[0])).toContainEqual([1]);
    expect(app.getState().settings.notifications.scheduled).toBe(false);
  });

  it('switching on schedules nothing', async () => {
    const { fake, app } = setup();
    app.dispatch(flipScheduledNotifications());
    await app.dispatch(toggleScheduledNotifications());
    expect(app.getState().settings.notifications.scheduled).toBe(true);
    expect(fake.callsOf('notifications.schedule')).toEqual([]);
  });

  // Both orders must end alike. Even when the save comes first, it asks for its reminder in a
  // later microtask, by which time the toggle has already called the cancellations.
  it.each([
    ['saved just before switching off', true],
    ['saved just after switching off was asked for', false],
  ])('leaves no reminder of a step %s', async (_name, saveFirst) => {
    const { app, heldIds } = setup();
    const goal = app.getState().goals.list[0];
    app.dispatch(editGoal(goal));
    app.dispatch(editStep(goal.steps[0]));
    app.dispatch(setStepReminderTime('00:30'));
    const requests = saveFirst
      ? [app.dispatch(saveStep()), app.dispatch(toggleScheduledNotifications())]
      : [app.dispatch(toggleScheduledNotifications()), app.dispatch(saveStep())];
    await Promise.all(requests);
    // saveStep does not wait for its reminder, so the requests can be done while notification work
    // is still queued. Checking earlier could find an empty list too soon.
    await whenNotificationsSettled();
    expect(await heldIds()).toEqual([]);
    expect(app.getState().settings.notifications.scheduled).toBe(false);
  });

  it('a second request while the first waits does not flip it back', async () => {
    const { app } = setup();
    await Promise.all([
      app.dispatch(toggleScheduledNotifications()),
      app.dispatch(toggleScheduledNotifications()),
    ]);
    expect(app.getState().settings.notifications.scheduled).toBe(false);
  });
});

describe('toggleRandomNotifications', () => {
  it('switching on with none held tops up seven, one a day from today', async () => {
    const { fake, app } = setup();
    app.dispatch(flipRandomNotifications());
    await expect(app.dispatch(toggleRandomNotifications())).resolves.toBeUndefined();
    expect(app.getState().settings.notifications.random).toBe(true);
    // The fake gives times back in seconds and Date wants milliseconds. The list isn't sorted
    // here, so the order of getAll counts as well.
    const days = (await fake.notifications.getAll()).map((n) => new Date(n.at * 1000).getDate());
    expect(days).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('switching off cancels the mindful moments alone, then switches off', async () => {
    const { app, hold, heldIds } = setup();
    // Id 7 has no data at all and must be taken for something other than a mindful moment.
    await hold([{ id: 500, data: MOMENT }, { id: 501, data: MOMENT }, { id: 7 }]);
    await expect(app.dispatch(toggleRandomNotifications())).resolves.toBeUndefined();
    expect(await heldIds()).toEqual([7]);
    expect(app.getState().settings.notifications.random).toBe(false);
  });

  it('a second request while the first waits does not flip it back', async () => {
    const { app } = setup();
    await Promise.all([app.dispatch(toggleRandomNotifications()), app.dispatch(toggleRandomNotifications())]);
    expect(app.getState().settings.notifications.random).toBe(false);
  });
});
