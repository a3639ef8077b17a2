import { Component, type ChangeEvent, type CSSProperties, type FocusEvent } from 'react';
import type { ModalActions } from '../../../../actions/ModalActions';
import type { NavigationActions } from '../../../../actions/NavigationActions';
import { AccessibleNames } from '../../../../constants/AccessibleNames';
import { PromptTypes } from '../../../../constants/PromptTypes';
import { ScreenTypes, type ScreenType } from '../../../../constants/ScreenTypes';
import { Screens } from '../../../../constants/Screens';
import type { BoundTranslate } from '../../../../i18n/translate';
import type { ModalsState } from '../../../../types/modals';
import { consumeTap, type TapEvent } from '../../../../utils/tap';
import { IconButton } from '../../IconButton/IconButton';
import { PromptModal } from '../../Modals/PromptModal/PromptModal';
import { BaseTitleBar } from '../BaseTitleBar/BaseTitleBar';
import './GoalStepTitleBar.css';

/** The longest name the bar's field takes; a longer text, typed or pasted, is refused whole. */
export const NAME_FIELD_MAX_LENGTH = 20;

/** Longer names are set smaller in the field, so that more of them fits between the buttons. */
const SHORT_TITLE_LENGTH = 8;

/**
 * Titles up to this length stand on one line, set small enough to fit it; on a phone of 9:16 or taller
 * that is still 0.6rem or more. Longer ones of several words take two lines, broken between words.
 */
const ONE_LINE_TITLE_LENGTH = 18;

const twoLines = (title: string) => title.length > ONE_LINE_TITLE_LENGTH && /\S\s+\S/.test(title);

/** What the title's size is fitted to: its letters on one line, or its longest word on two. */
const titleFit = (title: string): CSSProperties =>
  twoLines(title)
    ? ({ '--longest-word': Math.max(...title.split(/\s+/).map((word) => word.length)) } as CSSProperties)
    : ({ '--title-length': title.length } as CSSProperties);

export type GoalStepTitleBarProps = {
  screenType: ScreenType;
  /** A home button takes the back arrow's place. */
  homeButton?: boolean;
  title?: string;
  /** The name field is drawn when this is not empty, with it as placeholder. */
  inputLabel?: string;
  inputValue?: string;
  /** Gets the field's whole text after each change that the field accepts. */
  inputOnChange?: (text: string) => void;
  inputOnFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  navigationActions: Pick<typeof NavigationActions, 'navigateTo' | 'goBack'>;
  /** Given only for a record saved before: draws the delete cross. */
  deleteAction?: () => void;
  translate: BoundTranslate;
  /** Back asks whether to discard the changes instead of going back at once. */
  prompt?: boolean;
  modals: Pick<ModalsState, 'prompt'>;
  modalActions: Pick<typeof ModalActions, 'openPromptModal' | 'closePromptModal'>;
};

/** The title bar of the goal and step screens: back or home, a title or name field, and delete. */
export class GoalStepTitleBar extends Component<GoalStepTitleBarProps> {
  private _goBack = (): void => {
    if (this.props.prompt) this.props.modalActions.openPromptModal(PromptTypes.DISCARD);
    else this.props.navigationActions.goBack();
  };

  private _onDiscardAgree = (): void => {
    this.props.navigationActions.goBack();
  };

  private _onDisagree = (): void => {};

  private _onDeleteAgree = (): void => {
    const { deleteAction, screenType, navigationActions } = this.props;
    // A question left open from another screen may meet a bar without a delete: then nothing goes.
    if (!deleteAction) return;
    deleteAction();
    navigationActions.navigateTo(
      screenType === ScreenTypes.GOAL ? Screens.HOMESCREEN : Screens.GOAL_PATH_SCREEN,
    );
  };

  private _delete = (event: TapEvent): void => {
    consumeTap(event);
    this.props.modalActions.openPromptModal(PromptTypes.DELETE);
  };

  private _navigateToHomeScreen = (event: TapEvent): void => {
    consumeTap(event);
    this.props.navigationActions.navigateTo(Screens.HOMESCREEN);
  };

  private _onInputChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const text = event.target.value;
    // Refused whole rather than cut, so a pasted text never arrives half; the field keeps its text.
    if (text.length > NAME_FIELD_MAX_LENGTH) return;
    this.props.inputOnChange?.(text);
  };

  private _onInputFocus = (event: FocusEvent<HTMLInputElement>): void => {
    this.props.inputOnFocus?.(event);
  };

  private _deleteTitle(): string {
    const { translate, screenType } = this.props;
    return translate('labels.delete', { name: translate(`labels.${screenType}`) });
  }

  render() {
    const {
      screenType,
      homeButton,
      title,
      inputLabel,
      inputValue = '',
      deleteAction,
      translate,
      modals,
      modalActions,
    } = this.props;
    const { prompt } = modals;
    const yes = translate('labels.yes');
    const no = translate('labels.no');
    return (
      <BaseTitleBar className="goal-step-titlebar" goBackAction={homeButton ? undefined : this._goBack}>
        {homeButton ? (
          <IconButton
            className="icon-container left-button"
            iconClassName="icon-home icon"
            label={AccessibleNames.HOME}
            onTap={this._navigateToHomeScreen}
          />
        ) : null}
        <div className="content">
          {title ? (
            <div
              className={twoLines(title) ? 'title long' : 'title'}
              style={titleFit(title)}
              role="heading"
              aria-level={1}
            >
              {title}
            </div>
          ) : (
            // a name field stands in the title's place: the screen's heading is read, not seen
            <h1 className="visually-hidden">
              {screenType === ScreenTypes.GOAL ? AccessibleNames.GOAL_SCREEN : AccessibleNames.STEP_SCREEN}
            </h1>
          )}
          {inputLabel ? (
            <input
              type="text"
              className={[
                'input-box',
                inputValue ? 'non-empty' : '',
                inputValue.length > SHORT_TITLE_LENGTH ? 'long' : '',
              ]
                .filter(Boolean)
                .join(' ')}
              style={{ '--value-length': Math.max(inputValue.length, 1) } as CSSProperties}
              placeholder={inputLabel}
              aria-label={
                screenType === ScreenTypes.GOAL ? AccessibleNames.GOAL_NAME : AccessibleNames.STEP_NAME
              }
              value={inputValue}
              onChange={this._onInputChange}
              onFocus={this._onInputFocus}
            />
          ) : null}
        </div>
        {deleteAction ? (
          <IconButton
            className="icon-container cancel-button"
            iconClassName="icon-cancel icon"
            label={
              screenType === ScreenTypes.GOAL ? AccessibleNames.DELETE_GOAL : AccessibleNames.DELETE_STEP
            }
            onTap={this._delete}
          />
        ) : null}
        {/* Each question opens only for its own kind; a prompt of any other kind is not this bar's. */}
        <PromptModal
          promptModal={{ ...prompt, isOpen: prompt.isOpen && prompt.promptType === PromptTypes.DISCARD }}
          modalActions={modalActions}
          title={translate('labels.are_you_sure')}
          body={translate('labels.are_you_sure_to_discard')}
          agreeLabel={yes}
          disagreeLabel={no}
          onAgree={this._onDiscardAgree}
          onDisagree={this._onDisagree}
        />
        <PromptModal
          promptModal={{ ...prompt, isOpen: prompt.isOpen && prompt.promptType === PromptTypes.DELETE }}
          modalActions={modalActions}
          title={this._deleteTitle()}
          body={translate('labels.are_you_sure_to_delete', {
            nameWithArticle: translate(`labels.the_${screenType}`),
          })}
          agreeLabel={yes}
          disagreeLabel={no}
          onAgree={this._onDeleteAgree}
          onDisagree={this._onDisagree}
        />
      </BaseTitleBar>
    );
  }
}
