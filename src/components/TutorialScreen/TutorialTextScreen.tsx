import { Component } from 'react';
import type { TutorialSlideProps } from './TutorialSlideProps';

/** A white card with a heading, a green bar and a justified text. */
export class TutorialTextScreen extends Component<TutorialSlideProps> {
  render() {
    const { headings, bodyText } = this.props;
    return (
      <div className="tutorial-card tutorial-text-card shadow">
        <div className="tutorial-heading">{headings}</div>
        <div className="tutorial-bar" />
        <div className="tutorial-body">{bodyText}</div>
      </div>
    );
  }
}
