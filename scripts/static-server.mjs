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
 * @param {string} folder the folder to serve
 * @returns {import('node:http').Server}
 */
export function createStaticServer(folder) {
  const dir = resolve(folder);
  return createServer((req, res) => {
    const file = fileFor(dir, req.url ?? '/');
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
