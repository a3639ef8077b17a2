// Serves the built app (dist/) on localhost. Usage: node scripts/serve.mjs [--port N] [--dir D]
// [--with-exercise-server]: also runs the exercise download server in this process, so Ctrl-C stops both.
import { createStaticServer } from './static-server.mjs';

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};

const port = Number(arg('port', process.env.PORT ?? 8080));
const dir = arg('dir', 'dist');

const server = createStaticServer(dir);

server.listen(port, 'localhost', () => {
  console.log(`Quenora: http://localhost:${port}/`);
});

if (args.includes('--with-exercise-server')) {
  const { startServer } = await import('../server/index.mjs');
  try {
    const exercises = await startServer();
    console.log(`Exercise server: ${exercises.url}`);
  } catch (e) {
    console.error(`Exercise server: ${e.message}`);
    process.exit(1);
  }
}
