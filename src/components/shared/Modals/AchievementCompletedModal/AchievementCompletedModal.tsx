/*
 * Shows one achievement level in a BaseModal and reports every way of closing it through a single
 * callback. The two indices in the props choose the content: achievementIndex picks the title, the
 * message and the picture class, and subAchievementIndex picks the value put into the message. The
 * component keeps no state, so a close gesture hides nothing by itself; the dialog stays until the
 * owner passes isVisible as false.
 */
import { Component } from 'react';
import type { BoundTranslate } from '../../../../i18n/translate';
import { ACHIEVEMENTS } from '../../../../utils/helpers/achievements';
import { AccessibleNames } from '../../../../constants/AccessibleNames';
import { consumeTap, type TapEvent } from '../../../../utils/tap';
import { IconButton } from '../../IconButton/IconButton';
import { BaseModal } from '../BaseModal/BaseModal';
import './AchievementCompletedModal.css';

export type AchievementCompletedModalProps = {
  translate: BoundTranslate;
  isVisible: boolean;
  achievementIndex: number;
  subAchievementIndex: number;
  /** Called with the dialog's own indices on every close gesture; the owner decides what closing means. */
  onCloseAchivementsPopup: (achievementIndex: number, subAchievementIndex: number) => void;
};

/** The congratulation for one level of one achievement: its picture, title and message. */
export class AchievementCompletedModal extends Component<AchievementCompletedModalProps> {
  /** The cross, a tap outside and the back button all count as having read it. */
  private _closeModal = (event?: TapEvent): void => {
    // The back button calls this without an event; only the taps bring one to consume.
    if (event) consumeTap(event);
    const { achievementIndex, subAchievementIndex } = this.props;
    this.props.onCloseAchivementsPopup(achievementIndex, subAchievementIndex);
  };

  render() {
    const { translate, isVisible, achievementIndex, subAchievementIndex } = this.props;
    // This runs on every render, visible or not, so an achievementIndex without an entry must not
    // throw: it gives an empty value, and the message is then translated with that.
    const value = ACHIEVEMENTS[achievementIndex]?.getValue(subAchievementIndex) ?? '';
    return (
      <BaseModal
        className="achievements-modal"
        label={translate(`achievements.titles.${achievementIndex}`)}
        isOpen={isVisible}
        onRequestClose={this._closeModal}
        onBack={this._closeModal}
      >
        <IconButton
          label={AccessibleNames.CLOSE}
          className="close-button"
          iconClassName="icon-cancel icon"
          onTap={this._closeModal}
        />
        <div className={`achievement-picture achievement-${achievementIndex}`} />
        <div className="achievement-text">
          <div className="congratulations text-bold">{translate('labels.congratulations')}</div>
          <div className="cup-row" aria-hidden="true">
            <span className="rule" />
            <span className="icon-cup" />
            <span className="rule" />
          </div>
          <div className="achievement-title text-bold">
            {translate(`achievements.titles.${achievementIndex}`)}
          </div>
          <div className="achievement-message">
            {translate(`achievements.message.${achievementIndex}`, { value })}
          </div>
        </div>
      </BaseModal>
    );
  }
}
