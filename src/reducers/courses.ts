import type { CoursesAction } from '../actions/CoursesActions';
import type { MediaPlayerTrackType } from '../constants/MediaPlayerTrackTypes';
import { sliceOf, type Handlers } from './handlers';

export type CurrentExercise = { exerciseId: number; scheduledDate: string; scheduledTime: string };
export type UnlockedExercise = { exerciseId: number; playedCount: number[] };
export type ExerciseToPlayOnMediaPlayer = { exerciseId: number; isPlayed: boolean; trackType: MediaPlayerTrackType };

export type CoursesState = {
  currentExercise: CurrentExercise;
  exerciseToPlayOnMediaPlayer: ExerciseToPlayOnMediaPlayer;
  unlockedExercises: UnlockedExercise[];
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

export const initialCourses = (): CoursesState => {
  throw new Error('not built yet');
};

const handlers = {} as Handlers<CoursesState, CoursesAction>;

export const courses = sliceOf(handlers, initialCourses);
