import { Component } from 'react';
import type { TutorialSlideProps } from './TutorialSlideProps';

/** A picture of the app filling the card, with the slide's text set into the box the picture draws. */
export class TutorialImageScreen extends Component<TutorialSlideProps> {
  render() {
    const { boxText, boxPositionClass } = this.props;
    return (
      <div className={`tutorial-card tutorial-image-card shadow ${boxPositionClass}-cached-bg`}>
        <div className={`tutorial-box ${boxPositionClass}`}>
          <div className="tutorial-body">{boxText}</div>
        </div>
      </div>
    );
  }
}
