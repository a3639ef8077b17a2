// @ts-check
// `npm start`: builds the app for the ports in the environment and serves it together with the
// exercise download server, so that any two free ports give a working app.
//   APP_PORT       the app's port (8080)
//   EXERCISE_PORT  the exercise server's port (8090); its address goes into the build, and the app's
//                  origin into the server's allowed origins
// Both ports are taken before the build, so a port in use ends the start before any address is printed.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { startServer } from '../server/index.mjs';
import { portMessage, serveOnLoopback } from './static-server.mjs';

export const DEFAULT_APP_PORT = 8080;
export const DEFAULT_EXERCISE_PORT = 8090;

/**
 * A port from the environment, or the default when the setting is empty.
 * @param {string} name
 * @param {string | undefined} value
 * @param {number} fallback
 */
export function portFrom(name, value, fallback) {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} is not a port: ${value}`);
  return port;
}

/** @param {string} message */
function fail(message) {
  console.error(message);
  process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  let appPort = DEFAULT_APP_PORT;
  let exercisePort = DEFAULT_EXERCISE_PORT;
  try {
    appPort = portFrom('APP_PORT', process.env.APP_PORT, DEFAULT_APP_PORT);
    exercisePort = portFrom('EXERCISE_PORT', process.env.EXERCISE_PORT, DEFAULT_EXERCISE_PORT);
  } catch (e) {
    fail(/** @type {Error} */ (e).message);
  }
  if (appPort === exercisePort) fail(`APP_PORT and EXERCISE_PORT are both ${appPort}: give them two ports.`);

  /** @type {{ close: () => void } | undefined} */
  let app;
  try {
    app = await serveOnLoopback('dist', appPort);
  } catch (e) {
    fail(portMessage('Quenora', appPort, 'APP_PORT', e));
  }
  const appOrigins = [`http://localhost:${appPort}`, `http://127.0.0.1:${appPort}`];
  /** @type {import('../server/index.mjs').RunningServer | undefined} */
  let exercises;
  try {
    exercises = await startServer({ port: exercisePort, origins: appOrigins });
  } catch (e) {
    app?.close();
    fail(portMessage('Exercise server', exercisePort, 'EXERCISE_PORT', e));
  }

  // Only the build's warnings and errors: its file list would push the two addresses out of sight.
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_EXERCISE_SERVER: `http://localhost:${exercisePort}/` },
  });
  if (build.status !== 0) {
    app?.close();
    await exercises?.close();
    fail('The build failed; nothing is served.');
  }

  console.log(`\nQuenora: http://localhost:${appPort}/`);
  console.log(`Exercise server: ${exercises?.url}`);
  console.log('Stop both with Ctrl-C.');
}
