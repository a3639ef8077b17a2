// What the browser benchmarks share: the shipped build in a folder of its own, a local server for it,
// and a phone-sized Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { chromiumPath } from '../scripts/chromium';
import { createStaticServer } from '../scripts/static-server.mjs';

export const ROOT = resolve(import.meta.dirname, '..');

export function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createStaticServer(dir);
  return new Promise((done) =>
    server.listen(0, 'localhost', () => {
      const address = server.address();
      done({ server, url: `http://localhost:${typeof address === 'object' && address ? address.port : 0}/` });
    }),
  );
}

export function restoreNodeEnv(value: string | undefined): void {
  if (value === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = value;
}

export const percentile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

/**
 * Builds the shipped app into a fresh folder, runs `measure` on it, and removes the folder. The module
 * runner that runs a benchmark leaves NODE_ENV at development, which would bundle React's development
 * build; the shipped build is what is measured.
 */
export async function withProductionBuild<T>(
  measure: (outDir: string) => Promise<T>,
  options: { manifest?: boolean } = {},
): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), 'quenora-bench-'));
  const nodeEnv = process.env.NODE_ENV;
  const restore = () => restoreNodeEnv(nodeEnv);
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: resolve(ROOT, 'vite.config.ts'),
      logLevel: 'error',
      mode: 'production',
      build: { outDir, emptyOutDir: true, manifest: options.manifest ?? false },
    });
    restore();
    return await measure(outDir);
  } finally {
    restore();
    rmSync(outDir, { recursive: true, force: true });
  }
}

export const launchChromium = (): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });

export const phoneContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

/**
 * A test-only entry built into one script for a blank page of the app's origin, in production mode,
 * with the given build-time settings.
 */
export async function buildPageScript(entry: string, env: Record<string, string> = {}): Promise<string> {
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    const result = await build({
      configFile: false,
      root: ROOT,
      logLevel: 'error',
      mode: 'production',
      // Library mode leaves this to the consumer; the app's own build sets it.
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      build: {
        write: false,
        minify: false,
        emptyOutDir: false,
        lib: { entry, formats: ['iife'], name: 'QuenoraPageScript', fileName: 'page' },
      },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk');
    if (!chunk) throw new Error(`${entry} built to no code`);
    return chunk.code;
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}
