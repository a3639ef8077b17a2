import { Component } from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { ScreenTypes } from '../../constants/ScreenTypes';
import { Screens } from '../../constants/Screens';
import { getDeleteStepAction } from '../../utils/helpers/goal-helpers';
import { FormBody } from '../shared/FormBody/FormBody';
import { GoalStepTitleBar } from '../shared/TitleBars/GoalStepTitleBar/GoalStepTitleBar';
import { TimeWidget } from '../shared/Widgets/TimeWidget/TimeWidget';
import { WidgetContainer } from '../shared/Widgets/WidgetContainer/WidgetContainer';
import { reminderClockBounds, reminderClockTime, reminderOffsetFor } from './reminderClock';
import { ReminderWidget } from './ReminderWidget';
import './SelectStepReminderScreen.css';

type Props = Pick<
  ScreenProps,
  'goal' | 'step' | 'navigationActions' | 'goalActions' | 'modals' | 'modalActions' | 'translate'
>;

/** Whether and how long before the step a reminder comes; its action saves the step into its goal. */
export class SelectStepReminderScreen extends Component<Props> {
  private _saving = false;

  _setReminder = (reminderTime: string) => this.props.goalActions.setStepReminderTime(reminderTime);

  /** A picked clock time becomes the offset before the step, which also switches the reminder on. */
  _setReminderClockTime = (time: string) => {
    const { step, goalActions } = this.props;
    if (step) goalActions.setStepReminderTime(reminderOffsetFor(step.time, time));
  };

  /** The goal is saved and the path opened once the step is in, whether its device work went well or not. */
  _saveStep = () => {
    // A second tap before the path opens would save the step twice.
    if (this._saving) return;
    this._saving = true;
    const { goalActions, navigationActions } = this.props;
    const then = () => {
      goalActions.saveGoal();
      navigationActions.navigateTo(Screens.GOAL_PATH_SCREEN);
    };
    Promise.resolve(goalActions.saveStep()).then(then, then);
  };

  render() {
    const { goal, step, goalActions, navigationActions, modals, modalActions, translate } = this.props;
    return (
      <div className={`select-step-reminder-screen screen ${goal.color}-screen`}>
        <GoalStepTitleBar
          screenType={ScreenTypes.STEP}
          title={translate('create_step_flow.screen_4.title')}
          deleteAction={getDeleteStepAction(step, goalActions.deleteStep)}
          navigationActions={navigationActions}
          translate={translate}
          modals={modals}
          modalActions={modalActions}
        />
        <FormBody actionLabel={translate('create_step_flow.screen_3.save')} actionOnClick={this._saveStep}>
          {step ? (
            <WidgetContainer headings={translate('create_step_flow.screen_4.label')}>
              <ReminderWidget
                defaultReminderTime={step.reminderTime}
                onSetReminder={this._setReminder}
                translate={translate}
              />
              <TimeWidget
                defaultTime={reminderClockTime(step)}
                onSetTime={this._setReminderClockTime}
                timePickerModal={modals.timePicker}
                modalActions={modalActions}
                translate={translate}
                {...reminderClockBounds(step.time)}
              />
            </WidgetContainer>
          ) : null}
        </FormBody>
      </div>
    );
  }
}
