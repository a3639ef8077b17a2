import { Component, type ReactNode } from 'react';
import { onTap, type TapHandler } from '../../../../utils/tap';
import { Modal } from '../Modal/Modal';
import './BaseModal.css';

export type BaseModalProps = {
  isOpen?: boolean;
  /** The dialog's own class, put ahead of `velquor-modal`. */
  className?: string;
  /** Box 50 % high. */
  small?: boolean;
  /** Box 70 % high; wins over `small`. */
  medium?: boolean;
  /** A title strip when not empty; also the dialog's accessible name. */
  title?: string;
  /** The accessible name of a dialog without a title strip (from `AccessibleNames`). */
  label?: string;
  children?: ReactNode;
  /** One button along the bottom when not empty. */
  singleButtonLabel?: string;
  singleButtonAction?: TapHandler;
  /** Runs on a tap anywhere on the body of the one-button layout, its button included. */
  closeOnBodyTap?: TapHandler;
  /** A pair of buttons along the bottom when not empty; wins over the single button. */
  leftButtonLabel?: string;
  leftButtonAction?: TapHandler;
  rightButtonLabel?: string;
  rightButtonAction?: TapHandler;
  /** Called for a tap on the overlay outside the box. */
  onRequestClose?: TapHandler;
  /** What the back button does while the dialog is on top: close it without acting. */
  onBack?: () => void;
};

/** Builds the box's class list: the dialog's class, the frame's class and at most one size. */
export function modalClassName(className: string | undefined, small?: boolean, medium?: boolean): string {
  const classes = [className, 'velquor-modal'];
  if (medium) classes.push('medium');
  else if (small) classes.push('small');
  return classes.filter(Boolean).join(' ');
}

/** The dialog frame's upper layer: title strip, content and buttons inside the box. */
export class BaseModal extends Component<BaseModalProps> {
  private _renderBody(): ReactNode {
    const { children, singleButtonLabel, singleButtonAction, closeOnBodyTap } = this.props;
    const { leftButtonLabel, leftButtonAction, rightButtonLabel, rightButtonAction } = this.props;
    if (leftButtonLabel) {
      return (
        <div className="body-with-action">
          <div className="content-container">{children}</div>
          <div className="action-container">
            <button type="button" className="left-button text-button" {...onTap(leftButtonAction)}>
              {leftButtonLabel}
            </button>
            <button type="button" className="right-button text-button" {...onTap(rightButtonAction)}>
              {rightButtonLabel}
            </button>
          </div>
        </div>
      );
    }
    if (singleButtonLabel) {
      return (
        <div className="body-with-action" {...onTap(closeOnBodyTap)}>
          <div className="content-container">{children}</div>
          <div className="action-container">
            <button type="button" className="text-button" {...onTap(singleButtonAction)}>
              {singleButtonLabel}
            </button>
          </div>
        </div>
      );
    }
    return children;
  }

  render() {
    const { isOpen, className, small, medium, title, label, onRequestClose, onBack } = this.props;
    const body = this._renderBody();
    return (
      <Modal
        isOpen={!!isOpen}
        className={modalClassName(className, small, medium)}
        onRequestClose={onRequestClose}
        onBack={onBack}
        label={title || label}
      >
        {title ? (
          <div className="modal-with-title">
            <div className="modal-title">{title}</div>
            <div className="modal-body">{body}</div>
          </div>
        ) : (
          body
        )}
      </Modal>
    );
  }
}
