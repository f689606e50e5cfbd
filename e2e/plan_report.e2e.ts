// Set a study plan, study (events posted as the learning screen posts them), then see the report and the
// calendar change. No page leads to these pages yet, so the app runs from its sources under a dev server in
// front of the service, and the test pushes each page through the app's own navigator.
import Database from 'better-sqlite3';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { PHONE_VIEWPORT, startE2E, type E2E } from './fixture.ts';

const PHONE = '13700137000';
// The service's default time zone for the learner's day; the phone keeps the same local day.
const TIME_ZONE = 'Asia/Shanghai';

let e2e: E2E;
let vite: ViteDevServer;
let context: BrowserContext;
let book: { id: number; name: string };

beforeAll(async () => {
  e2e = await startE2E();
  vite = await createServer({
    configFile: resolve(import.meta.dirname, '../app/vite.config.ts'),
    root: resolve(import.meta.dirname, '../app'),
    logLevel: 'error',
    // no watching: files changed meanwhile must not reload the page under the test
    server: { host: '127.0.0.1', port: 0, proxy: { '/word': e2e.baseUrl }, hmr: false, watch: null },
  });
  await vite.listen();
  // The first visit lets the dev server prepare the app's dependencies, which reloads the page once.
  const warmUp = await e2e.browser.newPage({ baseURL: vite.resolvedUrls!.local[0] });
  await warmUp.goto('/');
  await warmUp.waitForLoadState('networkidle');
  await warmUp.close();
  context = await e2e.browser.newContext({
    baseURL: vite.resolvedUrls!.local[0],
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
  });
  const db = new Database(join(e2e.dataDir, 'tavelo.db'), { readonly: true });
  try {
    book = db
      .prepare('SELECT id, name FROM books WHERE word_count >= 20 ORDER BY id LIMIT 1')
      .get() as typeof book;
  } finally {
    db.close();
  }
});
afterAll(async () => {
  await context?.close();
  await vite?.close();
  await e2e?.close();
});

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByLabel('手机号').fill(PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByLabel('验证码', { exact: true }).fill(await e2e.readSmsCode(PHONE));
  await page.getByRole('checkbox', { name: '我已阅读并同意用户协议' }).click();
  await page.getByRole('button', { name: '开始学习' }).click();
  await page.getByText('很高兴遇见你').waitFor({ state: 'detached' });
  await page.getByText('验证码已发送').waitFor({ state: 'detached' });
}

/** Calls the service as the signed-in app does (bearer token from the app's own store). */
function api(page: Page, path: string, body?: object): Promise<{ status: number; json: unknown }> {
  return page.evaluate(
    async ({ path, body }) => {
      const token = JSON.parse(localStorage.getItem('tavelo.token')!);
      const userId = JSON.parse(localStorage.getItem('tavelo.userId')!);
      const url = body ? `/word${path}` : `/word${path}${path.includes('?') ? '&' : '?'}userId=${userId}`;
      const res = await fetch(url, {
        method: body ? 'POST' : 'GET',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: body ? JSON.stringify({ userId, ...body }) : undefined,
      });
      return { status: res.status, json: await res.json() };
    },
    { path, body },
  );
}

const PAGES = {
  plan: ['/src/screens/word/word_plan_page.tsx', 'WordPlanPage'],
  report: ['/src/screens/word/word_study_report_page.tsx', 'WordStudyReportPage'],
  calendar: ['/src/screens/word/Word_Study_Calendar_Page.tsx', 'WordStudyCalendarPage'],
} as const;

/**
 * Pushes one of this test's pages onto the app's navigator. The script is text so that the test runner
 * leaves its `import()` calls to the browser, which loads the same module instances as the app.
 */
async function openPage(page: Page, name: keyof typeof PAGES, bookId = 0) {
  const [file, component] = PAGES[name];
  await page.evaluate(`(async () => {
    const reactUrl = performance.getEntriesByType('resource').map((e) => e.name)
      .find((n) => n.includes('/.vite/deps/react.js'));
    const [react, pageModule, config] = await Promise.all([
      import(reactUrl),
      import(${JSON.stringify(file)}),
      import('/src/utils/api_config.ts'),
    ]);
    for (let i = 0; i < 100 && !config.navigatorKey.current; i++) await new Promise((r) => setTimeout(r, 100));
    void config.navigatorKey.current.push(() =>
      (react.default ?? react).createElement(pageModule[${JSON.stringify(component)}], { bookId: ${bookId} }));
  })()`);
  await page.waitForTimeout(400); // the page slides in
}

it('sets a plan, studies, and sees the report and the calendar change', { timeout: 180_000 }, async () => {
  const page = await context.newPage();
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await signIn(page);
  expect((await api(page, '/api/word-book/bookshelf/select', { bookId: book.id })).status).toBe(200);

  await openPage(page, 'report');
  await page.getByText('连续学习 0 天').waitFor();
  await page.getByText('今天还没有学习记录', { exact: false }).waitFor();
  await page.getByRole('button', { name: '返回' }).click();

  await openPage(page, 'plan', book.id);
  await page.getByRole('heading', { name: '学习计划' }).waitFor();
  await page.getByText(book.name).first().waitFor();
  await e2e.screenshot(page, 'plan_units');
  await page.getByRole('tab', { name: '自定义节奏' }).click();
  const daily = page.getByRole('spinbutton', { name: '每天新学' });
  await daily.focus();
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowUp');
  await expect(daily.getAttribute('aria-valuenow')).resolves.toBe('5');
  const days = page.getByRole('spinbutton', { name: '完成天数' });
  const total = ((await api(page, `/api/word-book/plan?bookId=${book.id}`)).json as { totalWords: number })
    .totalWords;
  await expect
    .poll(() => days.getAttribute('aria-valuenow'))
    .toBe(String(Math.min(365, Math.ceil(total / 5))));
  // The days wheel came to rest by itself: the daily wheel still shows the learner's choice.
  await page.waitForTimeout(500);
  await expect(daily.getAttribute('aria-valuenow')).resolves.toBe('5');
  await page.getByRole('switch', { name: '每日学习提醒' }).click();
  await page.waitForTimeout(400); // the reminder row and the switch settle
  await e2e.screenshot(page, 'plan_pace');
  await page.getByRole('button', { name: '保存学习计划' }).click();
  await page.getByText('✓ 学习计划已保存').waitFor();
  await page.getByRole('heading', { name: '学习计划' }).waitFor({ state: 'detached' });

  const today = (await api(page, `/api/word-book/study/today-words?bookId=${book.id}`)).json as {
    todayTarget: number;
    words: { id: number; word: string }[];
  };
  expect(today.todayTarget).toBe(5);
  expect(today.words).toHaveLength(5);
  for (const w of today.words.slice(0, 3)) {
    await api(page, '/api/word-book/study/submit', { bookId: book.id, wordId: w.id, action: 'learned' });
    await api(page, '/api/word-book/study/activity', {
      activityType: 'word_learn',
      targetId: w.id,
      targetName: w.word,
      bookId: book.id,
      duration: 30,
    });
  }
  await api(page, '/api/word-book/study/activity', {
    activityType: 'speaking',
    targetId: today.words[0].id,
    targetName: today.words[0].word,
    duration: 5,
    score: 88,
  });

  await openPage(page, 'report');
  await page.getByText('连续学习 1 天').waitFor();
  await page.getByText('3 词').waitFor();
  await page
    .getByText('今天学了 3 个单词，跟读准确率 88%，发音是你的强项，再坚持 1 天就破纪录了。')
    .waitFor();
  await page.getByText('✓ 学习计划已保存').waitFor({ state: 'detached' });
  await e2e.screenshot(page, 'study_report');
  await page.getByRole('button', { name: /单词学习/ }).click();
  await page.waitForTimeout(400); // the section unfolds
  await e2e.screenshot(page, 'study_report_sections');
  await page.getByRole('button', { name: '返回' }).click();

  await openPage(page, 'calendar');
  await page.getByText('当前连续 1 天').waitFor();
  await e2e.screenshot(page, 'study_calendar');
  const now = new Date(new Date().toLocaleString('en-US', { timeZone: TIME_ZONE }));
  await page.getByRole('button', { name: `${now.getMonth() + 1}月${now.getDate()}日 4 次` }).click();
  await page.getByText('2 分钟').first().waitFor(); // 95 seconds
  await page.waitForTimeout(300); // the selected cell's fill settles
  await e2e.screenshot(page, 'study_calendar_day');
  await page.getByRole('button', { name: '上个月' }).click();
  await page.getByText('当前连续 1 天').waitFor();
  await page.getByText('点击日历上的日期查看详情').waitFor();
  expect(failures).toEqual([]);
});
