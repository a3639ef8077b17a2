/*
 * Checks the generated MP3 audio by parsing the bytes with a small frame reader of its own,
 * independent of the encoder. Each file is walked header by header, and the frames found must
 * share one format and add up to the expected duration. Further tests cover the raw samples before
 * encoding, the choice of length from arguments or environment, and the writing of files into a
 * temporary directory.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AUDIO_HELP_FILES,
  PACKAGED_FILES,
  SERVED_FILES,
  audioSeconds,
  chordFor,
  chordSamples,
  makeAudioFile,
  writeAudioFiles,
} from './audio.mjs';

type Frame = { version: number; layer: number; kbps: number; rate: number; mono: boolean; length: number };

// Bitrates of MPEG-2/2.5 Layer III, and sample rates of MPEG-2, by header index.
const KBPS_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES_V2 = [22050, 24000, 16000];

/**
 * Decodes the four-byte header at the offset. For example, a second byte of 0xf3 gives version 2
 * and layer 1, and a third byte of 0x42 gives 32 kbps, 22050 Hz and one padding byte. The length
 * is then floor(72 * 32000 / 22050) + 1 = 105 bytes, header included; without padding it is 104.
 */
function frameAt(data: Buffer, offset: number): Frame {
  const b1 = data[offset + 1];
  const b2 = data[offset + 2];
  const b3 = data[offset + 3];
  // The sync mark is 11 set bits: the whole first byte and the top three of the second.
  if (data[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at ${offset}`);
  const version = (b1 >> 3) & 3; // 2 = MPEG-2
  const layer = (b1 >> 1) & 3; // 1 = Layer III
  const kbps = KBPS_V2_L3[b2 >> 4];
  const rate = RATES_V2[(b2 >> 2) & 3];
  const padding = (b2 >> 1) & 1;
  return {
    version,
    layer,
    kbps,
    rate,
    mono: b3 >> 6 === 3,
    length: Math.floor((72 * kbps * 1000) / rate) + padding,
  };
}

/** Walks every frame; throws unless the file is nothing but back-to-back frames. */
function frames(data: Buffer): Frame[] {
  const list: Frame[] = [];
  for (let offset = 0; offset < data.length;) {
    const frame = frameAt(data, offset);
    list.push(frame);
    // The next header must start exactly here, so a tag or stray bytes between frames fail the
    // sync check on the next round.
    offset += frame.length;
    if (offset > data.length) throw new Error('last frame runs past the end');
  }
  return list;
}

function expectConstantBitrate(data: Buffer, seconds: number): void {
  const list = frames(data);
  // One differing frame would add a second entry to the set. Frame length is left out because
  // padding makes it vary even at a constant bitrate.
  expect(new Set(list.map((f) => `${f.version}/${f.layer}/${f.kbps}/${f.rate}/${f.mono}`))).toEqual(
    new Set(['2/1/32/22050/true']),
  );
  // What a browser computes for a header-less CBR file, and what the frames really hold (576 samples each).
  expect(Math.abs((data.length * 8) / 32_000 - seconds)).toBeLessThan(0.15);
  // The tolerance leaves room for whole frames and encoder delay: 2 s is about 76.6 frames, and 71
  // to 82 pass.
  expect(Math.abs((list.length * 576) / 22050 - seconds)).toBeLessThan(0.15);
}

describe('MP3 generator', () => {
  it.each([0.5, 2, 7])('a %s s file is mono 32 kbps CBR at 22050 Hz with a matching size', (seconds) => {
    expectConstantBitrate(makeAudioFile('exercise-3.mp3', seconds), seconds);
  });

  it.each(PACKAGED_FILES)('packaged www/%s is a valid CBR file', (name) => {
    const data = readFileSync(join(import.meta.dirname, '..', 'www', name));
    const list = frames(data);
    // The packaged length is not fixed here, so the expected seconds come from the frame count and
    // the file size has to agree with them.
    expectConstantBitrate(data, (list.length * 576) / 22050);
    // At 32 kbps this limit is 50 seconds of audio.
    expect(data.length).toBeLessThan(200_000);
  });

  it('gives every file its own pitch', () => {
    const names = [...SERVED_FILES, ...AUDIO_HELP_FILES];
    // Chords are compared as JSON text, since a set would count equal objects as different.
    const chords = new Set(names.map((name) => JSON.stringify(chordFor(name))));
    expect(chords.size).toBe(names.length);
    expect(makeAudioFile('exercise-1.mp3', 1).equals(makeAudioFile('exercise-2.mp3', 1))).toBe(false);
    expect(() => chordFor('exercise-1.wav')).toThrow();
  });

  it('starts and ends in silence (fades) and never clips', () => {
    const samples = chordSamples(chordFor('intro-9.mp3'), 3);
    expect(Math.abs(samples[0])).toBeLessThan(50);
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(50);
    const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
    expect(peak).toBeGreaterThan(3000);
    // The partials' gains add up to 0.28 of full scale, so the peak cannot pass about 9175.
    expect(peak).toBeLessThan(16_000);
  });
});

describe('audio length setting', () => {
  it.each([
    ['default', [], {}, 4],
    ['--seconds', ['--seconds', '30'], {}, 30],
    ['AUDIO_SECONDS', [], { AUDIO_SECONDS: '12.5' }, 12.5],
    ['--seconds over the variable', ['--seconds', '8'], { AUDIO_SECONDS: '12' }, 8],
  ])('%s', (_name, argv, env, expected) => {
    // Both arguments are given because the defaults would read the test runner's own command line
    // and environment.
    expect(audioSeconds(argv, env)).toBe(expected);
  });

  it.each([['0'], ['-3'], ['abc'], ['99999']])('refuses %s', (value) => {
    expect(() => audioSeconds(['--seconds', value], {})).toThrow(/seconds/);
  });
});

describe('writeAudioFiles', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('fills in only missing or empty files when asked, leaving no temporary files', () => {
    dir = mkdtempSync(join(tmpdir(), 'quenora-audio-'));
    // Not valid audio, but not empty either: only existence and size decide, so this file must
    // survive untouched.
    writeFileSync(join(dir, 'intro-1.mp3'), 'kept');
    writeFileSync(join(dir, 'intro-2.mp3'), '');
    const written = writeAudioFiles(dir, ['intro-1.mp3', 'intro-2.mp3', 'intro-3.mp3'], {
      seconds: 0.5,
      onlyMissing: true,
    });
    expect(written).toEqual(['intro-2.mp3', 'intro-3.mp3']);
    expect(readFileSync(join(dir, 'intro-1.mp3'), 'utf8')).toBe('kept');
    // The listing includes names that start with a dot, so a leftover temporary file would show up
    // here.
    expect(readdirSync(dir).sort()).toEqual(['intro-1.mp3', 'intro-2.mp3', 'intro-3.mp3']);
    expectConstantBitrate(readFileSync(join(dir, 'intro-2.mp3')), 0.5);
  });
});
