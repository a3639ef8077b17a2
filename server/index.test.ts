/*
 * Starts the audio server on a free local port over a temporary directory and checks its answers
 * through raw HTTP. Most tests share that one server: an order posted to /__faults changes how a
 * later file request is answered, the test fetches the file and compares it with the copy on disk,
 * then reads the server's request log to see the outcome. Orders and log live in the server
 * between tests, so both are emptied before each test. Two tests start a second server of their
 * own to try other settings.
 */
import { request } from 'node:http';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SERVED_FILES } from './audio.mjs';
import {
  DEFAULT_ORIGINS,
  originsFrom,
  startServer,
  type LoggedRequest,
  type RunningServer,
} from './index.mjs';

const APP = 'http://localhost:4173';
const FOREIGN = 'http://evil.example';
/**
 * Begins and ends with a slash, so a file name can be appended directly.
 */
const FILES = '/velquor-quenora-exercises/';

/**
 * The body stays a Buffer so that it can be compared byte for byte with the file on disk.
 */
type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /**
   * Milliseconds from just before the request is made until the body has ended, so a delay ordered
   * on the server is included.
   */
  ms: number;
};

/**
 * Filled by beforeAll; file() and send() depend on these two, so neither can be used while the
 * tests are still being collected.
 */
let dir = '';
let server: RunningServer;

/** A raw request: the path goes out exactly as written, with no URL normalisation on the way. */
function send(
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
  port = server.port,
): Promise<Reply> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // With agent false the request gets its own connection instead of a pooled one, so a
    // connection the server breaks off cannot disturb the next request.
    const req = request({ host: '127.0.0.1', port, path, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks),
          ms: Date.now() - started,
        }),
      );
      res.on('error', reject);
      // Fires when the connection closes before the promised body is complete. A promise settles
      // once, and this event comes ahead of 'error', so the caller gets the rejection that carries
      // the partial bytes and headers. The cut test reads both.
      res.on('aborted', () =>
        reject(
          Object.assign(new Error('aborted'), { received: Buffer.concat(chunks), headers: res.headers }),
        ),
      );
    });
    req.on('error', reject);
    // Without a body this simply finishes the request.
    req.end(body);
  });
}

/**
 * Reads from disk on each call, giving the expected bytes independently of what the server sent.
 */
const file = (name: string) => readFileSync(join(dir, name));

/**
 * Takes any object, even an array, so that malformed orders can be posted too. The reply is
 * returned unchecked: a caller that ignores it learns of a refused order only through its later
 * expectations. Without an origin the header is left out altogether.
 */
async function fault(order: object, origin?: string): Promise<Reply> {
  const body = JSON.stringify(order);
  return send('/__faults', {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/json', ...(origin ? { Origin: origin } : {}) },
  });
}

/**
 * Calls to the control paths are not in this log: after one order and one file request, entry 0 is
 * the file request. The tests below rely on that when they read index 0.
 */
async function requests(): Promise<LoggedRequest[]> {
  return JSON.parse((await send('/__requests')).body.toString('utf8'));
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quenora-server-'));
  // Port 0 lets the system pick a free port, which send() then reads from server.port. The
  // directory is still empty here; the server fills it while starting.
  server = await startServer({
    port: 0,
    faults: true,
    filesDir: dir,
    seconds: 0.5,
    origins: DEFAULT_ORIGINS,
  });
});

afterAll(async () => {
  // The server is closed first, so the directory is not removed from under a running one.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

// An order that was not used up would otherwise hit the next test asking for the same file, and
// old log entries would shift the indexes.
beforeEach(async () => {
  await send('/__faults', { method: 'DELETE' });
  await send('/__requests', { method: 'DELETE' });
});

describe('serving the audio files', () => {
  it('made the 42 files on its first start', () => {
    // Both lists are sorted because directory order is not fixed; a missing or an extra file fails
    // the comparison.
    expect(readdirSync(dir).sort()).toEqual([...SERVED_FILES].sort());
  });

  it.each(SERVED_FILES)('serves %s as audio/mpeg with its length', async (name) => {
    const reply = await send(FILES + name);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('audio/mpeg');
    expect(Number(reply.headers['content-length'])).toBe(file(name).length);
    expect(reply.body.equals(file(name))).toBe(true);
  });

  // HEAD must report the file's real size in Content-Length while carrying zero body bytes.
  it('answers HEAD with the headers only, and ignores a query string', async () => {
    const head = await send(`${FILES}intro-9.mp3`, { method: 'HEAD' });
    expect([head.status, Number(head.headers['content-length']), head.body.length]).toEqual([
      200,
      file('intro-9.mp3').length,
      0,
    ]);
    expect((await send(`${FILES}exercise-4.mp3?retry=2`)).body.equals(file('exercise-4.mp3'))).toBe(true);
  });

  // These paths need the raw client, since a URL parser would resolve the dot segments before
  // sending. Names are matched as written: %65xercise-1.mp3 decodes to a served name and is still
  // refused, as are a different letter case and a doubled slash.
  it.each([
    `${FILES}exercise-0.mp3`,
    `${FILES}exercise-34.mp3`,
    `${FILES}intro-10.mp3`,
    `${FILES}audio-help-goal.mp3`,
    `${FILES}EXERCISE-1.MP3`,
    `${FILES}exercise%2D1.mp3`,
    `${FILES}%65xercise-1.mp3`,
    `${FILES}exercise-1.mp3%00`,
    `${FILES}..%2findex.mjs`,
    `${FILES}..%2F..%2Fpackage.json`,
    `${FILES}%2e%2e/index.mjs`,
    `${FILES}../index.mjs`,
    `${FILES}./exercise-1.mp3`,
    `${FILES}/exercise-1.mp3`,
    '/exercise-1.mp3',
    '/index.mjs',
    `/velquor-quenora-exercises%2Fexercise-1.mp3`,
  ])('refuses %s with 404', async (path) => {
    const reply = await send(path);
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).not.toBe('audio/mpeg');
  });

  it.each(['/', FILES])('answers %s with a small index of the served files', async (path) => {
    const reply = await send(path);
    expect([reply.status, reply.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    // Collects the links in page order, so the index must list the served files in the same order
    // and contain no other href.
    const links = [...reply.body.toString().matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    expect(links).toEqual(SERVED_FILES.map((name) => `${FILES}${name}`));
    expect((await send(links[0])).status).toBe(200);
  });

  it('refuses other methods on a file', async () => {
    const reply = await send(`${FILES}exercise-1.mp3`, { method: 'PUT', body: 'x' });
    expect(reply.status).toBe(405);
    // The PUT body was one byte, so a size above 1000 shows that it did not replace the file.
    expect(file('exercise-1.mp3').length).toBeGreaterThan(1000);
  });
});

describe('CORS', () => {
  it.each(DEFAULT_ORIGINS)('allows the app origin %s', async (origin) => {
    const reply = await send(`${FILES}exercise-7.mp3`, { headers: { Origin: origin } });
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    // The allowed origin is echoed back, so the answer differs by requester; Vary tells caches to
    // keep those answers apart.
    expect(reply.headers.vary).toBe('Origin');
  });

  // Near misses of an allowed origin: another port, another scheme, and a host that merely starts
  // with the allowed one, which a prefix comparison would let through. Browsers send 'null' for
  // opaque origins.
  it.each([FOREIGN, 'null', 'http://localhost:4174', 'https://localhost:4173', `${APP}.evil.example`])(
    'gives the foreign origin %s no CORS headers',
    async (origin) => {
      const reply = await send(`${FILES}exercise-7.mp3`, { headers: { Origin: origin } });
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      const preflight = await send(`${FILES}exercise-7.mp3`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
    },
  );

  it('answers the preflight of an app origin, for files and the control API', async () => {
    const preflight = (path: string) =>
      send(path, { method: 'OPTIONS', headers: { Origin: APP, 'Access-Control-Request-Method': 'GET' } });
    const files = await preflight(`${FILES}exercise-7.mp3`);
    expect([files.status, files.headers['access-control-allow-origin']]).toEqual([204, APP]);
    expect(files.headers['access-control-allow-methods']).toContain('GET');
    const control = await preflight('/__faults');
    expect(control.headers['access-control-allow-methods']).toContain('POST');
    expect(control.headers['access-control-allow-headers']).toContain('Content-Type');
  });

  // Unset and blank settings fall back to the defaults. In a list, spaces around the commas are
  // trimmed and a trailing slash is dropped, because an Origin header carries none.
  it.each([
    [undefined, [...DEFAULT_ORIGINS]],
    ['  ', [...DEFAULT_ORIGINS]],
    ['http://localhost:5000/, http://app.test', ['http://localhost:5000', 'http://app.test']],
  ])('reads the origin setting %j', (setting, expected) => {
    expect(originsFrom(setting)).toEqual(expected);
  });

  it('follows a configured origin list', async () => {
    // Shares the files but has its own port and origin list. The list replaces the defaults
    // instead of adding to them, so APP gets no header here.
    const other = await startServer({ port: 0, filesDir: dir, origins: ['http://app.test'] });
    try {
      const headers = async (origin: string) =>
        (await send(`${FILES}exercise-1.mp3`, { headers: { Origin: origin } }, other.port)).headers;
      expect((await headers('http://app.test'))['access-control-allow-origin']).toBe('http://app.test');
      expect((await headers(APP))['access-control-allow-origin']).toBeUndefined();
    } finally {
      await other.close();
    }
  });
});

describe('fault injection', () => {
  it('answers an ordered status as often as asked, with CORS so the app can read it, then serves again', async () => {
    // Two uses are ordered and three requests follow, so the first two get 503 and the third finds
    // the order used up and gets 200.
    expect((await fault({ file: 'exercise-3.mp3', kind: 'status', value: 503, times: 2 })).status).toBe(201);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      const reply = await send(`${FILES}exercise-3.mp3`, { headers: { Origin: APP } });
      // Needed on the 503 answers as well: without this header a browser hides the status from the
      // page's script.
      expect(reply.headers['access-control-allow-origin']).toBe(APP);
      statuses.push(reply.status);
    }
    expect(statuses).toEqual([503, 503, 200]);
    expect((await requests()).map((r) => [r.name, r.outcome, r.status])).toEqual([
      ['exercise-3.mp3', 'status', 503],
      ['exercise-3.mp3', 'status', 503],
      ['exercise-3.mp3', 'ok', 200],
    ]);
  });

  it('touches only the named file, once by default', async () => {
    await fault({ file: 'intro-2.mp3', kind: 'status', value: 404 });
    // A request for another file neither meets the order nor uses it up.
    expect((await send(`${FILES}exercise-5.mp3`)).status).toBe(200);
    expect((await send(`${FILES}intro-2.mp3`)).status).toBe(404);
    expect((await send(`${FILES}intro-2.mp3`)).status).toBe(200);
  });

  it('delays an answer by the given time', async () => {
    await fault({ file: 'exercise-6.mp3', kind: 'delay', value: 400 });
    const reply = await send(`${FILES}exercise-6.mp3`);
    // The bound is 20 ms below the ordered 400, leaving room for timer and clock rounding.
    expect(reply.ms).toBeGreaterThanOrEqual(380);
    expect(reply.body.equals(file('exercise-6.mp3'))).toBe(true);
    expect((await requests())[0].outcome).toBe('delay');
  });

  // The expected count is a function of the file size: for a file of 4001 bytes the default cut
  // comes after 2000.
  it.each([
    ['half the file by default', undefined, (size: number) => Math.floor(size / 2)],
    ['the given bytes', 1000, () => 1000],
    ['headers only', 0, () => 0],
  ])('cuts the body after %s, having promised the full length', async (_name, value, expected) => {
    await fault({ file: 'exercise-8.mp3', kind: 'cut', ...(value === undefined ? {} : { value }) });
    const size = file('exercise-8.mp3').length;
    // Turns the rejection into a value. A request that completes normally yields null and fails
    // the next expectation.
    const error = await send(`${FILES}exercise-8.mp3`).then(
      () => null,
      (e: Error & { received?: Buffer; headers?: Reply['headers'] }) => e,
    );
    expect(error).not.toBeNull();
    // The header still states the full size, and that mismatch is how the client notices the cut.
    expect(Number(error?.headers?.['content-length'])).toBe(size);
    expect(error?.received?.length).toBe(expected(size));
    expect((await requests())[0].outcome).toBe('cut');
    expect((await send(`${FILES}exercise-8.mp3`)).body.length).toBe(size);
  });

  it.each([
    ['half the file by default', undefined, (size: number) => Math.floor(size / 2)],
    ['the given bytes', 1000, () => 1000],
    ['the whole file', 10_000_000, (size: number) => size],
  ])(
    'sends %s without a length, ending the body by closing the connection',
    async (_name, value, expected) => {
      await fault({ file: 'exercise-8.mp3', kind: 'unsized', ...(value === undefined ? {} : { value }) });
      const size = file('exercise-8.mp3').length;
      // The client sees an answer that ended normally: nothing tells it the body is short.
      const reply = await send(`${FILES}exercise-8.mp3`);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-length']).toBeUndefined();
      // With neither a length nor chunked encoding, the close of the connection is the only end
      // marker, so a shortened body looks complete.
      expect(reply.headers['transfer-encoding']).toBeUndefined();
      expect(reply.body.equals(file('exercise-8.mp3').subarray(0, expected(size)))).toBe(true);
      expect((await requests())[0].outcome).toBe('unsized');
      expect((await send(`${FILES}exercise-8.mp3`)).headers['content-length']).toBe(String(size));
    },
  );

  it('stalls the body after the given bytes, holding the answer open until the client goes away', async () => {
    await fault({ file: 'exercise-8.mp3', kind: 'stall', value: 1000 });
    const size = file('exercise-8.mp3').length;
    // Uses request directly because send() settles only when the body ends or fails, and a stalled
    // body does neither.
    const req = request({
      host: '127.0.0.1',
      port: server.port,
      path: `${FILES}exercise-8.mp3`,
      agent: false,
    });
    const received = await new Promise<{ length: string | undefined; bytes: number }>((resolve) => {
      req.on('response', (res) => {
        let bytes = 0;
        res.on('data', (c: Buffer) => {
          bytes += c.length;
          // Waits another 200 ms once 1000 bytes are in. The count is read when the timer fires,
          // so bytes sent past the stall point would raise it and fail the test.
          if (bytes >= 1000) setTimeout(() => resolve({ length: res.headers['content-length'], bytes }), 200);
        });
      });
      req.end();
    });
    expect(received).toEqual({ length: String(size), bytes: 1000 });
    expect((await requests())[0].outcome).toBe('stall');
    // Must be attached before destroy(), since an 'error' event without a listener would be
    // thrown.
    req.on('error', () => undefined);
    req.destroy();
    // The server learns of the disconnect a little later, hence the polling. The existing entry
    // changes from 'stall' to 'aborted'; no new one is added.
    await expect.poll(async () => (await requests())[0].outcome).toBe('aborted');
    expect((await send(`${FILES}exercise-8.mp3`)).body.length).toBe(size);
  });

  it('sends a wrong content type, text/html unless told', async () => {
    // Orders for one file queue up: the first request uses the default type, the second the given
    // one, and the third is served normally.
    await fault({ file: 'exercise-9.mp3', kind: 'type', times: 1 });
    await fault({ file: 'exercise-9.mp3', kind: 'type', value: 'application/json' });
    expect((await send(`${FILES}exercise-9.mp3`)).headers['content-type']).toBe('text/html');
    expect((await send(`${FILES}exercise-9.mp3`)).headers['content-type']).toBe('application/json');
    expect((await send(`${FILES}exercise-9.mp3`)).headers['content-type']).toBe('audio/mpeg');
  });

  it('clears every order on DELETE /__faults', async () => {
    await fault({ file: 'exercise-10.mp3', kind: 'status', value: 500, times: 5 });
    const cleared = await send('/__faults', { method: 'DELETE' });
    // The reply lists the orders still pending, so all five remaining uses are gone at once.
    expect(JSON.parse(cleared.body.toString())).toEqual({ faults: [] });
    expect((await send(`${FILES}exercise-10.mp3`)).status).toBe(200);
  });

  it('lists requests in arrival order with time and outcome, an abandoned one as aborted', async () => {
    // Much longer than the 100 ms the client waits below, so the request is abandoned while the
    // server is still holding it back.
    await fault({ file: 'exercise-12.mp3', kind: 'delay', value: 5000 });
    const before = Date.now();
    await send(`${FILES}exercise-11.mp3`);
    await send(`${FILES}exercise-99.mp3`);
    await new Promise<void>((resolve) => {
      const req = request({
        host: '127.0.0.1',
        port: server.port,
        path: `${FILES}exercise-12.mp3`,
        agent: false,
      });
      // Destroying the request raises this error, which settles the promise; the inner timer
      // settles it otherwise.
      req.on('error', () => resolve());
      req.end();
      setTimeout(() => {
        req.destroy();
        setTimeout(resolve, 100);
      }, 100);
    });
    const log = await requests();
    expect(log.map((r) => [r.name, r.outcome])).toEqual([
      ['exercise-11.mp3', 'ok'],
      ['exercise-99.mp3', 'not-found'],
      ['exercise-12.mp3', 'aborted'],
    ]);
    // Times may be equal, since quick requests can fall in the same millisecond. The check on i
    // keeps the first entry from being compared with one before it.
    expect(log.every((r, i) => r.time >= before && (i === 0 || r.time >= log[i - 1].time))).toBe(true);
  });

  it.each([
    ['an unknown file', { file: '../index.mjs', kind: 'status', value: 500 }],
    ['a packaged-only file', { file: 'audio-help-goal.mp3', kind: 'status', value: 500 }],
    ['an unknown kind', { file: 'exercise-3.mp3', kind: 'crash' }],
    ['a status out of range', { file: 'exercise-3.mp3', kind: 'status', value: 99 }],
    ['a negative delay', { file: 'exercise-3.mp3', kind: 'delay', value: -1 }],
    ['a length that is no whole number', { file: 'exercise-3.mp3', kind: 'unsized', value: 1.5 }],
    ['zero times', { file: 'exercise-3.mp3', kind: 'status', value: 500, times: 0 }],
    [
      'a type that breaks the header',
      { file: 'exercise-3.mp3', kind: 'type', value: 'text/html\r\nSet-Cookie: x=1' },
    ],
    ['not an object', ['exercise-3.mp3']],
  ])('refuses %s', async (_name, order) => {
    expect((await fault(order)).status).toBe(400);
    // A refused order must leave nothing queued, so the file is still served normally.
    expect((await send(`${FILES}exercise-3.mp3`)).status).toBe(200);
  });

  it('takes orders only as JSON, and only from the app or a client without an Origin', async () => {
    const order = { file: 'exercise-3.mp3', kind: 'status', value: 500 };
    // The body is a valid order; the content type alone gets it refused. Browsers can send
    // text/plain across origins without a preflight, which JSON requires.
    const plain = await send('/__faults', {
      method: 'POST',
      body: JSON.stringify(order),
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(plain.status).toBe(415);
    expect(
      (
        await send('/__faults', {
          method: 'POST',
          body: '{',
          headers: { 'Content-Type': 'application/json' },
        })
      ).status,
    ).toBe(400);
    expect((await fault(order, FOREIGN)).status).toBe(403);
    // The origin rule covers reading the log as well as placing orders.
    expect((await send('/__requests', { headers: { Origin: FOREIGN } })).status).toBe(403);
    // Checked before the accepted order below, to show that none of the refused ones took effect.
    expect((await send(`${FILES}exercise-3.mp3`)).status).toBe(200);
    const fromApp = await fault(order, APP);
    expect([fromApp.status, fromApp.headers['access-control-allow-origin']]).toEqual([201, APP]);
  });

  it('is off unless asked for', async () => {
    // Without the faults option both control paths answer 404, as unknown paths do, while files
    // are served as usual.
    const plain = await startServer({ port: 0, filesDir: dir });
    try {
      const order = JSON.stringify({ file: 'exercise-3.mp3', kind: 'status', value: 500 });
      const posted = await send(
        '/__faults',
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: order },
        plain.port,
      );
      expect(posted.status).toBe(404);
      expect((await send('/__requests', {}, plain.port)).status).toBe(404);
      expect((await send(`${FILES}exercise-3.mp3`, {}, plain.port)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
