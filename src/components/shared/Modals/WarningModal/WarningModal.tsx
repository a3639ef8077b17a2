/*
 * Shows a picture in a BaseModal that offers nothing but closing. The open flag comes from the
 * props, and the close gestures all end in `closeWarningModal`, so the notice goes away once the
 * owner passes `isOpen` as false.
 */
import { Component } from 'react';
import type { ModalActions } from '../../../../actions/ModalActions';
import { consumeTap, type TapEvent } from '../../../../utils/tap';
import buddhaOrange from '../../../../../www/buddha_orange.svg';
import { BaseModal } from '../BaseModal/BaseModal';
import './WarningModal.css';
import type { ModalsState } from '../../../../types/modals';

export type WarningModalProps = {
  warningModal: ModalsState['warning'];
  modalActions: Pick<typeof ModalActions, 'closeWarningModal'>;
  title?: string;
  /** The button, and the body's tap, exist only when this is not empty. */
  singleButtonLabel?: string;
};

/** The one-button notice: its button, its body and the overlay all close it. */
export class WarningModal extends Component<WarningModalProps> {
  /**
   * The event is optional, so one handler fits callers with and without a tap; a tap is consumed
   * before the close action runs. The arrow field keeps `this` bound when BaseModal calls it.
   */
  private _close = (event?: TapEvent): void => {
    if (event) consumeTap(event);
    this.props.modalActions.closeWarningModal();
  };

  render() {
    const { warningModal, title, singleButtonLabel } = this.props;
    return (
      <BaseModal
        isOpen={warningModal.isOpen}
        className="warning-modal"
        title={title}
        singleButtonLabel={singleButtonLabel}
        singleButtonAction={this._close}
        closeOnBodyTap={this._close}
        onRequestClose={this._close}
        onBack={this._close}
      >
        <div className="warning-picture">
          <img src={buddhaOrange} alt="buddha" />
        </div>
      </BaseModal>
    );
  }
}
