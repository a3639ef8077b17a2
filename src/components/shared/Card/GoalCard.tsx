/*
 * Draws one goal according to goalCardState. A completed goal becomes a plain Card without a tap
 * handler; otherwise an ActionCard hands the goal to editGoal and then navigates to the goal path
 * screen. While the goal is due, the card also gets yes and no handlers, which open the step
 * progress dialog with the goal and no step.
 */
import { PureComponent } from 'react';
import { Screens } from '../../../constants/Screens';
import { STEP_PROGRESS } from '../../../constants/StepProgress';
import type { Goal } from '../../../types/goals';
import { ActionCard } from './ActionCard';
import { Card } from './Card';
import { goalCardState } from './cardState';
import type { CardActions } from './StepCard';

export type GoalCardProps = CardActions & { goal: Goal; classes?: string };

/** One goal of the home strip, framed and without the step glyph; filled once achieved. */
export class GoalCard extends PureComponent<GoalCardProps> {
  _onClick = () => {
    this.props.goalActions.editGoal(this.props.goal);
    this.props.navigationActions.navigateTo(Screens.GOAL_PATH_SCREEN);
  };

  _goalAchieved = () => {
    this.props.modalActions.openStepProgressModal(STEP_PROGRESS.GOAL_ACHIEVED, this.props.goal);
  };

  _postponeDate = () => {
    this.props.modalActions.openStepProgressModal(STEP_PROGRESS.GOAL_POSTPONE, this.props.goal);
  };

  render() {
    const { goal } = this.props;
    const state = goalCardState(goal);
    if (state === 'completed') {
      return (
        <Card color={goal.color} classNames="goal-completed-card">
          <div className="label-container without-actions">
            <span className="icon-goalcompleted" />
            <span className="label">{goal.name}</span>
          </div>
        </Card>
      );
    }
    // An open goal whose end date is still ahead passes undefined for both answers, so the tap on
    // the card stays its one handler from here.
    const due = state === 'due';
    return (
      <ActionCard
        color={goal.color}
        label={goal.name}
        showBorder
        hideCardIcon
        cardOnClick={this._onClick}
        yesOnClick={due ? this._goalAchieved : undefined}
        noOnClick={due ? this._postponeDate : undefined}
      />
    );
  }
}
