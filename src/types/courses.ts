/*
 * Describes the courses state, which is also stored as a document, so renaming a field, however
 * oddly spelt, would no longer match records already saved.
 */
import type { MediaPlayerTrackType } from '../constants/MediaPlayerTrackTypes';

// The course records, as the courses slice holds them and the courses document stores them.

export type CurrentExercise = { exerciseId: number; scheduledDate: string; scheduledTime: string };
/**
 * playedCount is a list of numbers, not a single total.
 */
export type UnlockedExercise = { exerciseId: number; playedCount: number[] };
export type ExerciseToPlayOnMediaPlayer = {
  exerciseId: number;
  isPlayed: boolean;
  trackType: MediaPlayerTrackType;
};

export type CoursesState = {
  currentExercise: CurrentExercise;
  exerciseToPlayOnMediaPlayer: ExerciseToPlayOnMediaPlayer;
  unlockedExercises: UnlockedExercise[];
  /**
   * The three original fields mirror the current ones above and may be null, so check before
   * putting one back.
   */
  originalCurrentExercise: CurrentExercise | null;
  originalExerciseToPlayOnMediaPlayer: ExerciseToPlayOnMediaPlayer | null;
  originalUnlockedExercises: UnlockedExercise[] | null;
  likedExercises: number[];
  downloadedExercises: number[];
  playedIntros: number[];
  downloadedIntros: number[];
  introExersice: boolean;
  introExersiceID: number | null;
};
