import { Component } from 'react';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import type { ScreenProps } from '../../app/ScreenProps';
import { Screens } from '../../constants/Screens';

// Stands in for the screen until it is built; its links are the screens it leads to.
export class HomeScreen extends Component<ScreenProps> {
  render() {
    return (
      <PlaceholderScreen
        screen={this.props}
        name="HomeScreen"
        next={[
          Screens.CREATE_GOAL_SCREEN,
          Screens.GOAL_PATH_SCREEN,
          Screens.EXERCISE_MEDIA_PLAYER_SCREEN,
          Screens.EXERCISES_PICTURE_SCREEN,
          Screens.ACHIEVEMENTS_SCREEN,
          Screens.TUTORIAL_SCREEN,
        ]}
        back={false}
      />
    );
  }
}
