/*
 * Drives the exercise screens from taps to their visible and stored results. Three tests begin at
 * home through startToHome; the last opens the kit page instead. After a tap that changes the
 * screen, settle must run the page clock before the drawn screens are compared, and the end of a
 * track is awaited through playToEnd with a check that tells when it is over. Before each test
 * window.Audio becomes a recording subclass, and sounding reads the list it fills. Results come
 * from the drawn screens, the page's elements and the registries in localStorage.
 */
import type { Page } from '@playwright/test';
import { drawnScreens, expect, playToEnd, startToHome, test } from './app-fixture';

// The exercise programme as a user plays it: today's exercise with its intro, planning the next one,
// replays from the puzzle and the list, free choice, likes and the phone's back button mid-track.
// The served audio files are a second or so long, and play in real time while the page clock stands.

const SHOTS = '.test-results/screenshots/exercises';
/**
 * Ends in a slash so that a test can append a hash such as #exercise; the port is 4174 unless
 * KIT_PORT is set.
 */
const KIT_URL = `http://localhost:${process.env.KIT_PORT ?? 4174}/`;
/**
 * Real milliseconds, not page-clock ones: the checks given to playToEnd wait this long for a track
 * to run out.
 */
const TRACK_END_MS = 15_000;

// The planned time is compared as an absolute instant, so 09:30 on the page has to mean 09:30 in
// Berlin on whatever machine runs the test.
test.use({ timezoneId: 'Europe/Berlin' });

// Every audio element the page makes, so that a test can tell whether anything still sounds.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the app already finds the
  // replaced constructor; the list starts empty again after a reload.
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    (window as unknown as { madeAudio: HTMLAudioElement[] }).madeAudio = made;
    const Original = window.Audio;
    // Elements still behave as normal audio elements, because the subclass does nothing but note
    // them. Audio made in another way than by the constructor, such as a tag in the markup, is not
    // in the list.
    window.Audio = class extends Original {
      constructor(src?: string) {
        super(src);
        made.push(this);
      }
    };
  });
});

/**
 * An empty list gives false too, so a test that expects silence has to see true first.
 */
const sounding = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { madeAudio: HTMLAudioElement[] }).madeAudio.some((a) => !a.paused && !a.ended),
  );

/**
 * The names of the screens drawn at this moment. While one screen replaces another both may be in
 * the list, which is why the tests poll with toContain and compare the whole list after settle.
 */
const screen = async (page: Page) => (await drawnScreens(page)).map((s) => s.screen);

/** Lets a change of screen run its 300 ms. */
const settle = (page: Page) => page.clock.runFor(320);

/** Today's exercise from the home screen: its card when the home screen draws one, else its link. */
async function openTodaysExercise(page: Page) {
  // count() does not wait for the element to appear, so the home screen must be drawn before this
  // is called; otherwise the link is looked for even where a card is about to show.
  const card = page.locator('.exercise-container .play-button');
  if (await card.count()) await card.tap();
  else await page.getByRole('button', { name: 'EXERCISE_MEDIA_PLAYER_SCREEN' }).tap();
  await settle(page);
}

async function openPuzzle(page: Page) {
  // The same choice as in openTodaysExercise, with the card's overview button leading to the
  // puzzle.
  const card = page.locator('.exercise-container .overview-button');
  if (await card.count()) await card.tap();
  else await page.getByRole('button', { name: 'EXERCISES_PICTURE_SCREEN' }).tap();
  await settle(page);
}

/**
 * A key that was never written gives null rather than an error.
 */
const registry = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

test("the first day's exercise after its intro, then planning the next one's time", async ({ page }) => {
  test.slow();
  await startToHome(page);
  await openTodaysExercise(page);
  expect(await screen(page)).toEqual(['ExerciseMediaPlayerScreen']);
  const player = page.locator('.exercise-media-player-screen');
  await expect(player).toHaveClass(/intro-cached-bg/);
  await expect(page.locator('.media-name')).toHaveText('Was ist Achtsamkeit?');
  await expect(page.locator('.media-duration')).toHaveText('/10:40 min/');
  // Without this the screenshot could show text in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/player-intro.png` });

  // The intro counts as over once its name has gone; the next lines then check what took its
  // place.
  await playToEnd(page, () =>
    expect(page.locator('.media-name')).not.toHaveText('Was ist Achtsamkeit?', { timeout: TRACK_END_MS }),
  );
  await expect(page.locator('.media-name')).toHaveText('DIE ROSINE');
  await expect(player).toHaveClass(/exercise-1-cached-bg/);
  // the exercise waits for its own tap
  await expect(page.getByRole('button', { name: 'Abspielen' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/player-exercise.png` });

  // The end of the exercise itself shows as the closing words, not as another track.
  await playToEnd(page, () =>
    expect(page.locator('.well-done')).toHaveText('Gut gemacht!', { timeout: TRACK_END_MS }),
  );
  await expect(page.locator('.next-exercise-plan')).toHaveText('Nächste Übung für morgen planen');
  await page.screenshot({ path: `${SHOTS}/plan-next.png` });

  await page.getByRole('button', { name: 'Uhrzeit planen' }).tap();
  await page.clock.runFor(300);
  const dialog = page.locator('.velquor-modal');
  await expect(dialog).toContainText('"Morgen: ');
  await expect(dialog.locator('.time')).toHaveText('08:00');
  // The two buttons add an hour and half an hour: 08:00 becomes 09:30, the time expected in the
  // registries below.
  await dialog.locator('.increment-buttons .pull-left').tap();
  await dialog.locator('.increment-buttons .pull-right').tap();
  await page.screenshot({ path: `${SHOTS}/plan-next-dialog.png` });
  await dialog.getByRole('button', { name: 'Speichern' }).tap();
  // Saving leads home without a further tap. The poll waits until home is drawn at all, and after
  // settle it must be the only screen left.
  await expect.poll(() => screen(page)).toContain('HomeScreen');
  await settle(page);
  expect(await screen(page)).toEqual(['HomeScreen']);

  // the next exercise's calendar entry and reminder at the planned time, the next day
  const planned = new Date('2026-03-03T09:30:00+01:00').getTime();
  const events = (await registry(page, 'quenora.calendar')) as { title: string; start: number }[];
  // Exactly one entry may exist, and of its fields only title and start are compared.
  expect(events.map(({ title, start }) => ({ title, start }))).toEqual([
    { title: 'ACHTSAM ATMEN', start: planned },
  ]);
  const reminders = JSON.stringify(await registry(page, 'quenora.notifications'));
  // The reminder holds seconds where the calendar holds milliseconds: 1772526600000 is looked for
  // as 1772526600. Searching the serialized text keeps the check free of the registry's structure.
  expect(reminders).toContain(String(planned / 1000));
});

test('free choice: replays from the puzzle and the list, likes, and the course restored', async ({
  page,
}) => {
  test.slow();
  await startToHome(page);
  await openPuzzle(page);
  const tiles = page.locator('td.exercise-card');
  // Waiting for all the cards first matters for the next line, since a count of 0 unlocked ones
  // would also hold on a puzzle not yet drawn.
  await expect(tiles).toHaveCount(35);
  await expect(page.locator('td.exercise-card:not(.locked)')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/puzzle-fresh.png` });

  const toggle = page.getByRole('switch', { name: 'Alle anzeigen' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // Free choice opens 33 of the 35 cards; the other two stay locked.
  await expect(page.locator('td.exercise-card:not(.locked)')).toHaveCount(33);
  await page.clock.runFor(400);
  await page.screenshot({ path: `${SHOTS}/puzzle-free-choice.png` });

  await test.step('a replay from the puzzle goes back to it at its end', async () => {
    // Names match by substring unless exact is set, and "Übung 3" is also the start of "Übung 33".
    await page.getByRole('button', { name: 'Übung 3', exact: true }).tap();
    await settle(page);
    await expect(page.locator('.media-name')).toHaveText('ACHTSAMES GEHEN');
    // The replay must return to the screen it was started from, here the puzzle and in the next
    // step the list.
    await playToEnd(page, () =>
      expect.poll(() => screen(page), { timeout: TRACK_END_MS }).toContain('ExercisesPictureScreen'),
    );
    await settle(page);
    expect(await screen(page)).toEqual(['ExercisesPictureScreen']);
  });

  await test.step('the list: a like, and a replay that goes back to the list', async () => {
    await page.getByRole('button', { name: 'Liste der Übungen' }).tap();
    await settle(page);
    const like = page.getByRole('button', { name: 'Übung 3 gefällt mir' });
    await like.tap();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `${SHOTS}/list-free-choice.png` });
    await page.getByRole('button', { name: 'Übung 3 abspielen' }).tap();
    await settle(page);
    await playToEnd(page, () =>
      expect.poll(() => screen(page), { timeout: TRACK_END_MS }).toContain('ExercisesListScreen'),
    );
    await settle(page);
    expect(await screen(page)).toEqual(['ExercisesListScreen']);
  });

  await test.step('switching off locks the course again; the like stays and shows on the puzzle once unlocked', async () => {
    await page.getByRole('switch', { name: 'Alle anzeigen' }).click();
    await expect(page.locator('.exercise-row.overlay')).toHaveCount(33);
    // A locked row offers no like button at all, so whether the like was kept can be seen only
    // after unlocking.
    await expect(page.getByRole('button', { name: 'Übung 3 gefällt mir' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/list-fresh.png` });
    await page.getByRole('button', { name: 'Bilderrätsel' }).tap();
    await settle(page);
    await expect(page.locator('td.exercise-card:not(.locked)')).toHaveCount(0);
    await page.getByRole('switch', { name: 'Alle anzeigen' }).click();
    // Exactly one icon: the like given in the list, and no other, outlived the locking.
    await expect(page.locator('td.exercise-card:not(.locked) .icon-liked')).toHaveCount(1);
  });
});

test("the phone's back button mid-track stops the sound at once and ends intro mode", async ({ page }) => {
  test.slow();
  await startToHome(page);
  await openPuzzle(page);
  await page.getByRole('switch', { name: 'Alle anzeigen' }).click();
  await page.getByRole('button', { name: 'Liste der Übungen' }).tap();
  await settle(page);

  await page.getByRole('button', { name: 'Einführung in Kapitel 2 abspielen' }).tap();
  await settle(page);
  await expect(page.locator('.media-name')).toHaveText('Die Welt mit allen Sinnen');
  await page.getByRole('button', { name: 'Abspielen' }).tap();
  // Proves that the track really sounds; without it the silence expected below would mean nothing.
  await expect.poll(() => sounding(page)).toBe(true);
  await page.keyboard.press('Escape');
  // A single look without polling, and before settle moves the page clock: the sound must stop
  // with the key press, not when the change of screen is done.
  expect(await sounding(page)).toBe(false);
  await settle(page);
  expect(await screen(page)).toEqual(['ExercisesListScreen']);

  // intro mode is over: the exercise plays without an intro before it
  await page.getByRole('button', { name: 'Übung 6 abspielen' }).tap();
  await settle(page);
  await expect(page.locator('.media-name')).toHaveText('DIE WELT SEHEN');
});

test("today's exercise card on the kit page", async ({ page }) => {
  // This test does not go through startToHome; the card is drawn by the kit page, which is served
  // on its own port.
  await page.goto(`${KIT_URL}#exercise`);
  const card = page.getByTestId('exercise-card');
  await expect(card.locator('.exercise-counter')).toHaveText('1 / 33');
  await page.evaluate(() => document.fonts.ready);
  await card.screenshot({ path: `${SHOTS}/card.png` });
  await card.getByRole('button', { name: 'Abspielen' }).tap();
  // The tap opens the player screen after home, as the history shown by the page records.
  await expect(page.getByTestId('exercise-history')).toHaveText(
    'Verlauf: HOMESCREEN, EXERCISE_MEDIA_PLAYER_SCREEN',
  );
});
