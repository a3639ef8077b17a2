/*
 * Shows praise after the due exercise and lets the user choose a time for the next one. The clock
 * button opens the time picker through modalActions, and ScheduleExercise receives the picker's
 * state along with the actions to apply it. Once a time is set, its callback goes back through the
 * navigation passed in.
 */
import { Component } from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { AccessibleNames } from '../../constants/AccessibleNames';
import { getExercises } from '../../utils/helpers/exercise-helpers';
import { consumeTap, type TapEvent } from '../../utils/tap';
import { IconButton } from '../shared/IconButton/IconButton';
import { ScheduleExercise } from '../shared/ExerciseCard/ScheduleExercise';

/**
 * Only goBack is required, so the player screen can pass its guarded version, which navigates at
 * most once.
 */
export type ScheduleNextExerciseProps = Pick<
  ScreenProps,
  'coursesActions' | 'courses' | 'translate' | 'modalActions' | 'modals'
> & { navigationActions: { goBack: () => unknown } };

/** After the due exercise: praise, and the clock button that plans the next one's time. */
export class ScheduleNextExercise extends Component<ScheduleNextExerciseProps> {
  _onSetTime = (): void => {
    this.props.navigationActions.goBack();
  };

  /**
   * The course has already moved on when this view appears, so currentExercise is the next
   * exercise and the picker starts from its planned time.
   */
  _onClick = (event: TapEvent): void => {
    consumeTap(event);
    this.props.modalActions.openTimePickerModal(this.props.courses.currentExercise.scheduledTime);
  };

  /**
   * Compares lengths only, so it relies on unlockedExercises holding one entry per exercise. The
   * result chooses the wording of the planning line.
   */
  _isAllExercisesUnlocked(): boolean {
    return this.props.courses.unlockedExercises.length === getExercises().length;
  }

  render() {
    const { courses, translate, modals, modalActions, coursesActions } = this.props;
    return (
      <div className="audio-player schedule-next-exercise">
        <div className="meta-information">
          <div className="well-done heading">{translate('labels.well_done')}</div>
          <div className="next-exercise-plan heading">
            {translate(
              this._isAllExercisesUnlocked()
                ? 'labels.next_exercise_random_plan'
                : 'labels.next_exercise_plan',
            )}
          </div>
        </div>
        <div className="actions">
          <IconButton
            className="action-button"
            label={AccessibleNames.PLAN_TIME}
            iconClassName="icon-clock"
            onTap={this._onClick}
          />
        </div>
        <ScheduleExercise
          exerciseName={translate(`exercises.titles.${courses.currentExercise.exerciseId}`)}
          timePickerModal={modals.timePicker}
          modalActions={modalActions}
          coursesActions={coursesActions}
          onSetTime={this._onSetTime}
          translate={translate}
        />
      </div>
    );
  }
}
