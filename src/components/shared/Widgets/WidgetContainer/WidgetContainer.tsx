/*
 * Lays out form tiles under a heading and passes its children through untouched; without children
 * the row is still drawn, but empty.
 */
import { Component, type ReactNode } from 'react';
import './WidgetContainer.css';

export type WidgetContainerProps = { headings: string; children?: ReactNode };

/** A heading over a centred row of form tiles. */
export class WidgetContainer extends Component<WidgetContainerProps> {
  render() {
    return (
      <div className="widget-container">
        <div className="heading">{this.props.headings}</div>
        <div className="widgets">{this.props.children}</div>
      </div>
    );
  }
}
