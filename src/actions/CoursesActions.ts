import { COURSES } from '../constants/ActionTypes';
import { unlockAchievementIfAny } from './SettingsActions';
import type { MediaPlayerTrackType } from '../constants/MediaPlayerTrackTypes';
import { nextDueExerciseIsRandom } from '../reducers/courses';
import {
  copyPackagedFile,
  exerciseFileNameById,
  getPendingPreloadExercises,
  getPendingPreloadIntros,
  introFileNameById,
  presentDataFiles,
} from '../utils/helpers/audio-helpers';
import { addExerciseToCalendar } from '../utils/helpers/calendarHelpers';
import { currentDate, getLaterDateByDays } from '../utils/helpers/DateManager';
import { getExercises, getRandomExercise, getSections } from '../utils/helpers/exercise-helpers';
import { upsertExerciseNotification } from '../utils/helpers/notification-helpers';
import { logError } from '../utils/logger';

import type {
  SetExerciseToPlayOnMediaPlayer,
  ScheduleExerciseAction,
  MarkDueExerciseAsPlayed,
  MarkExerciseAsDownloaded,
  MarkIntroAsDownloaded,
  MarkIntroAsPlayed,
  ToggleLikedForExercise,
  ExercisePlayedAction,
  PreloadCourses,
  SetIntroToPlayOnMediaPlayer,
  LockAllCourses,
  RestoreOriginalCoursesLocking,
} from '../types/actions';
import type { CoursesState } from '../types/courses';
import type { DeferredAction } from '../types/actions';

/** A left-out track type travels as a missing field; the slice takes EXERCISE then. */
export const setExerciseToPlayOnMediaPlayer = (
  exerciseId: number,
  trackType?: MediaPlayerTrackType,
): SetExerciseToPlayOnMediaPlayer =>
  trackType === undefined
    ? { type: COURSES.SET_EXERCISE_TO_PLAY_ON_MEDIA_PLAYER, exerciseId }
    : { type: COURSES.SET_EXERCISE_TO_PLAY_ON_MEDIA_PLAYER, exerciseId, trackType };
export const unlockAllCourses = (): LockAllCourses => ({ type: COURSES.LOCK_ALL_COURSES });
export const restoreOriginalCoursesLocking = (): RestoreOriginalCoursesLocking => ({
  type: COURSES.RESTORE_ORIGINAL_COURSES_LOCKING,
});
export const markExerciseAsDownloaded = (exerciseId: number): MarkExerciseAsDownloaded => ({
  type: COURSES.MARK_EXERCISE_AS_DOWNLOADED,
  exerciseId,
});
export const markIntroAsDownloaded = (introId: number): MarkIntroAsDownloaded => ({
  type: COURSES.MARK_INTRO_AS_DOWNLOADED,
  introId,
});
export const markIntroAsPlayed = (introId: number): MarkIntroAsPlayed => ({
  type: COURSES.MARK_INTRO_AS_PLAYED,
  introId,
});
/** Called with false alone (end of a track, the back button), it ends intro mode. */
export const setIntroToPlayOnMediaPlayer = (
  introId: number | false | null,
  introPlay?: boolean,
): SetIntroToPlayOnMediaPlayer => {
  const id = typeof introId === 'number' ? introId : null;
  return introPlay === undefined
    ? { type: COURSES.SET_INTRO_TO_PLAY_ON_MEDIA_PLAYER, introId: id }
    : { type: COURSES.SET_INTRO_TO_PLAY_ON_MEDIA_PLAYER, introId: id, introPlay };
};
export const toggleLikeForExercise = (exerciseId: number): ToggleLikedForExercise => ({
  type: COURSES.TOGGLE_LIKED_FOR_EXERCISE,
  exerciseId,
});
export const preloadCourses = (courses: unknown): PreloadCourses => ({
  type: COURSES.PRELOAD,
  courses,
  today: currentDate(),
});

// The actions behind the deferred creators, which add the calendar, the reminder and the
// achievement check around them.
export const scheduleDueExercise = (time: string): ScheduleExerciseAction => ({
  type: COURSES.SCHEDULE_EXERCISE,
  time,
});
/** Finishes the due exercise of the given course; the next one is drawn here when it is random. */
export const markDueExerciseAsPlayed = (courses: CoursesState): MarkDueExerciseAsPlayed => {
  const action: MarkDueExerciseAsPlayed = {
    type: COURSES.MARK_DUE_EXERCISE_AS_PLAYED,
    playedAt: Date.now(),
    nextDate: getLaterDateByDays(1),
  };
  const drawn = nextDueExerciseIsRandom(courses) ? getRandomExercise()?.id : undefined;
  return drawn === undefined ? action : { ...action, randomExerciseId: drawn };
};
/** Another play of an exercise, timed by the device clock. */
export const recordExercisePlay = (exerciseId: number): ExercisePlayedAction => ({
  type: COURSES.EXERCISE_PLAYED,
  exerciseId,
  playedAt: Date.now(),
});

/**
 * Plans the due exercise at `time`: its calendar event moves first (the state still holds the old
 * time, which finds the old event), then its reminder is written, and only then does the plan change.
 * A calendar failure rejects without a reason and leaves the plan as it was.
 */
export const scheduleExercise =
  (time: string): DeferredAction<Promise<void>> =>
  async (dispatch, getState) => {
    await addExerciseToCalendar(getState(), time);
    await upsertExerciseNotification(getState, time);
    dispatch(scheduleDueExercise(time));
  };

/** Finishes the due exercise; the next one gets its event and reminder only when it is planned. */
export const markExerciseAsPlayedAndSetAnotherOne = (): DeferredAction => (dispatch, getState) => {
  dispatch(markDueExerciseAsPlayed(getState().courses));
  dispatch(unlockAchievementIfAny());
};

export const exercisePlayed =
  (exerciseId: number): DeferredAction =>
  (dispatch) => {
    dispatch(recordExercisePlay(exerciseId));
    dispatch(unlockAchievementIfAny());
  };

/** The packaged exercises not yet marked, each copied and then marked. A failed copy stays unmarked, so
 * that the download dialog fetches it. The chain always ends. */
export const copyExistingExerciseFiles = (): DeferredAction<Promise<void>> => async (dispatch, getState) => {
  for (const id of getPendingPreloadExercises(getState().courses)) {
    try {
      if (await copyPackagedFile(exerciseFileNameById(id))) dispatch(markExerciseAsDownloaded(id));
    } catch (e) {
      logError(`marking exercise ${id}`, e);
    }
  }
};

/** The packaged intros not yet marked, each copied and then marked. A failed copy stays unmarked, and
 * the download dialog fetches every unmarked intro. The chain always ends. */
export const copyExistingIntroFiles = (): DeferredAction<Promise<void>> => async (dispatch, getState) => {
  for (const id of getPendingPreloadIntros(getState().courses)) {
    try {
      if (await copyPackagedFile(introFileNameById(id))) dispatch(markIntroAsDownloaded(id));
    } catch (e) {
      logError(`marking intro ${id}`, e);
    }
  }
};

/**
 * Marks every catalogue file that is not marked yet but stands whole in the data directory: the marks
 * of the last downloads before the app was ended may not have been written. The chain always ends.
 */
export const markDownloadsFoundOnDisk = (): DeferredAction<Promise<void>> => async (dispatch, getState) => {
  const { downloadedExercises, downloadedIntros } = getState().courses;
  const exercises = getExercises()
    .map((e) => e.id)
    .filter((id) => !downloadedExercises.includes(id));
  const intros = getSections()
    .map((s) => s.id)
    .filter((id) => !downloadedIntros.includes(id));
  try {
    const present = await presentDataFiles([
      ...exercises.map(exerciseFileNameById),
      ...intros.map(introFileNameById),
    ]);
    for (const id of exercises)
      if (present.has(exerciseFileNameById(id))) dispatch(markExerciseAsDownloaded(id));
    for (const id of intros) if (present.has(introFileNameById(id))) dispatch(markIntroAsDownloaded(id));
  } catch (e) {
    logError('looking for downloaded files', e);
  }
};

export const CoursesActions = {
  setExerciseToPlayOnMediaPlayer,
  scheduleExercise,
  unlockAllCourses,
  restoreOriginalCoursesLocking,
  markExerciseAsPlayedAndSetAnotherOne,
  markExerciseAsDownloaded,
  markIntroAsDownloaded,
  markIntroAsPlayed,
  setIntroToPlayOnMediaPlayer,
  toggleLikeForExercise,
  preloadCourses,
  exercisePlayed,
};
