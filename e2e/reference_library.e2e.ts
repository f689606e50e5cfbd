// The treasure tab: the British chart with vowels first, the learner's learnt phoneme after learning its
// words, the American chart, and the notice of the coming exam tile.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { api, signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';
import { playsToTheEnd } from './sound_buttons.ts';

const PHONE = '13800138444';
/** Three words with /æ/: enough for the phoneme to count as learnt. */
const LEARNT = ['cat', 'bag', 'hat'];

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

it('opens both phoneme charts from the treasure tab and marks the phoneme of learnt words', async () => {
  const { page, token } = await signedInPage(e2e, PHONE, { bookId: 1 });
  // The words are learnt through the service before the page first loads, so the charts opened
  // later can already show the result.
  for (const word of LEARNT) {
    const found = await api<{ words: { id: number; word: string }[] }>(
      e2e,
      `/api/word-book/search?keyword=${word}`,
      token,
    );
    // A keyword search may return other words too, so only the identical spelling is accepted.
    const hit = found.words.find((w) => w.word === word);
    if (!hit) throw new Error(`no word ${word}`);
    await api(e2e, '/api/word-book/study/submit', token, { wordId: hit.id, action: 'learned' });
  }
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto('/');

  await page.getByRole('tab', { name: '宝典' }).click();
  await page.getByRole('heading', { name: '宝典' }).waitFor();
  await e2e.screenshot(page, 'treasure_tab');

  await page.getByRole('button', { name: '英式音标' }).click();
  // The anchored pattern matches just these two names. evaluateAll below doesn't wait by itself,
  // hence the wait for the first region; it then returns them in document order, which proves
  // vowels come first.
  const sections = page.getByRole('region', { name: /^(元音|辅音)$/ });
  await sections.first().waitFor();
  expect(await sections.evaluateAll((all) => all.map((s) => s.getAttribute('aria-label')))).toEqual([
    '元音',
    '辅音',
  ]);
  await page.getByRole('button', { name: 'æ 已学' }).waitFor();
  // The percentage is shown twice, as text and as the name of an image, and both must agree.
  await page.getByText('继续加油,完成度 2%').waitFor();
  await page.getByRole('img', { name: '完成度 2%' }).waitFor();
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'phonetic_chart_dj');
  await page.getByRole('region', { name: '辅音' }).scrollIntoViewIfNeeded();
  await e2e.screenshot(page, 'phonetic_chart_dj_consonants');

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '美式音标' }).click();
  await page.getByRole('heading', { name: '美式音标' }).waitFor();
  await page.getByRole('button', { name: 'ɚ', exact: true }).waitFor();
  // The learnt mark must show in this chart as well, though nothing was learnt separately for it.
  await page.getByRole('button', { name: 'æ 已学' }).waitFor();
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'phonetic_chart_kk');
  await page.getByRole('button', { name: 'ɚ', exact: true }).click();
  await page.getByRole('button', { name: '口型示范' }).waitFor();
  // Several back buttons can be in the page while one screen lies over another; last takes the one
  // latest in the document, that of the upper screen.
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('heading', { name: '美式音标' }).waitFor();

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: /英语考试/ }).click();
  await page.getByText('即将上线，敬请期待').waitFor();
  // The exam tile gives only a notice, so the tab's heading must still be visible without any
  // navigation back.
  await expect(page.getByRole('heading', { name: '宝典' }).isVisible()).resolves.toBe(true);
  expect(failures).toEqual([]);
});

it('teaches one phoneme with its sound, tips, words and video, and compares a confusable pair', async () => {
  // Another learner than in the first test: with the phoneme learnt, its button would be named "æ
  // 已学" and the exact match on "æ" below would find nothing.
  const { page } = await signedInPage(e2e, '13800138445');
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto('/');

  await page.getByRole('tab', { name: '宝典' }).click();
  await page.getByRole('button', { name: '英式音标' }).click();
  await page.getByRole('button', { name: 'æ', exact: true }).click();
  await page.getByText('英式音标 DJ').waitFor();
  // Only a description of the button, looked up when waited for. The name changes to 播放中 during
  // playback and back afterwards, so the two waits below prove that the sound started and ended.
  const playButton = page.getByRole('button', { name: '播放中' });
  await page.getByRole('button', { name: '播放发音' }).click();
  await playButton.waitFor();
  await page.getByRole('button', { name: '播放发音' }).waitFor({ timeout: 10_000 });
  await page.getByRole('region', { name: '发音技巧' }).waitFor();
  await page.getByRole('region', { name: '示例单词' }).getByRole('button', { name: /cat/ }).waitFor();
  await e2e.screenshot(page, 'phonetic_detail');
  await page.getByRole('region', { name: '示例单词' }).scrollIntoViewIfNeeded();
  await e2e.screenshot(page, 'phonetic_detail_examples');

  await page.getByRole('button', { name: '口型示范' }).click();
  const video = page.getByLabel('口型示范视频');
  // readyState 2 means the current frame is loaded, and with it the metadata. The duration checks
  // below depend on that, since duration is NaN before.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.error === null), {
      timeout: 10_000,
    })
    .toBe(true);
  // the committed clip: a few seconds of the mouth moving, with sound, playing on its own
  expect(await video.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThanOrEqual(2);
  expect(await video.evaluate((v: HTMLVideoElement) => v.duration)).toBeLessThanOrEqual(4);
  // Nothing has pressed play, so passing 1.2 s shows the clip starts by itself. The minimum length
  // of 2 s keeps that position within reach.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5_000 })
    .toBeGreaterThan(1.2);
  await e2e.screenshot(page, 'phonetic_video');
  await page.getByRole('dialog', { name: '口型示范' }).getByRole('button', { name: '关闭' }).click();
  // Closing must remove the player from the page, not merely hide it.
  await video.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('heading', { name: '英式音标' }).waitFor();
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('heading', { name: '宝典' }).waitFor();
  await page.getByRole('button', { name: /音标对比练习/ }).click();
  await page.getByRole('button', { name: '/iː/ 和 /ɪ/' }).click();
  await page.getByRole('heading', { name: '/iː/ vs /ɪ/' }).waitFor();
  // Each sound is awaited before the next begins. exact keeps "/iː/" from also matching a button
  // that names the whole pair.
  for (const name of ['/iː/', '/ɪ/']) {
    await playsToTheEnd(page.getByRole('button', { name, exact: true }));
  }
  await page.waitForTimeout(300);
  await e2e.screenshot(page, 'phonetic_compare');
  expect(failures).toEqual([]);
});
