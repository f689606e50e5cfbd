// A cold start of the built app as the service serves it: the served page paints the splash by itself, the app
// takes over and hands on to the login page or the hub, and the pages off the start-up path arrive as chunks,
// each fetched once and none failing.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

/**
 * Seeing this text means the splash is up; its being detached means the app has taken over.
 */
const SLOGAN = '让语言，自然生长';

let e2e: E2E;
let bookId: number;
beforeAll(async () => {
  e2e = await startE2E();
  // The service is already running on this database, so it is opened read-only and closed again
  // even if the query throws.
  const db = new Database(join(e2e.dataDir, 'tavelo.db'), { readonly: true });
  try {
    // Takes the lowest book id instead of assuming one. With no books, get() returns undefined and
    // the setup fails here.
    bookId = (db.prepare('SELECT id FROM books ORDER BY id LIMIT 1').get() as { id: number }).id;
  } finally {
    db.close();
  }
});
afterAll(() => e2e?.close());

/** Every script the page fetches with its answers' statuses, and every request that failed. */
function watchScripts(page: Page) {
  // Keeps a list of statuses for each path, so a script fetched twice shows as [200, 200] instead
  // of hiding behind one entry.
  const fetched = new Map<string, number[]>();
  const failed: string[] = [];
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname;
    if (path.endsWith('.js')) fetched.set(path, [...(fetched.get(path) ?? []), res.status()]);
  });
  // Failed requests of any kind and uncaught page errors share one list, so a single comparison
  // with [] covers both.
  page.on('requestfailed', (req) => failed.push(`${req.url()} ${req.failure()?.errorText}`));
  page.on('pageerror', (error) => failed.push(error.message));
  // Reads the map when called, so call it after the steps that load the chunks. The slash and dash
  // around the name keep "word_list_page" from matching a chunk whose name merely contains it.
  const chunk = (name: string) => [...fetched.keys()].filter((path) => path.includes(`/${name}-`));
  return { fetched, failed, chunk };
}

it('paints the splash from the served page before any script runs', async () => {
  const page = await e2e.newPage();
  // Set before goto, so every script under /assets/ is aborted and whatever appears comes from the
  // served page itself.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.goto('/');
  await page.getByText(SLOGAN).waitFor();
  await page.getByRole('img', { name: 'Tavelo英语' }).waitFor();
  await page.waitForTimeout(1900);
  await e2e.screenshot(page, 'splash_served');
  await page.close();
});

it('signed out, goes from the splash to the login page', async () => {
  const page = await e2e.newPage();
  const scripts = watchScripts(page);
  await page.goto('/');
  await page.getByText(SLOGAN).waitFor();
  await page.getByText('很高兴遇见你').waitFor();
  // The login text may already be there while the splash still covers it, so the splash's removal
  // is awaited separately.
  await page.getByText(SLOGAN).waitFor({ state: 'detached' });
  expect(scripts.failed).toEqual([]);
  // the app's scripts are asked for only once the splash has painted its first content
  const timing = await page.evaluate(() => ({
    painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    firstScript: Math.min(
      ...performance
        .getEntriesByType('resource')
        .filter((r) => r.name.endsWith('.js'))
        .map((r) => r.startTime),
    ),
  }));
  // A missing paint entry leaves painted undefined and fails here, which is why the next line may
  // assert that it is set.
  expect(timing.painted).toBeGreaterThan(0);
  // Both times count from the start of the navigation: a paint at 80 ms and a first script at 95
  // ms pass, a script at 60 ms does not.
  expect(timing.firstScript).toBeGreaterThanOrEqual(timing.painted!);
  await page.close();
});

it('signed in, opens the store, the learning screen and the daily sentence, each chunk fetched once', async () => {
  const { page } = await signedInPage(e2e, '13800138555', { bookId });
  // Attached after sign-in and before goto, so the counts cover just this one load of the app.
  const scripts = watchScripts(page);
  await page.goto('/');
  await page.getByText(SLOGAN).waitFor();
  const progress = page.getByRole('region', { name: '每日进度' });
  await progress.getByRole('button', { name: /开始学习/ }).waitFor();

  await page.getByRole('button', { name: /切换词书/ }).click();
  await page.getByRole('option').first().waitFor();
  await page.getByRole('button', { name: '返回' }).first().click();
  // Waits until the store is really gone before the hub is used again.
  await page.getByRole('option').first().waitFor({ state: 'detached' });

  await progress.getByRole('button', { name: /开始学习/ }).click();
  await page.getByRole('tab', { name: '今日学习' }).waitFor();
  await page.getByRole('button', { name: /开始学习/ }).click();
  await page.getByRole('button', { name: /精学/ }).click();
  await page.getByRole('list', { name: '单词列表' }).waitFor();
  await page.waitForTimeout(500);
  await e2e.screenshot(page, 'startup_learning_screen');
  // Back twice: from the learning screen to the word list, then to the hub.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '今日学习' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '今日跟读' }).click();
  await page.getByText('每日一句').waitFor();
  await page.waitForTimeout(500);
  await e2e.screenshot(page, 'startup_daily_sentence');

  for (const name of [
    'word_category_page',
    'word_list_page',
    'word_detail_page',
    'word_daily_sentence_sheet',
  ])
    expect(scripts.chunk(name), name).toHaveLength(1);
  // Exactly one answer, with status 200, for each script; a repeated fetch or any other status
  // fails with the path as message.
  for (const [path, statuses] of scripts.fetched) expect(statuses, path).toEqual([200]);
  expect(scripts.failed).toEqual([]);
});
