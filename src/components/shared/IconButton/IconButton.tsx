import { Component, type ReactNode } from 'react';
import { onTap, type TapHandler } from '../../../utils/tap';
import './IconButton.css';

export type IconButtonProps = {
  /**
   * The German name that assistive technology reads: from `AccessibleNames` (e.g.
   * `AccessibleNames.BACK`), or a text of the string table where the name depends on the screen.
   * Required: a control that shows only a glyph has no other name.
   */
  label: string;
  /**
   * The glyph's classes from the icon fonts, e.g. "icon-back icon", for a glyph drawn in its own
   * element (hidden from assistive technology). Left out, with no `glyph` either, the button's own
   * classes draw it.
   */
  iconClassName?: string;
  /** A glyph drawn as text inside the icon element instead, e.g. "+". */
  glyph?: ReactNode;
  /** The button's own classes (position, colour, state). */
  className?: string;
  /** Answers taps through the shared tap helper: the usual choice. */
  onTap?: TapHandler;
  /** Answers the plain click instead, for the few controls that do (the title bar's back arrow). */
  onClick?: () => void;
  /** For a switch such as the like heart: whether it is on. */
  pressed?: boolean;
};

/**
 * A control that shows only a glyph: a real button, reachable by keyboard, named in German for
 * assistive technology. Every icon-only control of the app is one of these.
 */
export class IconButton extends Component<IconButtonProps> {
  render() {
    const { label, iconClassName, glyph, className, onTap: tap, onClick, pressed } = this.props;
    const answer = tap ? onTap(tap) : onClick ? { onClick: () => onClick() } : {};
    return (
      <button
        type="button"
        className={className ? `icon-button ${className}` : 'icon-button'}
        aria-label={label}
        aria-pressed={pressed}
        {...answer}
      >
        {iconClassName !== undefined || glyph !== undefined ? (
          <span className={iconClassName ?? 'icon'} aria-hidden="true">
            {glyph}
          </span>
        ) : null}
      </button>
    );
  }
}
