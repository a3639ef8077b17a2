/*
 * Draws a tile with a step's repetition count and places the repetition picker in the tile's
 * dialog area. A tap sends the step's cycle to the store, and the picker works on the store's
 * cycle from then on. The tile therefore keeps showing the step's own count until its owner passes
 * a new `defaultRepeatCycle`.
 */
import { Component } from 'react';
import { AccessibleNames, nameWithValue } from '../../../../constants/AccessibleNames';
import type { ModalActions } from '../../../../actions/ModalActions';
import type { RepeatCycle } from '../../../../types/goals';
import {
  RepetitionPickerModal,
  type RepetitionPickerModalProps,
} from '../../Modals/RepetitionPickerModal/RepetitionPickerModal';
import { Widget } from '../Widget/Widget';

export type RepetitionWidgetProps = Omit<RepetitionPickerModalProps, 'modalActions'> & {
  /** The step's cycle: shown, and copied into the picker on opening. */
  defaultRepeatCycle: RepeatCycle;
  modalActions: RepetitionPickerModalProps['modalActions'] &
    Pick<typeof ModalActions, 'openRepetitionPickerModal'>;
};

/** The repetition tile: how many more times the step comes, grey while it comes once. */
export class RepetitionWidget extends Component<RepetitionWidgetProps> {
  _showRepetitionPicker = () => {
    this.props.modalActions.openRepetitionPickerModal(this.props.defaultRepeatCycle);
  };

  render() {
    // The picker gets every prop except the step's cycle; `translate` is taken out for use here
    // and so has to be passed on by name.
    const { defaultRepeatCycle, translate, ...pickerProps } = this.props;
    const { repetitions } = defaultRepeatCycle;
    // Only the repetitions count: 3 shows "3", while 0 shows the word for off whatever the
    // frequency is.
    const count = repetitions !== 0 ? String(repetitions) : translate('labels.off');
    return (
      <Widget
        icon="icon-repetition"
        text={`${translate('create_step_flow.screen_3.repetition')} ${count}`}
        label={nameWithValue(AccessibleNames.REPETITION, count)}
        active={repetitions}
        onClickAction={this._showRepetitionPicker}
      >
        <RepetitionPickerModal {...pickerProps} translate={translate} />
      </Widget>
    );
  }
}
