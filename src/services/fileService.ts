// The app's one file-copy operation, over the platform's file system. Every call ends: a directory
// or file that cannot be reached, or a platform that never answers, ends in a failure.
import { getPlatform, isPlatformError, type DirectoryEntry, type FileEntry } from '../platform';
import { withTimeout } from '../platform/timeout';
import { logError, logInfo } from '../utils/logger';
import { rejectWithoutReason } from '../utils/rejectWithoutReason';

const LOOKUP_TIMEOUT_MS = 30_000;
const COPY_TIMEOUT_MS = 120_000;
const FREE_NAME_ATTEMPTS = 20;

const lookup = <T>(promise: Promise<T>, what: string) => withTimeout(promise, LOOKUP_TIMEOUT_MS, what);

async function directoryAt(address: string): Promise<DirectoryEntry> {
  const entry = await lookup(getPlatform().files.resolve(address), `resolving ${address}`);
  if (!entry.isDirectory) throw new Error(`${address} is no directory`);
  return entry;
}

async function fileAt(address: string): Promise<FileEntry> {
  const entry = await lookup(getPlatform().files.resolve(address), `resolving ${address}`);
  if (!entry.isFile) throw new Error(`${address} is no file`);
  return entry;
}

/**
 * Copies a file into a directory under a new name. A file of that name already there is the result,
 * and nothing is copied. Fails without a reason when anything cannot be resolved or the copy fails.
 */
export async function copyFile(src: string, destinationDir: string, newFileName: string): Promise<FileEntry> {
  const files = getPlatform().files;
  let directory: DirectoryEntry;
  try {
    directory = await directoryAt(destinationDir);
    const present = await lookup(
      files.resolve(directory.url + newFileName),
      `resolving ${newFileName}`,
    ).catch((e: unknown) => {
      if (isPlatformError(e, 'NOT_FOUND')) return null;
      throw e;
    });
    // An empty file is one whose first write was cut short: it is written again.
    if (present?.isFile && (await lookup(files.size(present), `the size of ${newFileName}`)) > 0)
      return present;
  } catch (e) {
    logError('trying to resolve destFile', e);
    rejectWithoutReason();
  }
  logInfo(`copying file ${newFileName} to ${destinationDir}`, src);
  let source: FileEntry;
  try {
    source = await fileAt(src);
  } catch (e) {
    logError('trying to resolve srcFile', e);
    rejectWithoutReason();
  }
  try {
    return await withTimeout(
      files.copy(source, directory, newFileName),
      COPY_TIMEOUT_MS,
      `copying ${newFileName}`,
    );
  } catch (e) {
    logError('trying to resolve destFile', e);
    rejectWithoutReason();
  }
}

/**
 * Copies a file into a directory under the first name, in the order `nameFor(0)`, `nameFor(1)`, ...,
 * that no file there has yet; an existing file is never the result and never replaced.
 */
export async function copyFileUnderFreeName(
  src: string,
  destinationDir: string,
  nameFor: (attempt: number) => string,
): Promise<FileEntry> {
  const files = getPlatform().files;
  let directory: DirectoryEntry;
  let taken: Set<string>;
  let source: FileEntry;
  try {
    directory = await directoryAt(destinationDir);
    taken = new Set((await lookup(files.list(directory), `listing ${destinationDir}`)).map((e) => e.name));
  } catch (e) {
    logError('trying to resolve destFile', e);
    rejectWithoutReason();
  }
  try {
    source = await fileAt(src);
  } catch (e) {
    logError('trying to resolve srcFile', e);
    rejectWithoutReason();
  }
  for (let attempt = 0, tries = 0; tries < FREE_NAME_ATTEMPTS; attempt += 1) {
    const name = nameFor(attempt);
    if (taken.has(name)) continue;
    tries += 1;
    logInfo(`copying file ${name} to ${destinationDir}`, src);
    try {
      // Exclusive, since another copy may have taken the name after the listing.
      return await withTimeout(
        files.copy(source, directory, name, { exclusive: true }),
        COPY_TIMEOUT_MS,
        `copying ${name}`,
      );
    } catch (e) {
      if (!isPlatformError(e, 'EXISTS')) {
        logError('trying to resolve destFile', e);
        rejectWithoutReason();
      }
      taken.add(name);
    }
  }
  logError('trying to resolve destFile', 'no free name');
  rejectWithoutReason();
}
