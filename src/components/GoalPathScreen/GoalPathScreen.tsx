/*
 * Shows the steps of one goal as slides along a path, next to a card that leads back to the goal
 * and a plus for a new step. Open steps and the plus take the same route: they first tell the goal
 * actions which step is to be edited, then navigate to the step screen. The goal card merely
 * navigates. None of the components keeps state; the goal comes in as a prop, and its colour goes
 * down to the cards.
 */
import { Component } from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { ScreenTypes } from '../../constants/ScreenTypes';
import { Screens } from '../../constants/Screens';
import type { BoundTranslate } from '../../i18n/translate';
import type { Step } from '../../types/goals';
import { getDeleteGoalAction } from '../../utils/helpers/goal-helpers';
import { consumeTap, onTap, type TapEvent } from '../../utils/tap';
import { ActionCard } from '../shared/Card/ActionCard';
import { Card, cardTap } from '../shared/Card/Card';
import { CompletedStepCard } from '../shared/Card/CompletedStepCard';
import { SwiperComponent } from '../shared/SwiperComponent/SwiperComponent';
import { GoalStepTitleBar } from '../shared/TitleBars/GoalStepTitleBar/GoalStepTitleBar';
import './GoalPathScreen.css';

const ADD_STEP_LABEL = 'Schritt hinzufügen';

/**
 * The two action types are narrowed to the one method the card calls, so it can be used with
 * anything that offers these.
 */
type StepEditCardProps = {
  step: Step;
  color: string;
  goalActions: Pick<ScreenProps['goalActions'], 'editStep'>;
  navigationActions: Pick<ScreenProps['navigationActions'], 'navigateTo'>;
};

/** A step on the path: an open step opens the step flow on it, an achieved one shows its photo. */
export class StepEditCard extends Component<StepEditCardProps> {
  private _editStep = () => {
    // The step has to be set before the navigation, so that the step screen opens on this step and
    // not on one edited earlier.
    this.props.goalActions.editStep(this.props.step);
    this.props.navigationActions.navigateTo(Screens.CREATE_STEP_SCREEN);
  };

  render() {
    const { step, color } = this.props;
    // The achieved card is given no tap handler, so a completed step can't be opened for editing
    // from the path.
    if (step.isCompleted) return <CompletedStepCard color={color} step={step} />;
    return <ActionCard color={color} label={step.name} cardOnClick={this._editStep} />;
  }
}

type GoalEditCardProps = {
  color: string;
  translate: BoundTranslate;
  navigationActions: Pick<ScreenProps['navigationActions'], 'navigateTo'>;
};

/** "MEIN ZIEL": back to the goal's own name, description and colour. */
export class GoalEditCard extends Component<GoalEditCardProps> {
  /**
   * Hands over no goal, just changes the screen. It takes no event either; cardTap wraps it for
   * the button below.
   */
  private _editGoal = () => {
    this.props.navigationActions.navigateTo(Screens.CREATE_GOAL_SCREEN);
  };

  render() {
    const { color, translate } = this.props;
    return (
      <Card color={color} invertColor>
        <button type="button" className="my-goal" {...onTap(cardTap(this._editGoal))}>
          <span>{translate('labels.my_goals_1')}</span>
          <span>{translate('labels.my_goals_2')}</span>
        </button>
      </Card>
    );
  }
}

type Props = Pick<
  ScreenProps,
  'goal' | 'navigationActions' | 'goalActions' | 'modalActions' | 'translate' | 'modals'
>;

/** One goal's steps on a zig-zag path, with the way back to the goal and a plus for a new step. */
export class GoalPathScreen extends Component<Props> {
  /**
   * Unlike the cards, the plus is a bare button, so the handler deals with the tap event itself.
   * The new step is set up before the step screen opens. It goes into a working list: a goal with
   * three steps still has three afterwards, while the working list has four.
   */
  private _addStep = (event: TapEvent) => {
    consumeTap(event);
    this.props.goalActions.newStep();
    this.props.navigationActions.navigateTo(Screens.CREATE_STEP_SCREEN);
  };

  /**
   * Builds one slide from two halves, the path tile and the card, whose order depends on the place
   * in the list.
   */
  private _renderSlide(step: Step, index: number) {
    const { goal, goalActions, navigationActions } = this.props;
    // The index counts from 0, so index 1, the 2nd step, gets the turned tile. The same parity
    // decides below which half comes first; the two must stay in step, or the pieces of the path
    // would no longer match their places.
    const tile = <div className={`path-tile${index % 2 === 1 ? ' turned' : ''}`} />;
    const card = (
      <div className="step-card-frame">
        <StepEditCard
          step={step}
          color={goal.color}
          goalActions={goalActions}
          navigationActions={navigationActions}
        />
      </div>
    );
    // Odd places (1st, 3rd, ...) carry the path above the card, even places below it.
    return (
      <div key={String(step.stepId)} className="path-slide">
        <div className="path-half">{index % 2 === 0 ? tile : card}</div>
        <div className="path-half">{index % 2 === 0 ? card : tile}</div>
      </div>
    );
  }

  /**
   * The goal's colour is used as part of a class name: velquor-pink gives velquor-pink-screen, so
   * each colour value needs a matching style. The delete action depends on the goal too, and a new
   * goal gets no delete cross. With three steps initialSlide is 3, one past the last index, so the
   * path is set to start at its end and not at the first step. An empty list gives 0 and no
   * slides, while the goal card and the plus are still drawn.
   */
  render() {
    const { goal, navigationActions, goalActions, modalActions, translate, modals } = this.props;
    return (
      <div className={`goal-path-screen screen ${goal.color}-screen`}>
        <GoalStepTitleBar
          screenType={ScreenTypes.GOAL}
          homeButton
          title={goal.name}
          deleteAction={getDeleteGoalAction(goal, goalActions.deleteGoal)}
          navigationActions={navigationActions}
          translate={translate}
          modals={modals}
          modalActions={modalActions}
        />
        <div className="velquor-body velquor-main">
          <div className="path">
            <SwiperComponent
              slidesPerView="3"
              slidesOffsetBefore={20}
              centeredSlides={false}
              initialSlide={goal.steps.length}
            >
              {goal.steps.map((step, index) => this._renderSlide(step, index))}
            </SwiperComponent>
          </div>
          <div className="goal-column">
            <div className="goal-column-half">
              <GoalEditCard color={goal.color} translate={translate} navigationActions={navigationActions} />
            </div>
            <div className="goal-column-half">
              <button
                type="button"
                className="add-step"
                aria-label={ADD_STEP_LABEL}
                {...onTap(this._addStep)}
              >
                <span className="plus">
                  <span className="icon icon-cancel" />
                </span>
              </button>
            </div>
          </div>
        </div>
      </div>
    );
  }
}
