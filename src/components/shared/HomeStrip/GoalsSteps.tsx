import { Component, type ReactNode } from 'react';
import { Screens, type Screen } from '../../../constants/Screens';
import type { BoundTranslate } from '../../../i18n/translate';
import type { GoalsState } from '../../../types/goals';
import type { ModalsState } from '../../../types/modals';
import { isCurrentDayGreaterThanThis, isToday } from '../../../utils/helpers/DateManager';
import { getStepsAndGoalsGroupedByDate, type GoalsStepsItem } from '../../../utils/helpers/goal-helpers';
import { consumeTap, onTap, type TapEvent } from '../../../utils/tap';
import { DateCard } from '../Card/DateCard';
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

export const CREATE_GOAL_LABEL = 'Neues Ziel';

/** Where the strip opens: today's date card, else the next later one, else the oldest date. */
export function initialSlideOf(items: readonly GoalsStepsItem[]): number {
  const index = items.findIndex(
    (item) => item.type === 'date' && (isToday(item.date) || !isCurrentDayGreaterThanThis(item.date)),
  );
  return Math.max(index, 0);
}

/** The home screen's dated strip of step and goal cards, with the plus that starts a new goal. */
export class GoalsSteps extends Component<GoalsStepsProps> {
  // The items follow the goals slice alone; a dialog opening leaves it, and so the list, as it was.
  private itemsFor: GoalsState | null = null;
  private items: GoalsStepsItem[] = [];

  private _items(): GoalsStepsItem[] {
    if (this.itemsFor !== this.props.goals) {
      this.items = getStepsAndGoalsGroupedByDate(this.props.goals);
      this.itemsFor = this.props.goals;
    }
    return this.items;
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
    const items = this._items();
    return (
      <div className="goal-steps">
        <div className="goal-steps-carousel">
          {items.length > 0 ? (
            <SwiperComponent slidesPerView="auto" centeredSlides={false} initialSlide={initialSlideOf(items)}>
              {items.map((item, index) => this._slide(item, index))}
            </SwiperComponent>
          ) : null}
        </div>
        <div className="button-container">
          <button
            type="button"
            className="create-goal icon-cancel"
            aria-label={CREATE_GOAL_LABEL}
            {...onTap(this._navigateToCreateGoalScreen)}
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
