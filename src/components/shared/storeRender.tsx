import type { ReactNode } from 'react';
import { Component } from 'react';
import { connect, Provider } from 'react-redux';
import { boundActionGroups } from '../../app/actionGroups';
import { screenPropsOf, type BoundActionGroups, type ScreenProps } from '../../app/ScreenProps';
import { bindTranslate } from '../../i18n/translate';
import type { AppDispatch } from '../../types/actions';
import type { AppState } from '../../types/state';
import type { AppStore } from '../../store';
import type { Rendered } from './testRender';

// Draws a screen or a part of one with the screen properties of a real store, drawn again after
// every action, as the root component does; for unit tests of components that act on the store.

type Draw = (props: ScreenProps) => ReactNode;
type ViewProps = Pick<AppState, 'ui' | 'goals' | 'courses' | 'modals' | 'settings'> &
  BoundActionGroups & { draw: Draw };

const translate = bindTranslate(() => 'de');

class View extends Component<ViewProps> {
  render() {
    const { draw, ui, goals, courses, modals, settings, ...groups } = this.props;
    return draw({ ...screenPropsOf({ ui, goals, courses, modals, settings }, translate), ...groups });
  }
}

const ConnectedView = connect(
  (state: AppState) => ({
    ui: state.ui,
    goals: state.goals,
    courses: state.courses,
    modals: state.modals,
    settings: state.settings,
  }),
  (dispatch) => boundActionGroups(dispatch as unknown as AppDispatch),
)(View);

export function renderWithStore(page: Rendered, appStore: AppStore, draw: Draw): void {
  page.render(
    <Provider store={appStore}>
      <ConnectedView draw={draw} />
    </Provider>,
  );
}
