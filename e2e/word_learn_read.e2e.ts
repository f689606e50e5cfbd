// The learn and read-aloud tabs of the learning screen in a phone-sized Chromium whose microphone hears a
// reading of the word synthesised with flite: the learn tab shows the word's breakdown, the read-aloud tab
// records the reading, the service scores it and the tab shows the score.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fliteSpoken, hasFlite, join as joinAudio, silence } from '../server/src/speech_eval/fixtures.ts';
import { signedInPage, startAppDevServer, type AppDevServer } from './app_dev_server.ts';
import { startE2EHearing } from './fake_microphone.ts';
import type { E2E } from './fixture.ts';
import { openWordPage, readAloud, WORD_PAGE } from './read_aloud.ts';

const PHONE = '13800138555';
const WORD = 'apple';

describe.skipIf(!hasFlite())('learn and read aloud a word (needs flite for the reading)', () => {
  let e2e: E2E;
  let dev: AppDevServer;
  let readingMs: number;

  beforeAll(async () => {
    // a little silence, the word, and enough silence that it is heard once
    ({ e2e, readingMs } = await startE2EHearing(
      joinAudio(silence(0.3), fliteSpoken(WORD, 'awb'), silence(2.5)),
      {
        chromiumArgs: ['--autoplay-policy=no-user-gesture-required'],
      },
    ));
    dev = await startAppDevServer(e2e, [WORD_PAGE.slice(1)]);
  });
  afterAll(async () => {
    await dev?.close();
    await e2e?.close();
  });

  it('shows the learn tab, records the word on the read-aloud tab and shows its score', async () => {
    const { page, token } = await signedInPage(e2e, PHONE);
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    const audioAnswers = new Map<string, number>();
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/word/uploads/audio/') && r.headers()['content-type'] === 'audio/mpeg')
        audioAnswers.set(path, r.status());
    });
    const record = await openWordPage(e2e, dev, page, token, WORD);

    // the learn tab: syllables, the phonics view with its cards and word forms
    const breakdown = page.getByRole('region', { name: '拆开看' });
    await breakdown.waitFor();
    await expect.poll(() => page.getByLabel('音节拆分').textContent()).toBe('ap·ple');
    // "apple" keeps its plural and no dictionary phrase: none is made of school words in a child's sense
    await expect.poll(() => page.getByRole('region', { name: '变形词' }).textContent()).toContain('apples');
    expect(await page.getByRole('region', { name: '固定搭配' }).count()).toBe(0);
    await page.waitForTimeout(800); // the page's slide-in
    await e2e.screenshot(page, 'learn_tab');

    // 英 and 美 play the word's synthesized audio from the service (the American one already on entry)
    for (const chip of ['英', '美']) {
      await page
        .getByRole('button', { name: new RegExp(`^${chip} \\[`) })
        .first()
        .click();
    }
    for (const accent of ['uk', 'us']) {
      const path = `/word/uploads/audio/word/${accent}/${String(record.id)}.mp3`;
      // the whole file, or the byte range the audio element asks for
      await expect.poll(() => [200, 206].includes(audioAnswers.get(path) ?? 0)).toBe(true);
    }
    await page.getByRole('radio', { name: '拼读' }).click();
    await expect.poll(() => page.getByLabel('拼读字母').textContent()).toBe(WORD);
    await expect.poll(() => breakdown.getByRole('button', { name: /^pp / }).count()).toBe(1);
    await e2e.screenshot(page, 'learn_tab_phonics');

    // the read-aloud tab
    const total = await readAloud(e2e, page, readingMs, 'read_tab_recording');
    await e2e.screenshot(page, 'read_tab_scored');
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(Number(await total.textContent())).toBeGreaterThanOrEqual(40);
    // the retry button and its label sit above the bottom bar: a tap at their centre reaches them unscrolled
    const retry = page.getByRole('button', { name: '再读一遍' });
    const reachable = await retry.evaluate((button) => {
      const box = button.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.bottom - 2);
      return hit !== null && button.contains(hit);
    });
    expect(reachable).toBe(true);
    await expect
      .poll(() => page.getByRole('button', { name: '我的' }).getAttribute('aria-disabled'))
      .toBe('false');
    expect(failures).toEqual([]);
  });
});
