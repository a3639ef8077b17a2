// Which screen the root draws, and how it moves in.
import type { ComponentType } from 'react';
import { DownloadExercisesModal, LoadingScreen } from '../components/LoadingScreen/LoadingScreen';
import { config } from '../config';
import { Screens, type Screen } from '../constants/Screens';
import { shouldPromptToDownloadAllExercises } from '../utils/helpers/exercise-helpers';
import { loadedAfterStart, type LoadedComponent } from './LoadedScreen';
import type { BoundActionGroups, ScreenComponent, ScreenStateProps } from './ScreenProps';
import type { CoursesState } from '../types/courses';
import type { AppState } from '../types/state';
import type { SettingsState } from '../types/settings';
import type { UiState } from '../types/ui';

/**
 * A drawable screen and its identity in the transition. The name is written out because a minified
 * build renames the classes, and the identity must stay the component's own name.
 */
export type ScreenEntry = { name: string; component: ScreenComponent };

/** A screen may name only the screen properties it reads; the root hands it all of them. */
const entry = <P extends object>(
  name: string,
  component: ComponentType<P> & (ScreenStateProps extends P ? unknown : never),
): ScreenEntry => ({ name, component: component as unknown as ScreenComponent });

const laterScreens: LoadedComponent<never>[] = [];
/**
 * A screen the first screen does not need: fetched, with the action creators and the whole string
 * tables, once the start's wait begins, or when first drawn.
 */
function later<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LoadedComponent<Omit<P, keyof BoundActionGroups>> {
  const screen = loadedAfterStart(load, { name });
  laterScreens.push(screen as unknown as LoadedComponent<never>);
  return screen;
}

const AchievementsScreen = later('AchievementsScreen', () =>
  import('../components/AchievementsScreen/AchievementsScreen').then((m) => m.AchievementsScreen),
);
const CreateGoalScreen = later('CreateGoalScreen', () =>
  import('../components/CreateGoalScreen/CreateGoalScreen').then((m) => m.CreateGoalScreen),
);
const CreateStepScreen = later('CreateStepScreen', () =>
  import('../components/CreateStepScreen/CreateStepScreen').then((m) => m.CreateStepScreen),
);
const ExerciseMediaPlayerScreen = later('ExerciseMediaPlayerScreen', () =>
  import('../components/ExerciseMediaPlayerScreen/ExerciseMediaPlayerScreen').then(
    (m) => m.ExerciseMediaPlayerScreen,
  ),
);
const ExercisesListScreen = later('ExercisesListScreen', () =>
  import('../components/ExercisesListScreen/ExercisesListScreen').then((m) => m.ExercisesListScreen),
);
const ExercisesPictureScreen = later('ExercisesPictureScreen', () =>
  import('../components/ExercisesPictureScreen/ExercisesPictureScreen').then((m) => m.ExercisesPictureScreen),
);
const GoalPathScreen = later('GoalPathScreen', () =>
  import('../components/GoalPathScreen/GoalPathScreen').then((m) => m.GoalPathScreen),
);
const HomeScreen = later('HomeScreen', () =>
  import('../components/HomeScreen/HomeScreen').then((m) => m.HomeScreen),
);
const SelectEndDateGoalScreen = later('SelectEndDateGoalScreen', () =>
  import('../components/SelectEndDateGoalScreen/SelectEndDateGoalScreen').then(
    (m) => m.SelectEndDateGoalScreen,
  ),
);
const SelectStepDateTimeScreen = later('SelectStepDateTimeScreen', () =>
  import('../components/SelectStepDateTimeScreen/SelectStepDateTimeScreen').then(
    (m) => m.SelectStepDateTimeScreen,
  ),
);
const SelectStepPositionScreen = later('SelectStepPositionScreen', () =>
  import('../components/SelectStepPositionScreen/SelectStepPositionScreen').then(
    (m) => m.SelectStepPositionScreen,
  ),
);
const SelectStepReminderScreen = later('SelectStepReminderScreen', () =>
  import('../components/SelectStepReminderScreen/SelectStepReminderScreen').then(
    (m) => m.SelectStepReminderScreen,
  ),
);
const TutorialScreen = later('TutorialScreen', () =>
  import('../components/TutorialScreen/TutorialScreen').then((m) => m.TutorialScreen),
);

/** Fetches every screen behind the loading screen, so that none is drawn empty when it is first shown. */
export const fetchLaterScreens = (): Promise<void> =>
  Promise.all([...laterScreens, DownloadExercisesModal].map((part) => part.fetchModule())).then(
    () => undefined,
  );

/**
 * Works out what the home screen's first drawing needs while the start waits, so that the drawing
 * after the wait only draws; its script is the home screen's own.
 */
export const prepareHomeScreen = (state: AppState): Promise<void> =>
  import('../components/HomeScreen/prepareHomeScreen').then((m) => m.prepareHomeScreen(state));

export const LOADING_SCREEN = entry('LoadingScreen', LoadingScreen);
export const HOME_SCREEN = entry('HomeScreen', HomeScreen);
export const TUTORIAL_SCREEN = entry('TutorialScreen', TutorialScreen);

/** The screen of each history entry other than home, in the order they are looked up. */
export const SCREEN_TABLE: ReadonlyMap<Screen, ScreenEntry> = new Map<Screen, ScreenEntry>([
  [Screens.CREATE_GOAL_SCREEN, entry('CreateGoalScreen', CreateGoalScreen)],
  [Screens.SELECT_END_DATE_GOAL_SCREEN, entry('SelectEndDateGoalScreen', SelectEndDateGoalScreen)],
  [Screens.GOAL_PATH_SCREEN, entry('GoalPathScreen', GoalPathScreen)],
  [Screens.TUTORIAL_SCREEN, TUTORIAL_SCREEN],
  [Screens.CREATE_STEP_SCREEN, entry('CreateStepScreen', CreateStepScreen)],
  [Screens.SELECT_STEP_POSITION_SCREEN, entry('SelectStepPositionScreen', SelectStepPositionScreen)],
  [Screens.SELECT_STEP_DATE_TIME_SCREEN, entry('SelectStepDateTimeScreen', SelectStepDateTimeScreen)],
  [Screens.SELECT_STEP_REMINDER_SCREEN, entry('SelectStepReminderScreen', SelectStepReminderScreen)],
  [Screens.ACHIEVEMENTS_SCREEN, entry('AchievementsScreen', AchievementsScreen)],
  [Screens.EXERCISE_MEDIA_PLAYER_SCREEN, entry('ExerciseMediaPlayerScreen', ExerciseMediaPlayerScreen)],
  [Screens.EXERCISES_PICTURE_SCREEN, entry('ExercisesPictureScreen', ExercisesPictureScreen)],
  [Screens.EXERCISES_LIST_SCREEN, entry('ExercisesListScreen', ExercisesListScreen)],
]);

let testClockEntry: ScreenEntry | null = null;

/**
 * The test clock screen, in a development build only. The test is settled at build time and the screen
 * is fetched when first drawn, so the shipped bundle holds no trace of it.
 */
function testClockScreen(): ScreenEntry | null {
  if (!(config.testingButton && import.meta.env.VITE_TESTING_BUTTON === 'true')) return null;
  testClockEntry ??= entry(
    'QATool',
    loadedAfterStart(() => import('../components/QATool/QATool').then((m) => m.QATool)),
  );
  return testClockEntry;
}

export type ScreenChoiceState = { ui: UiState; settings: SettingsState; courses: CoursesState };

/** The screen to draw; null for a last entry that names no screen, which gets an empty block. */
export function chooseScreen({ ui, settings, courses }: ScreenChoiceState): ScreenEntry | null {
  if (ui.loadingScreen.isShown) return LOADING_SCREEN;
  const last = ui.navigationHistory.at(-1);
  if (last === Screens.HOMESCREEN) {
    // The tutorial takes the home screen's place on first use, but only once all audio is there.
    return !settings.tutorial_read_status && !shouldPromptToDownloadAllExercises(courses)
      ? TUTORIAL_SCREEN
      : HOME_SCREEN;
  }
  if (last === Screens.QA_TOOLS_SCREEN) return testClockScreen();
  return (last !== undefined && SCREEN_TABLE.get(last)) || null;
}

export const SCREEN_TRANSITIONS = {
  SLIDE_LEFT: 'screen-slide-left',
  SLIDE_RIGHT: 'screen-slide-right',
  CROSS_FADE: 'cross-fade',
} as const;

export type ScreenTransitionName = (typeof SCREEN_TRANSITIONS)[keyof typeof SCREEN_TRANSITIONS];

export const SCREEN_TRANSITION_MS = 300;

/** The transition for a change of the ui slice: back slides from the left, and back wins over the fade. */
export function transitionNameFor(before: UiState, after: UiState): ScreenTransitionName {
  let name: ScreenTransitionName = SCREEN_TRANSITIONS.SLIDE_LEFT;
  if (before.loadingScreen.isShown && !after.loadingScreen.isShown) name = SCREEN_TRANSITIONS.CROSS_FADE;
  if (after.navigationHistory.length < before.navigationHistory.length) name = SCREEN_TRANSITIONS.SLIDE_RIGHT;
  return name;
}
