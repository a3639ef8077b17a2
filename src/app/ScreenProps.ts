import type { Component, ComponentType } from 'react';
import type { CoursesActions } from '../actions/CoursesActions';
import type { GoalsActions } from '../actions/GoalsActions';
import type { ModalActions } from '../actions/ModalActions';
import type { NavigationActions } from '../actions/NavigationActions';
import type { SettingsActions } from '../actions/SettingsActions';
import type { Screen } from '../constants/Screens';
import type { BoundTranslate } from '../i18n/translate';
import type { AppDispatch, DeferredAction } from '../types/actions';
import type { CoursesState } from '../types/courses';
import type { Goal, GoalsState, Step } from '../types/goals';
import type { ModalsState } from '../types/modals';
import type { SettingsState } from '../types/settings';
import type { AppState } from '../types/state';
import type { UiState } from '../types/ui';

/** A creator bound to dispatch: it hands back what dispatch returns, so a deferred one's pending result. */
type BoundCreator<F> = F extends (...args: infer A) => infer R
  ? (...args: A) => R extends DeferredAction<infer Result> ? Result : R
  : never;

export type Bound<Group> = { [K in keyof Group]: BoundCreator<Group[K]> };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CreatorGroup = Record<string, (...args: any[]) => any>;

/** Binds every creator of a group, also those no screen calls. */
export function bindGroup<Group extends CreatorGroup>(group: Group, dispatch: AppDispatch): Bound<Group> {
  const bound: Record<string, unknown> = {};
  for (const [name, creator] of Object.entries(group)) {
    bound[name] = (...args: unknown[]) => dispatch(creator(...args));
  }
  return bound as Bound<Group>;
}

export type BoundActionGroups = {
  navigationActions: Bound<typeof NavigationActions>;
  goalActions: Bound<typeof GoalsActions>;
  modalActions: Bound<typeof ModalActions>;
  coursesActions: Bound<typeof CoursesActions>;
  settingsActions: Bound<typeof SettingsActions>;
};

/** What the root component hands to every screen it draws, the loading screen included. */
export type ScreenProps = BoundActionGroups & {
  courses: CoursesState;
  goals: GoalsState;
  modals: ModalsState;
  settings: SettingsState;
  settingsSidebar: UiState['settingsSidebar'];
  goal: Goal;
  step: Step | null;
  stepsList: Step[];
  /** The history entry before the last; null while the history holds one entry. */
  prevScreen: Screen | null;
  translate: BoundTranslate;
};

/**
 * The screen properties drawn from the store. The bound creators join them where a screen's own script
 * is loaded (src/app/actionGroups.tsx), since the loading screen calls none of them.
 */
export type ScreenStateProps = Omit<ScreenProps, keyof BoundActionGroups>;

/** A screen as the root draws it: with the state properties, it may name only the part it uses. */
export type ScreenComponent =
  ComponentType<ScreenStateProps> | (new (props: ScreenStateProps) => Component<Partial<ScreenStateProps>>);

/** The screen properties from the five slices, as the root hands them to a screen. */
export function screenPropsOf(
  slices: Pick<AppState, 'ui' | 'goals' | 'courses' | 'modals' | 'settings'>,
  translate: BoundTranslate,
): ScreenStateProps {
  const { ui, goals, courses, modals, settings } = slices;
  const history = ui.navigationHistory;
  return {
    courses,
    goals,
    modals,
    settings,
    settingsSidebar: ui.settingsSidebar,
    goal: goals.editableGoal,
    step: goals.editableStep,
    stepsList: goals.editableStepsList,
    prevScreen: history.length > 1 ? history[history.length - 2] : null,
    translate,
  };
}
