import { Component, type ReactNode } from 'react';
import { connect, Provider } from 'react-redux';
import type { ScreenProps } from '../../app/ScreenProps';
import { screenPropsOf } from '../../app/testScreenProps';
import type { AppStore } from '../../store';
import type { AppState } from '../../types/state';
import type { Rendered } from './testRender';

// Draws a screen or a part of one with the screen properties of a real store, drawn again after
// every action, as the root component does; for unit tests of components that act on the store.

type Draw = (props: ScreenProps) => ReactNode;
type ViewProps = { app: AppStore; draw: Draw; state: AppState };

class View extends Component<ViewProps> {
  render() {
    return this.props.draw(screenPropsOf(this.props.app));
  }
}

// The whole state as a property, so that every action draws the view again.
const ConnectedView = connect((state: AppState) => ({ state }))(View);

export function renderWithStore(page: Rendered, appStore: AppStore, draw: Draw): void {
  page.render(
    <Provider store={appStore}>
      <ConnectedView app={appStore} draw={draw} />
    </Provider>,
  );
}
