import { COURSES } from '../constants/ActionTypes';
import type { MediaPlayerTrackType } from '../constants/MediaPlayerTrackTypes';
import type { CoursesState } from '../reducers/courses';

export type SetExerciseToPlayOnMediaPlayer = {
  type: typeof COURSES.SET_EXERCISE_TO_PLAY_ON_MEDIA_PLAYER;
  exerciseId: number;
  trackType: MediaPlayerTrackType;
};
export type ScheduleExerciseAction = { type: typeof COURSES.SCHEDULE_EXERCISE; time: string };
export type MarkDueExerciseAsPlayed = { type: typeof COURSES.MARK_DUE_EXERCISE_AS_PLAYED };
export type MarkExerciseAsDownloaded = { type: typeof COURSES.MARK_EXERCISE_AS_DOWNLOADED; exerciseId: number };
export type MarkIntroAsDownloaded = { type: typeof COURSES.MARK_INTRO_AS_DOWNLOADED; introId: number };
export type MarkIntroAsPlayed = { type: typeof COURSES.MARK_INTRO_AS_PLAYED; introId: number };
export type ToggleLikedForExercise = { type: typeof COURSES.TOGGLE_LIKED_FOR_EXERCISE; exerciseId: number };
export type ExercisePlayedAction = { type: typeof COURSES.EXERCISE_PLAYED; exerciseId: number };
export type PreloadCourses = { type: typeof COURSES.PRELOAD; courses: CoursesState };
export type SetIntroToPlayOnMediaPlayer = {
  type: typeof COURSES.SET_INTRO_TO_PLAY_ON_MEDIA_PLAYER;
  introId: number | null;
  introPlay: boolean;
};
export type LockAllCourses = { type: typeof COURSES.LOCK_ALL_COURSES };
export type RestoreOriginalCoursesLocking = { type: typeof COURSES.RESTORE_ORIGINAL_COURSES_LOCKING };

export type CoursesAction =
  | SetExerciseToPlayOnMediaPlayer
  | ScheduleExerciseAction
  | MarkDueExerciseAsPlayed
  | MarkExerciseAsDownloaded
  | MarkIntroAsDownloaded
  | MarkIntroAsPlayed
  | ToggleLikedForExercise
  | ExercisePlayedAction
  | PreloadCourses
  | SetIntroToPlayOnMediaPlayer
  | LockAllCourses
  | RestoreOriginalCoursesLocking;
