// Serves the built app (dist/) on localhost. Usage: node scripts/serve.mjs [--port N] [--dir D]
// [--with-exercise-server]: also runs the exercise download server in this process, so Ctrl-C stops both.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};

const port = Number(arg('port', process.env.PORT ?? 8080));
const dir = resolve(arg('dir', 'dist'));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** Resolves a request path inside `dir`, or null when it would leave it. */
function fileFor(urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path));
  return file === dir || file.startsWith(dir + sep) ? file : null;
}

const server = createServer((req, res) => {
  const file = fileFor(req.url ?? '/');
  let size = -1;
  try {
    if (file) {
      const st = statSync(file);
      if (st.isFile()) size = st.size;
    }
  } catch {
    // not found
  }
  if (!file || size < 0 || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
});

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
