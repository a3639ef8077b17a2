/*
 * Drives stored state through its whole life on a fake platform: actions reach a real store, the
 * save middleware turns them into one JSON text in the fake's data directory, and another start
 * reads that text back. Most cases build a fake, start on it, dispatch, wait for the saves to end,
 * and then look at the file or start again on the same fake. The platform and the database are
 * shared by the whole module, so each start replaces what an earlier one set up. Failures come
 * from the fake, as options before the start or as switches flipped between two saves. The last
 * group uses DocumentDatabase directly with hand-written adapters, so that a write can be held
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  markDownloadsFoundOnDisk,
  markDueExerciseAsPlayed,
  markExerciseAsDownloaded,
  recordExercisePlay,
  toggleLikeForExercise,
} from '../actions/CoursesActions';
import { deleteGoal, newGoal, saveGoal, updateNameAndDesc } from '../actions/GoalsActions';
import { openPromptModal } from '../actions/ModalActions';
import { navigateTo } from '../actions/NavigationActions';
import { preloadCourses } from '../actions/CoursesActions';
import { preloadGoals } from '../actions/GoalsActions';
import { preloadSettings, tutorialHasBeenRead } from '../actions/SettingsActions';
import { ALL_ACTION_TYPES, COURSES, GOALS, SETTINGS } from '../constants/ActionTypes';
import { PromptTypes } from '../constants/PromptTypes';
import { Screens } from '../constants/Screens';
import { config } from '../config';
import { setPlatform } from '../platform';
import {
  createFakePlatform,
  FAKE_DATA_DIRECTORY,
  type FakePlatform,
  type FakePlatformOptions,
} from '../platform/fake';
import { records } from '../utils/logger';
import { store, type AppStore } from '../store';
import {
  BATCH_DELAY_MS,
  createLocalStorageAdapter,
  databaseFileName,
  DATABASE_NAME,
  DOCUMENTS,
  DocumentDatabase,
  getDatabase,
  getDocumentByActionType,
  initializeDatabase,
  loadDatabase,
  saveToDatabaseMiddleware,
  whenDatabaseSaved,
  type DatabaseAdapter,
  type LoadedDocuments,
} from '.';

const FILE = databaseFileName(DATABASE_NAME);

/** The stored documents of the database text in a fake's data directory, by type. */
function storedDocuments(fake: FakePlatform): Record<string, { doc_type: string; data?: unknown }> {
  const text = fake.dataFile(FILE);
  // A missing file gets its own message here; JSON.parse would otherwise report a misleading
  // syntax error.
  if (text === undefined) throw new Error('no database file');
  const parsed = JSON.parse(text) as {
    collections: { name: string; documents: { doc_type: string; data?: unknown }[] }[];
  };
  const collection = parsed.collections.find((c) => c.name === 'quenora_collection');
  // A text without the collection gives an empty object. Of two documents with one type only the
  // later would remain, so this helper cannot reveal duplicates.
  return Object.fromEntries((collection?.documents ?? []).map((d) => [d.doc_type, d]));
}

/** A stored database text with these collections. */
const databaseText = (collections: object[]) =>
  JSON.stringify({ format: 'quenora-documents', version: 1, name: DATABASE_NAME, collections });

/** The texts of the stored files that were set aside. */
const setAsideTexts = (fake: FakePlatform) =>
  [...fake.files.entries()].filter(([url]) => url.includes(`${FILE}.damaged-`)).map(([, text]) => text);

/** One start of the app: the database is opened and loaded, the documents preloaded. */
async function start(fake: FakePlatform): Promise<{ app: AppStore; loaded: LoadedDocuments }> {
  // The platform comes first because the file adapter asks for it at each call, and the load must
  // end before the preloads, which need its documents.
  setPlatform(fake.platform);
  initializeDatabase();
  const loaded = await loadDatabase();
  const app = store({ after: [saveToDatabaseMiddleware] });
  // An empty array is truthy, so a stored empty goal list is still preloaded; only a document
  // missing from the result is skipped.
  if (loaded.GOALS) app.dispatch(preloadGoals(loaded.GOALS));
  if (loaded.COURSES) app.dispatch(preloadCourses(loaded.COURSES));
  if (loaded.SETTINGS) app.dispatch(preloadSettings(loaded.SETTINGS));
  return { app, loaded };
}

/** Another start on the same device: the in-memory database is gone, the files stay. */
const restart = (fake: FakePlatform) => start(fake);

const fakeWith = (options: FakePlatformOptions = {}) => createFakePlatform(options);

describe('the save map', () => {
  const mapped: Record<string, string> = {
    [GOALS.SAVE_GOAL]: 'GOALS',
    [GOALS.DELETE_GOAL]: 'GOALS',
    [GOALS.SAVE_STEP]: 'GOALS',
    [GOALS.DELETE_STEP]: 'GOALS',
    [GOALS.GOAL_ACHIEVED]: 'GOALS',
    [GOALS.STEP_ACHIEVED]: 'GOALS',
    [COURSES.SCHEDULE_EXERCISE]: 'COURSES',
    [COURSES.MARK_DUE_EXERCISE_AS_PLAYED]: 'COURSES',
    [COURSES.MARK_EXERCISE_AS_DOWNLOADED]: 'COURSES',
    [COURSES.MARK_INTRO_AS_DOWNLOADED]: 'COURSES',
    [COURSES.SET_INTRO_TO_PLAY_ON_MEDIA_PLAYER]: 'COURSES',
    [COURSES.MARK_INTRO_AS_PLAYED]: 'COURSES',
    [COURSES.TOGGLE_LIKED_FOR_EXERCISE]: 'COURSES',
    [COURSES.LOCK_ALL_COURSES]: 'COURSES',
    [COURSES.RESTORE_ORIGINAL_COURSES_LOCKING]: 'COURSES',
    [COURSES.EXERCISE_PLAYED]: 'COURSES',
    [SETTINGS.TOGGLE_CALENDAR]: 'SETTINGS',
    [SETTINGS.TOGGLE_RANDOM_NOTIFICATIONS]: 'SETTINGS',
    [SETTINGS.TOGGLE_SCHEDULED_NOTIFICATIONS]: 'SETTINGS',
    [SETTINGS.TUTORIAL_HAS_BEEN_READ]: 'SETTINGS',
    [SETTINGS.ACHIEVEMENT_UNLOCKED]: 'SETTINGS',
    [SETTINGS.ACHIEVEMENT_UNLOCKED_HAS_BEEN_READ]: 'SETTINGS',
  };

  // Runs over all types, not just the mapped ones: a type absent from the table has an expected
  // value of undefined, so a type that starts to save without an entry here fails its row.
  it.each(ALL_ACTION_TYPES.map((type) => [type, mapped[type]]))('%s dirties %s', (type, expected) => {
    expect(getDocumentByActionType(type)).toBe(expected);
  });

  it('maps 22 of the 68 types, and only the exact texts', () => {
    // 68 is the sum of the five groups, 6 + 23 + 20 + 12 + 7; the 22 mapped ones are 6 for goals,
    // 10 for courses and 6 for settings.
    expect(ALL_ACTION_TYPES).toHaveLength(68);
    expect(ALL_ACTION_TYPES.filter((t) => getDocumentByActionType(t))).toHaveLength(22);
    // The stored text of this type has a colon, "GOALS:SAVE_GOAL", so the spelling with a point
    // must find nothing. The second text differs from a mapped one only in EXERCISE standing for
    // INTRO.
    expect(getDocumentByActionType('GOALS.SAVE_GOAL')).toBeUndefined();
    expect(getDocumentByActionType('COURSES.SET_EXERCISE_TO_PLAY_ON_MEDIA_PLAYER')).toBeUndefined();
  });
});

describe('stored documents across starts', () => {
  // Some cases switch to fake timers. Left in place, they would stop the clock for the following
  // cases, and whatever waits for a timer there would never go on.
  afterEach(() => vi.useRealTimers());

  it('first start: nothing to preload, and the first mapped action stores only its own document', async () => {
    const fake = fakeWith();
    const { app, loaded } = await start(fake);
    expect(loaded).toEqual({});
    expect(fake.dataFile(FILE)).toBeUndefined();

    app.dispatch(markExerciseAsDownloaded(1));
    // A download mark is normally held back for a batch; this call also asks for that batch, so
    // the case need not wait out the delay.
    await whenDatabaseSaved();

    const docs = storedDocuments(fake);
    // The first write already holds a document for each type, but the untouched ones have no data
    // field. The load passes on only those with data, which is why the next start reports COURSES
    // alone.
    expect(Object.keys(docs).sort()).toEqual(['COURSES', 'GOALS', 'SETTINGS']);
    expect(docs.GOALS).toEqual({ doc_type: 'GOALS' });
    expect(docs.SETTINGS).toEqual({ doc_type: 'SETTINGS' });
    expect(docs.COURSES.data).toEqual(app.getState().courses);

    const next = await restart(fake);
    expect(Object.keys(next.loaded)).toEqual(['COURSES']);
    expect(next.app.getState().courses.downloadedExercises).toEqual([1]);
  });

  it('dialogs, navigation and unsaved goal edits never touch the file', async () => {
    const fake = fakeWith();
    const { app } = await start(fake);
    app.dispatch(openPromptModal(PromptTypes.DISCARD));
    app.dispatch(navigateTo(Screens.CREATE_GOAL_SCREEN));
    app.dispatch(newGoal());
    app.dispatch(updateNameAndDesc('Laufen', 'jeden Tag'));
    await whenDatabaseSaved();
    // Counts write attempts instead of looking at the file, so that even an attempt that failed
    // would be noticed.
    expect(fake.callsOf('files.writeText')).toHaveLength(0);
  });

  it('a deleted last goal is stored as an empty list, which the next start preloads', async () => {
    const fake = fakeWith();
    const { app } = await start(fake);
    app.dispatch(newGoal());
    app.dispatch(updateNameAndDesc('Laufen', ''));
    app.dispatch(saveGoal());
    app.dispatch(deleteGoal());
    await whenDatabaseSaved();

    const next = await restart(fake);
    expect(next.loaded).toEqual({ GOALS: [] });
  });

  it('keeps a replay that no other course action followed', async () => {
    const fake = fakeWith();
    const { app } = await start(fake);
    app.dispatch(markDueExerciseAsPlayed(app.getState().courses));
    app.dispatch(recordExercisePlay(1));
    await whenDatabaseSaved();

    const next = await restart(fake);
    // The length must be 2: one entry from the due play and one from the replay. The replay is the
    // last action, so it has to cause a save itself; otherwise the file could end with a single
    // entry.
    expect(
      next.app.getState().courses.unlockedExercises.find((u) => u.exerciseId === 1)?.playedCount,
    ).toHaveLength(2);
  });

  it('merges saves that overlap a write, and the file ends with the last state', async () => {
    const fake = fakeWith();
    const { app } = await start(fake);
    app.dispatch(toggleLikeForExercise(3));
    app.dispatch(toggleLikeForExercise(4));
    app.dispatch(tutorialHasBeenRead());
    await whenDatabaseSaved();

    // The dispatches follow each other without a pause, while a write first waits for the load to
    // settle. Requests arriving meanwhile only mark the database as dirty, so they share a write;
    // the limit leaves room for one write under way and one merged write after it.
    expect(fake.callsOf('files.writeText').length).toBeLessThan(3);
    const docs = storedDocuments(fake);
    expect((docs.COURSES.data as { likedExercises: number[] }).likedExercises).toEqual([3, 4]);
    expect((docs.SETTINGS.data as { tutorial_read_status: boolean }).tutorial_read_status).toBe(true);
  });

  it('removes temporary files that earlier writes left behind before the first save', async () => {
    const fake = fakeWith({
      dataFiles: { [`${FILE}.tmp`]: '{"format":"quen', [`${FILE}.3.tmp`]: '{', 'exercise-1.mp3': 'audio' },
    });
    const { app } = await start(fake);
    expect(Object.keys(Object.fromEntries(fake.files)).sort()).toEqual([
      `${FAKE_DATA_DIRECTORY}exercise-1.mp3`,
    ]);
    app.dispatch(tutorialHasBeenRead());
    await whenDatabaseSaved();
    expect(storedDocuments(fake).SETTINGS.data).toMatchObject({ tutorial_read_status: true });
  });

  it('downloaded-file marks are written in one batch, or at once with any other save', async () => {
    // Installed before the start, so that the batch timer is created on the fake clock and moves
    // only when the case advances it.
    vi.useFakeTimers();
    const fake = fakeWith();
    const { app } = await start(fake);
    for (const id of [3, 4, 5]) app.dispatch(markExerciseAsDownloaded(id));
    // All three marks are made at time 0. One millisecond before the delay ends nothing may be
    // written, and the last millisecond brings a single write with 3, 4 and 5.
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS - 1);
    expect(fake.callsOf('files.writeText')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await whenDatabaseSaved();
    expect(fake.callsOf('files.writeText')).toHaveLength(1);
    expect(storedDocuments(fake).COURSES.data).toMatchObject({ downloadedExercises: [3, 4, 5] });

    app.dispatch(markExerciseAsDownloaded(6));
    app.dispatch(toggleLikeForExercise(6));
    // Waits for the writes under way without asking for the batch.
    await getDatabase()?.whenSaved();
    // The like does not wait for a batch, and a save stores the whole database, so mark 6 goes
    // along with it. That makes two writes in all; a batch still counting mark 6 as pending would
    // add a third once the delay has passed.
    expect(fake.callsOf('files.writeText')).toHaveLength(2);
    expect(storedDocuments(fake).COURSES.data).toMatchObject({ downloadedExercises: [3, 4, 5, 6] });
    // Nothing was left waiting.
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    expect(fake.callsOf('files.writeText')).toHaveLength(2);
  });

  it('marks lost with the app are taken back from the whole files on disk at the next start', async () => {
    const fake = fakeWith({
      dataFiles: { 'exercise-5.mp3': 'audio', 'intro-2.mp3': 'audio', 'exercise-6.mp3': '' },
    });
    const { app } = await start(fake);
    // Exercise 4 has no file on this device and yet stays marked: the search adds what it finds,
    // here exercise 5 and intro 2, and takes no mark away.
    app.dispatch(markExerciseAsDownloaded(4));
    await app.dispatch(markDownloadsFoundOnDisk());
    const { downloadedExercises, downloadedIntros } = app.getState().courses;
    // An empty file is one whose first write was cut short.
    expect([downloadedExercises, downloadedIntros]).toEqual([[4, 5], [2]]);
  });

  it('where the platform writes atomically, a save is one write of the file itself', async () => {
    const fake = fakeWith({ atomicWrites: true });
    const { app } = await start(fake);
    app.dispatch(tutorialHasBeenRead());
    await whenDatabaseSaved();
    // The second argument of writeText is the file name. Writing under the final name without a
    // move is sound only where the platform replaces a file once the new one is whole.
    expect(fake.callsOf('files.writeText').map((c) => c.args[1])).toEqual([FILE]);
    expect(fake.callsOf('files.move')).toHaveLength(0);
    expect(storedDocuments(fake).SETTINGS.data).toMatchObject({ tutorial_read_status: true });

    // A write the file itself refuses goes through a temporary file instead.
    fake.switches.failWritesOf = [FILE];
    app.dispatch(toggleLikeForExercise(2));
    await whenDatabaseSaved();
    expect((storedDocuments(fake).COURSES.data as { likedExercises: number[] }).likedExercises).toEqual([2]);
    expect([...fake.files.keys()].filter((url) => url.endsWith('.tmp'))).toEqual([]);
  });

  it('a failed save is tried again with a fresh temporary file', async () => {
    const fake = fakeWith({ failWritesOf: [`${FILE}.tmp`] });
    const { app } = await start(fake);
    app.dispatch(tutorialHasBeenRead());
    await whenDatabaseSaved();
    expect(storedDocuments(fake).SETTINGS.data).toMatchObject({ tutorial_read_status: true });
    const temporaries = fake.callsOf('files.writeText').map((c) => c.args[1]);
    expect(temporaries).toHaveLength(2);
    expect(new Set(temporaries).size).toBe(2);
    expect([...fake.files.keys()].filter((url) => url.endsWith('.tmp'))).toEqual([]);
  });

  it('a store that still cannot be written is reported, and the next change tries again', async () => {
    config.logger = true;
    // The list is shared and an imported binding cannot be reassigned, so it is emptied in place.
    // The finally block turns the logger off even when an expectation fails, so that later cases
    // do not inherit it.
    records.length = 0;
    try {
      const fake = fakeWith({ writeFails: true });
      const { app } = await start(fake);
      app.dispatch(toggleLikeForExercise(3));
      // Resolves although the write and its retry both failed, because a save logs its failure
      // instead of rejecting.
      await whenDatabaseSaved();
      expect(fake.dataFile(FILE)).toBeUndefined();
      expect(records.some((r) => r.type === 'error' && r.where === 'saving the database')).toBe(true);

      // A failed save is not repeated by itself, as the dirty flag was cleared before the write.
      // The next change stores the full state, so like 3 reaches the file together with like 4.
      fake.switches.writeFails = false;
      app.dispatch(toggleLikeForExercise(4));
      await whenDatabaseSaved();
      expect((storedDocuments(fake).COURSES.data as { likedExercises: number[] }).likedExercises).toEqual([
        3, 4,
      ]);
    } finally {
      config.logger = false;
    }
  });

  it('a write cut short leaves the stored file as it was', async () => {
    const fake = fakeWith();
    const { app } = await start(fake);
    app.dispatch(toggleLikeForExercise(3));
    await whenDatabaseSaved();
    const before = fake.dataFile(FILE);

    // Without atomic writes the text goes to a temporary file, and the stored file changes only by
    // the move that follows a completed write. A cut therefore never reaches the stored file; like
    // 4 existed only in memory and is gone after the restart.
    fake.switches.cutWrites = true;
    app.dispatch(toggleLikeForExercise(4));
    await whenDatabaseSaved();
    expect(fake.dataFile(FILE)).toBe(before);

    fake.switches.cutWrites = false;
    expect((await restart(fake)).app.getState().courses.likedExercises).toEqual([3]);
  });

  // The rows fail at different points of the restore: at JSON.parse, at the format check, at the
  // unique index the text itself declares, and at the one the app demands even when the text
  // declares none. White space is not the empty text of a first start, so it reaches JSON.parse
  // and fails there.
  it.each([
    ['text that is no JSON', '{"format":"quenora-documents","vers'],
    ['JSON of another shape', '[1,2,3]'],
    [
      'two documents of one type',
      databaseText([
        {
          name: 'quenora_collection',
          indices: ['doc_type'],
          unique: ['doc_type'],
          documents: [{ doc_type: 'GOALS' }, { doc_type: 'GOALS' }],
        },
      ]),
    ],
    [
      'two documents of one type, with no unique index declared',
      databaseText([
        {
          name: 'quenora_collection',
          documents: [
            { doc_type: 'SETTINGS', data: { tutorial_read_status: false } },
            { doc_type: 'SETTINGS', data: { tutorial_read_status: true } },
          ],
        },
      ]),
    ],
    ['only white space', '  \n'],
  ])('a stored file holding %s is set aside, and the app starts empty', async (_name, damaged) => {
    const fake = fakeWith({ dataFiles: { [FILE]: damaged } });
    const { app, loaded } = await start(fake);
    expect(loaded).toEqual({});

    app.dispatch(tutorialHasBeenRead());
    await whenDatabaseSaved();
    expect(setAsideTexts(fake)).toEqual([damaged]);
    expect(storedDocuments(fake).SETTINGS.data).toMatchObject({ tutorial_read_status: true });
  });

  it.each<[string, FakePlatformOptions]>([
    ['cannot be read', { readFails: true }],
    ['comes back empty, as that of a file too large to read does', { readsEmpty: true }],
  ])('a file whose text %s is set aside, not overwritten', async (_name, options) => {
    // This text is a valid, empty database, so only the reading can be the cause of the set-aside.
    // In the second row the adapter notices that the text is empty while the file size is above 0.
    const stored = databaseText([]);
    const fake = fakeWith({ dataFiles: { [FILE]: stored }, ...options });
    const { app, loaded } = await start(fake);
    expect(loaded).toEqual({});

    // Reading works again only after the load. The load runs once per database and its outcome
    // stands, so the file stays set aside.
    fake.switches.readFails = fake.switches.readsEmpty = false;
    app.dispatch(tutorialHasBeenRead());
    await whenDatabaseSaved();
    expect(setAsideTexts(fake)).toEqual([stored]);
    expect(storedDocuments(fake).SETTINGS.data).toMatchObject({ tutorial_read_status: true });
  });

  it('an empty file is a first start, and the first save replaces it', async () => {
    // Here text and size agree on nothing being stored, so unlike a large file that reads as
    // empty, no copy is kept.
    const fake = fakeWith({ dataFiles: { [FILE]: '' } });
    const { app, loaded } = await start(fake);
    expect(loaded).toEqual({});
    app.dispatch(tutorialHasBeenRead());
    await whenDatabaseSaved();
    expect(storedDocuments(fake).SETTINGS.data).toMatchObject({ tutorial_read_status: true });
    expect(setAsideTexts(fake)).toEqual([]);
  });

  it('a folder where the file belongs is set aside under the damaged name, with what it holds', async () => {
    const fake = fakeWith({ dataFolders: [FILE] });
    fake.files.set(`${FAKE_DATA_DIRECTORY}${FILE}/note.txt`, 'kept');
    const { app, loaded } = await start(fake);
    expect(loaded).toEqual({});
    app.dispatch(tutorialHasBeenRead());
    await whenDatabaseSaved();
    const aside = [...fake.folders].filter((url) => url.includes(`${FILE}.damaged-`));
    expect(aside).toHaveLength(1);
    // The folder's URL ends with a slash, so the file name is appended directly. Finding the note
    // there shows that the folder was moved with its content, not recreated.
    expect(fake.files.get(`${aside[0]}note.txt`)).toBe('kept');
    expect(storedDocuments(fake).SETTINGS.data).toMatchObject({ tutorial_read_status: true });
  });

  it('a folder that cannot be moved is left as it is, and nothing is saved until the next start', async () => {
    const fake = fakeWith({ dataFolders: [FILE], moveFails: true });
    const { app } = await start(fake);
    app.dispatch(tutorialHasBeenRead());
    await whenDatabaseSaved();
    // The failed move blocks saving for this database object, so not even a temporary file may be
    // written.
    expect(fake.callsOf('files.writeText')).toHaveLength(0);
    expect([...fake.folders]).toEqual([`${FAKE_DATA_DIRECTORY}${FILE}/`]);

    // A working move does not lift the block within the same run. The restart creates a new
    // database object, whose load sets the folder aside and leaves the name free for the first
    // save.
    fake.switches.moveFails = false;
    const next = await restart(fake);
    next.app.dispatch(tutorialHasBeenRead());
    await whenDatabaseSaved();
    expect(storedDocuments(fake).SETTINGS.data).toMatchObject({ tutorial_read_status: true });
  });

  it('a file that can be neither read nor set aside is never overwritten', async () => {
    const fake = fakeWith({ dataFiles: { [FILE]: 'unreadable' }, readFails: true, moveFails: true });
    const { app } = await start(fake);
    app.dispatch(tutorialHasBeenRead());
    await whenDatabaseSaved();
    expect(fake.dataFile(FILE)).toBe('unreadable');
    expect(fake.callsOf('files.writeText')).toHaveLength(0);
  });

  it.each<[string, FakePlatformOptions]>([
    ['cannot be reached', { dataDirectoryUnavailable: true }],
    ['never answers', { filesHang: true }],
  ])('the load ends with no documents when the data directory %s', async (_name, options) => {
    vi.useFakeTimers();
    const fake = fakeWith(options);
    setPlatform(fake.platform);
    initializeDatabase();
    // The promise is kept and awaited only after the timers have run; awaiting it at once, as
    // start does, would hang, because nothing would advance the fake clock. When no file call
    // answers, the adapter's 15-second limit ends first the reading and then the attempt to set
    // the file aside.
    const loading = loadDatabase();
    await vi.runAllTimersAsync();
    await expect(loading).resolves.toEqual({});
  });
});

describe('the development local-storage adapter', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = fakeWith();
    setPlatform(fake.platform);
  });

  it('keeps the text under the database name and reads it back', async () => {
    initializeDatabase(createLocalStorageAdapter());
    await loadDatabase();
    const app = store({ after: [saveToDatabaseMiddleware] });
    app.dispatch(tutorialHasBeenRead());
    await whenDatabaseSaved();
    expect(fake.storage.get(DATABASE_NAME)).toContain('"tutorial_read_status":true');

    // A new database object has to read local storage again, so the settings found below cannot
    // come from memory.
    initializeDatabase(createLocalStorageAdapter());
    expect(await loadDatabase()).toHaveProperty(DOCUMENTS.SETTINGS);
  });

  it('sets a damaged text aside under another key', async () => {
    fake.storage.set(DATABASE_NAME, 'oops');
    initializeDatabase(createLocalStorageAdapter());
    expect(await loadDatabase()).toEqual({});
    // The key ends with the time of the set-aside, so it is looked up by its prefix. This adapter
    // copies the text and leaves the old key for the next save to replace.
    expect(
      [...fake.storage.entries()].find(([key]) => key.startsWith(`${DATABASE_NAME}.damaged-`))?.[1],
    ).toBe('oops');
  });
});

describe('DocumentDatabase writes', () => {
  it('never runs two writes at once, and writes the latest state after the one under way', async () => {
    const written: string[] = [];
    // Holds the resolver of the newest write, so the case decides when that write ends. Each call
    // of save puts its own resolver here.
    let finishWrite: () => void = () => {};
    const adapter: DatabaseAdapter = {
      load: async () => null,
      save: (_name, text) =>
        new Promise<void>((resolve) => {
          written.push(text);
          finishWrite = resolve;
        }),
      setAside: async () => {},
    };
    const db = new DocumentDatabase('test', adapter);
    await db.load();
    const docs = db.addCollection<{ n: number }>('c');
    const doc = docs.insert({ n: 1 });
    void db.save();
    // A write begins only after an await on the finished load, so the adapter is called a few
    // microtasks after the request and not within it.
    await Promise.resolve();
    await Promise.resolve();
    expect(written).toHaveLength(1);

    for (const n of [2, 3, 4]) {
      doc.n = n;
      // The document was changed in place, and insert returned the very object it stored; update
      // only checks uniqueness and refreshes the indexes.
      docs.update(doc);
      void db.save();
    }
    expect(written).toHaveLength(1);
    finishWrite();
    // Ending the first write lets the loop look at the dirty flag again, which the three requests
    // had set, and start one more write some microtasks later. Only n = 4 is written; 2 and 3
    // never reach the adapter.
    await vi.waitFor(() => expect(written).toHaveLength(2));
    finishWrite();
    await db.whenSaved();
    expect(written).toHaveLength(2);
    expect(JSON.parse(written[1]).collections[0].documents).toEqual([{ n: 4 }]);
  });

  it('refuses a second document with the same unique value, also through an update', () => {
    const db = new DocumentDatabase('test', {
      load: async () => null,
      save: async () => {},
      setAside: async () => {},
    });
    const docs = db.addCollection<{ doc_type: string }>('c', { unique: ['doc_type'] });
    docs.insert({ doc_type: 'GOALS' });
    const courses = docs.insert({ doc_type: 'COURSES' });
    expect(() => docs.insert({ doc_type: 'GOALS' })).toThrow();
    courses.doc_type = 'GOALS';
    // The check runs before the index changes, so the refused document keeps its new value but is
    // still indexed under COURSES. The next update drops that old key and adds SETTINGS, hence the
    // null for COURSES at the end.
    expect(() => docs.update(courses)).toThrow();
    courses.doc_type = 'SETTINGS';
    docs.update(courses);
    expect(docs.by('doc_type', 'SETTINGS')).toBe(courses);
    expect(docs.by('doc_type', 'COURSES')).toBeNull();
  });
});
