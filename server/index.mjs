// @ts-check
// The exercise download server: serves the 33 exercise and 9 intro files under /velquor-quenora-exercises/,
// with CORS for the app's own origins. Started with --faults it also takes orders to misbehave, so that
// browser tests can drive the download dialog through failures.
// Usage: node server/index.mjs [--port 8090] [--faults] [--seconds N]
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SERVED_FILES, audioSeconds, writeAudioFiles } from './audio.mjs';

export const DEFAULT_PORT = 8090;
export const FILES_PATH = '/velquor-quenora-exercises/';
export const DEFAULT_FILES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'files');
/** Where the built app is served from: `npm start` and the browser tests. */
export const DEFAULT_ORIGINS = [
  'http://localhost:8080',
  'http://localhost:4173',
  'http://127.0.0.1:8080',
  'http://127.0.0.1:4173',
];
export const FAULT_KINDS = ['status', 'delay', 'cut', 'unsized', 'stall', 'type'];
const MAX_LOGGED_REQUESTS = 10_000;
const MAX_DELAY_MS = 120_000;

/**
 * @typedef {'status' | 'delay' | 'cut' | 'unsized' | 'stall' | 'type'} FaultKind
 * @typedef {{ file: string, kind: FaultKind, value: number | string | null, times: number }} Fault
 * @typedef {'pending' | 'ok' | 'status' | 'delay' | 'cut' | 'unsized' | 'stall' | 'type' | 'not-found' | 'aborted'} Outcome
 * @typedef {{ name: string, method: string, time: number, outcome: Outcome, status: number }} LoggedRequest
 * @typedef {{ port?: number, faults?: boolean, filesDir?: string, origins?: readonly string[],
 *   seconds?: number, host?: string }} ServerOptions
 * @typedef {{ port: number, url: string, faults: boolean, close: () => Promise<void> }} RunningServer
 */

/**
 * Origins from a comma-separated setting (EXERCISE_SERVER_ORIGINS), or the app's localhost origins.
 * @param {string | undefined} setting
 * @returns {string[]}
 */
export function originsFrom(setting) {
  if (!setting || !setting.trim()) return [...DEFAULT_ORIGINS];
  return setting
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

/**
 * @param {string} text
 * @returns {string}
 */
const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Checks a fault order from the control API; returns the fault or the reason it was refused.
 * @param {unknown} body
 * @param {ReadonlySet<string>} names
 * @returns {{ fault: Fault } | { error: string }}
 */
export function parseFault(body, names) {
  if (typeof body !== 'object' || body === null) return { error: 'expected a JSON object' };
  const { file, kind, value, times = 1 } = /** @type {Record<string, unknown>} */ (body);
  if (typeof file !== 'string' || !names.has(file)) return { error: 'file must be one of the served names' };
  if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind))
    return { error: `kind must be one of ${FAULT_KINDS.join(', ')}` };
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
    return { error: 'times must be a whole number from 1' };
  /** @type {number | string | null} */
  let checked;
  if (kind === 'status') {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 200 || value > 599) {
      return { error: 'status needs a value from 200 to 599' };
    }
    checked = value;
  } else if (kind === 'delay') {
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_DELAY_MS) {
      return { error: `delay needs a value in ms from 0 to ${MAX_DELAY_MS}` };
    }
    checked = value;
  } else if (kind === 'cut' || kind === 'unsized' || kind === 'stall') {
    if (
      value !== undefined &&
      value !== null &&
      (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    ) {
      return { error: `${kind} takes the number of bytes to send before the body stops` };
    }
    checked = typeof value === 'number' ? value : null;
  } else {
    // A header value: printable ASCII only, so it cannot break into further headers.
    if (
      value !== undefined &&
      value !== null &&
      (typeof value !== 'string' || !/^[\x20-\x7e]{1,200}$/.test(value))
    ) {
      return { error: 'type takes a content type' };
    }
    checked = typeof value === 'string' ? value : 'text/html';
  }
  return { fault: { file, kind: /** @type {FaultKind} */ (kind), value: checked, times } };
}

/**
 * Makes any missing files, then reads all served files into memory: requests are answered from
 * this table by exact name only, so nothing in a URL ever becomes a file-system path.
 * @param {string} filesDir
 * @param {number} seconds
 * @returns {Map<string, Buffer>}
 */
function loadFiles(filesDir, seconds) {
  const made = writeAudioFiles(filesDir, SERVED_FILES, { seconds, onlyMissing: true });
  if (made.length > 0) console.log(`Exercise server: made ${made.length} audio files in ${filesDir}`);
  return new Map(SERVED_FILES.map((name) => [name, readFileSync(join(filesDir, name))]));
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<unknown>}
 */
function readJson(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > 16_384) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        reject(new Error('body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}

/**
 * Starts the server. Port 0 picks a free port (tests). It listens on both loopback addresses, so that
 * "localhost" reaches it however the client resolves that name.
 * @param {ServerOptions} [options]
 * @returns {Promise<RunningServer>}
 */
export async function startServer({
  port = DEFAULT_PORT,
  faults = false,
  filesDir = DEFAULT_FILES_DIR,
  origins = originsFrom(process.env.EXERCISE_SERVER_ORIGINS),
  seconds = audioSeconds([], process.env),
  host,
} = {}) {
  const files = loadFiles(filesDir, seconds);
  const allowedOrigins = new Set(origins);
  /** @type {Fault[]} */
  let faultList = [];
  /** @type {LoggedRequest[]} */
  let requestLog = [];

  /**
   * CORS headers for an allowed Origin only; a foreign origin gets none, and Vary keeps caches apart.
   * @param {import('node:http').IncomingMessage} req
   * @returns {Record<string, string>}
   */
  const corsHeaders = (req) => {
    const origin = req.headers.origin;
    if (!origin || !allowedOrigins.has(origin)) return { Vary: 'Origin' };
    return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  };

  /**
   * @param {import('node:http').ServerResponse} res
   * @param {import('node:http').IncomingMessage} req
   * @param {number} status
   * @param {unknown} body
   */
  const sendJson = (res, req, status, body) => {
    const text = JSON.stringify(body);
    res.writeHead(status, {
      ...corsHeaders(req),
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
    });
    res.end(text);
  };

  /**
   * @param {import('node:http').ServerResponse} res
   * @param {import('node:http').IncomingMessage} req
   * @param {number} status
   * @param {string} text
   * @param {Record<string, string>} [extra]
   */
  const sendText = (res, req, status, text, extra = {}) => {
    res.writeHead(status, {
      ...corsHeaders(req),
      ...extra,
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
    });
    res.end(req.method === 'HEAD' ? undefined : text);
  };

  /**
   * A small page that lists the served files, so that the address `npm start` prints answers.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  const sendIndex = (req, res) => {
    const items = [...files.keys()]
      .map((name) => `<li><a href="${FILES_PATH}${escapeHtml(name)}">${escapeHtml(name)}</a></li>`)
      .join('');
    const page = `<!doctype html><meta charset="utf-8"><title>Quenora exercise server</title><h1>Quenora exercise server</h1><p>${files.size} files</p><ul>${items}</ul>`;
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(page),
      'Content-Security-Policy': "default-src 'none'",
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : page);
  };

  /** Takes one use of the first fault ordered for this file, if any. */
  const takeFault = (/** @type {string} */ name) => {
    const fault = faultList.find((f) => f.file === name);
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times <= 0) faultList = faultList.filter((f) => f !== fault);
    return fault;
  };

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} name
   */
  const serveFile = (req, res, name) => {
    const body = files.get(name);
    /** @type {LoggedRequest | null} */
    const entry = faults
      ? { name, method: req.method ?? 'GET', time: Date.now(), outcome: 'pending', status: 0 }
      : null;
    if (entry) {
      requestLog.push(entry);
      if (requestLog.length > MAX_LOGGED_REQUESTS) requestLog = requestLog.slice(-MAX_LOGGED_REQUESTS);
    }
    /** Records how the request was answered; a response that closes unfinished counts as aborted. */
    const settle = (/** @type {Outcome} */ outcome, /** @type {number} */ status) => {
      if (!entry) return;
      entry.outcome = outcome;
      entry.status = status;
    };
    res.on('close', () => {
      if (entry && !res.writableFinished && entry.outcome !== 'cut' && entry.outcome !== 'unsized')
        settle('aborted', entry.status);
    });

    if (!body) {
      settle('not-found', 404);
      sendText(res, req, 404, 'Not found');
      return;
    }
    const fault = faults && req.method === 'GET' ? takeFault(name) : null;
    const headers = {
      ...corsHeaders(req),
      'Content-Type': 'audio/mpeg',
      'Content-Length': String(body.length),
      'Cache-Control': 'no-cache',
    };
    const send = (/** @type {Outcome} */ outcome) => {
      settle(outcome, 200);
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    };

    if (!fault) send('ok');
    else if (fault.kind === 'status') {
      settle('status', Number(fault.value));
      sendText(res, req, Number(fault.value), `Fault: status ${fault.value}`);
    } else if (fault.kind === 'type') {
      headers['Content-Type'] = String(fault.value);
      send('type');
    } else if (fault.kind === 'delay') {
      const timer = setTimeout(() => send('delay'), Number(fault.value));
      res.on('close', () => clearTimeout(timer));
    } else if (fault.kind === 'unsized') {
      // No length and no chunks: the body ends where the connection closes, so a client cannot tell
      // from the answer itself that it is short.
      const part = Math.min(
        fault.value === null ? Math.floor(body.length / 2) : Number(fault.value),
        body.length,
      );
      settle('unsized', 200);
      const { 'Content-Length': _length, ...unsized } = headers;
      res.useChunkedEncodingByDefault = false;
      res.shouldKeepAlive = false;
      res.writeHead(200, unsized);
      res.write(body.subarray(0, part));
      res.end();
    } else if (fault.kind === 'stall') {
      // Promise the whole file, send part of it, then send nothing more: the answer stays open until
      // the client goes away, as a large file does whose reader stopped reading.
      const part = Math.min(
        fault.value === null ? Math.floor(body.length / 2) : Number(fault.value),
        body.length - 1,
      );
      settle('stall', 200);
      res.writeHead(200, headers);
      if (part > 0) res.write(body.subarray(0, part));
      else res.flushHeaders();
    } else {
      // Promise the whole file, send part of it, then drop the connection mid-body.
      const half = Math.floor(body.length / 2);
      const part = Math.min(fault.value === null ? half : Number(fault.value), body.length - 1);
      settle('cut', 200);
      res.writeHead(200, headers);
      if (part > 0) res.write(body.subarray(0, part), () => res.destroy());
      else {
        res.flushHeaders();
        res.socket?.write('', () => res.destroy());
      }
    }
  };

  /**
   * The control API; only an allowed origin, or a client that sends no Origin (Node, curl), may use it.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} path
   */
  const control = async (req, res, path) => {
    const origin = req.headers.origin;
    if (origin !== undefined && !allowedOrigins.has(origin)) {
      sendText(res, req, 403, 'Origin not allowed');
      return;
    }
    if (path === '/__faults' && req.method === 'POST') {
      // JSON only, which a foreign page cannot send without a preflight.
      if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
        sendText(res, req, 415, 'Send application/json');
        return;
      }
      let body;
      try {
        body = await readJson(req);
      } catch (e) {
        sendText(res, req, 400, /** @type {Error} */ (e).message);
        return;
      }
      const result = parseFault(body, new Set(files.keys()));
      if ('error' in result) sendText(res, req, 400, result.error);
      else {
        faultList.push(result.fault);
        sendJson(res, req, 201, { faults: faultList });
      }
    } else if (path === '/__faults' && req.method === 'DELETE') {
      faultList = [];
      sendJson(res, req, 200, { faults: faultList });
    } else if (path === '/__faults' && req.method === 'GET') {
      sendJson(res, req, 200, { faults: faultList });
    } else if (path === '/__requests' && req.method === 'GET') {
      sendJson(res, req, 200, requestLog);
    } else if (path === '/__requests' && req.method === 'DELETE') {
      requestLog = [];
      sendJson(res, req, 200, requestLog);
    } else {
      sendText(res, req, 405, 'Method not allowed');
    }
  };

  const handler = (
    /** @type {import('node:http').IncomingMessage} */ req,
    /** @type {import('node:http').ServerResponse} */ res,
  ) => {
    // The raw path, never decoded: a name matches only as the exact text of the whitelist.
    const path = (req.url ?? '/').split('?')[0];
    const isControl = faults && (path === '/__faults' || path === '/__requests');
    const isFile = path.startsWith(FILES_PATH);

    if (req.method === 'OPTIONS' && (isFile || isControl)) {
      const allowed = corsHeaders(req);
      res.writeHead(204, {
        ...allowed,
        ...('Access-Control-Allow-Origin' in allowed
          ? {
              'Access-Control-Allow-Methods': isControl ? 'GET, POST, DELETE' : 'GET, HEAD',
              'Access-Control-Allow-Headers': 'Content-Type, Range',
              'Access-Control-Max-Age': '600',
            }
          : {}),
      });
      res.end();
    } else if (isControl) {
      control(req, res, path).catch(() => {
        if (!res.headersSent) sendText(res, req, 500, 'Server error');
      });
    } else if ((path === '/' || path === FILES_PATH) && (req.method === 'GET' || req.method === 'HEAD')) {
      sendIndex(req, res);
    } else if (isFile && (req.method === 'GET' || req.method === 'HEAD')) {
      serveFile(req, res, path.slice(FILES_PATH.length));
    } else if (isFile) {
      sendText(res, req, 405, 'Method not allowed', { Allow: 'GET, HEAD, OPTIONS' });
    } else {
      sendText(res, req, 404, 'Not found');
    }
  };

  const hosts = host ? [host] : ['127.0.0.1', '::1'];
  /** @type {import('node:http').Server[]} */
  const servers = [];
  let boundPort = port;
  for (const [i, address] of hosts.entries()) {
    const server = createServer(handler);
    try {
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(boundPort, address, () => resolve(undefined));
      });
    } catch (e) {
      // A machine without IPv6 loopback still gets the IPv4 one.
      const code = /** @type {NodeJS.ErrnoException} */ (e).code;
      if (i > 0 && (code === 'EADDRNOTAVAIL' || code === 'EAFNOSUPPORT')) continue;
      await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
      throw e;
    }
    const bound = server.address();
    if (bound && typeof bound === 'object') boundPort = bound.port;
    servers.push(server);
  }

  return {
    port: boundPort,
    url: `http://localhost:${boundPort}${FILES_PATH}`,
    faults,
    close: () =>
      Promise.all(
        servers.map(
          (s) =>
            new Promise((resolve) => {
              s.close(() => resolve(undefined));
              s.closeAllConnections();
            }),
        ),
      ).then(() => undefined),
  };
}

/**
 * @param {readonly string[]} argv
 * @returns {{ port: number, faults: boolean }}
 */
export function parseArgs(argv) {
  const i = argv.indexOf('--port');
  const port = i >= 0 ? Number(argv[i + 1]) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${argv[i + 1]}`);
  return { port, faults: argv.includes('--faults') };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    const argv = process.argv.slice(2);
    const running = await startServer({ ...parseArgs(argv), seconds: audioSeconds(argv) });
    console.log(`Exercise server: ${running.url}${running.faults ? ' (fault injection on)' : ''}`);
  } catch (e) {
    console.error(`Exercise server: ${/** @type {Error} */ (e).message}`);
    process.exit(1);
  }
}
