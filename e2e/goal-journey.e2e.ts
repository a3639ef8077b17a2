/*
 * Drives the app in a touch browser through one long test whose steps build on each other: each
 * starts from the screen, the stored data and the clock the one before it left, so none can be run
 * or moved alone. Small helpers tap through screens and read back what is drawn, while registries
 * reads the calendar and notification lists from localStorage. Time is steered by hand: the page's
 * clock is set to fixed days, and settle lets both it and the real one run on after a tap. The
 * placeholder names read from the fresh goal are reused in the later order checks.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, reloadToHome, startToHome, test } from './app-fixture';

// A new user's way through goals and steps: a goal with two steps of its own (one repeating, one with a
// reminder), the second moved before the first, both on the home strip under their dates; on the day
// they are due one is achieved with a photo and the other postponed; after a reload everything is as
// it was. What the app handed to the phone's calendar and notifications is read from their registries.

const SHOTS = 'e2e/screenshots';
/**
 * Read once when the module loads and resolved against the module's own address, so the working
 * directory does not matter. The bytes are later handed to the file chooser from memory.
 */
const JPEG = readFileSync(new URL('./fixtures/step-photo.jpg', import.meta.url));
/**
 * The two keys are passed into the page by registries, where a key that was never written counts
 * as an empty list.
 */
const CALENDAR_KEY = 'quenora.calendar';
const NOTIFICATIONS_KEY = 'quenora.notifications';

// Pins the browser to the zone whose winter offset is written into ms and the setSystemTime calls.
// On a machine in another zone, 09:00 on the screen would otherwise be a different instant from
// the one expected.
test.use({ timezoneId: 'Europe/Berlin' });

/**
 * Just the fields the test compares; start, end and recurrenceEndDate are epoch milliseconds, as
 * they are matched against ms.
 */
type StoredEvent = {
  title: string;
  notes: string;
  start: number;
  end: number;
  options: { recurrence: string | null; recurrenceInterval: number; recurrenceEndDate: number | null };
};
/**
 * data is itself a JSON string inside the JSON list, so registries parses it a second time to
 * learn the notification's type.
 */
type StoredNotification = { id: number; text: string; at: number; data: string };

/**
 * '2026-03-03T09:00' becomes '2026-03-03T09:00:00+01:00', which is 08:00 UTC. The fixed offset
 * holds for Berlin's winter time only: from 29 March 2026 on, summer time makes the result an hour
 * off, so keep the dates passed here before that day.
 */
const ms = (local: string) => new Date(`${local}:00+01:00`).getTime();

/** The step events and step reminders the phone holds, in a form that reads as the steps ask. */
async function registries(page: Page) {
  // The callback runs inside the page and cannot see this module's constants, which is why the
  // keys travel as its argument.
  const [events, notifications] = await page.evaluate(
    ([calendarKey, notificationsKey]) => [
      JSON.parse(localStorage.getItem(calendarKey) ?? '[]') as unknown[],
      JSON.parse(localStorage.getItem(notificationsKey) ?? '[]') as unknown[],
    ],
    [CALENDAR_KEY, NOTIFICATIONS_KEY],
  );
  // Both lists are sorted, so the expectations do not depend on the order in which the app wrote
  // the entries; events that start together fall back to their title. Other kinds of notification
  // are dropped before the comparison.
  return {
    events: (events as StoredEvent[])
      .map((e) => ({
        title: e.title,
        notes: e.notes,
        start: e.start,
        end: e.end,
        recurrence: e.options.recurrence,
        interval: e.options.recurrenceInterval,
        until: e.options.recurrenceEndDate,
      }))
      .sort((a, b) => a.start - b.start || a.title.localeCompare(b.title)),
    reminders: (notifications as StoredNotification[])
      .filter((n) => JSON.parse(n.data).notificationType === 'step_reminder')
      .map((n) => ({ text: n.text, at: n.at }))
      .sort((a, b) => a.at - b.at),
  };
}

/** Lets a screen change (300 ms on the test clock) and a dialog's entry (on the real clock) finish. */
async function settle(page: Page) {
  // The two waits do not replace each other: runFor fires the page's timers without real time
  // passing, and waitForTimeout passes real time without moving the page's clock.
  await page.clock.runFor(300);
  await page.waitForTimeout(300);
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(300);
  // The css scale gives one image pixel per CSS pixel, so the picture's size does not grow with
  // the device's pixel ratio.
  await page.screenshot({ path: `${SHOTS}/${name}.png`, scale: 'css' });
}

/** A finger on the page, moved in small steps, as the carousel of the position screen sees it. */
async function drag(page: Page, x: number, fromY: number, toY: number) {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium;
  // Playwright's own touchscreen offers a tap but no finger that moves.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    // Counting from 1 to 12 inclusive makes the last move land exactly on toY. For the 45 px used
    // below, each report is 3.75 px from the one before.
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  // The protocol wants an empty list of points at the end of a touch, since no finger is left on
  // the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Reads the labels at once, without waiting for them to appear, so callers let the screen settle
 * first.
 */
const pathNames = (page: Page) => page.locator('.goal-path-screen .path-slide .label').allTextContents();

/** The home strip read from left to right: date cards as their date, cards as their label. */
const strip = (page: Page) =>
  page
    .locator('.goal-steps .swiper-slide')
    .evaluateAll((slides) =>
      slides.map(
        (s) => s.querySelector('.date-card')?.textContent ?? s.querySelector('.label')?.textContent ?? '',
      ),
    );

/**
 * The label is matched as a part of the text and without regard to case, so a step whose name
 * contains another's would match both.
 */
const stripCard = (page: Page, label: string) =>
  page.locator('.goal-steps .swiper-slide').filter({ has: page.locator('.label', { hasText: label }) });

/**
 * moveDown counts drags of one row each and may be left out for none; shots asks for pictures of
 * the name and position screens.
 */
type NewStep = { name: string; description: string; moveDown?: number; shots?: boolean };

/** From the goal path through the name and position screens to the date screen. */
async function startStep(page: Page, step: NewStep) {
  await page.getByRole('button', { name: 'Schritt hinzufügen' }).tap();
  await settle(page);
  await page.getByPlaceholder('Kleiner Schritt hinzufügen').fill(step.name);
  await page.getByPlaceholder('Beschreibung eingeben').fill(step.description);
  if (step.shots) await shot(page, 'step-name');
  await page.getByRole('button', { name: 'Position wählen' }).tap();
  await settle(page);
  const edited = page.locator('.select-step-position-screen .editable-step');
  await expect(edited).toContainText(step.name);
  if (step.shots) await shot(page, 'step-position');
  // The row is measured anew on every pass, because the previous drag has moved it. Reusing the
  // first box could put the finger on a neighbour.
  for (let i = 0; i < (step.moveDown ?? 0); i += 1) {
    const box = (await edited.boundingBox())!;
    // The finger going up moves the edited step one row down, one place earlier in the goal.
    await drag(page, box.x + 40, box.y + box.height / 2, box.y + box.height / 2 - 45);
    await page.waitForTimeout(100);
  }
  // Looked up inside the edited row, so the tap confirms the position of this very step.
  await edited.getByRole('button', { name: 'Hinzufügen' }).tap();
  await settle(page);
  await expect(page.locator('.select-step-date-time-screen')).toBeVisible();
}

const saveStepButton = (page: Page) => page.getByRole('button', { name: 'Schritt speichern' });

test('a new goal with two steps: laid out, on the strip, achieved and postponed, and all kept', async ({
  page,
  consoleErrors,
}) => {
  // Every settle costs 300 ms of real time and the test calls it dozens of times, on top of two
  // reloads, hence the generous limit of three minutes.
  test.setTimeout(180_000);
  await startToHome(page);
  // The start's waits have moved the clock on; the goal is made on Monday at nine.
  await page.clock.setSystemTime(new Date('2026-03-02T09:00:00+01:00'));

  await test.step('create a goal ending a month from today', async () => {
    await page.getByRole('button', { name: 'Neues Ziel' }).tap();
    await settle(page);
    await page.getByPlaceholder('Name des Ziels eingeben').fill('Achtsamer');
    await page.locator('.create-goal-screen textarea').fill('Jeden Tag ein wenig');
    await page.getByRole('button', { name: 'Weiter' }).tap();
    await settle(page);
    await expect(page.locator('.select-end-date-goal-screen .widget')).toContainText('02.04.2026');
    await page.getByRole('button', { name: 'Speichern und kleine Schritte hinzufügen' }).tap();
    await settle(page);
    await expect(page.locator('.goal-path-screen')).toBeVisible();
    // A fresh goal already shows three steps of its own on the path.
    expect(await pathNames(page)).toHaveLength(3);
  });
  // Kept from the app rather than spelled out, so the later checks test their place in the order
  // and not their wording.
  const placeholders = await pathNames(page);

  await test.step('a step that repeats every day, twice more', async () => {
    await startStep(page, { name: 'Laufen', description: 'im Park', shots: true });
    // The proposal for a new step is the day after the test's Monday at nine, without repetition.
    await expect(page.locator('.widget-button .text-container')).toHaveText([
      '03.03.2026',
      '09:00',
      'Wiederh. Aus',
    ]);
    // Each button has a fuller accessible name than its visible text: 'Wiederh. Aus' on the tile
    // is read out as 'Wiederholung: Aus'.
    for (const [i, name] of ['Datum: 03.03.2026', 'Uhrzeit: 09:00', 'Wiederholung: Aus'].entries()) {
      await expect(page.locator('.widget-button').nth(i)).toHaveAccessibleName(name);
    }
    await shot(page, 'step-date');
    await page.locator('.widget-button').nth(2).tap();
    await settle(page);
    await page.getByRole('button', { name: 'Abstand erhöhen' }).tap();
    await page.locator('.repetition-picker .unit', { hasText: 'Tage' }).tap();
    await page.getByRole('button', { name: 'Wiederholungen erhöhen' }).tap();
    await page.getByRole('button', { name: 'Wiederholungen erhöhen' }).tap();
    // The first number is the interval in days, the second the count of repetitions. With 1 and 2,
    // the step of 3 March comes again on the 4th and the 5th.
    await expect(page.locator('.repetition-picker .number')).toHaveText(['1', '2']);
    await shot(page, 'step-repetition');
    await page.locator('.repetition-picker-modal').getByRole('button', { name: 'Ok' }).tap();
    await settle(page);
    await expect(page.locator('.widget-button .text-container').nth(2)).toHaveText('Wiederh. 2');
    // Saving takes two taps on a button of the same name: the first leads from the date to the
    // reminder, the second stores the step and returns to the path. The reminder is off, with a
    // time 30 minutes before the step already filled in.
    await saveStepButton(page).tap();
    await settle(page);
    await expect(page.locator('.widget-button .text-container')).toHaveText(['Aus', '08:30']);
    await saveStepButton(page).tap();
    await settle(page);
    expect(await pathNames(page)).toEqual([...placeholders, 'Laufen']);
  });

  await test.step('a step with a reminder, moved before the first one', async () => {
    // One drag places the new step a row lower in the list, which on the path means just before
    // 'Laufen'.
    await startStep(page, { name: 'Lesen', description: 'ein Kapitel', moveDown: 1 });
    await page.locator('.widget-button').nth(1).tap();
    await settle(page);
    // A single tap on this button takes the hour from 09 to 10, as the 10:00 start in the calendar
    // shows later.
    await page.locator('.time-picker .increment-buttons .pull-left').tap();
    await page.locator('.velquor-modal').getByRole('button', { name: 'Ok' }).tap();
    await settle(page);
    await saveStepButton(page).tap();
    await settle(page);
    // Switches the reminder on. Its time has followed the step's: 30 minutes before 10:00 is
    // 09:30.
    await page.locator('.widget-button').first().tap();
    await expect(page.locator('.widget-button .text-container')).toHaveText(['Ein', '09:30']);
    await shot(page, 'step-reminder');
    await saveStepButton(page).tap();
    await settle(page);
    expect(await pathNames(page)).toEqual([...placeholders, 'Lesen', 'Laufen']);
    await shot(page, 'goal-path');
  });

  await test.step('the phone holds one event per step and the one reminder asked for', async () => {
    // A repeating step is one event with a rule, not three events: it starts on the 3rd, and its
    // rule ends with the last repetition, at 09:15 on the 5th. Each event lasts 15 minutes.
    // 'Laufen' kept its reminder off, so a second entry among the reminders would be an error.
    expect(await registries(page)).toEqual({
      events: [
        {
          title: 'Laufen',
          notes: 'im Park',
          start: ms('2026-03-03T09:00'),
          end: ms('2026-03-03T09:15'),
          recurrence: 'daily',
          interval: 1,
          until: ms('2026-03-05T09:15'),
        },
        {
          title: 'Lesen',
          notes: 'ein Kapitel',
          start: ms('2026-03-03T10:00'),
          end: ms('2026-03-03T10:15'),
          recurrence: null,
          interval: 1,
          until: null,
        },
      ],
      reminders: [{ text: expect.stringContaining('Lesen'), at: ms('2026-03-03T09:30') }],
    });
  });

  await test.step('the home strip shows each step under its last date, by time', async () => {
    await page.getByRole('button', { name: 'Startseite' }).tap();
    await settle(page);
    // 'Laufen' stands under 5 March, the date of its second repetition, although it first falls on
    // the 3rd. The goal closes the strip under its own end date.
    expect(await strip(page)).toEqual([
      '03.03.2026',
      ...placeholders,
      'Lesen',
      '05.03.2026',
      'Laufen',
      '02.04.2026',
      'Achtsamer',
    ]);
  });

  await test.step('on the 5th both are due: the repeating one is achieved with a photo', async () => {
    // Setting the time fires no timers by itself; the reload that follows makes the app start
    // afresh on the new day, an hour after the last 'Laufen'.
    await page.clock.setSystemTime(new Date('2026-03-05T10:00:00+01:00'));
    await reloadToHome(page);
    // Without exact, the name would also match as part of a longer one.
    await stripCard(page, 'Laufen').getByRole('button', { name: 'Geschafft: Laufen', exact: true }).tap();
    await settle(page);
    // The wait is started before the tap and awaited after it. Begun later, it could miss a
    // chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Foto aus der Galerie wählen' }).tap();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await expect(stripCard(page, 'Laufen').locator('img.step-image')).toBeVisible();
    await settle(page);
    await expect(page.locator('.step-progress-modal')).toHaveCount(0);
    // The first achieved step is congratulated on; closing the popup marks it read.
    await expect(page.getByRole('dialog', { name: 'Der Erste Schritt' })).toBeVisible();
    await page.getByRole('button', { name: 'Schließen' }).tap();
    await settle(page);
  });

  await test.step('and the other is postponed to the 10th, its reminder with it', async () => {
    await stripCard(page, 'Lesen').getByRole('button', { name: 'Nicht geschafft' }).tap();
    await settle(page);
    await page.getByRole('button', { name: 'Neuen Termin festlegen' }).tap();
    await page.clock.runFor(500);
    await settle(page);
    // The date screen opens on the step's old date, which shows that the existing step is being
    // edited.
    await expect(
      page.locator('.select-step-date-time-screen .widget-button .text-container').first(),
    ).toHaveText('03.03.2026');
    await page.locator('.widget-button').first().tap();
    await page.clock.runFor(200);
    await page.locator('.rdp-day_button', { hasText: /^10$/ }).tap();
    await settle(page);
    await expect(page.locator('.widget-button .text-container').first()).toHaveText('10.03.2026');
    // Again two saves, date first and reminder second; the reminder screen is passed without a
    // change, so its 09:30 has to carry over to the new day.
    await saveStepButton(page).tap();
    await settle(page);
    await saveStepButton(page).tap();
    await settle(page);
    await expect(page.locator('.goal-path-screen')).toBeVisible();
    const { events, reminders } = await registries(page);
    // Still two entries: the event of 'Lesen' has moved to the 10th, with no copy left on the 3rd,
    // and the achieved 'Laufen' keeps its event.
    expect(events.map((e) => [e.title, e.start])).toEqual([
      ['Laufen', ms('2026-03-03T09:00')],
      ['Lesen', ms('2026-03-10T10:00')],
    ]);
    expect(reminders).toEqual([{ text: expect.stringContaining('Lesen'), at: ms('2026-03-10T09:30') }]);
  });

  await test.step('after a reload everything is as it was, the photo included', async () => {
    await reloadToHome(page);
    // Only 'Lesen' has changed place, from 3 March to the 10th, and so now comes after 'Laufen'.
    expect(await strip(page)).toEqual([
      '03.03.2026',
      ...placeholders,
      '05.03.2026',
      'Laufen',
      '10.03.2026',
      'Lesen',
      '02.04.2026',
      'Achtsamer',
    ]);
    const photo = stripCard(page, 'Laufen').locator('img.step-image');
    // An img element can be visible although its picture failed to load; a natural width above
    // zero proves that the stored photo was decoded. Loading takes a moment after the reload,
    // hence the poll.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await stripCard(page, 'Lesen').locator('.label-container').tap();
    await settle(page);
    // The path follows the chosen position and not the date: 'Lesen' stays before 'Laufen' though
    // it is now due later. The last slide is therefore the one with the photo.
    expect(await pathNames(page)).toEqual([...placeholders, 'Lesen', 'Laufen']);
    await expect(page.locator('.path-slide').last().locator('img.step-image')).toBeVisible();
    await page.getByRole('button', { name: 'Startseite' }).tap();
    await settle(page);
  });

  await test.step('switching reminders off leaves no step reminder with the phone', async () => {
    await page.getByRole('button', { name: 'Einstellungen' }).tap();
    await settle(page);
    await page.getByRole('switch', { name: 'Erinnerungen' }).tap();
    await settle(page);
    await page.locator('.prompt-modal').getByRole('button', { name: 'Ja' }).tap();
    await settle(page);
    // Polled, as the reminders may leave the registry a little after the dialog closes. The
    // calendar events must survive the switch.
    await expect.poll(async () => (await registries(page)).reminders).toEqual([]);
    expect((await registries(page)).events).toHaveLength(2);
  });

  // Checked last, so that it covers every step above.
  expect(consoleErrors).toEqual([]);
});
