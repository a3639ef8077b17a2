/*
 * Holds the generator's map of file names to SVG texts against the files in www, the names
 * expected here and the rules in App.css. Paths start from this script's own folder, so the
 * working directory does not matter. The stylesheet is read at load, so without it no test here
 * runs.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictures } from './make-pictures.mjs';

const www = resolve(import.meta.dirname, '..', 'www');
const css = readFileSync(resolve(import.meta.dirname, '..', 'src', 'app', 'App.css'), 'utf8');
/**
 * Both ends are included: range(0, 7) gives the eight numbers 0 to 7.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the drawn pictures', () => {
  it('are committed exactly as the generator draws them', () => {
    for (const [name, text] of pictures) expect(readFileSync(resolve(www, name), 'utf8'), name).toBe(text);
  });

  it('cover every picture the screens name, each a small SVG without scripts or outside references', () => {
    const expected = [
      ...range(1, 33).flatMap((n) => [`exercise-${n}.svg`, `exercise-thumbnail-${n}.svg`]),
      ...range(0, 7).map((n) => `achievement-${n}.svg`),
      ...[3, 4, 5, 6, 7, 8, 9, 10, 12, 13].map((n) => `tutorial-screen-${n}.svg`),
      'intro.svg',
      'exercises-picture.svg',
      'path-tile.svg',
      'tutorial-background.svg',
    ];
    expect([...pictures.keys()].sort()).toEqual(expected.sort());
    for (const [name, text] of pictures) {
      expect(Buffer.byteLength(text), name).toBeLessThan(12 * 1024);
      expect(text, name).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="[\d .]+"/);
      // A url() may only point inside the same picture, as url(#id) does.
      expect(text, name).not.toMatch(/<script|href=|url\((?!#)|on\w+=/i);
    }
  });

  it('that are stretched to their box have a style class that stretches them', () => {
    const stretched = [...pictures].filter(([, text]) => text.includes('preserveAspectRatio="none"'));
    for (const [name] of stretched.filter(([name]) => !name.startsWith('tutorial-screen-'))) {
      const cls = name.replace('.svg', '');
      // Matches the exact text, line break and two-space indent included, so background-image has
      // to stay the rule's first declaration.
      expect(css, name).toContain(`.${cls} {\n  background-image: url('../../www/${name}');`);
    }
  });
});
