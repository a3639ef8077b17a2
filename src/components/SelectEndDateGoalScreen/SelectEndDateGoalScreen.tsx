/*
 * Lets the user pick the end date of the goal being edited and then save that goal. A picked date
 * goes straight to the store through setGoalDate and comes back as goal.endDate, so the screen
 * keeps no state of its own. The earliest date on offer is worked out from the goal by
 * getMinimumEndDateForAGoal. The form's button then saves what the store holds and moves on to the
 * goal's path.
 */
import { Component } from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { ScreenTypes } from '../../constants/ScreenTypes';
import { Screens } from '../../constants/Screens';
import { getDeleteGoalAction, getMinimumEndDateForAGoal } from '../../utils/helpers/goal-helpers';
import { FormBody } from '../shared/FormBody/FormBody';
import { GoalStepTitleBar } from '../shared/TitleBars/GoalStepTitleBar/GoalStepTitleBar';
import { DateWidget } from '../shared/Widgets/DateWidget/DateWidget';
import { WidgetContainer } from '../shared/Widgets/WidgetContainer/WidgetContainer';
import './SelectEndDateGoalScreen.css';

type Props = Pick<
  ScreenProps,
  'goal' | 'goalActions' | 'navigationActions' | 'modalActions' | 'modals' | 'translate'
>;

/** A goal's end date; its action saves the goal and opens its path. */
export class SelectEndDateGoalScreen extends Component<Props> {
  /**
   * saveGoal gets no argument, since the date was already stored when it was picked. It is
   * dispatched before the navigation, so the path screen opens after the goal has been saved.
   */
  private _save = (): void => {
    this.props.goalActions.saveGoal();
    this.props.navigationActions.navigateTo(Screens.GOAL_PATH_SCREEN);
  };

  render() {
    const { goal, goalActions, navigationActions, modalActions, modals, translate } = this.props;
    return (
      <div
        className={`select-end-date-goal-screen screen ${goal.color}-screen`}
        data-screen="SelectEndDateGoalScreen"
      >
        <GoalStepTitleBar
          screenType={ScreenTypes.GOAL}
          title={goal.name}
          deleteAction={getDeleteGoalAction(goal, goalActions.deleteGoal)}
          navigationActions={navigationActions}
          translate={translate}
          modals={modals}
          modalActions={modalActions}
        />
        <FormBody actionLabel={translate('create_goal_flow.screen_2.save')} actionOnClick={this._save}>
          <WidgetContainer headings={translate('create_goal_flow.screen_2.calendar_label')}>
            <DateWidget
              defaultDate={goal.endDate}
              minDate={getMinimumEndDateForAGoal(goal)}
              onSetDate={goalActions.setGoalDate}
              datePickerModal={modals.datePicker}
              modalActions={modalActions}
              translate={translate}
            />
          </WidgetContainer>
        </FormBody>
      </div>
    );
  }
}
