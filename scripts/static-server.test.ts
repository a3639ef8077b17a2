import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer } from './static-server.mjs';

describe('the static server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quenora-static-'));
  const server = createStaticServer(dir);
  let base = '';
  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(join(dir, 'assets', 'index-AbCd12_-.js'), 'export {};');
    writeFileSync(join(dir, 'assets', 'notes.js'), 'export {};');
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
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
      const again = await fetch(base + path, { headers: { 'If-None-Match': tag } });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      const changedTag = await fetch(base + path, { headers: { 'If-None-Match': 'W/"other"' } });
      expect(changedTag.status).toBe(200);
    },
  );
});
