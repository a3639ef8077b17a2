/*
 * Draws a tile with a date on it and asks the store to open a calendar for that date. The
 * component keeps no state: a tap sends the dates from the props out through
 * `openDatePickerModal`, and the dialog's state comes back in as `datePickerModal`. A chosen day
 * leaves through `onSetDate`, so the tile's text changes only once the owner passes a new
 * `defaultDate`.
 */
import { Component } from 'react';
import { AccessibleNames, nameWithValue } from '../../../../constants/AccessibleNames';
import type { BoundTranslate } from '../../../../i18n/translate';
import type { ModalsState } from '../../../../types/modals';
import { formatDate } from '../../../../utils/helpers/DateManager';
import { DatePickerModal, type DatePickerModalActions } from '../../Modals/DatePickerModal/DatePickerModal';
import { Widget } from '../Widget/Widget';

export type DateWidgetProps = {
  /** "YYYY-MM-DD": shown on the tile and preselected in the calendar. */
  defaultDate: string;
  minDate: string;
  /** No latest day when absent. */
  maxDate?: string;
  onSetDate: (date: string) => void;
  datePickerModal: ModalsState['datePicker'];
  modalActions: DatePickerModalActions & {
    openDatePickerModal: (defaultDate: string, minDate: string, maxDate?: string) => unknown;
  };
  translate: BoundTranslate;
};

/** The date tile: shows the record's date and opens the month calendar. */
export class DateWidget extends Component<DateWidgetProps> {
  /**
   * An arrow property keeps `this` bound when `render` hands it to `Widget` as a bare callback.
   */
  _showDateChooser = () => {
    const { defaultDate, minDate, maxDate, modalActions } = this.props;
    modalActions.openDatePickerModal(defaultDate, minDate, maxDate);
  };

  render() {
    const { defaultDate, datePickerModal, modalActions, onSetDate, translate } = this.props;
    // Formatted once for both the visible text and the accessible name, so the two agree.
    const shown = formatDate(defaultDate);
    return (
      <Widget
        icon="icon-calendar"
        text={shown}
        label={nameWithValue(AccessibleNames.DATE, shown)}
        onClickAction={this._showDateChooser}
      >
        <DatePickerModal
          datePickerModal={datePickerModal}
          modalActions={modalActions}
          onSetDate={onSetDate}
          translate={translate}
        />
      </Widget>
    );
  }
}
