import { Component, type ReactNode } from 'react';
import { consumeTap, onTap, type TapEvent, type TapHandler } from '../../../utils/tap';
import './Card.css';

export type CardProps = {
  /** A goal colour such as "velquor-pink"; the card takes its "-card" class. */
  color: string;
  /** Further classes: `step-completed-card` or `goal-completed-card`. */
  classNames?: string;
  showBorder?: boolean;
  invertColor?: boolean;
  /** Called on a tap anywhere on the card. */
  onClick?: TapHandler;
  children?: ReactNode;
};

/** The classes of a card's box, in their fixed order. */
export function cardClassName({ color, classNames, showBorder, invertColor }: CardProps): string {
  return ['card', 'shadow', classNames, `${color}-card`, showBorder && 'border', invertColor && 'invert']
    .filter(Boolean)
    .join(' ');
}

/** Wraps a card's handler: every tap on a card opens something, so the browser's late click is dropped. */
export const cardTap =
  (handler: TapHandler | undefined): TapHandler =>
  (event: TapEvent) => {
    consumeTap(event);
    handler?.(event);
  };

/** A card in a goal's colour: a white face with the colour's corner triangle and a dot on it. */
export class Card extends Component<CardProps> {
  render() {
    const { onClick, children } = this.props;
    return (
      <div className={cardClassName(this.props)} {...onTap(onClick ? cardTap(onClick) : undefined)}>
        <div className="corner-triangle" />
        <div className="white-circle" />
        {children}
      </div>
    );
  }
}
