// The game kit against the service: its sounds decode, its animations and pictures show, a reviewed word is
// collected and put into the new-word book from its action sheet and found in both books, 查看详情 opens the
// learning page, the quit sheet ignores a tap outside, and muting survives a reload. No learner screen opens
// the kit page, so it is pushed onto the app's navigator.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { api, pushAppPage, signedInPage, startAppDevServer, type AppDevServer } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

const PHONE = '13800138737';
const KIT_PAGE = '/src/screens/word/game/shared/game_kit_page.tsx';
const LIST_PAGE = '/src/screens/word/word_list_page.tsx';
const SHOTS = join(import.meta.dirname, 'screenshots');
const SOUNDS = [
  'click',
  'next',
  'matched',
  'win',
  'lose',
  'countdown',
  'start',
  'correct',
  'wrong',
  'bgm1',
  'bgm2',
];

let e2e: E2E;
let dev: AppDevServer;

beforeAll(async () => {
  e2e = await startE2E();
  dev = await startAppDevServer(e2e, [KIT_PAGE.slice(1), LIST_PAGE.slice(1)]);
});

afterAll(async () => {
  await dev?.close();
  await e2e?.close();
});

interface Word {
  id: number;
  word: string;
  chinese: string;
  bookId: number | null;
}

async function openKit(page: Page, words: Word[]) {
  await page.goto(dev.url);
  // the hub greets the learner by the nickname the service gives new learners, once the splash has gone
  await page.getByText(/用户/).first().waitFor({ timeout: 30_000 });
  await page.getByText('让语言，自然生长').waitFor({ state: 'detached' });
  const targets = words.map((w) => ({
    word: w.word,
    meaning: w.chinese,
    audioUs: '',
    wordId: w.id,
    bookId: w.bookId ?? 0,
  }));
  pushAppPage(page, KIT_PAGE, 'GameKitPage', { words: targets }).catch(() => undefined);
  await page.getByRole('heading', { name: '游戏组件' }).waitFor();
}

async function listedWords(page: Page, title: string): Promise<string[]> {
  pushAppPage(page, LIST_PAGE, 'WordListPage', { title, mode: 'collection', bookId: 0 }).catch(
    () => undefined,
  );
  await page.getByRole('heading', { name: title }).waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  const words = await page.getByRole('listitem').allTextContents();
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('heading', { name: title }).waitFor({ state: 'detached' });
  return words;
}

it('plays, draws and animates the kit, and acts on a reviewed word', async () => {
  const { page, token, userId } = await signedInPage(e2e, PHONE);
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  const found = await api<{ words: Word[] }>(
    e2e,
    `/api/word-book/search?keyword=apple&userId=${userId}`,
    token,
  );
  const apple = found.words.find((w) => w.word === 'apple')!;
  await openKit(page, [apple]);

  // every sound file is there and decodes, the music a few seconds long
  const lengths = await page.evaluate(async (names) => {
    const context = new OfflineAudioContext(1, 44100, 44100);
    const out: Record<string, number> = {};
    for (const name of names) {
      const data = await (await fetch(`/game/sounds/${name}.mp3`)).arrayBuffer();
      out[name] = (await context.decodeAudioData(data)).duration;
    }
    return out;
  }, SOUNDS);
  for (const name of SOUNDS) expect(lengths[name], name).toBeGreaterThan(name.startsWith('bgm') ? 5 : 0.04);

  // the six animations play (no fallback), the missing one falls back, the pictures load
  const animations = page.getByRole('region', { name: '动画' });
  await expect.poll(() => animations.locator('svg').count()).toBe(6);
  await expect.poll(() => animations.getByText('无法播放').count()).toBe(1);
  const pictures = page.getByRole('region', { name: '图片' }).getByRole('img');
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true, true, true, true, true]);
  await animations.scrollIntoViewIfNeeded();
  const box = (await animations.boundingBox())!;
  mkdirSync(SHOTS, { recursive: true });
  for (const at of [1, 2, 3, 4]) {
    await page.waitForTimeout(at === 1 ? 0 : 900);
    await page.screenshot({ path: join(SHOTS, `game_kit_animations_${at}.png`), clip: box });
  }
  await e2e.screenshot(page, 'game_kit');

  // collect the word and put it into the new-word book
  await page.getByRole('button', { name: /apple/ }).click();
  const sheet = page.getByRole('dialog', { name: 'apple' });
  await sheet.getByRole('button', { name: '收藏' }).click();
  await sheet.getByRole('button', { name: '已收藏' }).waitFor();
  await sheet.getByRole('button', { name: '加生词本' }).click();
  await sheet.getByRole('button', { name: '已加入' }).waitFor();
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'game_word_action_sheet');
  await page.getByRole('button', { name: '关闭', exact: true }).last().click();
  await sheet.waitFor({ state: 'detached' });

  expect((await listedWords(page, '收藏本')).join()).toContain('apple');
  expect((await listedWords(page, '生词本')).join()).toContain('apple');

  // 查看详情 opens the learning page on the word
  await page.getByRole('button', { name: /apple/ }).click();
  await sheet.getByRole('button', { name: '查看详情' }).click();
  await page.getByRole('button', { name: '学习步骤设置' }).waitFor();
  await expect.poll(() => page.getByText('apple', { exact: true }).count()).toBeGreaterThan(0);
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '学习步骤设置' }).waitFor({ state: 'detached' });

  // the quit sheet stays open on a tap outside and answers its buttons
  await page.getByRole('button', { name: '退出对战' }).click();
  const quit = page.getByRole('dialog', { name: '确定要退出吗?' });
  await quit.waitFor();
  await page.mouse.click(195, 80);
  await page.waitForTimeout(400);
  expect(await quit.isVisible()).toBe(true);
  await e2e.screenshot(page, 'game_quit_sheet');
  await quit.getByRole('button', { name: '继续对战' }).click();
  await quit.waitFor({ state: 'detached' });
  await expect.poll(() => page.getByLabel('退出答复').textContent()).toBe('继续');

  // muting survives a reload
  await page.getByRole('button', { name: '关闭声音' }).click();
  await page.getByRole('button', { name: '打开声音' }).waitFor();
  await openKit(page, [apple]);
  await page.getByRole('button', { name: '打开声音' }).waitFor();
  expect(await page.evaluate(() => localStorage.getItem('tavelo.game_muted'))).toBe('true');
  expect(failures).toEqual([]);
});
