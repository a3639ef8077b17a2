// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { setRootTextSize } from './rootTextSize';

/**
 * The properties stay configurable so that each row can define them anew; parseFloat drops the
 * "px".
 */
const size = (width: number, height: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  setRootTextSize();
  return parseFloat(document.documentElement.style.fontSize);
};

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

// The width decides only on the taller phones: 360 × 800 gives min(800, 640) / 24, about 26.67,
// the same as 360 × 640.
it.each([
  ['a 9:16 phone, by its height', 360, 640, 640 / 24],
  ['a taller phone, as a 9:16 one of its width', 360, 800, (360 / 9 / 24) * 16],
  ['another taller phone', 412, 915, (412 * 16) / 9 / 24],
  ['exactly 9:16', 405, 720, 30],
  ['a tablet, by its height', 768, 1024, 1024 / 24],
  ['a wide window, by its height', 1280, 720, 30],
])('1rem on %s (%i × %i)', (_, width, height, expected) => {
  expect(size(width, height)).toBeCloseTo(expected, 3);
});
