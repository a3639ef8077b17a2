import { Component } from 'react';
import type { ModalActions } from '../../../../actions/ModalActions';
import { consumeTap, type TapEvent } from '../../../../utils/tap';
import { BaseModal } from '../BaseModal/BaseModal';
import './PromptModal.css';
import type { ModalsState } from '../../../../types/modals';

/** A question longer than this is set smaller, to stand whole in the small box. */
const LONG_MESSAGE_LENGTH = 80;

/** The kind the prompt was drawn with; the store forgets it as soon as the prompt closes. */
export type PromptAnswerType = ModalsState['prompt']['promptType'];

export type PromptModalProps = {
  promptModal: ModalsState['prompt'];
  modalActions: Pick<typeof ModalActions, 'closePromptModal'>;
  onAgree: (promptType: PromptAnswerType) => void;
  onDisagree: (promptType: PromptAnswerType) => void;
  title?: string;
  body?: string;
  agreeLabel?: string;
  /** The buttons are drawn only when this is not empty; the overlay still answers "no". */
  disagreeLabel?: string;
};

/** The yes/no question: disagree on the left, agree on the right, the overlay disagrees. */
export class PromptModal extends Component<PromptModalProps> {
  private _agree = (event: TapEvent): void => {
    consumeTap(event);
    // Taken before the close, which empties the kind in the store.
    const { promptType } = this.props.promptModal;
    this.props.modalActions.closePromptModal();
    this.props.onAgree(promptType);
  };

  /** "Nein", a tap outside and the back button. */
  private _disagree = (event?: TapEvent): void => {
    if (event) consumeTap(event);
    const { promptType } = this.props.promptModal;
    this.props.modalActions.closePromptModal();
    this.props.onDisagree(promptType);
  };

  render() {
    const { promptModal, title, body, agreeLabel, disagreeLabel } = this.props;
    return (
      <BaseModal
        isOpen={promptModal.isOpen}
        className="prompt-modal"
        small
        title={title}
        leftButtonLabel={disagreeLabel}
        leftButtonAction={this._disagree}
        rightButtonLabel={agreeLabel}
        rightButtonAction={this._agree}
        onRequestClose={this._disagree}
        onBack={this._disagree}
      >
        <div className="message-container">
          <div className={(body?.length ?? 0) > LONG_MESSAGE_LENGTH ? 'message long' : 'message'}>{body}</div>
        </div>
      </BaseModal>
    );
  }
}
