// Types of audio.mjs for the TypeScript side (tests), kept in step with its JSDoc.
export type Chord = { root: number; ratios: readonly number[] };

export const SAMPLE_RATE: 22050;
export const BITRATE_KBPS: 32;
export const DEFAULT_SECONDS: number;
export const EXERCISE_COUNT: 33;
export const INTRO_COUNT: 9;
export const EXERCISE_FILES: readonly string[];
export const INTRO_FILES: readonly string[];
export const AUDIO_HELP_FILES: readonly string[];
export const PACKAGED_FILES: readonly string[];
/**
 * The 33 exercise and 9 intro names, 42 in all, without the audio-help files.
 */
export const SERVED_FILES: readonly string[];

export function chordFor(name: string): Chord;
export function chordSamples(chord: Chord, seconds: number): Int16Array;
export function encodeMp3(samples: Int16Array): Buffer;
/**
 * Throws for a name that chordFor has no chord for.
 */
export function makeAudioFile(name: string, seconds?: number): Buffer;
export function audioSeconds(argv?: readonly string[], env?: NodeJS.ProcessEnv): number;
/**
 * Returns only the names written by this call. With onlyMissing, a file that is not empty stays,
 * whatever its length in seconds.
 */
export function writeAudioFiles(
  dir: string,
  names: readonly string[],
  options?: { seconds?: number; onlyMissing?: boolean },
): string[];
