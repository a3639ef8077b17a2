/*
 * Checks when a reported error reaches the console and when it is kept in the records. The config
 * switches and the records array are shared module state, so a test sets the switches it needs and
 * the hook puts them back to off.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { config, writesErrorsToConsole } from '../config';
import { logError, records } from './logger';

afterEach(() => {
  config.consoleErrors = false;
  config.logger = false;
  // Emptied in place, because the logger goes on pushing to this same array.
  records.length = 0;
  vi.restoreAllMocks();
});

it.each([
  ['the shipped build', { PROD: true, MODE: 'production' }, false],
  ['a development build', { PROD: false, MODE: 'development' }, true],
  ['a build of another mode', { PROD: false, MODE: 'kit' }, true],
  ['the unit tests', { PROD: false, MODE: 'test' }, false],
])('errors go to the console in %s: %s', (_name, env, expected) => {
  expect(writesErrorsToConsole(env)).toBe(expected);
});

it('an error goes to the console with where it happened, and to the records only while logging is on', () => {
  const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
  const failure = new Error('refused');
  config.consoleErrors = true;
  logError('saving goals', failure);
  logError('starting');
  // The second call has a single argument: an error left out adds no trailing undefined.
  expect(console.mock.calls).toEqual([['Quenora: saving goals', failure], ['Quenora: starting']]);
  expect(records).toEqual([]);

  config.consoleErrors = false;
  config.logger = true;
  logError('saving goals', failure);
  expect(console).toHaveBeenCalledTimes(2);
  expect(records).toMatchObject([{ type: 'error', where: 'saving goals', error: failure }]);
});
