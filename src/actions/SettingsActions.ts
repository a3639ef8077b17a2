import { SETTINGS } from '../constants/ActionTypes';

export type ToggleCalendarAction = { type: typeof SETTINGS.TOGGLE_CALENDAR };
export type ToggleScheduledNotificationsAction = { type: typeof SETTINGS.TOGGLE_SCHEDULED_NOTIFICATIONS };
export type ToggleRandomNotificationsAction = { type: typeof SETTINGS.TOGGLE_RANDOM_NOTIFICATIONS };
export type TutorialHasBeenRead = { type: typeof SETTINGS.TUTORIAL_HAS_BEEN_READ };
// The stored record as read from the database; the slice checks it before it takes it.
export type PreloadSettings = { type: typeof SETTINGS.PRELOAD; settings: unknown };
export type AchievementUnlocked = {
  type: typeof SETTINGS.ACHIEVEMENT_UNLOCKED;
  achievementIndex: number;
  subAchievementIndex: number;
};
export type AchievementUnlockedHasBeenRead = {
  type: typeof SETTINGS.ACHIEVEMENT_UNLOCKED_HAS_BEEN_READ;
  achievementIndex: number;
  subAchievementIndex: number;
};

export type SettingsAction =
  | ToggleCalendarAction
  | ToggleScheduledNotificationsAction
  | ToggleRandomNotificationsAction
  | TutorialHasBeenRead
  | PreloadSettings
  | AchievementUnlocked
  | AchievementUnlockedHasBeenRead;

export const preloadSettings = (settings: unknown): PreloadSettings => ({ type: SETTINGS.PRELOAD, settings });
export const tutorialHasBeenRead = (): TutorialHasBeenRead => ({ type: SETTINGS.TUTORIAL_HAS_BEEN_READ });
export const achievementHasBeenUnlocked = (achievementIndex: number, subAchievementIndex: number): AchievementUnlocked => ({
  type: SETTINGS.ACHIEVEMENT_UNLOCKED,
  achievementIndex,
  subAchievementIndex,
});
export const unlockedAchievementHasBeenRead = (
  achievementIndex: number,
  subAchievementIndex: number,
): AchievementUnlockedHasBeenRead => ({
  type: SETTINGS.ACHIEVEMENT_UNLOCKED_HAS_BEEN_READ,
  achievementIndex,
  subAchievementIndex,
});

export const SettingsActions = {
  preloadSettings,
  tutorialHasBeenRead,
  achievementHasBeenUnlocked,
  unlockedAchievementHasBeenRead,
};
