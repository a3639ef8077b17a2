// The app as a user starts it, with an exercise download server of the test's own: the page's requests
// for the configured server are sent to it, so that its fault orders and request log belong to this
// test alone, whatever other tests do at the same time.
import { expect, test as base, type Page } from '@playwright/test';
import { APP_PORT, EXERCISE_SERVER_URL } from '../playwright.config';
import { startServer, type Fault, type LoggedRequest, type RunningServer } from '../server/index.mjs';

export const PACKAGED = [
  'audio-help-goal.mp3',
  'audio-help-step.mp3',
  'exercise-1.mp3',
  'exercise-2.mp3',
  'intro-1.mp3',
];
export const DATABASE_FILE = 'quenora-db__velquor_quenora';

/**
 * The data of one stored document as the app last wrote it, read straight from disk where the user
 * cannot see it. A read that meets a save in progress fails in the browser, so it is tried again.
 */
export const storedData = <T>(
  page: Page,
  docType: 'GOALS' | 'COURSES' | 'SETTINGS',
): Promise<T | undefined> =>
  page.evaluate(
    async ([file, type]) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('quenora-data');
      for (let attempt = 1; ; attempt++) {
        try {
          const text = await (await (await dir.getFileHandle(file)).getFile()).text();
          const stored = JSON.parse(text) as {
            collections: { documents: { doc_type: string; data: T }[] }[];
          };
          return stored.collections.flatMap((c) => c.documents).find((d) => d.doc_type === type)?.data;
        } catch (error) {
          if (attempt >= 50) throw error;
        }
      }
    },
    [DATABASE_FILE, docType] as const,
  );

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const exercises = (from: number, to: number) => range(from, to).map((n) => `exercise-${n}.mp3`);
/** What a fresh install fetches, in order: each chapter's intro right before its first exercise. */
export const FRESH_DOWNLOADS = [
  ...exercises(3, 4),
  'intro-2.mp3',
  ...exercises(5, 8),
  'intro-3.mp3',
  ...exercises(9, 13),
  'intro-4.mp3',
  ...exercises(14, 16),
  'intro-5.mp3',
  ...exercises(17, 18),
  'intro-6.mp3',
  ...exercises(19, 24),
  'intro-7.mp3',
  ...exercises(25, 28),
  'intro-8.mp3',
  ...exercises(29, 30),
  'intro-9.mp3',
  ...exercises(31, 33),
];
export const ALL_AUDIO = [...PACKAGED, ...FRESH_DOWNLOADS].sort();

export const START_DELAY_MS = 5500;
export const RETRY_DELAY_MS = 500;
export const DOWNLOADING = (n: number) => `Übung ${n} von 33 wird heruntergeladen ...`;
export const FINISHED = 'Übungen vollständig heruntergeladen.';
export const OFFLINE = 'Keine Verbindung zum Internet';

/** The test clock's start: a Monday morning. */
const T0 = new Date('2026-03-02T09:00:00').getTime();

export type ExerciseServer = {
  /** Names and outcomes of the requests for files, in the order they came. */
  requests(): Promise<Pick<LoggedRequest, 'name' | 'outcome'>[]>;
  names(): Promise<string[]>;
  clearRequests(): Promise<void>;
  fault(order: Omit<Fault, 'times'> & { times?: number }): Promise<void>;
  /** The size of a file as the server sends it whole. */
  size(name: string): Promise<number>;
};

export const test = base.extend<{ exercises: ExerciseServer; consoleErrors: string[] }>({
  exercises: [
    async ({ page }, use) => {
      const server: RunningServer = await startServer({
        port: 0,
        faults: true,
        origins: [`http://localhost:${APP_PORT}`, `http://127.0.0.1:${APP_PORT}`],
      });
      const own = `http://localhost:${server.port}`;
      await page.route(`${EXERCISE_SERVER_URL}/**`, (route) =>
        route.continue({ url: route.request().url().replace(EXERCISE_SERVER_URL, own) }),
      );
      const control = (path: string, init?: RequestInit) => fetch(`${own}${path}`, init);
      await use({
        requests: async () =>
          ((await (await control('/__requests')).json()) as LoggedRequest[]).map(({ name, outcome }) => ({
            name,
            outcome,
          })),
        names: async () =>
          ((await (await control('/__requests')).json()) as LoggedRequest[]).map((r) => r.name),
        clearRequests: async () => void (await control('/__requests', { method: 'DELETE' })),
        fault: async (order) => {
          const response = await control('/__faults', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(order),
          });
          if (response.status !== 201) throw new Error(`fault refused: ${await response.text()}`);
        },
        size: async (name) =>
          (await (await control(`/velquor-quenora-exercises/${name}`)).arrayBuffer()).byteLength,
      });
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await server.close();
    },
    { auto: true },
  ],
  // Every error the page reports, its security policy's refusals included.
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await use(errors);
  },
});

export { expect };

/** Opens the app with the test clock stopped; timers then run only as the test moves the clock on. */
export async function openApp(page: Page): Promise<void> {
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  await page.goto('./');
  // device-ready follows the page's load event
  await page.clock.runFor(10);
}

/** The names and sizes in the app's data directory, read straight from the private file system. */
export const dataFiles = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('quenora-data', { create: true });
    const files: Record<string, number> = {};
    for await (const handle of (
      dir as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
    ).values()) {
      // the app may remove a file of its own (a finished download's temporary one) meanwhile
      const file = await handle.getFile().catch(() => null);
      if (file) files[handle.name] = file.size;
    }
    return files;
  });

export const audioFiles = async (page: Page) =>
  Object.keys(await dataFiles(page))
    .filter((name) => name.endsWith('.mp3'))
    .sort();

/** Waits until the packaged audio is in the data directory and the start's wait has begun. */
export async function waitForCopies(page: Page): Promise<void> {
  await expect.poll(() => audioFiles(page)).toEqual(expect.arrayContaining(PACKAGED));
  await expect.poll(async () => DATABASE_FILE in (await dataFiles(page))).toBe(true);
  // the last copy's answer reaches the start a moment after its file appears
  await page.waitForTimeout(200);
}

export const dialog = (page: Page) => page.locator('.download-exercises-modal');
export const dialogText = (page: Page) => dialog(page).locator('.modal-body');

/** The screens on the page, each with the transition classes of its node. */
export const drawnScreens = (page: Page) =>
  page.locator('.screen-transition').evaluateAll((nodes) =>
    nodes
      .map((node) => ({
        screen:
          node.getAttribute('data-screen-entry') ??
          node.querySelector('[data-screen]')?.getAttribute('data-screen') ??
          (node.querySelector('.loading-screen') ? 'LoadingScreen' : '?'),
        transition: [...node.classList].filter((c) => /-(enter|leave)(-active)?$/.test(c)).join(' '),
      }))
      .sort((a, b) => a.screen.localeCompare(b.screen)),
  );

/** A fresh start up to the open download dialog, with every file still to come. */
export async function startToDialog(page: Page): Promise<void> {
  await openApp(page);
  await waitForCopies(page);
  await page.clock.runFor(START_DELAY_MS + 100);
  await expect(dialog(page)).toBeVisible();
}

export const TUTORIAL_DELAY_MS = 3000;

/** On the tutorial's welcome: waits for the carousel, goes to its last slide and taps START. */
export async function finishTutorial(page: Page): Promise<void> {
  await page.clock.runFor(TUTORIAL_DELAY_MS + 300);
  await page.locator('.tutorial-screen .swiper-pagination-bullet').last().tap();
  await page.clock.runFor(400);
  await expect(page.locator('.tutorial-screen .swiper-pagination-bullet').last()).toHaveClass(
    /swiper-pagination-bullet-active/,
  );
  await page.getByRole('button', { name: 'START' }).tap();
  await page.clock.runFor(300);
}

/** A fresh start through the downloads and the tutorial to the home screen. */
export async function startToHome(page: Page): Promise<void> {
  await startToDialog(page);
  await expect(dialogText(page)).toHaveText(FINISHED, { timeout: 30_000 });
  await dialog(page).getByText('Ok').tap();
  await page.clock.runFor(300);
  await finishTutorial(page);
  await expect.poll(() => drawnScreens(page)).toEqual([{ screen: 'HomeScreen', transition: '' }]);
}

/** Taps play and waits for the track to end, the page's progress timer ticking meanwhile. */
export async function playToEnd(page: Page, until: () => Promise<void>) {
  await page.getByRole('button', { name: 'Abspielen' }).tap();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  const ticking = setInterval(() => void page.clock.runFor(100).catch(() => undefined), 100);
  try {
    await until();
  } finally {
    clearInterval(ticking);
  }
}

/** A step as the stored goal list holds it: at 10:00, without repetition, reminder or photo. */
export const storedStep = (stepId: number, name: string, date: string, isCompleted: boolean) => ({
  stepId,
  name,
  description: 'Kleiner Schritt',
  date,
  time: '10:00',
  repeatCycle: { frequency: 0, unit: 'weeks', repetitions: 0 },
  reminderTime: '',
  isCompleted,
  imagePath: '',
});

/** A goal an earlier use left, open to the end of March, with the given stored steps. */
export const storedGoal = (steps: ReturnType<typeof storedStep>[]) => ({
  goalId: 1_772_000_000_000,
  name: 'Gelassener',
  description: 'Mehr Ruhe im Alltag',
  color: 'velquor-cyan',
  endDate: '2026-03-31',
  isCompleted: false,
  steps,
});

type StoredDocument = { doc_type: string; data: unknown };

/**
 * Changes the documents of the stored database as an earlier use of the app would have left them;
 * `edit` is given the data of each kind of document and may replace it.
 */
export async function editStoredDocuments(page: Page, edit: (data: Record<string, unknown>) => void) {
  const text = await page.evaluate(async (file) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('quenora-data');
    return (await (await dir.getFileHandle(file)).getFile()).text();
  }, DATABASE_FILE);
  const stored = JSON.parse(text) as { collections: { name: string; documents: StoredDocument[] }[] };
  const collection = stored.collections.find((c) => c.name === 'quenora_collection')!;
  const data: Record<string, unknown> = {};
  for (const d of collection.documents) data[d.doc_type] = d.data;
  edit(data);
  for (const [type, value] of Object.entries(data)) {
    const found = collection.documents.find((d) => d.doc_type === type);
    if (found) found.data = value;
    else collection.documents.push({ doc_type: type, data: value });
  }
  await page.evaluate(
    async ({ file, text }) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('quenora-data');
      const writable = await (await dir.getFileHandle(file)).createWritable();
      await writable.write(text);
      await writable.close();
    },
    { file: DATABASE_FILE, text: JSON.stringify(stored) },
  );
}

/**
 * A new start of the app on home: the page is loaded again, the stored audio needs no download, and
 * the loading screen's wait runs on the test clock a second at a time until home is drawn.
 */
export async function reloadToHome(page: Page): Promise<void> {
  await page.reload();
  await page.clock.runFor(10);
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1000);
        return drawnScreens(page);
      },
      { timeout: 30_000 },
    )
    .toEqual([{ screen: 'HomeScreen', transition: '' }]);
}
