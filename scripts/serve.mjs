// @ts-check
// Serves a built app folder on localhost (the browser tests serve dist/ and dist-kit/ so).
// Usage: node scripts/serve.mjs [--port N] [--dir D]; the port defaults to APP_PORT, else 8080.
import { portMessage, serveOnLoopback } from './static-server.mjs';

const args = process.argv.slice(2);
/** @param {string} name @param {string} fallback */
const arg = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};

const port = Number(arg('port', process.env.APP_PORT || '8080'));
const dir = arg('dir', 'dist');

try {
  await serveOnLoopback(dir, port);
  console.log(`Quenora: http://localhost:${port}/`);
} catch (e) {
  console.error(portMessage('Quenora', port, 'APP_PORT', e));
  process.exit(1);
}
