import { Component } from 'react';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import type { ScreenProps } from '../../app/ScreenProps';
import { Screens } from '../../constants/Screens';

// Stands in for the screen until it is built; its links are the screens it leads to.
export class ExercisesPictureScreen extends Component<ScreenProps> {
  render() {
    return (
      <PlaceholderScreen
        screen={this.props}
        name="ExercisesPictureScreen"
        next={[Screens.EXERCISES_LIST_SCREEN, Screens.EXERCISE_MEDIA_PLAYER_SCREEN, Screens.HOMESCREEN]}
      />
    );
  }
}
