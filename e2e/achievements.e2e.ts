/*
 * Drives one page through a single long test whose steps build on each other, so neither their
 * order nor the stored data between them can change freely. A fresh start comes first, then a
 * database rewritten on disk, two popups from an achieved step, one from an exercise, a reload,
 * and at last the achievements screen. Most waits move the page's stopped clock by hand, while
 * file access and audio run in real time, which is why both kinds of waiting appear side by side.
 * The helpers read the outcome from the drawn page or from the stored settings.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  drawnScreens,
  editStoredDocuments,
  expect,
  playToEnd,
  startToHome,
  storedData,
  storedGoal,
  storedStep,
  test,
} from './app-fixture';

// Achievements as a user reaches them: an achieved step and a finished exercise announce their levels
// on the home screen, one popup each, and the achievements screen shows every level's progress.

const SHOTS = '.test-results/screenshots';
const JPEG = readFileSync(new URL('./fixtures/step-photo.jpg', import.meta.url));
/**
 * Real time, not page time: the track plays at its own speed while playToEnd keeps the page's
 * clock ticking.
 */
const TRACK_END_MS = 15_000;

// The page's zone has to match the +01:00 offset of the seeded plays, so that they fall on the
// page's own 2 March.
test.use({ timezoneId: 'Europe/Berlin' });

/**
 * What an earlier use left: one step of a goal done yesterday, one due today, and today exercise 1
 * played twice with exercise 2 due. Written into the stored database, then the app starts again.
 */
async function seedEarlierUse(page: Page) {
  const goals = [
    storedGoal([
      storedStep(1_772_000_000_001, 'Atmen', '2026-03-01', true),
      storedStep(1_772_000_000_002, 'Spazieren', '2026-03-02', false),
      storedStep(1_772_000_000_003, 'Lesen', '2026-03-05', false),
    ]),
  ];
  // Two plays on the test's day leave the count one short of three, so the exercise finished later
  // in the test completes it.
  const plays = [
    new Date('2026-03-02T07:00:00+01:00').getTime(),
    new Date('2026-03-02T07:30:00+01:00').getTime(),
  ];
  // The goal list is replaced whole, but the courses are changed in place, so their other fields
  // stay as the app wrote them. This needs a COURSES document on disk, so the app must have been
  // started before.
  await editStoredDocuments(page, (data) => {
    data.GOALS = goals;
    const courses = data.COURSES as Record<string, unknown>;
    courses.unlockedExercises = [{ exerciseId: 1, playedCount: plays }];
    courses.currentExercise = { exerciseId: 2, scheduledDate: '2026-03-02', scheduledTime: '08:00' };
    courses.playedIntros = [1];
  });
  await page.reload();
  await page.clock.runFor(10);
  // Real time for the app to read its files while its timers stand still. The 6000 ms of page time
  // after it then cover the start's 5500 ms wait.
  await page.waitForTimeout(1000);
  await page.clock.runFor(6000);
  await expect.poll(() => drawnScreens(page)).toEqual([{ screen: 'HomeScreen', transition: '' }]);
}

/** The levels the stored settings hold unread, read straight from disk. */
const storedUnread = async (page: Page) => {
  type Settings = {
    unlockedAchievements: { index: number; subAchievements: { index: number; read: boolean }[] }[];
  };
  const settings = await storedData<Settings>(page, 'SETTINGS');
  // An unread first level of achievement 5 gives "5/0". Settings without the list, or no settings
  // at all, give an empty result.
  return (settings?.unlockedAchievements ?? []).flatMap((a) =>
    a.subAchievements.filter((l) => !l.read).map((l) => `${a.index}/${l.index}`),
  );
};

const popups = (page: Page) => page.locator('.achievements-modal');
/**
 * Popups lie on each other in document order, so the last one is the one the user sees.
 */
const topPopupTitle = (page: Page) => popups(page).last().locator('.achievement-title');

/** The tiles of one achievement's strip: reached or not, the progress text, and what stands beside it. */
const tiles = (page: Page, index: number) =>
  page.locator(`.achievement-strip[data-achievement="${index}"] .achievement-tile`).evaluateAll((nodes) =>
    nodes.map((tile) => ({
      reached: tile.classList.contains('unlocked'),
      text: tile.querySelector('.progress-text')?.textContent,
      shows: tile.querySelector('.achievement-cup.reached')
        ? 'orange cup'
        : tile.querySelector('.achievement-cup')
          ? 'white cup'
          : `pie ${tile.querySelector('.achievement-pie')?.getAttribute('data-progress')}`,
    })),
  );

async function openAchievements(page: Page) {
  await page.getByRole('button', { name: 'Erfolge' }).tap();
  // Lets the change of screens finish. The check below looks just once, and during the change it
  // would find two screens.
  await page.clock.runFor(320);
  expect((await drawnScreens(page)).map((s) => s.screen)).toEqual(['AchievementsScreen']);
}

async function back(page: Page) {
  await page.locator('.titlebar .left-button').click();
  await page.clock.runFor(320);
}

test('levels reached by an achieved step and a finished exercise are announced one popup each, in order, and stay read', async ({
  page,
}) => {
  // Triples the time limit, since the downloads and a whole audio track run in real time.
  test.slow();
  await startToHome(page);

  await test.step('fresh: every tile open, every pie grey, the first-step tile a white cup', async () => {
    await openAchievements(page);
    expect(await tiles(page, 0)).toEqual([{ reached: false, text: '0 | 33 Übungen', shows: 'pie 0' }]);
    expect(await tiles(page, 4)).toEqual([{ reached: false, text: '0 | 1 Schritt', shows: 'white cup' }]);
    expect((await tiles(page, 7)).map((t) => t.shows)).toEqual(['pie 0', 'pie 0', 'pie 0']);
    await expect(page.locator('.achievement-content.unlocked')).toHaveCount(0);
    await back(page);
  });

  await seedEarlierUse(page);
  // The step seeded as done does not announce its level at the start. That level comes up together
  // with the next one: achieving the second step takes the count from 1 to 2, which reaches both
  // "1 Schritt" and "2 Schritte".
  await expect(popups(page)).toHaveCount(0);

  await test.step('achieving the due step with a photo reaches the first step and two steps: two popups', async () => {
    const card = page
      .locator('.goal-steps .swiper-slide')
      .filter({ has: page.locator('.label', { hasText: 'Spazieren' }) });
    await card.locator('.yes-button').tap();
    await page.clock.runFor(300);
    // The wait is set up before the tap, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Foto aus der Galerie wählen' }).tap();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    // the photo is read and copied in real time; the dialog then leaves on the page's clock
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return page.locator('.step-progress-modal').count();
      })
      .toBe(0);
    await expect(popups(page)).toHaveCount(2);
    // the level recorded last lies on top
    await expect(topPopupTitle(page)).toHaveText('Rom wurde nicht...');
    await expect(popups(page).last().locator('.achievement-message')).toHaveText(
      'Sie haben schon insgesamt 2 Schritte erfolgreich abgeschlossen. Bleiben Sie weiter am Ball, um Ihre Ziele zu erreichen.',
    );
    await expect(popups(page).last().locator('.achievement-picture')).toHaveClass(/achievement-5/);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/achievement-popup.png` });
  });

  await test.step('each close, by the cross or outside, shows the one below; a double tap closes just one', async () => {
    const cross = popups(page).last().getByRole('button', { name: 'Schließen' });
    await cross.tap();
    await page.clock.runFor(150);
    // The popup is looked up anew at each tap, so this second tap, 150 ms after the first, goes to
    // whichever popup is last by then. One must still be left.
    await popups(page).last().getByRole('button', { name: 'Schließen' }).tap();
    await expect(popups(page)).toHaveCount(1);
    await expect(topPopupTitle(page)).toHaveText('Der Erste Schritt');
    // Keeps the next close clear of the double tap, so that it counts as a tap of its own.
    await page.clock.runFor(600);
    await page.touchscreen.tap(8, 8);
    await expect(popups(page)).toHaveCount(0);
  });

  await test.step('finishing the due exercise, the third of the day, has its popup waiting on home', async () => {
    await page.locator('.exercise-container .play-button').tap();
    await page.clock.runFor(320);
    await expect(page.locator('.media-name')).toHaveText('ACHTSAM ATMEN');
    await playToEnd(page, () =>
      expect(page.locator('.well-done')).toHaveText('Gut gemacht!', { timeout: TRACK_END_MS }),
    );
    await back(page);
    await expect(popups(page)).toHaveCount(1);
    await expect(topPopupTitle(page)).toHaveText('Zen-Sucht');
    await popups(page).getByRole('button', { name: 'Schließen' }).tap();
    await expect(popups(page)).toHaveCount(0);
  });

  await test.step('after a reload every level stays read', async () => {
    // the read marks are stored a moment after each close
    await expect.poll(() => storedUnread(page)).toEqual([]);
    await page.reload();
    await page.clock.runFor(10);
    await page.waitForTimeout(1000);
    await page.clock.runFor(6000);
    await expect.poll(() => drawnScreens(page)).toEqual([{ screen: 'HomeScreen', transition: '' }]);
    // A count of zero passes at once, so a popup that came late would be missed without this
    // pause.
    await page.waitForTimeout(300);
    await expect(popups(page)).toHaveCount(0);
  });

  await test.step('the achievements screen: reached levels with cups, the others with their pies', async () => {
    await openAchievements(page);
    expect(await tiles(page, 3)).toEqual([{ reached: true, text: '3 | 3 Übungen', shows: 'orange cup' }]);
    expect(await tiles(page, 4)).toEqual([{ reached: true, text: '1 | 1 Schritt', shows: 'orange cup' }]);
    // The pies show whole percents: 2 of 5 steps is 40, 2 of 10 is 20.
    expect(await tiles(page, 5)).toEqual([
      { reached: true, text: '2 | 2 Schritte', shows: 'orange cup' },
      { reached: false, text: '2 | 5 Schritte', shows: 'pie 40' },
      { reached: false, text: '2 | 10 Schritte', shows: 'pie 20' },
    ]);
    // Exercise 1 was played twice but counts once here, so with exercise 2 it makes 2 of 33, about
    // 6 percent. Achievement 3 above counts plays instead and stands at 3.
    expect(await tiles(page, 0)).toEqual([{ reached: false, text: '2 | 33 Übungen', shows: 'pie 6' }]);
    const highlighted = page.locator('.achievement-strip:has(.achievement-content.unlocked)');
    // Strips 3 and 4 have their single level reached. Strip 5 has one of three and is not
    // highlighted.
    await expect(highlighted).toHaveCount(2);
    await expect(page.locator('.achievement-strip[data-achievement="4"] .achievement-content')).toHaveCSS(
      'background-color',
      'rgb(255, 225, 173)',
    );
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/achievements.png` });

    // a cup shows the level's congratulation and marks nothing
    await page
      .locator('.achievement-strip[data-achievement="4"]')
      .getByRole('button', { name: 'Glückwunsch ansehen' })
      .tap();
    await page.clock.runFor(300);
    await expect(topPopupTitle(page)).toHaveText('Der Erste Schritt');
    await popups(page).getByRole('button', { name: 'Schließen' }).tap();
    await page.clock.runFor(300);
    await expect(popups(page)).toHaveCount(0);
  });
});
