// How files and answers travel: pre-compressed app files, compressed JSON, cache lifetimes, and Range on media.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { chooseEncoding } from '../src/http/compression.ts';
import { uploadsDir } from '../src/settings.ts';
import { bearer, makeTestApp, signIn, type TestApp } from './helpers.ts';
import { insertWordBookFixture, UNIT_2_1 } from './word_book_fixture.ts';

let t: TestApp | undefined;
let appDir: string | undefined;
// The app is closed before its build folder is deleted. Both variables are then cleared, because
// some tests set just one of them and would otherwise have the previous test's app or folder
// cleaned up a second time.
afterEach(async () => {
  await t?.close();
  if (appDir) rmSync(appDir, { recursive: true, force: true });
  t = appDir = undefined;
});

const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});`;
const HASHED = '/assets/index-B0x_9aZ1.js';

/** A built app whose script has its .br and .gz beside it, each marked so the test sees which one came. */
async function appWithBuild(): Promise<TestApp> {
  appDir = mkdtempSync(join(tmpdir(), 'tavelo-dist-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<title>Tavelo英语</title>');
  writeFileSync(join(appDir, HASHED), SCRIPT);
  // The compressed copies end in a marker the plain script lacks. Had the server compressed the
  // plain file on the fly, the decoded text would carry no marker and the test would fail.
  writeFileSync(join(appDir, `${HASHED}.br`), brotliCompressSync(`${SCRIPT}//br`));
  writeFileSync(join(appDir, `${HASHED}.gz`), gzipSync(`${SCRIPT}//gz`));
  writeFileSync(join(appDir, 'manifest.webmanifest'), '{}');
  t = await makeTestApp({ appDistDir: appDir });
  return t;
}

describe('the built app', () => {
  // With both encodings on offer br wins; gzip is taken when br is not listed; identity gets the
  // plain file and no content-encoding header.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b).toString(), '//br'],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b).toString(), '//gz'],
    ['identity', undefined, (b: Buffer) => b.toString(), ''],
  ])('answers Accept-Encoding "%s" with the matching file', async (accept, encoding, decode, mark) => {
    const { app } = await appWithBuild();
    const res = await app.inject({ url: HASHED, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Vary is expected on the plain answer too. Without it a shared cache could hand a stored br
    // body to a client that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(res.rawPayload)).toBe(`${SCRIPT}${mark}`);
  });

  it('keeps hashed assets for a year and has the page and unhashed files revalidated', async () => {
    const { app } = await appWithBuild();
    // The accept header matters because the page routes are asked for as a browser would, with
    // text/html. /word/list/3 matches no file in the build folder, yet must carry the page's
    // no-cache.
    const cacheOf = async (url: string, accept = '*/*') =>
      (await app.inject({ url, headers: { accept } })).headers['cache-control'];
    // 31536000 seconds are 365 days. Such a lifetime suits a hashed name, since changed content
    // gets a new name; the page that points to those names has to be revalidated, or clients would
    // keep loading old scripts.
    expect(await cacheOf(HASHED)).toBe('public, max-age=31536000, immutable');
    expect(await cacheOf('/', 'text/html')).toBe('no-cache');
    expect(await cacheOf('/index.html', 'text/html')).toBe('no-cache');
    expect(await cacheOf('/word/list/3', 'text/html')).toBe('no-cache');
    expect(await cacheOf('/manifest.webmanifest')).toBe('no-cache');
  });
});

describe('JSON answers', () => {
  it('are compressed over 1 KB for a client that accepts it, and come back whole', async () => {
    t = await makeTestApp();
    await insertWordBookFixture(t.db);
    const { token, userId } = await signIn(t);
    const url = `/word/api/word-book/unit/words?unitId=${UNIT_2_1}&userId=${userId}`;
    // Without an argument the accept-encoding header is left out altogether, which is a different
    // case from sending one that asks for identity.
    const get = (accept?: string) =>
      t!.app.inject({ url, headers: { ...bearer(token), ...(accept && { 'accept-encoding': accept }) } });
    const plain = await get();
    expect(plain.statusCode).toBe(200);
    // Guards the test itself: if the fixture shrank below the 1 KB threshold, the answers would
    // rightly stay uncompressed and the checks below would fail for a misleading reason.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const res = await get(accept);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length);
      // Decodes the raw bytes and compares the parsed JSON with the plain answer, so a truncated
      // or doubly encoded body would be caught.
      expect(JSON.parse(decode(res.rawPayload).toString())).toEqual(plain.json());
    }
  });

  it('stay as they are under 1 KB', async () => {
    t = await makeTestApp();
    // The client accepts both encodings here, so the small size of the health answer is what keeps
    // it plain.
    const res = await t.app.inject({ url: '/word/api/health', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toEqual({ code: 200, status: 'ok' });
  });

  // q=0 means that an encoding is refused, so br drops out although it is listed first. The
  // wildcard settles for gzip, not br, and a missing header gives null, meaning no compression.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('choose the encoding for "%s"', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});

describe('media', () => {
  // Puts a ten-byte file in the app's own uploads folder, in which each byte is the digit of its
  // offset, so a returned range can be read off directly. The folder lies under the app's data
  // folder and goes away when the app closes.
  async function withMedia() {
    t = await makeTestApp();
    const folder = join(uploadsDir({ dataDir: t.dataDir } as never), 'daily_sentence');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'daily_1_2025-03-03_0a1b2c3d4e5f6a7b.m4a'), Buffer.from('0123456789'));
    return t;
  }

  it('answers a Range request with 206 and the asked bytes, uncompressed, cached for a year', async () => {
    const { app } = await withMedia();
    const res = await app.inject({
      url: '/word/uploads/daily_sentence/daily_1_2025-03-03_0a1b2c3d4e5f6a7b.m4a',
      headers: { range: 'bytes=2-5', 'accept-encoding': 'br, gzip' },
    });
    // Both ends of a range are inclusive, so 2-5 is four bytes, '2345', out of 10. The body must
    // stay uncompressed although the client accepts br, because the offsets refer to the bytes of
    // the stored file.
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe('bytes 2-5/10');
    expect(res.body).toBe('2345');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // A picture under a fixed name can change without its address changing, so it must be
  // revalidated, unlike the dated and hashed recording above. The cover shows that partial answers
  // follow the same cache rule.
  it('has files under fixed names revalidated', async () => {
    const { app } = await withMedia();
    const avatars = await app.inject({ url: '/word/uploads/avatars/adventurer_1.png' });
    expect(avatars.statusCode).toBe(200);
    expect(avatars.headers['cache-control']).toBe('no-cache');
    const cover = await app.inject({ url: '/word/uploads/covers/1.svg', headers: { range: 'bytes=0-9' } });
    expect(cover.statusCode).toBe(206);
    expect(cover.headers['cache-control']).toBe('no-cache');
  });
});
