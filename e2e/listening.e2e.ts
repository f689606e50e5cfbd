// The listening tab from the hub: the featured masonry of the seeded covers, a topic chip that narrows it, the
// plaza (empty until a learner has a work written), and an article played in step with its text, then found in
// the history.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { readBuiltArticles } from '../server/src/listening/build.ts';
import { openListeningTab, signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

let e2e: E2E;
// One service and browser setup is shared by both tests here, so each signs in with its own phone
// number to keep its learner's data apart.
beforeAll(async () => {
  e2e = await startE2E();
});
// The optional call matters when startE2E rejects: e2e is then still unassigned, and a plain call
// would add a TypeError to the startup error.
afterAll(() => e2e?.close());

it('shows the seeded covers, narrows them to one topic and shows the empty plaza', async () => {
  // The expected count and titles are read from the built articles, so adding or removing an
  // article needs no change in this test.
  const articles = readBuiltArticles();
  const { page } = await signedInPage(e2e, '13800138401');
  const failures: string[] = [];
  // Attached before the tab opens so that errors thrown while it loads are caught too; they are
  // only collected here and asserted at the end.
  page.on('pageerror', (error) => failures.push(error.message));
  await openListeningTab(page);

  const featured = page.getByRole('list', { name: '精选' });
  await featured.waitFor();
  await expect.poll(() => featured.getByRole('button').count()).toBe(articles.length);
  // the covers in view loaded (none fell back to the headset placeholder)
  await expect
    .poll(() =>
      featured
        .locator('img')
        .evaluateAll((images) =>
          images
            .slice(0, 2)
            .every(
              (img) => (img as HTMLImageElement).naturalWidth > 0 && getComputedStyle(img).opacity === '1',
            ),
        ),
    )
    .toBe(true);
  await e2e.screenshot(page, 'listening_featured');

  // Names match by substring unless exact is set, so without it a card whose title contains the
  // topic would match as well.
  await page.getByRole('button', { name: '校园', exact: true }).click();
  // The filter keeps the build order and toEqual compares order, so the cards must appear in that
  // same order, with the bare title as their label.
  const school = articles.filter((a) => a.topic === '校园').map((a) => a.title);
  await expect
    .poll(() =>
      featured.getByRole('button').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label'))),
    )
    .toEqual(school);
  await e2e.screenshot(page, 'listening_featured_school');

  await page.getByRole('tab', { name: '广场' }).click();
  await page.getByText('广场还很安静').waitFor();
  await page.waitForTimeout(300);
  await e2e.screenshot(page, 'listening_plaza_empty');
  expect(failures).toEqual([]);
});

it('plays a featured article in step with its text, plays from a tapped sentence and lists it in the history', async () => {
  const [article] = readBuiltArticles();
  const { page } = await signedInPage(e2e, '13800138402');
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await openListeningTab(page);
  await page.getByRole('list', { name: '精选' }).getByRole('button', { name: article.title }).click();

  const sentences = page.getByRole('list', { name: '全文' }).getByRole('listitem');
  await expect.poll(() => sentences.count()).toBe(article.sentences.length);
  // Gives the zero-based index of the marked sentence, or -1 while none is marked.
  const current = () =>
    sentences.evaluateAll((items) => items.findIndex((item) => item.getAttribute('aria-current') === 'true'));
  await page.getByRole('button', { name: '播放' }).click();
  // Index 1 is the second sentence. The mark gets there only after the first has played in real
  // time, hence the long timeout.
  await expect.poll(current, { timeout: 15_000 }).toBe(1);
  await e2e.screenshot(page, 'listening_player_sentence_2');

  await sentences.nth(2).click();
  // Read once, without polling: the tap itself has to move the mark, not the playback reaching
  // that sentence later.
  expect(await current()).toBe(2);
  const position = () =>
    page.getByLabel('播放进度').evaluate((slider) => Number((slider as HTMLInputElement).value));
  // The slider counts in milliseconds, like startMs and endMs. The lower bound is polled because
  // the seek may lag behind the tap; the upper bound is then read once, while the third sentence
  // should still be playing.
  await expect.poll(position).toBeGreaterThanOrEqual(article.sentences[2].startMs);
  expect(await position()).toBeLessThan(article.sentences[2].endMs);
  await page.waitForTimeout(6000);
  await page.getByRole('button', { name: '返回' }).click();

  // the history entry comes before the topic chip of the same name
  await page.getByRole('button', { name: '历史', exact: true }).first().click();
  const entry = page.getByRole('list', { name: '学过的文章' }).getByRole('listitem').first();
  await expect.poll(() => entry.textContent()).toContain(article.title);
  expect(await entry.textContent()).toContain('刚刚');
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'listening_history');
  expect(failures).toEqual([]);
});
