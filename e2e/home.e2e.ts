/*
 * Walks the whole app in its tutorial and home screen by touch, with the page's clock moved on by
 * hand. The first test runs one long path, from downloads through welcome and carousel to home and
 * a reload, and its steps lean on the state the step before left behind. The other tests begin at
 * home through the shared start helper and check its layout, its way to a new goal and what is
 * loaded when it is first drawn. Page timers move with `page.clock.runFor`, while `waitForTimeout`
 * spends real time.
 */
import type { Page } from '@playwright/test';
import {
  dialog,
  dialogText,
  drawnScreens,
  expect,
  FINISHED,
  reloadToHome,
  startToDialog,
  startToHome,
  test,
  TUTORIAL_DELAY_MS,
} from './app-fixture';
import { drag } from './touch';

// The first start, the tutorial and the home screen, as a user meets them.

const SHOTS = '.test-results/screenshots';

const bullets = (page: Page) => page.locator('.tutorial-screen .swiper-pagination-bullet');
/** The number of the tutorial slide in view, from 1. */
const slideInView = (page: Page) =>
  page.locator('.tutorial-screen .swiper-slide').evaluateAll((slides) => {
    // A slide counts as in view when its whole width fits the window, with 1 px of slack for
    // rounding.
    const i = slides.findIndex((s) => {
      const box = s.getBoundingClientRect();
      return box.left >= -1 && box.right <= window.innerWidth + 1;
    });
    // With no slide fully in view, as in mid-movement, `findIndex` gives -1 and this returns 0, so
    // a poll for a slide number goes on waiting.
    return i + 1;
  });

async function shoot(page: Page, name: string) {
  // Waiting for the typefaces keeps a fallback font out of the picture.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('a first start goes through the downloads into the tutorial, its slides and dots, and START to home', async ({
  page,
  consoleErrors,
}) => {
  test.slow();
  await startToDialog(page);
  await expect(dialogText(page)).toHaveText(FINISHED, { timeout: 30_000 });
  await dialog(page).getByText('Ok').tap();
  await page.clock.runFor(300);

  await test.step('the welcome stands for 3000 ms over the background picture', async () => {
    expect(await drawnScreens(page)).toEqual([{ screen: 'TutorialScreen', transition: '' }]);
    await expect(page.locator('.tutorial-screen .background-text')).toHaveText(
      'Willkommen zuQuenora!Ihre App zum VELQUOR Gesundheits\u00ADprogramm für psychische Gesundheit',
    );
    // the tutorial came in 300 ms ago
    await page.clock.runFor(TUTORIAL_DELAY_MS - 400);
    // The clock stands 100 ms short of the welcome's end: 300 already run plus the delay less 400.
    // The carousel must still be missing here, and the next 100 ms reach the delay exactly.
    await expect(page.locator('.tutorial-screen .swiper')).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(page.locator('.tutorial-screen .background-text')).toBeHidden();
    await page.clock.runFor(300);
  });

  await test.step('13 dots; the carousel starts at slide 1 and does not go back past it', async () => {
    await expect(bullets(page)).toHaveCount(13);
    await expect(bullets(page).first()).toHaveClass(/swiper-pagination-bullet-active/);
    expect(await slideInView(page)).toBe(1);
    await expect(page.locator('.tutorial-text-card').first()).toContainText('Was ist Quenora?');
    // A finger moving right asks for the slide before, which slide 1 does not have.
    await drag(page, { x: 80, y: 300 }, { x: 300, y: 300 });
    await page.clock.runFor(400);
    await expect.poll(() => slideInView(page)).toBe(1);
  });

  await test.step('a swipe to the left and the dots move through the slides', async () => {
    await drag(page, { x: 300, y: 300 }, { x: 60, y: 300 });
    await page.clock.runFor(400);
    await expect(bullets(page).nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
    await expect.poll(() => slideInView(page)).toBe(2);
    // `nth` counts from 0, so this is the third dot.
    await bullets(page).nth(2).tap();
    await page.clock.runFor(400);
    await expect.poll(() => slideInView(page)).toBe(3);
    await expect(page.locator('.swiper-slide-active .tutorial-box')).toContainText(
      'Auf der Start\u00ADsei\u00ADte',
    );
    await page.waitForTimeout(300);
    await shoot(page, 'tutorial-slide-3');
  });

  await test.step('the last slide stops the carousel, and START leads home', async () => {
    await bullets(page).last().tap();
    await page.clock.runFor(400);
    await expect.poll(() => slideInView(page)).toBe(13);
    await drag(page, { x: 300, y: 300 }, { x: 60, y: 300 });
    await page.clock.runFor(400);
    await expect.poll(() => slideInView(page)).toBe(13);
    await page.getByRole('button', { name: 'START' }).tap();
    // Right after the tap both screens are drawn, the new one first. The 300 ms that follow end
    // the change, and home is left alone with no transition class.
    expect((await drawnScreens(page)).map((s) => s.screen)).toEqual(['HomeScreen', 'TutorialScreen']);
    await page.clock.runFor(300);
    expect(await drawnScreens(page)).toEqual([{ screen: 'HomeScreen', transition: '' }]);
  });

  await test.step('the next start goes straight home', async () => {
    await page.reload();
    // Clock time and real time take turns: `runFor` fires the page's timers, and the wait between
    // gives loading that hangs on no timer its chance to finish.
    await page.clock.runFor(10);
    await page.waitForTimeout(1000);
    await page.clock.runFor(6000);
    await expect.poll(() => drawnScreens(page)).toEqual([{ screen: 'HomeScreen', transition: '' }]);
  });
  expect(consoleErrors).toEqual([]);
});

test("home shows today's exercise card over the goal strip with its plus", async ({ page }) => {
  test.slow();
  await startToHome(page);
  await expect(page.locator('.home-screen-titlebar .brand')).toHaveText('QUENORA');
  const card = page.locator('.home-screen .exercise-container');
  const strip = page.locator('.home-screen .goal-steps');
  await expect(card).toBeVisible();
  await expect(page.locator('.home-screen .exercise-title')).toHaveText('DIE ROSINE');
  await expect(strip).toBeVisible();
  // the card over the upper 59 % of the body, the strip over the lower 40 %
  const [cardBox, stripBox] = [await card.boundingBox(), await strip.boundingBox()];
  // The body is what remains of 640 px once a sixth is taken off, about 533.3. The card should
  // then be about 314.7 high and the strip 213.3, each to within half a pixel.
  const body = 640 - 640 / 6;
  expect(cardBox!.height).toBeCloseTo(body * 0.59, 0);
  expect(stripBox!.height).toBeCloseTo(body * 0.4, 0);
  expect(stripBox!.y).toBeGreaterThan(cardBox!.y + cardBox!.height);
  await expect(page.getByRole('button', { name: 'Testing' })).toHaveCount(0);
  await page.waitForTimeout(300);
  await shoot(page, 'home');

  await page.getByRole('button', { name: 'Neues Ziel' }).tap();
  await page.clock.runFor(320);
  expect((await drawnScreens(page)).map((s) => s.screen)).toEqual(['CreateGoalScreen']);
});

test("a later start draws home with its typefaces loaded and today's exercise picture already fetched", async ({
  page,
}) => {
  test.slow();
  // This first visit makes the reload below a later start. The init script goes in between,
  // because it runs only in documents loaded after it was added.
  await startToHome(page);
  // What the page holds at the very moment home is first put on it, before anything else can run.
  await page.addInitScript(() => {
    // Observer callbacks run as microtasks, straight after the script that changed the page, so no
    // later task can finish a download before the check. Disconnecting keeps the first record from
    // being overwritten.
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('.home-screen')) return;
      observer.disconnect();
      (window as unknown as { homeAtFirstDrawing: unknown }).homeAtFirstDrawing = {
        faces: ['1rem "Frutiger"', '1rem "FrutigerBold"', '1rem "Icons"', '1rem "Icons2"'].filter(
          (font) => !document.fonts.check(font),
        ),
        // A picture the page holds already is complete at once, without a request.
        thumbnail: (() => {
          const thumbnail = document.querySelector('.home-screen .exercise-thumbnail-1');
          const address = thumbnail && /url\("(.*)"\)/.exec(getComputedStyle(thumbnail).backgroundImage)?.[1];
          const picture = new Image();
          if (address) picture.src = address;
          // An image without a source also reports itself complete, so an address must have been
          // found for the answer to count.
          return Boolean(address) && picture.complete;
        })(),
      };
    }).observe(document, { childList: true, subtree: true });
  });
  await reloadToHome(page);
  // `faces` lists the typefaces that are not ready, so an empty list means all four are loaded.
  expect(
    await page.evaluate(() => (window as unknown as { homeAtFirstDrawing: unknown }).homeAtFirstDrawing),
  ).toEqual({
    faces: [],
    thumbnail: true,
  });
});
