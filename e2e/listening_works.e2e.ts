// The article generator from the word list: five picked words become a sports article written and voiced by
// the service; the works view shows the pending task, then the banner and the work, which plays with the words
// in its text; the plaza lists it under the learner's nickname.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { openDatabase } from '../server/src/db/database.ts';
import { formsOf } from '../server/src/listening/writer.ts';
import { hasEspeak } from '../server/src/speech_eval/fixtures.ts';
import { api, signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

// Skipped as a whole where the synthesiser is absent, since the work could not be voiced.
describe.skipIf(!hasEspeak())('my works (needs espeak-ng for the voicing)', () => {
  let e2e: E2E;
  beforeAll(async () => {
    e2e = await startE2E();
  });
  afterAll(() => e2e?.close());

  it(
    'writes an article from five picked words and shows it in the works and the plaza',
    { timeout: 120_000 },
    async () => {
      const { page, token } = await signedInPage(e2e, '13800138404', { bookId: 1 });
      const failures: string[] = [];
      page.on('pageerror', (error) => failures.push(error.message));
      await page.goto('/');
      // This prompt may or may not appear. The click waits up to five seconds, and the catch lets
      // the test go on when there was nothing to dismiss.
      await page
        .getByRole('button', { name: '待会儿再读' })
        .click({ timeout: 5_000 })
        .catch(() => undefined);
      await page
        .getByRole('region', { name: '每日进度' })
        .getByRole('button', { name: /开始学习/ })
        .click();
      await page.getByRole('tab', { name: '今日学习' }).waitFor();
      await page.getByRole('button', { name: '单词成文' }).click();
      const boxes = page.getByRole('checkbox');
      const words: string[] = [];
      for (let k = 0; k < 5; k++) {
        // The checkbox's label is the word itself. It is collected here because the title, the
        // text and the database lookup are all checked against it later.
        words.push((await boxes.nth(k).getAttribute('aria-label')) ?? '');
        // Boxes are addressed by position on each pass, so ticking one must not reorder the list,
        // or a word could be picked twice.
        await boxes.nth(k).click();
      }
      await page.getByRole('button', { name: /下一步/ }).click();

      await page.getByRole('radio', { name: /体育/ }).click();
      await page.getByRole('radio', { name: '短一点' }).click();
      await page.waitForTimeout(300);
      await e2e.screenshot(page, 'listening_generator');
      await page.getByRole('button', { name: /为我创作/ }).click();
      await page.getByRole('button', { name: '去查看' }).click();

      // the works view polls the task; a short article is often written before the first pass
      const works = page.getByRole('list', { name: '我的作品' });
      await works.waitFor();
      // isVisible answers at once instead of waiting, so the screenshot is taken only if the task
      // is still pending; no assertion depends on it.
      if (await works.getByLabel('AI 正在创作中').isVisible())
        await e2e.screenshot(page, 'listening_works_pending');
      // Writing and voicing happen in the service while the page polls, hence the minute allowed.
      await page.getByText('生成好啦').waitFor({ timeout: 60_000 });
      const card = works.getByRole('listitem').filter({ hasText: '体育' }).last();
      await page.waitForTimeout(300);
      await e2e.screenshot(page, 'listening_works_done');
      // The card's label is the work's title; the plaza check at the end compares against this
      // same string.
      const title = (await card.getAttribute('aria-label')) ?? '';
      expect(title).toContain(words[0]);

      await card.click();
      const sentences = page.getByRole('list', { name: '全文' });
      await sentences.getByRole('listitem').first().waitFor();
      await page.waitForTimeout(300);
      await e2e.screenshot(page, 'listening_work_player');
      // every picked word is in the text, as itself or one of its forms ("be" as "is")
      const [work] = await api<{ id: number }[]>(e2e, '/api/listening/list?source=user', token);
      const article = await api<{ sentences: { sentence_en: string }[] }>(
        e2e,
        `/api/listening/detail/${work.id}`,
        token,
      );
      // Lowercased runs of letters, so "It's" yields "it" and "s". match gives null for a sentence
      // without letters, which the fallback turns into no tokens.
      const tokens = new Set(
        article.sentences.flatMap((s) => s.sentence_en.toLowerCase().match(/[a-z]+/g) ?? []),
      );
      const db = openDatabase(join(e2e.dataDir, 'tavelo.db'));
      // The finally block closes the database even when an assertion in the loop throws.
      try {
        for (const word of words) {
          const row = await db
            .selectFrom('words')
            .select('variations_data')
            .where('word', '=', word)
            .executeTakeFirstOrThrow();
          const variations = JSON.parse(row.variations_data) as { form: string }[];
          // formsOf comes from the service's writer module, so the test accepts the word forms
          // that module produces instead of keeping a list of its own. The forms are taken from
          // the word's stored variations.
          const forms = formsOf({ word, chinese: '', forms: variations.map((v) => v.form) });
          // One matching form is enough. The second argument is the failure message, so a failed
          // check names the word instead of only reporting false.
          expect(
            [...forms].some((f) => tokens.has(f)),
            word,
          ).toBe(true);
        }
      } finally {
        await db.destroy();
      }

      const info = await api<{ nickname: string }>(e2e, '/api/word-book/user/info', token);
      const plaza = await api<{ data: { title: string; authorName: string }[] }>(
        e2e,
        '/api/listening/plaza',
        token,
      );
      // Compares the whole list, so the plaza must hold this one work and nothing else. That
      // relies on no other test in this file publishing to the same service.
      expect(plaza.data.map((e) => [e.title, e.authorName])).toEqual([[title, info.nickname]]);
      expect(failures).toEqual([]);
    },
  );
});
