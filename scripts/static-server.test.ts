/*
 * Runs a static file server on a temporary directory and checks its HTTP answers, then checks its
 * Accept-Encoding parser directly. Setup writes small files for the cases, among them a script
 * with a hash in its name, one without, a font and an image. The request tests compare status,
 * caching headers, tags and raw body bytes, often feeding the tag of one answer into the next
 * request. They share one server and directory, so a test that rewrites a file needs one that no
 * other test reads.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncoding, createStaticServer } from './static-server.mjs';

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

describe('the static server', () => {
  // Created while the tests are being collected, because the server needs the path at once. The
  // directory is still empty then; beforeAll fills it before the server starts to listen.
  const dir = mkdtempSync(join(tmpdir(), 'quenora-static-'));
  const server = createStaticServer(dir);
  let base = '';
  // Long enough that every coding shrinks it.
  const script = `export const lines = [${Array.from({ length: 200 }, (_, i) => `'Zeile ${i}'`).join(', ')}];\n`;
  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(join(dir, 'assets', 'index-AbCd12_-.js'), script);
    writeFileSync(join(dir, 'assets', 'notes.js'), 'export {};');
    // The font holds the same compressible text as the script, so an uncompressed answer for it
    // can only come from its file type, not from a failed attempt to shrink it.
    writeFileSync(join(dir, 'assets', 'face.woff2'), script);
    writeFileSync(join(dir, 'changing.svg'), `<svg>${'<g/>'.repeat(100)}</svg>`);
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    // Port 0 lets the system pick a free port, which is known only after listening has begun. The
    // base ends in a slash, so test paths start without one.
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A request with exactly the given headers (fetch would add and undo its own compression). */
  const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
    new Promise<Answer>((done, fail) => {
      const req = request(base + path, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      // Without this a refused or broken connection would leave the promise pending until the test
      // times out.
      req.on('error', fail);
      req.end();
    });

  it.each([
    ['the page', '', 'no-cache'],
    [
      'a built file named after its content',
      'assets/index-AbCd12_-.js',
      'public, max-age=31536000, immutable',
    ],
    ['an asset without a hash in its name', 'assets/notes.js', 'no-cache'],
  ])(
    'answers %s, and asked again with its tag, answers that it is unchanged',
    async (_what, path, caching) => {
      const first = await fetch(base + path);
      expect(first.status).toBe(200);
      expect(first.headers.get('cache-control')).toBe(caching);
      const tag = first.headers.get('etag') ?? '';
      expect(tag).not.toBe('');
      // Both fetch calls send the same default headers, so the tag belongs to the same coding that
      // the second answer would use.
      const again = await fetch(base + path, { headers: { 'If-None-Match': tag } });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      const changedTag = await fetch(base + path, { headers: { 'If-None-Match': 'W/"other"' } });
      expect(changedTag.status).toBe(200);
    },
  );

  const decode = { br: brotliDecompressSync, gzip: gunzipSync, plain: (b: Buffer) => b };
  it.each([
    ['brotli first', 'gzip, deflate, br', 'br'],
    ['gzip without brotli', 'gzip, deflate', 'gzip'],
    ['gzip where brotli is refused', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['brotli for any coding', '*', 'br'],
    ['no coding it knows', 'deflate', 'plain'],
    ['nothing asked', '', 'plain'],
  ] as const)('sends a text file compressed as the browser takes it: %s', async (_what, accepted, sent) => {
    // An empty string in the table means that the header is left out, not sent empty.
    const answer = await get('assets/index-AbCd12_-.js', accepted ? { 'Accept-Encoding': accepted } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(sent === 'plain' ? undefined : sent);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The length has to count the bytes sent, after compression; get leaves the body undecoded, so
    // the two can be compared.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // The script is 2513 bytes, so a compressed body must stay below 838.
    if (sent !== 'plain') expect(answer.body.length).toBeLessThan(script.length / 3);
    expect(decode[sent](answer.body).toString()).toBe(script);
  });

  it('gives each coding its own tag, and answers 304 only to the tag of the coding it would send', async () => {
    const tags: Record<string, string> = {};
    for (const accepted of ['br', 'gzip', 'identity']) {
      const answer = await get('assets/index-AbCd12_-.js', { 'Accept-Encoding': accepted });
      tags[accepted] = String(answer.headers.etag);
      // HEAD must announce the same length and tag as GET for the same coding, though it carries
      // no body.
      const head = await get('assets/index-AbCd12_-.js', { 'Accept-Encoding': accepted }, 'HEAD');
      expect(head.headers['content-length']).toBe(answer.headers['content-length']);
      expect(head.headers.etag).toBe(tags[accepted]);
    }
    expect(new Set(Object.values(tags)).size).toBe(3);
    const unchanged = await get('assets/index-AbCd12_-.js', {
      'Accept-Encoding': 'br',
      'If-None-Match': tags.br,
    });
    expect(unchanged.status).toBe(304);
    expect(unchanged.headers.vary).toBe('Accept-Encoding');
    expect(unchanged.body.length).toBe(0);
    // A tag the browser kept from a plain answer does not stand for the brotli bytes.
    const plainTag = await get('assets/index-AbCd12_-.js', {
      'Accept-Encoding': 'br',
      'If-None-Match': tags.identity,
    });
    expect(plainTag.status).toBe(200);
    expect(plainTag.headers['content-encoding']).toBe('br');
  });

  it.each([
    ['a font, which is compressed already', 'assets/face.woff2'],
    ['a text file that compressing would not make smaller', 'assets/notes.js'],
  ])('sends %s as it stands', async (_what, path) => {
    // The 10 bytes of notes.js are fewer than the gzip header and trailer alone take up.
    const answer = await get(path, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.length).toBe(Number(answer.headers['content-length']));
  });

  it('compresses a file anew once it has changed', async () => {
    // This first request gives the server the chance to keep a compressed copy, which the second
    // one must not get back.
    const before = await get('changing.svg', { 'Accept-Encoding': 'br' });
    const changed = `<svg>${'<path/>'.repeat(100)}</svg>`;
    writeFileSync(join(dir, 'changing.svg'), changed);
    // Moves the modification time 5 seconds ahead, so the change shows even if both writes fall
    // within one timestamp step. It has to follow the write, which sets the time itself.
    utimesSync(join(dir, 'changing.svg'), new Date(), new Date(Date.now() + 5000));
    const after = await get('changing.svg', { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(after.body).toString()).toBe(changed);
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });

  it.each([
    [undefined, null],
    ['gzip;q=1.0, br;q=0.0', 'gzip'],
    ['BR', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity, *;q=0', null],
  ])('reads the Accept-Encoding %s as %s', (header, expected) => {
    // A null result means that neither brotli nor gzip may be used. An entry naming a coding
    // outweighs the wildcard: "*;q=0, gzip" still gives gzip.
    expect(acceptedEncoding(header)).toBe(expected);
  });
});
