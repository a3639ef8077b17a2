/*
 * Draws a tile with a time on it and opens a time picker that starts from the same time. The
 * component keeps no state: a tap sends the time to the store, and the dialog's state returns as
 * `timePickerModal`. A chosen time leaves through `onSetTime`, and the tile shows it only once the
 * owner passes it back as `defaultTime`.
 */
import { Component } from 'react';
import { AccessibleNames, nameWithValue } from '../../../../constants/AccessibleNames';
import type { BoundTranslate } from '../../../../i18n/translate';
import type { ModalsState } from '../../../../types/modals';
import { TimePickerModal, type TimePickerModalProps } from '../../Modals/TimePickerModal/TimePickerModal';
import { Widget } from '../Widget/Widget';

export type TimeWidgetProps = {
  /** "HH:mm"; empty shows midnight. */
  defaultTime?: string;
  onSetTime: (time: string) => void;
  timePickerModal: ModalsState['timePicker'];
  modalActions: TimePickerModalProps['modalActions'] & { openTimePickerModal: (time: string) => unknown };
  translate: BoundTranslate;
  /**
   * Both limits go straight to the picker; the tile shows `defaultTime` without checking it
   * against them.
   */
  minTime?: string;
  maxTime?: string;
};

/** The time tile: shows the record's time and opens the time picker there. */
export class TimeWidget extends Component<TimeWidgetProps> {
  /**
   * `||` and not `??`, so that an empty string falls back to midnight as well as undefined.
   */
  _defaultTime = (): string => this.props.defaultTime || '00:00';

  _showTimePicker = () => {
    this.props.modalActions.openTimePickerModal(this._defaultTime());
  };

  render() {
    const { onSetTime, timePickerModal, modalActions, minTime, maxTime, translate } = this.props;
    return (
      <Widget
        icon="icon-clock"
        text={this._defaultTime()}
        label={nameWithValue(AccessibleNames.TIME, this._defaultTime())}
        onClickAction={this._showTimePicker}
      >
        <TimePickerModal
          onSetTime={onSetTime}
          timePickerModal={timePickerModal}
          modalActions={modalActions}
          minTime={minTime}
          maxTime={maxTime}
          translate={translate}
        />
      </Widget>
    );
  }
}
