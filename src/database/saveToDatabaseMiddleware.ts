import type { Middleware } from 'redux';
import { COURSES, GOALS, MODALS, SETTINGS } from '../constants/ActionTypes';
import { DOCUMENTS, saveBatchNow, saveDatabase, type DocumentName } from './database';
import type { AppState } from '../types/state';

/** Which action types rewrite which document. */
const SAVE_MAP: Record<DocumentName, readonly string[]> = {
  [DOCUMENTS.GOALS]: [
    GOALS.SAVE_GOAL,
    GOALS.DELETE_GOAL,
    GOALS.SAVE_STEP,
    GOALS.DELETE_STEP,
    GOALS.GOAL_ACHIEVED,
    GOALS.STEP_ACHIEVED,
  ],
  [DOCUMENTS.COURSES]: [
    COURSES.SCHEDULE_EXERCISE,
    COURSES.MARK_DUE_EXERCISE_AS_PLAYED,
    COURSES.MARK_EXERCISE_AS_DOWNLOADED,
    COURSES.MARK_INTRO_AS_DOWNLOADED,
    COURSES.SET_INTRO_TO_PLAY_ON_MEDIA_PLAYER,
    COURSES.MARK_INTRO_AS_PLAYED,
    COURSES.TOGGLE_LIKED_FOR_EXERCISE,
    COURSES.LOCK_ALL_COURSES,
    COURSES.RESTORE_ORIGINAL_COURSES_LOCKING,
    // A replay's play time would otherwise be lost when the app closes, while the achievement it
    // unlocked is stored.
    COURSES.EXERCISE_PLAYED,
  ],
  [DOCUMENTS.SETTINGS]: [
    SETTINGS.TOGGLE_CALENDAR,
    SETTINGS.TOGGLE_RANDOM_NOTIFICATIONS,
    SETTINGS.TOGGLE_SCHEDULED_NOTIFICATIONS,
    SETTINGS.TUTORIAL_HAS_BEEN_READ,
    SETTINGS.ACHIEVEMENT_UNLOCKED,
    SETTINGS.ACHIEVEMENT_UNLOCKED_HAS_BEEN_READ,
  ],
};

/**
 * Marks of downloaded files are written in batches: a crash loses only marks of files that are on disk
 * whole, and the next start marks those again.
 */
const BATCHED: ReadonlySet<string> = new Set([
  COURSES.MARK_EXERCISE_AS_DOWNLOADED,
  COURSES.MARK_INTRO_AS_DOWNLOADED,
]);

/** A change of the download dialog's state ends a run of downloads: their marks are written then. */
const ENDS_BATCH: ReadonlySet<string> = new Set([
  MODALS.DOWNLOAD_EXERCISES.UPDATE_STATUS,
  MODALS.DOWNLOAD_EXERCISES.CLOSE,
]);

const DOCUMENT_ORDER: readonly DocumentName[] = [DOCUMENTS.GOALS, DOCUMENTS.COURSES, DOCUMENTS.SETTINGS];

/** The document an action type dirties, if any. */
export function getDocumentByActionType(actionType: string): DocumentName | undefined {
  return DOCUMENT_ORDER.find((name) => SAVE_MAP[name].includes(actionType));
}

/** A document's data taken from the state: the goal list, or the whole course or settings slice. */
export function documentData(docType: DocumentName, state: AppState): unknown {
  if (docType === DOCUMENTS.GOALS) return state.goals.list;
  if (docType === DOCUMENTS.COURSES) return state.courses;
  return state.settings;
}

/** After the slices have handled an action, rewrites the document its type names, without waiting. */
export const saveToDatabaseMiddleware: Middleware<object, AppState> = (api) => (next) => (request) => {
  const result = next(request);
  const type =
    typeof request === 'object' && request !== null ? (request as { type?: unknown }).type : undefined;
  const docType = typeof type === 'string' ? getDocumentByActionType(type) : undefined;
  if (docType && typeof type === 'string')
    void saveDatabase(docType, documentData(docType, api.getState()), BATCHED.has(type));
  else if (typeof type === 'string' && ENDS_BATCH.has(type)) saveBatchNow();
  return result;
};
