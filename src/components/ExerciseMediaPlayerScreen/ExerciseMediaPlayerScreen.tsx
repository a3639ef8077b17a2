import { Component } from 'react';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import type { ScreenProps } from '../../app/ScreenProps';

// Stands in for the screen until it is built.
export class ExerciseMediaPlayerScreen extends Component<ScreenProps> {
  render() {
    return <PlaceholderScreen screen={this.props} name="ExerciseMediaPlayerScreen" />;
  }
}
