import { Component } from 'react';
import { AccessibleNames, nameWithValue } from '../../../constants/AccessibleNames';
import { onTap, type TapHandler } from '../../../utils/tap';
import { IconButton } from '../IconButton/IconButton';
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
            <IconButton
              className="yes-button"
              label={nameWithValue(AccessibleNames.STEP_DONE, label)}
              iconClassName="icon icon-happy"
              onTap={cardTap(yesOnClick)}
            />
            <IconButton
              className="no-button"
              label={nameWithValue(AccessibleNames.STEP_NOT_DONE, label)}
              iconClassName="icon icon-sad"
              onTap={cardTap(noOnClick)}
            />
          </div>
        ) : null}
      </Card>
    );
  }
}
