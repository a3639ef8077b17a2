// The app's one document database: the goal list, the exercise course and the settings, each in its
// own document of one collection, read once at start and rewritten after every mapped action.
import { config } from '../config';
import { logError } from '../utils/logger';
import { createFileAdapter, createLocalStorageAdapter } from './adapters';
import { DATABASE_NAME } from './databaseFile';
import { DocumentDatabase, type Collection, type DatabaseAdapter } from './DocumentDatabase';

export const QUENORA_COLLECTION = 'quenora_collection';
/** Each document type at most once, whatever a stored file declares. */
const COLLECTIONS = { [QUENORA_COLLECTION]: { indices: ['doc_type'], unique: ['doc_type'] } };

/** The stored documents, in the order of loading. */
export const DOCUMENTS = {
  GOALS: 'GOALS',
  COURSES: 'COURSES',
  SETTINGS: 'SETTINGS',
} as const;

export type DocumentName = (typeof DOCUMENTS)[keyof typeof DOCUMENTS];

export type StoredDocument = { doc_type: DocumentName; data?: unknown };

/** The `data` of each document that holds some. */
export type LoadedDocuments = Partial<Record<DocumentName, unknown>>;

let database: DocumentDatabase | null = null;

/** Creates the app's database object; nothing is read yet. Tests and measurements may hand in an adapter. */
export function initializeDatabase(adapter?: DatabaseAdapter): DocumentDatabase {
  writeBatchNow();
  database = new DocumentDatabase(
    DATABASE_NAME,
    adapter ?? (config.localStorageDatabase ? createLocalStorageAdapter() : createFileAdapter()),
    COLLECTIONS,
  );
  return database;
}

export const getDatabase = (): DocumentDatabase | null => database;

export function getCollection(): Collection<StoredDocument> {
  if (!database) throw new Error('The database has not been initialised');
  return (
    database.getCollection<StoredDocument>(QUENORA_COLLECTION) ??
    database.addCollection<StoredDocument>(QUENORA_COLLECTION)
  );
}

/** The document of a type, inserted (without data) when there is none yet. */
export function getDocument(docType: DocumentName): StoredDocument {
  const collection = getCollection();
  return collection.by('doc_type', docType) ?? collection.insert({ doc_type: docType });
}

/** Reads the stored database once and hands over the data of each document that has some. Never fails. */
export async function loadDatabase(): Promise<LoadedDocuments> {
  if (!database) return {};
  await database.load();
  const documents: LoadedDocuments = {};
  try {
    for (const name of Object.values(DOCUMENTS)) {
      const data = getDocument(name).data;
      if (data !== undefined && data !== null) documents[name] = data;
    }
  } catch (e) {
    logError('reading the stored documents', e);
    return {};
  }
  return documents;
}

/** How long marks that a crash may lose wait to be written with whatever is saved next. */
export const BATCH_DELAY_MS = 1000;
let batchTimer: ReturnType<typeof setTimeout> | null = null;

function writeBatchNow(): void {
  if (batchTimer !== null) clearTimeout(batchTimer);
  batchTimer = null;
}

/**
 * Replaces a document's data in memory and asks for the database to be stored. The result succeeds at
 * once; nothing waits for the file. A batched change is written within BATCH_DELAY_MS, or with the
 * next save asked for sooner: for changes that the next start can recover from what it finds on disk.
 */
export function saveDatabase(docType: DocumentName, data: unknown, batched = false): Promise<void> {
  if (!database) return Promise.resolve();
  const db = database;
  try {
    const document = getDocument(docType);
    document.data = data;
    getCollection().update(document);
    if (!batched) {
      writeBatchNow();
      void db.save();
    } else {
      batchTimer ??= setTimeout(() => {
        batchTimer = null;
        void db.save();
      }, BATCH_DELAY_MS);
    }
  } catch (e) {
    logError('saving a document', e);
  }
  return Promise.resolve();
}

/** Writes the batched changes now, when there are any. */
export function saveBatchNow(): void {
  if (batchTimer === null || !database) return;
  writeBatchNow();
  void database.save();
}

/** Settles once every save asked for so far has reached the adapter; a waiting batch is written now. */
export function whenDatabaseSaved(): Promise<void> {
  saveBatchNow();
  return database?.whenSaved() ?? Promise.resolve();
}
