export * from './database';
export { getDocumentByActionType, saveToDatabaseMiddleware, documentData } from './saveToDatabaseMiddleware';
export { createFileAdapter, createLocalStorageAdapter, SET_ASIDE_SUFFIX } from './adapters';
export { DATABASE_FILE_PREFIX, DATABASE_NAME, databaseFileName } from './databaseFile';
export {
  Collection,
  DocumentDatabase,
  DamagedDatabaseError,
  type DatabaseAdapter,
  type LoadOutcome,
} from './DocumentDatabase';
