import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';

// The shipped build holds no development screen: neither the test clock screen nor the home screen's
// "Testing" button that leads to it, in none of its files.

const DIST = resolve(import.meta.dirname, '..', process.env.APP_DIR ?? 'dist');

const filesOf = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesOf(join(dir, entry.name)) : [join(dir, entry.name)],
  );

test('the built files hold no trace of the test clock screen or its button', () => {
  const texts = filesOf(DIST)
    .filter((file) => /\.(js|css|html)$/.test(file))
    .map((file) => ({ file, text: readFileSync(file, 'utf8') }));
  expect(texts.some(({ file }) => file.endsWith('.js'))).toBe(true);
  // the screen's name, its style class, its labels, and the button's label as a string of the bundle
  for (const trace of [/\bQATool\b/, /qa-tool/, /Mark all exercises as played/, /["'`]Testing["'`]/]) {
    expect(
      texts.filter(({ text }) => trace.test(text)).map(({ file }) => file),
      String(trace),
    ).toEqual([]);
  }
});
