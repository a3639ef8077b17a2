// The browser killed again and again while it saves a large database, as a phone's system kills an
// app, and started again on the same profile each time. QUENORA_KILLS sets how often (50 by default;
// `npm run bench:crash` kills it 200 times, against the built app as the other browser tests).
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { APP_PORT } from '../playwright.config';
import { chromiumPath } from '../scripts/chromium';
import { DATABASE_FILE } from './app-fixture';
import { harnessBundle, HARNESS_PATH, type Harness } from './platform-fixture';

declare global {
  interface Window {
    quenoraHarness: Harness;
    savedRound(round: number): Promise<void>;
  }
}

const KILLS = Number(process.env.QUENORA_KILLS ?? 50);

type Running = { child: ChildProcessWithoutNullStreams; browser: Browser; page: Page; ended: Promise<void> };

/** Chromium on the given profile, in a process group of its own so that all of it can be killed at once. */
async function launch(profile: string): Promise<Running> {
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { detached: true, stdio: 'pipe' },
  );
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let said = '';
    const listen = (chunk: Buffer) => {
      said = (said + chunk.toString()).slice(-4000);
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(said);
      if (found) {
        child.stderr.off('data', listen);
        child.stderr.resume();
        resolve(found[1]);
      }
    };
    child.stderr.on('data', listen);
    child.once('exit', () => reject(new Error(`Chromium ended at start: ${said}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`http://localhost:${APP_PORT}/${HARNESS_PATH}`);
  await page.addScriptTag({ content: await harnessBundle() });
  return { child, browser, page, ended };
}

async function kill(running: Running): Promise<void> {
  if (running.child.pid) process.kill(-running.child.pid, 'SIGKILL');
  await running.ended;
}

/** The names in the data directory, read before the app touches it. */
const names = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('quenora-data', { create: true });
    const found: string[] = [];
    for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values())
      found.push(handle.name);
    return found.sort();
  });

/** One start: the database is loaded; gives the round of the goal list it found, or null for none. */
async function startApp(page: Page): Promise<number | null> {
  return page.evaluate(async () => {
    const h = window.quenoraHarness;
    const loaded = await h.start();
    if (!loaded.GOALS) return null;
    const round = h.round();
    if (round === null) throw new Error('the stored goal list is not one whole round');
    return round;
  });
}

test('killed during saves, every start finds the last saved state or the one before it', async () => {
  test.setTimeout(30_000 + KILLS * 4_000);
  const profile = mkdtempSync(join(tmpdir(), 'quenora-crash-'));
  let running: Running | null = null;
  try {
    running = await launch(profile);
    // What about a hundred crashes would leave behind, so that the very first save meets it.
    await running.page.evaluate(async (name) => {
      const dir = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('quenora-data', {
        create: true,
      });
      for (const leftover of [
        `${name}.tmp`,
        ...Array.from({ length: 100 }, (_, i) => `${name}.tmp.${i === 0 ? '' : `${i}.`}crswap`),
      ])
        await dir.getFileHandle(leftover, { create: true });
    }, DATABASE_FILE);
    expect(await startApp(running.page)).toBeNull();

    /** The last round the page reported as written. */
    let saved = 0;
    let landedMidWrite = 0;
    for (let cycle = 0; cycle <= KILLS; cycle += 1) {
      const page = running.page;
      if (cycle > 0) {
        const left = await names(page);
        expect(left.filter((n) => n.includes('.damaged-'))).toEqual([]);
        if (left.some((n) => n !== DATABASE_FILE)) landedMidWrite += 1;
        const round = await startApp(page);
        // Rounds count from 1: before the first one is written, the state before it is no goal list.
        expect([saved === 0 ? null : saved, saved + 1], `start ${cycle}`).toContain(round);
        saved = round ?? 0;
      }
      if (cycle === KILLS) break;

      await page.exposeFunction('savedRound', (round: number) => {
        saved = round;
      });
      // Each round waits until the test has heard of the one before, so that at most one is unheard of.
      void page
        .evaluate(async (from) => {
          for (let round = from; ; round += 1) {
            await window.quenoraHarness.saveRound(round);
            await window.savedRound(round);
          }
        }, saved + 1)
        .catch(() => undefined);
      // Spread over the time of a few saves, so that kills land before, during and after writes.
      await page.waitForTimeout(150 + ((cycle * 173) % 500));
      await kill(running);
      running = await launch(profile);
    }
    test.info().annotations.push({
      type: 'kills',
      description: `${KILLS} kills, ${landedMidWrite} left a write unfinished`,
    });
    expect(landedMidWrite).toBeGreaterThan(0);

    // Saves still reach the disk, and nothing is left over from the last kill.
    const page = running.page;
    await page.evaluate((round) => window.quenoraHarness.saveRound(round), saved + 1);
    const text = await page.evaluate(async (name) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('quenora-data');
      return (await (await dir.getFileHandle(name)).getFile()).text();
    }, DATABASE_FILE);
    expect(text).toContain(`Runde ${saved + 1}: Ziel 100`);
    expect(await names(page)).toEqual([DATABASE_FILE]);
  } finally {
    if (running) await kill(running);
    rmSync(profile, { recursive: true, force: true });
  }
});
