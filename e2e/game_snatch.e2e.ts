// The word snatch race between two learners: a lock each (each sees the other's), a take, a bomb flying from one
// to the other and freeing the other's lock, a hint greying a meaning, wrong picks struck and takes until the
// board is taken, then both result pages, whose tags agree with each other and with the match the service recorded.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { api } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';
import { learnerIn, openLevelSheet } from './game_players.ts';

let e2e: E2E;
const contexts: BrowserContext[] = [];
beforeAll(async () => {
  e2e = await startE2E({
    serviceEnv: { TAVELO_GAME_ROBOT_WAIT_MS: '60000' },
  });
});
afterAll(async () => {
  for (const c of contexts) await c.close();
  await e2e?.close();
});

interface BoardWord {
  index: number;
  word: string;
}

/** The board of the "game_start" the page's game socket receives. */
function watchBoard(page: Page): BoardWord[] {
  const board: BoardWord[] = [];
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      const message = JSON.parse(String(payload)) as { type: string; words?: BoardWord[] };
      if (message.type === 'game_start' && message.words) board.push(...message.words);
    }),
  );
  return board;
}

const cell = (page: Page, word: string) =>
  page.getByRole('group', { name: '词板' }).getByRole('button', { name: new RegExp(`^${word} `) });
const statusOf = (page: Page, word: string) => cell(page, word).getAttribute('data-status');
/** The other side hears of a move over the service: allow for a busy machine. */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10_000 });
/** An attribute of a control that may be gone: the board leaves for the result page once the last word is taken. */
const attributeOf = (control: Locator, name: string) =>
  control.getAttribute(name, { timeout: 1000 }).catch(() => undefined);
/** The word is the player's, or the board has gone because it was the last word. */
async function taken(page: Page, word: string): Promise<boolean> {
  const status = await attributeOf(cell(page, word), 'data-status');
  return status === 'mine' || (status === undefined && (await cell(page, word).count()) === 0);
}
const options = (page: Page) => page.getByRole('group', { name: '选项' }).getByRole('button');

/**
 * Picks the held word's meanings in turn until the service gives it: resolves with the number of wrong picks,
 * each of them struck and disabled on the way.
 */
async function answerUntilTaken(page: Page, word: string, onStruck?: () => Promise<void>): Promise<number> {
  let wrong = 0;
  for (let i = 0; i < 4; i++) {
    const option = options(page).nth(i);
    if (await option.isDisabled()) continue;
    await option.click();
    await eventually(
      async () => (await taken(page, word)) || (await attributeOf(option, 'data-look')) === 'struck',
    ).toBe(true);
    if (await taken(page, word)) return wrong;
    wrong += 1;
    expect(await option.isDisabled()).toBe(true);
    if (wrong === 1) await onStruck?.();
  }
  throw new Error(`${word} was not taken`);
}

/** The review rows of a result page as "word tag" pairs. */
async function reviewTags(page: Page): Promise<string[]> {
  const rows = await page.getByRole('list', { name: '单词回顾' }).getByRole('listitem').allTextContents();
  return rows.map((row) => {
    const tag = /我抢到|对手抢到|没人抢/.exec(row)?.[0];
    return `${row.split(/\s/)[0]} ${tag}`;
  });
}

interface Review {
  word: string;
  meSnatched: boolean;
  oppSnatched: boolean;
}

/** The learner's last word snatch as the service recorded it, as "word tag" pairs. */
async function recordedTags(token: string, userId: number): Promise<{ result: string; tags: string[] }> {
  const history = await api<{ items: { id: number; result: string }[] }>(
    e2e,
    `/api/game/history?userId=${userId}&gameType=WORD_SNATCH&page=1&size=30`,
    token,
  );
  const detail = await api<{ data: { review: Review[] } }>(
    e2e,
    `/api/game/detail?recordId=${history.items[0].id}`,
    token,
  );
  const tags = detail.data.review.map(
    (r) => `${r.word} ${r.meSnatched ? '我抢到' : r.oppSnatched ? '对手抢到' : '没人抢'}`,
  );
  return { result: history.items[0].result, tags };
}

const mirrored = (tags: string[]) =>
  tags.map((t) => t.replace(/我抢到|对手抢到/, (tag) => (tag === '我抢到' ? '对手抢到' : '我抢到')));

// two sign-ins and some forty moves, each heard by the other side: more than the usual minute on a busy machine
it(
  'races two learners over one board to results that agree with the service',
  { timeout: 120_000 },
  async () => {
    const a = await learnerIn(e2e, contexts, '13800141001', '小红');
    const b = await learnerIn(e2e, contexts, '13800141002', '小明');
    const board = watchBoard(a.page);
    const failures: string[] = [];
    for (const p of [a.page, b.page]) p.on('pageerror', (e) => failures.push(e.message));
    const startA = await openLevelSheet(a.page, 'snatch', '小学');
    const startB = await openLevelSheet(b.page, 'snatch', '小学');
    await startA.click();
    await startB.click();
    for (const p of [a.page, b.page])
      await p.getByRole('group', { name: '词板' }).waitFor({ timeout: 20_000 });
    expect(board).toHaveLength(12);
    const [w0, w1, ...rest] = board.map((w) => w.word);

    // a lock each: each sees the other's word held
    await cell(a.page, w0).click();
    await cell(b.page, w1).click();
    await eventually(() => statusOf(a.page, w1)).toBe('lockedByOpp');
    await eventually(() => statusOf(b.page, w0)).toBe('lockedByOpp');
    expect(await statusOf(a.page, w0)).toBe('lockedByMe');
    await e2e.screenshot(a.page, 'game_snatch_locks');

    // b takes its word; a sees it go to the opponent
    await answerUntilTaken(b.page, w1);
    await eventually(() => statusOf(a.page, w1)).toBe('opponents');

    // b's bomb flies to a and frees a's lock
    await b.page.getByRole('button', { name: /^炸弹/ }).click({ force: true });
    await b.page.getByRole('img', { name: '炸弹飞向对手' }).waitFor();
    await a.page.getByRole('img', { name: '对手的炸弹飞来了' }).waitFor();
    await e2e.screenshot(a.page, 'game_snatch_bomb_flight');
    await a.page.waitForTimeout(700);
    await e2e.screenshot(a.page, 'game_snatch_bomb_boom');
    await eventually(() => statusOf(a.page, w0)).toBe('reopened');
    expect(await a.page.getByRole('region', { name: '选择中文意思' }).count()).toBe(0);

    // a locks again, a hint greys a meaning, then wrong picks are struck until a take
    await cell(a.page, w0).click();
    await a.page.getByRole('button', { name: /^提示/ }).click({ force: true });
    await a.page.locator('[data-look="excluded"]').waitFor();
    await e2e.screenshot(a.page, 'game_snatch_hint');
    const shootStruck = () => e2e.screenshot(a.page, 'game_snatch_struck').then(() => undefined);
    let struck = await answerUntilTaken(a.page, w0, shootStruck);
    await e2e.screenshot(a.page, 'game_snatch_taken');
    await eventually(() => statusOf(b.page, w0)).toBe('opponents');
    // the rest of the board, until a pick was wrong somewhere
    for (const word of rest) {
      await cell(a.page, word).click();
      struck += await answerUntilTaken(a.page, word, struck === 0 ? shootStruck : undefined);
    }
    expect(struck).toBeGreaterThan(0);

    // the board is taken: both result pages, mirrored, as the service recorded the match
    await a.page.getByText('VICTORY!', { exact: true }).waitFor({ timeout: 20_000 });
    await b.page.getByText('LOSE', { exact: true }).waitFor({ timeout: 10_000 });
    await a.page.waitForTimeout(600);
    await e2e.screenshot(a.page, 'game_snatch_result_win');
    await e2e.screenshot(b.page, 'game_snatch_result_lose');
    const tagsA = await reviewTags(a.page);
    const tagsB = await reviewTags(b.page);
    expect(tagsA).toHaveLength(12);
    expect(tagsB).toEqual(mirrored(tagsA));
    expect(tagsA.filter((t) => t.endsWith('我抢到'))).toHaveLength(11);
    expect(tagsA).toContain(`${w1} 对手抢到`);
    const recordA = await recordedTags(a.token, a.userId);
    const recordB = await recordedTags(b.token, b.userId);
    expect(recordA).toEqual({ result: 'win', tags: tagsA });
    expect(recordB).toEqual({ result: 'lose', tags: tagsB });
    expect(failures).toEqual([]);
  },
);
