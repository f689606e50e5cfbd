/*
 * Tests the letter combination catalogue from counting to opening a combination and recovering
 * from a failed load. One small catalogue with empty, null and unknown entries feeds both the pure
 * count and the rendered page. The page tests fake the service and read its recorded requests to
 * tell a cached load from a new one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { AppCache } from '../../../utils/app_cache';
import { catalogueTotal, PhoneticSpellingComboListPage } from './phonetic_spelling_combo_list_page';

// The cache outlives a mounted page, so a catalogue left by one test would keep the next from
// sending its request.
beforeEach(() => AppCache.clearAll());
afterEach(() => vi.unstubAllGlobals());

const open = () =>
  render(
    <Navigator initial={() => <PhoneticSpellingComboListPage />} history={false} defaultTransition="none" />,
  );

const CATALOGUE = {
  baseVowel: [],
  baseConsonant: ['b', 'c'],
  vowelTab: { vowelCombo: ['ee', 'ea'], silentE: [] },
  consonantTab: { consonantBlend: ['bl'], twins: ['ll', 'ss'], broken: null },
  complexTab: {},
};

describe('PhoneticSpellingComboListPage', () => {
  it('counts letters and every group, unknown keys included', () => {
    // Two base letters, two in vowelCombo, one in consonantBlend and two under the unknown key
    // twins make 7; the null under broken adds nothing.
    expect(catalogueTotal(CATALOGUE)).toBe(2 + 2 + 1 + 2);
    expect(catalogueTotal({})).toBe(0);
  });

  it('shows the groups, keeps the catalogue in the cache and opens a combination with its type', async () => {
    const { sent } = fakeService({
      '/api/phonetic/spelling/combos': () => jsonAnswer(CATALOGUE),
      '/api/phonetic/spelling/combo-detail': () => jsonAnswer([]),
    });
    const first = open();
    expect(await screen.findByText('7', {}, { timeout: 3000 })).toBeInTheDocument();
    // A tab without keys gets no card, whereas the empty silentE list still gets its group with
    // "暂无数据".
    expect(screen.queryByRole('region', { name: '复合组合' })).toBeNull();
    const letters = screen.getByRole('region', { name: '基础字母' });
    expect(within(letters).queryByText('元音')).toBeNull();
    const vowels = screen.getByRole('region', { name: '元音组合' });
    expect(within(vowels).getByText('暂无数据')).toBeInTheDocument();
    const consonants = screen.getByRole('region', { name: '辅音组合' });
    expect(within(consonants).getByText('twins')).toBeInTheDocument();
    fireEvent.click(within(consonants).getByRole('button', { name: 'll' }));
    await screen.findByText('ll 的读音类型分析', {}, { timeout: 3000 });
    const detail = sent.find((r) => r.url.pathname.endsWith('/combo-detail'))!;
    // The key twins is not in the group table, so it serves as the type unchanged.
    expect(detail.url.searchParams.get('spellingType')).toBe('twins');
    first.unmount();

    open();
    await screen.findByRole('region', { name: '辅音组合' }, { timeout: 3000 });
    // The second mount shows the catalogue while the count of requests stays at one, so it came
    // from the cache.
    expect(sent.filter((r) => r.url.pathname.endsWith('/combos'))).toHaveLength(1);
  });

  it('shows the error view when the service cannot be reached, and asks again', async () => {
    const { sent } = fakeService({});
    open();
    fireEvent.click(await screen.findByRole('button', { name: /重新加载/ }, { timeout: 3000 }));
    expect(await screen.findByText('检查网络后再试', {}, { timeout: 3000 })).toBeInTheDocument();
    // One request for the first load and one for the retry: the failure was not kept as a cached
    // result.
    expect(sent).toHaveLength(2);
  });
});
