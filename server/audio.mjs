// @ts-check
// Stand-in audio for the app: soft sine chords with slow fades, a different pitch per file, encoded as
// mono constant-bitrate MP3 so that a browser reads the duration straight from the file size.
import { existsSync, mkdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';

export const SAMPLE_RATE = 22050;
export const BITRATE_KBPS = 32;
export const DEFAULT_SECONDS = 4;

export const EXERCISE_COUNT = 33;
export const INTRO_COUNT = 9;

/** @type {readonly string[]} */
export const EXERCISE_FILES = Array.from({ length: EXERCISE_COUNT }, (_, i) => `exercise-${i + 1}.mp3`);
/** @type {readonly string[]} */
export const INTRO_FILES = Array.from({ length: INTRO_COUNT }, (_, i) => `intro-${i + 1}.mp3`);
/** @type {readonly string[]} */
export const AUDIO_HELP_FILES = ['audio-help-goal.mp3', 'audio-help-step.mp3'];
/** @type {readonly string[]} The files that ship with the app package. */
export const PACKAGED_FILES = ['exercise-1.mp3', 'exercise-2.mp3', 'intro-1.mp3', ...AUDIO_HELP_FILES];
/** @type {readonly string[]} Everything the download server offers, the packaged ones too in case their copy failed. */
export const SERVED_FILES = [...EXERCISE_FILES, ...INTRO_FILES];

/** @typedef {{ root: number, ratios: readonly number[] }} Chord */

/**
 * Exercises rise by semitones in a major chord, intros by whole tones in a minor one.
 * @param {string} name
 * @returns {Chord}
 */
export function chordFor(name) {
  const exercise = /^exercise-(\d+)\.mp3$/.exec(name);
  if (exercise) return { root: 130.81 * 2 ** ((Number(exercise[1]) - 1) / 12), ratios: [1, 5 / 4, 3 / 2, 2] };
  const intro = /^intro-(\d+)\.mp3$/.exec(name);
  if (intro) return { root: 98 * 2 ** ((Number(intro[1]) - 1) / 6), ratios: [1, 6 / 5, 3 / 2, 2] };
  if (name === 'audio-help-goal.mp3') return { root: 174.61, ratios: [1, 4 / 3, 3 / 2] };
  if (name === 'audio-help-step.mp3') return { root: 207.65, ratios: [1, 4 / 3, 3 / 2] };
  throw new Error(`No tone for ${name}`);
}

/**
 * Mono 16-bit samples of a chord with raised-cosine fades and a slow swell.
 * @param {Chord} chord
 * @param {number} seconds
 * @returns {Int16Array}
 */
export function chordSamples(chord, seconds) {
  const count = Math.round(seconds * SAMPLE_RATE);
  const samples = new Int16Array(count);
  const fade = Math.min(1.5, seconds / 3) * SAMPLE_RATE;
  // Higher partials quieter, so the chord stays soft.
  const gains = chord.ratios.map((_, i) => 1 / (i + 1.5));
  const norm = 0.28 / gains.reduce((a, b) => a + b, 0);
  for (let i = 0; i < count; i += 1) {
    const t = i / SAMPLE_RATE;
    let value = 0;
    for (let k = 0; k < chord.ratios.length; k += 1) {
      value += gains[k] * Math.sin(2 * Math.PI * chord.root * chord.ratios[k] * t);
    }
    const edge = Math.min(i, count - 1 - i);
    const envelope = edge >= fade ? 1 : 0.5 - 0.5 * Math.cos((Math.PI * edge) / fade);
    const swell = 0.9 + 0.1 * Math.sin(2 * Math.PI * 0.25 * t);
    samples[i] = Math.round(value * norm * envelope * swell * 32767);
  }
  return samples;
}

/**
 * Encodes mono samples as a constant-bitrate MP3 (no VBR tag, no ID3 tag: only audio frames).
 * @param {Int16Array} samples
 * @returns {Buffer}
 */
export function encodeMp3(samples) {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BITRATE_KBPS);
  /** @type {Buffer[]} */
  const parts = [];
  const keep = (/** @type {ArrayBufferView} */ chunk) => {
    if (chunk.byteLength > 0) parts.push(Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength));
  };
  const block = 1152 * 8;
  for (let i = 0; i < samples.length; i += block) keep(encoder.encodeBuffer(samples.subarray(i, i + block)));
  keep(encoder.flush());
  return Buffer.concat(parts);
}

/**
 * The MP3 of one named file.
 * @param {string} name
 * @param {number} [seconds]
 * @returns {Buffer}
 */
export function makeAudioFile(name, seconds = DEFAULT_SECONDS) {
  return encodeMp3(chordSamples(chordFor(name), seconds));
}

/**
 * Seconds from `--seconds N` or AUDIO_SECONDS, else the short default.
 * @param {readonly string[]} [argv]
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {number}
 */
export function audioSeconds(argv = process.argv.slice(2), env = process.env) {
  const i = argv.indexOf('--seconds');
  const raw = i >= 0 ? argv[i + 1] : env.AUDIO_SECONDS;
  if (raw === undefined || raw === '') return DEFAULT_SECONDS;
  const seconds = Number(raw);
  if (!Number.isFinite(seconds) || seconds <= 0 || seconds > 3600) {
    throw new Error(`Audio length must be a number of seconds from 0 to 3600, not "${raw}"`);
  }
  return seconds;
}

/**
 * Writes the named files into `dir`. Each file is written under a temporary name and renamed, so a
 * server starting at the same time never reads half a file.
 * @param {string} dir
 * @param {readonly string[]} names
 * @param {{ seconds?: number, onlyMissing?: boolean }} [options]
 * @returns {string[]} the names written
 */
export function writeAudioFiles(dir, names, { seconds = DEFAULT_SECONDS, onlyMissing = false } = {}) {
  mkdirSync(dir, { recursive: true });
  /** @type {string[]} */
  const written = [];
  for (const name of names) {
    const target = join(dir, name);
    if (onlyMissing && existsSync(target) && statSync(target).size > 0) continue;
    const temp = join(dir, `.${name}.${process.pid}.tmp`);
    writeFileSync(temp, makeAudioFile(name, seconds));
    renameSync(temp, target);
    written.push(name);
  }
  return written;
}
