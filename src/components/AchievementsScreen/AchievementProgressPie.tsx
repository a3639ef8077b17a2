/*
 * Draws the indicator of one achievement level and keeps the open state of its congratulation. The
 * props choose among three indicators, and only the cup of a reached level takes a tap. That tap
 * sets the one state flag, which shows the modal rendered beside the indicator; the modal's close
 * callback clears the flag again.
 */
import { Component } from 'react';
import type { BoundTranslate } from '../../i18n/translate';
import { AccessibleNames } from '../../constants/AccessibleNames';
import { consumeTap, type TapEvent } from '../../utils/tap';
import { IconButton } from '../shared/IconButton/IconButton';
import { AchievementCompletedModal } from '../shared/Modals/AchievementCompletedModal/AchievementCompletedModal';
import { PieChart } from '../shared/PieChart/PieChart';

export const PIE_REACHED_COLOUR = '#f3b349';
export const PIE_REST_COLOUR = '#c4c5c5';

type Props = {
  /** Whole percent, or -1 for a level without a measure. */
  progress: number;
  isUnlocked: boolean;
  achievementIndex: number;
  subAchievementIndex: number;
  translate: BoundTranslate;
};

type State = { achivementModalVisible: boolean };

/** A reached level's cup, which opens its congratulation; else the level's pie, or a white cup without one. */
export class AchievementProgressPie extends Component<Props, State> {
  state: State = { achivementModalVisible: false };

  private _openAchievementPopup = (event: TapEvent): void => {
    consumeTap(event);
    this.setState({ achivementModalVisible: true });
  };

  // Looking at a congratulation here marks nothing read; the indices are not needed.
  private _onCloseAchievementsPopup = (): void => {
    this.setState({ achivementModalVisible: false });
  };

  private _renderIndicator() {
    const { progress, isUnlocked } = this.props;
    // Tested before the progress, so a reached level shows its cup whatever its progress is, -1
    // included.
    if (isUnlocked) {
      return (
        <IconButton
          label={AccessibleNames.SHOW_CONGRATULATION}
          className="achievement-cup reached"
          iconClassName="icon-cup icon"
          onTap={this._openAchievementPopup}
        />
      );
    }
    // Zero is a measure too: it gives slices of 0 and 100, a wholly grey pie, while -1 falls
    // through to the white cup.
    if (progress !== -1) {
      // The slices must add up to 100: a progress of 40 gives 40 and 60, and one above 100 would
      // make the second slice negative.
      return (
        <div className="achievement-pie" data-progress={progress}>
          <PieChart
            slices={[
              { value: progress, color: PIE_REACHED_COLOUR },
              { value: 100 - progress, color: PIE_REST_COLOUR },
            ]}
          />
        </div>
      );
    }
    return (
      <div className="achievement-cup">
        <span className="icon-cup" />
      </div>
    );
  }

  render() {
    const { translate, achievementIndex, subAchievementIndex } = this.props;
    // The modal stays rendered while closed and is told so by its flag, because it plays a leaving
    // animation; rendering it only while open would cut that off.
    return (
      <>
        {this._renderIndicator()}
        <AchievementCompletedModal
          translate={translate}
          isVisible={this.state.achivementModalVisible}
          achievementIndex={achievementIndex}
          subAchievementIndex={subAchievementIndex}
          onCloseAchivementsPopup={this._onCloseAchievementsPopup}
        />
      </>
    );
  }
}
