import { Component, type ReactNode } from 'react';
import { AccessibleNames } from '../../../constants/AccessibleNames';
import { Screens, type Screen } from '../../../constants/Screens';
import type { BoundTranslate } from '../../../i18n/translate';
import type { GoalsState } from '../../../types/goals';
import type { ModalsState } from '../../../types/modals';
import { isCurrentDayGreaterThanThis, isToday } from '../../../utils/helpers/DateManager';
import { getStepsAndGoalsGroupedByDate, type GoalsStepsItem } from '../../../utils/helpers/goal-helpers';
import { consumeTap, type TapEvent } from '../../../utils/tap';
import { DateCard } from '../Card/DateCard';
import { IconButton } from '../IconButton/IconButton';
import { GoalCard } from '../Card/GoalCard';
import { StepCard, type CardActions } from '../Card/StepCard';
import {
  StepProgressModal,
  type StepProgressModalProps,
} from '../Modals/StepProgressModal/StepProgressModal';
import { SwiperComponent } from '../SwiperComponent/SwiperComponent';
import './GoalsSteps.css';

export type GoalsStepsProps = {
  goals: GoalsState;
  modals: ModalsState;
  goalActions: CardActions['goalActions'] &
    StepProgressModalProps['goalActions'] & { newGoal: () => unknown };
  modalActions: CardActions['modalActions'] & StepProgressModalProps['modalActions'];
  navigationActions: { navigateTo: (screen: Screen) => unknown };
  translate: BoundTranslate;
};

/** Where the strip opens: today's date card, else the next later one, else the oldest date. */
export function initialSlideOf(items: readonly GoalsStepsItem[]): number {
  const index = items.findIndex(
    (item) => item.type === 'date' && (isToday(item.date) || !isCurrentDayGreaterThanThis(item.date)),
  );
  return Math.max(index, 0);
}

/** The home screen's dated strip of step and goal cards, with the plus that starts a new goal. */
export class GoalsSteps extends Component<GoalsStepsProps> {
  // The carousel follows the goals slice alone. While that stays, the very same element is handed
  // on, so that opening the dialog does not go through a long strip again.
  private carouselFor: GoalsState | null = null;
  private carousel: ReactNode = null;

  private _carousel(): ReactNode {
    if (this.carouselFor !== this.props.goals) {
      const items = getStepsAndGoalsGroupedByDate(this.props.goals);
      this.carousel =
        items.length > 0 ? (
          <SwiperComponent slidesPerView="auto" centeredSlides={false} initialSlide={initialSlideOf(items)}>
            {items.map((item, index) => this._slide(item, index))}
          </SwiperComponent>
        ) : null;
      this.carouselFor = this.props.goals;
    }
    return this.carousel;
  }

  _navigateToCreateGoalScreen = (event: TapEvent) => {
    consumeTap(event);
    this.props.goalActions.newGoal();
    this.props.navigationActions.navigateTo(Screens.CREATE_GOAL_SCREEN);
  };

  private _slide(item: GoalsStepsItem, index: number): ReactNode {
    const { goalActions, navigationActions, modalActions } = this.props;
    const actions = { goalActions, navigationActions, modalActions };
    switch (item.type) {
      case 'date':
        return <DateCard key={index} date={item.date} classes="date-card-slide" />;
      case 'step':
        return <StepCard key={index} step={item.step} goal={item.goal} {...actions} />;
      default:
        return <GoalCard key={index} goal={item.goal} {...actions} />;
    }
  }

  render() {
    const { modals, modalActions, goalActions, navigationActions, translate } = this.props;
    return (
      <div className="goal-steps">
        <div className="goal-steps-carousel">{this._carousel()}</div>
        <div className="button-container">
          <IconButton
            className="create-goal"
            label={AccessibleNames.NEW_GOAL}
            iconClassName="icon-cancel"
            onTap={this._navigateToCreateGoalScreen}
          />
        </div>
        <StepProgressModal
          translate={translate}
          modalActions={modalActions}
          goalActions={goalActions}
          navigationActions={navigationActions}
          stepProgressModal={modals.stepProgress}
        />
      </div>
    );
  }
}
