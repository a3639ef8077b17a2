import { Component, type ReactNode } from 'react';
import { consumeTap, onTap, type TapEvent } from '../../../../utils/tap';
import './Widget.css';

export type WidgetProps = {
  /** Class of the glyph: `icon-calendar`, `icon-clock`, `icon-repetition` or `icon-bell`. */
  icon: string;
  text: string;
  /** The tile's accessible name: what it sets, then its value ("Datum: 02.04.2026"). */
  label: string;
  /** For an on/off tile: whether it is on. */
  pressed?: boolean;
  onClickAction: () => void;
  /** Exactly 0 greys the tile; it still answers. */
  active?: number;
  /** The tile's picker dialog. */
  children?: ReactNode;
};

/**
 * A form tile: a glyph over a short text. Its dialog is drawn beside the button, not inside it,
 * so a tap in the dialog can never count as a tap on the tile.
 */
export class Widget extends Component<WidgetProps> {
  private _onClick = (event: TapEvent) => {
    consumeTap(event);
    this.props.onClickAction();
  };

  render() {
    const { icon, text, label, pressed, active, children } = this.props;
    const grey = active === 0 ? ' grey' : '';
    return (
      <div className="widget shadow">
        {/* The tile's short text is seen, its full name is read: "Wiederh. Aus" reads "Wiederholung: Aus". */}
        <button type="button" className="widget-button" aria-pressed={pressed} {...onTap(this._onClick)}>
          <span className={`icon-container${grey}`} aria-hidden="true">
            <span className={`icon ${icon}`} />
          </span>
          <span className={`text-container${grey}`} aria-hidden="true">
            {text}
          </span>
          <span className="visually-hidden">{label}</span>
        </button>
        <div className="widget-content">{children}</div>
      </div>
    );
  }
}
