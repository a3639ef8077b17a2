/*
 * Runs actions through the settings reducer and compares the resulting state with literal values.
 * Most cases fold a list of actions over a new initial state, while the stored-record table calls
 * the checking function directly. Where an action must change nothing, the assertion is on
 * identity, so a reducer that handed back an equal copy would fail.
 */
import { describe, expect, it } from 'vitest';
import type { SettingsAction } from '../types/actions';
import * as S from '../actions/SettingsActions';
import { SETTINGS } from '../constants/ActionTypes';
import { checkedSettings, initialSettings, settings } from './settings';

/**
 * Folds from left to right over a state built for this call, so no case sees another's changes.
 */
const run = (...actions: SettingsAction[]) => actions.reduce(settings, initialSettings());

describe('settings slice', () => {
  it('records each level once, unread, in the order recorded', () => {
    const s = run(
      S.achievementHasBeenUnlocked(1, 0),
      S.achievementHasBeenUnlocked(1, 1),
      S.achievementHasBeenUnlocked(5, 2),
    );
    expect(s.unlockedAchievements).toEqual([
      {
        index: 1,
        subAchievements: [
          { index: 0, read: false },
          { index: 1, read: false },
        ],
      },
      { index: 5, subAchievements: [{ index: 2, read: false }] },
    ]);
    // Level 0 of achievement 1 is already held, so the same reference must come back; toEqual
    // would let a needless copy pass.
    expect(settings(s, S.achievementHasBeenUnlocked(1, 0))).toBe(s);
  });

  it('marks only recorded levels read', () => {
    const s = run(S.achievementHasBeenUnlocked(1, 0));
    // The two lookups miss at different depths: here achievement 1 is held without level 1, below
    // achievement 2 isn't held at all.
    expect(settings(s, S.unlockedAchievementHasBeenRead(1, 1))).toBe(s);
    expect(settings(s, S.unlockedAchievementHasBeenRead(2, 0))).toBe(s);
    const read = settings(
      settings(s, S.unlockedAchievementHasBeenRead(1, 0)),
      S.unlockedAchievementHasBeenRead(1, 0),
    );
    // The action went in twice, which shows that the flag is set and not flipped.
    expect(read.unlockedAchievements[0].subAchievements[0].read).toBe(true);
  });

  it('toggles flip and the tutorial stays read', () => {
    // The tutorial action is sent twice because a flip would end at false again.
    const s = run(
      { type: SETTINGS.TOGGLE_CALENDAR },
      { type: SETTINGS.TOGGLE_RANDOM_NOTIFICATIONS },
      S.tutorialHasBeenRead(),
      S.tutorialHasBeenRead(),
    );
    expect(s).toEqual({
      ...initialSettings(),
      calendar: false,
      notifications: { scheduled: true, random: false },
      tutorial_read_status: true,
    });
  });

  it('takes a stored record whole', () => {
    const stored = {
      calendar: false,
      notifications: { scheduled: false, random: true },
      tutorial_read_status: true,
      unlockedAchievements: [{ index: 3, subAchievements: [{ index: 0, read: true }] }],
    };
    expect(run(S.preloadSettings(stored))).toEqual(stored);
  });

  it.each([
    ['not a record', 'x', initialSettings()],
    [
      'wrong types take the initial value',
      { calendar: 'no', notifications: null, tutorial_read_status: true },
      { ...initialSettings(), tutorial_read_status: true },
    ],
    [
      'malformed and duplicate achievement entries are dropped',
      {
        unlockedAchievements: [
          { index: 2, subAchievements: [{ index: 1, read: true }, { index: 1 }, 'x'] },
          { index: 2 },
          { index: -1, subAchievements: [] },
          null,
        ],
      },
      {
        ...initialSettings(),
        unlockedAchievements: [{ index: 2, subAchievements: [{ index: 1, read: true }] }],
      },
    ],
  ])('checks a stored record: %s', (_name, stored, expected) => {
    // In the last row the second level 1 and the second entry 2 are duplicates, -1 is no index,
    // and 'x' and null are no records, which leaves one entry with one level.
    expect(checkedSettings(stored)).toEqual(expected);
  });
});
