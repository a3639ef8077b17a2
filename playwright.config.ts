import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium';

export const APP_PORT = Number(process.env.APP_PORT ?? 4173);
export const KIT_PORT = Number(process.env.KIT_PORT ?? 4174);
/** The exercise download server; its /__faults and /__requests serve the browser tests. */
export const EXERCISE_PORT = Number(process.env.EXERCISE_PORT ?? 8090);
export const EXERCISE_SERVER_URL = `http://localhost:${EXERCISE_PORT}`;
/**
 * The tests start their own servers, and a port that is taken fails the run: what answers there may
 * be another checkout's. REUSE_SERVERS=true takes servers already running on these ports instead.
 */
const reuseExistingServer = process.env.REUSE_SERVERS === 'true';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: '.test-results/playwright.json' }]],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://localhost:${APP_PORT}/`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node scripts/serve.mjs --port ${APP_PORT} --dir ${process.env.APP_DIR ?? 'dist'}`,
      url: `http://localhost:${APP_PORT}/`,
      reuseExistingServer,
      timeout: 60_000,
    },
    // The exercise download server, with its fault-injection API for the download tests.
    {
      command: `node server/index.mjs --port ${EXERCISE_PORT} --faults`,
      url: `${EXERCISE_SERVER_URL}/velquor-quenora-exercises/exercise-1.mp3`,
      reuseExistingServer,
      timeout: 60_000,
      env: {
        EXERCISE_SERVER_ORIGINS:
          process.env.EXERCISE_SERVER_ORIGINS ?? `http://localhost:${APP_PORT},http://127.0.0.1:${APP_PORT}`,
      },
    },
    // The development page of the shared components, built into dist-kit/ after the app.
    {
      command: `node scripts/serve.mjs --port ${KIT_PORT} --dir ${process.env.KIT_DIR ?? 'dist-kit'}`,
      url: `http://localhost:${KIT_PORT}/`,
      reuseExistingServer,
      timeout: 60_000,
    },
  ],
});
