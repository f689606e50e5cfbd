// The read-aloud tab when the learner says another sound than the word's: the microphone hears "sheep" while
// the tab reads "ship"; the score drops and the letter group of the wrong vowel scores lowest.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fliteSpoken, hasFlite, join as joinAudio, silence } from '../server/src/speech_eval/fixtures.ts';
import { signedInPage, startAppDevServer, type AppDevServer } from './app_dev_server.ts';
import { startE2EHearing } from './fake_microphone.ts';
import type { E2E } from './fixture.ts';
import { openWordPage, readAloud, WORD_PAGE } from './read_aloud.ts';

const WORD = 'ship';
const SAID = 'sheep';

describe.skipIf(!hasFlite())('a slip on the read-aloud tab (needs flite for the reading)', () => {
  let e2e: E2E;
  let dev: AppDevServer;
  let readingMs: number;

  beforeAll(async () => {
    ({ e2e, readingMs } = await startE2EHearing(
      joinAudio(silence(0.3), fliteSpoken(SAID, 'awb'), silence(2.5)),
    ));
    dev = await startAppDevServer(e2e, [WORD_PAGE.slice(1)]);
  });
  afterAll(async () => {
    await dev?.close();
    await e2e?.close();
  });

  it('scores "ship" read as "sheep" low and marks down its "i"', async () => {
    const { page, token } = await signedInPage(e2e, '13800138556');
    await openWordPage(e2e, dev, page, token, WORD);
    const total = await readAloud(e2e, page, readingMs);
    await page.getByRole('region', { name: '音素诊断' }).scrollIntoViewIfNeeded();
    await e2e.screenshot(page, 'read_tab_slip');

    expect(Number(await total.textContent())).toBeLessThan(75);
    const groups = (await page.getByRole('region', { name: '音素诊断' }).textContent()) ?? '';
    const [, sh, i, p] = /sh(\d+)i(\d+)p(\d+)/.exec(groups) ?? [];
    expect(Number(i)).toBeLessThan(Math.min(Number(sh), Number(p)) - 30);
  });
});
