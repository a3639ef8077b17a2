import { SETTINGS } from '../constants/ActionTypes';
import { getHoldingAchievementLevels } from '../utils/helpers/achievements';
import { deleteAllSteps, deleteCurrentExercise } from '../utils/helpers/calendarHelpers';
import {
  cancelAllStepsNotifications,
  cancelCurrentExerciseNotification,
  removeScheduledMindfullMoments,
  scheduleMindfullMomentsForFuture,
} from '../utils/helpers/notification-helpers';
import { logError } from '../utils/logger';

import type {
  ToggleCalendarAction,
  ToggleScheduledNotificationsAction,
  ToggleRandomNotificationsAction,
  TutorialHasBeenRead,
  PreloadSettings,
  AchievementUnlocked,
  AchievementUnlockedHasBeenRead,
} from '../types/actions';
import type { DeferredAction } from '../types/actions';
import { rejectWithoutReason } from '../utils/rejectWithoutReason';

export const preloadSettings = (settings: unknown): PreloadSettings => ({ type: SETTINGS.PRELOAD, settings });
export const tutorialHasBeenRead = (): TutorialHasBeenRead => ({ type: SETTINGS.TUTORIAL_HAS_BEEN_READ });
export const achievementHasBeenUnlocked = (
  achievementIndex: number,
  subAchievementIndex: number,
): AchievementUnlocked => ({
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

// The actions behind the three switches; the deferred creators below clear the device first.
export const flipCalendar = (): ToggleCalendarAction => ({ type: SETTINGS.TOGGLE_CALENDAR });
export const flipScheduledNotifications = (): ToggleScheduledNotificationsAction => ({
  type: SETTINGS.TOGGLE_SCHEDULED_NOTIFICATIONS,
});
export const flipRandomNotifications = (): ToggleRandomNotificationsAction => ({
  type: SETTINGS.TOGGLE_RANDOM_NOTIFICATIONS,
});

// Each request aims at the opposite of the value it finds, and flips only while the switch is not
// there yet: a second request made while the first still waits cannot flip it back.

/**
 * Switching calendar synchronisation off deletes the due exercise's and every step's events first, and
 * stays on when any deletion fails, so that no event is left behind unnoticed; it can be tried again.
 */
export const toggleCalendar = (): DeferredAction<Promise<void>> => async (dispatch, getState) => {
  const before = getState();
  const target = !before.settings.calendar;
  if (!target) {
    const outcomes = await Promise.allSettled([deleteCurrentExercise(before), deleteAllSteps(before)]);
    if (outcomes.some((o) => o.status === 'rejected')) {
      logError('switching calendar sync off: a deletion failed, sync stays on');
      rejectWithoutReason();
    }
  }
  if (getState().settings.calendar !== target) dispatch(flipCalendar());
};

/** Switching reminders off cancels every reminder first; switching on writes none for what exists. */
export const toggleScheduledNotifications =
  (): DeferredAction<Promise<void>> => async (dispatch, getState) => {
    const before = getState();
    const target = !before.settings.notifications.scheduled;
    const flip = () => {
      if (getState().settings.notifications.scheduled !== target) dispatch(flipScheduledNotifications());
    };
    if (target) {
      flip();
      return;
    }
    // The switch flips inside the cancellation's turn, so no reminder written after it sees it still on.
    await Promise.all([cancelCurrentExerciseNotification(before), cancelAllStepsNotifications(before, flip)]);
  };

/** Switching mindful moments off cancels them all first; switching on tops them up afterwards. */
export const toggleRandomNotifications = (): DeferredAction<Promise<void>> => async (dispatch, getState) => {
  const target = !getState().settings.notifications.random;
  const flip = () => {
    if (getState().settings.notifications.random !== target) dispatch(flipRandomNotifications());
  };
  if (!target) {
    await removeScheduledMindfullMoments(flip);
    return;
  }
  flip();
  await scheduleMindfullMomentsForFuture(getState);
};

/** Records every achievement level that holds now (read once), in table order. */
export const unlockAchievementIfAny = (): DeferredAction => (dispatch, getState) => {
  for (const [index, levelIndex] of getHoldingAchievementLevels(getState()))
    dispatch(achievementHasBeenUnlocked(index, levelIndex));
};

export const SettingsActions = {
  toggleCalendar,
  toggleScheduledNotifications,
  toggleRandomNotifications,
  preloadSettings,
  tutorialHasBeenRead,
  achievementHasBeenUnlocked,
  unlockedAchievementHasBeenRead,
};
