// The bound action creators, fetched with the scripts of the parts that call them: the loading screen
// calls none, and they bring the device services along.
import { Component, type ComponentType, type ContextType } from 'react';
import { ReactReduxContext } from 'react-redux';
import { CoursesActions } from '../actions/CoursesActions';
import { GoalsActions } from '../actions/GoalsActions';
import { ModalActions } from '../actions/ModalActions';
import { NavigationActions } from '../actions/NavigationActions';
import { SettingsActions } from '../actions/SettingsActions';
import type { AppDispatch } from '../types/actions';
import { bindGroup, type BoundActionGroups } from './ScreenProps';

const boundByDispatch = new WeakMap<AppDispatch, BoundActionGroups>();

/** Every creator bound to this dispatch; bound once, so that every screen is handed the same ones. */
export function boundActionGroups(dispatch: AppDispatch): BoundActionGroups {
  let groups = boundByDispatch.get(dispatch);
  if (!groups) {
    groups = {
      navigationActions: bindGroup(NavigationActions, dispatch),
      goalActions: bindGroup(GoalsActions, dispatch),
      modalActions: bindGroup(ModalActions, dispatch),
      coursesActions: bindGroup(CoursesActions, dispatch),
      settingsActions: bindGroup(SettingsActions, dispatch),
    };
    boundByDispatch.set(dispatch, groups);
  }
  return groups;
}

/** The component drawn with what it is handed and the creators bound to the store it is drawn in. */
export function withActionGroups<P extends object>(
  Inner: ComponentType<P>,
): ComponentType<Omit<P, keyof BoundActionGroups>> {
  class WithActionGroups extends Component<Omit<P, keyof BoundActionGroups>> {
    static contextType = ReactReduxContext;
    declare context: ContextType<typeof ReactReduxContext>;

    render() {
      if (!this.context) throw new Error('action creators are bound only inside the store’s provider');
      const groups = boundActionGroups(this.context.store.dispatch as AppDispatch);
      const props = { ...this.props, ...groups } as unknown as P;
      return <Inner {...props} />;
    }
  }
  return WithActionGroups;
}
