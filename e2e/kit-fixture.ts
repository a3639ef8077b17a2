import { expect, test, type Page } from '@playwright/test';

// The development kit page as the browser tests open it: by section, with a console that must stay clean.

export const KIT_URL = `http://localhost:${process.env.KIT_PORT ?? 4174}/`;

/** Every test of the calling file ends with a clean console: no page errors, no warnings. */
export function expectCleanConsole(): void {
  const problems = new WeakMap<Page, string[]>();
  test.beforeEach(({ page }) => {
    const seen: string[] = [];
    problems.set(page, seen);
    page.on('pageerror', (e) => seen.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') seen.push(m.text());
    });
  });
  test.afterEach(({ page }) => {
    expect(problems.get(page)).toEqual([]);
  });
}

export async function openSection(page: Page, section: string): Promise<void> {
  await page.goto(`${KIT_URL}#${section}`);
  await expect(page.locator('.kit-page')).toHaveAttribute('data-section', section);
}

/** Waits until the opening dialog stands in its place, so that points measured on it hold. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.modal-overlay')).toHaveCount(1);
  await expect(page.locator('.modal-overlay')).not.toHaveClass(/modal-animation-enter/);
}
