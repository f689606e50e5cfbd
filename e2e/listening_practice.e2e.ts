// Shadow reading and dictation on a seeded article: the fake microphone reads the article's first sentence (a
// synthesised reading), the take is scored and "继续" opens the next card; the first sentence is written from
// dictation; today's speaking figure rises and the calendar lists dictation.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CalendarResponse, StudyReportResponse } from '@tavelo/protocol';
import { readBuiltArticles } from '../server/src/listening/build.ts';
import { hasEspeak, join as joinAudio, silence, spoken } from '../server/src/speech_eval/fixtures.ts';
import { localDateIn } from '../server/src/word_book/scheduler.ts';
import { DEFAULT_TIME_ZONE } from '../server/src/settings.ts';
import { api, openListeningTab, signedInPage } from './app_dev_server.ts';
import { startE2EHearing } from './fake_microphone.ts';
import type { E2E } from './fixture.ts';

/**
 * Loaded at module level because the microphone's audio is made from the first sentence before the
 * browser starts.
 */
const [article] = readBuiltArticles();
const first = article.sentences[0];

// The condition is evaluated while tests are collected, so a machine without the synthesiser skips
// the suite instead of failing it.
describe.skipIf(!hasEspeak())('shadow reading and dictation (needs espeak-ng for the reading)', () => {
  let e2e: E2E;
  beforeAll(async () => {
    // The audio is a short silence, the reading, then a longer silence. The outer parentheses are
    // required: a statement starting with a brace would be parsed as a block, not as a
    // destructuring assignment.
    ({ e2e } = await startE2EHearing(joinAudio(silence(0.3), spoken(first.en), silence(4))));
  });
  afterAll(() => e2e?.close());

  it('scores a read sentence, moves on, and marks a written one', { timeout: 120_000 }, async () => {
    const { page, token } = await signedInPage(e2e, '13800138403');
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    // A function, so that each call fetches the figures afresh.
    const report = () => api<StudyReportResponse>(e2e, '/api/word-book/user/report', token);
    // Taken before any recording, as the baseline for the check near the end.
    const speakingBefore = (await report()).today.speakingCount;

    await openListeningTab(page);
    await page.getByRole('list', { name: '精选' }).getByRole('button', { name: article.title }).click();

    await page.getByRole('tab', { name: '跟读' }).click();
    const cards = page.getByRole('list', { name: '跟读' }).getByRole('listitem');
    await cards.first().click();
    await page.getByRole('button', { name: '开始录音' }).click();
    // The fixed wait below has to start once the page is listening, or part of it would pass
    // before recording began.
    await page.getByText('在听你读，读完点一下就好').waitFor();
    await page.waitForTimeout(4500);
    await e2e.screenshot(page, 'listening_shadow_recording');
    await page.getByRole('button', { name: '停止录音' }).click();
    const total = page.getByLabel('总分');
    await total.waitFor({ timeout: 60_000 });
    // The label can be present before its number has risen. Empty text converts to 0, so it keeps
    // polling rather than passing.
    await expect.poll(async () => Number(await total.textContent())).toBeGreaterThan(0);
    await page.waitForTimeout(2800); // the score counts up
    await e2e.screenshot(page, 'listening_shadow_scored');
    await page.getByRole('button', { name: '继续' }).click();
    await expect.poll(() => cards.nth(1).getAttribute('aria-current')).toBe('true');
    // The card left behind must lose the attribute altogether; a value of "false" would fail here.
    expect(await cards.nth(0).getAttribute('aria-current')).toBeNull();

    await page.getByRole('tab', { name: '听写' }).click();
    const dictation = page.getByRole('list', { name: '听写' }).getByRole('listitem');
    await dictation.first().click();
    await page.getByLabel('你的答案').fill(first.en);
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('完全正确，很棒！').waitFor();
    expect(await page.getByLabel('已完成').textContent()).toBe(`1 / ${article.sentences.length}`);
    await e2e.screenshot(page, 'listening_dictation_right');

    // Exactly one more than the baseline: with 0 before, 1 is expected, so the dictation must not
    // count as speaking.
    await expect.poll(async () => (await report()).today.speakingCount).toBe(speakingBefore + 1);
    const today = localDateIn(Date.now(), DEFAULT_TIME_ZONE);
    // Number drops the leading zero, so a month of "03" goes into the query as 3; the day is left
    // unused.
    const [year, month] = today.split('-').map(Number);
    const calendar = await api<CalendarResponse>(
      e2e,
      `/api/word-book/user/calendar?year=${year}&month=${month}`,
      token,
    );
    // If today is absent from the calendar, find gives undefined and the assertion fails on it.
    expect(calendar.days.find((d) => d.date === today)?.types).toContain('dictation');
    expect(failures).toEqual([]);
  });
});
