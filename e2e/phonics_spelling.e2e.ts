// The phonics statistics from the treasure tab: the phonics chart opens how /iː/ is spelt (donut, ranking,
// example words that play), and the letter-combination catalogue opens how "ee" sounds.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';
import { playsToTheEnd } from './sound_buttons.ts';

/**
 * One signed-in page is walked through a fixed sequence of screens, so each step relies on the
 * screen the step before it left open. Two listeners collect page errors and failed audio
 * responses along the way, and their lists are compared with empty ones only at the very end.
 * Sound is checked through the buttons, whose accessible names change while a clip plays.
 */
let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
// If startE2E rejects, e2e is still unset here, and the optional call keeps a second error from
// covering the first.
afterAll(() => e2e?.close());

it('shows how /iː/ is spelt and how "ee" sounds, with sounds that play', async () => {
  const { page } = await signedInPage(e2e, '13800138661');
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  const soundFailures: string[] = [];
  page.on('response', (res) => {
    // A 404 still arrives as an ordinary response and raises no page error, so it has to be caught
    // by status. Codes such as 206 for partial audio stay below 400 and pass.
    if (res.url().includes('/uploads/audio/') && res.status() >= 400) soundFailures.push(res.url());
  });
  await page.goto('/');
  await page.getByRole('tab', { name: '宝典' }).click();

  await page.getByRole('button', { name: '音标模式' }).click();
  await page.getByRole('heading', { name: '自然拼读·音标' }).waitFor();
  await page.getByText('点击任意拼读开始学习').waitFor();
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'phonics_chart');

  // Without exact, a name matches as a substring, so any longer button name containing iː would
  // match as well.
  await page.getByRole('button', { name: 'iː', exact: true }).click();
  await page.getByRole('heading', { name: '拼读统计' }).waitFor();
  await page.getByText('iː 的字母组合分布').waitFor();
  const chart = page.getByRole('region', { name: '分布图' });
  // The pattern wants a number after "ee", such as "ee 12", so this waits until the chart has its
  // counts. The row count below is read once without retrying and depends on that.
  await chart.getByRole('img', { name: /ee \d+/ }).waitFor();
  const ranking = page.getByRole('region', { name: '拼法分布' });
  expect(await ranking.getByTestId('rank-row').count()).toBeGreaterThanOrEqual(3);
  const ee = page.getByRole('region', { name: 'ee 例词' });
  await ee.getByRole('button', { name: 'see', exact: true }).waitFor();
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'phonics_spelling_iː');

  // A locator is looked up again at each use. This one stops matching while the button is called
  // 播放中 and matches again once the clip is over, so waiting for 播放中 first is what makes the last
  // wait mean "finished" and not "never started".
  const main = page.getByRole('button', { name: '播放发音' });
  await main.click();
  await page.getByRole('button', { name: '播放中' }).waitFor();
  await main.waitFor({ timeout: 10_000 });

  await ee.scrollIntoViewIfNeeded();
  // Collapsed, the section shows exactly 4 buttons with aria-pressed; unfolded it must show more,
  // so "ee" needs at least five example words.
  expect(await ee.locator('button[aria-pressed]').count()).toBe(4);
  await ee.getByRole('button', { name: /查看全部 \d+ 个/ }).click();
  await ee.getByRole('button', { name: '收起' }).waitFor();
  expect(await ee.locator('button[aria-pressed]').count()).toBeGreaterThan(4);
  await playsToTheEnd(ee.getByRole('button', { name: 'see', exact: true }));
  await page.waitForTimeout(300);
  await e2e.screenshot(page, 'phonics_spelling_words');

  // Clicking a locator with several matches throws, and last() settles on the final 返回 in document
  // order.
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '字母组合' }).click();
  await page.getByRole('heading', { name: '字母组合' }).waitFor();
  await page.getByText('种组合').waitFor();
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'phonics_combos');
  await page.getByRole('region', { name: '辅音组合' }).scrollIntoViewIfNeeded();
  await e2e.screenshot(page, 'phonics_combos_consonants');
  await page.getByRole('region', { name: '元音组合' }).scrollIntoViewIfNeeded();

  await page.getByRole('button', { name: 'ee', exact: true }).click();
  // The header and a region further down share the name 发音分布, so the heading is looked for inside
  // the banner.
  await page.getByRole('banner').getByRole('heading', { name: '发音分布' }).waitFor();
  const sound = page.getByRole('region', { name: '/iː/ 例词' });
  await sound.getByRole('button', { name: '播放发音' }).waitFor();
  await sound.getByRole('button', { name: 'see', exact: true }).waitFor();
  await page.getByRole('region', { name: '发音分布' }).waitFor();
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'phonics_combo_ee');
  await sound.getByRole('button', { name: '播放发音' }).click();
  await sound.getByRole('button', { name: '停止发音' }).waitFor();
  await sound.getByRole('button', { name: '播放发音' }).waitFor({ timeout: 10_000 });
  await playsToTheEnd(sound.getByRole('button', { name: 'see', exact: true }));

  // a letter whose sound is two phones plays the app's clip of the pair
  await page.getByRole('button', { name: '返回' }).last().click();
  await page
    .getByRole('region', { name: '基础字母' })
    .getByRole('button', { name: 'x', exact: true })
    .click();
  const ks = page.getByRole('region', { name: '/ks/ 例词' });
  await ks.getByRole('button', { name: '播放发音' }).click();
  await ks.getByRole('button', { name: '停止发音' }).waitFor();
  await ks.getByRole('button', { name: '播放发音' }).waitFor({ timeout: 10_000 });

  expect(soundFailures).toEqual([]);
  expect(failures).toEqual([]);
});
