// The home strip with 1 goal and with 100 goals of 20 steps: how long it takes to draw anew, and how
// long from a tap on a due card's happy face to the first paint of the dialog. The kit page is built
// into a folder of its own and opened in Chromium on a phone-sized window. Figures only, no limits.
import type { Page } from '@playwright/test';
import { launchChromium, percentile, phoneContext, serve, withProductionBuild } from './browser-helpers';

const ROUNDS = 30;
/** Rounds run first and not counted, while the page's code is still being compiled. */
const WARM_UP = 3;
const CASES = [
  { label: '1 goal × 3 steps', goals: 1, steps: 3 },
  { label: '100 goals × 20 steps', goals: 100, steps: 20 },
];

type Figures = { draw: number[]; tap: number[] };

/** Clicks the element, as a mouse tap, and waits for the frame painted after it. */
const clickToPaint = (page: Page, selector: string, expected: string) =>
  page.evaluate(
    async ([target, shown]) => {
      const element = document.querySelector(target);
      if (!element) throw new Error(`no ${target}`);
      const box = element.getBoundingClientRect();
      const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
      element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, ...at }));
      const t0 = performance.now();
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ...at }));
      // a task queued from the next animation frame runs once that frame has been painted
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      if (!document.querySelector(shown)) throw new Error(`${shown} did not appear`);
      return performance.now() - t0;
    },
    [selector, expected] as const,
  );

async function measure(page: Page, url: string): Promise<Figures> {
  await page.goto(url);
  await page.waitForSelector('.goal-steps .yes-button');
  const figures: Figures = { draw: [], tap: [] };
  for (let i = 0; i < WARM_UP + ROUNDS; i += 1) {
    await page.click('[data-testid=toggle-strip]');
    await page.waitForSelector('.goal-steps', { state: 'detached' });
    const draw = await clickToPaint(page, '[data-testid=toggle-strip]', '.goal-steps .swiper');
    const tap = await clickToPaint(page, '.goal-steps .yes-button', '.step-progress-modal');
    if (i >= WARM_UP) {
      figures.draw.push(draw);
      figures.tap.push(tap);
    }
    await page.mouse.click(5, 5);
    await page.waitForSelector('.modal-overlay', { state: 'detached' });
  }
  return figures;
}

const line = (values: number[]) =>
  `p50 ${percentile(values, 0.5).toFixed(1)} ms, p95 ${percentile(values, 0.95).toFixed(1)} ms`;

export async function run(): Promise<void> {
  const kitPage = process.env.VITE_KIT_PAGE;
  // The shipped React build, with the kit page switched on at build time.
  process.env.VITE_KIT_PAGE = 'true';
  try {
    await withProductionBuild(measureBoth);
  } finally {
    if (kitPage === undefined) delete process.env.VITE_KIT_PAGE;
    else process.env.VITE_KIT_PAGE = kitPage;
  }
}

async function measureBoth(outDir: string): Promise<void> {
  const { server, url } = await serve(outDir);
  const browser = await launchChromium();
  const results: Figures[] = [];
  try {
    for (const { goals, steps } of CASES) {
      const context = await phoneContext(browser);
      results.push(await measure(await context.newPage(), `${url}?goals=${goals}&steps=${steps}#strip`));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }

  console.log('\nHome strip (Chromium, 360 × 640, kit page, shipped React build)');
  CASES.forEach(({ label }, i) => {
    console.log(`  ${label}: draw anew ${line(results[i].draw)}`);
    console.log(`  ${label}: tap on a due card to the dialog's first paint ${line(results[i].tap)}`);
  });
  const ratio = (q: number) => percentile(results[1].tap, q) / percentile(results[0].tap, q);
  console.log(
    `  tap cost, 100 × 20 against 1 goal: ${ratio(0.5).toFixed(2)} × at p50, ${ratio(0.95).toFixed(2)} × at p95 (aim: at most 1.5 ×)`,
  );
}
