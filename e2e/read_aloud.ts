// The read-aloud tab of the learning screen, opened on one word of the content and read to a microphone that
// hears a synthesised reading (see fake_microphone.ts).
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { api, pushAppPage, type AppDevServer } from './app_dev_server.ts';
import type { E2E } from './fixture.ts';

export const WORD_PAGE = '/src/screens/word/word_detail_page.tsx';

/** Opens the learning screen on the word, as found by the word search; answers the word's record. */
export async function openWordPage(e2e: E2E, dev: AppDevServer, page: Page, token: string, word: string) {
  const found = await api<{ words: Record<string, unknown>[] }>(
    e2e,
    `/api/word-book/search?keyword=${word}`,
    token,
  );
  const record = found.words.find((w) => w.word === word);
  expect(record).toBeDefined();
  await page.goto(dev.url);
  await page.getByRole('button', { name: /开始学习/ }).waitFor({ timeout: 30_000 });
  void pushAppPage(page, WORD_PAGE, 'WordDetailPage', {
    word: record,
    words: [record],
    title: '单词详解',
  }).catch(() => undefined);
  return record as Record<string, unknown>;
}

/** Records one hearing of the reading on the read-aloud tab; answers the total score once it shows. */
export async function readAloud(
  e2e: E2E,
  page: Page,
  readingMs: number,
  recordingShot?: string,
): Promise<Locator> {
  await page.getByRole('tab', { name: '读' }).click();
  await page.getByRole('button', { name: '开始跟读' }).click();
  await page.getByText('正在聆听...').waitFor();
  if (recordingShot) await e2e.screenshot(page, recordingShot);
  await page.waitForTimeout(readingMs - 2000);
  await page.getByRole('button', { name: '停止' }).click();
  const total = page.getByLabel('总分');
  await total.or(page.getByRole('alert')).waitFor({ timeout: 45_000 });
  await page.waitForTimeout(1200); // the stage fade and the stars' pop-in
  return total;
}
