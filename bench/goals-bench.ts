// The goal path's first draw for a goal of 20 steps, and what saving a step costs with 100 goals of 20
// steps stored: on the main thread, and until the database file is written. Figures only, no limits.
import {
  editGoal,
  editStep,
  preloadGoals,
  saveGoal,
  saveStep,
  setStepTime,
} from '../src/actions/GoalsActions';
import {
  DOCUMENTS,
  initializeDatabase,
  loadDatabase,
  saveDatabase,
  saveToDatabaseMiddleware,
  whenDatabaseSaved,
} from '../src/database';
import { setPlatform } from '../src/platform';
import { createFakePlatform } from '../src/platform/fake';
import { store } from '../src/store';
import { whenNotificationsSettled } from '../src/utils/helpers/notification-helpers';
import { clickToPaint, launchChromium, phoneContext, serve, withProductionBuild } from './browser-helpers';
import { goalsFixture } from './save-bench';

const GOALS = 100;
const STEPS = 20;
const ROUNDS = 100;

const ms = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return `mean ${mean.toFixed(3)} ms, median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms`;
};

const PATH_ROUNDS = 30;
const PATH_WARM_UP = 3;

/** The goal path drawn anew, from the tap that shows it to the first paint, in Chromium. */
async function goalPathFirstDraw(steps: number) {
  const kitPage = process.env.VITE_KIT_PAGE;
  // The shipped React build, with the development page of the components switched on at build time.
  process.env.VITE_KIT_PAGE = 'true';
  try {
    await withProductionBuild(async (outDir) => {
      const { server, url } = await serve(outDir);
      const browser = await launchChromium();
      const draws: number[] = [];
      try {
        const page = await (await phoneContext(browser)).newPage();
        await page.goto(`${url}?steps=${steps}#path`);
        await page.waitForSelector('.goal-path-screen .path-slide');
        for (let i = 0; i < PATH_WARM_UP + PATH_ROUNDS; i += 1) {
          await page.click('[data-testid=toggle-path]');
          await page.waitForSelector('.goal-path-screen', { state: 'detached' });
          const draw = await clickToPaint(page, '[data-testid=toggle-path]', '.goal-path-screen .swiper');
          if (i >= PATH_WARM_UP) draws.push(draw);
        }
      } finally {
        await browser.close();
        server.close();
      }
      console.log(
        `Goal path of a goal with ${steps} steps (Chromium, 360 × 640, kit page, shipped React build)`,
      );
      console.log(`  tap to the first paint of the drawn path: ${ms(draws)}`);
    });
  } finally {
    if (kitPage === undefined) delete process.env.VITE_KIT_PAGE;
    else process.env.VITE_KIT_PAGE = kitPage;
  }
}

async function stepSave() {
  const app = store({ after: [saveToDatabaseMiddleware] });
  app.dispatch(preloadGoals(goalsFixture()));
  void saveDatabase(DOCUMENTS.GOALS, app.getState().goals.list);
  await whenDatabaseSaved();
  const mainThread: number[] = [];
  const onDisk: number[] = [];
  const withDevices: number[] = [];
  for (let i = 0; i < ROUNDS + 20; i += 1) {
    const goal = app.getState().goals.list[i % GOALS];
    const t0 = performance.now();
    app.dispatch(editGoal(goal));
    app.dispatch(editStep(goal.steps[i % STEPS]));
    app.dispatch(setStepTime(i % 2 ? '18:00' : '19:00'));
    // As the reminder screen does: the goal is saved once the step's result has settled.
    const saved = Promise.resolve(app.dispatch(saveStep())).then(() => app.dispatch(saveGoal()));
    const t1 = performance.now();
    await saved;
    await whenDatabaseSaved();
    const t2 = performance.now();
    await whenNotificationsSettled();
    const t3 = performance.now();
    if (i >= 20) {
      mainThread.push(t1 - t0);
      onDisk.push(t2 - t0);
      withDevices.push(t3 - t0);
    }
  }
  console.log(`Step save with ${GOALS} goals of ${STEPS} steps stored (in-memory file system and devices)`);
  console.log(`  main thread, the tap's own work: ${ms(mainThread)}`);
  console.log(`  until the database file is written: ${ms(onDisk)}`);
  console.log(`  until the reminders are written too: ${ms(withDevices)}`);
}

export async function run() {
  setPlatform(createFakePlatform().platform);
  initializeDatabase();
  await loadDatabase();
  console.log(`${ROUNDS} rounds per figure.`);
  await stepSave();
  await goalPathFirstDraw(STEPS);
}
