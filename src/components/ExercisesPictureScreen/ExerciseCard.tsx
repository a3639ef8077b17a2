/*
 * Draws one cell of the picture puzzle and starts the media player when it is tapped. The same
 * component serves as intro tile, random tile or plain exercise tile, depending on its props.
 * Whether it is locked is worked out from the course at each drawing and again at the tap. A tap
 * first stores the selection and then navigates, or does nothing on a locked tile.
 */
import { Component } from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { MediaPlayerTrackTypes } from '../../constants/MediaPlayerTrackTypes';
import { Screens } from '../../constants/Screens';
import { isUnlocked } from '../../reducers/courses';
import { consumeTap, onTap, type TapEvent } from '../../utils/tap';

export type ExerciseCardProps = Pick<ScreenProps, 'courses' | 'coursesActions' | 'navigationActions'> & {
  /** The tile's exercise; for the random tile the drawn one; none for the intro tile. */
  exerciseId?: number;
  /** Intro tile only. */
  introId?: number;
  isIntro?: boolean;
  isRandom?: boolean;
};

/** One tile of the picture puzzle: covered until its exercise is unlocked, then its piece shows. */
export class ExerciseCard extends Component<ExerciseCardProps> {
  /**
   * A tile without an exerciseId counts as locked. That covers the intro tile, which is let
   * through separately in _playExercise.
   */
  private _isUnlocked(): boolean {
    const { exerciseId, courses } = this.props;
    return exerciseId !== undefined && isUnlocked(courses, exerciseId);
  }

  _playExercise = (event: TapEvent): void => {
    consumeTap(event);
    const { isIntro, introId, exerciseId, coursesActions, navigationActions } = this.props;
    // Checked before the lock, because the intro tile has no exerciseId and would otherwise end in
    // the branch that does nothing. It can thus be played in a fresh course too.
    if (isIntro && introId !== undefined) {
      coursesActions.setExerciseToPlayOnMediaPlayer(introId, MediaPlayerTrackTypes.INTRO);
    } else if (exerciseId !== undefined && this._isUnlocked()) {
      coursesActions.setExerciseToPlayOnMediaPlayer(exerciseId);
    } else {
      // The button is marked with aria-disabled, which does not stop taps, so a locked tile has to
      // be turned away here before the navigation.
      return;
    }
    // Comes after the selection is stored, so the player screen opens on the new track and not on
    // the previous one.
    navigationActions.navigateTo(Screens.EXERCISE_MEDIA_PLAYER_SCREEN);
  };

  /**
   * The order of the checks matters: the intro tile is never unlocked by id and would otherwise be
   * announced as a locked exercise without a number. The random tile gets a fixed label that does
   * not give away the drawn exercise.
   */
  private _label(unlocked: boolean, liked: boolean): string {
    const { isIntro, isRandom, exerciseId } = this.props;
    if (isIntro) return 'Einführung in Kapitel 1';
    if (isRandom) return 'Zufällige Übung';
    if (!unlocked) return `Übung ${exerciseId}, noch nicht freigeschaltet`;
    return liked ? `Übung ${exerciseId}, gefällt mir` : `Übung ${exerciseId}`;
  }

  render() {
    const { isIntro, isRandom, exerciseId, courses } = this.props;
    const unlocked = this._isUnlocked();
    // Covered is not the same as locked: a random tile that drew the unlocked exercise 4 can be
    // played, yet shows neither number nor like.
    const covered = !unlocked || isRandom || isIntro;
    // May be true for a locked exercise; the label and the icon each check the lock before they
    // show it.
    const liked = exerciseId !== undefined && courses.likedExercises.includes(exerciseId);
    return (
      <td className={covered ? 'exercise-card locked' : 'exercise-card'}>
        <button
          type="button"
          className="exercise-card-button"
          aria-label={this._label(unlocked, liked)}
          aria-disabled={!isIntro && !unlocked ? true : undefined}
          {...onTap(this._playExercise)}
        >
          {isIntro ? <span className="icon-headphones" aria-hidden="true" /> : null}
          {isRandom ? <span className="icon-repetition" aria-hidden="true" /> : null}
          {!covered ? (
            <span className="exercise-number" aria-hidden="true">
              {exerciseId}
            </span>
          ) : null}
          {!covered && liked ? <span className="icon-liked exercise-liked" aria-hidden="true" /> : null}
        </button>
      </td>
    );
  }
}
