// A reading synthesised with espeak-ng is fed to Chromium as its microphone; the check page records it, the
// evaluation service scores it through the channel, the browser bridge and the service's evaluator.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoginByCodeAnswer } from '@tavelo/protocol';
import { hasEspeak, join as joinAudio, silence, spoken } from '../server/src/speech_eval/fixtures.ts';
import { encodeWav, SAMPLE_RATE } from '../server/src/speech_eval/wav.ts';
import { chromiumPath, PHONE_VIEWPORT, startE2E, type E2E } from './fixture.ts';

const TEXT = 'Good morning everyone';
const PHONE = '13700137000';

describe.skipIf(!hasEspeak())(
  'pronunciation scoring in the browser (needs espeak-ng for the reading)',
  () => {
    let e2e: E2E;
    let vite: ViteDevServer;
    let browser: Browser;
    let readingMs: number;

    beforeAll(async () => {
      e2e = await startE2E();
      // the check page is served by the dev server, which sends the API on to the service
      vite = await createServer({
        root: resolve(import.meta.dirname, '../app'),
        logLevel: 'error',
        server: { host: '127.0.0.1', port: 0, strictPort: false, proxy: { '/word': e2e.baseUrl } },
      });
      await vite.listen();
      // the capture loops the file: a little silence first, and enough after it that no second reading is heard
      const reading = joinAudio(silence(0.3), spoken(TEXT), silence(2));
      readingMs = ((reading.length / SAMPLE_RATE) * 1000) | 0;
      const wav = join(e2e.dataDir, 'reading.wav');
      writeFileSync(wav, encodeWav(reading));
      browser = await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        args: [
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-audio-capture=${wav}`,
          '--autoplay-policy=no-user-gesture-required',
        ],
      });
    });
    afterAll(async () => {
      await browser?.close();
      await vite?.close();
      await e2e?.close();
    });

    async function signIn(): Promise<LoginByCodeAnswer> {
      const post = (path: string, body: object) =>
        fetch(`${e2e.baseUrl}/word/api/word-book/user/${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
      await post('send-code', { phone: PHONE });
      const code = await e2e.readSmsCode(PHONE);
      return (
        await post('login-by-code', { phone: PHONE, code, deviceId: 'e2e' })
      ).json() as Promise<LoginByCodeAnswer>;
    }

    it('records the reading, scores it and shows the result', async () => {
      const login = await signIn();
      const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
      const failures: string[] = [];
      page.on('pageerror', (error) => failures.push(error.message));
      const origin = vite.resolvedUrls?.local[0] ?? '';
      await page.goto(new URL('speech-eval-demo.html', origin).href, { waitUntil: 'networkidle' });
      await page.getByRole('status').filter({ hasText: '准备就绪' }).waitFor();
      // a text, so that the test runner leaves the dynamic imports to the page and its dev server
      const inPage = (body: string) => page.evaluate(`(async () => { ${body} })()`);
      await inPage(
        `const { preferences } = await import('/src/platform/preferences.ts');
         await preferences.setInt('userId', ${login.userId});
         await preferences.setString('token', ${JSON.stringify(login.token)});`,
      );

      await page.getByLabel('朗读文本').fill(TEXT);
      await page.getByRole('button', { name: '开始录音' }).click();
      await page.getByRole('status').filter({ hasText: '录音中' }).waitFor();
      await page.waitForTimeout(readingMs - 1500);
      await page.getByRole('button', { name: '停止并评分' }).click();
      await page
        .getByRole('status')
        .filter({ hasText: /评分完成|评测失败/ })
        .waitFor({ timeout: 45_000 });
      await e2e.screenshot(page, 'speech_eval_result');

      expect(await page.getByRole('status').textContent()).toBe('评分完成');
      expect(await page.getByTestId('recording').textContent()).toMatch(
        /^record_\d{13}(\.m4a · mp4|\.webm · webm) · \d+ ms$/,
      );
      const overall = Number(await page.getByTestId('overall').textContent());
      const words = await page.getByTestId('word').allTextContents();
      expect(words.map((w) => w.split(':')[0])).toEqual(['Good', 'morning', 'everyone']);
      expect(overall).toBeGreaterThanOrEqual(60);
      expect(failures).toEqual([]);

      // the recording stays in the documents directory
      const kept = await inPage(
        `const { documentsDir } = await import('/src/platform/file_store.ts');
         return documentsDir.list('record_');`,
      );
      expect(kept).toHaveLength(1);
    });
  },
);
