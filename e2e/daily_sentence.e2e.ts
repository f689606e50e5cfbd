// Today's sentence on the hub: a learner reads it into the fake microphone (a synthesised reading), has it
// scored, publishes it and finds themself ranked; a second learner likes the reading.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DailyRankingAnswer } from '@tavelo/protocol';
import { sentenceOfDate } from '../server/src/daily_sentence/sentences.ts';
import { hasEspeak, join as joinAudio, silence, spoken } from '../server/src/speech_eval/fixtures.ts';
import { localDateIn } from '../server/src/word_book/scheduler.ts';
import { DEFAULT_TIME_ZONE } from '../server/src/settings.ts';
import { startE2EHearing } from './fake_microphone.ts';
import { PHONE_VIEWPORT, type E2E } from './fixture.ts';

const READER = '13800138555';
const FAN = '13800138556';

// The guard covers the hooks as well, because beforeAll already synthesises the reading.
describe.skipIf(!hasEspeak())('daily sentence (needs espeak-ng for the reading)', () => {
  let e2e: E2E;

  beforeAll(async () => {
    // The day is taken in DEFAULT_TIME_ZONE rather than the machine's own zone, which could yield
    // a neighbouring day and so a different sentence to read.
    const today = sentenceOfDate(localDateIn(Date.now(), DEFAULT_TIME_ZONE));
    // The audio has to be ready before the start, as it is handed over there: 0.3 s of silence,
    // the English sentence, then 3 s of silence. The nudge is kept because both learners enter
    // through its button.
    ({ e2e } = await startE2EHearing(joinAudio(silence(0.3), spoken(today.en), silence(3)), {
      keepDailyNudge: true,
    }));
  });
  afterAll(() => e2e?.close());

  // The order matters: the code can be read only after the button has requested it, and the
  // agreement is ticked before submitting. Afterwards the page's localStorage holds the token that
  // api uses.
  async function signInThroughUi(page: Page, phone: string) {
    await page.goto('/');
    await page.getByLabel('手机号').fill(phone);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByLabel('验证码', { exact: true }).fill(await e2e.readSmsCode(phone));
    await page.getByRole('checkbox', { name: '我已阅读并同意用户协议' }).click();
    await page.getByRole('button', { name: '开始学习' }).click();
  }

  // Runs inside the given page, so the page passed decides which learner is asking. A body makes
  // it a POST, none a GET. The path and body travel as an argument because evaluate serialises the
  // function, which therefore cannot see outer variables. The HTTP status is not looked at.
  const api = <T>(page: Page, path: string, body?: object) =>
    page.evaluate(
      async ([p, b]) => {
        // The token is stored as JSON, so it has to be parsed to lose its quotes before it goes
        // into the header.
        const token = JSON.parse(localStorage.getItem('tavelo.token')!) as string;
        const res = await fetch(`/word/api/word-book/${p}`, {
          method: b ? 'POST' : 'GET',
          headers: { Authorization: `Bearer ${token}`, ...(b ? { 'Content-Type': 'application/json' } : {}) },
          body: b ? JSON.stringify(b) : undefined,
        });
        return res.json();
      },
      [path, body] as const,
    ) as Promise<T>;

  it('reads the sentence, publishes it, sees the reader ranked, and a second learner likes it', async () => {
    const page = await e2e.newPage();
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await signInThroughUi(page, READER);

    // the nudge comes a second after today's sentence has loaded
    await page.getByRole('button', { name: '和我一起读' }).click({ timeout: 15_000 });
    await page.getByText('每日一句').waitFor();
    await page.waitForTimeout(800);
    await e2e.screenshot(page, 'daily_sentence_preview');

    await page.getByRole('button', { name: /开始跟读/ }).click();
    await page.getByText('正在聆听...').waitFor();
    // Recording runs in real time, so this wait decides how much of the reading is heard before
    // the stop.
    await page.waitForTimeout(4500);
    await page.getByRole('button', { name: /停止/ }).click();
    await page.getByLabel('总分').waitFor({ timeout: 60_000 });
    // A label that is not a plain number becomes NaN, which fails the comparison below just as a
    // zero does. The value is reused to recognise this reading in the ranking.
    const score = Number(await page.getByLabel('总分').textContent());
    expect(score).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await e2e.screenshot(page, 'daily_sentence_scored');

    await page.getByRole('button', { name: /发布到排行榜/ }).click();
    const own = page.getByRole('listitem').filter({ hasText: 'YOU' });
    await own.waitFor();
    await expect.poll(() => own.textContent()).toContain(`${score}分`);
    await e2e.screenshot(page, 'daily_sentence_ranking');

    // The second learner needs a context of their own: localStorage is shared within one, so a
    // page in the first would already be signed in as the reader. The base URL and viewport are
    // passed again because a new context does not inherit them.
    const fan = await e2e.context.browser()!.newContext({ baseURL: e2e.baseUrl, viewport: PHONE_VIEWPORT });
    const fanPage = await fan.newPage();
    await signInThroughUi(fanPage, FAN);
    await fanPage.getByRole('button', { name: '和我一起读' }).click({ timeout: 15_000 });
    await fanPage.getByRole('button', { name: /排行榜/ }).click();
    // The reader's entry is the single one published, so the first row is theirs.
    const row = fanPage.getByRole('listitem').first();
    await row.getByRole('button', { name: /点赞,已有 0 个赞/ }).click();
    // The row is looked up afresh by its label, so this waits until the count has gone from 0 to
    // 1.
    await row.getByRole('button', { name: /点赞,已有 1 个赞/ }).waitFor();
    // a second tap is not a second like
    await row.getByRole('button', { name: /点赞/ }).click();
    const today = await api<{ id: number }>(fanPage, 'daily-sentence/today');
    const ranking = await api<DailyRankingAnswer>(fanPage, `daily-sentence/rankings?sentenceId=${today.id}`);
    // Asked as the second learner, so isMe is false on the reader's entry. One row at rank 1 with
    // one like also shows that the second tap added nothing.
    expect(ranking.rankings.map((r) => [r.rank, r.overallScore, r.likes, r.isMe])).toEqual([
      [1, score, 1, false],
    ]);
    await fan.close();
    expect(failures).toEqual([]);
  });
});
