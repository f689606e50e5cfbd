// The me tab: totals that follow the word lists, nickname and avatar edits that outlast a reload, clearing the
// caches, sending feedback, logging out (the old token dies) and deleting the account (the number starts anew).
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signInThroughForm } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

/**
 * The masked number expected in the me tab is written out by hand from this one, so the two have
 * to change together.
 */
const PHONE = '13700137047';
/** Signs in after the first has logged out (a number gets one code a minute), then deletes its account. */
const PHONE_TO_DELETE = '13700137048';

let e2e: E2E;
/**
 * Filled once from the seeded database: the first word is marked learned, the second wrong, and
 * the third wrong while the list is open. The second account marks the second word again.
 */
let words: { word_id: number; book_id: number }[];

beforeAll(async () => {
  e2e = await startE2E();
  // A read-only connection, since the running service owns this file and the test must not change
  // it.
  const db = new Database(join(e2e.dataDir, 'tavelo.db'), { readonly: true });
  try {
    // The explicit order makes the choice of words the same on every run.
    words = db
      .prepare('SELECT word_id, book_id FROM unit_words ORDER BY unit_id, rowid LIMIT 3')
      .all() as typeof words;
  } finally {
    db.close();
  }
});
afterAll(() => e2e?.close());

/**
 * Opens and closes a connection on each call, so a query sees what the service has committed by
 * then. The parameters are bound to the question marks; T is a cast and is not checked against the
 * rows.
 */
function readDb<T>(query: string, ...params: unknown[]): T[] {
  const db = new Database(join(e2e.dataDir, 'tavelo.db'), { readonly: true });
  try {
    return db.prepare(query).all(...params) as T[];
  } finally {
    db.close();
  }
}

const signIn = (page: Page, phone = PHONE) => signInThroughForm(e2e, page, phone);

/** Calls the service with the app's stored sign-in (or the given token). */
function call(page: Page, path: string, body?: object, token?: string) {
  // The callback runs in the browser and cannot see this function's variables, so they are passed
  // in as one serialised object.
  return page.evaluate(
    async ({ path, body, token }) => {
      // Stored values are JSON, so the token is parsed to lose its quotes. After a logout nothing
      // is stored, and the caller has to pass the token.
      const auth = token ?? (JSON.parse(localStorage.getItem('tavelo.token')!) as string);
      const userId = JSON.parse(localStorage.getItem('tavelo.userId') ?? '0') as number;
      // A body makes the request a POST with the user id merged in; without one it is a GET. The
      // body is spread last, so a userId in it would win over the stored one.
      const res = await fetch(`/word/api/word-book/${path}`, {
        method: body ? 'POST' : 'GET',
        headers: { Authorization: `Bearer ${auth}`, 'Content-Type': 'application/json' },
        body: body ? JSON.stringify({ userId, ...body }) : undefined,
      });
      // The status is returned rather than thrown on, which lets the test assert a refusal. The
      // answer has to be JSON in either case, or json() rejects.
      return { status: res.status, json: (await res.json()) as Record<string, unknown> };
    },
    { path, body, token },
  );
}

const submit = (page: Page, word: (typeof words)[number], action: string) =>
  call(page, 'study/submit', { wordId: word.word_id, bookId: word.book_id, action });

async function openMeTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  // Returns only once the profile is showing, so callers can query the tab straight away.
  await page.getByRole('region', { name: '个人资料' }).waitFor();
}

it('edits the profile, follows the totals, clears caches, sends feedback, logs out and deletes the account', async () => {
  const page = await e2e.newPage();
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto('/');
  await signIn(page);
  // Submitted before the tab is opened, so its first load should already show one learned word and
  // one wrong one. The wrong word must not count as learned: a total of 2 would not match.
  await submit(page, words[0], 'learned');
  await submit(page, words[1], 'wrong');

  await openMeTab(page);
  await page.getByRole('button', { name: '累计学习 1' }).waitFor();
  await page.getByRole('button', { name: '错题本 1' }).waitFor();
  await expect.poll(() => page.getByLabel('手机号').textContent()).toBe('137****7047');
  await page.waitForTimeout(300);
  await e2e.screenshot(page, 'me_tab');

  // nickname
  await page.getByRole('button', { name: /^昵称 用户/ }).click();
  // The name goes in with spaces around it, while the checks below look for it directly after the
  // button's label.
  await page.getByRole('textbox', { name: '昵称' }).fill('  小明同学 ');
  await page.waitForTimeout(300);
  await e2e.screenshot(page, 'me_nickname_sheet');
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByText('昵称修改成功').waitFor();
  await page.getByRole('button', { name: /^昵称 小明同学/ }).waitFor();

  // avatar: the third picture of "bottts"
  await page.getByRole('button', { name: '更换头像' }).click();
  // A locator is resolved anew at each use, so this one can both drive the dialog and later wait
  // for it to leave the page.
  const picker = page.getByRole('dialog', { name: '选择头像' });
  await picker.getByRole('tab', { name: 'bottts' }).click();
  await page.waitForTimeout(500);
  await picker.getByRole('button', { name: 'bottts 3' }).click();
  await page.waitForTimeout(300);
  await e2e.screenshot(page, 'me_avatar_picker');
  await picker.getByRole('button', { name: '确定' }).click();
  await picker.waitFor({ state: 'detached' });

  // both outlast a reload
  await page.reload();
  await openMeTab(page);
  await page.getByRole('button', { name: /^昵称 小明同学/ }).waitFor();
  const avatar = page.getByRole('region', { name: '个人资料' }).getByRole('img', { name: '头像' });
  // The picture chosen as "bottts 3" is expected as the file bottts_3.png. Only the end of the
  // address is matched, so the host does not matter.
  await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/word\/uploads\/avatars\/bottts_3\.png$/);
  // naturalWidth stays 0 while an image is loading or has failed, so a positive width shows that
  // the service delivered a picture the browser could decode.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  await e2e.screenshot(page, 'me_tab_after_edits');

  // 错题本: a word marked wrong while the list is open counts once it closes
  await page.getByRole('button', { name: '错题本 1' }).click();
  await page.getByRole('heading', { name: '错题本' }).waitFor();
  // Sent straight to the service, so the open list is not told of it. The total can go from 1 to 2
  // only if the tab asks again after the list closes.
  await submit(page, words[2], 'wrong');
  // Several elements may carry this name, and a click on a locator matching more than one would
  // throw; first() settles it.
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('button', { name: '错题本 2' }).waitFor();

  // customer service
  await page.getByRole('button', { name: '联系客服' }).click();
  await page.getByText('客服二维码即将上线').waitFor();
  await page.waitForTimeout(300);
  await e2e.screenshot(page, 'me_support_sheet');
  await page.getByRole('button', { name: '我知道了' }).click();
  await page.getByRole('dialog', { name: '联系客服' }).waitFor({ state: 'detached' });

  // settings: clear the caches
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('heading', { name: '设置' }).waitFor();
  // Waits until a size is shown beside the label, so the clearing starts from a measured value and
  // the later 0B is a real change of state.
  await page.getByRole('button', { name: /清除缓存 \d/ }).waitFor();
  await page.waitForTimeout(300);
  await e2e.screenshot(page, 'settings');
  await page.getByRole('button', { name: /清除缓存/ }).click();
  // Scoped to the dialog, because other sheets in this test use the same confirm label.
  await page.getByRole('dialog', { name: '清除缓存' }).getByRole('button', { name: '确认' }).click();
  await page.getByText('缓存已清除').waitFor();
  await page.getByRole('button', { name: '清除缓存 0B' }).waitFor();

  // feedback
  await page.getByRole('button', { name: '反馈/举报' }).click();
  await page.getByPlaceholder('请描述你的问题或建议...').fill('单词的声音可以再慢一点吗？');
  await page.getByPlaceholder('手机号或邮箱，方便我们回复').fill('mum@example.cn');
  await page.waitForTimeout(300);
  await e2e.screenshot(page, 'feedback');
  await page.getByRole('button', { name: '提交反馈' }).click();
  await page.getByText('感谢你的反馈！').waitFor();
  // Sending the feedback must lead back to the settings page, where the logout button pressed next
  // is found.
  await page.getByRole('heading', { name: '设置' }).waitFor();
  // Reads the whole table without a filter, so it also proves that the form was stored once and
  // not twice.
  expect(readDb<{ content: string; contact: string }>('SELECT content, contact FROM feedback')).toEqual([
    { content: '单词的声音可以再慢一点吗？', contact: 'mum@example.cn' },
  ]);

  // log out: the login page alone, the old token refused
  const oldToken = await page.evaluate(() => JSON.parse(localStorage.getItem('tavelo.token')!) as string);
  // Read, like the token, before the logout wipes the store. The id is needed at the end to show
  // that this account outlives the deletion of the other.
  const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('tavelo.userId')!) as number);
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.waitForTimeout(300);
  await e2e.screenshot(page, 'settings_logout_sheet');
  await page.getByRole('dialog', { name: '退出登录' }).getByRole('button', { name: '确认' }).click();
  await page.getByRole('textbox', { name: '手机号' }).waitFor();
  // The login field alone would not prove the tab is gone, since it could lie on top; the profile
  // must have left the page.
  await page.getByRole('region', { name: '个人资料' }).waitFor({ state: 'detached' });
  // Every key with the app's prefix has to go, not just the token and the user id.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tavelo.')))).toEqual(
    [],
  );
  // No body, so this is a GET with the saved token. The 401 shows that the service itself ended
  // the session, beyond the browser forgetting it.
  expect((await call(page, 'user/info', undefined, oldToken)).status).toBe(401);

  // another number signs in and deletes its account
  await signIn(page, PHONE_TO_DELETE);
  const deletedId = await page.evaluate(() => JSON.parse(localStorage.getItem('tavelo.userId')!) as number);
  // Gives this account a wrong word, so that the zero expected after signing up again shows that
  // nothing was carried over.
  await submit(page, words[1], 'wrong');
  await openMeTab(page);
  await page.getByRole('button', { name: '错题本 1' }).waitFor();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '账号注销' }).click();
  await page.waitForTimeout(300);
  await e2e.screenshot(page, 'settings_delete_sheet');
  // The settings button and the dialog name the action with their words in opposite order, so the
  // two strings differ on purpose of matching each label.
  await page.getByRole('dialog', { name: '注销账号' }).getByRole('button', { name: '确认' }).click();
  await page.getByRole('textbox', { name: '手机号' }).waitFor();
  await page.getByRole('region', { name: '个人资料' }).waitFor({ state: 'detached' });
  // The row must be gone from the table, not merely marked, while the first learner's row stays,
  // so the deletion reached one account only.
  expect(readDb('SELECT id FROM users WHERE id = ?', deletedId)).toEqual([]);
  expect(readDb('SELECT id FROM users WHERE id = ?', userId)).toHaveLength(1);

  // the number starts a new learner
  await signIn(page, PHONE_TO_DELETE);
  const newId = await page.evaluate(() => JSON.parse(localStorage.getItem('tavelo.userId')!) as number);
  // The same number must get a different id, which tells a new account from a revived one.
  expect(newId).not.toBe(deletedId);
  await openMeTab(page);
  // The default nickname starts with this prefix, as the first account's did before its edit.
  await page.getByRole('button', { name: /^昵称 用户/ }).waitFor();
  await page.getByRole('button', { name: '累计学习 0' }).waitFor();
  await page.getByRole('button', { name: '错题本 0' }).waitFor();
  // Checked last, so that a page error from any step above fails the test even if the step itself
  // passed.
  expect(failures).toEqual([]);
});
