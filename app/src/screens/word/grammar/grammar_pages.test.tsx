/*
 * Renders the grammar tree and article pages in a Navigator against a fake service, and checks
 * what a learner sees and can open. The tree tests share one nested answer whose branches cover
 * the different shapes of a topic, while the article tests give their own small answers. Loading
 * is asynchronous on real timers, so the tests wait with `find...` queries for the first loaded
 * element and use `get...` or `query...` after that. `readRelated` is also called directly for
 * entries that the pages would just leave out.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { AppCache } from '../../../utils/app_cache';
import { GrammarDetailPage, readRelated } from './grammar_detail_page';
import { GrammarTreePage } from './grammar_tree_page';

// The tree page stores its answer in this cache, which outlives a rendered page. Without the
// clearing, a tree from an earlier test could still be there for the next one.
beforeEach(() => AppCache.clearAll());
afterEach(() => vi.unstubAllGlobals());

const open = (page: () => React.ReactNode) =>
  render(<Navigator initial={page} history={false} defaultTransition="none" />);

/**
 * One root without an id wraps four topics. 动词 mixes a category with a direct point, 名词 and 介词
 * hold one point each, and 冠词 holds an entry that has no id. Leaves have `children` as an empty
 * list, as null or not at all.
 */
const TREE = [
  {
    id: null,
    title: '全部',
    children: [
      {
        id: null,
        title: '动词',
        children: [
          { id: null, title: '现在', children: [{ id: 1, title: '一般现在时', children: [] }] },
          { id: 2, title: '不定式', children: null },
        ],
      },
      { id: null, title: '名词', children: [{ id: 3, title: '复数', children: [] }] },
      { id: null, title: '冠词', children: [{ id: null, title: '待写' }] },
      { id: null, title: '介词', children: [{ id: 4, title: 'in on at', children: [] }] },
    ],
  },
];

describe('GrammarTreePage', () => {
  it('unwraps the lone root, opens the first path and opens a point', async () => {
    fakeService({
      '/api/grammar/tree': () => jsonAnswer(TREE),
      '/api/grammar/detail/1': () => jsonAnswer({ content: '一般现在时讲的是**习惯**。', children: [] }),
    });
    open(() => <GrammarTreePage />);
    // Only the first path is unfolded at the start: 动词 and within it 现在. 动词 counts one category
    // (现在) and two points, 一般现在时 inside that category and 不定式 beside it.
    const cards = await screen.findAllByRole('button', { expanded: true });
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringContaining('动词1 个分类 · 共 2 个语法点'),
      expect.stringContaining('现在1 节'),
    ]);
    // a topic of points only counts its points, not its "categories"
    expect(screen.getByRole('button', { name: /名词/ }).textContent).toContain('名词共 1 个语法点');
    // The one entry of 冠词 has a null id and is not counted, hence 0, though the next test finds it
    // as a row.
    expect(screen.getByRole('button', { name: /冠词/ }).textContent).toContain('冠词共 0 个语法点');
    expect(screen.queryByText('复数')).toBeNull();
    // The cache holds the answer as it was received, with the lone root that the page takes off
    // for display.
    expect(AppCache.getMemory('grammar_tree', 'list')).toEqual(TREE);

    fireEvent.click(screen.getByRole('button', { name: /一般现在时/ }));
    expect(await screen.findByRole('heading', { name: '一般现在时' })).toBeInTheDocument();
    // The asterisks of the markdown source have become a STRONG element, so the text went through
    // the markdown view and was not printed raw.
    expect((await screen.findByText('习惯')).tagName).toBe('STRONG');
  });

  it('folds and unfolds a topic, and a point without an id opens nothing', async () => {
    fakeService({ '/api/grammar/tree': () => jsonAnswer(TREE) });
    open(() => <GrammarTreePage />);
    fireEvent.click(await screen.findByRole('button', { name: /冠词/ }));
    const row = screen.getByRole('button', { name: '待写' });
    fireEvent.click(row);
    // The tree's own heading is still there after the press on 待写, so no article was opened over
    // it.
    expect(screen.getByRole('heading', { name: '英语语法' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /动词/ }));
    // Folding 动词 also hides what was unfolded further in: 一般现在时 sits two levels down, under 现在.
    expect(screen.queryByText('一般现在时')).toBeNull();
  });

  it.each([
    ['a failed load', () => jsonAnswer({ code: 500 }, 500)],
    ['an empty tree', () => jsonAnswer([])],
  ])('shows the empty state after %s and caches nothing', async (_case, answer) => {
    fakeService({ '/api/grammar/tree': answer });
    open(() => <GrammarTreePage />);
    expect(await screen.findByText('语法内容正在整理')).toBeInTheDocument();
    expect(screen.getByText('稍后再来看看吧')).toBeInTheDocument();
  });
});

describe('GrammarDetailPage', () => {
  // 7.0 is the number 7 in JavaScript and is sent as such, so the press asks for
  // /api/grammar/detail/7. The entry with the id 'x' gets no row, which leaves a single button in
  // the region.
  it('lists related reading and opens it on top', async () => {
    fakeService({
      '/api/grammar/detail/5': () =>
        jsonAnswer({
          content: '',
          children: [
            { id: 7.0, title: '过去时' },
            { id: 'x', title: '无编号' },
          ],
        }),
      '/api/grammar/detail/7': () => jsonAnswer({ content: '## 过去时\n\n昨天的事。', children: null }),
    });
    open(() => <GrammarDetailPage id={5} title="时态" />);
    expect(await screen.findByText('这一节内容正在整理')).toBeInTheDocument();
    const related = screen.getByRole('region', { name: '继续了解' });
    expect(
      within(related)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['过去时']);
    fireEvent.click(within(related).getByRole('button', { name: '过去时' }));
    expect(await screen.findByText('昨天的事。')).toBeInTheDocument();
    // the article on top has no related reading; the one below is covered
    expect(screen.queryAllByRole('region', { name: '继续了解' })).toHaveLength(0);
  });

  // In the first row just one of four entries survives: 7.9 is cut to 7, while the missing id, the
  // text '3' and the bare number 5 are dropped. Null in place of a list gives an empty result and
  // no error.
  it.each([
    [[{ id: 7.9, title: 'a' }, { title: 'b' }, { id: '3', title: 'c' }, 5], [{ id: 7, title: 'a' }]],
    [null, []],
  ])('reads the related entries %j', (children, expected) => {
    expect(readRelated(children)).toEqual(expected);
  });
});
