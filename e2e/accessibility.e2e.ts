import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import axe from 'axe-core';
import {
  dialog,
  dialogText,
  expect,
  FINISHED,
  startToDialog,
  startToHome,
  test,
  TUTORIAL_DELAY_MS,
} from './app-fixture';

// What assistive technology meets: every drawn control has a name, and every open dialog is named
// and modal.

/** The drawn controls that nothing names: no text, aria-label, labelling element, title or picture text. */
const unnamedControls = (page: Page) =>
  page
    .locator('button, [role="button"], [role="switch"], a[href], input, select, textarea')
    .evaluateAll((controls) =>
      controls
        .filter((control) => {
          const box = control.getBoundingClientRect();
          if (box.width === 0 && box.height === 0) return false;
          const field =
            control instanceof HTMLInputElement ||
            control instanceof HTMLSelectElement ||
            control instanceof HTMLTextAreaElement
              ? control
              : null;
          const named =
            control.getAttribute('aria-label')?.trim() ||
            control.getAttribute('aria-labelledby') ||
            control.getAttribute('title')?.trim() ||
            control.textContent.trim() ||
            (field?.labels?.length ?? 0) > 0 ||
            [...control.querySelectorAll('img')].some((img) => img.alt.trim());
          return !named;
        })
        .map((control) => control.outerHTML.slice(0, 160)),
    );

/** Each open dialog's role, modality and name. */
const dialogs = (page: Page) =>
  page
    .locator('.modal-overlay > *')
    .evaluateAll((boxes) =>
      boxes.map((box) => [
        box.getAttribute('role'),
        box.getAttribute('aria-modal'),
        box.getAttribute('aria-label'),
      ]),
    );

test('home, the achievements and the settings panel with its question: every control named, every dialog too', async ({
  page,
}) => {
  test.slow();
  await startToHome(page);
  expect(await unnamedControls(page)).toEqual([]);

  await page.getByRole('button', { name: 'Erfolge' }).tap();
  await page.clock.runFor(600);
  await expect(page.locator('[data-screen="AchievementsScreen"]')).toBeVisible();
  expect(await unnamedControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'Zurück' }).tap();
  await page.clock.runFor(600);
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();

  await page.getByRole('button', { name: 'Einstellungen' }).tap();
  await page.waitForTimeout(600);
  expect(await unnamedControls(page)).toEqual([]);
  await page.getByRole('switch').first().tap();
  await page.clock.runFor(300);
  expect(await dialogs(page)).toEqual([['dialog', 'true', 'Sind Sie sicher']]);
  expect(await unnamedControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'Nein' }).tap();
  await page.clock.runFor(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

// ---- axe-core over the main screens and dialogs ----

const PHOTO = readFileSync(new URL('./fixtures/step-photo.jpg', import.meta.url));

/** The brand green and its lighter and darker shades of the tiles and rows. */
const BRAND_GREENS = new Set(['#8ec052', '#abdd6c', '#8dbf51']);

/**
 * Colours the design gives, kept as they are although their text falls under 4.5:1; the style sheet
 * has no shade that would lift them without changing what is seen. Each pair, text on ground:
 */
const KEPT_TEXT_COLOURS = new Set([
  // the position list: the rows beside the placed step dark grey, the others fading to light grey
  '#959595 on #ffffff',
  '#c9c9c9 on #ffffff',
  // a tile that is off (no repetition, no reminder) is grey under its white word
  '#ffffff on #c9c9c9',
  // the unit not chosen in the repetition picker
  '#e3e3e3 on #c9c9c9',
  // the yellow "Erste Schritte" button of the goal and step name screens
  '#ffffff on #f8c243',
  // the orange of the warning's title band and of the achievement popup's words
  '#ffffff on #ff8452',
  '#ff8452 on #ffffff',
]);

type Finding = { rule: string; impact: string; target: string; colours?: string };

/** axe-core's serious and critical findings on the page as it stands, the design's colours left out. */
async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  // axe-core waits on timers of its own, which run only as the test clock moves: a millisecond at a time
  let running = true;
  const run = page.evaluate(async () => {
    const { violations } = await (window as unknown as { axe: typeof axe }).axe.run(document, {
      resultTypes: ['violations'],
    });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((n) => {
          const data = n.any.find((c) => c.data && typeof c.data === 'object' && 'fgColor' in c.data)
            ?.data as { fgColor: string; bgColor: string } | undefined;
          return {
            rule: v.id,
            impact: v.impact ?? '',
            target: n.target.join(' '),
            colours: data ? `${data.fgColor} on ${data.bgColor}` : undefined,
          };
        }),
      );
  });
  void run.finally(() => (running = false)).catch(() => undefined);
  while (running) await page.clock.runFor(1);
  const findings = await run;
  return findings.filter((f) => {
    if (f.rule !== 'color-contrast' || !f.colours) return true;
    const [fg, bg] = f.colours.split(' on ');
    return !BRAND_GREENS.has(fg) && !BRAND_GREENS.has(bg) && !KEPT_TEXT_COLOURS.has(f.colours);
  });
}

test("axe-core finds nothing serious or critical on the main screens and dialogs but the design's own colours", async ({
  page,
}) => {
  test.slow();
  const found: Record<string, Finding[]> = {};
  const check = async (state: string) => {
    // past the entry animations of screens and dialogs
    await page.clock.runFor(400);
    await page.waitForTimeout(300);
    const findings = await axeFindings(page);
    // and the screen's structure: one main landmark, one heading of level 1
    const [mains, headings] = await page.evaluate(() => [
      document.querySelectorAll('main').length,
      document.querySelectorAll('h1, [role="heading"][aria-level="1"]').length,
    ]);
    if (mains !== 1) findings.push({ rule: 'one main', impact: '', target: `${mains} main` });
    if (headings !== 1) findings.push({ rule: 'one heading 1', impact: '', target: `${headings} h1` });
    if (findings.length > 0) found[state] = findings;
  };
  const tap = async (name: string | RegExp) => {
    await page.getByRole('button', { name }).first().tap();
    await page.clock.runFor(350);
  };

  await startToDialog(page);
  await check('download dialog');
  await expect(dialogText(page)).toHaveText(FINISHED, { timeout: 30_000 });
  await dialog(page).getByText('Ok').tap();
  await page.clock.runFor(TUTORIAL_DELAY_MS + 300);
  await check('tutorial, first slide');
  await page.locator('.tutorial-screen .swiper-pagination-bullet').last().tap();
  await check('tutorial, last slide');
  await tap('START');
  await check('home');

  await tap('Einstellungen');
  await check('settings sidebar');
  await page.getByRole('switch').first().tap();
  await check('settings question');
  await tap('Nein');
  await tap('Informationen und Impressum');
  await check('imprint');
  await page.locator('.imprint-modal').getByRole('button', { name: 'Schließen' }).tap();
  await page.clock.runFor(400);
  await page.touchscreen.tap(20, 300);
  await page.clock.runFor(400);

  await tap('Erfolge');
  await check('achievements');
  await tap('Zurück');

  await page.locator('.exercise-container .overview-button').tap();
  await check('picture puzzle');
  await tap('Liste der Übungen');
  await check('exercise list');
  // the free-choice switch, reached by the keyboard, shows where the focus is
  const freeChoice = page.getByRole('switch', { name: 'Alle anzeigen' });
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(freeChoice).toBeFocused();
  // the ring goes round the drawn track, inside the larger target
  expect(await freeChoice.evaluate((el) => getComputedStyle(el, '::before').outlineStyle)).toBe('solid');
  await tap('Startseite');
  await page.locator('.exercise-container .play-button').tap();
  await check('player');
  await tap('Zurück');

  await tap('Neues Ziel');
  await check('goal screen');
  await tap('Erste Schritte');
  await check('audio help');
  await page.locator('.audio-help-modal').getByRole('button', { name: 'Schließen' }).tap();
  await page.clock.runFor(400);
  await page.getByPlaceholder('Name des Ziels eingeben').fill('Achtsamer');
  await page.locator('.create-goal-screen textarea').fill('Jeden Tag ein wenig');
  await tap('Weiter');
  await check('end-date screen');
  await page.locator('.widget-button').first().tap();
  await check('date picker');
  await page.touchscreen.tap(10, 10);
  await page.clock.runFor(400);
  await tap('Speichern und kleine Schritte hinzufügen');
  await check('goal path');
  await tap('Schritt hinzufügen');
  await page.getByPlaceholder('Kleiner Schritt hinzufügen').fill('Laufen');
  await page.getByPlaceholder('Beschreibung eingeben').fill('im Park');
  await check('step name screen');
  await tap('Position wählen');
  await check('position screen');
  await tap('Hinzufügen');
  await check('step date screen');
  await page.locator('.widget-button').nth(1).tap();
  await check('time picker');
  await page.locator('.velquor-modal').getByRole('button', { name: 'Ok' }).tap();
  await page.clock.runFor(400);
  await page.locator('.widget-button').nth(2).tap();
  await check('repetition picker');
  await tap('Abstand erhöhen');
  for (let i = 0; i < 5; i++) await tap('Wiederholungen erhöhen');
  await check('warning');
  await tap('Bitte prüfe Deine Eingabe');
  await page.locator('.repetition-picker-modal').getByRole('button', { name: 'Ok' }).tap();
  await page.clock.runFor(400);
  await tap('Schritt speichern');
  await check('reminder screen');
  await tap('Schritt speichern');

  // the next day the goal's first steps are due on the home strip
  await tap('Startseite');
  await page.clock.setSystemTime(new Date('2026-03-03T10:00:00'));
  await page.reload();
  await page.clock.runFor(10);
  await expect
    .poll(async () => {
      await page.clock.runFor(1000);
      return page.locator('[data-screen="HomeScreen"]').count();
    })
    .toBe(1);
  await tap('Nicht geschafft: Kl.Schritt1');
  await check('step-progress dialog');
  await page.touchscreen.tap(10, 10);
  await page.clock.runFor(400);
  // the first step achieved with a photo is congratulated on
  await tap('Geschafft: Kl.Schritt1');
  const chooser = page.waitForEvent('filechooser');
  await tap('Foto aus der Galerie wählen');
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  await expect(page.getByRole('dialog', { name: 'Der Erste Schritt' })).toBeVisible();
  await check('achievement popup');

  expect(found).toEqual({});
});

// ---- the keyboard where a finger swipes ----

test('the tutorial by keyboard: its dots are buttons of their page, Left and Right turn the page', async ({
  page,
}) => {
  test.slow();
  await startToDialog(page);
  await expect(dialogText(page)).toHaveText(FINISHED, { timeout: 30_000 });
  await dialog(page).getByText('Ok').tap();
  await page.clock.runFor(TUTORIAL_DELAY_MS + 300);
  const current = page.locator('.tutorial-screen .swiper-pagination-bullet[aria-current="true"]');
  const turn = async (key: string) => {
    await page.keyboard.press(key);
    await page.clock.runFor(400);
  };

  await expect(page.getByRole('button', { name: /^Seite \d+ von 13$/ })).toHaveCount(13);
  await expect(current).toHaveAccessibleName('Seite 1 von 13');
  // the first card's text scrolls: a named stop for the keyboard
  const firstCard = page.getByRole('region', { name: 'Was ist Quenora?' });
  await page.keyboard.press('Tab');
  await expect(firstCard).toBeFocused();
  await turn('ArrowLeft');
  await expect(current).toHaveAccessibleName('Seite 1 von 13');
  await turn('ArrowRight');
  await turn('ArrowRight');
  await expect(current).toHaveAccessibleName('Seite 3 von 13');
  await expect(page.locator('.swiper-slide-active .tutorial-box')).toContainText(
    'Auf der Start\u00ADsei\u00ADte',
  );

  await page.getByRole('button', { name: 'Seite 13 von 13' }).focus();
  await turn('Enter');
  await expect(current).toHaveAccessibleName('Seite 13 von 13');
  await expect(page.getByRole('region', { name: 'Schlusswort' })).toBeInViewport();
  await turn('ArrowRight');
  await expect(current).toHaveAccessibleName('Seite 13 von 13');
  await turn('ArrowLeft');
  await expect(current).toHaveAccessibleName('Seite 12 von 13');
});

test('the position screen by keyboard: the arrow keys move the placed step a row, as a drag does', async ({
  page,
}) => {
  test.slow();
  await startToHome(page);
  const go = async (locator: ReturnType<Page['getByRole']>) => {
    await locator.tap();
    await page.clock.runFor(350);
  };
  await go(page.getByRole('button', { name: 'Neues Ziel' }));
  await page.getByRole('textbox', { name: 'Name des Ziels' }).fill('Achtsamer');
  await page.getByRole('textbox', { name: 'Beschreibung' }).fill('Jeden Tag ein wenig');
  await go(page.getByRole('button', { name: 'Weiter' }));
  await go(page.getByRole('button', { name: 'Speichern und kleine Schritte hinzufügen' }));
  await go(page.getByRole('button', { name: 'Schritt hinzufügen' }));
  await page.getByRole('textbox', { name: 'Name des Schritts' }).fill('Laufen');
  await page.getByRole('textbox', { name: 'Beschreibung' }).fill('im Park');
  await go(page.getByRole('button', { name: 'Position wählen' }));

  const rows = () => page.locator('.step-row .step-label').allTextContents();
  const placed = page.getByRole('slider', {
    name: 'Laufen: mit den Pfeiltasten hoch und runter verschieben',
  });
  const press = async (key: string) => {
    await page.keyboard.press(key);
    await page.clock.runFor(50);
  };
  await expect(placed).toHaveAttribute('aria-valuenow', '4');
  // the keyboard takes over a while after the last tap, whose late click the app ignores
  await page.clock.runFor(1000);
  await placed.focus();
  await press('ArrowDown');
  await press('ArrowDown');
  expect(await rows()).toEqual(['4. Kl.Schritt3', '3. Kl.Schritt2', '2. Laufen', '1. Kl.Schritt1']);
  // the step keeps the focus in its new row, which the list has brought to its middle
  await expect(placed).toBeFocused();
  await expect(placed).toHaveAttribute('aria-valuenow', '2');
  // the list moves in a 1 ms transition, which runs on the browser's own time: it ends a frame later
  const offCentre = async () => {
    const list = (await page.locator('.steps-list').boundingBox())!;
    const row = (await page.locator('.step-row.editable-step').boundingBox())!;
    return Math.abs(row.y + row.height / 2 - (list.y + list.height / 2));
  };
  await expect.poll(offCentre).toBeLessThan(2);
  await press('ArrowUp');
  await press('ArrowDown');
  await press('ArrowDown');
  await press('ArrowDown');
  expect(await rows()).toEqual(['4. Kl.Schritt3', '3. Kl.Schritt2', '2. Kl.Schritt1', '1. Laufen']);
  await press('ArrowUp');

  await press('Tab');
  await expect(page.getByRole('button', { name: 'Hinzufügen', exact: true })).toBeFocused();
  await press('Enter');
  await page.clock.runFor(350);
  await go(page.getByRole('button', { name: 'Schritt speichern' }));
  await go(page.getByRole('button', { name: 'Schritt speichern' }));
  await expect(page.locator('.goal-path-screen .path-slide .label')).toHaveText([
    'Kl.Schritt1',
    'Laufen',
    'Kl.Schritt2',
    'Kl.Schritt3',
  ]);
});
