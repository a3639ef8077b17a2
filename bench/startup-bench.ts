// How soon the loading screen is on screen, and how much JavaScript it waits for. The app is built
// into a folder of its own and served from there; Chromium opens it afresh for each run on a phone-sized
// window. Figures only, no limits.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, percentile, phoneContext, serve, withProductionBuild } from './browser-helpers';

const RUNS = 15;

type ManifestChunk = { file: string; isEntry?: boolean; imports?: string[]; css?: string[] };

/** The entry chunk and everything it imports statically: what runs before the first screen is drawn. */
function firstScreenScripts(manifest: Record<string, ManifestChunk>): string[] {
  const entry = Object.entries(manifest).find(([, chunk]) => chunk.isEntry)?.[0];
  if (!entry) throw new Error('the build has no entry');
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  visit(entry);
  return [...seen].map((key) => manifest[key].file);
}

export async function run(): Promise<void> {
  await withProductionBuild(measure, { manifest: true });
}

async function measure(outDir: string): Promise<void> {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const scripts = firstScreenScripts(manifest);
  const gzipped = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);
  const raw = scripts.reduce((sum, file) => sum + statSync(join(outDir, file)).size, 0);

  const { server, url } = await serve(outDir);
  const browser = await launchChromium();
  const paints: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      // When the loading screen enters the page, and when the page first paints anything.
      await page.addInitScript(() => {
        const marks = { inserted: -1, painted: -1 };
        (window as unknown as { startupMarks: typeof marks }).startupMarks = marks;
        new MutationObserver(() => {
          if (marks.inserted < 0 && document.querySelector('.loading-screen'))
            marks.inserted = performance.now();
        }).observe(document, { childList: true, subtree: true });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if (entry.name === 'first-contentful-paint') marks.painted = entry.startTime;
        }).observe({ type: 'paint', buffered: true });
      });
      await page.goto(url);
      const marks = await page
        .waitForFunction(() => {
          const m = (window as unknown as { startupMarks: { inserted: number; painted: number } })
            .startupMarks;
          return m.inserted >= 0 && m.painted >= 0 ? m : null;
        })
        .then((handle) => handle.jsonValue() as Promise<{ inserted: number; painted: number }>);
      // The page has nothing else to paint: its first paint is the loading screen's.
      if (marks.inserted > marks.painted) throw new Error('the first paint came before the loading screen');
      paints.push(marks.painted);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }

  console.log(
    "\nStart-up: navigation to the loading screen's first paint (Chromium, 360 × 640, local server)",
  );
  console.log(
    `  first paint: median ${percentile(paints, 0.5).toFixed(1)} ms, p90 ${percentile(paints, 0.9).toFixed(1)} ms, over ${RUNS} fresh starts`,
  );
  console.log(
    `  JavaScript the first screen needs: ${scripts.length} file(s), ${(raw / 1024).toFixed(1)} KiB, ${(gzipped / 1024).toFixed(1)} KiB gzip`,
  );
}
