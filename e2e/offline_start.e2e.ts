// The installed app without a network and across a new release: the service worker keeps the built app, so a
// start offline shows the splash and then the login page (stored sign-in kept); back online the app signs in. A
// release deployed under an open page leaves that page working and takes over at the next start; a page that no
// worker serves reloads into the new release when it meets a chunk that is gone.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signedInPage, signInThroughForm } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

const appDir = resolve(import.meta.dirname, '../app');
const LOGIN_GREETING = '很高兴遇见你';
const CHUNK_FAILED = '页面加载失败，请检查网络';

let e2e: E2E;
let releasesDir: string;
/** The folder the service serves; `deploy` moves a release's whole build into it. */
let servedDir: string;
let served: 'a' | 'b' = 'a';

/** Puts a release in place of the one served, the way a deploy replaces the whole build. */
function deploy(release: 'a' | 'b'): void {
  if (release === served) return;
  renameSync(servedDir, join(releasesDir, served));
  renameSync(join(releasesDir, release), servedDir);
  served = release;
}

/** The entry script named by a release's page. */
const entryOf = (dir: string) =>
  /"(\/assets\/index-[^"]+\.js)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1];
let entryA: string;
let entryB: string;

beforeAll(async () => {
  releasesDir = mkdtempSync(join(tmpdir(), 'tavelo-releases-'));
  servedDir = join(releasesDir, 'web');
  cpSync(join(appDir, 'dist'), servedDir, { recursive: true });
  // the next release: the same app with one setting changed, so its chunks carry other names
  const built = spawnSync(
    process.execPath,
    [
      join(appDir, '../node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      join(releasesDir, 'b'),
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    {
      cwd: appDir,
      env: { ...process.env, NODE_ENV: 'production', VITE_SITE_DOMAIN: 'next.tavelo.example' },
      encoding: 'utf8',
    },
  );
  if (built.status !== 0) throw new Error(`the next release did not build:\n${built.stderr}`);
  entryA = entryOf(servedDir);
  entryB = entryOf(join(releasesDir, 'b'));
  expect(entryB).not.toBe(entryA);
  e2e = await startE2E({ serviceEnv: { TAVELO_APP_DIR: servedDir } });
});
afterAll(async () => {
  await e2e?.close();
  if (releasesDir) rmSync(releasesDir, { recursive: true, force: true });
});

/**
 * A page of `context` on the hub of a learner signed in through the service. The sign-in is stored once, so that
 * only the app itself writes the store from then on.
 */
async function hubPage(context: BrowserContext, phone: string): Promise<Page> {
  const { page: unused, token, userId } = await signedInPage(e2e, phone);
  await unused.close();
  const page = await context.newPage();
  await page.goto('/');
  await page.evaluate(
    ([t, id]) => {
      localStorage.setItem('tavelo.token', JSON.stringify(t));
      localStorage.setItem('tavelo.userId', JSON.stringify(id));
    },
    [token, userId] as const,
  );
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).waitFor();
  return page;
}

/** Waits until the service worker has kept the app and serves this page. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const pageEntry = (page: Page) =>
  page.evaluate(
    () => new URL(document.querySelector<HTMLScriptElement>('script[type=module][src]')!.src).pathname,
  );

const storedSignIn = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('tavelo.userId'), localStorage.getItem('tavelo.token')]);

/** Reloads without a network and waits for the login page, which must show within 3 s. */
async function startOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.reload({ waitUntil: 'commit' });
  await page.getByText(LOGIN_GREETING).waitFor({ timeout: 3_000 });
}

it('offline, a new learner sees the splash and then the login page; back online, signing in works', async () => {
  const page = await e2e.newPage();
  await page.goto('/');
  await page.getByText(LOGIN_GREETING).waitFor();
  await workerReady(page);
  await page.context().setOffline(true);
  await page.reload({ waitUntil: 'commit' });
  await page.getByText('让语言，自然生长').waitFor({ timeout: 1_500 });
  await e2e.screenshot(page, 'offline_start_splash');
  await page.getByText(LOGIN_GREETING).waitFor({ timeout: 3_000 });
  await e2e.screenshot(page, 'offline_start_login');
  // the app's own sounds are kept too, and a media element's byte ranges are answered from them
  const clip = await page.evaluate(async () => {
    const part = await fetch('/audio/phonemes/12.mp3', { headers: { Range: 'bytes=0-1' } });
    const duration = await new Promise<number>((done) => {
      const audio = new Audio('/sounds/ting.mp3');
      audio.onloadedmetadata = () => done(audio.duration);
      audio.onerror = () => done(-1);
    });
    return { status: part.status, bytes: (await part.arrayBuffer()).byteLength, duration };
  });
  expect(clip).toMatchObject({ status: 206, bytes: 2 });
  expect(clip.duration).toBeGreaterThan(0);

  await page.context().setOffline(false);
  await signInThroughForm(e2e, page, '13800138631');
  await page.close();
});

it('offline, a signed-in learner lands on the login page with the sign-in still stored; online, the next start signs in', async () => {
  const page = await hubPage(e2e.context, '13800138632');
  await workerReady(page);
  const stored = await storedSignIn(page);
  expect(stored.every(Boolean)).toBe(true);

  await startOffline(page);
  expect(await storedSignIn(page)).toEqual(stored);

  await page.context().setOffline(false);
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).waitFor();
  await page.close();
});

it('a page open when a release is deployed keeps its own files; the next start moves to the new release', async () => {
  const page = await hubPage(e2e.context, '13800138633');
  await workerReady(page);
  expect(await pageEntry(page)).toBe(entryA);

  deploy('b');
  // the browser finds the new worker; built from another release, it waits instead of taking the page over
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
  });
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting?.state === 'installed';
  });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('region', { name: '个人资料' }).waitFor();
  expect(await page.getByText(CHUNK_FAILED).count()).toBe(0);

  // the next start: the new release's page, and its worker takes over
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).waitFor();
  expect(await pageEntry(page)).toBe(entryB);
  // (having taken over, it drops the files of the release it replaced)
  await page.waitForFunction(async (replaced) => {
    const registration = await navigator.serviceWorker.getRegistration();
    return !registration?.waiting && !(await caches.match(replaced));
  }, entryA);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('region', { name: '个人资料' }).waitFor();

  // offline, the start is the new release's, from its own worker
  await startOffline(page);
  expect(await pageEntry(page)).toBe(entryB);
  await page.context().setOffline(false);
  await page.close();
});

it('a page no worker serves reloads into the new release when its next page is gone, without a blank screen', async () => {
  deploy('a');
  const context = await e2e.newContext({ serviceWorkers: 'block' });
  const page = await hubPage(context, '13800138634');
  // notes whether the retry of a page that failed to load ever shows, on this page and after a reload
  const watchForFailure = () =>
    new MutationObserver(() => {
      if (document.body?.textContent?.includes('页面加载失败'))
        sessionStorage.setItem('sawChunkFailure', '1');
    }).observe(document, { childList: true, subtree: true, characterData: true });
  await page.addInitScript(watchForFailure);
  await page.evaluate(watchForFailure);
  expect(await pageEntry(page)).toBe(entryA);

  deploy('b');
  await page.getByRole('tab', { name: '我的' }).click();
  // (a same-document history step also counts as a navigation, so the new release's page is what is awaited)
  await page.waitForFunction(
    (entry) => document.querySelector<HTMLScriptElement>(`script[type=module][src="${entry}"]`) !== null,
    entryB,
  );
  await page.getByRole('tab', { name: '我的' }).waitFor();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('region', { name: '个人资料' }).waitFor();
  await e2e.screenshot(page, 'new_release_me_tab');
  expect(await page.evaluate(() => sessionStorage.getItem('sawChunkFailure'))).toBeNull();
  await context.close();
});
