// Builds the platform test bundle once per worker and opens it in a blank page of the app's origin,
// so that it shares the app's private file system and local storage but runs none of the app.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { buildPageScript } from '../bench/browser-helpers';
import { EXERCISE_SERVER_URL } from '../playwright.config';
import type { harness } from './platform-harness';

export type Harness = typeof harness;
export const HARNESS_PATH = '__platform-harness';

let bundle: Promise<string> | null = null;

/** The harness code, built once per worker. */
export function harnessBundle(): Promise<string> {
  // The bundle fetches from the exercise server the tests started, wherever its port was moved.
  bundle ??= buildPageScript(resolve(import.meta.dirname, 'platform-harness.ts'), {
    VITE_EXERCISE_SERVER: `${EXERCISE_SERVER_URL}/`,
  });
  return bundle;
}

/** Opens (or reopens, after a reload) the harness page. */
export async function openHarness(page: Page, reload = false): Promise<void> {
  const code = await harnessBundle();
  // The app's server answers this path with its plain "Not found" page: a document of the app's origin
  // that comes from the local server itself, as the browser's local-network checks expect.
  if (reload) await page.reload();
  else await page.goto(`./${HARNESS_PATH}`);
  await page.addScriptTag({ content: code });
}
