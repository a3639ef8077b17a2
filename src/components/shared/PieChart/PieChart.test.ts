/*
 * Pins the SVG paths that `pieSlicePaths` draws on a circle of radius 1 around the origin.
 */
import { describe, expect, it } from 'vitest';
import { pieSlicePaths } from './PieChart';

const ORANGE = '#f3b349';
const GREY = '#c4c5c5';
const pie = (progress: number) => [
  { value: progress, color: ORANGE },
  { value: 100 - progress, color: GREY },
];

describe('pie slices', () => {
  // A lone full slice has `d: null`, as an SVG arc ending where it starts draws nothing.
  it.each([
    ['0 %: one grey disc', 0, [{ d: null, color: GREY }]],
    ['100 %: one orange disc', 100, [{ d: null, color: ORANGE }]],
  ])('%s', (_name, progress, expected) => {
    expect(pieSlicePaths(pie(progress))).toEqual(expected);
  });

  it('a quarter starts at twelve and runs against the clock to nine, the rest closes the disc', () => {
    // 25 of 100 is 90 degrees, from (0, -1) to (-1, 0); y grows downwards in SVG.
    expect(pieSlicePaths(pie(25))).toEqual([
      { d: 'M 0 0 L 0 -1 A 1 1 0 0 0 -1 0 Z', color: ORANGE },
      { d: 'M 0 0 L -1 0 A 1 1 0 1 0 0 -1 Z', color: GREY },
    ]);
  });

  it('a slice over half takes the long arc', () => {
    const [first] = pieSlicePaths(pie(75));
    // 270 degrees, so the large-arc flag is 1.
    expect(first.d).toBe('M 0 0 L 0 -1 A 1 1 0 1 0 1 0 Z');
  });

  it('nothing to draw for an empty total', () => {
    expect(pieSlicePaths([{ value: 0, color: ORANGE }])).toEqual([]);
  });
});
