import { Component } from 'react';
import type { ScreenProps } from '../../../app/ScreenProps';
import { Screens } from '../../../constants/Screens';
import { isCurrentDayGreaterThanThis } from '../../../utils/helpers/DateManager';
import { getExercises } from '../../../utils/helpers/exercise-helpers';
import { consumeTap, onTap, type TapEvent } from '../../../utils/tap';
import { ScheduleExercise } from './ScheduleExercise';
import './Exercise.css';

export type ExerciseProps = Pick<
  ScreenProps,
  'navigationActions' | 'coursesActions' | 'translate' | 'courses' | 'modalActions' | 'modals'
>;

const PLAY_LABEL = 'Übung starten';
const PLAN_LABEL = 'Uhrzeit planen';
const OVERVIEW_LABEL = 'Alle Übungen';

/** Today's exercise on the home screen: plays it once its day has come, else plans its time. */
export class Exercise extends Component<ExerciseProps> {
  _doNothing = (): void => {};

  /** Read afresh at every drawing and every tap, so a card drawn before midnight plays after it. */
  _canThisExerciseBePlayedNow(): boolean {
    return isCurrentDayGreaterThanThis(this.props.courses.currentExercise.scheduledDate);
  }

  _navigateToMediaPlayer = (event: TapEvent): void => {
    consumeTap(event);
    const { courses, coursesActions, navigationActions, modalActions } = this.props;
    const { exerciseId, scheduledTime } = courses.currentExercise;
    if (this._canThisExerciseBePlayedNow()) {
      coursesActions.setExerciseToPlayOnMediaPlayer(exerciseId);
      navigationActions.navigateTo(Screens.EXERCISE_MEDIA_PLAYER_SCREEN);
    } else {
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
            <button
              type="button"
              className="exercise-button play-button"
              aria-label={icon === 'icon-play' ? PLAY_LABEL : PLAN_LABEL}
              {...onTap(this._navigateToMediaPlayer)}
            >
              <span className={`${icon} icon`} />
            </button>
          </div>
          <div className="exercise-divider" />
          <div className="exercise-row lower">
            <div className="exercise-subtitle text-bold">
              {translate(`exercises.subtitles.${exerciseId}`)}
            </div>
            <button
              type="button"
              className="exercise-button overview-button"
              aria-label={OVERVIEW_LABEL}
              {...onTap(this._navigateToExercisesPictureScreen)}
            >
              <span className="icon-matrix icon" />
            </button>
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
