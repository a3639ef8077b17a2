/*
 * Runs the start script as a child process with ports it must refuse, then checks the exit code
 * and output. A case that needs a busy port holds it through takePort, which leaves the listener
 * in a shared variable for afterEach to close.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, expect, it } from 'vitest';

let taken: Server | undefined;
afterEach(() => taken?.close());

const takePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system pick a free port, known only once listening has begun.
    taken = createServer().listen(0, '127.0.0.1', () => {
      const address = taken?.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    });
  });

/** Runs `npm start`'s script with the given ports; gives its exit code and output. */
const start = (env: Record<string, string>) =>
  new Promise<{ code: number | null; out: string; err: string }>((resolve) => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, ...env } });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    // Waits for 'close', which comes after both output streams have ended, so no text is cut off.
    child.on('close', (code) => resolve({ code, out, err }));
  });

it.each([
  ['the app port', 'APP_PORT', 'EXERCISE_PORT', /^Quenora: port \d+ is already in use.*APP_PORT=<port>/],
  [
    'the exercise port',
    'EXERCISE_PORT',
    'APP_PORT',
    /^Exercise server: port \d+ is already in use.*EXERCISE_PORT=/,
  ],
])(
  'a taken port (%s) ends the start with a clear message before any address',
  async (_n, busy, free, message) => {
    const port = await takePort();
    // The two ports must differ, or the script would stop at its equal-ports check first; 65535
    // has no successor, so it pairs with 65534.
    const other = String(port === 65535 ? port - 1 : port + 1);
    const { code, out, err } = await start({ [busy]: String(port), [free]: other });
    expect(code).toBe(1);
    expect(err.trim()).toMatch(message);
    expect(out).not.toMatch(/http:\/\//);
  },
  // On a fresh checkout the exercise server first makes its audio files, which takes a while.
  60_000,
);

it.each([
  ['not a number', { APP_PORT: 'eighty' }, 'APP_PORT is not a port: eighty'],
  ['the same port twice', { APP_PORT: '8155', EXERCISE_PORT: '8155' }, 'give them two ports'],
])('refuses %s', async (_n, env, message) => {
  const { code, err } = await start(env);
  expect(code).toBe(1);
  expect(err).toContain(message);
});
