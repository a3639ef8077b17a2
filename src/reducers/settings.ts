/*
 * Keeps the settings state and the rules for changing it. Actions reach a handler through a table
 * keyed by action type, and the handlers change an immer draft in place, so one that writes
 * nothing leaves the state as it was. Preloading is the exception: it returns a whole new value,
 * built by checking stored data field by field. Achievements are held as entries with nested
 * levels, and both the unlock handler and the check keep each index unique within its list.
 */
import type { Draft } from 'immer';
import { SETTINGS } from '../constants/ActionTypes';
import { sliceOf, type Handlers } from './handlers';
import { isRecord } from '../utils/records';
import type { AchievementUnlocked, AchievementUnlockedHasBeenRead, SettingsAction } from '../types/actions';
import type { SettingsState, SubAchievement, UnlockedAchievement } from '../types/settings';

/**
 * A function and not a shared constant, so each caller gets its own nested objects and its own
 * empty list.
 */
export const initialSettings = (): SettingsState => ({
  calendar: true,
  notifications: { scheduled: true, random: true },
  tutorial_read_status: false,
  unlockedAchievements: [],
});

type D = Draft<SettingsState>;

/**
 * Nothing is converted: 0 and 7 pass, while -1, 1.5, NaN and the string '1' fail.
 */
const isIndex = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;
/**
 * Tests the type and not the truth of the value, so a stored false is kept where `||` would
 * replace it with the fallback.
 */
const flagOr = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);

/**
 * A stored settings record as the slice can hold it: a key that is missing or of the wrong type takes
 * its initial value, and achievement records that are not of their shape are dropped, duplicates too.
 */
export function checkedSettings(stored: unknown): SettingsState {
  const initial = initialSettings();
  if (!isRecord(stored)) return initial;
  // With an empty record in its place, both flags below fall back to their initial values one by
  // one.
  const notifications = isRecord(stored.notifications) ? stored.notifications : {};
  const unlocked: UnlockedAchievement[] = [];
  for (const entry of Array.isArray(stored.unlockedAchievements) ? stored.unlockedAchievements : []) {
    // The first valid entry of an index wins. Only entries already kept count, so one dropped for
    // having no usable level doesn't block a later one of the same index.
    if (!isRecord(entry) || !isIndex(entry.index) || unlocked.some((u) => u.index === entry.index)) continue;
    const levels: SubAchievement[] = [];
    for (const level of Array.isArray(entry.subAchievements) ? entry.subAchievements : []) {
      if (!isRecord(level) || !isIndex(level.index) || levels.some((l) => l.index === level.index)) continue;
      // Anything but a real true, a missing flag included, counts as unread.
      levels.push({ index: level.index, read: level.read === true });
    }
    // An achievement is recorded only through a level, so an entry left without one is dropped.
    if (levels.length > 0) unlocked.push({ index: entry.index, subAchievements: levels });
  }
  // Built key by key, so keys of the stored record that the slice doesn't know are left behind.
  return {
    calendar: flagOr(stored.calendar, initial.calendar),
    notifications: {
      scheduled: flagOr(notifications.scheduled, initial.notifications.scheduled),
      random: flagOr(notifications.random, initial.notifications.random),
    },
    tutorial_read_status: flagOr(stored.tutorial_read_status, initial.tutorial_read_status),
    unlockedAchievements: unlocked,
  };
}

export const toggleScheduledNotifications = (d: D) => {
  d.notifications.scheduled = !d.notifications.scheduled;
};
export const toggleRandomNotifications = (d: D) => {
  d.notifications.random = !d.notifications.random;
};

/** Records a level once, unread; the same request later changes nothing. */
export const achievementHasBeenUnlocked = (d: D, a: AchievementUnlocked) => {
  const entry = d.unlockedAchievements.find((u) => u.index === a.achievementIndex);
  if (!entry) {
    d.unlockedAchievements.push({
      index: a.achievementIndex,
      subAchievements: [{ index: a.subAchievementIndex, read: false }],
    });
  } else if (!entry.subAchievements.some((s) => s.index === a.subAchievementIndex)) {
    entry.subAchievements.push({ index: a.subAchievementIndex, read: false });
  }
};

export const unlockedAchievementHasBeenRead = (d: D, a: AchievementUnlockedHasBeenRead) => {
  const entry = d.unlockedAchievements.find((u) => u.index === a.achievementIndex);
  // Undefined when either the achievement or the level isn't recorded; reading never creates an
  // entry.
  const level = entry?.subAchievements.find((s) => s.index === a.subAchievementIndex);
  if (level) level.read = true;
};

const handlers: Handlers<SettingsState, SettingsAction> = {
  [SETTINGS.TOGGLE_CALENDAR]: (d) => {
    d.calendar = !d.calendar;
  },
  [SETTINGS.TOGGLE_SCHEDULED_NOTIFICATIONS]: toggleScheduledNotifications,
  [SETTINGS.TOGGLE_RANDOM_NOTIFICATIONS]: toggleRandomNotifications,
  // Set and not flipped, so a repeated action leaves it true.
  [SETTINGS.TUTORIAL_HAS_BEEN_READ]: (d) => {
    d.tutorial_read_status = true;
  },
  // The stored record replaces the slice whole, once it is known to be of the slice's shape.
  [SETTINGS.PRELOAD]: (_d, a) => checkedSettings(a.settings),
  [SETTINGS.ACHIEVEMENT_UNLOCKED]: achievementHasBeenUnlocked,
  [SETTINGS.ACHIEVEMENT_UNLOCKED_HAS_BEEN_READ]: unlockedAchievementHasBeenRead,
};

/**
 * Takes the function itself, not a state built from it.
 */
export const settings = sliceOf(handlers, initialSettings);
