import { Component } from 'react';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import type { ScreenProps } from '../../app/ScreenProps';
import { Screens } from '../../constants/Screens';
import { consumeTap, onTap, type TapEvent } from '../../utils/tap';

// Stands in for the tutorial until it is built, with the start button of its last slide: unread, it
// marks the tutorial read and the home screen takes its place; read, it pushes the home screen.
export class TutorialScreen extends Component<ScreenProps> {
  private _start = (event: TapEvent): void => {
    consumeTap(event);
    if (this.props.settings.tutorial_read_status) this.props.navigationActions.navigateTo(Screens.HOMESCREEN);
    else this.props.settingsActions.tutorialHasBeenRead();
  };

  render() {
    return (
      <PlaceholderScreen screen={this.props} name="TutorialScreen" back={false}>
        <button type="button" className="placeholder-link" {...onTap(this._start)}>
          {this.props.translate('tutorials.screen_13.start_label')}
        </button>
      </PlaceholderScreen>
    );
  }
}
