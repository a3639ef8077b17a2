import { Component } from 'react';
import type { TutorialSlideProps } from './TutorialSlideProps';

/** A white card with a heading, a green bar and a justified text. */
export class TutorialTextScreen extends Component<TutorialSlideProps> {
  render() {
    const { headings, bodyText, boxPositionClass } = this.props;
    const heading = `${boxPositionClass}-heading`;
    // A longer text scrolls in its card, which so is a stop for the keyboard, named by its heading.
    return (
      <div
        className="tutorial-card tutorial-text-card shadow"
        role="region"
        aria-labelledby={heading}
        tabIndex={0}
      >
        <h2 className="tutorial-heading" id={heading}>
          {headings}
        </h2>
        <div className="tutorial-bar" />
        <div className="tutorial-body">{bodyText}</div>
      </div>
    );
  }
}
