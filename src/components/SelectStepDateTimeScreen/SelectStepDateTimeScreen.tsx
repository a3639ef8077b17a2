/*
 * Edits the date, time of day and repetition of the step in hand, passing each choice to the store
 * at once. A date or time is stored directly, while a cycle is first checked against the goal's
 * end date. If it reaches too far, a prompt opens over the repetition picker: agreeing moves the
 * goal's end and then stores the cycle, declining stores nothing. Between question and answer the
 * chosen cycle lives only in the picker's modal state, so the picker must not be closed before the
 * answer is handled.
 */
import { Component } from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { PromptTypes } from '../../constants/PromptTypes';
import { ScreenTypes } from '../../constants/ScreenTypes';
import { Screens } from '../../constants/Screens';
import type { Goal, RepeatCycle, Step } from '../../types/goals';
import { currentDate, formatDate, isDate1GreaterThanToDate2 } from '../../utils/helpers/DateManager';
import { getDeleteStepAction, getEndDateOfStep } from '../../utils/helpers/goal-helpers';
import { FormBody } from '../shared/FormBody/FormBody';
import { PromptModal } from '../shared/Modals/PromptModal/PromptModal';
import { GoalStepTitleBar } from '../shared/TitleBars/GoalStepTitleBar/GoalStepTitleBar';
import { DateWidget } from '../shared/Widgets/DateWidget/DateWidget';
import { RepetitionWidget } from '../shared/Widgets/RepetitionWidget/RepetitionWidget';
import { TimeWidget } from '../shared/Widgets/TimeWidget/TimeWidget';
import { WidgetContainer } from '../shared/Widgets/WidgetContainer/WidgetContainer';

/** The goal end date a step's cycle needs, when it needs one later than the goal's own; else nothing. */
export function neededGoalEndDate(step: Step, goal: Goal, repeatCycle: RepeatCycle): string | undefined {
  // For a goal ending 2025-05-30, a step on 2025-06-02 gives 2025-06-02, while one on 2025-05-10
  // repeated weekly two times gives undefined.
  const lastDate = getEndDateOfStep(step, goal, repeatCycle);
  return isDate1GreaterThanToDate2(lastDate, goal.endDate) ? lastDate : undefined;
}

type Props = Pick<
  ScreenProps,
  'goal' | 'step' | 'navigationActions' | 'goalActions' | 'modals' | 'modalActions' | 'translate'
>;

/** The step's date, time of day and repetition. */
export class SelectStepDateTimeScreen extends Component<Props> {
  /**
   * The cycle as it stands in the picker, which may differ from the one stored on the step. The
   * prompt's answer brings no cycle along, so both the question's text and the agreement read it
   * here.
   */
  private _workingCycle = (): RepeatCycle => this.props.modals.repetitionPicker.defaultRepeatCycle;

  _setStepDate = (date: string) => this.props.goalActions.setStepDate(date);

  _setStepTime = (time: string) => this.props.goalActions.setStepTime(time);

  /** A cycle that reaches past the goal's end asks first; the picker stays open under the question. */
  _setRepeatCycle = (repeatCycle: RepeatCycle) => {
    const { step, goal, goalActions, modalActions } = this.props;
    if (!step) return;
    // Returning here leaves the step's stored cycle alone and keeps the chosen one in the picker
    // for _extendGoalDate to find.
    if (neededGoalEndDate(step, goal, repeatCycle) !== undefined) {
      modalActions.openPromptModal(PromptTypes.EXTEND_GOAL_DATE_WARNING);
      return;
    }
    goalActions.setStepRepeatCycle(repeatCycle);
    modalActions.closeRepetitionPickerModal();
  };

  /**
   * Runs when the user agrees. The new end date is stored on the edited goal before saveGoal,
   * which takes no argument and would otherwise save the old date. The cycle follows once the goal
   * has room for it, and the picker closes last.
   */
  _extendGoalDate = () => {
    const { step, goal, goalActions, modalActions } = this.props;
    if (!step) return;
    // Taken before any action is dispatched, so later changes to the modal state cannot alter it.
    const repeatCycle = this._workingCycle();
    goalActions.setGoalDate(getEndDateOfStep(step, goal, repeatCycle));
    goalActions.saveGoal();
    goalActions.setStepRepeatCycle(repeatCycle);
    modalActions.closeRepetitionPickerModal();
  };

  /**
   * Goal and step stay as they were. A step dated after the goal's end would ask again for every
   * cycle, so the picker closes then too instead of holding the user in it.
   */
  _keepGoalDate = () => {
    const { step, goal, modalActions } = this.props;
    // For a step dated within the goal the picker stays open, so the user can choose a shorter
    // cycle.
    if (step && isDate1GreaterThanToDate2(step.date, goal.endDate)) modalActions.closeRepetitionPickerModal();
  };

  /**
   * Nothing is left to store here: the widgets' choices were dispatched as they were made.
   */
  private _navigateToReminder = () => {
    this.props.navigationActions.navigateTo(Screens.SELECT_STEP_REMINDER_SCREEN);
  };

  render() {
    const { goal, step, goalActions, navigationActions, modals, modalActions, translate } = this.props;
    // The prompt state names its question in promptType. The modal below opens only for the goal
    // extension, so a prompt of another type does not show this text.
    const { prompt } = modals;
    // The date named in the question. It comes from the same calculation and the same cycle as the
    // date _extendGoalDate sets, so the user agrees to exactly what is stored. Without a step it
    // falls back to the goal's own end.
    const extensionDate = step ? getEndDateOfStep(step, goal, this._workingCycle()) : goal.endDate;
    // A goal whose end has passed still lets its step be moved to today, rather than to no day at all.
    const today = currentDate();
    // With today at 2025-05-01 and a goal that ended 2025-04-20, both limits become 2025-05-01 and
    // one day can be picked; with an end of 2025-05-30 the range runs up to that day.
    const latestStepDate = isDate1GreaterThanToDate2(today, goal.endDate) ? today : goal.endDate;
    return (
      <div className={`select-step-date-time-screen screen ${goal.color}-screen`}>
        <GoalStepTitleBar
          screenType={ScreenTypes.STEP}
          title={translate('create_step_flow.screen_3.title')}
          deleteAction={getDeleteStepAction(step, goalActions.deleteStep)}
          navigationActions={navigationActions}
          translate={translate}
          modals={modals}
          modalActions={modalActions}
        />
        <FormBody
          actionLabel={translate('create_step_flow.screen_3.save')}
          actionOnClick={this._navigateToReminder}
        >
          {step ? (
            <WidgetContainer headings={translate('create_step_flow.screen_3.label')}>
              <DateWidget
                defaultDate={step.date}
                minDate={today}
                maxDate={latestStepDate}
                onSetDate={this._setStepDate}
                datePickerModal={modals.datePicker}
                modalActions={modalActions}
                translate={translate}
              />
              <TimeWidget
                defaultTime={step.time}
                onSetTime={this._setStepTime}
                timePickerModal={modals.timePicker}
                modalActions={modalActions}
                translate={translate}
              />
              <RepetitionWidget
                defaultRepeatCycle={step.repeatCycle}
                onSetRepeatCycle={this._setRepeatCycle}
                repetitionPickerModal={modals.repetitionPicker}
                warningModal={modals.warning}
                modalActions={modalActions}
                translate={translate}
                minDate={step.date}
                maxDate={goal.endDate}
              />
            </WidgetContainer>
          ) : null}
        </FormBody>
        <PromptModal
          promptModal={{
            ...prompt,
            isOpen: prompt.isOpen && prompt.promptType === PromptTypes.EXTEND_GOAL_DATE_WARNING,
          }}
          modalActions={modalActions}
          title={translate('labels.are_you_sure')}
          body={translate('repetition.goal_date_extension', { date: formatDate(extensionDate) })}
          agreeLabel={translate('labels.yes')}
          disagreeLabel={translate('labels.no')}
          onAgree={this._extendGoalDate}
          onDisagree={this._keepGoalDate}
        />
      </div>
    );
  }
}
