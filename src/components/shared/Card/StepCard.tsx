import { PureComponent } from 'react';
import { Screens, type Screen } from '../../../constants/Screens';
import { STEP_PROGRESS, type StepProgressStatus } from '../../../constants/StepProgress';
import type { Goal, Step } from '../../../types/goals';
import { ActionCard } from './ActionCard';
import { stepCardState } from './cardState';
import { CompletedStepCard } from './CompletedStepCard';

/** The creators a goal or step card calls; what they hand back is not read. */
export type CardActions = {
  goalActions: { editGoal: (goal: Goal) => unknown };
  navigationActions: { navigateTo: (screen: Screen) => unknown };
  modalActions: {
    openStepProgressModal: (status: StepProgressStatus, goal: Goal, step?: Step | null) => unknown;
  };
};

export type StepCardProps = CardActions & { goal: Goal; step: Step; classes?: string };

/**
 * One step of the home strip: its photo once achieved, the happy and sad faces once due. Drawn
 * again only when its records change, so that opening a dialog does not redraw a long strip.
 */
export class StepCard extends PureComponent<StepCardProps> {
  _onClick = () => {
    this.props.goalActions.editGoal(this.props.goal);
    this.props.navigationActions.navigateTo(Screens.GOAL_PATH_SCREEN);
  };

  _uploadPicture = () => {
    const { goal, step, modalActions } = this.props;
    modalActions.openStepProgressModal(STEP_PROGRESS.STEP_ACHIEVED, goal, step);
  };

  _postponeDate = () => {
    const { goal, step, modalActions } = this.props;
    modalActions.openStepProgressModal(STEP_PROGRESS.STEP_POSTPONE, goal, step);
  };

  render() {
    const { goal, step } = this.props;
    const state = stepCardState(step, goal);
    if (state === 'completed') {
      return <CompletedStepCard color={goal.color} step={step} onClick={this._onClick} />;
    }
    const due = state === 'due';
    return (
      <ActionCard
        color={goal.color}
        label={step.name}
        cardOnClick={this._onClick}
        yesOnClick={due ? this._uploadPicture : undefined}
        noOnClick={due ? this._postponeDate : undefined}
      />
    );
  }
}
