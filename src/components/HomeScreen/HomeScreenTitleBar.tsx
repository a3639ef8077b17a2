import { Component } from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { Screens } from '../../constants/Screens';
import { consumeTap, onTap, type TapEvent } from '../../utils/tap';
import { BaseTitleBar } from '../shared/TitleBars/BaseTitleBar/BaseTitleBar';

type Props = Pick<ScreenProps, 'translate' | 'navigationActions'>;

/** The brand, the way to the achievements and the button that opens the settings. */
export class HomeScreenTitleBar extends Component<Props> {
  private _navigateToAchivementsScreen = (event: TapEvent): void => {
    consumeTap(event);
    this.props.navigationActions.navigateTo(Screens.ACHIEVEMENTS_SCREEN);
  };

  private _openSettingsSidebar = (event: TapEvent): void => {
    consumeTap(event);
    this.props.navigationActions.openSettingsSidebar();
  };

  render() {
    const { translate } = this.props;
    return (
      <BaseTitleBar className="home-screen-titlebar">
        <div className="brand-row">
          <div className="brand text-bold">{translate('labels.brand')}</div>
          <button
            type="button"
            className="achievements-button icon-achievements icon"
            aria-label={translate('labels.achievements')}
            {...onTap(this._navigateToAchivementsScreen)}
          />
        </div>
        <button
          type="button"
          className="icon-container settings-button"
          aria-label={translate('settings.title')}
          {...onTap(this._openSettingsSidebar)}
        >
          <span className="icon-settings icon" />
        </button>
      </BaseTitleBar>
    );
  }
}
