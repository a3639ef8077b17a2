// The app against the browser's own building blocks, side by side in one run, in Chromium on a
// phone-sized window: the loading screen's first paint against a blank page with one line of text on the
// same server; the start-up beyond its fixed wait against a page that only waits, with a new user's
// store and with a large one (100 goals × 20 steps) stored before the start; a save against the
// JSON text of the same state and one plain file write; the download of every audio file against a
// plain loop of fetch and file write in the same page. Each measure alternates the two, so that the
// machine's noise falls on both; the ratios are what counts. Also: the JavaScript the first screen needs.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { startServer } from '../server/index.mjs';
import { START_DELAY_MS } from '../src/startup';
import type { speedPage } from './speed-page';
import {
  buildPageScript,
  launchChromium,
  percentile,
  phoneContext,
  serve,
  withProductionBuild,
} from './browser-helpers';

const PAINT_RUNS = 15;
const START_RUNS = 9;
const SAVE_RUNS = 60;
const DOWNLOAD_RUNS = 7;
const PAGE_PATH = '__speed';
const TARGETS = {
  paint: 1.3,
  startMs: 60,
  startLargeMs: 100,
  save: 1.2,
  download: 1.15,
  firstScreenKiB: 100,
};

type ManifestChunk = { file: string; isEntry?: boolean; imports?: string[] };
type SpeedPage = typeof speedPage;

declare global {
  interface Window {
    speedPage: SpeedPage;
    speedMarks: { painted: number; screen: number };
  }
}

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

// The references, served from the same folder as the app.
const BLANK_PAGE =
  '<!doctype html><html lang="de"><head><meta charset="utf-8"></head><body><p>Quenora</p></body></html>';
const WAITING_PAGE = `<!doctype html><html lang="de"><head><meta charset="utf-8"></head><body><script>
setTimeout(() => { const s = document.createElement('div'); s.className = 'screen-transition';
s.append(document.createElement('div')); document.body.append(s); }, ${START_DELAY_MS});
</script></body></html>`;

/** Watches, from the page's start, for its first paint and for the first screen after the loading screen. */
function watchMarks() {
  const marks = { painted: -1, screen: -1 };
  window.speedMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') marks.painted = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver(() => {
    if (marks.screen >= 0) return;
    for (const node of document.querySelectorAll('.screen-transition > :first-child'))
      if (!node.classList.contains('loading-screen')) marks.screen = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

const median = (values: number[]) => percentile(values, 0.5);
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function firstPaint(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchMarks);
    await page.goto(url);
    return await page
      .waitForFunction(() => (window.speedMarks.painted >= 0 ? window.speedMarks.painted : null))
      .then((handle) => handle.jsonValue() as Promise<number>);
  } finally {
    await context.close();
  }
}

/**
 * The page is left alone until its wait is long over: asking the page anything makes the browser set
 * up the test tool's own script in it, which would hold up whatever start-up work is running then.
 */
async function screenAfterWait(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await new Promise((resolve) => setTimeout(resolve, START_DELAY_MS + 1000));
  const at = await page
    .waitForFunction(() => (window.speedMarks.screen >= 0 ? window.speedMarks.screen : null), null, {
      timeout: START_DELAY_MS + 20_000,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);
  return at - START_DELAY_MS;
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
  writeFileSync(join(outDir, 'blank.html'), BLANK_PAGE);
  writeFileSync(join(outDir, 'wait.html'), WAITING_PAGE);

  const { server, url } = await serve(outDir);
  const exercises = await startServer({ port: 0, host: 'localhost', origins: [new URL(url).origin] });
  const code = await buildPageScript(resolve(import.meta.dirname, 'speed-page.ts'), {
    VITE_EXERCISE_SERVER: `http://localhost:${exercises.port}/`,
  });
  const browser = await launchChromium();
  const figures: Record<
    | 'paint'
    | 'blank'
    | 'start'
    | 'wait'
    | 'startLarge'
    | 'waitLarge'
    | 'save'
    | 'write'
    | 'download'
    | 'loop',
    number[]
  > = {
    paint: [],
    blank: [],
    start: [],
    wait: [],
    startLarge: [],
    waitLarge: [],
    save: [],
    write: [],
    download: [],
    loop: [],
  };
  try {
    for (let i = 0; i < PAINT_RUNS; i++) {
      figures.paint.push(await firstPaint(browser, url));
      figures.blank.push(await firstPaint(browser, `${url}blank.html`));
    }

    // One profile for the rest, so that what one page stores the next one finds.
    const context = await phoneContext(browser);
    await context.addInitScript(watchMarks);
    const benchPage = async () => {
      const page = await context.newPage();
      await page.goto(`${url}${PAGE_PATH}`);
      await page.addScriptTag({ content: code });
      await page.evaluate(() => window.speedPage.start());
      return page;
    };
    const bench = await benchPage();

    // Saves, with the large goal list stored.
    await bench.evaluate(() => window.speedPage.storeGoals());
    for (let i = 0; i < 10; i++) await bench.evaluate(() => window.speedPage.timedSave());
    for (let i = 0; i < SAVE_RUNS; i++) {
      figures.save.push(await bench.evaluate(() => window.speedPage.timedSave()));
      figures.write.push(await bench.evaluate(() => window.speedPage.referenceSave()));
    }

    // Downloads of every file, from a state in which none is there.
    for (let i = 0; i < DOWNLOAD_RUNS; i++) {
      await bench.evaluate(() => window.speedPage.forgetDownloads());
      figures.download.push(await bench.evaluate(() => window.speedPage.timedDownloads()));
      figures.loop.push(await bench.evaluate(() => window.speedPage.referenceDownloads()));
    }

    // Start-up with every audio file present and marked: a new user's goals, then the large list.
    await bench.evaluate(() => window.speedPage.makeEverythingPresent());
    await bench.close();
    const page = await context.newPage();
    const starts = async (app: number[], reference: number[]) => {
      await screenAfterWait(page, url);
      for (let i = 0; i < START_RUNS; i++) {
        app.push(await screenAfterWait(page, url));
        reference.push(await screenAfterWait(page, `${url}wait.html`));
      }
    };
    await starts(figures.start, figures.wait);
    const seeding = await benchPage();
    await seeding.evaluate(() => window.speedPage.storeGoals());
    await seeding.close();
    await starts(figures.startLarge, figures.waitLarge);
    await context.close();
  } finally {
    await browser.close();
    server.close();
    await exercises.close();
  }

  const m = Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, median(v)])) as Record<
    keyof typeof figures,
    number
  >;
  const verdict = (ok: boolean) => (ok ? 'within target' : 'OVER TARGET');
  const paint = m.paint / m.blank;
  // Each start against the reference run right after it, so that a slow spell of the machine falls on both.
  const pairedMedian = (app: number[], reference: number[]) => median(app.map((v, i) => v - reference[i]));
  const start = pairedMedian(figures.start, figures.wait);
  const startLarge = pairedMedian(figures.startLarge, figures.waitLarge);
  const save = m.save / m.write;
  const download = m.download / m.loop;
  const kib = gzipped / 1024;
  console.log('\nSpeed against the browser itself (Chromium, 360 × 640, medians of one run)');
  console.log(
    `  first paint of the loading screen: ${ms(m.paint)} against a blank page's ${ms(m.blank)}: ${paint.toFixed(2)}× (target ≤ ${TARGETS.paint}×, ${verdict(paint <= TARGETS.paint)}; ${PAINT_RUNS} fresh starts each)`,
  );
  const beyondWait = (store: string, app: number, reference: number, difference: number, target: number) =>
    console.log(
      `  start-up beyond the ${START_DELAY_MS} ms wait, all audio present, ${store}: ${ms(app)} against a waiting page's ${ms(reference)}: ${difference >= 0 ? '+' : ''}${difference.toFixed(1)} ms paired median (target ≤ +${target} ms, ${verdict(difference <= target)}; ${START_RUNS} starts each)`,
    );
  beyondWait("a new user's store", m.start, m.wait, start, TARGETS.startMs);
  beyondWait('100 goals × 20 steps stored', m.startLarge, m.waitLarge, startLarge, TARGETS.startLargeMs);
  console.log(
    `  save with 100 goals × 20 steps (a like toggled): ${ms(m.save)} against JSON + one file write's ${ms(m.write)}: ${save.toFixed(2)}× (target ≤ ${TARGETS.save}×, ${verdict(save <= TARGETS.save)}; ${SAVE_RUNS} saves each)`,
  );
  console.log(
    `  download of all audio files: ${ms(m.download)} against a fetch-and-write loop's ${ms(m.loop)}: ${download.toFixed(2)}× (target ≤ ${TARGETS.download}×, ${verdict(download <= TARGETS.download)}; ${DOWNLOAD_RUNS} runs each)`,
  );
  console.log(
    `  JavaScript the first screen needs: ${scripts.length} file(s), ${(raw / 1024).toFixed(1)} KiB, ${kib.toFixed(1)} KiB gzip (target < ${TARGETS.firstScreenKiB} KiB, ${verdict(kib < TARGETS.firstScreenKiB)})`,
  );
}
