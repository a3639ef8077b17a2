import { Component } from 'react';
import type { Step } from '../../../types/goals';
import { onTap, type TapHandler } from '../../../utils/tap';
import { Card, cardTap } from './Card';

export type CompletedStepCardProps = {
  color: string;
  step: Pick<Step, 'name' | 'imagePath'>;
  /** Called on a tap anywhere on the card, the photo included. */
  onClick?: TapHandler;
};

/** An achieved step: its photo fills the card, its name stands on the photo. */
export class CompletedStepCard extends Component<CompletedStepCardProps> {
  render() {
    const { color, step, onClick } = this.props;
    // The label area covers the whole card, so it takes the taps; the triangle and dot let them through.
    return (
      <Card color={color} classNames="step-completed-card">
        <button type="button" className="label-container without-actions" {...onTap(cardTap(onClick))}>
          {step.imagePath ? <img className="step-image" src={step.imagePath} alt="" /> : null}
          <span className="label">{step.name}</span>
        </button>
      </Card>
    );
  }
}
