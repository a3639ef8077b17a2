/*
 * Shows a time with plus and minus buttons and reports changes and the final choice to its owner.
 * The time makes a round trip: a tap computes a new one from `defaultTime` with the DateManager
 * helpers, sends it through `changeTimeInTimePicker`, and the picker shows it once it comes back
 * in the props. Confirming passes the current time to `onSetTime` and then closes, whereas the
 * back button only closes. The bounds are used twice, as arguments to the helpers and in
 * `inactiveButtons` for the look of the buttons.
 */
import { Component } from 'react';
import type { ModalActions } from '../../../../actions/ModalActions';
import type { BoundTranslate } from '../../../../i18n/translate';
import { addOrRemoveHours, addOrRemoveMinutes, hoursAndMinutes } from '../../../../utils/helpers/DateManager';
import { consumeTap, type TapEvent } from '../../../../utils/tap';
import { AccessibleNames, type AccessibleName } from '../../../../constants/AccessibleNames';
import { IconButton } from '../../IconButton/IconButton';
import { BaseModal } from '../BaseModal/BaseModal';
import './TimePickerModal.css';
import type { ModalsState } from '../../../../types/modals';

export type TimePickerModalProps = {
  /** `defaultTime` is the time shown and changed; the picker keeps none of its own. */
  timePickerModal: ModalsState['timePicker'];
  modalActions: Pick<typeof ModalActions, 'changeTimeInTimePicker' | 'closeTimePickerModal'>;
  onSetTime: (time: string) => void;
  /**
   * Missing or empty, it gives way to the translated `labels.ok`.
   */
  actionText?: string;
  translate: BoundTranslate;
  title?: string;
  /** Given together with `maxTime` or not at all. */
  minTime?: string;
  /**
   * With just one bound present, `inactiveButtons` marks nothing.
   */
  maxTime?: string;
};

/**
 * One flag for each button; true adds the `inactive` class and changes nothing else.
 */
export type InactiveButtons = {
  incrementHours: boolean;
  incrementMinutes: boolean;
  decrementHours: boolean;
  decrementMinutes: boolean;
};

/** Which buttons look spent at the shown time; they stay usable all the same. */
export function inactiveButtons(time: string, minTime?: string, maxTime?: string): InactiveButtons {
  // Tested against undefined before anything is parsed, so without bounds the time itself may even
  // be empty here.
  if (minTime === undefined || maxTime === undefined) {
    return { incrementHours: false, incrementMinutes: false, decrementHours: false, decrementMinutes: false };
  }
  const shown = hoursAndMinutes(time);
  const min = hoursAndMinutes(minTime);
  const max = hoursAndMinutes(maxTime);
  // The flags compare for equality, not order, so they react to reaching a bound's values rather
  // than to being past it. At 12:00 with bounds 06:00 and 12:30, the hour matches the maximum and
  // marks hours up, but the minutes 00 and 30 differ, so minutes up stays unmarked. Hours down
  // needs the hour and the minutes to match the minimum, the same condition as minutes down.
  return {
    incrementHours: shown.hours === max.hours,
    incrementMinutes: shown.minutes === max.minutes && shown.hours === max.hours,
    decrementHours: shown.hours === min.hours && shown.minutes === min.minutes,
    decrementMinutes: shown.minutes === min.minutes && shown.hours === min.hours,
  };
}

/** Hours up and down by one, minutes by 30; the button and the overlay both hand the time on. */
export class TimePickerModal extends Component<TimePickerModalProps> {
  /**
   * Common path of the four buttons: consume the tap, let `change` compute from the shown time and
   * the bounds, and send the result to the modal action. `onSetTime` is not involved, so stepping
   * through times commits nothing.
   */
  private _move(event: TapEvent, change: (time: string, minTime?: string, maxTime?: string) => string): void {
    consumeTap(event);
    const { timePickerModal, minTime, maxTime, modalActions } = this.props;
    modalActions.changeTimeInTimePicker(change(timePickerModal.defaultTime, minTime, maxTime));
  }

  /**
   * These four fields fix only the unit and the signed step. The bounds are passed along, which
   * leaves it to the helpers what a step at a limit yields.
   */
  private _incrementHours = (event: TapEvent) =>
    this._move(event, (t, min, max) => addOrRemoveHours(t, 1, min, max));
  private _decrementHours = (event: TapEvent) =>
    this._move(event, (t, min, max) => addOrRemoveHours(t, -1, min, max));
  private _incrementMinutes = (event: TapEvent) =>
    this._move(event, (t, min, max) => addOrRemoveMinutes(t, 30, min, max));
  private _decrementMinutes = (event: TapEvent) =>
    this._move(event, (t, min, max) => addOrRemoveMinutes(t, -30, min, max));

  /**
   * Hands over the time before closing, so `defaultTime` is read while the dialog is still open.
   * It also serves as the close request, which means that leaving by the overlay commits the time
   * shown.
   */
  private _setTime = (event: TapEvent): void => {
    consumeTap(event);
    this.props.onSetTime(this.props.timePickerModal.defaultTime);
    this.props.modalActions.closeTimePickerModal();
  };

  /** The back button closes without handing a time on. */
  private _dismiss = (): void => {
    this.props.modalActions.closeTimePickerModal();
  };

  private _button(
    side: 'pull-left' | 'pull-right',
    glyph: string,
    label: AccessibleName,
    inactive: boolean,
    action: (e: TapEvent) => void,
  ) {
    // `filter(Boolean)` drops the empty entry of an active button, giving for example "button
    // grey-button pull-left" with no stray space.
    const classes = ['button', 'grey-button', side, inactive ? 'inactive' : ''].filter(Boolean).join(' ');
    return <IconButton className={classes} glyph={glyph} label={label} onTap={action} />;
  }

  render() {
    const { timePickerModal, actionText, translate, title, minTime, maxTime } = this.props;
    // Runs on each render, also while the dialog is closed, so `defaultTime` must be something
    // `hoursAndMinutes` accepts even then.
    const { hours, minutes } = hoursAndMinutes(timePickerModal.defaultTime);
    const inactive = inactiveButtons(timePickerModal.defaultTime, minTime, maxTime);
    // The close request and the back button get different handlers on purpose: the first commits
    // the time, the second drops it.
    return (
      <BaseModal
        isOpen={timePickerModal.isOpen}
        title={title}
        label={AccessibleNames.TIME_PICKER_DIALOG}
        singleButtonLabel={actionText || translate('labels.ok')}
        singleButtonAction={this._setTime}
        onRequestClose={this._setTime}
        onBack={this._dismiss}
      >
        <div className="modal-content-wrapper timer">
          <div className="modal-content-container timer-container">
            <div className="picker time-picker">
              <div className="increment-buttons">
                {this._button(
                  'pull-left',
                  '+',
                  AccessibleNames.HOURS_UP,
                  inactive.incrementHours,
                  this._incrementHours,
                )}
                {this._button(
                  'pull-right',
                  '+',
                  AccessibleNames.MINUTES_UP,
                  inactive.incrementMinutes,
                  this._incrementMinutes,
                )}
              </div>
              <div className="time">
                <div className="hour text">
                  <span className="value">{hours}</span>
                </div>
                <div className="colon text">
                  <span className="value">:</span>
                </div>
                <div className="minute text">
                  <span className="value">{minutes}</span>
                </div>
              </div>
              <div className="decrement-buttons">
                {this._button(
                  'pull-left',
                  '-',
                  AccessibleNames.HOURS_DOWN,
                  inactive.decrementHours,
                  this._decrementHours,
                )}
                {this._button(
                  'pull-right',
                  '-',
                  AccessibleNames.MINUTES_DOWN,
                  inactive.decrementMinutes,
                  this._decrementMinutes,
                )}
              </div>
            </div>
          </div>
        </div>
      </BaseModal>
    );
  }
}
