// The pronunciation result sheet and the share card on a fixed evaluation, in a phone-sized Chromium. The sheet
// has no learner screen of its own yet, so a dev-only page (app/result-sheet-demo.html, not built into the app)
// opens it, served by a Vite dev server that forwards the API to the test service.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startAppDevServer, type AppDevServer } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

const DEMO = 'result-sheet-demo.html';
const PIXEL_RATIO = 3;

let e2e: E2E;
let dev: AppDevServer;

beforeAll(async () => {
  e2e = await startE2E();
  dev = await startAppDevServer(e2e, [DEMO]);
});

afterAll(async () => {
  await dev?.close();
  await e2e?.close();
});

/** The share PNGs in the temporary directory (IndexedDB), as base64 by name. */
function readSharePngs(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((done, fail) => {
        const open = indexedDB.open('tavelo_files');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('temporary').objectStore('temporary');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const files: Record<string, string> = {};
            keys.result.forEach((key, i) => {
              const bytes = new Uint8Array((values.result[i] as { data: ArrayBuffer }).data);
              let text = '';
              for (const b of bytes) text += String.fromCharCode(b);
              files[String(key)] = btoa(text);
            });
            done(files);
          };
          values.onerror = () => fail(values.error);
        };
      }),
  );
}

/** Decodes a PNG in the page: its size and the colour of a few pixels. */
function decodePng(page: Page, base64: string) {
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
    return {
      width: bitmap.width,
      height: bitmap.height,
      topLeft: at(4, 4),
      bottomRight: at(bitmap.width - 4, bitmap.height - 4),
    };
  }, base64);
}

it('shows the result sheet and the share card, and saves exactly the card as a PNG at three times its size', async () => {
  const page = await e2e.newPage();
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  // no share sheet here: saving falls back to a download
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined });
  });

  await page.goto(new URL(DEMO, dev.url).href);
  await page.getByRole('button', { name: '打开评测结果' }).click();
  const sheet = page.getByRole('dialog', { name: '评测结果' });
  await sheet.waitFor();
  await page.waitForTimeout(3000); // the reveal runs 2.6 s
  await expect.poll(() => sheet.getByRole('img', { name: '总分 86' }).textContent()).toBe('86');
  await sheet.getByText('很棒', { exact: true }).waitFor();
  expect(await sheet.getByRole('list', { name: '反馈' }).textContent()).toBe('语速适中句末降调 ✓停顿自然');
  await e2e.screenshot(page, 'result_sheet');

  await sheet.getByRole('button', { name: /智能诊断/ }).click();
  await sheet.getByText('「think」').waitFor();
  await sheet.getByRole('button', { name: /逐音素分析/ }).click();
  await sheet.getByTestId('word-card').first().waitFor();
  await page.waitForTimeout(300);
  await sheet.getByText('重点练').scrollIntoViewIfNeeded();
  await e2e.screenshot(page, 'result_sheet_diagnosis');

  await sheet.getByRole('button', { name: '分享' }).click();
  const share = page.getByRole('dialog', { name: '分享成绩' });
  const card = share.getByTestId('score-card');
  await card.waitFor();
  await page.waitForTimeout(500);
  expect(await card.textContent()).toContain('超过了 90% 的学习者');
  expect(await share.getByTestId('card-phonemes').textContent()).toBe(
    '音素级评测 · 这些音发得很准s /s/97I /aɪ/96i /ɪ/94',
  );
  await e2e.screenshot(page, 'share_sheet');

  const box = (await card.boundingBox())!;
  const download = page.waitForEvent('download');
  await share.getByRole('button', { name: '保存到相册' }).click();
  const saved = await download;
  await page.getByRole('status').filter({ hasText: '已保存到相册 🌱' }).waitFor();
  expect(saved.suggestedFilename()).toMatch(/^tavelo_score_\d{13}\.png$/);

  const files = await readSharePngs(page);
  expect(Object.keys(files)).toEqual([saved.suggestedFilename()]);
  const png = files[saved.suggestedFilename()];
  const downloaded = await saved.path();
  expect(readFileSync(downloaded).toString('base64')).toBe(png);

  const decoded = await decodePng(page, png);
  expect(decoded.width).toBe(Math.round(box.width * PIXEL_RATIO));
  expect(Math.abs(decoded.height - box.height * PIXEL_RATIO)).toBeLessThanOrEqual(PIXEL_RATIO);
  // the card's own green from corner to corner: nothing of the sheet around it
  const green = ([r, g, b, a]: number[]) => a === 255 && g > r + 40 && g > b;
  expect(decoded.topLeft).toSatisfy(green);
  expect(decoded.bottomRight).toSatisfy(green);
  writeFileSync(join(import.meta.dirname, 'screenshots', 'share_card.png'), Buffer.from(png, 'base64'));

  expect(failures).toEqual([]);
});
