export * from './database';
export { getDocumentByActionType, saveToDatabaseMiddleware, documentData } from './saveToDatabaseMiddleware';
export {
  createFileAdapter,
  createLocalStorageAdapter,
  databaseFileName,
  DATABASE_FILE_PREFIX,
  SET_ASIDE_SUFFIX,
} from './adapters';
export {
  Collection,
  DocumentDatabase,
  DamagedDatabaseError,
  type DatabaseAdapter,
  type LoadOutcome,
} from './DocumentDatabase';
