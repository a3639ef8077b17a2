/*
 * Runs the notification rules against a fake phone service and a real store, then reads back what
 * the service holds. Each test takes a new fake and store from one setup function, may place
 * earlier notifications in the service, and calls a rule. The rules share one queue of work that
 * outlives a test, so work that has been started is waited for before the results are read. The
 * date is held at a morning hour before the first possible moment of the day, and random draws are
 * replaced where an exact hour is expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flipRandomNotifications, toggleRandomNotifications } from '../../actions/SettingsActions';
import { de } from '../../i18n/de';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { config } from '../../config';
import { store } from '../../store';
import {
  FIRST_STEP_REMINDER_ID,
  LAST_NOTIFICATION_ID,
  firstStepReminderId,
  formNotification,
  freeStepReminderIds,
  removeScheduledMindfullMoments,
  scheduleMindfullMomentsForFuture,
  whenNotificationsSettled,
} from './notification-helpers';

/**
 * A date and time joined by T without a zone is read as local time, which matches the local hours
 * read back by dayAndHour.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'));
const MOMENT = { notificationType: 'mindfull_moments' };

function setup() {
  const fake = createFakePlatform();
  setPlatform(fake.platform);
  const app = store();
  const moments = async () =>
    (await fake.notifications.getAll()).filter((n) => n.data.includes('mindfull_moments'));
  /** Holds notifications as an earlier run of the app would have left them, in this listing order. */
  const hold = (entries: { id: number; at: string; data?: Record<string, unknown> }[]) =>
    fake.notifications.schedule(
      entries.map((e) => ({ id: e.id, title: 'VELQUOR', text: 'x', at: at(e.at), data: e.data })),
    );
  return { fake, app, moments, hold };
}

/**
 * The service lists delivery times in whole seconds, whereas Date counts milliseconds.
 */
const dayAndHour = (seconds: number) => {
  const d = new Date(seconds * 1000);
  return [
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
    d.getHours(),
    d.getMinutes(),
  ];
};

beforeEach(() => {
  // Replacing Date alone leaves timers real, so asynchronous work that waits on one can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at('2025-05-01 09:00'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('scheduleMindfullMomentsForFuture', () => {
  // The hour limit of 17 is exclusive: the lowest draw gives 10 and the highest 16.
  it.each([
    ['lowest', 0, 10],
    ['highest', 0.99999, 16],
  ])(
    'with none kept, schedules seven moments from today, one a day, at a whole hour (%s draw)',
    async (_name, draw, hour) => {
      const { app, moments } = setup();
      vi.spyOn(Math, 'random').mockReturnValue(draw);
      await scheduleMindfullMomentsForFuture(app.getState());
      const held = await moments();
      expect(held.map((n) => dayAndHour(n.at))).toEqual(
        ['01', '02', '03', '04', '05', '06', '07'].map((d) => [`2025-05-${d}`, hour, 0]),
      );
      // The id is the delivery time in units of 10 s plus the place in the batch. One day is 8640
      // units, so moments a day apart at the same hour get ids 8641 apart.
      expect(held.map((n) => n.id)).toEqual(held.map((n, i) => Math.floor((n.at * 1000) / 10_000) + i));
      expect(new Set(held.map((n) => n.text)).size).toBe(7);
      for (const n of held) expect(de.mindfull_moments).toContain(n.text);
      expect(
        held.every(
          (n) => n.title === 'VELQUOR' && JSON.parse(n.data).notificationType === 'mindfull_moments',
        ),
      ).toBe(true);
    },
  );

  it('leaves the prompt list of the string table in its order', async () => {
    // The shuffle works in place, so without a copy inside the top-up this comparison would fail.
    const before = [...de.mindfull_moments];
    const { app } = setup();
    await scheduleMindfullMomentsForFuture(app.getState());
    expect(de.mindfull_moments).toEqual(before);
  });

  it('hours from 10:00 to 16:00 all come, and no other', async () => {
    const hours = new Set<number>();
    // Twenty runs of seven moments make 140 draws; with equal chances, one of the seven hours
    // would be missed about three times in a billion.
    for (let run = 0; run < 20; run++) {
      const { app, moments } = setup();
      await scheduleMindfullMomentsForFuture(app.getState());
      for (const n of await moments()) hours.add(dayAndHour(n.at)[1] as number);
    }
    expect([...hours].sort((a, b) => a - b)).toEqual([10, 11, 12, 13, 14, 15, 16]);
  });

  it('follows the latest kept moment, whatever the listing order, and leaves other kinds alone', async () => {
    const { app, moments, hold } = setup();
    // The moment of 20 April lies before today and is not counted, which leaves three kept and
    // four missing. The latest kept is 5 May, so the new ones start on 6 May, and the reminders on
    // 4 May play no part.
    await hold([
      { id: 11, at: '2025-05-03 12:00', data: MOMENT },
      { id: 12, at: '2025-05-05 12:00', data: MOMENT },
      { id: 13, at: '2025-05-02 12:00', data: MOMENT },
      { id: 14, at: '2025-04-20 12:00', data: MOMENT },
      { id: 15, at: '2025-05-04 12:00', data: { notificationType: 'step_reminder', stepId: 1 } },
      { id: 16, at: '2025-05-04 12:00' },
    ]);
    await scheduleMindfullMomentsForFuture(app.getState());
    // Ids derived from the time run to over a hundred million, so this bound separates new moments
    // from the small ids placed above.
    const added = (await moments()).filter((n) => n.id > 100).map((n) => dayAndHour(n.at)[0]);
    expect(added).toEqual(['2025-05-06', '2025-05-07', '2025-05-08', '2025-05-09']);
  });

  it('with seven kept, only lists', async () => {
    const { fake, app, hold } = setup();
    // The moment dated today counts as kept, so none is missing and the rule returns right after
    // listing.
    await hold(
      Array.from({ length: 7 }, (_, i) => ({ id: i + 1, at: `2025-05-0${i + 1} 12:00`, data: MOMENT })),
    );
    await scheduleMindfullMomentsForFuture(app.getState());
    expect(fake.calls.map((c) => c.op)).toEqual(['notifications.getAll']);
  });

  it('asks nothing of the service while mindful moments are off', async () => {
    const { fake, app } = setup();
    app.dispatch(flipRandomNotifications());
    await expect(scheduleMindfullMomentsForFuture(app.getState())).resolves.toEqual([]);
    expect(fake.calls).toEqual([]);
  });

  it('moves a moment whose hour has passed today to the next day', async () => {
    // Even the last possible hour, 16:00, has passed, so whatever is drawn for 1 May is rejected
    // and the search goes on to 2 May.
    vi.setSystemTime(at('2025-05-01 16:30'));
    const { app, moments } = setup();
    await scheduleMindfullMomentsForFuture(app.getState());
    const days = (await moments()).map((n) => dayAndHour(n.at)[0]);
    expect(days).toEqual(['02', '03', '04', '05', '06', '07', '08'].map((d) => `2025-05-${d}`));
  });

  it('schedules nothing when switched off while the service answers the listing', async () => {
    const { fake, app } = setup();
    const list = fake.notifications.getAll.bind(fake.notifications);
    // The switch flips after the checks at the start have passed, so just the last check before
    // scheduling can notice it.
    fake.notifications.getAll = () => {
      app.dispatch(flipRandomNotifications());
      return list();
    };
    // Passing getState itself lets the rule read the switch afresh; a state taken here would still
    // show it on.
    await scheduleMindfullMomentsForFuture(app.getState);
    expect(fake.callsOf('notifications.getAll')).toHaveLength(1);
    expect(fake.callsOf('notifications.schedule')).toEqual([]);
  });

  it('leaves none behind when the switch-off request comes during a top-up, or the top-up during a switch-off', async () => {
    const first = setup();
    // Not awaited yet, so that the switch-off is requested while the top-up is still under way.
    const topUp = scheduleMindfullMomentsForFuture(first.app.getState);
    await first.app.dispatch(toggleRandomNotifications());
    await topUp;
    expect(await first.moments()).toEqual([]);

    const second = setup();
    const off = second.app.dispatch(toggleRandomNotifications());
    // The promise is dropped on purpose; the wait for the whole queue below covers this top-up,
    // which must have finished before the service is read.
    void scheduleMindfullMomentsForFuture(second.app.getState);
    await off;
    await whenNotificationsSettled();
    expect(await second.moments()).toEqual([]);
    expect(second.app.getState().settings.notifications.random).toBe(false);
  });
});

describe('removeScheduledMindfullMoments', () => {
  it('cancels the moments of every date and nothing else', async () => {
    const { fake, hold } = setup();
    // The moment of 1 April is included because removal, unlike the top-up, does not filter by
    // date. The last entry has no data record and so cannot count as a moment.
    await hold([
      { id: 1, at: '2025-04-01 12:00', data: MOMENT },
      { id: 2, at: '2025-05-03 12:00', data: MOMENT },
      { id: 3, at: '2025-05-03 12:00', data: { notificationType: 'step_reminder', stepId: 1 } },
      { id: 4, at: '2025-05-03 12:00' },
    ]);
    await expect(removeScheduledMindfullMoments()).resolves.toEqual([1, 2]);
    expect((await fake.notifications.getAll()).map((n) => n.id)).toEqual([3, 4]);
  });

  it('finishes with an empty list, cancelling nothing, when none are held', async () => {
    const { fake } = setup();
    await expect(removeScheduledMindfullMoments()).resolves.toEqual([]);
    expect(fake.callsOf('notifications.cancel')).toEqual([]);
  });
});

describe('step reminder ids', () => {
  // The save time is cut to units of 10 s and wrapped into the range: the first row gives 1 174
  // 600 000, the second wraps to 1 820 130 815, and 7 falls on the very first id.
  it.each([
    ['a step saved now', 1_746_000_000_000],
    ['a step saved in centuries', 99_999_999_999_999],
    ['a step with a small id', 7],
  ])('start within the step range for %s', (_name, stepId) => {
    const id = firstStepReminderId(stepId);
    expect(id).toBeGreaterThanOrEqual(FIRST_STEP_REMINDER_ID);
    expect(id).toBeLessThanOrEqual(LAST_NOTIFICATION_ID);
  });

  it('skip taken ids and wrap round at the top of the 32-bit range', () => {
    const taken = new Set([LAST_NOTIFICATION_ID - 1, FIRST_STEP_REMINDER_ID]);
    // Counting starts two below the top, skips the taken id, uses the top one, then wraps to the
    // bottom, where the first id is taken as well.
    expect(freeStepReminderIds(LAST_NOTIFICATION_ID - 2, 4, taken)).toEqual([
      LAST_NOTIFICATION_ID - 2,
      LAST_NOTIFICATION_ID,
      FIRST_STEP_REMINDER_ID + 1,
      FIRST_STEP_REMINDER_ID + 2,
    ]);
  });
});

describe('short reminders for development', () => {
  afterEach(() => {
    // The config object is shared by the module, so a switch left on would replace the delivery
    // times in later tests.
    config.shortReminders = false;
  });

  it('puts each new notification 5 s after the one before it', () => {
    config.shortReminders = true;
    const now = Date.now();
    const first = formNotification(1, 't', 'a', new Date(2030, 0, 1));
    const second = formNotification(2, 't', 'b', new Date(2030, 0, 1));
    // The year 2030 dates are ignored while the switch is on. The counter behind the gap is not
    // reset between calls, so the first delivery is checked within an hour instead of at exactly 5
    // s.
    expect(second.at.getTime() - first.at.getTime()).toBeGreaterThanOrEqual(5_000);
    expect(first.at.getTime()).toBeGreaterThan(now);
    expect(first.at.getTime()).toBeLessThan(now + 60 * 60_000);
  });
});
