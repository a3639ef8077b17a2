/*
 * Checks the policy by splitting its text back into directives, for a built page, the development
 * server and a table of server addresses.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, serverOrigin } from './contentSecurityPolicy';

/**
 * Turns "a b c; d e" into { a: ['b', 'c'], d: ['e'] }, so it relies on "; " between directives and
 * single spaces within them.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('content security policy', () => {
  it('a built page runs only its own scripts and talks only to itself and the exercise server', () => {
    const policy = directives(contentSecurityPolicy('https://exercises.example.org/base/'));
    // Directives not listed here go unchecked, but each listed source list must match whole. The
    // address's path /base/ is dropped.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'connect-src': ["'self'", 'https://exercises.example.org'],
      'media-src': ["'self'", 'blob:', 'https://exercises.example.org'],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'object-src': ["'none'"],
    });
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });

  it('the development server keeps its inline start-up script and live connection', () => {
    const policy = directives(contentSecurityPolicy('http://localhost:8090/', true));
    expect(policy['script-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'ws:', 'wss:', 'http://localhost:8090']);
  });

  it.each([
    ['http://localhost:8090/', 'http://localhost:8090'],
    ['https://a.example:8443/x?y', 'https://a.example:8443'],
    ['javascript:alert(1)', null],
    ["https://a.example/'; script-src *", 'https://a.example'],
    ['not an address', null],
  ])('server address %s allows %s', (address, origin) => {
    // In the fourth row the quote and semicolon belong to the path, which the origin leaves out,
    // so they cannot begin another directive.
    expect(serverOrigin(address)).toBe(origin);
    const connect = directives(contentSecurityPolicy(address))['connect-src'];
    expect(connect).toEqual(origin ? ["'self'", origin] : ["'self'"]);
  });
});
