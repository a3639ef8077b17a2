import { Component, type ReactNode } from 'react';
import { consumeTap, onTap, type TapEvent } from '../../../utils/tap';
import './FormBody.css';

/** Labels longer than this are set smaller, on up to two lines, to fit the row. */
const SHORT_LABEL_LENGTH = 16;

export type FormBodyProps = {
  actionLabel: string;
  /** Greys the action; a click still reaches `actionOnClick`, which tests its own condition. */
  isActionDisabled?: boolean;
  actionOnClick: () => void;
  children?: ReactNode;
};

/** The area under a form screen's title bar: the screen's fields, and its one action at the bottom right. */
export class FormBody extends Component<FormBodyProps> {
  private _onAction = (event: TapEvent): void => {
    consumeTap(event);
    this.props.actionOnClick();
  };

  render() {
    const { actionLabel, isActionDisabled, children } = this.props;
    return (
      <div className="form-body velquor-body">
        <div className="content">{children}</div>
        <div className="action-container">
          <button
            type="button"
            id="actionLink"
            className={[
              'text-button',
              actionLabel.length > SHORT_LABEL_LENGTH ? 'long' : '',
              isActionDisabled ? 'disabled' : '',
            ]
              .filter(Boolean)
              .join(' ')}
            // greyed, it still answers: the screen tests its own condition
            aria-disabled={isActionDisabled || undefined}
            {...onTap(this._onAction)}
          >
            {actionLabel}
          </button>
        </div>
      </div>
    );
  }
}
