import { describe, expect, it } from 'vitest';
import { COURSES, GOALS, MODALS, NAVIGATION, SETTINGS } from './ActionTypes';

// Each value is its group's name and the constant's path, joined by points; stored saves and every
// slice compare the whole text, so a slip here silently drops an action.
const paths = (node: object, prefix: string): [string, string][] =>
  Object.entries(node).flatMap(([name, value]): [string, string][] =>
    typeof value === 'string' ? [[`${prefix}.${name}`, value]] : paths(value as object, `${prefix}.${name}`),
  );

describe('action types', () => {
  it.each([
    ['NAVIGATION', NAVIGATION, 6],
    ['MODALS', MODALS, 23],
    ['GOALS', GOALS, 20],
    ['COURSES', COURSES, 12],
    ['SETTINGS', SETTINGS, 7],
  ] as const)('%s holds %i types, each valued by its path', (group, table, count) => {
    const all = paths(table, group);
    expect(all).toHaveLength(count);
    const expected = all.map(([path]) => (path === 'GOALS.SAVE_GOAL' ? 'GOALS:SAVE_GOAL' : path));
    expect(all.map(([, value]) => value)).toEqual(expected);
  });
});
