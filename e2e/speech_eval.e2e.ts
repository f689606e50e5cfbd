// A reading synthesised with flite is fed to Chromium as its microphone; the check page records it, the
// evaluation service scores it through the channel, the browser bridge and the service's evaluator.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fliteSpoken, hasFlite, join as joinAudio, silence } from '../server/src/speech_eval/fixtures.ts';
import { signedInPage, startAppDevServer, type AppDevServer } from './app_dev_server.ts';
import { startE2EHearing } from './fake_microphone.ts';
import type { E2E } from './fixture.ts';

const TEXT = 'Good morning everyone';
const PHONE = '13700137000';
const CHECK_PAGE = 'speech-eval-demo.html';

describe.skipIf(!hasFlite())('pronunciation scoring in the browser (needs flite for the reading)', () => {
  let e2e: E2E;
  let dev: AppDevServer;
  let readingMs: number;

  beforeAll(async () => {
    // a little silence first, and enough after it that no second reading is heard
    ({ e2e, readingMs } = await startE2EHearing(
      joinAudio(silence(0.3), fliteSpoken(TEXT, 'awb'), silence(2)),
      {
        chromiumArgs: ['--autoplay-policy=no-user-gesture-required'],
      },
    ));
    // the check page is served by the dev server, which sends the API on to the service
    dev = await startAppDevServer(e2e, [CHECK_PAGE]);
  });
  afterAll(async () => {
    await dev?.close();
    await e2e?.close();
  });

  it('records the reading, scores it and shows the result', async () => {
    const { page } = await signedInPage(e2e, PHONE);
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await page.goto(new URL(CHECK_PAGE, dev.url).href, { waitUntil: 'networkidle' });
    await page.getByRole('status').filter({ hasText: '准备就绪' }).waitFor();
    // a text, so that the test runner leaves the dynamic imports to the page and its dev server
    const inPage = (body: string) => page.evaluate(`(async () => { ${body} })()`);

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
});
