/*
 * Puts a media player into a dialog and calls closeAudioHelpModal on the cross, a tap outside, the
 * back button or the end of the clip. Whether it is open and which clip it plays both come in as
 * props. Nothing is kept here, so the dialog goes only when isOpen comes back as false.
 */
import { Component } from 'react';
import type { ModalActions } from '../../../../actions/ModalActions';
import type { AudioHelpType } from '../../../../constants/AudioHelpTypes';
import { AccessibleNames } from '../../../../constants/AccessibleNames';
import { MediaPlayerTrackTypes } from '../../../../constants/MediaPlayerTrackTypes';
import type { ModalsState } from '../../../../types/modals';
import { consumeTap, type TapEvent } from '../../../../utils/tap';
import { IconButton } from '../../IconButton/IconButton';
import { MediaPlayer } from '../../MediaPlayer/MediaPlayer';
import { BaseModal } from '../BaseModal/BaseModal';
import './AudioHelpModal.css';

export type AudioHelpModalProps = {
  audioHelpModal: ModalsState['audioHelp'];
  audioHelpToPlay: AudioHelpType;
  modalActions: Pick<typeof ModalActions, 'closeAudioHelpModal'>;
};

/**
 * Plays a screen's spoken help and closes itself at the clip's end. The frame builds its content on
 * every opening, so each opening plays the clip from its start, and closing removes the player.
 */
export class AudioHelpModal extends Component<AudioHelpModalProps> {
  /**
   * An arrow field, so that it keeps its this when BaseModal and IconButton call it as a bare
   * function. The event is missing when the back button is the caller.
   */
  private _closeModal = (event?: TapEvent): void => {
    if (event) consumeTap(event);
    this.props.modalActions.closeAudioHelpModal();
  };

  /**
   * Kept apart from _closeModal because the end of a clip is no tap: there is no event to consume.
   */
  private _onMediaPlayerTrackCompletion = (): void => {
    this.props.modalActions.closeAudioHelpModal();
  };

  render() {
    const { audioHelpModal, audioHelpToPlay } = this.props;
    return (
      <BaseModal
        isOpen={audioHelpModal.isOpen}
        className="audio-help-modal"
        label={AccessibleNames.AUDIO_HELP}
        onRequestClose={this._closeModal}
        onBack={this._closeModal}
      >
        <div className="close-row">
          <IconButton
            className="icon-container cancel-button"
            iconClassName="icon-cancel icon"
            label={AccessibleNames.CLOSE}
            onTap={this._closeModal}
          />
        </div>
        <div className="content-container">
          <MediaPlayer
            trackType={MediaPlayerTrackTypes.AUDIO_HELP}
            audioHelpType={audioHelpToPlay}
            onCompletion={this._onMediaPlayerTrackCompletion}
          />
        </div>
      </BaseModal>
    );
  }
}
