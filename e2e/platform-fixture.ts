// Builds the platform test bundle once per worker and opens it in a blank page of the app's origin,
// so that it shares the app's private file system and local storage but runs none of the app.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { EXERCISE_SERVER_URL } from '../playwright.config';
import type { harness } from './platform-harness';

export type Harness = typeof harness;
export const HARNESS_PATH = '__platform-harness';

let bundle: Promise<string> | null = null;

/** The harness code, built once per worker. */
export function harnessBundle(): Promise<string> {
  bundle ??= (async () => {
    const root = resolve(import.meta.dirname, '..');
    // The bundle fetches from the exercise server the tests started, wherever its port was moved.
    process.env.VITE_EXERCISE_SERVER = `${EXERCISE_SERVER_URL}/`;
    const result = await build({
      configFile: false,
      root,
      logLevel: 'error',
      mode: 'production',
      // Library mode leaves this to the consumer; the app's own build sets it.
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      build: {
        write: false,
        minify: false,
        emptyOutDir: false,
        lib: {
          entry: resolve(root, 'e2e/platform-harness.ts'),
          formats: ['iife'],
          name: 'QuenoraPlatformHarness',
          fileName: 'harness',
        },
      },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk');
    if (!chunk) throw new Error('the harness bundle has no code');
    return chunk.code;
  })();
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
