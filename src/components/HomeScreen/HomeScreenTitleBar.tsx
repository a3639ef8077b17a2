/*
 * Draws the bar at the top of the home screen and turns taps on its two icon buttons into
 * navigation actions. The component holds no state: a tap goes from the button to a handler, which
 * passes the event to consumeTap and then calls an action from the props. What the user sees next
 * follows from those actions, not from anything kept here.
 */
import { Component } from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { Screens } from '../../constants/Screens';
import { AccessibleNames } from '../../constants/AccessibleNames';
import { consumeTap, type TapEvent } from '../../utils/tap';
import { IconButton } from '../shared/IconButton/IconButton';
import { BaseTitleBar } from '../shared/TitleBars/BaseTitleBar/BaseTitleBar';

type Props = Pick<ScreenProps, 'translate' | 'navigationActions'>;

/** The brand, the way to the achievements and the button that opens the settings. */
export class HomeScreenTitleBar extends Component<Props> {
  /**
   * An arrow field, so `this` stays bound when the button calls it as a plain function.
   */
  private _navigateToAchivementsScreen = (event: TapEvent): void => {
    consumeTap(event);
    this.props.navigationActions.navigateTo(Screens.ACHIEVEMENTS_SCREEN);
  };

  /**
   * Opens a panel over home, where the achievements button changes the screen.
   */
  private _openSettingsSidebar = (event: TapEvent): void => {
    consumeTap(event);
    this.props.navigationActions.openSettingsSidebar();
  };

  render() {
    const { translate } = this.props;
    return (
      <BaseTitleBar className="home-screen-titlebar">
        <div className="brand-row">
          <div className="brand text-bold" role="heading" aria-level={1}>
            {translate('labels.brand')}
          </div>
          <IconButton
            label={AccessibleNames.ACHIEVEMENTS}
            className="achievements-button"
            iconClassName="icon-achievements icon"
            onTap={this._navigateToAchivementsScreen}
          />
        </div>
        <IconButton
          label={AccessibleNames.SETTINGS}
          className="icon-container settings-button"
          iconClassName="icon-settings icon"
          onTap={this._openSettingsSidebar}
        />
      </BaseTitleBar>
    );
  }
}
