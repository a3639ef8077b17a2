/*
 * Draws one exercise as a list row and turns taps into course actions followed by navigation. If
 * the exercise opens a chapter, a header row and an intro row come before it. Both playable rows
 * depend on the same unlocked state: a locked one is greyed and has no buttons. What to play is
 * handed over through the store, so the selection or intro mode is set before the player screen is
 * opened.
 */
import { Component } from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { MediaPlayerTrackTypes } from '../../constants/MediaPlayerTrackTypes';
import { Screens } from '../../constants/Screens';
import { isUnlocked } from '../../reducers/courses';
import { getSections } from '../../utils/helpers/exercise-helpers';
import { consumeTap, onTap, type TapEvent } from '../../utils/tap';

export type ExerciseListItemProps = Pick<
  ScreenProps,
  'courses' | 'coursesActions' | 'navigationActions' | 'translate'
> & { exerciseId: number };

/** One exercise of the list; an exercise that opens a chapter brings the chapter's header and intro rows. */
export class ExerciseListItem extends Component<ExerciseListItemProps> {
  /**
   * Undefined for an exercise that does not open a chapter; the extra rows and the intro handler
   * both depend on this result.
   */
  private _chapter() {
    return getSections().find((section) => section.firstExerciseId === this.props.exerciseId);
  }

  /**
   * Starts intro mode, in which the player screen plays this chapter's intro and then whichever
   * exercise is selected. With exercise 2 selected, the intro of chapter 3 is followed by exercise
   * 2.
   */
  _playIntroExercise = (event: TapEvent): void => {
    consumeTap(event);
    const { exerciseId, courses, coursesActions, navigationActions } = this.props;
    const chapter = this._chapter();
    // The intro is available only once the chapter's first exercise is unlocked, the same
    // condition that draws its button.
    if (!chapter || !isUnlocked(courses, exerciseId)) return;
    // A selection left by the puzzle's intro tile would play that intro instead of this chapter's;
    // the chapter's own first exercise follows its intro then.
    if (courses.exerciseToPlayOnMediaPlayer.trackType === MediaPlayerTrackTypes.INTRO)
      coursesActions.setExerciseToPlayOnMediaPlayer(exerciseId);
    coursesActions.setIntroToPlayOnMediaPlayer(chapter.id, true);
    navigationActions.navigateTo(Screens.EXERCISE_MEDIA_PLAYER_SCREEN);
  };

  /**
   * Needs no unlock check of its own, because the like button is drawn only in an unlocked row.
   */
  _toggleLikedExercise = (event: TapEvent): void => {
    consumeTap(event);
    this.props.coursesActions.toggleLikeForExercise(this.props.exerciseId);
  };

  _playExercise = (event: TapEvent): void => {
    consumeTap(event);
    const { exerciseId, courses, coursesActions, navigationActions } = this.props;
    if (!isUnlocked(courses, exerciseId)) return;
    // Selecting before navigating matters: playerCase derives the player's view from the stored
    // selection, so the screen would otherwise open on the previous one.
    coursesActions.setExerciseToPlayOnMediaPlayer(exerciseId);
    navigationActions.navigateTo(Screens.EXERCISE_MEDIA_PLAYER_SCREEN);
  };

  /**
   * The icon is hidden from assistive technology, so the label is the button's only name and has
   * to say what will be played.
   */
  private _playButton(label: string, action: (event: TapEvent) => void) {
    return (
      <button type="button" className="list-button play-button" aria-label={label} {...onTap(action)}>
        <span className="icon-play" aria-hidden="true" />
      </button>
    );
  }

  render() {
    const { exerciseId, courses, translate } = this.props;
    // Read once for the whole item, so the intro row and the exercise row lock and unlock
    // together.
    const unlocked = isUnlocked(courses, exerciseId);
    const liked = courses.likedExercises.includes(exerciseId);
    const chapter = this._chapter();
    const title = `${exerciseId}. ${translate(`exercises.titles.${exerciseId}`)}`;
    return (
      <>
        {chapter ? (
          <>
            <li className="list-row section-row">{`${translate('exercises.list_screen.section')} ${chapter.id}`}</li>
            <li
              className={unlocked ? 'list-row intro-row' : 'list-row intro-row overlay'}
              aria-disabled={!unlocked || undefined}
            >
              <div className="row-title">{chapter.title}</div>
              {unlocked ? (
                <div className="row-controls">
                  <span className="list-button-place" />
                  {this._playButton(`Einführung in Kapitel ${chapter.id} abspielen`, this._playIntroExercise)}
                </div>
              ) : null}
            </li>
          </>
        ) : null}
        {/* a locked row is greyed: unavailable for assistive technology too */}
        <li
          className={unlocked ? 'list-row exercise-row' : 'list-row exercise-row overlay'}
          aria-disabled={!unlocked || undefined}
        >
          <div className="row-title">{title}</div>
          {unlocked ? (
            <div className="row-controls">
              <button
                type="button"
                className={liked ? 'list-button like-button liked' : 'list-button like-button'}
                aria-label={`Übung ${exerciseId} gefällt mir`}
                aria-pressed={liked}
                {...onTap(this._toggleLikedExercise)}
              >
                <span className="icon-liked" aria-hidden="true" />
              </button>
              {this._playButton(`Übung ${exerciseId} abspielen`, this._playExercise)}
            </div>
          ) : null}
        </li>
      </>
    );
  }
}
