import { Component } from 'react';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import type { ScreenProps } from '../../app/ScreenProps';

// Stands in for the screen until it is built.
export class QATool extends Component<ScreenProps> {
  render() {
    return <PlaceholderScreen screen={this.props} name="QATool" />;
  }
}
