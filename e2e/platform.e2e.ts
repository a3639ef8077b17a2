/*
 * Runs the platform, database and audio code in a real browser, on a blank page of the app's
 * origin that carries only the harness bundle. Each test opens that page and, where it needs the
 * app's code, calls `start`, drives it through `window.quenoraHarness` and then looks at the
 * private file system directly, not only at what the code reports. A reload drops all memory, so
 * whatever `start` finds afterwards was stored. Download faults are ordered from the exercise
 * server, and one test checks the browser's file stream by itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { EXERCISE_SERVER_URL } from '../playwright.config';
import { openHarness, type Harness } from './platform-fixture';

/**
 * Only tells the compiler about the property; it exists once `openHarness` has added the bundle,
 * and has to be set anew after each reload.
 */
declare global {
  interface Window {
    quenoraHarness: Harness;
  }
}

/**
 * Code inside `page.evaluate` runs in the browser and cannot see this constant, which is why the
 * name is written out again there.
 */
const DATABASE_FILE = 'quenora-db__velquor_quenora';

/** The names and sizes in the app's data directory, read straight from the private file system. */
const dataDirectory = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Created when absent, so a directory the app has not written yet reads as {} instead of
    // throwing.
    const dir = await root.getDirectoryHandle('quenora-data', { create: true });
    const files: Record<string, number> = {};
    for await (const handle of (
      dir as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
    ).values()) {
      // Each entry is taken as a file; a folder in here has no `getFile` and would make the call
      // fail.
      files[handle.name] = (await handle.getFile()).size;
    }
    return files;
  });

const fault = (page: Page, order: object) =>
  page.request.post(`${EXERCISE_SERVER_URL}/__faults`, { data: order });

test('a save survives a reload, and the next start preloads what was stored', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.quenoraHarness.start())).toEqual({});

  await page.evaluate(async () => {
    const h = window.quenoraHarness;
    h.like(5);
    h.like(9);
    h.readTutorial();
    // Dispatching does not wait for the disk. Without this the reload could come before the write
    // has ended.
    await h.saved();
  });
  const files = await dataDirectory(page);
  // Exactly one name: a finished save leaves no temporary file beside the database.
  expect(Object.keys(files)).toEqual([DATABASE_FILE]);

  await openHarness(page, true);
  const loaded = await page.evaluate(() => window.quenoraHarness.start());
  // No goal was touched, so no GOALS document is expected beside the two that changed.
  expect(Object.keys(loaded)).toEqual(['COURSES', 'SETTINGS']);
  const state = await page.evaluate(() => window.quenoraHarness.state());
  expect(state.courses.likedExercises).toEqual([5, 9]);
  expect(state.settings.tutorial_read_status).toBe(true);

  // Every later save replaces the file that is there.
  await page.evaluate(async () => {
    window.quenoraHarness.like(11);
    await window.quenoraHarness.saved();
  });
  await openHarness(page, true);
  await page.evaluate(() => window.quenoraHarness.start());
  expect((await page.evaluate(() => window.quenoraHarness.state())).courses.likedExercises).toEqual([
    5, 9, 11,
  ]);
  expect(Object.keys(await dataDirectory(page))).toEqual([DATABASE_FILE]);
});

test("the page's early look-up of the database file stands for it until the app writes it", async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(async () => {
    await window.quenoraHarness.start();
    window.quenoraHarness.like(5);
    await window.quenoraHarness.saved();
  });
  const liked5 = await page.evaluate(() => window.quenoraHarness.storedText());

  // The page found the file with one like; by the time the app reads, it is gone from the disk.
  await openHarness(page, true);
  // Removes the file and puts its old text where the page's early look-up would have left it. This
  // must happen before `start`, whose load then has no other source for the like.
  await page.evaluate(async (text) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('quenora-data');
    await dir.removeEntry('quenora-db__velquor_quenora');
    const file = new File([text], 'quenora-db__velquor_quenora');
    Object.assign(window, {
      quenoraDataFile: { name: 'quenora-db__velquor_quenora', file: Promise.resolve(file) },
    });
    await window.quenoraHarness.start();
  }, liked5);
  // The disk no longer holds the file, so the 5 can only come from the early look-up.
  expect((await page.evaluate(() => window.quenoraHarness.state())).courses.likedExercises).toEqual([5]);

  // Once the app has written the file, what the page found is forgotten.
  const after = await page.evaluate(async () => {
    // This save writes the file again. The text read afterwards must hold [5,9]; a look-up still
    // in force would give the old [5].
    window.quenoraHarness.like(9);
    await window.quenoraHarness.saved();
    return window.quenoraHarness.storedText();
  });
  expect(liked5).toContain('"likedExercises":[5]');
  expect(after).toContain('"likedExercises":[5,9]');
  expect(Object.keys(await dataDirectory(page))).toEqual([DATABASE_FILE]);
});

test('the packaged audio files are copied from the page directory into the data directory', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.quenoraHarness.start());
  expect(await page.evaluate(() => window.quenoraHarness.copyPackagedAudio())).toEqual({
    downloadedExercises: [1, 2],
    downloadedIntros: [1],
  });
  const packaged = [
    'exercise-1.mp3',
    'exercise-2.mp3',
    'intro-1.mp3',
    'audio-help-goal.mp3',
    'audio-help-step.mp3',
  ];
  // The expected sizes come from fetching the same files from the page's server, so replacing an
  // audio file needs no change here.
  const sizes = await Promise.all(
    packaged.map(async (name) => (await (await page.request.get(`./${name}`)).body()).length),
  );
  const files = await dataDirectory(page);
  // Compared name by name in the same order; a file that was not copied gives undefined and fails.
  expect(packaged.map((name) => files[name])).toEqual(sizes);
});

test('a download from the server lands in the data directory, playable and served by its address', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.quenoraHarness.start());
  const served = await page.request.get(`${EXERCISE_SERVER_URL}/velquor-quenora-exercises/exercise-26.mp3`);
  // Fetched apart from the app's own download, so the stored size is checked against the server's
  // and not against itself.
  const size = (await served.body()).length;

  expect(await page.evaluate(() => window.quenoraHarness.download(26))).toBe('ok');
  expect(await dataDirectory(page)).toEqual({ 'exercise-26.mp3': size });

  const address = await page.evaluate(() => window.quenoraHarness.exerciseAddress(26));
  // The harness gives -1 when the length is still unknown after 100 tries 50 ms apart, so "greater
  // than 0" also catches a file that does not load.
  expect(await page.evaluate((a) => window.quenoraHarness.durationOf(a), address)).toBeGreaterThan(0);
  // Pictures and the web view's own audio element read data files by address through the service worker.
  await page.evaluate(() => navigator.serviceWorker.ready);
  // `ready` only promises an active worker, not that it controls this page. A fetch made before
  // that would bypass it and go to the server.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const fetched = await page.evaluate(async (a) => {
    const response = await fetch(a);
    return {
      status: response.status,
      type: response.headers.get('Content-Type'),
      size: (await response.arrayBuffer()).byteLength,
    };
  }, address);
  expect(fetched).toEqual({ status: 200, type: 'audio/mpeg', size });

  // The web view's own audio element of the development build can move its play position.
  const seeked = await page.evaluate(async (a) => {
    const element = new Audio(a);
    element.preload = 'auto';
    await new Promise((resolve) => element.addEventListener('loadedmetadata', resolve, { once: true }));
    // Events fire as later tasks, so the listener added on the next line still hears this seek.
    element.currentTime = element.duration / 2;
    await new Promise((resolve) => element.addEventListener('seeked', resolve, { once: true }));
    return element.currentTime / element.duration;
  }, address);
  // One digit allows a difference below 0.05, since a seek need not land exactly on the middle.
  expect(seeked).toBeCloseTo(0.5, 1);
});

test('a download cut off, refused, of the wrong type or without a length keeps nothing under its name and replaces nothing', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.quenoraHarness.start());

  // The last case names more bytes than the file has, so the answer arrives whole and is refused
  // only for its missing length.
  for (const [file, kind, value] of [
    ['exercise-27.mp3', 'cut', 2000],
    ['exercise-27.mp3', 'status', 503],
    ['exercise-27.mp3', 'type', 'text/html'],
    // Without a length, an answer cut short looks whole; so no such answer is kept, whole or not.
    ['exercise-27.mp3', 'unsized', 2000],
    ['exercise-27.mp3', 'unsized', 100_000_000],
  ] as const) {
    // `times: 1` uses the fault up with one answer, so the next round for the same file starts
    // fresh.
    await fault(page, { file, kind, value, times: 1 });
    expect(await page.evaluate(() => window.quenoraHarness.download(27)), `${kind} fault`).toBe(
      'DOWNLOAD_FAILED',
    );
    // Empty means neither a file under the final name nor a partial one beside it.
    expect(await dataDirectory(page)).toEqual({});
  }

  expect(await page.evaluate(() => window.quenoraHarness.download(28))).toBe('ok');
  const whole = await dataDirectory(page);
  await fault(page, { file: 'exercise-28.mp3', kind: 'cut', value: 1000, times: 1 });
  expect(await page.evaluate(() => window.quenoraHarness.download(28))).toBe('DOWNLOAD_FAILED');
  // The earlier whole file must survive the failed attempt. Only names and sizes are compared, and
  // a cut answer kept would show as a smaller size.
  expect(await dataDirectory(page)).toEqual(whole);
  // A whole download again replaces the file of that name.
  expect(await page.evaluate(() => window.quenoraHarness.download(28))).toBe('ok');
  expect(await dataDirectory(page)).toEqual(whole);
});

test('a download whose write is refused closes its answer, so that later ones get through once there is room', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.quenoraHarness.start());
  // Full storage: the browser refuses every write of a file stream until room is freed.
  await page.evaluate(() => {
    const state = window as unknown as { storageFull: boolean };
    const write = FileSystemWritableFileStream.prototype.write;
    state.storageFull = true;
    // Patched on the prototype, so it holds for every stream the page opens. The flag lives on
    // `window` so that a later step can free the room, after which the original `write` is called
    // again.
    FileSystemWritableFileStream.prototype.write = function (this: FileSystemWritableFileStream, data) {
      if (state.storageFull) return Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
      return write.call(this, data);
    };
  });

  // Each answer holds back the rest of its file, as a file of a few MB does once nobody reads on; as
  // many as the browser opens connections to one server.
  const ids = [15, 16, 17, 18, 19, 20];
  const names = ids.map((id) => `exercise-${id}.mp3`);
  // No `times` here, unlike the other faults, and each of the six files gets its own stall.
  for (const file of names) await fault(page, { file, kind: 'stall', value: 2000 });
  // One after another, so if a failed download left its answer open, the six together would hold
  // every connection and the later download would wait.
  for (const id of ids) {
    expect(await page.evaluate((i) => window.quenoraHarness.download(i), id)).toBe('DOWNLOAD_FAILED');
  }
  expect(await dataDirectory(page)).toEqual({});
  const outcomes = async () => {
    const log = (await (await page.request.get(`${EXERCISE_SERVER_URL}/__requests`)).json()) as {
      name: string;
      outcome: string;
    }[];
    return log.filter((r) => names.includes(r.name)).map((r) => r.outcome);
  };
  // The server's own log shows that the page hung up on each answer. It is polled because the
  // server notices this a little later than the page.
  await expect.poll(outcomes).toEqual(names.map(() => 'aborted'));

  await page.evaluate(() => void ((window as unknown as { storageFull: boolean }).storageFull = false));
  // The race turns a blocked download into a readable result after 10 s, where the test would
  // otherwise just run into its time limit.
  const later = await page.evaluate(() =>
    Promise.race([
      window.quenoraHarness.download(21),
      new Promise((resolve) => setTimeout(() => resolve('still waiting after 10 s'), 10_000)),
    ]),
  );
  expect(later).toBe('ok');
  expect(Object.keys(await dataDirectory(page))).toEqual(['exercise-21.mp3']);
});

// Saves and downloads write their file in one stream and rely on this: the stream writes beside the
// file and replaces it in one step when closed; until then, or when aborted, the file stays as it was.
test("the browser's writable file stream replaces a file only when it is closed", async ({ page }) => {
  await openHarness(page);
  const seen = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('stream-check', { create: true });
    // Sorted, because a directory lists its entries in no promised order.
    const names = async () => {
      const found: string[] = [];
      for await (const h of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values())
        found.push(h.name);
      return found.sort();
    };
    const file = await dir.getFileHandle('f', { create: true });
    const text = async () => (await file.getFile()).text();
    const first = await file.createWritable();
    await first.write('old');
    await first.close();
    // Starts from an empty stream instead of a copy of 'old', so the new text stands alone.
    const second = await file.createWritable({ keepExistingData: false });
    await second.write('new');
    // Taken between write and close: the file still reads 'old', while the new bytes wait in the
    // swap file `f.crswap`, whose name is Chromium's.
    const whileOpen = { text: await text(), names: await names() };
    await second.close();
    const closed = { text: await text(), names: await names() };
    const third = await file.createWritable({ keepExistingData: false });
    await third.write('cut');
    // `abort` drops the swap file, so 'cut' never shows and the file keeps 'new'.
    await third.abort();
    const aborted = { text: await text(), names: await names() };
    // Removes the test's own directory, which lies beside the app's and not inside it.
    await root.removeEntry('stream-check', { recursive: true });
    return { whileOpen, closed, aborted };
  });
  expect(seen).toEqual({
    whileOpen: { text: 'old', names: ['f', 'f.crswap'] },
    closed: { text: 'new', names: ['f'] },
    aborted: { text: 'new', names: ['f'] },
  });
});

test('offline, a download fails at once with NO_INTERNET_CONNECTION', async ({ page, context }) => {
  await openHarness(page);
  await page.evaluate(() => window.quenoraHarness.start());
  // Cut off only now, as the page and its bundle have to be loaded first.
  await context.setOffline(true);
  expect(await page.evaluate(() => window.quenoraHarness.download(29))).toBe('NO_INTERNET_CONNECTION');
  await context.setOffline(false);
});

test('a photo is scaled into 250 × 250, stored under the time and shown by its file address', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => {
    // Not awaited: `start` sets the platform before its first await, and the button needs no more
    // than that.
    void window.quenoraHarness.start();
    window.quenoraHarness.addPictureButton();
  });
  // The picture is drawn in the page, so no image file is needed. What follows the comma of the
  // data URL is the base64 part that is decoded for the file chooser.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 300;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#8ec052';
      context.fillRect(0, 0, 600, 300);
    }
    return canvas.toDataURL('image/png').split(',')[1];
  });

  // The wait must begin before the click, or the chooser could open unheard; it is awaited only
  // afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.click('#take-picture');
  await (
    await chooser
  ).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  // The 13 digits are the time in milliseconds. The attribute reads 'failed' if taking the picture
  // goes wrong, so the pattern catches that too.
  await expect(page.locator('#take-picture')).toHaveAttribute('data-result', /quenora-data\/\d{13}\.jpg$/);
  const address = await page.locator('#take-picture').getAttribute('data-result');

  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const size = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src ?? '';
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, address);
  // The longer side sets the scale: 250 / 600 turns 600 × 300 into 250 × 125, with the proportions
  // kept.
  expect(size).toEqual([250, 125]);
});

test('the dummy picture of the development camera is shown by its file address', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.quenoraHarness.start());
  const address = await page.evaluate(() => window.quenoraHarness.takeDummyPicture());
  // Still an .svg, so the dummy is copied as it is and does not go through the scaling that makes
  // a .jpg.
  expect(address).toMatch(/quenora-data\/\d{13}\.svg$/);

  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const shown = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // `decode` rejects for an image that cannot be loaded; turned into false, this fails the check
    // below instead of throwing inside the page.
    return img.decode().then(
      () => img.naturalWidth > 0,
      () => false,
    );
  }, address);
  expect(shown).toBe(true);
});

test('the back button is the browser back and Escape, and never leaves the page', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => {
    void window.quenoraHarness.start();
    window.quenoraHarness.listenForBack();
  });
  // Read after the listener is set up, so it is the address that the presses must leave unchanged.
  const url = page.url();
  await page.goBack();
  await expect.poll(() => page.evaluate(() => window.quenoraHarness.backPresses)).toBe(1);
  // A second time, because handling one press must leave the page ready to catch the next instead
  // of letting it go back for real.
  await page.goBack();
  await expect.poll(() => page.evaluate(() => window.quenoraHarness.backPresses)).toBe(2);
  await page.keyboard.press('Escape');
  await expect.poll(() => page.evaluate(() => window.quenoraHarness.backPresses)).toBe(3);
  expect(page.url()).toBe(url);
});

test('notifications and calendar events are listed after a reload', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    await window.quenoraHarness.start();
    await window.quenoraHarness.scheduleAndRecord();
  });
  await openHarness(page, true);
  const listed = await page.evaluate(async () => {
    await window.quenoraHarness.start();
    return window.quenoraHarness.listRegistries();
  });
  expect(listed.events).toEqual(['Übung']);
  // `data` was given as an object and comes back as JSON text. The due time depends on when the
  // test runs, so it is left out of the match.
  expect(listed.notifications).toMatchObject([{ id: 42, text: 'Zeit', data: '{"kind":"test"}' }]);
});

test('a notification is shown when it comes due while the page is open and permitted', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  // Added before the page opens, since an init script only takes effect from the next navigation
  // on.
  await page.addInitScript(() => {
    const shown: string[] = [];
    const Original = window.Notification;
    (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
    window.Notification = class extends Original {
      constructor(title: string, options?: NotificationOptions) {
        // The real constructor goes first, so a notification that the browser rejects by throwing
        // is not recorded as shown.
        super(title, options);
        shown.push(`${title}: ${options?.body ?? ''}`);
      }
    } as typeof Notification;
  });
  await openHarness(page);
  await page.evaluate(async () => {
    await window.quenoraHarness.start();
    await window.quenoraHarness.notifySoon(7, 800);
    // Due in a minute, far beyond this test, so only number 7 may appear among those shown.
    await window.quenoraHarness.notifySoon(8, 60_000);
  });
  const shown = () =>
    page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications);
  await expect.poll(shown).toEqual(['VELQUOR: Erinnerung 7']);
  const listed = await page.evaluate(() => window.quenoraHarness.listRegistries());
  // Number 7 stays listed even after it has been shown.
  expect(listed.notifications.map((n) => n.id)).toEqual([7, 8]);
});
