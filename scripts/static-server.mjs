// @ts-check
// A static file server for a built app folder: GET and HEAD of files inside it, nothing outside.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/** @type {Record<string, string>} */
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

/**
 * Resolves a request path inside `dir`, or null when it would leave it.
 * @param {string} dir
 * @param {string} urlPath
 */
function fileFor(dir, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path));
  return file === dir || file.startsWith(dir + sep) ? file : null;
}

/**
 * A file the build named after its content: "<name>-<hash>.<extension>" in the assets folder.
 * @param {string} file
 */
export const isHashedAsset = (file) => /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(file);

/**
 * @param {string} folder the folder to serve
 * @returns {import('node:http').Server}
 */
export function createStaticServer(folder) {
  const dir = resolve(folder);
  return createServer((req, res) => {
    const file = fileFor(dir, req.url ?? '/');
    /** @type {import('node:fs').Stats | null} */
    let st = null;
    try {
      if (file) {
        const found = statSync(file);
        if (found.isFile()) st = found;
      }
    } catch {
      // not found
    }
    if (!file || !st || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    // Asked again, a file that has not changed is answered without its content, so that the browser
    // keeps what it made of it (a script's compiled code among that). A built file whose name carries
    // its content's hash never changes and is not asked for again at all.
    const tag = `W/"${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}"`;
    const headers = {
      'Cache-Control': isHashedAsset(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: tag,
      'Last-Modified': st.mtime.toUTCString(),
    };
    if (req.headers['if-none-match'] === tag) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': st.size,
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
}

/**
 * The message for a server that could not take its port.
 * @param {string} what
 * @param {number} port
 * @param {string} setting
 * @param {unknown} error
 */
export function portMessage(what, port, setting, error) {
  const code = /** @type {NodeJS.ErrnoException} */ (error).code;
  if (code === 'EADDRINUSE')
    return `${what}: port ${port} is already in use. Stop what runs there, or choose another port with ${setting}=<port>.`;
  if (code === 'EACCES')
    return `${what}: port ${port} may not be used here. Choose another one with ${setting}=<port>.`;
  return `${what}: port ${port} could not be opened (${/** @type {Error} */ (error).message}).`;
}

/**
 * Serves `folder` on both loopback addresses, so that "localhost" reaches it however the client
 * resolves that name, and a port taken on either one counts as taken.
 * @param {string} folder
 * @param {number} port
 * @returns {Promise<{ close: () => void }>}
 */
export async function serveOnLoopback(folder, port) {
  /** @type {import('node:http').Server[]} */
  const servers = [];
  for (const [i, address] of ['127.0.0.1', '::1'].entries()) {
    const server = createStaticServer(folder);
    try {
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, address, () => resolve(undefined));
      });
    } catch (e) {
      // A machine without IPv6 loopback still gets the IPv4 one.
      const code = /** @type {NodeJS.ErrnoException} */ (e).code;
      if (i > 0 && (code === 'EADDRNOTAVAIL' || code === 'EAFNOSUPPORT')) continue;
      for (const s of servers) s.close();
      throw e;
    }
    servers.push(server);
  }
  return { close: () => servers.forEach((s) => s.close()) };
}
