// @ts-check
// A static file server for a built app folder: GET and HEAD of files inside it, nothing outside.
// Text files go out compressed where the browser takes it.
import { createReadStream, statSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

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

/** The file types sent compressed: text, which shrinks to a fraction. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.webmanifest']);

/** @typedef {'br' | 'gzip'} Encoding */
/** @typedef {Partial<Record<Encoding, Buffer>>} Variants */

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * The encoding to send for an Accept-Encoding header: brotli where it is taken, else gzip, else none.
 * A coding given "q=0" is refused, and "*" stands for every coding not named.
 * @param {string | undefined} header
 * @returns {Encoding | null}
 */
export function acceptedEncoding(header) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of (header ?? '').split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (!coding) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(coding, q === undefined ? 1 : Number(q));
  }
  /** @type {Encoding[]} */
  const preferred = ['br', 'gzip'];
  return preferred.find((coding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0) ?? null;
}

/**
 * The compressed forms of each text file, made once per version of the file (its size and time of
 * change) and kept, so that no request waits for a compression made before.
 * @type {Map<string, { version: string, variants: Promise<Variants> }>}
 */
const compressed = new Map();

/**
 * The brotli and gzip forms of a file, each only where it is smaller than the file itself.
 * @param {string} file
 * @param {import('node:fs').Stats} st
 * @returns {Promise<Variants>}
 */
function variantsOf(file, st) {
  const version = `${st.size}-${st.mtimeMs}`;
  const known = compressed.get(file);
  if (known?.version === version) return known.variants;
  const variants = readFile(file)
    .then(async (plain) => {
      const [br, gz] = await Promise.all([
        // Brotli's middle quality: within a tenth of its best size, at a fiftieth of the time, so
        // that a page asked for while the folder is still being compressed does not wait for it.
        brotli(plain, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 5,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
          },
        }),
        gzipped(plain, { level: 9 }),
      ]);
      /** @type {Variants} */
      const smaller = {};
      if (br.length < plain.length) smaller.br = br;
      if (gz.length < plain.length) smaller.gzip = gz;
      return smaller;
    })
    // A file that cannot be read now is sent as it stands, and compressed when it is next asked for.
    .catch(() => {
      if (compressed.get(file)?.variants === variants) compressed.delete(file);
      return {};
    });
  compressed.set(file, { version, variants });
  return variants;
}

/**
 * Compresses every text file of the folder ahead of the first request for it.
 * @param {string} dir
 */
async function compressAhead(dir) {
  const names = await readdir(dir, { recursive: true }).catch(() => []);
  for (const name of names) {
    const file = join(dir, name);
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    try {
      const st = statSync(file);
      if (st.isFile()) await variantsOf(file, st);
    } catch {
      // gone again
    }
  }
}

/**
 * Whether an If-None-Match header names the tag.
 * @param {string | undefined} header
 * @param {string} tag
 */
const namesTag = (header, tag) =>
  header !== undefined && header.split(',').some((t) => t.trim() === tag || t.trim() === '*');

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
  void compressAhead(dir);
  return createServer(async (req, res) => {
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
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const compressible = COMPRESSIBLE.has(extname(file).toLowerCase());
    const wanted = compressible ? acceptedEncoding(req.headers['accept-encoding']) : null;
    const body = wanted ? (await variantsOf(file, st))[wanted] : undefined;
    const encoding = body ? wanted : null;
    // Asked again, a file that has not changed is answered without its content, so that the browser
    // keeps what it made of it (a script's compiled code among that). A built file whose name carries
    // its content's hash never changes and is not asked for again at all. Each encoding of a file has
    // its own tag, since its bytes differ.
    const version = `${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}`;
    const tag = `W/"${encoding ? `${version}-${encoding}` : version}"`;
    /** @type {Record<string, string>} */
    const headers = {
      'Cache-Control': isHashedAsset(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: tag,
      'Last-Modified': st.mtime.toUTCString(),
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (namesTag(req.headers['if-none-match'], tag)) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': type,
      'Content-Length': String(body ? body.length : st.size),
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    if (req.method === 'HEAD') res.end();
    else if (body) res.end(body);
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
