/*
 * Tests file copying and picture taking together, since a picture ends as a copy in the data
 * directory. Each case installs a fake platform, calls the service and then looks at the files the
 * fake holds or the calls it recorded. Failures are expected to reject with undefined, because the
 * services log the cause and pass no reason on. The two copy operations differ on a taken name:
 * one hands back the existing file, the other moves on to the next name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STEP_PICTURE_TYPE } from '../constants/StepPictureType';
import { setPlatform } from '../platform';
import { createFakePlatform, FAKE_DATA_DIRECTORY, type FakePlatformOptions } from '../platform/fake';
import { DUMMY_PICTURE, withImmediateDevices } from '../platform/immediateDevices';
import { pictureExtension, takePicture } from './cameraService';
import { copyFile } from './fileService';

const PACKAGE = 'file:///app/www/';

/**
 * The services ask for the platform when they are called, so this has to run before the call under
 * test. The returned handle serves to inspect files and calls afterwards.
 */
function fake(options: FakePlatformOptions = {}) {
  const f = createFakePlatform(options);
  setPlatform(f.platform);
  return f;
}

// Runs after a failed case too, so a pinned clock or fake timers can't leak into the next one. The
// platform isn't reset here; each case installs its own.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('copyFile', () => {
  it('copies a file under its new name', async () => {
    const f = fake({ packageFiles: { 'a.mp3': 'A' } });
    const entry = await copyFile(`${PACKAGE}a.mp3`, FAKE_DATA_DIRECTORY, 'b.mp3');
    expect(entry.url).toBe(`${FAKE_DATA_DIRECTORY}b.mp3`);
    expect(f.dataFile('b.mp3')).toBe('A');
  });

  // The name alone decides: the contents are never compared, so 'old' stays although the source
  // holds 'new'.
  it('hands back a file already there unchanged, even from another source', async () => {
    const f = fake({ packageFiles: { 'a.mp3': 'new' }, dataFiles: { 'a.mp3': 'old' } });
    const entry = await copyFile(`${PACKAGE}a.mp3`, FAKE_DATA_DIRECTORY, 'a.mp3');
    expect(entry.name).toBe('a.mp3');
    expect(f.dataFile('a.mp3')).toBe('old');
    expect(f.callsOf('files.copy')).toHaveLength(0);
  });

  // Size 0 is the one case in which a file already there isn't taken as the result.
  it('copies again over an empty file, which a first write cut short leaves', async () => {
    const f = fake({ packageFiles: { 'a.mp3': 'new' }, dataFiles: { 'a.mp3': '' } });
    await copyFile(`${PACKAGE}a.mp3`, FAKE_DATA_DIRECTORY, 'a.mp3');
    expect(f.dataFile('a.mp3')).toBe('new');
  });

  // The rows fail at different steps: the directory is resolved first, then the source, and the
  // copy comes last. The caller sees the same empty rejection for each.
  it.each<[string, FakePlatformOptions, string]>([
    ['a missing source', {}, `${PACKAGE}missing.mp3`],
    [
      'an unreachable directory',
      { packageFiles: { 'a.mp3': 'A' }, dataDirectoryUnavailable: true },
      `${PACKAGE}a.mp3`,
    ],
    ['a failing copy', { packageFiles: { 'a.mp3': 'A' }, failCopiesOf: ['a.mp3'] }, `${PACKAGE}a.mp3`],
  ])('fails without a reason on %s', async (_name, options, src) => {
    fake(options);
    await expect(copyFile(src, FAKE_DATA_DIRECTORY, 'a.mp3')).rejects.toBeUndefined();
  });

  it('fails instead of waiting for ever when the file system never answers', async () => {
    // Fake timers go in before the copy starts, so that its time limit is among the timers run
    // below and the test needn't wait 30 real seconds.
    vi.useFakeTimers();
    fake({ packageFiles: { 'a.mp3': 'A' }, filesHang: true });
    const copying = copyFile(`${PACKAGE}a.mp3`, FAKE_DATA_DIRECTORY, 'a.mp3');
    // The expectation is attached before the timers run; otherwise the promise would reject with
    // no handler on it and be reported as unhandled.
    const outcome = expect(copying).rejects.toBeUndefined();
    await vi.runAllTimersAsync();
    await outcome;
  });
});

describe('takePicture', () => {
  const NOW = 1_750_000_000_000;

  it.each([
    ['a path without scheme gets "file://"', '/cache/pic.jpg', 'file:///cache/pic.jpg', `${NOW}.jpg`],
    ['a file address stays', 'file:///cache/pic.png', 'file:///cache/pic.png', `${NOW}.png`],
    [
      'another scheme stays, and "file://" goes nowhere inside',
      'content://media/images/7.jpeg',
      'content://media/images/7.jpeg',
      `${NOW}.jpeg`,
    ],
    [
      'a query is no part of the extension',
      'file:///cache/pic.jpg?1750000',
      'file:///cache/pic.jpg?1750000',
      `${NOW}.jpg`,
    ],
    [
      'a name without a point serves whole',
      'file:///cache/picture',
      'file:///cache/picture',
      `${NOW}.picture`,
    ],
  ])('%s', async (_name, delivered, source, copyName) => {
    // The copy is named after the current time, so the clock is pinned to make the name
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    const f = fake({ camera: { address: delivered } });
    const entry = await takePicture(STEP_PICTURE_TYPE.CAMERA);
    expect(entry.url).toBe(FAKE_DATA_DIRECTORY + copyName);
    // The data directory is resolved through the same call, so the source is looked for among all
    // the resolved addresses.
    expect(f.callsOf('files.resolve').map((c) => c.args[0])).toContain(source);
  });

  it('asks for a corrected JPEG of at most 250 × 250, from the library for the gallery', async () => {
    const f = fake();
    await takePicture(STEP_PICTURE_TYPE.GALLERY);
    expect(f.callsOf('camera.getPicture')[0].args[0]).toEqual({
      source: 'library',
      destination: 'file',
      encoding: 'jpeg',
      quality: 100,
      targetWidth: 250,
      targetHeight: 250,
      correctOrientation: true,
    });
  });

  it('never takes the name of an existing file: a second picture in the same millisecond gets its own copy', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    const f = fake({ camera: { address: 'file:///cache/one.jpg', content: 'first' } });
    const first = await takePicture(STEP_PICTURE_TYPE.CAMERA);
    // Changes the camera of the platform already installed, so the first copy is still there when
    // the second is made.
    f.switches.camera = { address: 'file:///cache/two.jpg', content: 'second' };
    const second = await takePicture(STEP_PICTURE_TYPE.CAMERA);
    // The second listing already holds the name for attempt 0, which is skipped; attempt 1 adds
    // one millisecond and is free.
    expect([first.name, second.name]).toEqual([`${NOW}.jpg`, `${NOW + 1}.jpg`]);
    expect([f.dataFile(first.name), f.dataFile(second.name)]).toEqual(['first', 'second']);
  });

  it.each<[string, FakePlatformOptions['camera']]>([
    ['the user cancels', 'cancel'],
    ['the camera fails', 'fail'],
    ['there is no camera', 'missing'],
  ])('fails without a reason and copies nothing when %s', async (_name, camera) => {
    const f = fake({ camera });
    await expect(takePicture(STEP_PICTURE_TYPE.CAMERA)).rejects.toBeUndefined();
    // The rejection comes before any file work, so no partial copy can be left behind.
    expect(f.callsOf('files.copy')).toHaveLength(0);
  });

  // The fragment goes first and the case of letters is kept. Dropping '$' and '%' turns 'j$p%g'
  // into 'jpg', an empty ending falls back to 'jpg', and the point in the directory 'a.b' doesn't
  // count.
  it.each([
    ['file:///c/p.JPG#x', 'JPG'],
    ['file:///c/p.j$p%g', 'jpg'],
    ['file:///c/p.', 'jpg'],
    ['file:///c/a.b/pic', 'pic'],
  ])('the extension of %s is %s', (address, extension) => {
    expect(pictureExtension(address)).toBe(extension);
  });
});

describe('takePicture with the immediate devices of development', () => {
  it('copies the packaged dummy picture into the data directory without asking', async () => {
    const f = createFakePlatform({ packageFiles: { [DUMMY_PICTURE]: '<svg/>' } });
    // The wrapper goes around the fake, whose handle still shows what was written.
    setPlatform(withImmediateDevices(f.platform));
    const entry = await takePicture(STEP_PICTURE_TYPE.CAMERA);
    // The clock isn't pinned here, so only the form of the name is checked: digits, then the
    // extension of the dummy picture.
    expect(entry.name).toMatch(/^\d+\.svg$/);
    expect(f.dataFile(entry.name)).toBe('<svg/>');
  });
});
