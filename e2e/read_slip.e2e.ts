// The read-aloud tab when the learner says another sound than the word's: the microphone hears "sheep" while
// the tab reads "ship"; the score drops and the letter group of the wrong vowel scores lowest.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasEspeak, join as joinAudio, silence, spoken } from '../server/src/speech_eval/fixtures.ts';
import { api, pushAppPage, signedInPage, startAppDevServer, type AppDevServer } from './app_dev_server.ts';
import { startE2EHearing } from './fake_microphone.ts';
import type { E2E } from './fixture.ts';

const PAGE = '/src/screens/word/word_detail_page.tsx';
const WORD = 'ship';
const SAID = 'sheep';

describe.skipIf(!hasEspeak())('a slip on the read-aloud tab (needs espeak-ng for the reading)', () => {
  let e2e: E2E;
  let dev: AppDevServer;
  let readingMs: number;

  beforeAll(async () => {
    ({ e2e, readingMs } = await startE2EHearing(joinAudio(silence(0.3), spoken(SAID), silence(2.5))));
    dev = await startAppDevServer(e2e, [PAGE.slice(1)]);
  });
  afterAll(async () => {
    await dev?.close();
    await e2e?.close();
  });

  it('scores "ship" read as "sheep" low and marks down its "i"', async () => {
    const { page, token } = await signedInPage(e2e, '13800138556');
    const found = await api<{ words: Record<string, unknown>[] }>(
      e2e,
      `/api/word-book/search?keyword=${WORD}`,
      token,
    );
    const record = found.words.find((w) => w.word === WORD);
    expect(record).toBeDefined();
    await page.goto(dev.url);
    await page.getByRole('button', { name: /开始学习/ }).waitFor({ timeout: 30_000 });
    void pushAppPage(page, PAGE, 'WordDetailPage', {
      word: record,
      words: [record],
      title: '单词详解',
    }).catch(() => undefined);
    await page.getByRole('tab', { name: '读' }).click();
    await page.getByRole('button', { name: '开始跟读' }).click();
    await page.getByText('正在聆听...').waitFor();
    await page.waitForTimeout(readingMs - 2000);
    await page.getByRole('button', { name: '停止' }).click();
    const total = page.getByLabel('总分');
    await total.or(page.getByRole('alert')).waitFor({ timeout: 45_000 });
    await page.waitForTimeout(1200); // the stage fade and the stars' pop-in
    await page.getByRole('region', { name: '音素诊断' }).scrollIntoViewIfNeeded();
    await e2e.screenshot(page, 'read_tab_slip');

    expect(Number(await total.textContent())).toBeLessThan(75);
    const groups = (await page.getByRole('region', { name: '音素诊断' }).textContent()) ?? '';
    const [, sh, i, p] = /sh(\d+)i(\d+)p(\d+)/.exec(groups) ?? [];
    expect(Number(i)).toBeLessThan(Math.min(Number(sh), Number(p)) - 30);
  });
});
