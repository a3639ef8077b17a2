// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { preloadCourses } from '../../../actions/CoursesActions';
import { Screens } from '../../../constants/Screens';
import { translate } from '../../../i18n/translate';
import { setPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { initialCourses } from '../../../reducers/courses';
import { store, type AppStore } from '../../../store';
import { clearTestClock, setTestClock } from '../../../utils/helpers/DateManager';
import { renderWithStore } from '../storeRender';
import { click, mount, type Rendered } from '../testRender';
import { Exercise } from './Exercise';

let page: Rendered;
let app: AppStore;
let fake: FakePlatform;

/**
 * setImmediate fires after the pending promise callbacks have run, and act lets React apply the
 * updates they cause. One call therefore covers a chain of already resolved promises, not one that
 * waits for a real timer.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const q = (selector: string) => page.container.querySelector(selector);
const firstButton = () => q('.play-button');
const glyph = () => firstButton()?.firstElementChild?.className;
const dialog = () => q('.velquor-modal');
const dialogButton = (label: string) =>
  [...page.container.querySelectorAll('.velquor-modal button, .velquor-modal .button')].find(
    (b) => b.textContent === label,
  ) ?? null;
/**
 * With the dialog closed this gives "undefined:undefined", so a time check fails on its comparison
 * and not with an exception.
 */
const shownTime = () => `${q('.time .hour')?.textContent}:${q('.time .minute')?.textContent}`;
const courses = () => app.getState().courses;

/** The card for a course whose due exercise is `exerciseId` on `date` at 08:00, today being 2026-03-02. */
function showCard(exerciseId: number, date: string) {
  // The courses are loaded before the card is drawn. Spreading the initial state leaves the other
  // course fields as they start and replaces just the due exercise.
  app.dispatch(
    preloadCourses({
      ...initialCourses('2026-03-02'),
      currentExercise: { exerciseId, scheduledDate: date, scheduledTime: '08:00' },
    }),
  );
  renderWithStore(page, app, (props) => <Exercise {...props} />);
}

beforeEach(() => {
  // Today is 2 March at 09:00 in each test unless the test moves the clock; the cards' dates are
  // chosen around that day.
  setTestClock(new Date('2026-03-02T09:00:00'));
  fake = createFakePlatform();
  setPlatform(fake.platform);
  app = store();
  page = mount();
});

afterEach(() => {
  page.unmount();
  clearTestClock();
});

describe("today's exercise card", () => {
  it('shows the due exercise: thumbnail, title, counter of its own id, subtitle', () => {
    showCard(12, '2026-03-02');
    expect(q('.exercise-thumbnail')?.className).toBe('exercise-thumbnail exercise-thumbnail-12');
    expect(q('.exercise-title')?.textContent).toBe(translate('exercises.titles.12'));
    expect(q('.exercise-counter')?.textContent).toBe('12 / 33');
    expect(q('.exercise-subtitle')?.textContent).toBe(translate('exercises.subtitles.12'));
  });

  // The two rows cover equality and a past date: despite the helper's name, the scheduled day
  // itself already counts as playable.
  it.each([
    ['its day', '2026-03-02'],
    ['a day before today', '2026-03-01'],
  ])('on %s the first button plays: selection made, player opened', (_n, date) => {
    showCard(3, date);
    expect(glyph()).toBe('icon-play icon');
    click(firstButton());
    expect(courses().exerciseToPlayOnMediaPlayer).toEqual({
      exerciseId: 3,
      isPlayed: false,
      trackType: 'EXERCISE',
    });
    // Comparing the whole history proves that the player was pushed once on top of the home
    // screen, with nothing in between.
    expect(app.getState().ui.navigationHistory).toEqual([
      Screens.HOMESCREEN,
      Screens.EXERCISE_MEDIA_PLAYER_SCREEN,
    ]);
    expect(dialog()).toBeNull();
  });

  it('the second button opens the picture puzzle', () => {
    showCard(3, '2026-03-03');
    click(q('.overview-button'));
    expect(app.getState().ui.navigationHistory.at(-1)).toBe(Screens.EXERCISES_PICTURE_SCREEN);
  });

  it('a card drawn before midnight and tapped after it plays, though it still shows the clock', () => {
    showCard(3, '2026-03-03');
    expect(glyph()).toBe('icon-clock icon');
    // Moving the clock does not redraw the card, so the clock glyph stays while the tap handler
    // compares the dates anew. At 00:01 it is still before the planned 08:00, which shows that the
    // day decides and not the time.
    setTestClock(new Date('2026-03-03T00:01:00'));
    click(firstButton());
    expect(app.getState().ui.navigationHistory.at(-1)).toBe(Screens.EXERCISE_MEDIA_PLAYER_SCREEN);
  });
});

describe('planning before the day', () => {
  it('opens the dialog with the planned time; saving plans it with calendar entry and reminder', async () => {
    showCard(3, '2026-03-03');
    click(firstButton());
    expect(app.getState().ui.navigationHistory).toEqual([Screens.HOMESCREEN]);
    expect(q('.velquor-modal .modal-title')?.textContent).toBe(
      `"Morgen: ${translate('exercises.titles.3')}"`,
    );
    expect(shownTime()).toBe('08:00');
    // The left increment button adds an hour, taking the picker from 08:00 to 09:00.
    click(q('.increment-buttons .pull-left'));
    click(dialogButton('Speichern'));
    // Planning returns a promise, so the store, calendar and reminder are read after it has
    // settled.
    await settle();
    expect(courses().currentExercise.scheduledTime).toBe('09:00');
    const [event] = await fake.calendar.listEvents();
    expect(event.startDate).toEqual(new Date('2026-03-03T09:00:00'));
    // The fake keeps a reminder's time in seconds, hence the factor 1000 for Date. The check looks
    // for one matching entry and tolerates other reminders.
    expect((await fake.notifications.getAll()).map((n) => new Date(n.at * 1000))).toContainEqual(
      new Date('2026-03-03T09:00:00'),
    );

    click(firstButton());
    expect(shownTime()).toBe('09:00');
  });

  it('a failed plan keeps the old time, and reopening shows it', async () => {
    // Set before saving, so that the calendar step of the plan fails; ScheduleExercise handles the
    // rejection and the test sees no stray error.
    fake.switches.calendarFails = true;
    showCard(3, '2026-03-03');
    click(firstButton());
    click(q('.increment-buttons .pull-left'));
    click(dialogButton('Speichern'));
    await settle();
    expect(courses().currentExercise.scheduledTime).toBe('08:00');
    // The picker stood at 09:00 when saved, but each opening passes the stored scheduledTime
    // again, so it returns to 08:00.
    click(firstButton());
    expect(shownTime()).toBe('08:00');
  });
});
