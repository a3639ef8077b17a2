import { MediaPlayerTrackTypes } from '../../constants/MediaPlayerTrackTypes';
import { isUnlocked } from '../../reducers/courses';
import type { CoursesState } from '../../types/courses';
import { introForExercise } from '../../utils/helpers/exercise-helpers';

/** What the player screen shows for the course as it stands. */
export type PlayerCase =
  | { kind: 'intro'; introId: number }
  | { kind: 'plan-next'; exerciseId: number }
  | { kind: 'exercise'; exerciseId: number }
  | { kind: 'exercise-with-intro'; exerciseId: number; introId: number };

/**
 * An intro chosen alone plays alone; a finished due exercise leads to planning the next; an exercise
 * that opens a chapter it has not unlocked, with that chapter's intro unheard, plays after the intro,
 * and so does any exercise while an intro was chosen from the list.
 */
export function playerCase(courses: CoursesState): PlayerCase {
  const selection = courses.exerciseToPlayOnMediaPlayer;
  const { exerciseId } = selection;
  if (selection.trackType === MediaPlayerTrackTypes.INTRO) return { kind: 'intro', introId: exerciseId };
  const introMode = courses.introExersice && courses.introExersiceID !== null;
  if (!introMode && selection.isPlayed) return { kind: 'plan-next', exerciseId };
  const candidate = introMode ? (courses.introExersiceID as number) : introForExercise(exerciseId);
  const heard = courses.playedIntros.includes(candidate);
  if (!introMode && (candidate === -1 || isUnlocked(courses, exerciseId) || heard))
    return { kind: 'exercise', exerciseId };
  return { kind: 'exercise-with-intro', exerciseId, introId: candidate };
}
