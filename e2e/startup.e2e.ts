/*
 * Exercises the app's start: packaged audio is copied, the missing files are downloaded under a
 * dialog, and the loading screen gives way to the tutorial. The `exercises` fixture injects faults
 * per file and logs the requests, while helpers read the stored files back, so each test compares
 * what was asked for with what was kept. The usual rhythm is to wait for real file or network
 * work, then run the page clock past the app's own delay. Faults are set before the app opens, as
 * the downloads start by themselves.
 */
import {
  ALL_AUDIO,
  audioFiles,
  dataFiles,
  dialog,
  dialogText,
  DOWNLOADING,
  drawnScreens,
  expect,
  FINISHED,
  FRESH_DOWNLOADS,
  OFFLINE,
  openApp,
  PACKAGED,
  RETRY_DELAY_MS,
  START_DELAY_MS,
  startToDialog,
  test,
  waitForCopies,
} from './app-fixture';

type Page = import('@playwright/test').Page;

/**
 * Read once for comparison: the first test keeps this text and expects the same quote after all
 * downloads.
 */
const quote = (page: Page) => page.locator('.loading-screen .quote-block').textContent();

/** Collects the page policy's refusals from the start of every document of the page. */
const recordPolicyViolations = (page: Page) =>
  page.addInitScript(() => {
    // Init scripts run before the page's own scripts in every new document, so early refusals are
    // caught as well. Each document starts with an empty list.
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
/**
 * Returns what the current document has recorded; after a reload, entries from the earlier
 * document are gone.
 */
const policyViolations = (page: Page) =>
  page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

test('a fresh start copies the packaged audio, fetches the rest in order, and fades into the tutorial; a reload fetches nothing', async ({
  page,
  exercises,
  consoleErrors,
}) => {
  // held back for a moment, so that the dialog's first text can be read
  await exercises.fault({ file: 'exercise-3.mp3', kind: 'delay', value: 1500 });
  // Has to come before the app is opened, because an init script applies only to later
  // navigations.
  await recordPolicyViolations(page);

  await test.step('the loading screen, its quote and the text size', async () => {
    await openApp(page);
    await expect(page.locator('.loading-screen')).toBeVisible();
    // The root size follows from 640 / 24, about 26.667 px; three digits of precision allow a
    // difference below 0.0005.
    expect(
      await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize)),
    ).toBeCloseTo(640 / 24, 3);
    await expect(page.locator('.loading-screen .quote-text')).toHaveText(/^„.+”$/);
    await expect
      .poll(() =>
        page.locator('.loading-screen img.logo').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
  });
  const shownQuote = await quote(page);

  await test.step('the five packaged files are copied, none fetched; the dialog opens 5500 ms after', async () => {
    // The delay counts from the end of the copying, so the clock may move only after this wait. It
    // then stands at 5000 ms with no dialog, and at 5600 ms with the dialog open.
    await waitForCopies(page);
    expect(await audioFiles(page)).toEqual(PACKAGED);
    await page.clock.runFor(START_DELAY_MS - 500);
    await expect(dialog(page)).toHaveCount(0);
    await page.clock.runFor(600);
    await expect(dialogText(page)).toHaveText(DOWNLOADING(3));
    await expect(dialog(page).locator('.ok-action-container')).toBeHidden();
    // Named for assistive technology, which also hears each new status as it comes.
    await expect(page.getByRole('dialog', { name: 'Übungen herunterladen' })).toBeVisible();
    await expect(page.getByRole('status')).toHaveText(DOWNLOADING(3));
  });

  await test.step('the 39 files arrive one at a time in catalogue order, each intro before its chapter', async () => {
    // The downloads take real time, including the 1.5 s hold on exercise 3, hence the longer
    // limit.
    await expect(dialogText(page)).toHaveText(FINISHED, { timeout: 30_000 });
    // Comparing the whole log in order makes a missing, repeated or misplaced request fail.
    expect(await exercises.requests()).toEqual(
      FRESH_DOWNLOADS.map((name) => ({ name, outcome: name === 'exercise-3.mp3' ? 'delay' : 'ok' })),
    );
    expect(await audioFiles(page)).toEqual(ALL_AUDIO);
    expect(await quote(page)).toBe(shownQuote);
  });

  await test.step('"Ok" cross-fades from the loading screen to the tutorial', async () => {
    await dialog(page).getByText('Ok').tap();
    // Right after the tap both screens are in the page, one leaving and one entering; 300 ms of
    // page time later just the tutorial remains.
    expect(await drawnScreens(page)).toEqual([
      { screen: 'LoadingScreen', transition: 'cross-fade-leave cross-fade-leave-active' },
      { screen: 'TutorialScreen', transition: 'cross-fade-enter cross-fade-enter-active' },
    ]);
    await page.clock.runFor(300);
    expect(await drawnScreens(page)).toEqual([{ screen: 'TutorialScreen', transition: '' }]);
  });

  await test.step('a reload with everything present hides the loading screen 5500 ms after the copies', async () => {
    // Sizes are taken before the reload and the request log is emptied, so the checks below
    // concern the second start alone.
    const sizes = await dataFiles(page);
    await exercises.clearRequests();
    await page.reload();
    await page.clock.runFor(10);
    await expect(page.locator('.loading-screen')).toBeVisible();
    // the start's lookups find every file in place
    await page.waitForTimeout(1000);
    // With the 10 ms above this makes 5010 ms, short of 5500. The next run brings it to 5910 ms,
    // beyond the delay plus the 300 ms fade.
    await page.clock.runFor(START_DELAY_MS - 500);
    await expect(page.locator('.loading-screen')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await page.clock.runFor(600 + 300);
    expect(await drawnScreens(page)).toEqual([{ screen: 'TutorialScreen', transition: '' }]);
    expect(await exercises.names()).toEqual([]);
    const after = await dataFiles(page);
    expect(Object.fromEntries(ALL_AUDIO.map((n) => [n, after[n]]))).toEqual(
      Object.fromEntries(ALL_AUDIO.map((n) => [n, sizes[n]])),
    );
  });

  await test.step('a downloaded file plays from the data directory under the page policy', async () => {
    const duration = await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('quenora-data');
      const audio = new Audio(
        URL.createObjectURL(await (await dir.getFileHandle('exercise-3.mp3')).getFile()),
      );
      // Waits for the metadata, as the duration is not known earlier. The error handler turns a
      // refusal into a failed test instead of an endless wait.
      await new Promise((resolve, reject) => {
        audio.onloadedmetadata = resolve;
        audio.onerror = () => reject(new Error('the audio was refused'));
      });
      return audio.duration;
    });
    expect(duration).toBeGreaterThan(0);
  });

  expect(await policyViolations(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('the page policy refuses inline script and connections to other servers', async ({ page }) => {
  await recordPolicyViolations(page);
  await page.goto('./');
  const outcomes = await page.evaluate(async () => {
    const script = document.createElement('script');
    // An inline script runs synchronously when it is appended, so the flag can be read on the next
    // statement.
    script.textContent = 'window.inlineScriptRan = true';
    document.body.append(script);
    const inline = (window as unknown as { inlineScriptRan?: boolean }).inlineScriptRan ? 'ran' : 'refused';
    // A rejected fetch does not say why it failed; the recorded `connect-src` violation below
    // shows that the policy was the cause.
    const fetched = await fetch('https://example.org/').then(
      () => 'ran',
      () => 'refused',
    );
    return { inline, fetched };
  });
  expect(outcomes).toEqual({ inline: 'refused', fetched: 'refused' });
  // Polled because violation events arrive later than the refusal itself; other entries and any
  // order are accepted.
  await expect
    .poll(() => policyViolations(page))
    .toEqual(expect.arrayContaining(['script-src-elem inline', 'connect-src https://example.org/']));
});

test('a failed, cut, unsized or stalled file is retried, kept only once whole, and the loop carries on', async ({
  page,
  exercises,
}) => {
  // Two answers with 503, then the real file: the log must read status, status, ok.
  await exercises.fault({ file: 'exercise-5.mp3', kind: 'status', value: 503, times: 2 });
  await exercises.fault({ file: 'exercise-9.mp3', kind: 'cut', value: 2000 });
  await exercises.fault({ file: 'exercise-11.mp3', kind: 'unsized', value: 2000 });
  // The server would hold this answer for 120 s, far beyond the 30 s of page time after which the
  // app gives up.
  await exercises.fault({ file: 'exercise-14.mp3', kind: 'delay', value: 120_000 });
  await startToDialog(page);
  const outcomesOf = async (name: string) =>
    (await exercises.requests()).filter((r) => r.name === name).map((r) => r.outcome);

  await test.step('a refused exercise is fetched again after 500 ms, its intro with it', async () => {
    // The retry waits on the page clock, so the log stays at one entry until the clock is run.
    await expect.poll(() => outcomesOf('exercise-5.mp3')).toEqual(['status']);
    await expect(dialogText(page)).toHaveText(DOWNLOADING(5));
    expect(await audioFiles(page)).not.toContain('exercise-5.mp3');
    await page.clock.runFor(RETRY_DELAY_MS);
    await expect.poll(() => outcomesOf('exercise-5.mp3')).toEqual(['status', 'status']);
    await page.clock.runFor(RETRY_DELAY_MS);
    await expect.poll(() => outcomesOf('exercise-5.mp3')).toEqual(['status', 'status', 'ok']);
    // The intro is requested anew with each of the three attempts, although it succeeded every
    // time.
    expect(await outcomesOf('intro-2.mp3')).toEqual(['ok', 'ok', 'ok']);
  });

  await test.step('a file cut off mid-way leaves nothing under its name', async () => {
    // No clock run is needed to get here: successful files follow one another until the next
    // faulty one stops the loop at its retry delay.
    await expect.poll(() => outcomesOf('exercise-9.mp3')).toEqual(['cut']);
    await expect(dialogText(page)).toHaveText(DOWNLOADING(9));
    // the failed write is cleared up after the server has closed the answer
    await expect
      .poll(async () => Object.keys(await dataFiles(page)).filter((n) => n.includes('exercise-9')))
      .toEqual([]);
    await page.clock.runFor(RETRY_DELAY_MS);
    await expect.poll(() => outcomesOf('exercise-9.mp3')).toEqual(['cut', 'ok']);
  });

  await test.step('an answer without a length, cut short, is not kept but fetched again', async () => {
    await expect.poll(() => outcomesOf('exercise-11.mp3')).toEqual(['unsized']);
    await expect(dialogText(page)).toHaveText(DOWNLOADING(11));
    // the failed write is cleared up after the server has closed the answer
    await expect
      .poll(async () => Object.keys(await dataFiles(page)).filter((n) => n.includes('exercise-11')))
      .toEqual([]);
    await page.clock.runFor(RETRY_DELAY_MS);
    await expect.poll(() => outcomesOf('exercise-11.mp3')).toEqual(['unsized', 'ok']);
  });

  await test.step('a request that never answers is given up on its time limit, then retried', async () => {
    // The request is logged as pending before any answer, which confirms it is under way before
    // its time limit is run down.
    await expect.poll(() => outcomesOf('exercise-14.mp3')).toEqual(['pending']);
    await expect(dialogText(page)).toHaveText(DOWNLOADING(14));
    await page.clock.runFor(30_000);
    await expect.poll(() => outcomesOf('exercise-14.mp3')).toEqual(['aborted']);
    await page.clock.runFor(RETRY_DELAY_MS);
    await expect(dialogText(page)).toHaveText(FINISHED, { timeout: 30_000 });
    expect(await outcomesOf('exercise-14.mp3')).toEqual(['aborted', 'ok']);
  });

  const sizes = await dataFiles(page);
  // Sizes equal to the server's show that the retries left neither a shortened file nor one with
  // extra bytes.
  for (const name of ['exercise-5.mp3', 'exercise-9.mp3', 'exercise-11.mp3', 'exercise-14.mp3'])
    expect(sizes[name], name).toBe(await exercises.size(name));
});

test('offline, the dialog says so and keeps trying every 500 ms; it carries on once back online', async ({
  page,
  context,
  exercises,
}) => {
  // Holding exercise 4 back keeps its progress text on screen long enough to be read once exercise
  // 3 has arrived.
  await exercises.fault({ file: 'exercise-4.mp3', kind: 'delay', value: 1500 });
  await openApp(page);
  await waitForCopies(page);
  // Cut off only after the page and the packaged files are in place, but before the clock reaches
  // the first download.
  await context.setOffline(true);
  await page.clock.runFor(START_DELAY_MS + 100);
  await expect(dialogText(page)).toHaveText(OFFLINE);
  for (let i = 0; i < 3; i++) await page.clock.runFor(RETRY_DELAY_MS);
  await expect(dialogText(page)).toHaveText(OFFLINE);
  await expect(dialog(page).locator('.ok-action-container')).toBeHidden();
  // None of the attempts made offline reached the server.
  expect(await exercises.names()).toEqual([]);

  await context.setOffline(false);
  await page.clock.runFor(RETRY_DELAY_MS);
  // the progress text returns with the first file that arrives
  await expect(dialogText(page)).toHaveText(DOWNLOADING(4));
  await expect(dialogText(page)).toHaveText(FINISHED, { timeout: 30_000 });
  // The loop resumes with the file it was stuck on and skips nothing.
  expect((await exercises.names())[0]).toBe('exercise-3.mp3');
});

test('the back button changes nothing while the loading screen is shown', async ({ page, exercises }) => {
  // A thousand refusals keep the download from ever finishing here, so the loading screen stays up
  // for the whole test.
  await exercises.fault({ file: 'exercise-3.mp3', kind: 'status', value: 503, times: 1000 });
  await startToDialog(page);
  await page.keyboard.press('Escape');
  // A failed navigation is ignored on purpose; what counts is the dialog and the single drawn
  // screen checked below.
  await page.goBack().catch(() => undefined);
  await page.clock.runFor(300);
  await expect(dialogText(page)).toHaveText(DOWNLOADING(3));
  expect(await drawnScreens(page)).toEqual([{ screen: 'LoadingScreen', transition: '' }]);
});
