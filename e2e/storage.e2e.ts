// The stored database and the data directory when earlier runs left odd things behind: leftovers of
// writes cut short, a file too large to read, a folder in place of the database file.
import { expect, test, type Page } from '@playwright/test';
import { DATABASE_FILE } from './app-fixture';
import { openHarness, type Harness } from './platform-fixture';

declare global {
  interface Window {
    quenoraHarness: Harness;
  }
}

type Listing = Record<string, number | Record<string, number>>;

/** The data directory as it is on disk: each file's size, and each folder's files with theirs. */
const dataDirectory = (page: Page): Promise<Listing> =>
  page.evaluate(async () => {
    type Iterable = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
    const list = async (dir: Iterable) => {
      const out: Record<string, number | Record<string, number>> = {};
      for await (const handle of dir.values()) {
        out[handle.name] =
          handle.kind === 'file'
            ? (await (handle as FileSystemFileHandle).getFile()).size
            : ((await list(handle as Iterable)) as Record<string, number>);
      }
      return out;
    };
    const root = await navigator.storage.getDirectory();
    return list((await root.getDirectoryHandle('quenora-data', { create: true })) as Iterable);
  });

/** The stored database text, read straight from disk. */
const storedText = (page: Page) =>
  page.evaluate(async (name) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('quenora-data');
    return (await (await dir.getFileHandle(name)).getFile()).text();
  }, DATABASE_FILE);

/** The names the browser gives the swap files of one file, as many as it tries before it gives up. */
const swapFiles = (name: string, count: number) =>
  Array.from({ length: count }, (_, i) => (i === 0 ? `${name}.crswap` : `${name}.${i}.crswap`));

/** Files made in the data directory before the app starts, each with a little text. */
const plant = (page: Page, names: string[]) =>
  page.evaluate(async (list) => {
    const dir = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('quenora-data', {
      create: true,
    });
    for (const name of list) {
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write('{"format":"quenora-documents","ver');
      await writable.close();
    }
  }, names);

const damagedName = new RegExp(`^${DATABASE_FILE}\\.damaged-\\d{13}$`);

test('a hundred leftovers of writes cut short are cleared at start, and the next save reaches the disk', async ({
  page,
}) => {
  await openHarness(page);
  // A kill mid-write leaves the temporary file and the browser's swap file; after about a hundred of
  // them the browser refuses to write that name at all.
  await plant(page, [
    `${DATABASE_FILE}.tmp`,
    ...swapFiles(`${DATABASE_FILE}.tmp`, 100),
    '.part-exercise-30.mp3',
    ...swapFiles('.part-exercise-30.mp3', 100),
  ]);
  expect(Object.keys(await dataDirectory(page))).toHaveLength(202);

  await page.evaluate(async () => {
    const h = window.quenoraHarness;
    await h.start();
    h.like(7);
    await h.saved();
  });
  expect(await storedText(page)).toContain('"likedExercises":[7]');
  expect(await page.evaluate(() => window.quenoraHarness.download(30))).toBe('ok');
  expect(Object.keys(await dataDirectory(page)).sort()).toEqual(['exercise-30.mp3', DATABASE_FILE]);

  await openHarness(page, true);
  expect(Object.keys(await page.evaluate(() => window.quenoraHarness.start()))).toEqual(['COURSES']);
});

const LARGE = 512 * 1024 * 1024;

for (const [what, kind, kept] of [
  ['a file too large to read', 'large', LARGE],
  ['a folder', 'folder', { note: 4, inner: { empty: 0 } }],
] as const) {
  test(`${what} in the database file's place is set aside whole, and a new file is written beside it`, async ({
    page,
  }) => {
    await openHarness(page);
    await page.evaluate(
      async ({ name, made, bytes }) => {
        const dir = await (
          await navigator.storage.getDirectory()
        ).getDirectoryHandle('quenora-data', { create: true });
        const write = async (folder: FileSystemDirectoryHandle, file: string, text: string, size = 0) => {
          const writable = await (await folder.getFileHandle(file, { create: true })).createWritable();
          await writable.write(text);
          if (size) await writable.truncate(size);
          await writable.close();
        };
        // The browser reads a file of this size as an empty text; made sparse, it costs no disk space.
        if (made === 'large') await write(dir, name, '{"format":"quenora-documents"', bytes);
        else {
          const folder = await dir.getDirectoryHandle(name, { create: true });
          await write(folder, 'note', 'kept');
          await write(await folder.getDirectoryHandle('inner', { create: true }), 'empty', '');
        }
      },
      { name: DATABASE_FILE, made: kind, bytes: LARGE },
    );

    expect(await page.evaluate(() => window.quenoraHarness.start())).toEqual({});
    await page.evaluate(async () => {
      window.quenoraHarness.readTutorial();
      await window.quenoraHarness.saved();
    });
    const listing = await dataDirectory(page);
    const aside = Object.keys(listing).filter((name) => damagedName.test(name));
    expect(aside.map((name) => listing[name])).toEqual([kept]);
    expect(listing[DATABASE_FILE]).toBeLessThan(10_000);
    expect(await storedText(page)).toContain('"tutorial_read_status":true');

    await openHarness(page, true);
    expect(Object.keys(await page.evaluate(() => window.quenoraHarness.start()))).toEqual(['SETTINGS']);
  });
}
