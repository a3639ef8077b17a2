/*
 * Drives a page by touch over a DevTools protocol session, which Playwright opens only in
 * Chromium.
 */
import type { Page } from '@playwright/test';

/** A one-finger drag through the browser's own touch input, in a few steps. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i += 1) {
    // Starting at 1 skips the point already touched and ends on `to`: x from 100 to 20 in 8 steps
    // gives 90, 80, down to 20.
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The protocol requires an empty list here, as no finger remains down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
