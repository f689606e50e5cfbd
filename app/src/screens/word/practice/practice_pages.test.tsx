/*
 * Opens practice pages by their label through a real Navigator and checks either the page that
 * appears or the message shown in its place. The three pages are preloaded once, and each test
 * gets a new navigator, reached through navigatorKey, above a base page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { showSnackBar } from '../../../toolkit/overlay';
import { navigatorKey } from '../../../utils/api_config';
import { PracticeDictationPage, PracticeListenPage, PracticeTranslatePage } from '../page_routes';
import { openPracticeByLabel } from './practice_pages';

// the pages are chunks of their own: fetched here, so that a slow first import does not count against the test
beforeAll(() =>
  Promise.all([PracticeTranslatePage, PracticeListenPage, PracticeDictationPage].map((p) => p.preload())),
);

beforeEach(() => {
  // Empty lookups are enough here: the checks need only the heading and the position line, not a
  // meaning.
  fakeService({ '/api/word-book/': () => jsonAnswer({ words: [] }) });
  render(<Navigator initial={() => <p>BELOW</p>} defaultTransition="none" history={false} />);
});

afterEach(() => {
  act(() => showSnackBar('').close());
  vi.unstubAllGlobals();
});

describe('openPracticeByLabel', { timeout: 20_000 }, () => {
  it.each(['中英互译', '随身听', '报听写'])('opens the page of "%s" over the words', async (label) => {
    act(() => openPracticeByLabel(navigatorKey.current!, label, ['apple', 'cat'], 3));
    expect(await screen.findByRole('heading', { name: label }, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByText('2 个单词 · 第 1 个')).toBeInTheDocument();
  });

  // The first two labels have no page to open, so they are refused although there are words; the
  // third has a page and is refused only for its empty list.
  it.each([
    ['导出', ['apple'], '开发中'],
    ['其他', ['apple'], '开发中'],
    ['中英互译', [], '暂无单词可练习'],
  ])('answers %s over %j with "%s"', (label, words, text) => {
    act(() => openPracticeByLabel(navigatorKey.current!, label, words, 0));
    expect(screen.getByText(text)).toBeInTheDocument();
    // Only the base route is left, which proves that nothing was pushed behind the message.
    expect(navigatorKey.current!.routes).toHaveLength(1);
  });
});
