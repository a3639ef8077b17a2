// How soon the home screen answers with a large state: 100 goals of 20 steps and every achievement level
// reached and still unread. The app is built with its database in local storage, which is seeded before
// each start, and opened in Chromium on a phone-sized window. Each figure is the time from a tap to the
// next paint. Figures only, no limits.
import type { Browser, Page } from '@playwright/test';
import { initialCourses } from '../src/reducers/courses';
import { initialSettings } from '../src/reducers/settings';
import { DATABASE_NAME, DOCUMENTS, getDatabase, getDocument, initializeDatabase } from '../src/database';
import { ACHIEVEMENTS } from '../src/utils/helpers/achievements';
import { goalsFixture } from './save-bench';
import { launchChromium, percentile, phoneContext, serve, withProductionBuild } from './browser-helpers';

const RUNS = 8;
const SWITCH_TAPS = 10;

/** The stored database of a long use: the goals, the whole course played, every level reached. */
function seededDatabase(tutorialRead: boolean, achievementsRead: boolean): string {
  initializeDatabase({ load: async () => null, save: async () => {}, setAside: async () => {} });
  const today = new Date().toISOString().slice(0, 10);
  const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  getDocument(DOCUMENTS.GOALS).data = goalsFixture();
  getDocument(DOCUMENTS.COURSES).data = {
    ...initialCourses(today),
    downloadedExercises: ids(33),
    downloadedIntros: ids(9),
    playedIntros: ids(9),
    unlockedExercises: ids(33).map((exerciseId) => ({ exerciseId, playedCount: [1, 2, 3] })),
  };
  getDocument(DOCUMENTS.SETTINGS).data = {
    ...initialSettings(),
    tutorial_read_status: tutorialRead,
    unlockedAchievements: ACHIEVEMENTS.map((a, index) => ({
      index,
      subAchievements: a.subachievements.map((_l, i) => ({ index: i, read: achievementsRead })),
    })),
  };
  return getDatabase()!.serialize();
}

const summary = (values: number[]) =>
  `median ${percentile(values, 0.5).toFixed(1)} ms, p90 ${percentile(values, 0.9).toFixed(1)} ms, over ${values.length}`;

/** A page of its own with the database seeded; every touch end is timed to the paint after it. */
async function openSeeded(browser: Browser, url: string, database: string): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(
    ({ key, text }) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, text);
        sessionStorage.setItem('seeded', '1');
      }
      const paints: number[] = [];
      (window as unknown as { tapToPaint: number[] }).tapToPaint = paints;
      document.addEventListener(
        'touchend',
        (event) => {
          const start = event.timeStamp;
          // The message posted in the frame's callback is handled once that frame has been painted.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => paints.push(performance.now() - start);
            channel.port2.postMessage(null);
          });
        },
        { capture: true },
      );
    },
    { key: DATABASE_NAME, text: database },
  );
  await page.goto(url);
  return page;
}

const lastTapToPaint = async (page: Page) => {
  const handle = await page.waitForFunction((n) => {
    const paints = (window as unknown as { tapToPaint: number[] }).tapToPaint;
    return paints.length > n ? paints[paints.length - 1] : null;
  }, 0);
  return (await handle.jsonValue()) as number;
};
const resetTaps = (page: Page) =>
  page.evaluate(() => ((window as unknown as { tapToPaint: number[] }).tapToPaint.length = 0));

async function tapAndTime(page: Page, selector: string): Promise<number> {
  await resetTaps(page);
  await page.locator(selector).tap();
  return lastTapToPaint(page);
}

export async function run(): Promise<void> {
  // The database lives in local storage, so that each start can be seeded; the start waits 500 ms.
  Object.assign(process.env, { VITE_LOCAL_STORAGE_DB: 'true', VITE_SHORT_START_DELAY: 'true' });
  try {
    await withProductionBuild(measure);
  } finally {
    delete process.env.VITE_LOCAL_STORAGE_DB;
    delete process.env.VITE_SHORT_START_DELAY;
  }
}

async function measure(outDir: string): Promise<void> {
  const { server, url } = await serve(outDir);
  const browser = await launchChromium();
  const firstDraws: number[] = [];
  const askOff: number[] = [];
  const switchOn: number[] = [];
  try {
    // The first drawing of home: START on the tutorial's last slide lets home take its place.
    const firstUse = seededDatabase(false, false);
    for (let i = 0; i < RUNS; i++) {
      const page = await openSeeded(browser, url, firstUse);
      await page.locator('.tutorial-screen .swiper-pagination-bullet').last().tap({ timeout: 20_000 });
      await page.waitForTimeout(400);
      firstDraws.push(await tapAndTime(page, '.tutorial-start'));
      await page.locator('.home-screen .achievements-modal').first().waitFor();
      await page.context().close();
    }

    // A switch of the open panel: on asks first (the question's paint), off turns on at once.
    const page = await openSeeded(browser, url, seededDatabase(true, true));
    await page.locator('.home-screen .settings-button').tap({ timeout: 20_000 });
    await page.waitForTimeout(600);
    const moments = '[data-setting="random"] .setting-switch';
    for (let i = 0; i < SWITCH_TAPS; i++) {
      askOff.push(await tapAndTime(page, moments));
      await page.locator('.prompt-modal .right-button').tap();
      await page.locator(`${moments}:not(.active)`).waitFor();
      await page.waitForTimeout(300);
      switchOn.push(await tapAndTime(page, moments));
      await page.locator(`${moments}.active`).waitFor();
    }
    await page.context().close();
  } finally {
    await browser.close();
    server.close();
  }

  console.log('\nHome with 100 goals × 20 steps and all 16 achievement levels (Chromium, 360 × 640)');
  console.log(`  first drawing of home (START on the tutorial, 16 popups): ${summary(firstDraws)}`);
  console.log(`  settings switch, tap to paint: asking before off ${summary(askOff)}`);
  console.log(`  settings switch, tap to paint: on at once ${summary(switchOn)}`);
}
