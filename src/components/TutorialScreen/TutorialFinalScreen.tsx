import { Component } from 'react';
import { AccessibleNames } from '../../constants/AccessibleNames';
import { Screens } from '../../constants/Screens';
import { consumeTap, onTap, type TapEvent } from '../../utils/tap';
import type { TutorialSlideProps } from './TutorialSlideProps';

/** The closing words and START. */
export class TutorialFinalScreen extends Component<TutorialSlideProps> {
  private _onClickStart = (event: TapEvent): void => {
    consumeTap(event);
    const { settings, navigationActions, settingsActions } = this.props;
    // Read before: reopened from the settings, so home is pushed. First time: marking it read lets
    // home take the tutorial's place.
    if (settings.tutorial_read_status) navigationActions.navigateTo(Screens.HOMESCREEN);
    else settingsActions.tutorialHasBeenRead();
  };

  render() {
    const { translate } = this.props;
    return (
      <div className="tutorial-card tutorial-final-card shadow tutorial-screen-13-cached-bg">
        <div className="tutorial-final-box">
          {/* on a short screen the closing words scroll: a stop for the keyboard, with a name */}
          <div
            className="tutorial-body"
            role="region"
            aria-label={AccessibleNames.TUTORIAL_CLOSING_TEXT}
            tabIndex={0}
          >
            {translate('tutorials.screen_13.text')}
          </div>
          <button
            type="button"
            className="tutorial-start text-bold text-button"
            {...onTap(this._onClickStart)}
          >
            {translate('tutorials.screen_13.start_label')}
          </button>
        </div>
      </div>
    );
  }
}
