import { translate as translateDefault } from '../../i18n/translate';
import { isConsecutive, jsTimeToDate } from './DateManager';
import { getExercises } from './exercise-helpers';
import type { AppState } from '../../types/state';
import type { CoursesState } from '../../types/courses';
import type { GoalsState } from '../../types/goals';

/** What the rules read: the two slices, and `translate` for the progress texts (German when left out). */
export type AchievementAttributes = {
  goals: GoalsState;
  courses: CoursesState;
  translate?: (key: string) => string;
};

export type AchievementLevel = {
  isUnlocked: (attributes: AchievementAttributes) => boolean;
  progressText: (attributes: AchievementAttributes) => string;
  /** Whole percent, or -1 when the level draws no pie. */
  progress: (attributes: AchievementAttributes) => number;
};

export type Achievement = {
  subachievements: AchievementLevel[];
  /** The value put into the congratulation message of a level. */
  getValue: (levelIndex: number) => number | string;
  getProgressText?: (attributes: AchievementAttributes, target: number) => string;
  getProgress?: (attributes: AchievementAttributes, target: number) => number;
};

type Counter = (attributes: AchievementAttributes) => number;

const EXERCISE_COUNT = getExercises().length;

// ---------------------------------------------------------------------------------------------
// Counters, computed afresh from the slices at every call

const playedEntries = (a: AchievementAttributes) =>
  a.courses.unlockedExercises.filter((u) => u.playedCount.length > 0);
const allSteps = (a: AchievementAttributes) => a.goals.list.flatMap((g) => g.steps);

/** Exercises played at least once; those unlocked together with all others and never played do not count. */
export const getUnlockedExercisesCount: Counter = (a) => playedEntries(a).length;

/**
 * The longest run of consecutive days with a first play. First plays are taken in time order,
 * since after unlocking all the list is in catalogue order; several on one day make one day.
 */
export const getConsecutivePlayedExercisesCount: Counter = (a) => {
  const firstPlays = playedEntries(a)
    .map((u) => u.playedCount[0])
    .sort((x, y) => x - y);
  const days = firstPlays.filter((t, i) => i === 0 || jsTimeToDate(t) !== jsTimeToDate(firstPlays[i - 1]));
  let longest = 0;
  let run = 0;
  days.forEach((t, i) => {
    run = i > 0 && isConsecutive(days[i - 1], t) ? run + 1 : 1;
    longest = Math.max(longest, run);
  });
  return longest;
};

export const getThreeTimesPlayedExercisesCount: Counter = (a) =>
  a.courses.unlockedExercises.filter((u) => u.playedCount.length >= 3).length;

/** The most plays on one local day, capped at 3; every play counts, replays of one exercise too. */
export const getThreeExercisesPlayedOnSingleDayCount: Counter = (a) => {
  const perDay = new Map<string, number>();
  for (const time of a.courses.unlockedExercises.flatMap((u) => u.playedCount)) {
    const day = jsTimeToDate(time);
    perDay.set(day, (perDay.get(day) ?? 0) + 1);
  }
  return Math.min(3, Math.max(0, ...perDay.values()));
};

export const getCompletedStepsForAllGoals: Counter = (a) => allSteps(a).filter((s) => s.isCompleted).length;

/** The most completed steps within one goal; 0 without goals. */
export const getCompletedStepsCount: Counter = (a) =>
  Math.max(0, ...a.goals.list.map((g) => g.steps.filter((s) => s.isCompleted).length));

export const getCompletedGoals: Counter = (a) => a.goals.list.filter((g) => g.isCompleted).length;

const hasCompletedStep = (a: AchievementAttributes) => allSteps(a).some((s) => s.isCompleted);

// ---------------------------------------------------------------------------------------------
// The table

const textOf = (a: AchievementAttributes, count: number, target: number, unitKey: string, suffix = '') =>
  `${count} | ${target} ${(a.translate ?? translateDefault)(unitKey)}${suffix}`;

const percentOf = (count: number, target: number) => Math.round((Math.min(count, target) * 100) / target);

/** A level reached once the count meets its target; text and percent use the count capped at the target. */
function levelOf(count: Counter, target: number, unitKey: string, suffix = ''): AchievementLevel {
  return {
    isUnlocked: (a) => count(a) >= target,
    progressText: (a) => textOf(a, Math.min(count(a), target), target, unitKey, suffix),
    progress: (a) => percentOf(count(a), target),
  };
}

/** An achievement of three levels that share their counter, unit and congratulation values. */
function tieredAchievement(
  count: Counter,
  targets: number[],
  unitKey: string,
  values: (number | string)[],
): Achievement {
  const getProgressText = (a: AchievementAttributes, target: number) =>
    textOf(a, Math.min(count(a), target), target, unitKey);
  const getProgress = (a: AchievementAttributes, target: number) => percentOf(count(a), target);
  return {
    getProgressText,
    getProgress,
    subachievements: targets.map((target) => ({
      isUnlocked: (a) => count(a) >= target,
      progressText: (a) => getProgressText(a, target),
      progress: (a) => getProgress(a, target),
    })),
    getValue: (levelIndex) => values[levelIndex] ?? 0,
  };
}

// Single-level messages hold no placeholder, so their value reaches no text.
const noValue = () => 0;

export const ACHIEVEMENTS: readonly Achievement[] = [
  {
    subachievements: [levelOf(getUnlockedExercisesCount, EXERCISE_COUNT, 'labels.exercises')],
    getValue: noValue,
  },
  tieredAchievement(getConsecutivePlayedExercisesCount, [2, 5, 10], 'labels.exercises', [2, 5, 10]),
  {
    subachievements: [
      levelOf(getThreeTimesPlayedExercisesCount, EXERCISE_COUNT, 'labels.exercises', ' (*3)'),
    ],
    getValue: noValue,
  },
  {
    subachievements: [levelOf(getThreeExercisesPlayedOnSingleDayCount, 3, 'labels.exercises')],
    getValue: noValue,
  },
  {
    subachievements: [
      {
        isUnlocked: hasCompletedStep,
        progressText: (a) => textOf(a, hasCompletedStep(a) ? 1 : 0, 1, 'labels.step'),
        progress: () => -1,
      },
    ],
    getValue: noValue,
  },
  tieredAchievement(getCompletedStepsForAllGoals, [2, 5, 10], 'labels.steps', [2, 5, 10]),
  { subachievements: [levelOf(getCompletedStepsCount, 5, 'labels.steps')], getValue: noValue },
  tieredAchievement(getCompletedGoals, [1, 3, 5], 'labels.goals', ['ein Ziel', 'drei Ziele', 'fünf Ziele']),
];

/**
 * Every level that holds on the state, in table order, as [achievement, level] index pairs. Levels
 * recorded before are listed again; the settings slice keeps each one once.
 */
export function getHoldingAchievementLevels(state: AppState): [number, number][] {
  const attributes: AchievementAttributes = { goals: state.goals, courses: state.courses };
  return ACHIEVEMENTS.flatMap((achievement, index) =>
    achievement.subachievements.flatMap((level, levelIndex): [number, number][] =>
      level.isUnlocked(attributes) ? [[index, levelIndex]] : [],
    ),
  );
}
