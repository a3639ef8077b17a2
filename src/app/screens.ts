// Which screen the root draws, and how it moves in.
import type { ComponentType } from 'react';
import { AchievementsScreen } from '../components/AchievementsScreen/AchievementsScreen';
import { CreateGoalScreen } from '../components/CreateGoalScreen/CreateGoalScreen';
import { CreateStepScreen } from '../components/CreateStepScreen/CreateStepScreen';
import { ExerciseMediaPlayerScreen } from '../components/ExerciseMediaPlayerScreen/ExerciseMediaPlayerScreen';
import { ExercisesListScreen } from '../components/ExercisesListScreen/ExercisesListScreen';
import { ExercisesPictureScreen } from '../components/ExercisesPictureScreen/ExercisesPictureScreen';
import { GoalPathScreen } from '../components/GoalPathScreen/GoalPathScreen';
import { HomeScreen } from '../components/HomeScreen/HomeScreen';
import { LoadingScreen } from '../components/LoadingScreen/LoadingScreen';
import { SelectEndDateGoalScreen } from '../components/SelectEndDateGoalScreen/SelectEndDateGoalScreen';
import { SelectStepDateTimeScreen } from '../components/SelectStepDateTimeScreen/SelectStepDateTimeScreen';
import { SelectStepPositionScreen } from '../components/SelectStepPositionScreen/SelectStepPositionScreen';
import { SelectStepReminderScreen } from '../components/SelectStepReminderScreen/SelectStepReminderScreen';
import { TutorialScreen } from '../components/TutorialScreen/TutorialScreen';
import { config } from '../config';
import { Screens, type Screen } from '../constants/Screens';
import { shouldPromptToDownloadAllExercises } from '../utils/helpers/audio-helpers';
import { loadedOnFirstDraw } from './LoadedScreen';
import type { ScreenComponent, ScreenProps } from './ScreenProps';
import type { CoursesState } from '../types/courses';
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
  component: ComponentType<P> & (ScreenProps extends P ? unknown : never),
): ScreenEntry => ({ name, component: component as unknown as ScreenComponent });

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
    loadedOnFirstDraw(() => import('../components/QATool/QATool').then((m) => m.QATool)),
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
