// The exercise player in the shipped build: how soon it is on screen after a tap on today's exercise,
// what each progress tick costs the main thread while a track plays, and whether memory grows over
// many open-play-leave cycles. Chromium, 360 × 640, with an exercise server of its own whose tracks
// last 30 s. Figures only, no limits.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { startServer } from '../server/index.mjs';
import { DEFAULT_EXERCISE_SERVER } from '../src/config';
import { launchChromium, percentile, phoneContext, serve, withProductionBuild } from './browser-helpers';

const TAPS = 20;
const CYCLES = 50;
const SAMPLE_MS = 5000;
const TICK_MS = 100;
const TRACK_SECONDS = 30;

type Marks = { tapAt: number; paintAt: number };

/** Marks the last touch's end and the first frame after the player screen entered the page. */
function instrument(): void {
  const marks: Marks = { tapAt: -1, paintAt: -1 };
  (window as unknown as { benchMarks: Marks }).benchMarks = marks;
  let waiting = false;
  document.addEventListener(
    'touchend',
    (event) => {
      marks.tapAt = event.timeStamp;
      marks.paintAt = -1;
    },
    { capture: true },
  );
  new MutationObserver(() => {
    if (waiting || marks.tapAt < 0 || marks.paintAt >= 0) return;
    if (!document.querySelector('.exercise-media-player-screen')) return;
    waiting = true;
    // The frame's callbacks run before its paint; a task queued from them runs after it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        marks.paintAt = performance.now();
        waiting = false;
      }, 0),
    );
  }).observe(document, { childList: true, subtree: true });
}

/** Today's exercise on the home screen: its card's button, or the home screen's link to the player. */
async function todaysExercise(page: Page): Promise<Locator> {
  const card = page.locator('.exercise-container .play-button');
  return (await card.count()) ? card : page.getByRole('button', { name: 'EXERCISE_MEDIA_PLAYER_SCREEN' });
}

async function puzzle(page: Page): Promise<Locator> {
  const card = page.locator('.exercise-container .overview-button');
  return (await card.count()) ? card : page.getByRole('button', { name: 'EXERCISES_PICTURE_SCREEN' });
}

async function backHome(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator('.exercise-media-player-screen').waitFor({ state: 'detached' });
  await page.locator('[data-screen="HomeScreen"]').waitFor();
}

async function heapAfterGc(cdp: CDPSession): Promise<{ heap: number; nodes: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

type MainThread = { task: number; script: number; styleAndLayout: number };

/** The main thread's busy seconds so far: all tasks, and the parts spent in script and in style and layout. */
async function mainThread(cdp: CDPSession): Promise<MainThread> {
  const metrics = (await cdp.send('Performance.getMetrics')).metrics;
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    task: value('TaskDuration'),
    script: value('ScriptDuration'),
    styleAndLayout: value('RecalcStyleDuration') + value('LayoutDuration'),
  };
}

/** The main thread's work over one sample, in milliseconds per progress tick. */
async function perTick(cdp: CDPSession): Promise<MainThread> {
  const before = await mainThread(cdp);
  await new Promise((done) => setTimeout(done, SAMPLE_MS));
  const after = await mainThread(cdp);
  const ticks = SAMPLE_MS / TICK_MS;
  const ms = (key: keyof MainThread) => ((after[key] - before[key]) / ticks) * 1000;
  return { task: ms('task'), script: ms('script'), styleAndLayout: ms('styleAndLayout') };
}

/** Fresh start through the downloads and the tutorial to the home screen. */
async function startToHome(page: Page): Promise<void> {
  const dialog = page.locator('.download-exercises-modal');
  await dialog.getByText('Übungen vollständig heruntergeladen.').waitFor({ timeout: 180_000 });
  await dialog.getByText('Ok').tap();
  // The tutorial's welcome gives way to its slides; START stands on the last one.
  const lastDot = page.locator('.tutorial-screen .swiper-pagination-bullet').last();
  await lastDot.tap({ timeout: 30_000 });
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'START' }).tap();
  await page.locator('[data-screen="HomeScreen"]').waitFor();
  await page.waitForTimeout(400);
}

async function measure(outDir: string): Promise<void> {
  const { server: appServer, url } = await serve(outDir);
  const filesDir = mkdtempSync(join(tmpdir(), 'quenora-bench-audio-'));
  const exercises = await startServer({
    port: 0,
    filesDir,
    seconds: TRACK_SECONDS,
    origins: [new URL(url).origin],
  });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const configured = DEFAULT_EXERCISE_SERVER.replace(/\/$/, '');
    await page.route(`${configured}/**`, (route) =>
      route.continue({
        url: route.request().url().replace(configured, `http://localhost:${exercises.port}`),
      }),
    );
    await page.addInitScript(instrument);
    await page.goto(url);
    await startToHome(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const paints: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      await (await todaysExercise(page)).tap();
      const marks = await page
        .waitForFunction(() => {
          const m = (window as unknown as { benchMarks: Marks }).benchMarks;
          return m.paintAt >= 0 ? m : null;
        })
        .then((handle) => handle.jsonValue() as Promise<Marks>);
      paints.push(marks.paintAt - marks.tapAt);
      await backHome(page);
    }

    let first = { heap: 0, nodes: 0, listeners: 0 };
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await (await todaysExercise(page)).tap();
      await page.getByRole('button', { name: 'Abspielen' }).tap();
      await page.getByRole('button', { name: 'Pause' }).waitFor();
      await page.waitForTimeout(300);
      await backHome(page);
      if (cycle === 1) first = await heapAfterGc(cdp);
    }
    const last = await heapAfterGc(cdp);

    // A served exercise, unlocked by free choice, plays long enough to sample many ticks.
    await (await puzzle(page)).tap();
    await page.getByRole('switch', { name: 'Alle anzeigen' }).click();
    await page.getByRole('button', { name: 'Übung 3', exact: true }).tap();
    await page.getByRole('button', { name: 'Abspielen' }).tap();
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    await page.waitForTimeout(500);
    const playing = await perTick(cdp);
    await page.getByRole('button', { name: 'Pause' }).tap();
    await page.waitForTimeout(500);
    const paused = await perTick(cdp);

    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    console.log('\nExercise player (Chromium, 360 × 640, shipped build)');
    console.log(
      `  tap on today's exercise to the player's first paint: median ${percentile(paints, 0.5).toFixed(1)} ms, p90 ${percentile(paints, 0.9).toFixed(1)} ms, over ${TAPS} taps`,
    );
    const show = (t: MainThread) =>
      `${t.task.toFixed(2)} ms, of which script ${t.script.toFixed(2)} ms, style and layout ${t.styleAndLayout.toFixed(2)} ms`;
    console.log(
      `  main thread per progress tick while playing (the audio element's own work included): ${show(playing)}`,
    );
    console.log(`  the same while paused (the timer alone): ${show(paused)}`);
    console.log(
      `  after ${CYCLES} open-play-leave cycles: heap ${kib(first.heap)} after 1, ${kib(last.heap)} after ${CYCLES}; DOM nodes ${first.nodes} → ${last.nodes}; listeners ${first.listeners} → ${last.listeners}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await exercises.close();
    appServer.close();
    rmSync(filesDir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  await withProductionBuild(measure);
}
