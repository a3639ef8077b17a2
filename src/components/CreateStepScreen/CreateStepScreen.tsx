import { Component, type ChangeEvent, type FocusEvent } from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { AudioHelpTypes } from '../../constants/AudioHelpTypes';
import { ScreenTypes } from '../../constants/ScreenTypes';
import { Screens } from '../../constants/Screens';
import type { Goal, Step } from '../../types/goals';
import { getDeleteStepAction } from '../../utils/helpers/goal-helpers';
import { DescriptionWithAudioHelp } from '../shared/FormBody/DescriptionWithAudioHelp';
import { FormBody } from '../shared/FormBody/FormBody';
import { GoalStepTitleBar } from '../shared/TitleBars/GoalStepTitleBar/GoalStepTitleBar';
import './CreateStepScreen.css';

type Props = Pick<
  ScreenProps,
  'goal' | 'step' | 'navigationActions' | 'goalActions' | 'translate' | 'modalActions' | 'modals'
>;

/** The longest step name, in UTF-16 code units; a longer text, typed or pasted, is refused whole. */
export const STEP_NAME_MAX_LENGTH = 12;
/** The wait after a field gains the focus before its whole text is selected. */
export const SELECT_ON_FOCUS_DELAY_MS = 50;

/**
 * Whether the step differs from what its goal holds: a new step once it has any text, a saved one
 * once its name or description differs from the stored copy. A saved step that its goal no longer
 * holds (deleted meanwhile) is judged like a new one.
 */
export function stepHasChanged(goal: Goal, step: Step | null): boolean {
  if (!step) return false;
  const stored = step.stepId === 'new' ? undefined : goal.steps.find((s) => s.stepId === step.stepId);
  if (!stored) return step.name !== '' || step.description !== '';
  return stored.name !== step.name || stored.description !== step.description;
}

/** A step's name and description, with spoken help; its action leads on to the step's position. */
export class CreateStepScreen extends Component<Props> {
  private selectTimer: ReturnType<typeof setTimeout> | null = null;

  componentWillUnmount(): void {
    this._cancelSelect();
  }

  private _cancelSelect(): void {
    if (this.selectTimer !== null) clearTimeout(this.selectTimer);
    this.selectTimer = null;
  }

  /**
   * Selects the whole text a moment after the focus, so that typing replaces it; but not once anything
   * was typed or pasted meanwhile, which the selection would make the next letter overwrite.
   */
  private _selectOnFocus = (event: FocusEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    const field = event.target;
    const valueAtFocus = field.value;
    this._cancelSelect();
    this.selectTimer = setTimeout(() => {
      this.selectTimer = null;
      if (document.activeElement === field && field.value === valueAtFocus) {
        field.setSelectionRange(0, field.value.length);
      }
    }, SELECT_ON_FOCUS_DELAY_MS);
  };

  private _updateName = (name: string): void => {
    this._cancelSelect();
    if (name.length > STEP_NAME_MAX_LENGTH) return;
    this.props.goalActions.updateStepNameAndDesc(name, this.props.step?.description ?? '');
  };

  private _updateDesc = (event: ChangeEvent<HTMLTextAreaElement>): void => {
    this._cancelSelect();
    this.props.goalActions.updateStepNameAndDesc(this.props.step?.name ?? '', event.target.value);
  };

  private _continue = (): void => {
    const { step, navigationActions } = this.props;
    if (step && step.name !== '' && step.description !== '') {
      navigationActions.navigateTo(Screens.SELECT_STEP_POSITION_SCREEN);
    }
  };

  render() {
    const { goal, step, goalActions, navigationActions, modalActions, modals, translate } = this.props;
    const name = step?.name ?? '';
    const description = step?.description ?? '';
    return (
      <div
        className={`create-step-screen create-screen screen ${goal.color}-screen`}
        data-screen="CreateStepScreen"
      >
        <GoalStepTitleBar
          screenType={ScreenTypes.STEP}
          inputLabel={translate('create_step_flow.screen_1.name_placeholder')}
          inputValue={name}
          inputOnChange={this._updateName}
          inputOnFocus={this._selectOnFocus}
          deleteAction={getDeleteStepAction(step, goalActions.deleteStep)}
          prompt={stepHasChanged(goal, step)}
          navigationActions={navigationActions}
          translate={translate}
          modals={modals}
          modalActions={modalActions}
        />
        <FormBody
          actionLabel={translate('labels.choose_position')}
          isActionDisabled={name === '' || description === ''}
          actionOnClick={this._continue}
        >
          <DescriptionWithAudioHelp
            placeholder={translate('create_step_flow.screen_1.desc_placeholder')}
            value={description}
            onChange={this._updateDesc}
            onFocus={this._selectOnFocus}
            text={translate('labels.audio_help')}
            audioHelpModal={modals.audioHelp}
            audioHelpToPlay={AudioHelpTypes.STEP}
            modalActions={modalActions}
          />
        </FormBody>
      </div>
    );
  }
}
