import { Component } from 'react';
import type { CoursesActions } from '../../../actions/CoursesActions';
import type { ModalActions } from '../../../actions/ModalActions';
import type { Bound } from '../../../app/ScreenProps';
import type { BoundTranslate } from '../../../i18n/translate';
import type { ModalsState } from '../../../types/modals';
import { TimePickerModal } from '../Modals/TimePickerModal/TimePickerModal';

export type ScheduleExerciseProps = {
  /** The exercise's title, put into the dialog's title. */
  exerciseName: string;
  timePickerModal: ModalsState['timePicker'];
  modalActions: Pick<Bound<typeof ModalActions>, 'changeTimeInTimePicker' | 'closeTimePickerModal'>;
  coursesActions: Pick<Bound<typeof CoursesActions>, 'scheduleExercise'>;
  /** The owner's follow-up, once planning has settled either way. */
  onSetTime: () => void;
  translate: BoundTranslate;
};

/** The dialog that plans the due exercise's time of day; it cannot be left without planning. */
export class ScheduleExercise extends Component<ScheduleExerciseProps> {
  _onSetTime = (time: string): void => {
    const { coursesActions, onSetTime } = this.props;
    // A failed plan keeps the old time; the dialog has closed already and shows nothing of it.
    let planning: Promise<void>;
    try {
      planning = coursesActions.scheduleExercise(time);
    } catch (e) {
      planning = Promise.reject(e);
    }
    planning.then(
      () => onSetTime(),
      () => onSetTime(),
    );
  };

  render() {
    const { exerciseName, timePickerModal, modalActions, translate } = this.props;
    return (
      <TimePickerModal
        title={`"${translate('labels.tomorrow')}: ${exerciseName}"`}
        actionText={translate('labels.save')}
        onSetTime={this._onSetTime}
        timePickerModal={timePickerModal}
        modalActions={modalActions}
        translate={translate}
      />
    );
  }
}
