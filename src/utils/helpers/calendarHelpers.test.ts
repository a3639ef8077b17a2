/*
 * Checks how calendar events are matched, deleted and replaced, using a fake calendar that can
 * refuse or be absent. Events are rebuilt from title, notes and times instead of being looked up
 * by a stored id, so the tests form the held event and the one to delete in the same way. A setup
 * call has to come first, as it installs the platform the calendar service uses.
 */
import { describe, expect, it } from 'vitest';
import { preloadGoals } from '../../actions/GoalsActions';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatformOptions } from '../../platform/fake';
import { deleteEvent, upsertEvent } from '../../services/calendarApi';
import { store } from '../../store';
import {
  deleteAllSteps,
  formEvent,
  repetitionCycleUnitsToCalendarRecurrenceMapping,
} from './calendarHelpers';

function setup(options: FakePlatformOptions = {}) {
  const fake = createFakePlatform(options);
  setPlatform(fake.platform);
  // Puts an event straight into the fake calendar, past the service under test. Such a call isn't
  // among the recorded ones, so a later check of createEvent sees what the service wrote.
  const hold = (title: string) => {
    const e = formEvent(title, 'notes', '2025-05-05', '18:00');
    return fake.calendar.createEvent(
      { title, location: '', notes: e.desc, startDate: e.startDate, endDate: e.endDate },
      fake.calendar.defaultOptions(),
    );
  };
  return { fake, hold };
}

// A plain object inherits "toString", so the mapping asks for own keys; otherwise that text would
// yield a function.
it.each([
  ['days', 'daily'],
  ['weeks', 'weekly'],
  ['months', undefined],
  ['toString', undefined],
])('the calendar names the unit %s %s', (unit, expected) => {
  expect(repetitionCycleUnitsToCalendarRecurrenceMapping(unit)).toBe(expected);
});

describe('calendarApi', () => {
  const event = formEvent('Laufen', 'notes', '2025-05-05', '18:00');

  it.each([
    ['answers', {}],
    ['refuses', { calendarFails: true }],
  ])('a deletion that matches no event succeeds where the calendar %s', async (_name, options) => {
    setup(options);
    await expect(deleteEvent(event)).resolves.toBeUndefined();
  });

  it('a refused deletion of an event the calendar holds fails without a reason, and then nothing is written', async () => {
    const { fake, hold } = setup({ calendarFails: true });
    await hold('Laufen');
    await expect(deleteEvent(event)).rejects.toBeUndefined();
    // The second argument is the event to replace. Its deletion is refused, so the 19:00 event
    // must not be created, or the calendar would hold both.
    await expect(
      upsertEvent(formEvent('Laufen', 'notes', '2025-05-05', '19:00'), event),
    ).rejects.toBeUndefined();
    expect(fake.callsOf('calendar.createEvent')).toEqual([]);
  });

  it('fails without a reason when there is no calendar', async () => {
    setup({ noCalendar: true });
    await expect(upsertEvent(event)).rejects.toBeUndefined();
    await expect(deleteEvent(event)).rejects.toBeUndefined();
  });
});

describe('deleteAllSteps', () => {
  it('deletes every date of every step, achieved or not, whatever the setting', async () => {
    const { fake } = setup();
    const app = store();
    app.dispatch({ type: 'SETTINGS.TOGGLE_CALENDAR' });
    app.dispatch(
      preloadGoals([
        {
          goalId: 1,
          endDate: '2025-05-30',
          steps: [
            {
              stepId: 1,
              name: 'a',
              date: '2025-05-01',
              time: '08:00',
              repeatCycle: { frequency: 2, unit: 'days', repetitions: 2 },
            },
            { stepId: 2, name: 'b', date: '2025-05-02', time: '08:00', isCompleted: true },
          ],
        },
      ]),
    );
    await deleteAllSteps(app.getState());
    // Step 1 repeats twice at two-day intervals from 1 May, giving 1, 3 and 5, all before the
    // goal's end on 30 May. The completed step 2 adds its single date, 2, last, because events
    // follow step order, not date order.
    expect(
      fake.callsOf('calendar.deleteEvent').map((c) => (c.args[0] as { startDate: Date }).startDate.getDate()),
    ).toEqual([1, 3, 5, 2]);
  });
});
