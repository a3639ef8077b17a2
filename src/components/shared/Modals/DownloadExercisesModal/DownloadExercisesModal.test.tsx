// @vitest-environment jsdom
import { act } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchLaterScreens } from '../../../../app/screens';
import { preloadCourses } from '../../../../actions/CoursesActions';
import { openDownloadExercisesModal } from '../../../../actions/ModalActions';
import { hideLoadingScreen } from '../../../../actions/NavigationActions';
import { AppContainer } from '../../../../app/AppContainer';
import { setPlatform } from '../../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake';
import { initialCourses } from '../../../../reducers/courses';
import { store, type AppStore } from '../../../../store';
import { DOWNLOAD_TIMEOUT_MS } from '../../../../utils/helpers/audio-helpers';
import { click, mount, type Rendered } from '../../testRender';
import { RETRY_DELAY_MS } from './DownloadExercisesModal';

/**
 * Both ends are included: range(5, 8) gives 5, 6, 7, 8.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * The order expected when only exercises 1 and 2 and intro 1 are present: 31 exercises and 8
 * intros, 39 files. Each intro stands directly before its chapter's first exercise.
 */
const FRESH_ORDER = [
  'exercise-3',
  'exercise-4',
  'intro-2',
  ...range(5, 8).map((n) => `exercise-${n}`),
  'intro-3',
  ...range(9, 13).map((n) => `exercise-${n}`),
  'intro-4',
  ...range(14, 16).map((n) => `exercise-${n}`),
  'intro-5',
  'exercise-17',
  'exercise-18',
  'intro-6',
  ...range(19, 24).map((n) => `exercise-${n}`),
  'intro-7',
  ...range(25, 28).map((n) => `exercise-${n}`),
  'intro-8',
  'exercise-29',
  'exercise-30',
  'intro-9',
  ...range(31, 33).map((n) => `exercise-${n}`),
];

let page: Rendered;
let app: AppStore;
let fake: FakePlatform;

/** Lets every pending promise chain run; the fake platform answers without timers. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/**
 * Moves the faked clocks, then lets the promise chains set off by the timers run. settle still
 * works here because setImmediate is not among the faked functions.
 */
const advance = async (ms: number) => {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await settle();
};
/**
 * Cuts each requested address down to a name such as exercise-5, in the order of the calls. A file
 * that is tried twice appears twice.
 */
const fetched = () =>
  fake.callsOf('transfer.download').map((c) => String(c.args[0]).match(/(exercise|intro)-\d+/)?.[0]);
/**
 * Undefined when the dialog is not in the document, so comparing with a text also checks that it
 * is there.
 */
const text = () => page.container.querySelector('.download-exercises-modal .modal-body')?.textContent;
const buttonRow = () => page.container.querySelector('.download-exercises-modal .ok-action-container');

/** Starts the app with the course holding these marks and opens the dialog, as the start would. */
async function openWith(downloadedExercises: number[], downloadedIntros: number[]) {
  // The marks follow the spread, so they replace the ones initialCourses brings.
  app.dispatch(preloadCourses({ ...initialCourses('2026-03-02'), downloadedExercises, downloadedIntros }));
  page.render(
    <Provider store={app}>
      <AppContainer />
    </Provider>,
  );
  // Pending promises are not awaited here, so a test can look at the first text before it calls
  // settle.
  act(() => void app.dispatch(openDownloadExercisesModal()));
}

// The dialog is fetched once, as the app does after its first paint.
beforeAll(fetchLaterScreens);

beforeEach(() => {
  // Only the clocks are faked: the promise chains of the fake platform run on their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  fake = createFakePlatform();
  setPlatform(fake.platform);
  app = store();
  page = mount();
});

afterEach(() => {
  // Unmounts while the clocks are still faked, so that a timer cleared on the way out is looked up
  // in the clock that made it.
  page.unmount();
  vi.useRealTimers();
});

describe('download loop', () => {
  it('fresh install: names exercise 3 first, fetches the 39 missing files in order, then offers "Ok"', async () => {
    await openWith([1, 2], [1]);
    // Read before settle, while the downloads are still to come.
    expect(text()).toBe('Übung 3 von 33 wird heruntergeladen ...');
    expect(buttonRow()?.classList.contains('hide')).toBe(true);
    await settle();
    expect(fetched()).toEqual(FRESH_ORDER);
    expect(fake.dataFile('exercise-33.mp3')).toMatch(/exercise-33\.mp3$/);
    const { courses, modals } = app.getState();
    // The marks given at the start count too: 2 + 31 exercises and 1 + 8 intros.
    expect([courses.downloadedExercises.length, courses.downloadedIntros.length]).toEqual([33, 9]);
    expect(modals.downloadExercises.status).toBe('DOWNLOAD_FINISHED');
    expect(text()).toBe('Übungen vollständig heruntergeladen.');
    expect(buttonRow()?.classList.contains('hide')).toBe(false);

    click(buttonRow()!.querySelector('.text-button'));
    expect(app.getState().modals.downloadExercises.isOpen).toBe(false);
    // Closing the dialog with its button also has to take the loading screen away.
    expect(app.getState().ui.loadingScreen.isShown).toBe(false);
  });

  it('only the missing files are fetched; the text names the first missing exercise', async () => {
    await openWith(range(1, 30), range(1, 9));
    expect(text()).toBe('Übung 31 von 33 wird heruntergeladen ...');
    await settle();
    // exercise 31 opens chapter 9, so its intro comes again with it
    expect(fetched()).toEqual(['intro-9', 'exercise-31', 'exercise-32', 'exercise-33']);
  });

  it('an intro missing on its own is fetched, though its chapter’s first exercise is present', async () => {
    await openWith(range(1, 33), [1, 2, 3, 5, 6, 7, 8, 9]);
    // Exercise 14 opens chapter 4, so the text names it for the missing intro although the
    // exercise itself is there.
    expect(text()).toBe('Übung 14 von 33 wird heruntergeladen ...');
    await settle();
    expect(fetched()).toEqual(['intro-4']);
    expect(app.getState().modals.downloadExercises.status).toBe('DOWNLOAD_FINISHED');
  });

  it('a failed exercise is retried after 500 ms with its intro again, which stays marked once', async () => {
    // Only the address of exercise 5 fails; intro 2, fetched just before it, still arrives.
    fake.switches.downloadFails = (source) => source.endsWith('/exercise-5.mp3');
    await openWith(range(1, 4), [1]);
    await settle();
    // The pass ends at the failure: exercise 6 is not tried while 5 is missing.
    expect(fetched()).toEqual(['intro-2', 'exercise-5']);
    // One millisecond short of the delay nothing new may be fetched; the next one starts the
    // second pass.
    await advance(RETRY_DELAY_MS - 1);
    expect(fetched()).toHaveLength(2);
    await advance(1);
    expect(fetched()).toEqual(['intro-2', 'exercise-5', 'intro-2', 'exercise-5']);
    expect(text()).toBe('Übung 5 von 33 wird heruntergeladen ...');
    // Intro 2 has been fetched twice by now but must be listed once.
    expect(app.getState().courses.downloadedIntros).toEqual([1, 2]);
    expect(app.getState().courses.downloadedExercises).not.toContain(5);
    expect(buttonRow()?.classList.contains('hide')).toBe(true);

    fake.switches.downloadFails = false;
    await advance(RETRY_DELAY_MS);
    expect(app.getState().modals.downloadExercises.status).toBe('DOWNLOAD_FINISHED');
  });

  it('offline: says so, tries every 500 ms, and carries on with the progress text once back', async () => {
    fake.switches.connectionType = 'none';
    // Spies on the getter, so that each reading of the connection counts as a call even though no
    // download starts.
    const network = vi.spyOn(fake.platform, 'network', 'get');
    await openWith([1, 2], [1]);
    await settle();
    expect(text()).toBe('Keine Verbindung zum Internet');
    // Earlier readings do not matter; only the three added by three retry delays are checked.
    const asked = network.mock.calls.length;
    await advance(RETRY_DELAY_MS * 3);
    expect(network.mock.calls.length).toBe(asked + 3);
    expect(fetched()).toEqual([]);
    expect(buttonRow()?.classList.contains('hide')).toBe(true);

    fake.switches.connectionType = 'wifi';
    // Holds the first download open, which makes the moment visible when the connection is back
    // but no file has arrived.
    fake.switches.downloadHangs = true;
    await advance(RETRY_DELAY_MS);
    // the fetch is under way: the connection is back, but nothing has arrived yet
    expect(text()).toBe('Keine Verbindung zum Internet');
    fake.switches.downloadHangs = false;
    // The request already hanging stays unanswered, so the clock has to pass its time limit and
    // then a retry delay before the loop can fetch again.
    await advance(DOWNLOAD_TIMEOUT_MS + 5_000 + RETRY_DELAY_MS);
    expect(fetched()[0]).toBe('exercise-3');
    expect(app.getState().modals.downloadExercises.status).toBe('DOWNLOAD_FINISHED');
  });

  it('a request that never answers is given up and retried, so the loop goes on', async () => {
    fake.switches.downloadHangs = true;
    await openWith(range(1, 32), range(1, 9));
    await settle();
    expect(fetched()).toEqual(['exercise-33']);
    fake.switches.downloadHangs = false;
    await advance(DOWNLOAD_TIMEOUT_MS + 5_000 + RETRY_DELAY_MS);
    // The first call is the one that hung, the second is the retry that earns the mark.
    expect(fetched()).toEqual(['exercise-33', 'exercise-33']);
    expect(app.getState().courses.downloadedExercises).toContain(33);
  });

  it('no further pass starts once the dialog is gone', async () => {
    // Failing downloads leave a retry waiting, which is what must not fire after the dialog has
    // gone.
    fake.switches.downloadFails = true;
    await openWith([1, 2], [1]);
    await settle();
    act(() => void app.dispatch(hideLoadingScreen()));
    // 300 ms is less than the retry delay of 500 ms, so the retry is not yet due when the dialog
    // is found gone. The four delays that follow would show it.
    await advance(300);
    expect(page.container.querySelector('.download-exercises-modal')).toBeNull();
    const calls = fetched().length;
    await advance(RETRY_DELAY_MS * 4);
    expect(fetched()).toHaveLength(calls);
  });
});

describe('while files are missing', () => {
  // The button is hidden by a class only and stays in the document, so a tap can still be sent to
  // it.
  it.each([
    ['the overlay', '.modal-overlay'],
    ['the hidden button', '.ok-action-container .text-button'],
  ])('a tap on %s does nothing', async (_name, selector) => {
    // With every download failing, the dialog cannot finish and stays in the state under test.
    fake.switches.downloadFails = true;
    await openWith([1, 2], [1]);
    await settle();
    click(page.container.querySelector(selector));
    // Both must hold: neither the dialog nor the loading screen may give way before the files are
    // there.
    expect(app.getState().modals.downloadExercises.isOpen).toBe(true);
    expect(app.getState().ui.loadingScreen.isShown).toBe(true);
  });
});
