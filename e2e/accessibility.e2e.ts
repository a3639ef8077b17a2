import type { Page } from '@playwright/test';
import { expect, startToHome, test } from './app-fixture';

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
