/*
 * Crosses a table of screens with a list of viewport sizes, one Playwright test for each pair. A
 * test brings the page to the row's starting point, runs the row's own steps, takes a screenshot
 * and then expects the layout check to find nothing; some rows add a check of their own. The steps
 * serve two clocks: page.clock moves the page's timers by hand, while waitForTimeout lets real
 * time pass for CSS transitions. Two further parts hold the root text size and try the layout
 * check itself.
 */
import type { Page } from '@playwright/test';
import {
  dialog,
  dialogText,
  drawnScreens,
  expect,
  FINISHED,
  openApp,
  playToEnd,
  START_DELAY_MS,
  startToDialog,
  startToHome,
  test,
  TUTORIAL_DELAY_MS,
  waitForCopies,
} from './app-fixture';
import { openSection } from './kit-fixture';
import { layoutFindings, type LayoutRow } from './layout-check';
import { GOAL_SCREEN_ROWS, seedEarlierUse } from './layout-goal-screens';

// Every screen and dialog at the phone sizes people carry and on a tablet, in portrait: nothing lies
// under another control, runs past the edge, is cut without "…", breaks inside a word or is too small
// to tap. A screenshot of each goes to the sizes folder, to be looked at.

const SHOTS = '.test-results/screenshots/sizes';
/**
 * A size also becomes text such as "360x640", which names the screenshot and is looked up in a
 * row's `failing`, so a change here must be carried over there.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 360, height: 800 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 768, height: 1024 },
];

test.use({ timezoneId: 'Europe/Berlin' });

/** Where a row's way begins: the app just opened, its download dialog, the tutorial, home or the kit. */
type Start = 'app' | 'dialog' | 'tutorial' | 'home' | 'kit';
/** `check` looks at the row's screen once it has passed the layout check. */
type Row = LayoutRow & { from?: Start; check?: (page: Page) => Promise<void> };

const rootSize = (page: Page) =>
  page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));

/** Lets a change of screen run its 300 ms. */
const settle = (page: Page) => page.clock.runFor(320);

async function openPanel(page: Page) {
  await page.getByRole('button', { name: 'Einstellungen' }).tap();
  // the slide takes 0.5 s of real time
  await page.waitForTimeout(600);
}

async function openImprint(page: Page) {
  await openPanel(page);
  await page.getByRole('button', { name: 'Informationen und Impressum' }).tap();
  await page.clock.runFor(300);
  await page.waitForTimeout(300);
}

/**
 * Slides count from 1 but nth() from 0, so slide 3 taps the bullet with index 2. The tutorial's
 * delay is run on the page's clock before the tap.
 */
async function tutorialSlide(page: Page, slide: number) {
  await page.clock.runFor(TUTORIAL_DELAY_MS + 300);
  await page
    .locator('.tutorial-screen .swiper-pagination-bullet')
    .nth(slide - 1)
    .tap();
  await page.clock.runFor(400);
  await page.waitForTimeout(300);
}

type Edges = { left: number; top: number; right: number; bottom: number };

/** The picture's own text box: the rectangle it draws last, over its picture of the screen. */
async function drawnTextBox(page: Page, url: string): Promise<Edges & { width: number; height: number }> {
  // the build never inlines a picture, so the card's background is the packaged file's address
  const svg = await (await page.request.get(url)).text();
  // The whitespace before the name keeps "x" from matching inside "rx" and "width" inside
  // "stroke-width".
  const number = (tag: string, name: string) => Number(new RegExp(`\\s${name}="([^"]+)"`).exec(tag)?.[1]);
  const [, , width, height] = (/viewBox="([^"]+)"/.exec(svg)?.[1] ?? '').split(/\s+/).map(Number);
  const box = [...svg.matchAll(/<rect\b[^>]*>/g)].at(-1)?.[0] ?? '';
  const left = number(box, 'x');
  const top = number(box, 'y');
  return {
    left,
    top,
    right: left + number(box, 'width'),
    bottom: top + number(box, 'height'),
    width,
    height,
  };
}

/**
 * The text of the picture slide in view stands in the box that its picture draws, scaled as the card
 * stretches the picture, with room to spare under the box's upper edge.
 */
async function expectTextInPictureBox(page: Page) {
  const card = page.locator('.swiper-slide-active .tutorial-image-card');
  const {
    url,
    card: at,
    lines,
  } = await card.evaluate((el) => {
    // A range over the contents yields separate rectangles for the pieces of text, where the
    // element itself would give one for the whole block; so a single line that sticks out is
    // found.
    const range = document.createRange();
    range.selectNodeContents(el.querySelector('.tutorial-body') as Element);
    const edges = ({ left, top, right, bottom }: DOMRect) => ({ left, top, right, bottom });
    return {
      url: /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '',
      card: edges(el.getBoundingClientRect()),
      lines: [...range.getClientRects()].filter((r) => r.width > 0).map(edges),
    };
  });
  const drawn = await drawnTextBox(page, url);
  // Width and height scale apart, as the card may stretch the picture unevenly. With a card 300 px
  // wide at left 10 and a picture 600 wide, sx is 0.5, and an edge drawn at 40 lands at 10 + 40 ×
  // 0.5 = 30.
  const sx = (at.right - at.left) / drawn.width;
  const sy = (at.bottom - at.top) / drawn.height;
  const box = {
    left: at.left + drawn.left * sx,
    top: at.top + drawn.top * sy,
    right: at.left + drawn.right * sx,
    bottom: at.top + drawn.bottom * sy,
  };
  const SPARE_AT_TOP = 3;
  const outside = lines.filter(
    (l) =>
      l.left < box.left || l.right > box.right || l.top < box.top + SPARE_AT_TOP || l.bottom > box.bottom,
  );
  // Without this an empty list of lines, from a card without text, would pass the next
  // expectation.
  expect(lines.length).toBeGreaterThan(2);
  expect(outside, `box ${JSON.stringify(box)}`).toEqual([]);
}

async function openTodaysExercise(page: Page) {
  await page.locator('.exercise-container .play-button').tap();
  await settle(page);
}

async function openPuzzle(page: Page) {
  await page.locator('.exercise-container .overview-button').tap();
  await settle(page);
}

async function openList(page: Page) {
  await openPuzzle(page);
  await page.getByRole('button', { name: 'Liste der Übungen' }).tap();
  await settle(page);
}

async function freeChoice(page: Page) {
  await page.getByRole('switch', { name: 'Alle anzeigen' }).click();
  await page.clock.runFor(400);
}

/** Today's intro and exercise played to their end, to the plan-next view. */
async function playTodaysExercise(page: Page) {
  await openTodaysExercise(page);
  await playToEnd(page, () =>
    expect(page.locator('.media-name')).not.toHaveText('Was ist Achtsamkeit?', { timeout: 15_000 }),
  );
  await playToEnd(page, () => expect(page.locator('.well-done')).toBeVisible({ timeout: 15_000 }));
}

// `failing` marks the rows still to be mended
const ROWS: readonly Row[] = [
  { name: 'loading', from: 'app', open: (page) => waitForCopies(page) },
  {
    name: 'download-dialog',
    from: 'dialog',
    open: (page) => expect(dialogText(page)).toHaveText(FINISHED, { timeout: 30_000 }),
  },
  { name: 'tutorial-welcome', from: 'tutorial', open: async () => {} },
  ...Array.from({ length: 13 }, (_, i): Row => ({
    name: `tutorial-${i + 1}`,
    from: 'tutorial',
    open: (page) => tutorialSlide(page, i + 1),
    // slides 1, 2 and 11 are text cards, 13 the closing words
    check: [1, 2, 11, 13].includes(i + 1) ? undefined : expectTextInPictureBox,
  })),
  { name: 'home', open: async () => {} },
  { name: 'settings', open: openPanel },
  {
    name: 'settings-prompt',
    // A switch asks its question when it is turned off, so this relies on the first one being on
    // at a fresh start.
    open: async (page) => {
      await openPanel(page);
      await page.getByRole('switch').first().tap();
      await page.clock.runFor(300);
    },
  },
  { name: 'imprint', open: openImprint },
  {
    name: 'imprint-end',
    open: async (page) => {
      await openImprint(page);
      await page.locator('.imprint-modal').evaluate((box) => (box.scrollTop = box.scrollHeight));
    },
  },
  {
    name: 'achievements',
    open: async (page) => {
      await page.getByRole('button', { name: 'Erfolge' }).tap();
      await settle(page);
    },
  },
  { name: 'achievement-popup', open: (page) => seedEarlierUse(page, { unreadLevel: [6, 0] }) },
  { name: 'puzzle', open: openPuzzle },
  {
    name: 'puzzle-free-choice',
    open: async (page) => {
      await openPuzzle(page);
      await freeChoice(page);
    },
  },
  { name: 'list', open: openList },
  {
    name: 'list-free-choice',
    open: async (page) => {
      await openList(page);
      await freeChoice(page);
    },
  },
  { name: 'player', open: openTodaysExercise },
  { name: 'plan-next', open: playTodaysExercise },
  {
    name: 'planning-dialog',
    open: async (page) => {
      await playTodaysExercise(page);
      await page.getByRole('button', { name: 'Uhrzeit planen' }).tap();
      await page.clock.runFor(300);
    },
  },
  {
    name: 'warning',
    from: 'kit',
    open: async (page) => {
      await openSection(page, 'dialogs');
      await page.getByTestId('open-warning').tap();
      await page.waitForTimeout(400);
    },
  },
  ...GOAL_SCREEN_ROWS,
];

/**
 * Goes as far along the way as the row asks. App and home have helpers of their own; dialog and
 * tutorial share the way to the download dialog, and tutorial goes on from there through its Ok
 * button.
 */
async function start(page: Page, from: Start) {
  if (from === 'kit') return;
  if (from === 'app') return openApp(page);
  if (from === 'home') return startToHome(page);
  await startToDialog(page);
  if (from === 'dialog') return;
  await expect(dialogText(page)).toHaveText(FINISHED, { timeout: 30_000 });
  await dialog(page).getByText('Ok').tap();
  await page.clock.runFor(300);
}

for (const { width, height } of SIZES) {
  const size = `${width}x${height}`;
  test.describe(`${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });
    // A row without `from` starts at home. Names must differ, since Playwright refuses equal
    // titles in one group and the screenshots would overwrite each other.
    for (const { name, open, failing, from = 'home', check } of ROWS) {
      test(`${name} is laid out whole`, async ({ page }) => {
        test.slow(/^(plan-next|planning-dialog)$/.test(name), 'plays two tracks to their end');
        // `failing: true` covers every size, otherwise it is searched for this one, such as
        // "390x844". A marked test is reported as an error once it passes, so the mark has to go
        // when the screen is mended.
        test.fail(failing === true || (failing?.includes(size) ?? false), 'still to be mended');
        await start(page, from);
        await open(page);
        await page.evaluate(() => document.fonts.ready);
        // transitions and entry animations run on real time: they are brought to their end first
        await page.screenshot({ path: `${SHOTS}/${name}-${size}.png`, animations: 'disabled' });
        // Comes after the screenshot, so the picture is there to look at even when findings make
        // the test fail.
        expect(await layoutFindings(page)).toEqual([]);
        await check?.(page);
      });
    }
  });
}

test.describe('the root text size', () => {
  test.describe('at 360 × 800', () => {
    test.use({ viewport: { width: 360, height: 800 } });
    test("is 26.67 px, and the home title bar's achievements glyph opens the achievements screen", async ({
      page,
    }) => {
      await startToHome(page);
      // The tolerance is 0.005 px. Both sizes expected in this group equal the width divided by
      // 13.5: 360 / 13.5 ≈ 26.67 and 405 / 13.5 = 30.
      expect(await rootSize(page)).toBeCloseTo(26.67, 2);
      await page.getByRole('button', { name: 'Erfolge' }).tap();
      await settle(page);
      expect((await drawnScreens(page)).map((s) => s.screen)).toEqual(['AchievementsScreen']);
    });
  });

  test.describe('at 405 × 720', () => {
    test.use({ viewport: { width: 405, height: 720 } });
    test('is 30 px from the first drawing on, and stays so after a resize', async ({ page }) => {
      await openApp(page);
      expect(await rootSize(page)).toBe(30);
      // A width of 360 would give 26.67 px if the size were worked out again, so 30 at the end
      // shows that the first value is kept.
      await page.setViewportSize({ width: 360, height: 900 });
      await waitForCopies(page);
      await page.clock.runFor(START_DELAY_MS + 100);
      await expect(dialog(page)).toBeVisible();
      expect(await rootSize(page)).toBe(30);
    });
  });
});

test('the check names each kind of fault on a page drawn to show them, and nothing on its sound twin', async ({
  page,
}) => {
  // The lid comes later in the markup and so lies on top: it reaches to 100 × 60 and covers the
  // first button's centre at (40, 30). The text at 300 px needs a viewport narrow enough for it to
  // run out.
  const faults = `
    <button id="under" style="position:absolute;left:10px;top:10px;width:60px;height:40px">Unten</button>
    <div id="lid" style="position:absolute;left:0;top:0;width:100px;height:60px"></div>
    <p style="position:absolute;left:300px;top:100px;white-space:nowrap;margin:0">Weit hinaus</p>
    <div style="position:absolute;left:0;top:150px;width:60px;overflow:hidden;white-space:nowrap">Abgeschnitten</div>
    <div style="position:absolute;left:0;top:200px;width:40px;overflow-wrap:anywhere">Gesundheitsprogramm</div>
    <button style="position:absolute;left:200px;top:300px;width:20px;height:20px;padding:0">x</button>`;
  // With the viewport meta tag an emulated phone lays the page out at its real width instead of a
  // wider default, which the finding at the right edge depends on.
  const drawn = (body: string) =>
    page.setContent(
      `<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0;font:16px sans-serif">${body}</body>`,
    );
  await drawn(faults);
  const findings = await layoutFindings(page);
  // The order is part of the expectation: text findings come before controls, although the covered
  // button is first in the markup. Patterns stand where the result hangs on the font's widths.
  expect(findings).toEqual([
    expect.stringMatching(/^text "Weit hinaus" .*px past the right edge$/),
    'text "Abgeschnitten" in div "Abgeschnitten": cut by div "Abgeschnitten" without "…"',
    expect.stringMatching(/^word "Ges\S*\|\S+" broken inside in div "Gesundheitsprogramm"$/),
    'control button#under "Unten": covered at its centre by div#lid',
    'control button "x": 20 × 20 px',
  ]);

  // The faults in their mended form: an ellipsis for the cut text, a soft hyphen for the long
  // word, 24 px instead of 20 for the small button. The last block adds a case: the overflow of a
  // box does not clip a fixed paragraph inside it, so nothing may be reported as cut.
  const sound = `
    <button style="position:absolute;left:10px;top:10px;width:60px;height:40px">Oben</button>
    <p style="position:absolute;left:200px;top:100px;white-space:nowrap;margin:0">Innen</p>
    <div style="position:absolute;left:0;top:150px;width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Abgeschnitten</div>
    <div style="position:absolute;left:0;top:200px;width:90px">Gesundheits&shy;programm</div>
    <button style="position:absolute;left:200px;top:300px;width:24px;height:24px;padding:0">x</button>
    <div style="position:absolute;left:0;top:400px;width:20px;height:20px;overflow:hidden">
      <p style="position:fixed;left:100px;top:450px;white-space:nowrap;margin:0">Darüber gelegt</p>
    </div>`;
  await drawn(sound);
  expect(await layoutFindings(page)).toEqual([]);
});
