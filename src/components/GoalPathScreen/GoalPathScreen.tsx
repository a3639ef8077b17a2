import { Component } from 'react';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import type { ScreenProps } from '../../app/ScreenProps';
import { Screens } from '../../constants/Screens';

// Stands in for the screen until it is built; its links are the screens it leads to.
export class GoalPathScreen extends Component<ScreenProps> {
  render() {
    return (
      <PlaceholderScreen
        screen={this.props}
        name="GoalPathScreen"
        next={[Screens.CREATE_STEP_SCREEN, Screens.CREATE_GOAL_SCREEN, Screens.HOMESCREEN]}
      />
    );
  }
}
