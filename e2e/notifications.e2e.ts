/*
 * Plans a reminder through the app's own modules and follows it until the browser shows it. A Vite
 * server started before the test serves those modules and a blank page; the test imports them
 * there, sets the platform, dispatches the planning and reads back the list. A wrapped
 * Notification class records what is shown, and the page's clock starts just before the due time.
 * The server and its cache folder are removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

// Reminders reach the phone's notifications through the browser platform. No screen plans anything
// yet, so the app's own modules are loaded from a development server into an empty page and driven
// there; the built app exposes nothing for this.

const ROOT = resolve(import.meta.dirname, '..');
const BLANK_PAGE = '/__notifications-blank.html';
// The due exercise is planned for 19:00 while the page's clock stands four seconds before it.
const PAGE_START = new Date('2025-05-01T18:59:56+02:00');
/**
 * The +02:00 is Berlin's summer time. The planned '19:00' carries no zone, so it only means this
 * moment because the page runs in Europe/Berlin.
 */
const REMINDER_AT = new Date('2025-05-01T19:00:00+02:00');

type Shown = { title: string; body: string | undefined };

/**
 * Stays undefined when the start fails, which is why the clean-up asks before closing.
 */
let server: ViteDevServer | undefined;
let cacheDir: string;
let origin: string;

test.use({ timezoneId: 'Europe/Berlin' });

test.beforeAll(async () => {
  // A cache of its own keeps the pre-bundled packages of this run apart from the project's usual
  // Vite cache.
  cacheDir = mkdtempSync(join(tmpdir(), 'quenora-e2e-vite-'));
  server = await createServer({
    configFile: join(ROOT, 'vite.config.ts'),
    cacheDir,
    logLevel: 'error',
    server: { port: 0, hmr: false },
    // Pre-bundled at start, so that no late discovery reloads the page mid-test.
    optimizeDeps: { noDiscovery: true, include: ['dayjs', 'dayjs/plugin/customParseFormat.js'] },
    plugins: [
      {
        name: 'blank-page',
        configureServer(dev) {
          // Registered directly in the hook, so it runs before Vite's own middlewares and they
          // never get to answer this path.
          dev.middlewares.use(BLANK_PAGE, (_req, res) => {
            res.setHeader('content-type', 'text/html; charset=utf-8');
            res.end(
              '<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Quenora</title></head><body></body></html>',
            );
          });
        },
      },
    ],
  });
  await server.listen();
  // Port 0 lets the system pick a free port, so the address is known only after `listen`.
  origin = new URL(server.resolvedUrls!.local[0]).origin;
});

test.afterAll(async () => {
  await server?.close();
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true });
});

test('a reminder planned a few seconds ahead is listed, then shown as a notification', async ({
  context,
  page,
}) => {
  await context.grantPermissions(['notifications'], { origin });
  // Runs before any script of the page, so the app already finds the recording class. Each
  // notification is noted before the real constructor runs.
  await page.addInitScript(() => {
    const shown: Shown[] = [];
    (window as unknown as { shownNotifications: Shown[] }).shownNotifications = shown;
    const Original = window.Notification;
    window.Notification = class extends Original {
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body });
        super(title, options);
      }
    };
  });
  // `install` lets the clock run on from this time, so the reminder comes due after about 4 real
  // seconds, well within the 15 s of the poll.
  await page.clock.install({ time: PAGE_START });
  await page.goto(origin + BLANK_PAGE);

  const source = (path: string) => `/@fs${join(ROOT, 'src', path)}`;
  // The function is sent to the browser as text and cannot see this file's variables, so the
  // module addresses go in as an argument.
  const listed = await page.evaluate(
    async (modules) => {
      const { setPlatform } = await import(modules.platform);
      const { createBrowserPlatform } = await import(modules.browser);
      const { store } = await import(modules.store);
      const { scheduleExercise } = await import(modules.courses);
      const { getAllNotifications } = await import(modules.notifications);
      setPlatform(createBrowserPlatform());
      const app = store();
      await app.dispatch(scheduleExercise('19:00'));
      return getAllNotifications();
    },
    {
      platform: source('platform/index.ts'),
      browser: source('platform/browser/index.ts'),
      store: source('store.ts'),
      courses: source('actions/CoursesActions.ts'),
      notifications: source('services/localNotificationApi.ts'),
    },
  );

  // `at` is in seconds since 1970, not milliseconds: 19:00 in Berlin is 1746118800.
  expect(listed).toEqual([
    {
      id: 1,
      title: 'VELQUOR',
      text: 'Ihre tägliche Achtsamkeitsübung steht an.',
      at: REMINDER_AT.getTime() / 1000,
      data: '{}',
    },
  ]);
  const shown = () =>
    page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);
  // Nothing may be shown yet, so planning alone does not raise the notification.
  expect(await shown()).toEqual([]);
  await expect
    .poll(shown, { timeout: 15_000 })
    .toEqual([{ title: 'VELQUOR', body: 'Ihre tägliche Achtsamkeitsübung steht an.' }]);
});
