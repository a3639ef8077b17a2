/*
 * Runs the audio file helpers against a fake platform that records its calls, and checks which
 * files are copied at start, what is left to download, which address a file is fetched from and
 * how a failure is reported. The helpers look the platform up through a shared setting, so a test
 * that touches files or the network installs its fake before calling them. Marks are kept apart
 * from the files: the copy chains write them to a new store, and the questions about what is left
 * read those marks, not the directory.
 */
import { copyExistingExerciseFiles, copyExistingIntroFiles } from '../../actions/CoursesActions';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadExercisesModalStatus } from '../../constants/DownloadExercisesModalStatus';
import { setPlatform } from '../../platform';
import { createFakePlatform, FAKE_DATA_DIRECTORY, type FakePlatformOptions } from '../../platform/fake';
import { initialCourses } from '../../reducers/courses';
import { store } from '../../store';
import {
  audioHelpCDVPath,
  copyAudioHelpFilesToDataDirectory,
  downloadAddress,
  downloadExercise,
  downloadIntro,
  exerciseCDVPath,
  getNextDownloadableExercise,
  introCDVPath,
  isAllowedServerAddress,
  shouldPromptToDownloadAllExercises,
} from './audio-helpers';
import type { CoursesState } from '../../types/courses';

/**
 * The names match PRELOAD_EXERCISES, PRELOAD_INTROS and the two help clips, so a change to those
 * lists needs the same change here.
 */
const PACKAGED = [
  'exercise-1.mp3',
  'exercise-2.mp3',
  'intro-1.mp3',
  'audio-help-goal.mp3',
  'audio-help-step.mp3',
];
/**
 * The content repeats the file's own name, so a copy written under the wrong name would show in a
 * comparison.
 */
const packageFiles = Object.fromEntries(PACKAGED.map((name) => [name, `packaged ${name}`]));
/**
 * Both ends are included: range(1, 33) has 33 - 1 + 1 = 33 entries, the last being 33.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * A test's options are spread last and so win over the packaged files given here. The returned
 * fake is the same one the helpers now use, which lets a test read back the data files and the
 * recorded calls.
 */
function fake(options: FakePlatformOptions = {}) {
  const f = createFakePlatform({ packageFiles, ...options });
  setPlatform(f.platform);
  return f;
}

/**
 * The three run side by side, as none waits for another. The first two go through the store
 * because they mark what they copied; the help clips carry no marks. Promise.all rejects with the
 * first rejection, so a test that awaits this also shows that no chain rejects.
 */
const startChains = (app: ReturnType<typeof store>) =>
  Promise.all([
    app.dispatch(copyExistingExerciseFiles()),
    app.dispatch(copyExistingIntroFiles()),
    copyAudioHelpFilesToDataDirectory(),
  ]);

const coursesWith = (downloadedExercises: number[], downloadedIntros: number[]): CoursesState => ({
  ...initialCourses('2026-01-01'),
  downloadedExercises,
  downloadedIntros,
});

// Runs after a failed test too, so a fake clock can't leak into the next test and leave its timers
// standing.
afterEach(() => vi.useRealTimers());

describe('copy chains at start', () => {
  it('first start: the five packaged files are copied and the two exercises and the intro marked', async () => {
    const f = fake();
    const app = store();
    await startChains(app);
    expect(PACKAGED.map((name) => f.dataFile(name))).toEqual(PACKAGED.map((name) => `packaged ${name}`));
    const { courses } = app.getState();
    expect([courses.downloadedExercises, courses.downloadedIntros]).toEqual([[1, 2], [1]]);
    // Two exercises and one intro are marked, so the rest still calls for the prompt, and the
    // first unmarked id after 1 and 2 is 3.
    expect(shouldPromptToDownloadAllExercises(courses)).toBe(true);
    expect(getNextDownloadableExercise(courses)).toBe(3);
  });

  it('a packaged file already in the data directory is kept, not copied again, and marked', async () => {
    const f = fake({
      dataFiles: { 'exercise-1.mp3': 'earlier copy', 'audio-help-goal.mp3': 'earlier clip' },
    });
    const app = store();
    await startChains(app);
    // The earlier text differs from "packaged exercise-1.mp3", so an overwritten file would be
    // noticed.
    expect(f.dataFile('exercise-1.mp3')).toBe('earlier copy');
    expect(f.callsOf('files.copy').map((c) => c.args[2])).toEqual(
      expect.not.arrayContaining(['exercise-1.mp3', 'audio-help-goal.mp3']),
    );
    expect(app.getState().courses.downloadedExercises).toEqual([1, 2]);
  });

  it('a failing copy ends its chain and stays unmarked for the download dialog', async () => {
    fake({ failCopiesOf: ['exercise-1.mp3'] });
    const app = store();
    await startChains(app);
    // Exercise 2 is marked although exercise 1 failed, so one failure doesn't hold up the other
    // file. The unmarked 1 then comes first in catalogue order and is the next to download.
    expect(app.getState().courses.downloadedExercises).toEqual([2]);
    expect(getNextDownloadableExercise(app.getState().courses)).toBe(1);
  });

  it('an intro that cannot be copied stays unmarked and its chain ends', async () => {
    const f = fake({ failCopiesOf: ['intro-1.mp3'] });
    const app = store();
    await startChains(app);
    expect(f.dataFile('intro-1.mp3')).toBeUndefined();
    expect(app.getState().courses.downloadedIntros).toEqual([]);
  });

  it.each<[string, FakePlatformOptions]>([
    ['cannot be reached', { dataDirectoryUnavailable: true, connectionType: 'none' }],
    ['never answers', { filesHang: true, connectionType: 'none' }],
  ])('every chain ends, marking nothing, when the data directory %s', async (_name, options) => {
    // The fake clock has to be in place before the chains start, or their lookup limits would be
    // set on the real clock and not be run by the test.
    vi.useFakeTimers();
    fake(options);
    const app = store();
    // Not awaited here: with files that never answer, the chains end only once the clock has
    // moved, so waiting first would block the test.
    const chains = startChains(app);
    await vi.runAllTimersAsync();
    await chains;
    expect(app.getState().courses.downloadedExercises).toEqual([]);
    expect(app.getState().courses.downloadedIntros).toEqual([]);
  });

  it('with every file marked, the exercise and intro chains copy nothing', async () => {
    const f = fake();
    const app = store();
    await startChains(app);
    // The help clips are left out of the second round because they are tried at every start. The
    // count can thus stay equal only if the marks alone leave both other chains with nothing to
    // do.
    const copies = f.callsOf('files.copy').length;
    await Promise.all([app.dispatch(copyExistingExerciseFiles()), app.dispatch(copyExistingIntroFiles())]);
    expect(f.callsOf('files.copy')).toHaveLength(copies);
  });
});

describe('what is left to download', () => {
  // The last two columns answer different questions. With 33 exercises and 8 of 9 intros the
  // prompt is still due, yet the next exercise is -1, as that search doesn't look at intros. In
  // the gap row, 17 is the one id absent from 1 to 33.
  it.each([
    ['a fresh install', coursesWith([1, 2], [1]), true, 3],
    ['all files', coursesWith(range(1, 33), range(1, 9)), false, -1],
    ['all exercises, 8 intros', coursesWith(range(1, 33), range(1, 8)), true, -1],
    ['a gap in the middle', coursesWith([...range(1, 16), ...range(18, 33)], range(1, 9)), true, 17],
  ])('%s', (_name, courses, prompt, next) => {
    expect(shouldPromptToDownloadAllExercises(courses)).toBe(prompt);
    expect(getNextDownloadableExercise(courses)).toBe(next);
  });
});

describe('download address', () => {
  // The server's path loses its trailing slashes before the rest is joined on, so "/" becomes an
  // empty folder. In "/a%b/ü" the "%" isn't followed by two hex digits and becomes "%25", while
  // the URL parser itself encodes the letter as "%C3%BC".
  it.each([
    [
      'the plain form',
      'https://ex.example.org',
      'https://ex.example.org/velquor-quenora-exercises/exercise-5.mp3',
    ],
    [
      'a trailing slash gives no "//"',
      'https://ex.example.org/',
      'https://ex.example.org/velquor-quenora-exercises/exercise-5.mp3',
    ],
    [
      'a space',
      'https://ex.example.org/my files',
      'https://ex.example.org/my%20files/velquor-quenora-exercises/exercise-5.mp3',
    ],
    [
      'a percent sign and a non-ASCII letter',
      'https://ex.example.org/a%b/ü',
      'https://ex.example.org/a%25b/%C3%BC/velquor-quenora-exercises/exercise-5.mp3',
    ],
    [
      'the kept characters',
      "https://ex.example.org/-_.!~*'();:@&=+$,",
      "https://ex.example.org/-_.!~*'();:@&=+$,/velquor-quenora-exercises/exercise-5.mp3",
    ],
    [
      'a query and a fragment, which are no part of the path',
      'https://ex.example.org/base/?key=1#top',
      'https://ex.example.org/base/velquor-quenora-exercises/exercise-5.mp3',
    ],
  ])('%s', (_name, server, expected) => {
    expect(downloadAddress('exercise-5.mp3', server, false)).toBe(expected);
  });

  // For http addresses the URL parser reads a backslash as a slash, so the host ends before it and
  // the "@" falls into the path. An encoded "@" is decoded inside the host, where it is forbidden,
  // so parsing fails and the result is null.
  it.each([
    ['a backslash before an "@"', 'http://localhost\\@evil.example/', 'http://localhost'],
    ['a backslash in place of a slash', 'http://localhost:8090\\files', 'http://localhost:8090'],
    ['an encoded "@"', 'http://localhost%40evil.example/', null],
    ['a path that begins with "//"', 'http://localhost//evil.example/', 'http://localhost'],
  ])('%s: the file is fetched only from the checked server', (_name, server, origin) => {
    const address = downloadAddress('exercise-5.mp3', server, true);
    expect(address === null ? null : new URL(address).origin).toBe(origin);
  });

  it.each([
    ['https://ex.example.org/', true, true],
    ['http://localhost:8090/', true, true],
    ['http://127.0.0.1:8090/', true, true],
    ['http://ex.example.org/', true, false],
    ['http://ex.example.org/', false, true],
    ['ftp://ex.example.org/', false, false],
    ['not an address', false, false],
  ])('%s in a production build %s: allowed %s', (server, production, allowed) => {
    expect(isAllowedServerAddress(server, production)).toBe(allowed);
    // Both functions rest on the same server check, so an address is built exactly when the server
    // is allowed.
    expect(downloadAddress('exercise-5.mp3', server, production) !== null).toBe(allowed);
  });
});

describe('downloads', () => {
  it('fetches exercise 5 from the server path into the data directory under its name', async () => {
    const f = fake();
    await downloadExercise(5);
    const [source, target, options] = f.callsOf('transfer.download')[0].args;
    expect(source).toBe('http://localhost:8090/velquor-quenora-exercises/exercise-5.mp3');
    // The downloader joins directory address and file name without a separator, so the directory's
    // internal address has to end in a slash.
    expect(target).toBe(
      `${f.platform.files.internalAddress({ isFile: false, isDirectory: true, name: 'data', url: FAKE_DATA_DIRECTORY })}exercise-5.mp3`,
    );
    expect(options).toMatchObject({ mediaType: 'audio/' });
    expect(f.dataFile('exercise-5.mp3')).toBeDefined();
    await downloadIntro(2);
    expect(f.dataFile('intro-2.mp3')).toBeDefined();
  });

  // A missing network service counts as offline, just like the type "none". The connection is
  // checked before the directory is looked up or a transfer begins.
  it.each<[string, FakePlatformOptions]>([
    ['the connection type is "none"', { connectionType: 'none' }],
    ['there is no network service', { noNetwork: true }],
  ])('fails with NO_INTERNET_CONNECTION, transferring nothing, when %s', async (_name, options) => {
    const f = fake(options);
    await expect(downloadExercise(5)).rejects.toMatchObject({
      status: DownloadExercisesModalStatus.NO_INTERNET_CONNECTION,
    });
    expect(f.callsOf('transfer.download')).toHaveLength(0);
  });

  it('counts an unknown connection type as online', async () => {
    // Only "none" and a missing or failing service count as offline, so a device that can't name
    // its connection may still try.
    fake({ connectionType: 'unknown' });
    await expect(downloadExercise(5)).resolves.toBeUndefined();
  });

  it('fails with DOWNLOAD_FAILED when the transfer fails, and replaces nothing', async () => {
    const f = fake({ downloadFails: true, dataFiles: { 'exercise-5.mp3': 'earlier' } });
    await expect(downloadExercise(5)).rejects.toMatchObject({
      status: DownloadExercisesModalStatus.DOWNLOAD_FAILED,
    });
    expect(f.dataFile('exercise-5.mp3')).toBe('earlier');
  });

  it('fails instead of waiting for ever when a transfer never answers', async () => {
    vi.useFakeTimers();
    fake({ downloadHangs: true });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes. The outer limit is 300,000 + 5,000 ms, which ends the wait even if the
    // transfer ignores its own limits.
    const outcome = expect(downloadExercise(5)).rejects.toMatchObject({
      status: DownloadExercisesModalStatus.DOWNLOAD_FAILED,
    });
    await vi.runAllTimersAsync();
    await outcome;
  });

  // The ids 34 and 10 lie just past the last exercise, 33, and the last intro, 9. The casts get
  // text past the type checker, to show that the catalogue lookup refuses it at run time.
  it.each([
    ['exercise 0', () => downloadExercise(0)],
    ['exercise 34', () => downloadExercise(34)],
    ['an exercise id given as text', () => downloadExercise('5' as unknown as number)],
    ['intro 10', () => downloadIntro(10)],
    ['a made-up name', () => downloadExercise('../database' as unknown as number)],
  ])('refuses %s without any transfer', async (_name, download) => {
    const f = fake();
    await expect(download()).rejects.toMatchObject({ status: DownloadExercisesModalStatus.DOWNLOAD_FAILED });
    // A transfer that failed would give the same status, so the empty call list is what proves the
    // refusal came first.
    expect(f.callsOf('transfer.download')).toHaveLength(0);
  });
});

describe('internal addresses', () => {
  it('give the data-directory file of an exercise, an intro or a help clip', async () => {
    fake({ dataFiles: { 'exercise-7.mp3': '', 'intro-3.mp3': '', 'audio-help-step.mp3': '' } });
    await expect(exerciseCDVPath(7)).resolves.toBe('internal://data/exercise-7.mp3');
    await expect(introCDVPath(3)).resolves.toBe('internal://data/intro-3.mp3');
    await expect(audioHelpCDVPath('step')).resolves.toBe('internal://data/audio-help-step.mp3');
  });

  it('fail, instead of never answering, for a file that is not there', async () => {
    fake();
    // The cause is logged and then dropped, so callers get a rejection whose reason is undefined.
    await expect(exerciseCDVPath(7)).rejects.toBeUndefined();
  });
});
