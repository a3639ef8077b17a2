/*
 * Shows the first form of the goal flow and keeps no state of its own. The name, colour and
 * description come from the edited goal in the props; each input calls a goal action, and the
 * changed goal comes back through the props to redraw the screen. Once both texts are filled in,
 * the action navigates to the end-date screen, which goes on with the same edited goal. Saving is
 * not done here.
 */
import { Component, type ChangeEvent } from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { AccessibleNames, type AccessibleName } from '../../constants/AccessibleNames';
import { AudioHelpTypes } from '../../constants/AudioHelpTypes';
import { GoalColors, type GoalColor } from '../../constants/GoalColors';
import { ScreenTypes } from '../../constants/ScreenTypes';
import { Screens } from '../../constants/Screens';
import { getDeleteGoalAction } from '../../utils/helpers/goal-helpers';
import { consumeTap, onTap, type TapEvent } from '../../utils/tap';
import { DescriptionWithAudioHelp } from '../shared/FormBody/DescriptionWithAudioHelp';
import { FormBody } from '../shared/FormBody/FormBody';
import { GoalStepTitleBar } from '../shared/TitleBars/GoalStepTitleBar/GoalStepTitleBar';
import './CreateGoalScreen.css';

type Props = Pick<
  ScreenProps,
  'goal' | 'goalActions' | 'navigationActions' | 'modalActions' | 'modals' | 'translate'
>;

/** The strips in the order of the colours, each with the name a screen reader gives it. */
const COLOR_STRIPS: readonly { color: GoalColor; label: AccessibleName }[] = [
  { color: GoalColors.GOLDEN, label: AccessibleNames.COLOR_GOLD },
  { color: GoalColors.CYAN, label: AccessibleNames.COLOR_CYAN },
  { color: GoalColors.PINK, label: AccessibleNames.COLOR_PINK },
  { color: GoalColors.YELLOW, label: AccessibleNames.COLOR_YELLOW },
  { color: GoalColors.ORANGE, label: AccessibleNames.COLOR_ORANGE },
  { color: GoalColors.PURPLE, label: AccessibleNames.COLOR_PURPLE },
];

/** A goal's name, colour and description; its action leads on to the end date. */
export class CreateGoalScreen extends Component<Props> {
  /**
   * Called while rendering, once for each strip, it returns the tap handler for that colour, so
   * the handler needs no lookup of which strip was tapped.
   */
  private _switchColor = (color: GoalColor) => (event: TapEvent) => {
    consumeTap(event);
    this.props.goalActions.switchColor(color);
  };

  private _continue = (): void => {
    const { goal, navigationActions } = this.props;
    // The same condition, turned round, greys the action in render, so the two must change
    // together. The texts are not trimmed: a description of three spaces passes, an empty one does
    // not.
    if (goal.name !== '' && goal.description !== '') {
      navigationActions.navigateTo(Screens.SELECT_END_DATE_GOAL_SCREEN);
    }
  };

  /**
   * The action takes both texts at once, so the current description is handed back with the new
   * name; an empty string in its place would erase what was typed there.
   */
  private _updateName = (name: string): void => {
    this.props.goalActions.updateNameAndDesc(name, this.props.goal.description);
  };

  /**
   * The counterpart for the description: typing 'Jeden Tag' under the name 'Laufen' sends both,
   * and the name stays.
   */
  private _updateDesc = (event: ChangeEvent<HTMLTextAreaElement>): void => {
    this.props.goalActions.updateNameAndDesc(this.props.goal.name, event.target.value);
  };

  render() {
    const { goal, goalActions, navigationActions, modalActions, modals, translate } = this.props;
    // The colour's value is the stem of the class names: 'velquor-yellow' gives
    // velquor-yellow-screen for the page and velquor-yellow-bg for its strip. The strip numbers
    // come from the position in COLOR_STRIPS, counted from 1, so a new order there also changes
    // which strip-n class a colour gets. A strip counts as pressed when its colour equals the
    // goal's.
    return (
      <div
        className={`create-goal-screen create-screen screen ${goal.color}-screen`}
        data-screen="CreateGoalScreen"
      >
        <GoalStepTitleBar
          screenType={ScreenTypes.GOAL}
          inputLabel={translate('create_goal_flow.screen_1.name_placeholder')}
          inputValue={goal.name}
          inputOnChange={this._updateName}
          deleteAction={getDeleteGoalAction(goal, goalActions.deleteGoal)}
          navigationActions={navigationActions}
          translate={translate}
          modals={modals}
          modalActions={modalActions}
        />
        <div className="color-labels">
          {COLOR_STRIPS.map(({ color, label }, index) => (
            <button
              type="button"
              key={color}
              className={`color-label strip-${index + 1} ${color}-bg`}
              aria-label={label}
              aria-pressed={goal.color === color}
              {...onTap(this._switchColor(color))}
            />
          ))}
        </div>
        <FormBody
          actionLabel={translate('labels.continue')}
          isActionDisabled={goal.name === '' || goal.description === ''}
          actionOnClick={this._continue}
        >
          <DescriptionWithAudioHelp
            placeholder={translate('create_goal_flow.screen_1.desc_placeholder')}
            value={goal.description}
            onChange={this._updateDesc}
            text={translate('labels.audio_help')}
            audioHelpModal={modals.audioHelp}
            audioHelpToPlay={AudioHelpTypes.GOAL}
            modalActions={modalActions}
          />
        </FormBody>
      </div>
    );
  }
}
