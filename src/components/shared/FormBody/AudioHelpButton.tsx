/*
 * Draws a help button together with the dialog it opens. A tap dispatches the opening through
 * modalActions, and the new state comes back as audioHelpModal, which is passed on to
 * AudioHelpModal; the button keeps no state of its own.
 */
import { Component } from 'react';
import type { ModalActions } from '../../../actions/ModalActions';
import type { AudioHelpType } from '../../../constants/AudioHelpTypes';
import type { ModalsState } from '../../../types/modals';
import { consumeTap, onTap, type TapEvent } from '../../../utils/tap';
import { AudioHelpModal } from '../Modals/AudioHelpModal/AudioHelpModal';
import './FormBody.css';

export type AudioHelpButtonProps = {
  text: string;
  audioHelpModal: ModalsState['audioHelp'];
  /** The clip the dialog plays; it does not travel through the store. */
  audioHelpToPlay: AudioHelpType;
  modalActions: Pick<typeof ModalActions, 'openAudioHelpModal' | 'closeAudioHelpModal'>;
};

/** The "first steps" button beside a description: opens the spoken help of its screen. */
export class AudioHelpButton extends Component<AudioHelpButtonProps> {
  private _showAudioHelp = (event: TapEvent): void => {
    // The tap is consumed before the dialog appears, because a late browser click could otherwise
    // land on the overlay and close it again.
    consumeTap(event);
    // No clip is named here; the dialog gets it from the audioHelpToPlay prop.
    this.props.modalActions.openAudioHelpModal();
  };

  render() {
    const { text, audioHelpModal, audioHelpToPlay, modalActions } = this.props;
    return (
      <div className="audio-help">
        <button type="button" className="audio-help-button" {...onTap(this._showAudioHelp)}>
          <span className="icon-container">
            <span className="icon-audio" />
          </span>
          <span className="text">{text}</span>
        </button>
        <AudioHelpModal
          audioHelpModal={audioHelpModal}
          audioHelpToPlay={audioHelpToPlay}
          modalActions={modalActions}
        />
      </div>
    );
  }
}
