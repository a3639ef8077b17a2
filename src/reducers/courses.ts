import type { Draft } from 'immer';
import type * as C from '../types/actions';
import { COURSES } from '../constants/ActionTypes';
import { MediaPlayerTrackTypes, type MediaPlayerTrackType } from '../constants/MediaPlayerTrackTypes';
import { currentDate, getLaterDateByDays } from '../utils/helpers/DateManager';
import { getExercise, getExercises, getIntrosCount } from '../utils/helpers/exercise-helpers';
import { sliceOf, type Handlers } from './handlers';
import { isRecord } from '../utils/records';
import type { CoursesAction } from '../types/actions';
import type {
  CoursesState,
  CurrentExercise,
  ExerciseToPlayOnMediaPlayer,
  UnlockedExercise,
} from '../types/courses';

export const DEFAULT_SCHEDULED_TIME = '08:00';

// Course records: a default applies only to an argument left out (the track type also when empty).
export const currentExerciseMap = (
  exerciseId: number,
  scheduledDate: string = getLaterDateByDays(1),
  scheduledTime: string = DEFAULT_SCHEDULED_TIME,
): CurrentExercise => ({ exerciseId, scheduledDate, scheduledTime });

/** Unlocked by playing it (one play time, from the device clock) or together with all others (none). */
export const unlockedExerciseMap = (
  exerciseId: number,
  played = true,
  playedAt?: number,
): UnlockedExercise => ({
  exerciseId,
  playedCount: played ? [playedAt ?? Date.now()] : [],
});

export const exerciseToPlayOnMediaPlayerMap = (
  exerciseId: number,
  trackType?: MediaPlayerTrackType,
): ExerciseToPlayOnMediaPlayer => ({
  exerciseId,
  isPlayed: false,
  trackType: trackType || MediaPlayerTrackTypes.EXERCISE,
});

/** The course of a first start: exercise 1 due on the given day (today) at 08:00. */
export const initialCourses = (today: string = currentDate()): CoursesState => ({
  currentExercise: currentExerciseMap(1, today),
  exerciseToPlayOnMediaPlayer: exerciseToPlayOnMediaPlayerMap(1),
  unlockedExercises: [],
  originalCurrentExercise: null,
  originalExerciseToPlayOnMediaPlayer: null,
  originalUnlockedExercises: null,
  likedExercises: [],
  downloadedExercises: [],
  playedIntros: [],
  downloadedIntros: [],
  introExersice: false,
  introExersiceID: null,
});

export const isUnlocked = (courses: CoursesState, exerciseId: number) =>
  courses.unlockedExercises.some((u) => u.exerciseId === exerciseId);

/**
 * Whether finishing the due exercise draws the next one at random: it was unlocked before
 * (after the course, or in free choice), or it is the last of the catalogue.
 */
export function nextDueExerciseIsRandom(courses: CoursesState): boolean {
  const due = courses.currentExercise.exerciseId;
  return isUnlocked(courses, due) || successorOf(due) === undefined;
}

/** The next exercise in catalogue order, or nothing after the last one. */
export function successorOf(exerciseId: number): number | undefined {
  const list = getExercises();
  const at = list.findIndex((e) => e.id === exerciseId);
  return at === -1 ? undefined : list[at + 1]?.id;
}

// ---------------------------------------------------------------------------------------------
// Checking a stored course record

const isExerciseId = (v: unknown): v is number => typeof v === 'number' && getExercise(v) !== undefined;
const isIntroId = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 1 && (v as number) <= getIntrosCount();
const TRACK_TYPES: readonly string[] = Object.values(MediaPlayerTrackTypes);

const idsOf = (v: unknown, isValid: (id: unknown) => id is number): number[] =>
  Array.isArray(v) ? [...new Set(v.filter(isValid))] : [];

function checkedUnlocked(v: unknown): UnlockedExercise[] | null {
  if (!Array.isArray(v)) return null;
  const unlocked: UnlockedExercise[] = [];
  for (const entry of v) {
    if (
      !isRecord(entry) ||
      !isExerciseId(entry.exerciseId) ||
      unlocked.some((u) => u.exerciseId === entry.exerciseId)
    )
      continue;
    const times = Array.isArray(entry.playedCount)
      ? entry.playedCount.filter((t): t is number => Number.isFinite(t))
      : [];
    unlocked.push({ exerciseId: entry.exerciseId, playedCount: times });
  }
  return unlocked;
}

function checkedCurrent(v: unknown, today: string): CurrentExercise | null {
  if (!isRecord(v) || !isExerciseId(v.exerciseId)) return null;
  return {
    exerciseId: v.exerciseId,
    scheduledDate: typeof v.scheduledDate === 'string' ? v.scheduledDate : today,
    scheduledTime: typeof v.scheduledTime === 'string' ? v.scheduledTime : DEFAULT_SCHEDULED_TIME,
  };
}

function checkedTrack(v: unknown, fallbackId: number): ExerciseToPlayOnMediaPlayer {
  if (!isRecord(v)) return exerciseToPlayOnMediaPlayerMap(fallbackId);
  const trackType = TRACK_TYPES.includes(v.trackType as string)
    ? (v.trackType as MediaPlayerTrackType)
    : MediaPlayerTrackTypes.EXERCISE;
  const validId =
    trackType === MediaPlayerTrackTypes.INTRO ? isIntroId(v.exerciseId) : isExerciseId(v.exerciseId);
  return validId
    ? { exerciseId: v.exerciseId as number, isPlayed: v.isPlayed === true, trackType }
    : exerciseToPlayOnMediaPlayerMap(fallbackId);
}

/**
 * A stored course record as the slice can hold it. What is valid is kept as it stands; a key that
 * is missing or of the wrong type takes its initial value, except that a broken due exercise
 * becomes the first exercise not unlocked yet (so the course goes on where it stood), due today.
 * Ids outside the catalogue and repeated ids are dropped. The free-choice copies are kept only
 * with a valid due exercise copy; otherwise the course counts as not in free choice.
 */
export function checkedCourses(stored: unknown, today: string = currentDate()): CoursesState {
  const initial = initialCourses(today);
  if (!isRecord(stored)) return initial;
  const unlockedExercises = checkedUnlocked(stored.unlockedExercises) ?? [];
  const firstLocked =
    getExercises().find((e) => !unlockedExercises.some((u) => u.exerciseId === e.id))?.id ?? 1;
  const currentExercise =
    checkedCurrent(stored.currentExercise, today) ?? currentExerciseMap(firstLocked, today);
  const originalCurrentExercise = checkedCurrent(stored.originalCurrentExercise, today);
  const introExersiceID = isIntroId(stored.introExersiceID) ? stored.introExersiceID : null;
  const introExersice = stored.introExersice === true && introExersiceID !== null;
  return {
    currentExercise,
    exerciseToPlayOnMediaPlayer: checkedTrack(stored.exerciseToPlayOnMediaPlayer, currentExercise.exerciseId),
    unlockedExercises,
    originalCurrentExercise,
    originalExerciseToPlayOnMediaPlayer: originalCurrentExercise
      ? checkedTrack(stored.originalExerciseToPlayOnMediaPlayer, originalCurrentExercise.exerciseId)
      : null,
    // Without a usable copy of the list, restoring keeps the present one rather than locking everything.
    originalUnlockedExercises: originalCurrentExercise
      ? (checkedUnlocked(stored.originalUnlockedExercises) ?? unlockedExercises)
      : null,
    likedExercises: idsOf(stored.likedExercises, isExerciseId),
    downloadedExercises: idsOf(stored.downloadedExercises, isExerciseId),
    playedIntros: idsOf(stored.playedIntros, isIntroId),
    downloadedIntros: idsOf(stored.downloadedIntros, isIntroId),
    introExersice,
    introExersiceID: introExersice ? introExersiceID : null,
  };
}

// ---------------------------------------------------------------------------------------------
// State helpers

type D = Draft<CoursesState>;

const appendOnce = (list: number[], id: number) => {
  if (!list.includes(id)) list.push(id);
};

export const setExerciseToPlayOnMediaPlayer = (d: D, a: C.SetExerciseToPlayOnMediaPlayer) => {
  d.exerciseToPlayOnMediaPlayer = exerciseToPlayOnMediaPlayerMap(a.exerciseId, a.trackType);
};

export const scheduleDueExercise = (d: D, a: C.ScheduleExerciseAction) => {
  d.currentExercise.scheduledTime = a.time;
};

/**
 * Finishing the due exercise: unlock it (or add a play time), and make the next one due on the
 * given day at the same time: the successor in the catalogue, or the drawn one once the course
 * has run through. A missing draw keeps the same exercise, one of the possible draws.
 */
export const markExerciseAsPlayedAndSetAnotherOne = (d: D, a: C.MarkDueExerciseAsPlayed) => {
  const { exerciseId, scheduledTime } = d.currentExercise;
  const random = nextDueExerciseIsRandom(d as CoursesState);
  const entry = d.unlockedExercises.find((u) => u.exerciseId === exerciseId);
  if (entry) entry.playedCount.push(a.playedAt);
  else d.unlockedExercises.push(unlockedExerciseMap(exerciseId, true, a.playedAt));
  const next = random ? (a.randomExerciseId ?? exerciseId) : (successorOf(exerciseId) as number);
  d.currentExercise = currentExerciseMap(next, a.nextDate, scheduledTime);
  d.exerciseToPlayOnMediaPlayer.isPlayed = true;
};

export const markExerciseAsDownloaded = (d: D, a: C.MarkExerciseAsDownloaded) =>
  appendOnce(d.downloadedExercises, a.exerciseId);
export const markIntroAsDownloaded = (d: D, a: C.MarkIntroAsDownloaded) =>
  appendOnce(d.downloadedIntros, a.introId);
export const markIntroAsPlayed = (d: D, a: C.MarkIntroAsPlayed) => {
  if (!Array.isArray(d.playedIntros)) d.playedIntros = [a.introId];
  else appendOnce(d.playedIntros, a.introId);
};

export const toggleLikeForExercise = (d: D, a: C.ToggleLikedForExercise) => {
  const at = d.likedExercises.indexOf(a.exerciseId);
  if (at === -1) d.likedExercises.push(a.exerciseId);
  else d.likedExercises.splice(at, 1);
};

/** Another play of an unlocked exercise; a locked one is left alone. */
export const saveExericsePlayedTime = (d: D, a: C.ExercisePlayedAction) => {
  d.unlockedExercises.find((u) => u.exerciseId === a.exerciseId)?.playedCount.push(a.playedAt);
};

export const preloadData = (_d: D, a: C.PreloadCourses) => checkedCourses(a.courses, a.today);

export const setIntroToPlayOnMediaPlayer = (d: D, a: C.SetIntroToPlayOnMediaPlayer) => {
  const on = a.introPlay === true;
  d.introExersice = on;
  d.introExersiceID = on ? a.introId : null;
};

/** Unlocks every exercise for free choice, keeping copies of the course to restore later. */
export const unlockAllCourses = (d: D) => {
  const before = d.unlockedExercises;
  const added = getExercises()
    .filter((e) => !before.some((u) => u.exerciseId === e.id))
    .map((e) => unlockedExerciseMap(e.id, false));
  d.originalCurrentExercise = d.currentExercise;
  d.originalExerciseToPlayOnMediaPlayer = d.exerciseToPlayOnMediaPlayer;
  d.originalUnlockedExercises = before;
  d.unlockedExercises = [...before, ...added];
};

/** Back to the course as it stood before free choice; outside free choice nothing changes. */
export const restoreOriginalCoursesLocking = (d: D) => {
  if (!d.originalCurrentExercise) return;
  d.currentExercise = d.originalCurrentExercise;
  d.exerciseToPlayOnMediaPlayer = d.originalExerciseToPlayOnMediaPlayer ?? d.exerciseToPlayOnMediaPlayer;
  d.unlockedExercises = d.originalUnlockedExercises ?? d.unlockedExercises;
  d.originalCurrentExercise = null;
  d.originalExerciseToPlayOnMediaPlayer = null;
  d.originalUnlockedExercises = null;
};

const handlers: Handlers<CoursesState, CoursesAction> = {
  [COURSES.SET_EXERCISE_TO_PLAY_ON_MEDIA_PLAYER]: setExerciseToPlayOnMediaPlayer,
  [COURSES.SCHEDULE_EXERCISE]: scheduleDueExercise,
  [COURSES.MARK_DUE_EXERCISE_AS_PLAYED]: markExerciseAsPlayedAndSetAnotherOne,
  [COURSES.MARK_EXERCISE_AS_DOWNLOADED]: markExerciseAsDownloaded,
  [COURSES.MARK_INTRO_AS_DOWNLOADED]: markIntroAsDownloaded,
  [COURSES.MARK_INTRO_AS_PLAYED]: markIntroAsPlayed,
  [COURSES.TOGGLE_LIKED_FOR_EXERCISE]: toggleLikeForExercise,
  [COURSES.EXERCISE_PLAYED]: saveExericsePlayedTime,
  [COURSES.PRELOAD]: preloadData,
  [COURSES.SET_INTRO_TO_PLAY_ON_MEDIA_PLAYER]: setIntroToPlayOnMediaPlayer,
  [COURSES.LOCK_ALL_COURSES]: unlockAllCourses,
  [COURSES.RESTORE_ORIGINAL_COURSES_LOCKING]: restoreOriginalCoursesLocking,
};

export const courses = sliceOf(handlers, initialCourses);
