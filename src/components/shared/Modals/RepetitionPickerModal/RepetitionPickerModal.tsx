/*
 * Lets the user set a repeat cycle from a frequency, a unit of days or weeks and a number of
 * repetitions. Each tap on a stepper or unit builds a complete candidate cycle and sends it
 * through `_updateRepeatCycle`, which either passes it to the store action or opens the warning.
 * An accepted cycle returns through the props and redraws the numbers. Ok and a tap outside hand
 * the current cycle to the owner, while the back button only closes.
 */
import { Component } from 'react';
import type { ModalActions } from '../../../../actions/ModalActions';
import { AccessibleNames } from '../../../../constants/AccessibleNames';
import { RepetitionCycleUnits, type RepetitionCycleUnit } from '../../../../constants/RepetitionCycleUnits';
import type { BoundTranslate } from '../../../../i18n/translate';
import type { RepeatCycle } from '../../../../types/goals';
import type { ModalsState } from '../../../../types/modals';
import { checkRepeatDates } from '../../../../utils/helpers/DateManager';
import { consumeTap, onTap, type TapEvent } from '../../../../utils/tap';
import { BaseModal } from '../BaseModal/BaseModal';
import { WarningModal } from '../WarningModal/WarningModal';
import './RepetitionPickerModal.css';

export type RepetitionPickerModalProps = {
  /**
   * The warning is drawn inside the picker, so its state travels with the picker's props.
   */
  warningModal: ModalsState['warning'];
  /** `defaultRepeatCycle` is the working cycle; the picker keeps none of its own. */
  repetitionPickerModal: ModalsState['repetitionPicker'];
  /** Receives the working cycle on Ok and on a tap outside; the owner closes the picker. */
  onSetRepeatCycle: (repeatCycle: RepeatCycle) => void;
  /**
   * The picker itself calls the first three; `closeWarningModal` is there for the nested
   * `WarningModal`, which gets the same object.
   */
  modalActions: Pick<
    typeof ModalActions,
    | 'changeRepeatCycleInRepetitionPicker'
    | 'closeRepetitionPickerModal'
    | 'openWarningModal'
    | 'closeWarningModal'
  >;
  translate: BoundTranslate;
  /** The step's date, the cycle's first date. */
  minDate: string;
  /** The goal's end date, the last date a repetition may reach. */
  maxDate: string;
};

/** "Alle [n] Tage/Wochen [m] mal bis zum Ziel": every change is tested against the step's dates. */
export class RepetitionPickerModal extends Component<RepetitionPickerModalProps> {
  /**
   * These are functions, not stored values, so a handler built during an earlier render still
   * reads the cycle as it is at the moment of the tap.
   */
  _defaultRepeatCycle = (): RepeatCycle => this.props.repetitionPickerModal.defaultRepeatCycle;
  _frequency = (): number => this._defaultRepeatCycle().frequency;
  _unit = (): RepetitionCycleUnit => this._defaultRepeatCycle().unit;
  _repetitions = (): number => this._defaultRepeatCycle().repetitions;

  /**
   * True when the cycle fits between the step's date and the goal's end date.
   */
  _checkRepeatDates = (frequency: number, unit: RepetitionCycleUnit, repetitions: number): boolean =>
    checkRepeatDates(frequency, unit, repetitions, this.props.minDate, this.props.maxDate);

  /**
   * Tests a neighbouring value without changing anything. With a frequency of 2 weeks and 3
   * repetitions, `_checkFrequency(1)` asks whether 3 repetitions every 3 weeks would fit. `render`
   * uses the answer only to grey the plus button.
   */
  _checkFrequency = (i: number): boolean =>
    this._checkRepeatDates(this._frequency() + i, this._unit(), this._repetitions());

  _checkRepetitions = (i: number): boolean =>
    this._checkRepeatDates(this._frequency(), this._unit(), this._repetitions() + i);

  /**
   * The dates are not tested again here; the cycle goes to the owner as it stands.
   */
  _closeModal = (event: TapEvent): void => {
    consumeTap(event);
    this.props.onSetRepeatCycle(this._defaultRepeatCycle());
  };

  /** The back button closes without handing the cycle on, so the step keeps its own. */
  _dismiss = (): void => {
    this.props.modalActions.closeRepetitionPickerModal();
  };

  /**
   * The one way by which a tap changes the cycle. It takes all three values, so the date test sees
   * the cycle as it would become.
   */
  _updateRepeatCycle = (frequency: number, unit: RepetitionCycleUnit, repetitions: number): void => {
    // Zero is allowed and is the floor: minus at 1 gives 0, minus at 0 would give -1 and is
    // dropped without a warning.
    if (frequency < 0 || repetitions < 0) return;
    const { modalActions } = this.props;
    // Fewer or closer repetitions never move a date later: a cycle that stopped fitting (its step
    // was moved later) can so be brought back one tap at a time.
    const current = this._defaultRepeatCycle();
    // The unit must be the same, neither number may rise and at least one must fall. From 3 days
    // and 5 repetitions, 2 days and 5 counts as lowered. A change from weeks to days does not, nor
    // does a tap on the unit already active, so both go through the date test.
    const lowered =
      unit === current.unit &&
      frequency <= current.frequency &&
      repetitions <= current.repetitions &&
      (frequency < current.frequency || repetitions < current.repetitions);
    // A lowered cycle skips the date test, since `lowered` is looked at first.
    if (lowered || this._checkRepeatDates(frequency, unit, repetitions)) {
      modalActions.changeRepeatCycleInRepetitionPicker(frequency, unit, repetitions);
    } else {
      // The store keeps the previous cycle; the refused one is not remembered anywhere.
      modalActions.openWarningModal();
    }
  };

  /**
   * Called during render with the step, +1 or -1, and returns the tap handler. The step is fixed
   * then, but the cycle is read when the tap comes.
   */
  _updateFrequency = (i: number) => (event: TapEvent) => {
    consumeTap(event);
    this._updateRepeatCycle(this._frequency() + i, this._unit(), this._repetitions());
  };

  _updateUnit = (unit: RepetitionCycleUnit) => (event: TapEvent) => {
    consumeTap(event);
    this._updateRepeatCycle(this._frequency(), unit, this._repetitions());
  };

  _updateRepetitions = (i: number) => (event: TapEvent) => {
    consumeTap(event);
    this._updateRepeatCycle(this._frequency(), this._unit(), this._repetitions() + i);
  };

  /**
   * Draws plus, number and minus. `inactive` is only a class: the buttons are not disabled and
   * keep their handlers. A tap on a greyed plus therefore still reaches `_updateRepeatCycle`,
   * which opens the warning and so tells the user why nothing changed. A greyed minus stands at 0,
   * where the tap is ignored.
   */
  private _stepper(
    value: number,
    plusInactive: boolean,
    onPlus: (event: TapEvent) => void,
    onMinus: (event: TapEvent) => void,
    labels: { plus: string; minus: string },
  ) {
    return (
      <div className="column stepper">
        <button
          type="button"
          className={`button grey-button${plusInactive ? ' inactive' : ''}`}
          aria-label={labels.plus}
          {...onTap(onPlus)}
        >
          <span className="icon">+</span>
        </button>
        <div className="number">{value}</div>
        <button
          type="button"
          className={`button grey-button${value === 0 ? ' inactive' : ''}`}
          aria-label={labels.minus}
          {...onTap(onMinus)}
        >
          <span className="icon">-</span>
        </button>
      </div>
    );
  }

  /**
   * The active unit is derived from the working cycle on each render, so the two boxes cannot both
   * appear chosen.
   */
  private _unitBox(unit: RepetitionCycleUnit, label: string) {
    const active = this._unit() === unit;
    return (
      <button
        type="button"
        className={`unit${active ? ' active' : ''}`}
        aria-pressed={active}
        {...onTap(this._updateUnit(unit))}
      >
        <span>{label}</span>
      </button>
    );
  }

  /**
   * The numbers and both +1 tests are worked out even while the picker is closed, so
   * `defaultRepeatCycle` must hold a cycle at all times.
   */
  render() {
    const { repetitionPickerModal, warningModal, modalActions, translate } = this.props;
    // Unlike Ok and a tap outside, `onBack` gets its own handler, because a back press must not
    // hand the cycle on.
    return (
      <BaseModal
        isOpen={repetitionPickerModal.isOpen}
        className="repetition-picker-modal"
        label={AccessibleNames.REPETITION_PICKER_DIALOG}
        singleButtonLabel={translate('labels.ok')}
        singleButtonAction={this._closeModal}
        onRequestClose={this._closeModal}
        onBack={this._dismiss}
      >
        <div className="repetition-picker">
          <div className="column text every">{translate('repetition.every')}</div>
          {this._stepper(
            this._frequency(),
            !this._checkFrequency(1),
            this._updateFrequency(1),
            this._updateFrequency(-1),
            { plus: 'Abstand erhöhen', minus: 'Abstand verringern' },
          )}
          <div className="column units">
            {this._unitBox(RepetitionCycleUnits.DAY, translate('repetition.days'))}
            {this._unitBox(RepetitionCycleUnits.WEEK, translate('repetition.weeks'))}
          </div>
          {this._stepper(
            this._repetitions(),
            !this._checkRepetitions(1),
            this._updateRepetitions(1),
            this._updateRepetitions(-1),
            { plus: 'Wiederholungen erhöhen', minus: 'Wiederholungen verringern' },
          )}
          <div className="column text times">{translate('repetition.times_to_goal')}</div>
        </div>
        <WarningModal
          warningModal={warningModal}
          modalActions={modalActions}
          title={translate('labels.not_possible')}
          singleButtonLabel={translate('labels.please_check_entry')}
        />
      </BaseModal>
    );
  }
}
