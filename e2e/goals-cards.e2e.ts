import { readFileSync } from 'node:fs';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { dataFiles } from './app-fixture';
import { expectCleanConsole, KIT_URL, openSection, settled } from './kit-fixture';

// The goal cards, the home strip with its step-progress dialog and the date tile on the development
// kit page, driven by touch on a phone-sized screen. The strip runs on the browser platform.

const SHOTS = 'test-results/goals';
const JPEG = readFileSync(new URL('./fixtures/step-photo.jpg', import.meta.url));
/** A Tuesday morning: the strip's demo goals are dated around it. */
const TODAY = new Date('2026-03-10T10:00:00');

expectCleanConsole();

/** The strip with its demo goals, once the data service worker serves the data directory. */
async function openStrip(page: Page) {
  await page.clock.setFixedTime(TODAY);
  await openSection(page, 'strip');
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const stripCard = (page: Page, label: string) =>
  page.locator('.goal-steps .swiper-slide').filter({ has: page.locator('.label', { hasText: label }) });
const dialog = (page: Page) => page.locator('.step-progress-modal');
const history = (page: Page) => page.getByTestId('strip-history');

const dataPhotos = async (page: Page) =>
  Object.keys(await dataFiles(page)).filter((name) => /\.(jpe?g|png)$/.test(name));

test('cards: every colour and state, with a long name cut off on one line', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await openSection(page, 'cards');
  const long = page.locator('.label', { hasText: 'Ein sehr langer Name' });
  await expect(long).toHaveCSS('text-overflow', 'ellipsis');
  expect(await long.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  // the no button keeps its pink whatever the goal's colour, beside a pink frame
  await expect(page.locator('.no-button').first()).toHaveCSS('background-color', 'rgb(242, 100, 128)');
  await expect(page.locator('.yes-button').first()).toHaveCSS('background-color', 'rgb(142, 192, 82)');
  await expect(page.locator('.card.border').first()).toHaveCSS('border-top-color', 'rgb(242, 100, 128)');
  await page.screenshot({ path: `${SHOTS}/cards.png` });
});

test('strip: opens at today, a photo from the library achieves the due step and shows on its card', async ({
  page,
}) => {
  await openStrip(page);
  await expect(page.locator('.goal-steps .date-card').first()).toBeVisible();
  // today's date card stands at the left edge; the step done two days ago lies before it
  const todayCard = page.locator('.date-card-slide', { hasText: '10.03.2026' });
  expect((await todayCard.boundingBox())?.x).toBeLessThan(5);
  await page.screenshot({ path: `${SHOTS}/strip.png` });

  // one slide on, so that a carousel built anew, which opens at today, would show
  const strip = (await page.locator('.goal-steps').boundingBox())!;
  await swipe(page, strip.y + strip.height / 2, 50);
  const leftEdge = () =>
    stripCard(page, 'Erste Runde')
      .boundingBox()
      .then((box) => Math.round(box?.x ?? NaN));
  await expect.poll(leftEdge).toBe(0);

  await stripCard(page, 'Erste Runde').locator('.yes-button').tap();
  await settled(page);
  await expect(dialog(page).locator('.modal-title')).toHaveText('Gut gemacht!');
  // past the style sheet's entry animation
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/step-achieved-dialog.png` });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Foto aus der Galerie wählen' }).tap();
  await (await chooser).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: JPEG });

  await expect(dialog(page)).toHaveCount(0);
  const photo = stripCard(page, 'Erste Runde').locator('img.step-image');
  await expect(photo).toHaveAttribute('src', /quenora-data\/\d{13}\.jpg$/);
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(stripCard(page, 'Erste Runde').locator('.yes-button')).toHaveCount(0);
  expect(await dataPhotos(page)).toHaveLength(1);
  // the carousel stayed where it was, past today
  expect((await todayCard.boundingBox())?.x).toBeLessThan(-5);
  expect(await leftEdge()).toBe(0);
  await page.screenshot({ path: `${SHOTS}/strip-with-photo.png` });
});

/**
 * A finger drawn across the strip, in five small steps, as the carousel sees it: from right to left
 * for a positive distance, from left to right for a negative one.
 */
async function swipe(page: Page, y: number, distance = 280) {
  const cdp = touchSessions.get(page) ?? (await page.context().newCDPSession(page));
  touchSessions.set(page, cdp);
  const start = distance > 0 ? 300 : 40;
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(start) });
  for (let i = 1; i <= 5; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(start - (distance / 5) * i),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
const touchSessions = new WeakMap<Page, CDPSession>();

test('strip: a long strip takes in its far slides as it is swiped, and what shows never jumps', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  // about 190 entries, two thirds of them before today
  await page.goto(`${KIT_URL}?goals=6&steps=20&past=40#strip`);
  const slides = page.locator('.goal-steps .swiper-slide');
  await expect(page.locator('.goal-steps .date-card').first()).toBeVisible();
  const box = (await page.locator('.goal-steps').boundingBox())!;
  const y = box.y + box.height / 2;
  const held = await slides.count();
  // how far before today the carousel reaches as it opens
  const reachBack = -(await slides.first().boundingBox())!.x;

  // One slide at the left edge is followed from frame to frame: what shows moves with the finger or
  // with a slide's movement, and never leaps, also when slides are taken in before it.
  const followed = () => page.locator('[data-followed]').evaluate((s) => s.getBoundingClientRect().x);
  await page.evaluate(() => {
    const left = document.querySelector('.goal-steps .swiper')!.getBoundingClientRect().left;
    const slide = [...document.querySelectorAll('.goal-steps .swiper-slide')].find(
      (s) => s.getBoundingClientRect().right > left + 1,
    )!;
    slide.setAttribute('data-followed', '');
    const seen = window as unknown as { leap: number };
    seen.leap = 0;
    let last = slide.getBoundingClientRect().x;
    const follow = () => {
      const x = slide.getBoundingClientRect().x;
      seen.leap = Math.max(seen.leap, Math.abs(x - last));
      last = x;
      requestAnimationFrame(follow);
    };
    requestAnimationFrame(follow);
  });
  const leap = () => page.evaluate(() => (window as unknown as { leap: number }).leap);
  const rest = () =>
    expect(page.locator('.goal-steps .swiper-wrapper')).toHaveCSS('transition-duration', '0s');

  // A flurry of swipes into the past, none waiting for the one before to come to rest, goes on past
  // what the carousel held at first: it never meets an end that is not the strip's.
  const flurry = 24;
  expect(reachBack).toBeLessThan(flurry * 280 * 0.8);
  const before = await followed();
  for (let i = 0; i < flurry; i += 1) await swipe(page, y, -280);
  await rest();
  expect((await followed()) - before).toBeGreaterThan(flurry * 280 * 0.8);

  // Swiped on to the strip's start, then to its end, five swipes at a time.
  const five = async (distance: number) => {
    for (let i = 0; i < 5; i += 1) await swipe(page, y, distance);
    await rest();
  };
  const firstShown = () => slides.first().evaluate((s) => s.getBoundingClientRect().x > -1);
  for (let i = 0; i < 20 && !(await firstShown()); i += 1) await five(-280);
  // the oldest date opens the strip
  await expect(slides.first()).toHaveClass(/date-card-slide/);
  await expect(slides.first()).toHaveText(/\d\d\.\d\d\.\d{4}/);
  const lastShown = () =>
    slides
      .last()
      .evaluate(
        (s) => s.querySelector('.label')?.textContent === 'Ziel 6' && s.getBoundingClientRect().x < 300,
      );
  for (let i = 0; i < 20 && !(await lastShown()); i += 1) await five(280);
  await expect(slides.last().locator('.label')).toHaveText('Ziel 6');
  await expect(slides.last()).toBeInViewport();
  // a finger's step is 56 px; a slide's movement goes less far in a frame
  expect(await leap()).toBeLessThan(300);
  // it held only part of the strip at first; now every slide passed carries its card or its date
  expect(await slides.count()).toBeGreaterThan(held);
  expect(await slides.evaluateAll((all) => all.filter((s) => s.childElementCount === 0).length)).toBe(0);
});

test('strip: a cancelled choice and a file that is no picture both close the dialog and change nothing', async ({
  page,
}) => {
  await openStrip(page);
  const card = stripCard(page, 'Erste Runde');
  for (const files of [
    [],
    [{ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('kein Bild') }],
  ]) {
    await card.locator('.yes-button').tap();
    await settled(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Foto aufnehmen' }).tap();
    await (await chooser).setFiles(files);
    await expect(dialog(page)).toHaveCount(0, { timeout: 10_000 });
    await expect(card.locator('.yes-button')).toBeVisible();
    await expect(card.locator('.no-button')).toBeVisible();
  }
  expect(await dataPhotos(page)).toEqual([]);
});

test('strip: postponing a step opens its date screen 500 ms after the dialog closed', async ({ page }) => {
  await page.clock.install({ time: TODAY });
  await page.clock.pauseAt(TODAY.getTime() + 1000);
  await openSection(page, 'strip');
  await stripCard(page, 'Atmen').locator('.no-button').tap();
  await page.clock.runFor(300);
  await expect(dialog(page).locator('.modal-title')).toHaveText('Schade!');
  // the rim of the calendar circle does nothing; its glyph does
  const circle = dialog(page).locator('.action-button');
  const box = (await circle.boundingBox())!;
  await page.touchscreen.tap(box.x + 8, box.y + box.height / 2);
  await page.clock.runFor(300);
  await expect(dialog(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Neuen Termin festlegen' }).tap();
  await expect(page.getByTestId('strip-editing')).toHaveText('Bearbeitet: Gelassener werden / Atmen');
  await page.clock.runFor(499);
  await expect(history(page)).toHaveText('Verlauf: HOMESCREEN');
  await page.clock.runFor(1);
  await expect(history(page)).toHaveText('Verlauf: HOMESCREEN, SELECT_STEP_DATE_TIME_SCREEN');
  await expect(dialog(page)).toHaveCount(0);
});

test('strip: a due goal is achieved with the happy face; the plus starts a new goal', async ({ page }) => {
  await openStrip(page);
  const goal = stripCard(page, 'Gelassener werden');
  await goal.locator('.yes-button').tap();
  await settled(page);
  await expect(dialog(page).locator('.text-container')).toHaveText('Sie haben Ihr Ziel erreicht.');
  await page.getByRole('button', { name: 'Ziel erreicht' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(goal.locator('.card')).toHaveClass(/goal-completed-card/);
  await expect(goal.locator('.action-container')).toHaveCount(0);
  await page.getByRole('button', { name: 'Neues Ziel' }).tap();
  await expect(history(page)).toHaveText('Verlauf: HOMESCREEN, CREATE_GOAL_SCREEN');
});

for (const timezoneId of ['Pacific/Kiritimati', 'Pacific/Pago_Pago']) {
  test.describe(`date picker in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('hands on the calendar day picked; taps inside never reach the tile', async ({ page }) => {
      await openSection(page, 'tiles');
      const tile = page.locator('.widget-button').first();
      await expect(tile).toHaveAccessibleName('Datum: 05.03.2024');
      await tile.tap();
      await settled(page);
      const calendar = page.locator('.date-picker-modal .rdp-root');
      await expect(calendar).toBeVisible();
      await expect(calendar.locator('.rdp-month_caption')).toHaveText('März 2024');
      await expect(calendar.locator('.rdp-selected')).toHaveText('5');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/date-picker-${timezoneId.replace('/', '-')}.png` });
      // days before the earliest one stay unpicked
      await calendar.getByRole('button', { name: 'Sonntag, 3. März 2024' }).tap({ force: true });
      await calendar.locator('.rdp-month_caption').tap();
      await expect(calendar).toBeVisible();
      await calendar.getByRole('button', { name: 'Mittwoch, 20. März 2024' }).tap();
      await expect(page.locator('.modal-overlay')).toHaveCount(0);
      await expect(page.getByTestId('handed')).toHaveText('Übergeben: 2024-03-20');
      // nothing that followed the tap opened the dialog again
      await page.waitForTimeout(400);
      await expect(page.locator('.modal-overlay')).toHaveCount(0);
    });
  });
}

test('date picker: closed before its calendar is built, it builds none and stays closed', async ({
  page,
}) => {
  await page.clock.install({ time: TODAY });
  await page.clock.pauseAt(TODAY.getTime() + 1000);
  await openSection(page, 'tiles');
  await page.locator('.widget-button').first().tap();
  await page.clock.runFor(50);
  await page.touchscreen.tap(5, 5);
  await page.clock.runFor(1000);
  await expect(page.locator('.modal-overlay')).toHaveCount(0);
  await expect(page.locator('.rdp-root')).toHaveCount(0);
  await expect(page.getByTestId('handed')).toHaveText('Übergeben:');
});

test('tiles: the time tile shows midnight for an empty time; a grey tile still answers', async ({ page }) => {
  await openSection(page, 'tiles');
  await expect(page.locator('.widget-button .text-container').nth(1)).toHaveText('00:00');
  await page.locator('.widget-button').nth(2).tap();
  await expect(page.getByTestId('grey-clicks')).toHaveText('Graue Kachel: 1');
  await expect(page.locator('.widget .grey')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/tiles.png` });
});
