// At 360×740, screen after screen: the hub's five tabs, the reference pages, the practices, the me tab's pages,
// the plan, the book store, the custom books, the worksheet's templates, the game lobby and the listening modes.
// Each is screenshot, then walked: the page never scrolls sideways, no line of text is clipped, and every control
// can be scrolled to and tapped, under no bar or card. Some screens check a line of their own besides.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';
import { cutLines, fitFaults, NO_FAULTS, SMALL_PHONE } from './screen_fit.ts';
import { listen, tapAndHear, type Heard } from './sound_buttons.ts';

let e2e: E2E;
let page: Page;
let heard: Heard;
beforeAll(async () => {
  e2e = await startE2E();
  ({ page } = await signedInPage(e2e, '13800138745', { bookId: 1, viewport: SMALL_PHONE }));
  heard = await listen(page);
});
afterAll(() => e2e?.close());

const button = (name: string | RegExp) => page.getByRole('button', { name }).first();
const tab = (name: string) => page.getByRole('tab', { name, exact: true });

/**
 * The hub on the tab `name`: back through the pages opened since, or, the first time, a fresh start past today's
 * sentence invitation (the hub invites once a start).
 */
async function hub(name = '学单词') {
  const tabs = page.getByRole('tablist', { name: '主导航' });
  for (let back = 0; back < 6 && page.url() !== 'about:blank' && !(await tabs.isVisible()); back++) {
    await page.goBack();
    await page.waitForTimeout(350);
  }
  if (!(await tabs.isVisible())) {
    await page.goto('/');
    await page
      .getByRole('button', { name: '待会儿再读' })
      .click({ timeout: 5_000 })
      .catch(() => undefined);
  }
  await tab(name).click();
}

/** A practice of the hub on the first unit of the book. */
async function practice(name: string) {
  await hub();
  await page.getByRole('button', { name, exact: true }).click();
  await page
    .getByRole('checkbox', { name: /^选择 / })
    .first()
    .click();
  await button(/开始学习/).click();
}

async function worksheet(template: string) {
  await hub();
  await button(/练习打印/).click();
  await page.getByRole('checkbox', { name: 'Unit 6', exact: true }).click();
  await button(/开始导出/).click();
  await button(/选择导出格式/).click();
  await page.getByRole('radio', { name: new RegExp(`^${template}`) }).click();
  await page.getByTestId('worksheet-preview').scrollIntoViewIfNeeded();
}

/** The hub's tab `tabName`, then a tap on each of `buttons` in turn. */
const taps =
  (tabName: string, ...buttons: (string | RegExp)[]) =>
  async () => {
    await hub(tabName);
    for (const name of buttons) await button(name).click();
  };
const article = (mode: string) => async () => {
  await hub('听说');
  await page.getByText('My First Day at School').first().click();
  await tab(mode).click();
};
// the game cards and start buttons float, so they never hold still for a click's stability check
const pkLobby = async () => {
  await hub('游戏');
  await button('单词对战').click({ force: true });
};
const practiceMode = (name: string, mode: string) => async () => {
  await practice(name);
  await tab(mode)
    .or(button(new RegExp(mode)))
    .first()
    .click();
  await button('键盘').click();
};

/** The lines a text box is drawn on. */
const lineCount = (text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
    });

/** The first speakers of the top layer each play a sound from the service; the page has no speech voice. */
async function speakersPlay() {
  const layer = page.getByRole('dialog').or(page.locator('body')).last();
  const speakers = layer.locator('button:has(svg[data-icon="volume_up"]):visible');
  // a page's words may come a moment after it opens
  await speakers.first().waitFor();
  for (const speaker of (await speakers.all()).slice(0, 4))
    await tapAndHear(heard, () => speaker.click(), /^\/word\//);
}

const SCREENS: [name: string, open: () => Promise<void>, check?: () => Promise<void>][] = [
  ['hub', taps('学单词')],
  ['hub_listening', taps('听说')],
  [
    'hub_games',
    async () => {
      await hub('游戏');
      await button('收藏本').scrollIntoViewIfNeeded();
    },
    async () => expect(await lineCount('收藏的好词')).toBe(1),
  ],
  ['hub_treasure', taps('宝典')],
  ['hub_me', taps('我的')],
  ['phoneme', taps('宝典', /^英式音标/, /iː/), speakersPlay],
  ['phoneme_spellings', taps('宝典', /^音标模式/, /iː/)],
  ['letter_group', taps('宝典', /^字母组合/, /^a_e$/), speakersPlay],
  [
    'phoneme_pair',
    async () => {
      await taps('宝典', /^音标对比练习/)();
      await page.getByText('进入练习').first().click();
    },
    speakersPlay,
  ],
  ['expressions', taps('宝典', /^地道表达/), speakersPlay],
  ['patterns', taps('宝典', /^常用句型/), speakersPlay],
  ['confusables', taps('宝典', /^词汇速查/), speakersPlay],
  ['grammar', taps('宝典', /^语法通关/)],
  ['grammar_quick', taps('宝典', /^语法秒懂/)],
  ['root_tree', taps('宝典', /^词根树/)],
  [
    'root_family',
    async () => {
      await taps('宝典', /^词根树/)();
      await page.getByRole('list', { name: '词根列表' }).getByRole('button').first().click();
    },
    speakersPlay,
  ],
  ['dictation_keys', practiceMode('报听写', '屏幕手写')],
  ['spelling_keys', practiceMode('单词拼写', '字母拼写')],
  ['matching', () => practice('消消乐')],
  ['walkman', () => practice('随身听'), speakersPlay],
  ['settings', taps('我的', /^设置$/)],
  ['feedback', taps('我的', /^设置$/, /反馈\/举报/)],
  ['terms', taps('我的', /^设置$/, /用户协议/)],
  ['report', taps('我的', /^学习报告/)],
  ['calendar', taps('我的', /^学习日历/)],
  ['avatars', taps('我的', /^更换头像/)],
  [
    'empty_collection',
    taps('我的', /^收藏单词/),
    // a list without words has nothing mastered
    async () => expect(await button(/开始学习/).textContent()).toBe('开始学习暂无单词'),
  ],
  ['plan', taps('学单词', '学习计划')],
  ['book_store', taps('学单词', /切换词书/)],
  ['quick_dock', taps('学单词', '打开快捷入口')],
  ['invite_card', taps('学单词', '打开快捷入口', '分享')],
  ['guides', taps('学单词', '打开快捷入口', '使用帮助')],
  ['study_guide', taps('学单词', '打开快捷入口', '使用帮助', /怎么背单词/)],
  ['today_sentence', taps('学单词', '今日跟读'), speakersPlay],
  ['today_list', taps('学单词', /开始学习/)],
  ['quick_flip', taps('学单词', /开始学习/, /开始学习/, /速刷/), speakersPlay],
  [
    'word_detail',
    async () => {
      await taps('学单词', '搜索')();
      await page.keyboard.type('strawberry');
      await button(/^strawberry/).click();
    },
    speakersPlay,
  ],
  [
    'generate_article',
    async () => {
      await taps('学单词', /开始学习/, '单词成文')();
      const words = page.getByRole('list', { name: '单词列表' }).locator('li');
      for (let i = 0; i < 5; i++) await words.nth(i).click();
      await button('下一步').click();
    },
  ],
  ['custom_books', taps('学单词', /^自制词书$/)],
  [
    'custom_words',
    async () => {
      const named = async (title: string, text: string) => {
        await button(title).click();
        await page.getByRole('dialog').getByRole('textbox').fill(text);
        await page.getByRole('dialog').getByRole('button').last().click();
      };
      await taps('学单词', /^自制词书$/)();
      await named('新建单词本', '小动物');
      await button(/小动物/).click();
      await named('新建单元', 'Unit 1');
      await button(/Unit 1/).click();
      await button(/^添加$/).click();
      await page.getByRole('textbox', { name: '输入英文单词' }).fill('cat, watermelon, strawberry');
    },
  ],
  ['sheet_table', () => worksheet('中英语表')],
  [
    'sheet_review',
    () => worksheet('艾宾浩斯'),
    // each word of the review table whole in its column
    async () => {
      const words = page.getByTestId('worksheet-preview').locator('tbody td:nth-child(2) > *');
      expect(await words.count()).toBeGreaterThan(5);
      expect(await cutLines(words)).toEqual([]);
    },
  ],
  ['sheet_grid', () => worksheet('四号线格一')],
  ['sheet_phonics', () => worksheet('拼读模板')],
  ['pk_lobby', pkLobby],
  [
    'game_board',
    async () => {
      await pkLobby();
      await button('排行榜').click();
    },
  ],
  [
    'pk_levels',
    async () => {
      await pkLobby();
      await button(/开始对战/).click({ force: true });
      await page.getByRole('dialog', { name: '选择难度' }).waitFor();
    },
  ],
  ['article_full', article('整段')],
  ['article_shadow', article('跟读')],
  ['article_dictation', article('听写'), speakersPlay],
];

it.each(SCREENS)('%s fits 360×740', async (name, open, check) => {
  await open();
  // transitions and the first sounds' requests settle
  await page.waitForTimeout(700);
  await e2e.screenshot(page, `fit_${name}`);
  await check?.();
  expect(await fitFaults(page)).toEqual(NO_FAULTS);
});
