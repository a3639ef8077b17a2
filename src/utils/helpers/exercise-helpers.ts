import { exercises, type CatalogueExercise, type CatalogueSection } from '../../constants/exercises';
import type { CoursesState } from '../../types/courses';

/** An entry of the picture grid: the catalogue, then one extra cell that may carry no id. */
export type PictureExercise = CatalogueExercise | { readonly id?: number };

export function getExercises(): readonly CatalogueExercise[] {
  return exercises.exercises;
}

export function getSections(): readonly CatalogueSection[] {
  return exercises.sections;
}

/** Ids are compared exactly, so an id given as text finds nothing. */
export function getExercise(exerciseId: number): CatalogueExercise | undefined {
  return exercises.exercises.find((exercise) => exercise.id === exerciseId);
}

/** True while any exercise or intro file is not yet marked as present. */
export function shouldPromptToDownloadAllExercises(courses: CoursesState): boolean {
  const exercisesPresent = getExercises().every((e) => courses.downloadedExercises.includes(e.id));
  const introsPresent = getSections().every((s) => courses.downloadedIntros.includes(s.id));
  return !(exercisesPresent && introsPresent);
}

export function getIntrosCount(): number {
  return exercises.sections.length;
}

/** The section whose intro precedes this exercise, or -1 when the exercise opens no section. */
export function introForExercise(exerciseId: number): number {
  return exercises.sections.find((section) => section.firstExerciseId === exerciseId)?.id ?? -1;
}

export function timeForIntro(introId: number): string {
  return exercises.sections.find((section) => section.id === introId)?.time ?? '';
}

/** A whole number from min to max, both included; the app's one source of random numbers. */
export function randomNumberGenerator(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min + 1)) + min;
}

/** One element of the list (by default the catalogue), each equally likely; nothing for an empty list. */
export function getRandomExercise(): CatalogueExercise | undefined;
export function getRandomExercise<T>(list: readonly T[]): T | undefined;
export function getRandomExercise(list: readonly unknown[] = exercises.exercises): unknown {
  if (list.length === 0) return undefined;
  return list[randomNumberGenerator(0, list.length - 1)];
}

/** The 33 exercises, then one cell whose id is drawn afresh from the unlocked ids. */
export function getPictureExercises(unlockedExerciseIds: readonly number[]): PictureExercise[] {
  return [...exercises.exercises, { id: getRandomExercise(unlockedExerciseIds) }];
}
