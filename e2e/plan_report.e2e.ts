// Set a study plan, study (events posted as the learning screen posts them), then see the report and the
// calendar change. No page leads to these pages yet, so the app runs from its sources under a dev server in
// front of the service, and the test pushes each page through the app's own navigator.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { pushAppPage, startAppDevServer, type AppDevServer } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

const PHONE = '13700137000';
// The service's default time zone for the learner's day; the phone keeps the same local day.
const TIME_ZONE = 'Asia/Shanghai';

const PAGES = {
  plan: ['/src/screens/word/word_plan_page.tsx', 'WordPlanPage'],
  report: ['/src/screens/word/word_study_report_page.tsx', 'WordStudyReportPage'],
  calendar: ['/src/screens/word/Word_Study_Calendar_Page.tsx', 'WordStudyCalendarPage'],
} as const;

let e2e: E2E;
let dev: AppDevServer;
let book: { id: number; name: string };

beforeAll(async () => {
  e2e = await startE2E({ timezoneId: TIME_ZONE });
  dev = await startAppDevServer(
    e2e,
    Object.values(PAGES).map(([file]) => file.slice(1)),
  );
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
  await dev?.close();
  await e2e?.close();
});

async function signIn(page: Page) {
  await page.goto(dev.url);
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

/** Pushes one of this test's pages onto the app's navigator. */
async function openPage(page: Page, name: keyof typeof PAGES, bookId = 0) {
  const [file, component] = PAGES[name];
  // it resolves only when the page closes, and fails when the test's page closes first
  pushAppPage(page, file, component, { bookId }).catch(() => undefined);
  await page.waitForTimeout(400); // the page slides in
}

it('sets a plan, studies, and sees the report and the calendar change', { timeout: 180_000 }, async () => {
  const page = await e2e.newPage();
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
