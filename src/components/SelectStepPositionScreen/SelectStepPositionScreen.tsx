import { Component } from 'react';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import type { ScreenProps } from '../../app/ScreenProps';
import { Screens } from '../../constants/Screens';

// Stands in for the screen until it is built; its links are the screens it leads to.
export class SelectStepPositionScreen extends Component<ScreenProps> {
  render() {
    return (
      <PlaceholderScreen
        screen={this.props}
        name="SelectStepPositionScreen"
        next={[Screens.SELECT_STEP_DATE_TIME_SCREEN]}
      />
    );
  }
}
