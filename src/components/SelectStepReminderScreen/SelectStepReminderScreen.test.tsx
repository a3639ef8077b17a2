// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newGoal, newStep, saveGoal, setStepReminderTime, setStepTime } from '../../actions/GoalsActions';
import { navigateTo } from '../../actions/NavigationActions';
import { Screens } from '../../constants/Screens';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatformOptions } from '../../platform/fake';
import { store, type AppStore } from '../../store';
import { clearTestClock, setTestClock } from '../../utils/helpers/DateManager';
import { whenNotificationsSettled } from '../../utils/helpers/notification-helpers';
import { renderWithStore } from '../shared/storeRender';
import { click, mount, type Rendered } from '../shared/testRender';
import { reminderClockBounds, reminderClockTime, reminderOffsetFor } from './reminderClock';
import { SelectStepReminderScreen } from './SelectStepReminderScreen';

/**
 * `page` is replaced before each test and `app` in `setUp`, so a test that reads `app`, `tiles` or
 * `step` has to call `setUp` first. The clock tests work on plain strings and need neither.
 */
let page: Rendered;
let app: AppStore;

/**
 * Brings the app to the state the screen expects: a saved goal, then a new step with its time and
 * offset, then the reminder screen as the latest navigation entry. The fake platform is set before
 * the store is created and anything is dispatched, so the actions run against it. `reminderTime`
 * is the offset before the step, not a clock time, and empty means off.
 */
function setUp(time: string, reminderTime = '', options: FakePlatformOptions = {}) {
  const fake = createFakePlatform(options);
  setPlatform(fake.platform);
  app = store();
  app.dispatch(newGoal());
  app.dispatch(saveGoal());
  app.dispatch(newStep());
  app.dispatch(setStepTime(time));
  app.dispatch(setStepReminderTime(reminderTime));
  app.dispatch(navigateTo(Screens.SELECT_STEP_REMINDER_SCREEN));
  renderWithStore(page, app, (props) => <SelectStepReminderScreen {...props} />);
  return fake;
}

beforeEach(() => {
  // Months count from 0 here, so this is 1 May 2025, 09:00.
  setTestClock(new Date(2025, 4, 1, 9, 0));
  page = mount();
});
afterEach(() => {
  page.unmount();
  clearTestClock();
});

/**
 * Looks through the whole document, so the time picker's overlay is found even when it is drawn
 * outside the container.
 */
const doc = () => page.container.ownerDocument;
/**
 * In the order drawn: the reminder switch is `tiles()[0]`, the clock `tiles()[1]`. Queried anew on
 * every call, so a test sees the tiles as they are after a click.
 */
const tiles = () => [...page.container.querySelectorAll('.widget-button')];
const step = () => app.getState().goals.editableStep!;

describe('reminder clock', () => {
  // An empty offset shows the time that switching on would give: 10:00 less 00:30 is 09:30.
  // Results before midnight wrap to the evening before, as 00:15 less 00:30 gives 23:45.
  it.each([
    ['off, at 10:00', '10:00', '', '09:30'],
    ['1 hour before 10:00', '10:00', '01:00', '09:00'],
    ['off, just after midnight', '00:15', '', '23:45'],
    ['6 hours before 03:00', '03:00', '06:00', '21:00'],
  ])('shows the reminder time for a step %s', (_name, time, reminderTime, shown) => {
    expect(reminderClockTime({ time, reminderTime })).toBe(shown);
  });

  // The first four picks lie within six hours and are kept as they are. At 20:00 before 03:00 the
  // gap is 420 minutes, 60 past the limit of 360 but 1020 short of a full day, so it becomes
  // 06:00. At 04:00 the gap wraps to 1380 minutes, only 60 short of a full day, so it becomes
  // 00:00.
  it.each([
    ['07:00 before 10:00', '10:00', '07:00', '03:00'],
    ['the step time itself', '10:00', '10:00', '00:00'],
    ['21:00 before 03:00, the evening before', '03:00', '21:00', '06:00'],
    ['23:30 before 00:15', '00:15', '23:30', '00:45'],
    ['20:00 before 03:00, an hour too early', '03:00', '20:00', '06:00'],
    ['04:00 for a step at 03:00, after it', '03:00', '04:00', '00:00'],
  ])('takes %s as the offset', (_name, time, picked, offset) => {
    expect(reminderOffsetFor(time, picked)).toBe(offset);
  });

  // 06:00 is the earliest step that still gets bounds, as its window starts exactly at 00:00. For
  // 03:00 the window would start at 21:00, later than the step on the same day, so no bounds are
  // given.
  it.each([
    ['10:00', { minTime: '04:00', maxTime: '10:00' }],
    ['06:00', { minTime: '00:00', maxTime: '06:00' }],
    ['03:00', {}],
  ])('bounds the picker for a step at %s', (time, bounds) => {
    expect(reminderClockBounds(time)).toEqual(bounds);
  });
});

describe('reminder screen', () => {
  it('switches off, and on again always at 30 minutes; the clock tile is never grey', () => {
    setUp('10:00', '02:00');
    const switchState = () => [
      tiles()[0].querySelector('.visually-hidden')?.textContent,
      tiles()[0].getAttribute('aria-pressed'),
    ];
    expect(tiles().map((t) => t.querySelector('.text-container')?.textContent)).toEqual(['Ein', '08:00']);
    expect(switchState()).toEqual(['Erinnerung: Ein', 'true']);
    // Switching off drops the two hours, so the clock falls back to 09:30 and the next tap stores
    // 00:30 instead of 02:00.
    click(tiles()[0]);
    expect(step().reminderTime).toBe('');
    expect(tiles().map((t) => t.querySelector('.text-container')?.textContent)).toEqual(['Aus', '09:30']);
    expect(switchState()).toEqual(['Erinnerung: Aus', 'false']);
    expect(tiles()[1].querySelector('.grey')).toBeNull();
    click(tiles()[0]);
    expect(step().reminderTime).toBe('00:30');
  });

  // Closing through the overlay hands back the time the picker opened with. 09:30 before a step at
  // 10:00 is stored as 00:30, and an offset that isn't empty means the reminder is on.
  it('closing the clock unchanged switches the reminder on, behind the time shown', () => {
    setUp('10:00');
    click(tiles()[1]);
    expect(app.getState().modals.timePicker).toEqual({ isOpen: true, defaultTime: '09:30' });
    click(doc().querySelector('.modal-overlay'));
    expect(step().reminderTime).toBe('00:30');
  });

  // All three rows expect the same outcome, because the screen goes on to save the goal and open
  // the path whether `saveStep` resolves or rejects.
  it.each([
    ['the services answer', {}],
    ['the notification service refuses', { notificationsFail: true }],
    ['the calendar refuses', { calendarFails: true }],
  ])('saves the step into the goal, stores the goal and opens the path when %s', async (_name, options) => {
    setUp('10:00', '00:30', options);
    // Two taps in a row: the second arrives while the first save is still running and has to be
    // ignored, so the goal gains one step and not two.
    click(doc().querySelector('#actionLink'));
    click(doc().querySelector('#actionLink'));
    // Saving goes on after the click returns, so the state is read only once the notification work
    // has settled.
    await whenNotificationsSettled();
    const { list, editableStep } = app.getState().goals;
    expect(list[0].steps).toHaveLength(4);
    expect(list[0].steps[3]).toEqual(editableStep);
    expect(typeof editableStep?.stepId).toBe('number');
    expect(app.getState().ui.navigationHistory.slice(-2)).toEqual([
      Screens.SELECT_STEP_REMINDER_SCREEN,
      Screens.GOAL_PATH_SCREEN,
    ]);
  });
});
