/*
 * Shows the course's current exercise and decides what its first button does. The scheduled date
 * is compared with today: once the day has come, a tap selects the exercise and opens the media
 * player, and before that it opens the time picker with the planned time. The picker is drawn by
 * ScheduleExercise, which sits in the card throughout and takes its state from the modals prop. A
 * second button leads to the picture screen whatever the date.
 */
import { Component } from 'react';
import type { ScreenProps } from '../../../app/ScreenProps';
import { AccessibleNames } from '../../../constants/AccessibleNames';
import { Screens } from '../../../constants/Screens';
import { isCurrentDayGreaterThanThis } from '../../../utils/helpers/DateManager';
import { getExercises } from '../../../utils/helpers/exercise-helpers';
import { consumeTap, type TapEvent } from '../../../utils/tap';
import { IconButton } from '../IconButton/IconButton';
import { ScheduleExercise } from './ScheduleExercise';
import './Exercise.css';

export type ExerciseProps = Pick<
  ScreenProps,
  'navigationActions' | 'coursesActions' | 'translate' | 'courses' | 'modalActions' | 'modals'
>;

/** Today's exercise on the home screen: plays it once its day has come, else plans its time. */
export class Exercise extends Component<ExerciseProps> {
  /**
   * ScheduleExercise requires a follow-up for when planning settles. The card needs none, since a
   * newly planned time reaches it through the courses prop.
   */
  _doNothing = (): void => {};

  /** Read afresh at every drawing and every tap, so a card drawn before midnight plays after it. */
  _canThisExerciseBePlayedNow(): boolean {
    // The date alone is passed and scheduledTime plays no part: an exercise set for 3 March at
    // 08:00 can be played at 00:01 that day.
    return isCurrentDayGreaterThanThis(this.props.courses.currentExercise.scheduledDate);
  }

  _navigateToMediaPlayer = (event: TapEvent): void => {
    consumeTap(event);
    const { courses, coursesActions, navigationActions, modalActions } = this.props;
    const { exerciseId, scheduledTime } = courses.currentExercise;
    if (this._canThisExerciseBePlayedNow()) {
      // The selection is made before navigating, so the player screen finds its exercise in the
      // store when it is first drawn.
      coursesActions.setExerciseToPlayOnMediaPlayer(exerciseId);
      navigationActions.navigateTo(Screens.EXERCISE_MEDIA_PLAYER_SCREEN);
    } else {
      // Opening with the stored time discards whatever an earlier, failed plan had picked.
      modalActions.openTimePickerModal(scheduledTime);
    }
  };

  _navigateToExercisesPictureScreen = (event: TapEvent): void => {
    consumeTap(event);
    this.props.navigationActions.navigateTo(Screens.EXERCISES_PICTURE_SCREEN);
  };

  _getIconForExercise(): string {
    return this._canThisExerciseBePlayedNow() ? 'icon-play' : 'icon-clock';
  }

  render() {
    const { courses, translate, modals, modalActions, coursesActions } = this.props;
    const { exerciseId } = courses.currentExercise;
    const title = translate(`exercises.titles.${exerciseId}`);
    // Read once per drawing and used for both the glyph and the button's accessible name, so the
    // two cannot disagree if midnight passes while drawing.
    const icon = this._getIconForExercise();
    return (
      <div className="exercise-container shadow">
        <div className={`exercise-thumbnail exercise-thumbnail-${exerciseId}`} />
        <div className="exercise-text velquor-main">
          <div className="exercise-row upper">
            <div className="exercise-title uppercase">
              <span>{title}</span>
            </div>
            <div className="exercise-counter">{`${exerciseId} / ${getExercises().length}`}</div>
            <IconButton
              className="exercise-button play-button"
              label={icon === 'icon-play' ? AccessibleNames.PLAY : AccessibleNames.PLAN_TIME}
              iconClassName={`${icon} icon`}
              onTap={this._navigateToMediaPlayer}
            />
          </div>
          <div className="exercise-divider" />
          <div className="exercise-row lower">
            <div className="exercise-subtitle text-bold">
              {translate(`exercises.subtitles.${exerciseId}`)}
            </div>
            <IconButton
              className="exercise-button overview-button"
              label={AccessibleNames.PICTURE_PUZZLE}
              iconClassName="icon-matrix icon"
              onTap={this._navigateToExercisesPictureScreen}
            />
          </div>
        </div>
        <ScheduleExercise
          exerciseName={title}
          timePickerModal={modals.timePicker}
          modalActions={modalActions}
          coursesActions={coursesActions}
          onSetTime={this._doNothing}
          translate={translate}
        />
      </div>
    );
  }
}
