/*
 * Exercises the kit page's dialogs, time picker, carousel and title bar with real touches, and
 * reads the results from the page: classes, measured boxes and text fields that log answers, times
 * handed on and clicks. Each group opens its own section before every test, so the counts and logs
 * a test expects start from a fresh page. Taps by coordinates stand in where a locator would not
 * do, as for the overlay's corner or a second tap on a closing dialog. Several sizes are worked
 * out from a 360 by 640 screen. The last test only takes pictures.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectCleanConsole, openSection, settled } from './kit-fixture';
import { drag } from './touch';

// The shared components on the development kit page, driven by touch as on the phone.

const SHOTS = 'test-results/kit';

// Every test ends with a clean console: no page errors, no warnings about cancelled events.
expectCleanConsole();

/** Taps the viewport at a point (the overlay's corner, say). */
async function tapAt(page: Page, x: number, y: number) {
  await page.touchscreen.tap(x, y);
}

/**
 * The middle of an element in viewport pixels, for taps and drags that need a point. It is
 * measured once and does not follow the element, so a dialog still moving in must be settled
 * first.
 */
async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  // Playwright gives null for an element that is not visible; failing here names the cause instead
  // of leaving a tap at a meaningless point.
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('dialog frame', () => {
  test.beforeEach(async ({ page }) => openSection(page, 'dialogs'));

  test('a tap on the box keeps the dialog, a tap on the overlay closes it', async ({ page }) => {
    await page.getByTestId('open-small').tap();
    const box = page.locator('.velquor-modal');
    await expect(box).toBeVisible();
    // Given a string, `toHaveClass` compares the whole class attribute, so an extra class would
    // fail this as well.
    await expect(box).toHaveClass('velquor-modal small');
    await box.tap();
    await page.locator('.modal-title').tap();
    // The dialog is visible already, so the check below would pass at once. The pause gives a
    // wrong close time to show.
    await page.waitForTimeout(300);
    await expect(box).toBeVisible();
    await tapAt(page, 5, 5);
    await expect(page.locator('.modal-overlay')).toHaveCount(0);
  });

  test('the box is 80 % wide and 50 or 70 % high; medium wins over small', async ({ page }) => {
    await page.getByTestId('open-small').tap();
    // On a 360 by 640 screen, 80 % of the width is 288 px, 50 % of the height is 320 px and 70 %
    // is 448 px.
    await expect(page.locator('.velquor-modal')).toHaveCSS('height', '320px');
    await expect(page.locator('.velquor-modal')).toHaveCSS('width', '288px');
    await tapAt(page, 5, 5);
    await expect(page.locator('.modal-overlay')).toHaveCount(0);
    await page.getByTestId('open-medium').tap();
    // `small` must be missing from the class list here, since the comparison covers the whole
    // attribute.
    await expect(page.locator('.velquor-modal')).toHaveClass('velquor-modal medium');
    await expect(page.locator('.velquor-modal')).toHaveCSS('height', '448px');
  });

  test('without a close action the overlay keeps the dialog open', async ({ page }) => {
    await page.getByTestId('open-locked').tap();
    await tapAt(page, 5, 5);
    await page.waitForTimeout(300);
    await expect(page.locator('.velquor-modal')).toBeVisible();
    await page.getByTestId('locked-close').tap();
    await expect(page.locator('.modal-overlay')).toHaveCount(0);
  });

  test('one button with a body action: the button runs first, then the body', async ({ page }) => {
    await page.getByTestId('open-single').tap();
    await page.getByRole('button', { name: 'Knopf', exact: true }).tap();
    // The log keeps the order of the calls, so this text proves that the button's action came
    // before the body's, and that each ran once.
    await expect(page.getByTestId('log')).toHaveText('Antworten: knopf, körper');
    await expect(page.locator('.modal-overlay')).toHaveCount(0);
  });

  test('a new class list replaces the dialog: the old box leaves while the new one enters', async ({
    page,
  }) => {
    await page.getByTestId('open-replace').tap();
    await expect(page.locator('.velquor-modal')).toHaveClass('kit-variant-a velquor-modal small');
    await page.getByTestId('replace').tap();
    // The leaving overlay exists only for the length of its animation, so it is looked for first.
    // The count below then waits until the old box is gone and one remains.
    await expect(page.locator('.modal-overlay.modal-animation-leave')).toHaveCount(1);
    await expect(page.locator('.velquor-modal')).toHaveCount(1);
    await expect(page.locator('.velquor-modal')).toHaveClass('kit-variant-b velquor-modal');
  });
});

test.describe('prompt and warning', () => {
  test.beforeEach(async ({ page }) => openSection(page, 'dialogs'));

  test('each answer closes the prompt and names the kind it was asked for', async ({ page }) => {
    const prompt = page.locator('.prompt-modal');
    await page.getByTestId('open-prompt').tap();
    await expect(prompt.locator('.modal-title')).toHaveText('Sind Sie sicher');
    await prompt.locator('.message').tap();
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Ja' }).tap();
    await expect(page.locator('.modal-overlay')).toHaveCount(0);
    await page.getByTestId('open-prompt').tap();
    await prompt.getByRole('button', { name: 'Nein' }).tap();
    await expect(page.locator('.modal-overlay')).toHaveCount(0);
    // A tap on the overlay counts as a no: the log below ends with a second `nein DELETE` for it.
    await page.getByTestId('open-prompt').tap();
    await tapAt(page, 5, 5);
    await expect(page.locator('.modal-overlay')).toHaveCount(0);
    await expect(page.getByTestId('log')).toHaveText('Antworten: ja DELETE, nein DELETE, nein DELETE');
  });

  test('opened from the keyboard, the prompt is named by its title, holds the focus and gives it back', async ({
    page,
  }) => {
    const opener = page.getByTestId('open-prompt');
    // The opener needs the focus before the dialog opens, as this is the element the focus has to
    // return to at the end.
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Sind Sie sicher' })).toBeFocused();
    await page.locator('.prompt-modal').getByRole('button', { name: 'Nein' }).tap();
    await expect(page.locator('.modal-overlay')).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('a double tap on a closing prompt answers once', async ({ page }) => {
    await page.getByTestId('open-prompt').tap();
    const yes = page.locator('.prompt-modal').getByRole('button', { name: 'Ja' });
    await settled(page);
    // The point is taken once, after the dialog has come to rest, and used for both taps. A
    // locator would look for the button again and wait for it to be ready, so it could not stand
    // for a second tap on a dialog that is closing.
    const point = await centre(yes);
    await tapAt(page, point.x, point.y);
    await tapAt(page, point.x, point.y);
    await expect(page.locator('.modal-overlay')).toHaveCount(0);
    await expect(page.getByTestId('log')).toHaveText('Antworten: ja DELETE');
  });

  test('a prompt without labels has no buttons and only the overlay answers it', async ({ page }) => {
    await page.getByTestId('open-prompt-bare').tap();
    await expect(page.locator('.prompt-modal')).toBeVisible();
    // No buttons are drawn at all, rather than empty ones. The overlay still answers no, with this
    // prompt's own kind, `DISCARD`.
    await expect(page.locator('.prompt-modal button')).toHaveCount(0);
    await tapAt(page, 5, 5);
    await expect(page.locator('.modal-overlay')).toHaveCount(0);
    await expect(page.getByTestId('log')).toHaveText('Antworten: nein DISCARD');
  });

  test('the warning closes on its button and its picture, not on its title', async ({ page }) => {
    const warning = page.locator('.warning-modal');
    await page.getByTestId('open-warning').tap();
    await expect(warning.locator('.modal-title')).toHaveText('Das ist leider nicht möglich.');
    await expect(warning.getByRole('img', { name: 'buddha' })).toBeVisible();
    // The title is tapped first and must do nothing; the picture and the button then close the
    // warning, one in each opening.
    await warning.locator('.modal-title').tap();
    await page.waitForTimeout(300);
    await expect(warning).toBeVisible();
    await warning.getByRole('img', { name: 'buddha' }).tap();
    await expect(page.locator('.modal-overlay')).toHaveCount(0);
    await page.getByTestId('open-warning').tap();
    await warning.getByRole('button', { name: 'Bitte prüfe Deine Eingabe' }).tap();
    await expect(page.locator('.modal-overlay')).toHaveCount(0);
  });

  test('a warning drawn inside another dialog covers the whole screen and closes alone', async ({ page }) => {
    await page.getByTestId('open-nested').tap();
    await settled(page);
    await page.getByTestId('nested-warn').tap();
    // The filter also matches an outer overlay that contains the warning, so `last` picks the
    // inner one, which comes later in the document. `settled` would not do here, because it
    // expects exactly one overlay on the page.
    const overlay = page.locator('.modal-overlay', { has: page.locator('.warning-modal') }).last();
    await expect(overlay).not.toHaveClass(/modal-animation-enter/);
    // Measured against the whole screen, since an overlay placed relative to the outer box would
    // be smaller. The warning's place follows: 60 % of 360 is 216, leaving 72 on either side, and
    // 70 % of 640 is 448, leaving 96 above and below.
    expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 640 });
    // 60 % by 70 % of the screen, in its middle
    expect(await page.locator('.warning-modal').boundingBox()).toEqual({
      x: 72,
      y: 96,
      width: 216,
      height: 448,
    });
    // The corner belongs to the warning's overlay, which lies on top. The checks below make sure
    // that the tap does not go on to close the outer dialog too.
    await tapAt(page, 5, 5);
    await expect(page.locator('.warning-modal')).toHaveCount(0);
    await expect(page.locator('.velquor-modal')).toHaveCount(1);
    await expect(page.locator('.modal-title')).toHaveText('Mit Warnung');
  });
});

test.describe('time picker', () => {
  test.beforeEach(async ({ page }) => openSection(page, 'timepicker'));

  // In both button rows the left button changes the hours and the right one the minutes. These are
  // locators, looked up anew at each use, so one set stays good while the picker redraws.
  const picker = (page: Page) => {
    const root = page.locator('.time-picker');
    return {
      hours: root.locator('.hour'),
      minutes: root.locator('.minute'),
      plusHours: root.locator('.increment-buttons .pull-left'),
      plusMinutes: root.locator('.increment-buttons .pull-right'),
      minusHours: root.locator('.decrement-buttons .pull-left'),
      minusMinutes: root.locator('.decrement-buttons .pull-right'),
    };
  };

  async function expectTime(page: Page, time: string) {
    const [hours, minutes] = time.split(':');
    await expect(picker(page).hours).toHaveText(hours);
    await expect(picker(page).minutes).toHaveText(minutes);
  }

  test('without bounds the time wraps past midnight; the overlay hands it on like the button', async ({
    page,
  }) => {
    const p = picker(page);
    await page.getByTestId('tile-free').tap();
    await expectTime(page, '23:30');
    await expect(page.getByRole('button', { name: 'Ok' })).toBeVisible();
    // Minutes move in steps of 30 and carry into the hour: 23:30 plus an hour is 00:30, back to
    // 23:30, and 30 minutes more make 00:00. Without bounds no button turns inactive on the way.
    await p.plusHours.tap();
    await expectTime(page, '00:30');
    await p.minusHours.tap();
    await expectTime(page, '23:30');
    await p.plusMinutes.tap();
    await expectTime(page, '00:00');
    await expect(page.locator('.time-picker .inactive')).toHaveCount(0);
    await tapAt(page, 5, 5);
    await expect(page.locator('.modal-overlay')).toHaveCount(0);
    await expect(page.getByTestId('handed-times')).toHaveText('Übergeben: 00:00');
    // Taps inside the dialog never reached the tile that holds it.
    await expect(page.getByTestId('tile-clicks')).toHaveText('Kachel geöffnet: 1');
  });

  test('at the latest time both "+" buttons are inactive and stay there', async ({ page }) => {
    const p = picker(page);
    await page.getByTestId('tile-bounded').tap();
    await expectTime(page, '11:30');
    // At 11:30 a full hour more would pass the latest time of 12:00, yet the button is still
    // active; it turns inactive once 12:00 is reached.
    await expect(p.plusHours).not.toHaveClass(/inactive/);
    await p.plusMinutes.tap();
    await expectTime(page, '12:00');
    await expect(p.plusHours).toHaveClass(/inactive/);
    await expect(p.plusMinutes).toHaveClass(/inactive/);
    // Both taps fall on inactive buttons at the bound, and neither may move the time past it or
    // wrap it round.
    await p.plusHours.tap();
    await p.plusMinutes.tap();
    await expectTime(page, '12:00');
    await page.getByRole('button', { name: 'Ok' }).tap();
    await expect(page.locator('.modal-overlay')).toHaveCount(0);
    await expect(page.getByTestId('handed-times')).toHaveText('Übergeben: 12:00');
    await expect(page.getByTestId('tile-clicks')).toHaveText('Kachel geöffnet: 1');
  });

  test('an inactive "+" hours still moves up to the bound', async ({ page }) => {
    const p = picker(page);
    await page.getByTestId('tile-half').tap();
    await expectTime(page, '12:00');
    // The class is a matter of looks here and does not block the tap. A whole hour from 12:00
    // would give 13:00, but the time stops at 12:30.
    await expect(p.plusHours).toHaveClass(/inactive/);
    await expect(p.plusMinutes).not.toHaveClass(/inactive/);
    await p.plusHours.tap();
    await expectTime(page, '12:30');
  });

  test('"-" hours lands on the earliest time, where both "-" buttons are inactive', async ({ page }) => {
    const p = picker(page);
    await page.getByTestId('tile-early').tap();
    await expectTime(page, '07:00');
    // An hour back from 07:00 would be 06:00, which is before the earliest time, so the picker
    // stops at 06:30 instead of refusing the step.
    await p.minusHours.tap();
    await expectTime(page, '06:30');
    await expect(p.minusHours).toHaveClass(/inactive/);
    await expect(p.minusMinutes).toHaveClass(/inactive/);
    await expect(p.plusHours).not.toHaveClass(/inactive/);
  });

  test('a double tap on the button hands the time on once', async ({ page }) => {
    await page.getByTestId('tile-free').tap();
    const ok = page.getByRole('button', { name: 'Ok' });
    await settled(page);
    // As with the prompt, one fixed point serves both taps, so that the second can land while the
    // dialog closes. It must neither hand the time on again nor reach the tile, whose count stays
    // at 1.
    const point = await centre(ok);
    await tapAt(page, point.x, point.y);
    await tapAt(page, point.x, point.y);
    await expect(page.locator('.modal-overlay')).toHaveCount(0);
    await expect(page.getByTestId('handed-times')).toHaveText('Übergeben: 23:30');
    await expect(page.getByTestId('tile-clicks')).toHaveText('Kachel geöffnet: 1');
  });

  test('each opening shows the time it was opened with', async ({ page }) => {
    await page.getByTestId('tile-free').tap();
    await picker(page).plusHours.tap();
    await expectTime(page, '00:30');
    // Closing by the overlay hands on 00:30, but the tile opens at its own 23:30 again: nothing of
    // the last opening may linger in the picker.
    await tapAt(page, 5, 5);
    await expect(page.locator('.modal-overlay')).toHaveCount(0);
    await page.getByTestId('tile-free').tap();
    await expectTime(page, '23:30');
  });
});

test.describe('carousel', () => {
  test.beforeEach(async ({ page }) => openSection(page, 'carousel'));

  // A slide counts as in view when its left edge lies within 2 px of the carousel's. A missing box
  // gives false rather than an error, so that it can be polled during a movement.
  const slideInView = async (carousel: Locator, text: string) => {
    const slide = carousel.locator('.swiper-slide', { hasText: text });
    const [slideBox, frame] = [await slide.boundingBox(), await carousel.boundingBox()];
    return !!slideBox && !!frame && Math.abs(slideBox.x - frame.x) < 2;
  };

  test('starts on its initial slide; the pagination marks it and moves on a tap', async ({ page }) => {
    const carousel = page.getByTestId('carousel-paged');
    const bullets = carousel.locator('.swiper-pagination-bullet');
    await expect(bullets).toHaveCount(5);
    // Bullets count from 0 and the slides' texts from 1, so bullet 2 belongs to `Seite 3` and
    // bullet 4 to `Seite 5`.
    await expect(bullets.nth(2)).toHaveClass(/swiper-pagination-bullet-active/);
    expect(await slideInView(carousel, 'Seite 3')).toBe(true);
    await bullets.nth(4).tap();
    await expect(bullets.nth(4)).toHaveClass(/swiper-pagination-bullet-active/);
    await expect.poll(() => slideInView(carousel, 'Seite 5')).toBe(true);
  });

  test('a drag to the left moves to the next slide', async ({ page }) => {
    const carousel = page.getByTestId('carousel-paged');
    const { x, y } = await centre(carousel);
    const nextStarts = async () =>
      Number((await page.getByTestId('slider-moves').textContent())?.match(/weiter: (\d+)/)?.[1]);
    // The count is read before the drag and compared as a difference, so moves reported earlier do
    // not matter. Exactly one more is wanted: a single drag must not be reported twice.
    const before = await nextStarts();
    await drag(page, { x: x + 120, y }, { x: x - 120, y });
    await expect(carousel.locator('.swiper-pagination-bullet').nth(3)).toHaveClass(
      /swiper-pagination-bullet-active/,
    );
    await expect.poll(() => slideInView(carousel, 'Seite 4')).toBe(true);
    await expect.poll(nextStarts).toBe(before + 1);
  });

  test('a vertical carousel reports each finger movement with its position', async ({ page }) => {
    const carousel = page.getByTestId('carousel-vertical');
    // The carousel is drawn with its direction's class; the engine adds only the one it runs in.
    await expect(carousel.locator('.swiper')).toHaveClass(/swiper-vertical/);
    await expect(carousel.locator('.swiper')).not.toHaveClass(/swiper-horizontal/);
    const { x, y } = await centre(carousel);
    // The finger travels 80 px upwards and lifts at `y - 40`, so the last position reported must
    // be that one, rounded as the page shows it.
    await drag(page, { x, y: y + 40 }, { x, y: y - 40 });
    await expect(page.getByTestId('slider-moves')).not.toContainText('Bewegungen: 0');
    // The hosts read the finger from the touch list of a touch event.
    await expect(page.getByTestId('slider-moves')).toContainText(`Finger: ${Math.round(y - 40)} (touchmove)`);
  });

  test("without a direction it runs horizontally, and a child's classes reach its slide", async ({
    page,
  }) => {
    const carousel = page.getByTestId('carousel-auto');
    await expect(carousel.locator('.swiper')).toHaveClass(/swiper-horizontal/);
    await expect(carousel.locator('.swiper')).not.toHaveClass(/swiper-vertical/);
    // The pagination element is there but holds no bullets.
    await expect(carousel.locator('.swiper-pagination')).toBeEmpty();
    const slides = carousel.locator('.swiper-slide');
    // Only the child that carries the class passes it on; its neighbour's slide stays without it.
    await expect(slides.nth(0)).toHaveClass(/\bkit-wide-slide\b/);
    await expect(slides.nth(1)).not.toHaveClass(/kit-wide-slide/);
    // A start slide below 0 opens at the first slide.
    expect(await slideInView(carousel, 'Karte 1')).toBe(true);
  });
});

test.describe('title bar', () => {
  test.beforeEach(async ({ page }) => openSection(page, 'titlebar'));

  test('the back button answers a tap through its click, and ends intro mode when asked', async ({
    page,
  }) => {
    await expect(page.getByTestId('bar-plain').locator('.icon-back')).toHaveCount(0);
    await expect(page.getByTestId('bar-intro').locator('.titlebar')).toHaveClass(
      'goal-step-titlebar titlebar',
    );
    const bar = await page.getByTestId('bar-back').locator('.titlebar').boundingBox();
    // One rem is a 24th of the 640 px height, about 26.7 px, so a bar of 4rem is about 106.7 px
    // high. One decimal place in `toBeCloseTo` allows a difference of less than 0.05 px.
    expect(bar?.height).toBeCloseTo((640 / 24) * 4, 1);
    // the back glyph stands 1rem below the top of the bar, 2rem high
    const back = page.getByTestId('bar-back').locator('.icon-back');
    expect(((await back.boundingBox())?.y ?? 0) - (bar?.y ?? 0)).toBeCloseTo(640 / 24, 1);
    // The glyph is drawn by the `::before` pseudo-element, which has no box of its own to measure,
    // so its font size is read instead: 2rem, about 53.3 px.
    expect(await back.evaluate((el) => parseFloat(getComputedStyle(el, '::before').fontSize))).toBeCloseTo(
      (640 / 24) * 2,
      1,
    );
    await page.getByTestId('bar-back').locator('.icon-back').tap();
    await expect(page.getByTestId('back-clicks')).toHaveText('Zurück: 1');
    await expect(page.getByTestId('intro-mode')).toHaveText('Intro-Modus: aus');
    // Intro mode is switched on first, so that the second back button has something to end. The
    // shared click count going to 2 shows that its click was handled as well.
    await page.getByTestId('intro-on').tap();
    await expect(page.getByTestId('intro-mode')).toHaveText('Intro-Modus: an');
    await page.getByTestId('bar-intro').locator('.icon-back').tap();
    await expect(page.getByTestId('back-clicks')).toHaveText('Zurück: 2');
    await expect(page.getByTestId('intro-mode')).toHaveText('Intro-Modus: aus');
  });
});

test('screenshots of the kit page', async ({ page }) => {
  for (const section of ['titlebar', 'dialogs', 'timepicker', 'carousel']) {
    await openSection(page, section);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/${section}.png` });
  }
  // Each entry names the section to open, the test id of the button that opens the dialog, and the
  // picture's file name.
  const dialogs: [string, string, string][] = [
    ['dialogs', 'open-prompt', 'prompt'],
    ['dialogs', 'open-warning', 'warning'],
    ['dialogs', 'open-single', 'frame-single'],
    ['timepicker', 'tile-bounded', 'timepicker-bounded'],
  ];
  for (const [section, opener, name] of dialogs) {
    // A fresh page each time: a hash change alone would keep the store and its open dialog.
    await page.goto('about:blank');
    await openSection(page, section);
    await page.getByTestId(opener).tap();
    // Real time for the opening animation, so that the picture shows the dialog at rest.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  }
});
