/*
 * Drives the settings panel by touch and reads the effects straight from the two localStorage
 * lists that hold calendar entries and notifications. The first test seeds a due exercise beside
 * what the app has scheduled itself, then works through the three switches; the second deals with
 * the imprint and with closing the panel. Steps inside a test share one page and build on the
 * state left by the step before, so they cannot be reordered or run alone.
 */
import type { Page } from '@playwright/test';
import { expect, startToHome, test } from './app-fixture';
import { drag } from './touch';

// The settings panel on the home screen: its switches with their question and what each does to the
// device's calendar and notifications, the imprint over it, and the ways to close it.

const SHOTS = '.test-results/screenshots';

type Listed = { id: number; data: string };
const notifications = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('quenora.notifications') ?? '[]') as Listed[]);
/**
 * `data` is stored as text, so the moments are told apart by a plain substring, which has to keep
 * this exact spelling.
 */
const mindfulMoments = async (page: Page) =>
  (await notifications(page)).filter((n) => n.data.includes('mindfull_moments')).length;
const calendarTitles = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('quenora.calendar') ?? '[]') as { title: string }[]).map((e) => e.title),
  );

/** What the device holds from before: the due exercise's calendar entry and its reminder. */
const seedDueExercise = (page: Page) =>
  page.evaluate(() => {
    // Months count from 0, so this is 2 March 2026 at 8:00 in the page's time zone; the entry ends
    // at 8:15.
    const start = new Date(2026, 2, 2, 8, 0).getTime();
    const event = {
      id: 'seeded-1',
      title: 'DIE ROSINE',
      location: '',
      notes: 'Mit allen Sinnen essen - eine Rosine genügt',
      start,
      end: start + 15 * 60_000,
      options: {
        firstReminderMinutes: null,
        secondReminderMinutes: null,
        recurrence: null,
        recurrenceInterval: 1,
        recurrenceEndDate: null,
      },
    };
    localStorage.setItem('quenora.calendar', JSON.stringify([event]));
    // The reminder is added to the stored list, not put in its place, as the app's own moments
    // must still be counted afterwards. Its empty data keeps it out of that count, and its id 1 is
    // what the reminders step looks for.
    const held = JSON.parse(localStorage.getItem('quenora.notifications') ?? '[]') as unknown[];
    const reminder = { id: 1, title: 'VELQUOR', text: 'Übung', at: start, data: '{}', shown: false };
    localStorage.setItem('quenora.notifications', JSON.stringify([...held, reminder]));
  });

const panel = (page: Page) => page.locator('.screen-with-sidebar');
const switchOf = (page: Page, name: string) => page.getByRole('switch', { name });
const prompt = (page: Page) => page.locator('.prompt-modal');

async function openPanel(page: Page) {
  // The class tells that the panel is set to open, not that it has come to rest; later steps touch
  // fixed coordinates, so the slide must be over.
  await page.getByRole('button', { name: 'Einstellungen' }).tap();
  await expect(panel(page)).toHaveClass(/opened/);
  // the slide takes 0.5 s of real time
  await page.waitForTimeout(600);
}

/** Answers the question the switch asks, after checking its texts. */
async function switchOff(page: Page, name: string, answer: 'Ja' | 'Nein') {
  // The switch must be on beforehand: turning one on asks nothing, and the wait for the title
  // would then run out.
  await switchOf(page, name).tap();
  await expect(prompt(page).locator('.modal-title')).toHaveText('Sind Sie sicher');
  await expect(prompt(page).locator('.message')).toHaveText(
    'Sind Sie sicher, dass Sie dies deaktivieren wollen?',
  );
  await prompt(page).getByRole('button', { name: answer }).tap();
  await page.clock.runFor(300);
  await expect(prompt(page)).toHaveCount(0);
}

test('each switch goes off only after "Ja", with its device work, and on again at once', async ({ page }) => {
  test.slow();
  await startToHome(page);
  // The moments may arrive some time after home is shown, hence the poll. Seeding waits for all 7,
  // so that the counts below start from a full set.
  await expect.poll(() => mindfulMoments(page)).toBe(7);
  await seedDueExercise(page);
  await openPanel(page);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/sidebar.png` });

  await test.step('mindful moments: "Nein" keeps them, "Ja" cancels every one, on tops them up', async () => {
    const name = 'Innehalten-Nachrichten';
    await switchOff(page, name, 'Nein');
    await expect(switchOf(page, name)).toHaveAttribute('aria-checked', 'true');
    expect(await mindfulMoments(page)).toBe(7);
    await switchOff(page, name, 'Ja');
    await expect(switchOf(page, name)).toHaveAttribute('aria-checked', 'false');
    await expect(switchOf(page, name)).not.toHaveClass(/active/);
    // Read once, unlike the 7 after switching on: by the time the prompt is gone, the cancelling
    // must be done.
    expect(await mindfulMoments(page)).toBe(0);
    await switchOf(page, name).tap();
    await expect(prompt(page)).toHaveCount(0);
    await expect(switchOf(page, name)).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => mindfulMoments(page)).toBe(7);
  });

  await test.step('reminders: "Ja" cancels the due exercise\'s reminder and leaves the moments', async () => {
    const name = 'Erinnerungen';
    // Makes sure the reminder is there at first; otherwise its absence below would prove nothing.
    expect((await notifications(page)).map((n) => n.id)).toContain(1);
    await switchOff(page, name, 'Ja');
    await expect(switchOf(page, name)).toHaveAttribute('aria-checked', 'false');
    expect((await notifications(page)).map((n) => n.id)).not.toContain(1);
    expect(await mindfulMoments(page)).toBe(7);
    await switchOf(page, name).tap();
    await expect(switchOf(page, name)).toHaveAttribute('aria-checked', 'true');
    expect((await notifications(page)).map((n) => n.id)).not.toContain(1);
  });

  await test.step('calendar: "Ja" deletes the due exercise\'s entry; on writes nothing back', async () => {
    const name = 'Synchronisieren mit meinem Kalender';
    expect(await calendarTitles(page)).toEqual(['DIE ROSINE']);
    await switchOff(page, name, 'Nein');
    expect(await calendarTitles(page)).toEqual(['DIE ROSINE']);
    await switchOff(page, name, 'Ja');
    await expect(switchOf(page, name)).toHaveAttribute('aria-checked', 'false');
    expect(await calendarTitles(page)).toEqual([]);
    await switchOf(page, name).tap();
    await expect(switchOf(page, name)).toHaveAttribute('aria-checked', 'true');
    expect(await calendarTitles(page)).toEqual([]);
  });

  await test.step('a tap on a label asks nothing', async () => {
    // This switch is on at this point, so a tap that reached it would bring up the question.
    await page.getByText('Erinnerungen', { exact: true }).tap();
    await expect(prompt(page)).toHaveCount(0);
  });

  await test.step('Enter on a switch right after a touch on another one is answered', async () => {
    const calendar = 'Synchronisieren mit meinem Kalender';
    await switchOff(page, calendar, 'Ja');
    await switchOf(page, calendar).tap();
    // the touch acted once: on, and no question to switch it off again
    await expect(switchOf(page, calendar)).toHaveAttribute('aria-checked', 'true');
    await expect(prompt(page)).toHaveCount(0);
    // The keyboard's click has no touch before it on this switch. Whatever keeps a touch from
    // acting twice must not swallow it as a leftover of the touch on the calendar switch.
    await switchOf(page, 'Erinnerungen').focus();
    await page.keyboard.press('Enter');
    await expect(prompt(page).locator('.modal-title')).toHaveText('Sind Sie sicher');
    await prompt(page).getByRole('button', { name: 'Nein' }).tap();
    await page.clock.runFor(300);
    await expect(switchOf(page, 'Erinnerungen')).toHaveAttribute('aria-checked', 'true');
  });
});

test('the imprint opens and closes over the open panel; swipes and the dimmed strip close the panel', async ({
  page,
}) => {
  test.slow();
  await startToHome(page);
  await openPanel(page);
  const imprint = page.locator('.imprint-modal');

  await test.step('the imprint opens over the panel; a tap on its text leaves it open', async () => {
    await page.getByRole('button', { name: 'Informationen und Impressum' }).tap();
    await page.clock.runFor(300);
    await expect(imprint.locator('.modal-title')).toHaveText('Informationen und Impressum');
    await page.waitForTimeout(300);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/imprint.png` });
    await imprint.getByRole('heading', { name: 'Ihre Daten' }).tap();
    await expect(imprint).toBeVisible();
    const link = imprint.getByRole('link', { name: 'Internetseite' });
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  await test.step('scrolled to its end it shows the liability section; the title band scrolls away', async () => {
    const shown = () =>
      imprint.evaluate((box) => {
        // Positions are compared with the modal's own frame, not the viewport. The last h2 counts
        // as the liability heading and must lie wholly inside; the title counts as shown while its
        // lower edge is below the frame's top.
        const frame = box.getBoundingClientRect();
        const rect = (selector: string) => box.querySelector(selector)!.getBoundingClientRect();
        const liability = [...box.querySelectorAll('h2')].at(-1)!.getBoundingClientRect();
        const end = rect('.imprint-content p:last-child');
        return {
          liabilityHeading: liability.top >= frame.top && liability.bottom <= frame.bottom,
          endOfText: end.bottom <= frame.bottom && end.bottom > frame.top,
          title: rect('.modal-title').bottom > frame.top,
        };
      });
    expect(await shown()).toEqual({ liabilityHeading: false, endOfText: false, title: true });
    await imprint.evaluate((box) => (box.scrollTop = box.scrollHeight));
    // At the very end the heading has already gone out at the top, since the section below it is
    // taller than the frame; that is why the next line scrolls to the heading itself.
    expect(await shown()).toEqual({ liabilityHeading: false, endOfText: true, title: false });
    await imprint.getByRole('heading', { name: 'Haftungsbeschränkung' }).scrollIntoViewIfNeeded();
    expect((await shown()).liabilityHeading).toBe(true);
  });

  await test.step('its cross closes it and leaves the panel open; a second opening starts at the top', async () => {
    await imprint.getByRole('button', { name: 'Schließen' }).tap();
    await page.clock.runFor(300);
    await expect(imprint).toHaveCount(0);
    await expect(panel(page)).toHaveClass(/opened/);
    await page.getByRole('button', { name: 'Informationen und Impressum' }).tap();
    await page.clock.runFor(300);
    // The earlier step left the imprint scrolled down, so 0 shows that the position is not carried
    // over.
    expect(await imprint.evaluate((box) => box.scrollTop)).toBe(0);
    // a tap outside the frame closes it as well
    await page.touchscreen.tap(10, 10);
    await page.clock.runFor(300);
    await expect(imprint).toHaveCount(0);
    await expect(panel(page)).toHaveClass(/opened/);
  });

  await test.step('a swipe to the left over the panel leaves it open; one to the right closes it', async () => {
    // Both swipes start on the panel, which lies at the right: 180 px to the left does nothing,
    // 200 px to the right pushes it out.
    await drag(page, { x: 300, y: 400 }, { x: 120, y: 400 });
    await expect(panel(page)).toHaveClass(/opened/);
    await drag(page, { x: 120, y: 400 }, { x: 320, y: 400 });
    await expect(panel(page)).not.toHaveClass(/opened/);
    await expect(page.locator('.sidebar-overlay')).toHaveCount(0);
  });

  await test.step('a tap on the dimmed strip closes it too', async () => {
    // The swipe has closed the panel, so it is opened again; the tap at x = 20 falls to the left
    // of it.
    await openPanel(page);
    await page.touchscreen.tap(20, 300);
    await expect(panel(page)).not.toHaveClass(/opened/);
  });
});
