import { Component } from 'react';
import { onTap, type TapHandler } from '../../../utils/tap';
import { Card, cardTap } from './Card';

export type ActionCardProps = {
  color: string;
  label: string;
  showBorder?: boolean;
  hideCardIcon?: boolean;
  /** Called on a tap on the label area. */
  cardOnClick?: TapHandler;
  /** When given, the yes and no buttons are drawn. */
  yesOnClick?: TapHandler;
  noOnClick?: TapHandler;
};

// The buttons carry only a face; their names say what they do.
export const YES_LABEL = 'Geschafft';
export const NO_LABEL = 'Nicht geschafft';

/** A card with the step glyph over a one-line label and, on request, a happy and a sad button. */
export class ActionCard extends Component<ActionCardProps> {
  render() {
    const { color, label, showBorder, hideCardIcon, cardOnClick, yesOnClick, noOnClick } = this.props;
    const withActions = yesOnClick !== undefined;
    return (
      <Card color={color} showBorder={showBorder}>
        <button
          type="button"
          className={withActions ? 'label-container' : 'label-container without-actions'}
          {...onTap(cardTap(cardOnClick))}
        >
          <span className={hideCardIcon ? 'card-icon icon-steps hide-icon' : 'card-icon icon-steps'} />
          <span className="label">{label}</span>
        </button>
        {withActions ? (
          <div className="action-container">
            <button
              type="button"
              className="yes-button"
              aria-label={YES_LABEL}
              {...onTap(cardTap(yesOnClick))}
            >
              <span className="icon icon-happy" />
            </button>
            <button type="button" className="no-button" aria-label={NO_LABEL} {...onTap(cardTap(noOnClick))}>
              <span className="icon icon-sad" />
            </button>
          </div>
        ) : null}
      </Card>
    );
  }
}
