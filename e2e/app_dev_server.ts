// The app on a Vite dev server that forwards the API to the test service, for pages that no screen of the app
// opens yet: there the browser can load the app's own modules and push a page onto the app's navigator.
//
//   const dev = await startAppDevServer(e2e, ['src/screens/word/word_list_page.tsx']);
//   const { page } = await signedInPage(e2e, '13800138222');
//   await page.goto(dev.url);
//   await pushAppPage(page, '/src/screens/word/word_list_page.tsx', 'WordListPage', { title, mode: 'book' });
//   await dev.close();
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { createServer } from 'vite';
import { freePort, type E2E } from './fixture.ts';

const appDir = resolve(import.meta.dirname, '../app');

export interface AppDevServer {
  /** The app's start page, e.g. "http://127.0.0.1:41235/". */
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the app; `entries` (pages, or HTML files besides index.html) are bundled up front, so the page never
 * reloads for them.
 */
export async function startAppDevServer(e2e: E2E, entries: string[]): Promise<AppDevServer> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'tavelo-vite-'));
  const port = await freePort();
  const vite = await createServer({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    cacheDir,
    logLevel: 'warn',
    optimizeDeps: { entries: ['index.html', ...entries] },
    server: {
      host: '127.0.0.1',
      port,
      strictPort: true,
      hmr: false,
      watch: null,
      proxy: { '/word': e2e.baseUrl },
    },
  });
  await vite.listen();
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      await vite.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}

/** A request to the test service; fails the test on any status but 200. */
export async function api<T>(e2e: E2E, path: string, token: string | null, body?: object): Promise<T> {
  const res = await fetch(`${e2e.baseUrl}/word${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

export interface SignInOptions {
  /** A book to put on the shelf as the current one before the page opens. */
  bookId?: number;
  /** A window of another size than the phone's, in a browser profile of its own. */
  viewport?: { width: number; height: number };
}

/** Signs in through the service; the new page starts with that sign-in stored. */
export async function signedInPage(
  e2e: E2E,
  phone: string,
  options: SignInOptions = {},
): Promise<{ page: Page; token: string; userId: number }> {
  await api(e2e, '/api/word-book/user/send-code', null, { phone });
  const code = await e2e.readSmsCode(phone);
  const { token, userId } = await api<{ token: string; userId: number }>(
    e2e,
    '/api/word-book/user/login-by-code',
    null,
    { phone, code },
  );
  if (options.bookId !== undefined)
    await api(e2e, '/api/word-book/bookshelf/select', token, { userId, bookId: options.bookId });
  const page = options.viewport
    ? await (await e2e.newContext({ viewport: options.viewport })).newPage()
    : await e2e.newPage();
  await page.addInitScript(
    ([t, id]) => {
      localStorage.setItem('tavelo.token', JSON.stringify(t));
      localStorage.setItem('tavelo.userId', JSON.stringify(id));
    },
    [token, userId] as const,
  );
  return { page, token, userId };
}

/** Signs in on the login page showing in `page`, as a learner would, and waits for the hub. */
export async function signInThroughForm(e2e: E2E, page: Page, phone: string): Promise<void> {
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByLabel('验证码', { exact: true }).fill(await e2e.readSmsCode(phone));
  await page.getByRole('checkbox', { name: '我已阅读并同意用户协议' }).click();
  await page.getByRole('button', { name: '开始学习' }).click();
  await page.getByRole('tab', { name: '我的' }).waitFor();
}

/** The hub, past today's sentence invitation (a sheet over the tab would hide the lists), on its "听说" tab. */
export async function openListeningTab(page: Page): Promise<void> {
  await page.goto('/');
  await page
    .getByRole('button', { name: '待会儿再读' })
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  await page.getByRole('tab', { name: '听说' }).click();
}

/**
 * Pushes the page component `component` of the app module `modulePath` with `props` onto the app's navigator,
 * built with the app's own React. Resolves with what the page pops, once it closes.
 */
export function pushAppPage(
  page: Page,
  modulePath: string,
  component: string,
  props: Record<string, unknown> = {},
): Promise<unknown> {
  return page.evaluate(
    async ([path, name, pageProps]) => {
      type Module = Record<string, unknown>;
      // written as text: the test runner would rewrite an import() in this function's own source
      const load = new Function('url', 'return import(url)') as (url: string) => Promise<Module>;
      const reactUrl = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .find((url) => /\/deps\/react\.js(\?|$)/.test(url));
      if (!reactUrl) throw new Error('React is not loaded');
      const [react, config, pageModule] = await Promise.all([
        load(reactUrl),
        load('/src/utils/api_config.ts'),
        load(path),
      ]);
      // the dev server hands React over as a wrapped CommonJS module
      const { createElement } = (react.default ?? react) as {
        createElement: (type: unknown, props: unknown) => unknown;
      };
      const { navigatorKey } = config as {
        navigatorKey: { current: { push(builder: () => unknown): Promise<unknown> } | null };
      };
      // the app mounts its navigator once its start-up checks are done
      for (let i = 0; i < 100 && !navigatorKey.current; i++) await new Promise((r) => setTimeout(r, 100));
      if (!navigatorKey.current) throw new Error('the app has no navigator');
      return navigatorKey.current.push(() => createElement(pageModule[name], pageProps));
    },
    [modulePath, component, props] as const,
  );
}

const WORD_LIST_PHOTO = join(import.meta.dirname, '../app/src/platform/fixtures/word_list_serif.jpg');

/** On a custom unit's word list: opens "添加", reads the photo of a printed word list and waits for its words. */
export async function addWordsFromPhoto(page: Page): Promise<void> {
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByRole('tab', { name: /拍照识别/ }).click();
  await page.getByRole('button', { name: /拍照或选择图片/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(WORD_LIST_PHOTO);
  await page.getByText(/识别成功/).waitFor({ timeout: 60_000 });
}
