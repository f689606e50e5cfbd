// What the app's service worker and its release check rely on: the worker script is revalidated on every load, and
// a file of a replaced release is a plain 404 (never the page) to a HEAD request.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from './helpers.ts';

const WORKER = `self.addEventListener('fetch', () => {});${'//'.repeat(600)}`;
const ENTRY = '/assets/index-B0x_9aZ1.js';

let t: TestApp;
let appDir: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'tavelo-dist-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<title>Tavelo英语</title>');
  writeFileSync(join(appDir, 'sw.js'), WORKER);
  writeFileSync(join(appDir, 'sw.js.br'), brotliCompressSync(WORKER));
  writeFileSync(join(appDir, ENTRY), 'export {};');
  t = await makeTestApp({ appDistDir: appDir });
});
afterAll(async () => {
  await t?.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('the service worker script', () => {
  it.each(['br, gzip', 'identity'])(
    'is JavaScript revalidated on every load (Accept-Encoding "%s")',
    async (accept) => {
      const res = await t.app.inject({ url: '/sw.js', headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^(text|application)\/javascript/);
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );
});

describe('a HEAD request for a file of the built app', () => {
  it.each([
    [ENTRY, 200],
    ['/assets/index-Zz9_old1.js', 404],
  ])('%s answers %i', async (url, status) => {
    const res = await t.app.inject({ method: 'HEAD', url, headers: { accept: '*/*' } });
    expect(res.statusCode).toBe(status);
  });
});
