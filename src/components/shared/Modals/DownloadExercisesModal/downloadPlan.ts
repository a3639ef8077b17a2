// What the download dialog fetches next. Files go in catalogue order, each chapter's intro right
// before the chapter's first exercise: whenever that exercise is fetched, and also on its own when
// only the intro is missing (a packaged intro whose copy failed would otherwise never arrive).
import { getNextDownloadableExercise } from '../../../../utils/helpers/audio-helpers';
import { getExercises, introForExercise } from '../../../../utils/helpers/exercise-helpers';
import type { CoursesState } from '../../../../types/courses';

export type DownloadItem =
  /** A chapter's intro; `withExercise` when the chapter's first exercise follows it in the same pass. */
  | { kind: 'intro'; introId: number; exerciseId: number; withExercise: boolean }
  | { kind: 'exercise'; exerciseId: number };

/** The next file to fetch for this course state, or null when every exercise and intro is present. */
export function nextDownload(courses: CoursesState): DownloadItem | null {
  for (const { id } of getExercises()) {
    const exerciseMissing = !courses.downloadedExercises.includes(id);
    const introId = introForExercise(id);
    if (introId !== -1 && (exerciseMissing || !courses.downloadedIntros.includes(introId))) {
      return { kind: 'intro', introId, exerciseId: id, withExercise: exerciseMissing };
    }
    if (exerciseMissing) return { kind: 'exercise', exerciseId: id };
  }
  // Every chapter opens with a catalogue exercise, so every intro has had its turn.
  return null;
}

/** The exercise number the progress text names: the next missing exercise, else the one the missing intro opens. */
export function shownExerciseNumber(courses: CoursesState): number {
  const next = getNextDownloadableExercise(courses);
  if (next !== -1) return next;
  return nextDownload(courses)?.exerciseId ?? getExercises().length;
}
