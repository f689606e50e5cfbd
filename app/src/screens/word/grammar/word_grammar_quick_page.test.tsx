/*
 * Renders the quick grammar page inside a Navigator against a faked service and drives it through
 * its buttons and drawer. The list route gives three entries, and the detail route answers by the
 * id in the query, which a test can replace to send a bad or late answer. The tests share the
 * app's cache, so it is cleared before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { AppCache } from '../../../utils/app_cache';
import { ApiConfig } from '../../../utils/api_config';
import { WordGrammarQuickPage } from './word_grammar_quick_page';

// The shuffle test reorders the cached list, and without this a later test could start from that
// order instead of 1, 2, 3.
beforeEach(() => AppCache.clearAll());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const ITEMS = [1, 2, 3].map((id) => ({ id, title: `第${id}篇` }));
/**
 * Holds the edge cases on purpose: a number among the list items, an example with an empty
 * translation, a section type the page does not draw, and a cover for article 1 alone.
 */
const article = (id: number) => ({
  id,
  title: `第${id}篇`,
  coverImage: id === 1 ? 'covers/1.svg' : '',
  sections: [
    { type: 'h2', text: '怎么用' },
    { type: 'list', items: ['规则', 7] },
    {
      type: 'examples',
      items: [
        { en: 'I run.', cn: '我跑。' },
        { en: 'Go!', cn: '' },
      ],
    },
    { type: 'table', rows: [['x']] },
  ],
});

/**
 * The detail answer may be a promise, which lets a test hold one back while others come through.
 */
function serve(detail: (id: number) => Response | Promise<Response> = (id) => jsonAnswer(article(id))) {
  return fakeService({
    '/api/word-book/grammar-quick/list': () => jsonAnswer({ code: 200, items: ITEMS }),
    '/api/word-book/grammar-quick/detail': (r) => detail(Number(r.url.searchParams.get('id'))),
  });
}

const open = () =>
  render(<Navigator initial={() => <WordGrammarQuickPage />} history={false} defaultTransition="none" />);
/**
 * Matches single digits only, which is enough for three articles. getByText throws unless exactly
 * one label is found.
 */
const label = () => screen.getByText(/^第 \d \/ \d 篇$/).textContent;
const prev = () => screen.getByRole('button', { name: /上一篇/ });
const next = () => screen.getByRole('button', { name: /下一篇/ });

describe('WordGrammarQuickPage', () => {
  it('opens the first article with its cover and sections, then steps to the last', async () => {
    const { sent } = serve();
    open();
    expect(await screen.findByRole('heading', { name: '第1篇' })).toBeInTheDocument();
    expect(label()).toBe('第 1 / 3 篇');
    expect(document.querySelector('img')?.getAttribute('src')).toBe(ApiConfig.api('/covers/1.svg'));
    expect(screen.getByText('7')).toBeInTheDocument();
    const examples = screen.getByRole('group', { name: '例句' });
    expect(within(examples).getByText('我跑。')).toBeInTheDocument();
    // The parent's whole text is just the English sentence, so the empty translation added
    // nothing.
    expect(within(examples).getByText('Go!').parentElement?.textContent).toBe('Go!');
    expect(prev()).toBeDisabled();
    fireEvent.click(next());
    expect(await screen.findByRole('heading', { name: '第2篇' })).toBeInTheDocument();
    fireEvent.click(next());
    expect(await screen.findByRole('heading', { name: '第3篇' })).toBeInTheDocument();
    expect(next()).toBeDisabled();
    expect(prev()).toBeEnabled();
    // The first request sent is the one for the list; the articles are asked for after it.
    expect(sent[0].url.search).toBe('?page=1&size=200');
  });

  it('shuffles the cached list itself and opens its new first entry', async () => {
    serve();
    // With 0 from each draw, a swap shuffle from the end takes 1, 2, 3 to 3, 2, 1 and then to 2,
    // 3, 1, the order expected below.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    open();
    await screen.findByRole('heading', { name: '第1篇' });
    fireEvent.click(screen.getByRole('button', { name: '随机一篇' }));
    expect(await screen.findByRole('heading', { name: '第2篇' })).toBeInTheDocument();
    expect(label()).toBe('第 1 / 3 篇');
    expect(prev()).toBeDisabled();
    // Read from the cache itself, to show that the stored list was reordered and not just a copy
    // on the page.
    expect(AppCache.getMemory('grammar_quick_list', 'records')?.map((e) => e.id)).toEqual([2, 3, 1]);
  });

  it('opens an article from the drawer and keeps the shown one when an answer has no id', async () => {
    // Article 2 answers without an id; the others are complete.
    serve((id) => jsonAnswer(id === 2 ? { title: '坏的' } : article(id)));
    open();
    await screen.findByRole('heading', { name: '第1篇' });
    fireEvent.click(screen.getByRole('button', { name: '目录' }));
    const drawer = screen.getByRole('complementary', { name: '目录' });
    expect(within(drawer).getByText('3 篇')).toBeInTheDocument();
    fireEvent.click(within(drawer).getByRole('button', { name: /第3篇/ }));
    expect(await screen.findByRole('heading', { name: '第3篇' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '目录' }));
    expect(within(drawer).getByRole('button', { name: /第3篇/ })).toHaveAttribute('aria-current', 'true');
    // Clicks the element just before the drawer rather than something inside it, then steps back
    // from article 3 to the bad article 2.
    fireEvent.click(drawer.previousElementSibling!);
    fireEvent.click(prev());
    // The heading should not change, so there is nothing to wait for; a short real delay gives the
    // bad answer time to arrive before the check.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('heading', { name: '第3篇' })).toBeInTheDocument();
  });

  it('shows the answer to the latest of overlapping requests', async () => {
    // Does nothing until article 2 is requested; the promise then puts its own release function
    // here.
    let releaseSlow: () => void = () => undefined;
    serve((id) =>
      id === 2
        ? new Promise<Response>((done) => (releaseSlow = () => done(jsonAnswer(article(2)))))
        : jsonAnswer(article(id)),
    );
    open();
    await screen.findByRole('heading', { name: '第1篇' });
    fireEvent.click(next());
    fireEvent.click(screen.getByRole('button', { name: '目录' }));
    fireEvent.click(screen.getByRole('button', { name: /第3篇/ }));
    expect(await screen.findByRole('heading', { name: '第3篇' })).toBeInTheDocument();
    // Article 2 was asked for first but answers last. Releasing it inside act lets its updates
    // settle, so the next line would notice if it replaced article 3.
    await act(async () => releaseSlow());
    expect(screen.getByRole('heading', { name: '第3篇' })).toBeInTheDocument();
  });

  it('keeps the spinner when the list does not come', async () => {
    // The body carries code 500 and no items, so there is no first article to open.
    fakeService({ '/api/word-book/grammar-quick/list': () => jsonAnswer({ code: 500 }) });
    open();
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The failed answer is not kept, not even as an empty list.
    expect(AppCache.getMemory('grammar_quick_list', 'records')).toBeUndefined();
  });
});
