// Two learners look back at a word PK and a word snatch they played against each other: each finds both in
// 对战记录 with the right result, opens a match and collects a reviewed word from its sheet, and sees the week's
// board with the leader on the podium. The finished matches are written into the service's database the way the
// games store them: the matches, and the points they add to the week's and the month's boards.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { LEADERBOARD_PERIODS } from '@tavelo/protocol';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { periodStart } from '../server/src/game/periods.ts';
import { DEFAULT_TIME_ZONE } from '../server/src/settings.ts';
import { localDateIn } from '../server/src/word_book/scheduler.ts';
import { signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

const settle = (page: Page) => page.waitForTimeout(500);

interface Learner {
  userId: number;
  nickname: string;
  avatar: string;
}

interface ReviewWord {
  word: string;
  meaning: string;
  wordId: number;
  bookId: number;
  audioUs: string;
}

/** One match as both sides keep it: a row per learner, results and scores mirrored. */
function writeMatch(
  db: Database.Database,
  gameType: 'WORD_PK' | 'WORD_SNATCH',
  winner: Learner,
  loser: Learner,
  scores: [number, number],
  points: [number, number],
  review: (mine: boolean) => object[],
  at: number,
) {
  const insert = db.prepare(
    `INSERT INTO game_matches (user_id, game_type, result, my_score, opponent_score, opponent_name,
       opponent_avatar, level, grade, points, review, local_date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, '小学', '三年级', ?, ?, ?, ?)`,
  );
  const today = localDateIn(at, DEFAULT_TIME_ZONE);
  const addToBoards = db.prepare(
    `INSERT INTO game_board_points (period, period_start, user_id, score, reached_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (period, period_start, user_id)
     DO UPDATE SET score = score + excluded.score, reached_at = coalesce(excluded.reached_at, reached_at)`,
  );
  for (const [learner, gained] of [
    [winner, points[0]],
    [loser, points[1]],
  ] as const)
    for (const period of LEADERBOARD_PERIODS)
      addToBoards.run(period, periodStart(today, period), learner.userId, gained, gained === 0 ? null : at);
  insert.run(
    winner.userId,
    gameType,
    'win',
    scores[0],
    scores[1],
    loser.nickname,
    loser.avatar,
    points[0],
    JSON.stringify(review(true)),
    today,
    at,
  );
  insert.run(
    loser.userId,
    gameType,
    'lose',
    scores[1],
    scores[0],
    winner.nickname,
    winner.avatar,
    points[1],
    JSON.stringify(review(false)),
    today,
    at,
  );
}

async function openRecords(page: Page, lobby: string, heroLine: string) {
  await page.goto('/');
  await page.getByRole('tab', { name: '游戏' }).click();
  await page.getByRole('button', { name: lobby }).click();
  await page.getByText(heroLine).waitFor();
  await page.getByRole('button', { name: '对战记录' }).click();
  await page.getByRole('heading', { name: '对战记录' }).waitFor();
  await page.getByLabel('战绩').waitFor();
}

/** A review row: the word's button lies over the row, beside its speaker and its marks. */
const reviewLine = (page: Page, word: string) =>
  page.getByRole('button', { name: word, exact: true }).locator('xpath=..');

async function backTo(page: Page, heading: string) {
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await page.getByRole('heading', { name: heading }).waitFor({ state: 'detached' });
}

it('shows each learner both matches, a match’s review words with their sheet, and the week’s board', async () => {
  const an = await signedInPage(e2e, '13800138742');
  const bo = await signedInPage(e2e, '13800138743');
  const db = new Database(join(e2e.dataDir, 'tavelo.db'));
  let words: ReviewWord[];
  try {
    const rename = db.prepare('UPDATE users SET nickname = ?, avatar_url = ? WHERE id = ?');
    rename.run('安安', '/uploads/avatars/fun-emoji_3.png', an.userId);
    rename.run('波波', '/uploads/avatars/adventurer_5.png', bo.userId);
    words = db
      .prepare(
        `SELECT w.id AS wordId, w.word, w.chinese AS meaning, uw.book_id AS bookId
         FROM unit_words uw JOIN words w ON w.id = uw.word_id
         WHERE w.word IN ('apple', 'cat', 'dog') GROUP BY w.id ORDER BY w.word`,
      )
      .all()
      .map((w) => ({
        ...(w as ReviewWord),
        audioUs: `/uploads/audio/word/us/${(w as ReviewWord).wordId}.mp3`,
      }));
    expect(words.map((w) => w.word)).toEqual(['apple', 'cat', 'dog']);
    const A = { userId: an.userId, nickname: '安安', avatar: '/uploads/avatars/fun-emoji_3.png' };
    const B = { userId: bo.userId, nickname: '波波', avatar: '/uploads/avatars/adventurer_5.png' };
    const now = Date.now();
    // a word PK that 安安 won: both answered apple, only 安安 cat, nobody dog
    writeMatch(
      db,
      'WORD_PK',
      A,
      B,
      [460, 210],
      [30, 0],
      (mine) => [
        { ...words[0], meCorrect: true, oppCorrect: true },
        { ...words[1], meCorrect: mine, oppCorrect: !mine },
        { ...words[2], meCorrect: false, oppCorrect: false },
      ],
      now - 6 * 60_000,
    );
    // a word snatch that 波波 won: 波波 took apple and cat, 安安 dog
    writeMatch(
      db,
      'WORD_SNATCH',
      B,
      A,
      [20, 10],
      [10, 0],
      (mine) => [
        { ...words[0], meSnatched: mine, oppSnatched: !mine, meErrors: 0 },
        { ...words[1], meSnatched: mine, oppSnatched: !mine, meErrors: 0 },
        { ...words[2], meSnatched: !mine, oppSnatched: mine, meErrors: 1 },
      ],
      now - 2 * 60_000,
    );
  } finally {
    db.close();
  }

  // 安安: the word PK, won
  const page = an.page;
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await openRecords(page, '单词对战', '1V1 实时对决');
  expect(await page.getByLabel('战绩').textContent()).toBe('1总场次1胜场100%胜率');
  const card = page.getByRole('button', { name: '胜利 vs 波波' });
  expect(await card.textContent()).toMatch(/小学.*分钟前.*460:210/);
  await settle(page);
  await e2e.screenshot(page, 'game_history');

  await card.click();
  await page.getByRole('heading', { name: '对局详情' }).waitFor();
  await page.getByText('漂亮的一局!').waitFor();
  const catRow = page.getByRole('button', { name: 'cat', exact: true });
  expect(await reviewLine(page, 'cat').getByRole('img', { name: '我答对' }).count()).toBe(1);
  expect(await reviewLine(page, 'cat').getByRole('img', { name: '对手答错' }).count()).toBe(1);
  await settle(page);
  await e2e.screenshot(page, 'game_detail');
  // the row's speaker plays the word's recording from the service, and opens no sheet
  const played = page.waitForResponse((res) => res.url().includes(words[1].audioUs));
  await reviewLine(page, 'cat').getByRole('button', { name: '播放 cat' }).click();
  const clip = await played;
  expect(clip.status()).toBe(200);
  expect(clip.headers()['content-type']).toBe('audio/mpeg');
  expect(await page.getByRole('dialog', { name: 'cat' }).count()).toBe(0);

  await catRow.click();
  const sheet = page.getByRole('dialog', { name: 'cat' });
  await sheet.getByRole('button', { name: '收藏' }).click();
  await sheet.getByRole('button', { name: '已收藏' }).waitFor();
  await settle(page);
  await e2e.screenshot(page, 'game_detail_word_sheet');
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  await backTo(page, '对局详情');
  await backTo(page, '对战记录');

  await page.getByRole('button', { name: '排行榜' }).click();
  await page.getByRole('heading', { name: '排行榜' }).waitFor();
  const podium = page.getByRole('region', { name: '前三名' });
  await podium.waitFor();
  expect(await podium.getByLabel('第1名 安安').textContent()).toContain('我');
  expect(await podium.getByLabel('第2名 波波').textContent()).toContain('10');
  expect(await page.getByLabel('你的排名').textContent()).toMatch(/^你的排名#1.*安安30分$/);
  await page.getByRole('tab', { name: '本月' }).click();
  await expect.poll(() => page.getByRole('tab', { name: '本月' }).getAttribute('aria-selected')).toBe('true');
  await podium.getByLabel('第1名 安安').waitFor();
  expect(failures).toEqual([]);

  // 波波: the word snatch, won; the week's leader stands on the podium and 波波 in the own-rank bar
  const other = bo.page;
  await openRecords(other, '抢词大战', '限时争夺 · 拼手速');
  await other.getByRole('button', { name: '胜利 vs 安安' }).click();
  await other.getByRole('heading', { name: '对局详情' }).waitFor();
  expect(await reviewLine(other, 'apple').textContent()).toContain('我抢到');
  expect(await reviewLine(other, 'dog').textContent()).toContain('对手抢到');
  await other.getByRole('button', { name: 'dog', exact: true }).click();
  const dogSheet = other.getByRole('dialog', { name: 'dog' });
  await dogSheet.getByRole('button', { name: '收藏' }).click();
  await dogSheet.getByRole('button', { name: '已收藏' }).waitFor();
  await other.goBack();
  await dogSheet.waitFor({ state: 'detached' });
  await backTo(other, '对局详情');
  await backTo(other, '对战记录');
  await other.getByRole('button', { name: '排行榜' }).click();
  const board = other.getByRole('region', { name: '前三名' });
  await board.getByLabel('第1名 安安').waitFor();
  expect(await board.getByLabel('第1名 安安').textContent()).not.toContain('我');
  expect(await other.getByLabel('你的排名').textContent()).toMatch(/^你的排名#2.*波波10分$/);
  await settle(other);
  await e2e.screenshot(other, 'game_leaderboard');
});
