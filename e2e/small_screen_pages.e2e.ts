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

const treasure = async (entry: RegExp) => {
  await hub('宝典');
  await button(entry).click();
};
const me = async (entry: RegExp) => {
  await hub('我的');
  await button(entry).click();
};
const article = async (mode: string) => {
  await hub('听说');
  await page.getByText('My First Day at School').first().click();
  await tab(mode).click();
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
  ['hub', () => hub()],
  ['hub_listening', () => hub('听说')],
  [
    'hub_games',
    async () => {
      await hub('游戏');
      await button('收藏本').scrollIntoViewIfNeeded();
    },
    async () => expect(await lineCount('收藏的好词')).toBe(1),
  ],
  ['hub_treasure', () => hub('宝典')],
  ['hub_me', () => hub('我的')],
  [
    'phoneme',
    async () => {
      await treasure(/^英式音标/);
      await button(/iː/).click();
    },
    speakersPlay,
  ],
  [
    'letter_group',
    async () => {
      await treasure(/^字母组合/);
      await page.getByRole('button', { name: 'a_e', exact: true }).click();
    },
    speakersPlay,
  ],
  [
    'phoneme_pair',
    async () => {
      await treasure(/^音标对比练习/);
      await page.getByText('进入练习').first().click();
    },
    speakersPlay,
  ],
  ['expressions', () => treasure(/^地道表达/), speakersPlay],
  ['confusables', () => treasure(/^词汇速查/), speakersPlay],
  ['root_tree', () => treasure(/^词根树/)],
  ['grammar', () => treasure(/^语法通关/)],
  [
    'dictation_keys',
    async () => {
      await practice('报听写');
      await tab('屏幕手写')
        .or(button(/屏幕手写/))
        .first()
        .click();
      await button('键盘').click();
    },
  ],
  [
    'spelling_keys',
    async () => {
      await practice('单词拼写');
      await tab('字母拼写')
        .or(button(/字母拼写/))
        .first()
        .click();
      await button('键盘').click();
    },
  ],
  ['matching', () => practice('消消乐')],
  ['walkman', () => practice('随身听'), speakersPlay],
  ['settings', () => me(/^设置$/)],
  ['report', () => me(/^学习报告/)],
  ['calendar', () => me(/^学习日历/)],
  [
    'empty_collection',
    () => me(/^收藏单词/),
    // a list without words has nothing mastered
    async () => expect(await button(/开始学习/).textContent()).toBe('开始学习暂无单词'),
  ],
  [
    'plan',
    async () => {
      await hub();
      await button('学习计划').click();
    },
  ],
  [
    'book_store',
    async () => {
      await hub();
      await button(/切换词书/).click();
    },
  ],
  [
    'custom_books',
    async () => {
      await hub();
      await page.getByRole('button', { name: '自制词书', exact: true }).click();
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
  [
    'pk_levels',
    async () => {
      await hub('游戏');
      await button('单词对战').click({ force: true });
      // the start button floats, so it never holds still for the click's stability check
      await button(/开始对战/).click({ force: true });
      await page.getByRole('dialog', { name: '选择难度' }).waitFor();
    },
  ],
  [
    'phoneme_spellings',
    async () => {
      await treasure(/^音标模式/);
      await button(/iː/).click();
    },
  ],
  ['patterns', () => treasure(/^常用句型/), speakersPlay],
  [
    'grammar_quick',
    async () => {
      await treasure(/^语法秒懂/);
    },
  ],
  [
    'root_family',
    async () => {
      await treasure(/^词根树/);
      await page
        .getByRole('list', { name: '词根列表' })
        .getByRole('listitem')
        .first()
        .getByRole('button')
        .first()
        .click();
    },
    speakersPlay,
  ],
  [
    'word_detail',
    async () => {
      await hub();
      await button('搜索').click();
      await page.keyboard.type('strawberry');
      await button(/^strawberry/).click();
    },
    speakersPlay,
  ],
  [
    'quick_dock',
    async () => {
      await hub();
      await button('打开快捷入口').click();
    },
  ],
  [
    'invite_card',
    async () => {
      await hub();
      await button('打开快捷入口').click();
      await button('分享').click();
    },
  ],
  [
    'guides',
    async () => {
      await hub();
      await button('打开快捷入口').click();
      await button('使用帮助').click();
    },
  ],
  [
    'study_guide',
    async () => {
      await hub();
      await button('打开快捷入口').click();
      await button('使用帮助').click();
      await button(/怎么背单词/).click();
    },
  ],
  [
    'today_sentence',
    async () => {
      await hub();
      await button('今日跟读').click();
    },
    speakersPlay,
  ],
  [
    'today_list',
    async () => {
      await hub();
      await button(/开始学习/).click();
      await button(/开始学习/)
        .last()
        .click();
    },
  ],
  [
    'quick_flip',
    async () => {
      await hub();
      await button(/开始学习/).click();
      await button(/开始学习/)
        .last()
        .click();
      await button(/速刷/).click();
    },
    speakersPlay,
  ],
  ['avatars', () => me(/^更换头像/)],
  [
    'feedback',
    async () => {
      await me(/^设置$/);
      await button(/反馈\/举报/).click();
    },
  ],
  [
    'terms',
    async () => {
      await me(/^设置$/);
      await button(/用户协议/).click();
    },
  ],
  [
    'pk_lobby',
    async () => {
      await hub('游戏');
      await button('单词对战').click({ force: true });
    },
  ],
  [
    'game_board',
    async () => {
      await hub('游戏');
      await button('单词对战').click({ force: true });
      await button('排行榜').click();
    },
  ],
  [
    'custom_words',
    async () => {
      await hub();
      await page.getByRole('button', { name: '自制词书', exact: true }).click();
      await button('新建单词本').click();
      await page.getByRole('dialog').getByRole('textbox').fill('小动物');
      await page.getByRole('dialog').getByRole('button', { name: '创建' }).click();
      await button(/小动物/).click();
      await button('新建单元').click();
      await page.getByRole('dialog').getByRole('textbox').fill('Unit 1');
      await page.getByRole('dialog').getByRole('button').last().click();
      await button(/Unit 1/).click();
      await page.getByRole('button', { name: '添加', exact: true }).click();
      await page.getByRole('textbox', { name: '输入英文单词' }).fill('cat, watermelon, strawberry');
    },
  ],
  [
    'generate_article',
    async () => {
      await hub();
      await button(/开始学习/).click();
      await button('单词成文').click();
      const words = page.getByRole('list', { name: '单词列表' }).locator('li');
      for (let i = 0; i < 5; i++) await words.nth(i).click();
      await button('下一步').click();
    },
  ],
  ['article_full', () => article('整段')],
  ['article_shadow', () => article('跟读')],
  ['article_dictation', () => article('听写'), speakersPlay],
];

it.each(SCREENS)('%s fits 360×740', async (name, open, check) => {
  await open();
  // transitions and the first sounds' requests settle
  await page.waitForTimeout(700);
  await e2e.screenshot(page, `fit_${name}`);
  await check?.();
  expect(await fitFaults(page)).toEqual(NO_FAULTS);
});
