/*
 * Drives the goal and step creators through a store and a fake device, and checks that the saved
 * goal, the calendar and the reminders agree. Most tests save a goal, then save steps through
 * saveStepWith, which moves the clock on, fills in the edited step, saves step and goal, and waits
 * for the reminder work to settle. A step saved again is passed in as its older version, since its
 * old event and reminders have to be replaced. Failures are switched on in the fake, and the
 * logger records show which ones were caught.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STEP_PICTURE_TYPE } from '../constants/StepPictureType';
import { RepetitionCycleUnits } from '../constants/RepetitionCycleUnits';
import {
  setPlatform,
  type CalendarEventFields,
  type CalendarOptions,
  type NotificationRequest,
} from '../platform';
import { createFakePlatform, type FakePlatformOptions } from '../platform/fake';
import { newRepeatCycleMap } from '../reducers/goals';
import { store, type AppStore } from '../store';
import { firstStepReminderId, whenNotificationsSettled } from '../utils/helpers/notification-helpers';
import { config } from '../config';
import { records } from '../utils/logger';
import {
  attachPictureToCompletedStep,
  editStep,
  goalAchieved,
  newGoal,
  newStep,
  saveGoal,
  saveStep,
  setGoalDate,
  setStepDate,
  setStepRepeatCycle,
  setStepReminderTime,
  setStepTime,
  updateStepNameAndDesc,
} from './GoalsActions';
import type { RepeatCycle, Step } from '../types/goals';

/**
 * Without an offset the text is read as local time, so the expected times match the local dates
 * and times typed into a step.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'));
/**
 * The timer is real, since only Date is faked. One turn of the event loop lets work that nobody
 * awaits get started, and only then is there something for whenNotificationsSettled to wait for.
 */
const flush = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await whenNotificationsSettled();
};

/**
 * The platform is installed before the store is created, and reminders are sorted by id so that
 * the checks do not depend on the order in which the fake lists them.
 */
function setup(options: FakePlatformOptions = {}) {
  const fake = createFakePlatform(options);
  setPlatform(fake.platform);
  const app = store();
  const reminders = async () => (await fake.notifications.getAll()).sort((a, b) => a.id - b.id);
  return { fake, app, reminders };
}

/** A saved goal ending on the given date, with its three placeholder steps. */
function saveNewGoal(app: AppStore, endDate = '2025-05-30') {
  app.dispatch(newGoal());
  app.dispatch(setGoalDate(endDate));
  app.dispatch(saveGoal());
  return app.getState().goals.editableGoal;
}

/**
 * What a test may type into the step screens. reminderTime is an offset before the step, so
 * '00:30' on an 18:00 step means 17:30; left out, it is sent as an empty string and the step gets
 * no reminder.
 */
type StepFields = {
  name?: string;
  date: string;
  time: string;
  repeatCycle?: Partial<RepeatCycle>;
  reminderTime?: string;
};

/**
 * Creates a step of the edited goal, or edits a saved one, and saves it as the step screens do, a
 * second after whatever came before.
 */
async function saveStepWith(app: AppStore, fields: StepFields, existing?: Step): Promise<Step> {
  // The faked clock does not run by itself, so without this two saves in one test would happen at
  // the same millisecond.
  vi.setSystemTime(Date.now() + 1000);
  app.dispatch(existing ? editStep(existing) : newStep());
  app.dispatch(updateStepNameAndDesc(fields.name ?? 'Laufen', 'im Park'));
  app.dispatch(setStepDate(fields.date));
  app.dispatch(setStepTime(fields.time));
  app.dispatch(setStepRepeatCycle(newRepeatCycleMap(fields.repeatCycle)));
  app.dispatch(setStepReminderTime(fields.reminderTime ?? ''));
  await app.dispatch(saveStep());
  app.dispatch(saveGoal());
  // Reminder writing may still be under way when saveStep settles, so the helper waits before a
  // test reads what the device holds.
  await flush();
  // Read after the save, so the returned step has its id and the repetitions that were actually
  // kept, not the ones asked for.
  return app.getState().goals.editableStep!;
}

/**
 * Repetitions come on top of the first date: a step on 5 May also falls on 12 and 19 May, three
 * dates in all.
 */
const weekly = { frequency: 1, unit: RepetitionCycleUnits.WEEK, repetitions: 2 };

/**
 * Gives the places where errors were logged. Tests use it to tell a failure that was caught and
 * logged from one that never happened.
 */
const loggedErrors = () => records.flatMap((r) => (r.type === 'error' ? [r.where] : []));

beforeEach(() => {
  config.logger = true;
  // The records array is shared by all tests of the module, so it is emptied in place; otherwise
  // errors from an earlier test would satisfy a later check.
  records.length = 0;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at('2025-05-01 09:00'));
});
afterEach(() => {
  config.logger = false;
  vi.useRealTimers();
});

describe('saveStep', () => {
  it('writes a weekly step as one recurring 15-minute event without alarm, and a reminder per date', async () => {
    const { fake, app, reminders } = setup();
    saveNewGoal(app);
    const step = await saveStepWith(app, {
      date: '2025-05-05',
      time: '18:00',
      repeatCycle: weekly,
      reminderTime: '00:30',
    });

    // A new step has no older version, so there is nothing to remove from the calendar.
    expect(fake.callsOf('calendar.deleteEvent')).toHaveLength(0);
    const created = fake.callsOf('calendar.createEvent');
    expect(created).toHaveLength(1);
    const [event, options] = created[0].args as [CalendarEventFields, CalendarOptions];
    expect(event).toEqual({
      title: 'Laufen',
      location: '',
      notes: 'im Park',
      startDate: at('2025-05-05 18:00'),
      endDate: at('2025-05-05 18:15'),
    });
    // The series ends with the end of its last occurrence: 5 May plus two weeks is 19 May, and
    // 18:00 plus 15 minutes is 18:15. Both alarms are null because the app writes its own
    // reminders.
    expect(options).toMatchObject({
      firstReminderMinutes: null,
      secondReminderMinutes: null,
      recurrence: 'weekly',
      recurrenceInterval: 1,
      recurrenceEndDate: at('2025-05-19 18:15'),
    });

    // Numbered from the id the save gave the step, found again by the step id in their data.
    expect(typeof step.stepId).toBe('number');
    // The three reminders take consecutive ids from this one, in date order; each is due at 17:30,
    // half an hour before the step, and given in seconds.
    const first = firstStepReminderId(step.stepId as number);
    expect(await reminders()).toEqual(
      ['2025-05-05', '2025-05-12', '2025-05-19'].map((date, i) => ({
        id: first + i,
        title: 'VELQUOR',
        text: 'Es ist Zeit den kleinen Schritt Laufen anzugehen.',
        at: at(`${date} 17:30`).getTime() / 1000,
        data: JSON.stringify({ notificationType: 'step_reminder', stepId: step.stepId }),
      })),
    );
  });

  // A series needs both a frequency and at least one repetition. With either at zero the step has
  // a single date, so a recurring event would be wrong.
  it.each([
    ['every 2 weeks, no repetitions', { frequency: 2, repetitions: 0 }],
    ['no frequency, 3 repetitions', { frequency: 0, repetitions: 3 }],
  ])('writes a step with %s as an event that does not recur', async (_name, cycle) => {
    const { fake, app } = setup();
    saveNewGoal(app);
    await saveStepWith(app, { date: '2025-05-05', time: '18:00', repeatCycle: cycle });
    const [, options] = fake.callsOf('calendar.createEvent')[0].args as [
      CalendarEventFields,
      CalendarOptions,
    ];
    expect(options.recurrence).toBeNull();
  });

  it('re-saving an edited step deletes the old version at each of its dates, then creates one event', async () => {
    const { fake, app, reminders } = setup();
    saveNewGoal(app);
    const step = await saveStepWith(app, {
      date: '2025-05-05',
      time: '18:00',
      repeatCycle: weekly,
      reminderTime: '00:30',
    });
    const before = (await reminders()).map((n) => n.id);
    // Forgets the calls of the first save, so the order checked below belongs to the second save
    // alone.
    fake.calls.length = 0;

    await saveStepWith(
      app,
      { date: '2025-05-05', time: '19:00', repeatCycle: weekly, reminderTime: '00:30' },
      step,
    );

    expect(fake.calls.filter((c) => c.op.startsWith('calendar.')).map((c) => c.op)).toEqual([
      'calendar.deleteEvent',
      'calendar.deleteEvent',
      'calendar.deleteEvent',
      'calendar.createEvent',
    ]);
    // The deletes use the old time, 18:00, because they come from the older version of the step;
    // the new 19:00 would not find the old entries.
    expect(
      fake.callsOf('calendar.deleteEvent').map((c) => (c.args[0] as CalendarEventFields).startDate),
    ).toEqual(['2025-05-05', '2025-05-12', '2025-05-19'].map((d) => at(`${d} 18:00`)));
    const events = await fake.calendar.listEvents();
    expect(events.map((e) => e.startDate)).toEqual([at('2025-05-05 19:00')]);
    // The same ids, now at the new time.
    expect((await reminders()).map((n) => [n.id, n.at])).toEqual(
      before.map((id, i) => [id, at(`2025-05-${['05', '12', '19'][i]} 18:30`).getTime() / 1000]),
    );
  });

  it('keeps the event of a step saved again unchanged', async () => {
    const { fake, app } = setup();
    saveNewGoal(app);
    const step = await saveStepWith(app, { date: '2025-05-05', time: '18:00' });
    await saveStepWith(app, { date: '2025-05-05', time: '18:00' }, step);
    // Both versions have the same title and times here, so a delete that ran after the create
    // could take the new event with it. One remaining event shows that the old one goes first.
    expect(await fake.calendar.listEvents()).toHaveLength(1);
  });

  // The calendar is an extra to a step: neither a refusal nor a missing calendar may stop the save
  // or the reminders, and the failure is only logged.
  it.each([
    ['refuses', { calendarFails: true }],
    ['is missing', { noCalendar: true }],
  ])('saves the step and writes its reminders when the calendar %s', async (_name, options) => {
    const { app, reminders } = setup(options);
    saveNewGoal(app);
    const step = await saveStepWith(app, { date: '2025-05-05', time: '18:00', reminderTime: '00:30' });
    expect(typeof step.stepId).toBe('number');
    expect(app.getState().goals.list[0].steps.map((s) => s.stepId)).toContain(step.stepId);
    expect(await reminders()).toHaveLength(1);
    expect(loggedErrors()).toContain('writing the step into the calendar');
  });

  describe('when the notification service refuses', () => {
    // Picks reminders by the step id in their data, as a reminder's own id does not name its step.
    // The data comes back from the device as JSON text and has to be parsed.
    const reminderOf = async (reminders: () => Promise<{ at: number; data: string }[]>, stepId: unknown) =>
      (await reminders()).filter((n) => JSON.parse(n.data).stepId === stepId).map((n) => n.at);

    it('leaves no reminder of the older version when writing the new one is refused', async () => {
      const { fake, app, reminders } = setup();
      saveNewGoal(app);
      const step = await saveStepWith(app, { date: '2025-05-05', time: '18:00', reminderTime: '00:30' });
      // Refuses only the writing; listing and cancelling still work, so the old reminder can be
      // removed.
      fake.switches.notificationsFail = (op) => op === 'schedule';
      await saveStepWith(app, { date: '2025-05-06', time: '19:00', reminderTime: '00:30' }, step);
      expect(app.getState().goals.list[0].steps.find((s) => s.stepId === step.stepId)?.time).toBe('19:00');
      // No reminder is better than one at the old time: the step has moved to 6 May 19:00, and the
      // one from 5 May 17:30 must not remain.
      expect(await reminderOf(reminders, step.stepId)).toEqual([]);
      expect(loggedErrors()).toContain('writing step reminders');
    });

    it('writes nothing on a guess when the held reminders cannot be listed', async () => {
      const { fake, app, reminders } = setup();
      saveNewGoal(app);
      const first = await saveStepWith(app, { date: '2025-05-05', time: '18:00', reminderTime: '00:30' });
      const before = await reminders();
      // Without the list it is unknown which ids other steps hold, and writing anyway could
      // overwrite their reminders.
      fake.switches.notificationsFail = (op) => op === 'getAll';
      const second = await saveStepWith(app, { date: '2025-05-05', time: '18:00', reminderTime: '00:30' });
      // Switched back before the checks, since the test itself lists the reminders below.
      fake.switches.notificationsFail = false;
      expect(typeof second.stepId).toBe('number');
      // The single call comes from the first step; the second step was saved but never reached the
      // writing of its reminder.
      expect(fake.callsOf('notifications.schedule')).toHaveLength(1);
      expect(await reminders()).toEqual(before);
      expect(await reminderOf(reminders, first.stepId)).toHaveLength(1);
    });

    it('drops the dates the step no longer has when listing after the write is refused', async () => {
      const { fake, app, reminders } = setup();
      saveNewGoal(app);
      const step = await saveStepWith(app, {
        date: '2025-05-05',
        time: '18:00',
        repeatCycle: weekly,
        reminderTime: '00:30',
      });
      let listings = 0;
      // The counter rises only on listings, so exactly the second one is refused: the one before
      // the write succeeds, and so do those made later by the test.
      fake.switches.notificationsFail = (op) => op === 'getAll' && ++listings === 2;
      await saveStepWith(app, { date: '2025-05-05', time: '18:00', reminderTime: '00:30' }, step);
      // The step went from three dates to one. The reminders for 12 and 19 May must go even though
      // the device could not be asked again after the write.
      expect(await reminderOf(reminders, step.stepId)).toEqual([at('2025-05-05 17:30').getTime() / 1000]);
    });
  });

  it('keeps only the repetitions that fit the goal, in the step, its event and its reminders', async () => {
    const { fake, app, reminders } = setup();
    saveNewGoal(app, '2025-05-20');
    // Moved to a later date after three weekly repetitions were chosen: only the 19th still fits.
    const step = await saveStepWith(app, {
      date: '2025-05-12',
      time: '18:00',
      repeatCycle: { ...weekly, repetitions: 3 },
      reminderTime: '00:30',
    });
    // From 12 May the three repetitions would fall on 19 May, 26 May and 2 June, and the goal ends
    // on 20 May, so three is cut to one.
    expect(step.repeatCycle.repetitions).toBe(1);
    // The new step stands after the placeholder steps. The cut has to reach the saved goal as
    // well, or the goal would promise dates that neither calendar nor reminders have.
    expect(app.getState().goals.list[0].steps.at(-1)?.repeatCycle.repetitions).toBe(1);
    expect((await reminders()).map((n) => n.at)).toEqual(
      ['2025-05-12 17:30', '2025-05-19 17:30'].map((t) => at(t).getTime() / 1000),
    );
    const [event] = await fake.calendar.listEvents();
    expect(event.options.recurrenceEndDate).toEqual(at('2025-05-19 18:15'));
  });

  it('writes a step whose repetitions all fall after the goal as one plain event, with no repetition', async () => {
    const { fake, app, reminders } = setup();
    saveNewGoal(app, '2025-05-20');
    const step = await saveStepWith(app, {
      date: '2025-05-18',
      time: '18:00',
      repeatCycle: weekly,
      reminderTime: '00:30',
    });
    // The first repetition would be 25 May, past the goal's end on 20 May, so none is left and the
    // event must not recur.
    expect(step.repeatCycle.repetitions).toBe(0);
    expect(await reminders()).toHaveLength(1);
    const [event] = await fake.calendar.listEvents();
    expect(event.options.recurrence).toBeNull();
  });

  it('reminds once of a step repeating every 0 weeks, as the calendar holds it once', async () => {
    const { fake, app, reminders } = setup();
    saveNewGoal(app);
    const step = await saveStepWith(app, {
      date: '2025-05-05',
      time: '18:00',
      repeatCycle: { frequency: 0, unit: RepetitionCycleUnits.WEEK, repetitions: 5 },
      reminderTime: '00:30',
    });
    // The count stays as typed, since repetitions of zero weeks never pass the goal's end. They
    // all fall on the same date, though, so just one reminder is due.
    expect(step.repeatCycle.repetitions).toBe(5);
    expect(await reminders()).toHaveLength(1);
    expect(await fake.calendar.listEvents()).toHaveLength(1);
  });

  it('asks nothing of the calendar or the reminders while both are switched off', async () => {
    const { fake, app } = setup();
    app.dispatch({ type: 'SETTINGS.TOGGLE_CALENDAR' });
    app.dispatch({ type: 'SETTINGS.TOGGLE_SCHEDULED_NOTIFICATIONS' });
    saveNewGoal(app);
    await saveStepWith(app, { date: '2025-05-05', time: '18:00', reminderTime: '00:30' });
    // Only calendar and notification calls are checked, so other device calls made by the app do
    // not matter here.
    expect(
      fake.calls.filter((c) => c.op.startsWith('calendar.') || c.op.startsWith('notifications.')),
    ).toEqual([]);
  });

  // The offset is subtracted from date and time together, so it can cross midnight: 00:15 minus 30
  // minutes is 23:45 the day before, and 05:00 minus six hours is 23:00 the day before.
  it.each([
    ['08:00', '00:30', '2025-05-05 07:30'],
    ['00:15', '00:30', '2025-05-04 23:45'],
    ['05:00', '06:00', '2025-05-04 23:00'],
  ])('reminds of a step at %s with the offset %s at %s', async (time, offset, expected) => {
    const { app, reminders } = setup();
    saveNewGoal(app);
    await saveStepWith(app, { date: '2025-05-05', time, reminderTime: offset });
    expect((await reminders()).map((n) => n.at)).toEqual([at(expected).getTime() / 1000]);
  });

  it('gives the placeholder steps distinct reminders, and dropping one reminder leaves the others', async () => {
    const { app, reminders } = setup();
    const goal = saveNewGoal(app);
    for (const placeholder of goal.steps) {
      await saveStepWith(
        app,
        { name: placeholder.name, date: '2025-05-05', time: '18:00', reminderTime: '00:30' },
        placeholder,
      );
    }
    const held = await reminders();
    expect(held).toHaveLength(3);
    expect(new Set(held.map((n) => n.id)).size).toBe(3);
    // Android takes notification ids as signed 32-bit integers, so 2147483647 is the highest that
    // can be used; a raw millisecond timestamp would be far above it.
    for (const n of held) expect(n.id).toBeLessThanOrEqual(2 ** 31 - 1);

    // An empty reminder time on a step that has a reminder cancels it. The step is found by its
    // id, so the placeholder from before the earlier save still serves as the older version.
    await saveStepWith(
      app,
      { name: goal.steps[1].name, date: '2025-05-05', time: '18:00', reminderTime: '' },
      goal.steps[1],
    );
    expect((await reminders()).map((n) => JSON.parse(n.data).stepId)).toEqual([
      goal.steps[0].stepId,
      goal.steps[2].stepId,
    ]);
  });

  // Each step takes a run of several ids, so steps saved close together could overlap. Two steps
  // with three dates each must still end up with six different ids.
  it('keeps the reminders of steps saved a second apart apart', async () => {
    const { app, reminders } = setup();
    saveNewGoal(app);
    const first = await saveStepWith(app, {
      name: 'Eins',
      date: '2025-05-05',
      time: '18:00',
      repeatCycle: weekly,
      reminderTime: '00:30',
    });
    await saveStepWith(app, {
      name: 'Zwei',
      date: '2025-05-06',
      time: '18:00',
      repeatCycle: weekly,
      reminderTime: '00:30',
    });
    expect(new Set((await reminders()).map((n) => n.id)).size).toBe(6);

    // Editing the first with more dates takes free ids and leaves the second's as they were.
    const second = (await reminders()).filter((n) => n.text.includes('Zwei'));
    await saveStepWith(
      app,
      {
        name: 'Eins',
        date: '2025-05-05',
        time: '18:00',
        repeatCycle: { ...weekly, repetitions: 3 },
        reminderTime: '00:30',
      },
      first,
    );
    const held = await reminders();
    // Three repetitions give the first step four dates, 5 to 26 May, and with the three of the
    // second step that makes seven.
    expect(held).toHaveLength(7);
    // Compares whole reminders, ids included, so the second step's may be neither moved,
    // renumbered nor rewritten with other content.
    expect(held.filter((n) => n.text.includes('Zwei'))).toEqual(second);
  });

  it('cancels the reminders of dates an edited step no longer has', async () => {
    const { app, reminders } = setup();
    saveNewGoal(app);
    const step = await saveStepWith(app, {
      date: '2025-05-05',
      time: '18:00',
      repeatCycle: weekly,
      reminderTime: '00:30',
    });
    await saveStepWith(app, { date: '2025-05-05', time: '18:00', reminderTime: '00:30' }, step);
    // Saved again without a repeat cycle, the step keeps only its first date, so the reminders for
    // 12 and 19 May have to be cancelled.
    expect((await reminders()).map((n) => n.at)).toEqual([at('2025-05-05 17:30').getTime() / 1000]);
  });

  it('hands back its result once the step is saved, with a reminder numbered from its new id', async () => {
    const { fake, app } = setup();
    saveNewGoal(app);
    app.dispatch(newStep());
    app.dispatch(setStepReminderTime('00:30'));
    const pending = app.dispatch(saveStep());
    // Read before the promise is awaited: the id must be in the state as soon as dispatch returns,
    // since the reminder is numbered from it and carries it in its data.
    expect(typeof app.getState().goals.editableStep?.stepId).toBe('number');
    await pending;
    await flush();
    const scheduled = fake.callsOf('notifications.schedule');
    expect(scheduled).toHaveLength(1);
    // The request holds its data as an object; only the list the device gives back has it as JSON
    // text.
    expect((scheduled[0].args[0] as NotificationRequest[])[0].data).toMatchObject({
      stepId: app.getState().goals.editableStep?.stepId,
    });
  });
});

describe('goalAchieved', () => {
  it('marks the goal achieved and records the level for a first achieved goal', () => {
    const { app } = setup();
    const goal = saveNewGoal(app);
    app.dispatch(goalAchieved(goal.goalId));
    expect(app.getState().goals.list[0].isCompleted).toBe(true);
    // Achieving the goal records this one level only, unread; its steps are not counted as
    // completed along with it.
    expect(app.getState().settings.unlockedAchievements).toEqual([
      { index: 7, subAchievements: [{ index: 0, read: false }] },
    ]);
  });
});

describe('attachPictureToCompletedStep', () => {
  it('achieves the step with its photo copy and records the levels reached', async () => {
    const { fake, app } = setup();
    const goal = saveNewGoal(app);
    const [first, second] = goal.steps;

    await app.dispatch(attachPictureToCompletedStep(goal.goalId, first.stepId, STEP_PICTURE_TYPE.CAMERA));
    const achieved = app.getState().goals.list[0].steps[0];
    // The copy is named after the time of the action. As the clock stands still, the test can work
    // out the same name afterwards.
    expect(achieved).toMatchObject({ isCompleted: true, imagePath: `file:///data/${Date.now()}.jpg` });
    expect(fake.dataFile(`${Date.now()}.jpg`)).toBeDefined();
    expect(app.getState().settings.unlockedAchievements).toEqual([
      { index: 4, subAchievements: [{ index: 0, read: false }] },
    ]);

    await app.dispatch(attachPictureToCompletedStep(goal.goalId, second.stepId, STEP_PICTURE_TYPE.GALLERY));
    // The picture type decides where the photo is asked for: CAMERA goes to the camera and GALLERY
    // to the photo library.
    expect(fake.callsOf('camera.getPicture').map((c) => (c.args[0] as { source: string }).source)).toEqual([
      'camera',
      'library',
    ]);
    // The second completed step of all reaches the first level of the step counter.
    expect(app.getState().settings.unlockedAchievements).toEqual([
      { index: 4, subAchievements: [{ index: 0, read: false }] },
      { index: 5, subAchievements: [{ index: 0, read: false }] },
    ]);
  });

  // Giving up and failing are treated alike: the promise rejects without a reason, and the step is
  // not completed without its picture.
  it.each(['cancel', 'fail'] as const)('changes nothing when the camera answers %s', async (answer) => {
    const { app } = setup({ camera: answer });
    const goal = saveNewGoal(app);
    const before = app.getState();
    await expect(
      app.dispatch(attachPictureToCompletedStep(goal.goalId, goal.steps[0].stepId, STEP_PICTURE_TYPE.CAMERA)),
    ).rejects.toBeUndefined();
    // Compares the whole state by identity, so not even an action that leaves equal values behind
    // in a new object may have gone through.
    expect(app.getState()).toBe(before);
  });
});
