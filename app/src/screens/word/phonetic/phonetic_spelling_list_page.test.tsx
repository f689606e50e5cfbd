/*
 * Renders the chart page inside a Navigator against a faked service, from the loaded chart through
 * its grouping and progress to the page a tapped phoneme opens. The same fake also answers the
 * opened page's requests, so one list of recorded requests covers both screens.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { PhoneticSpellingListPage } from './phonetic_spelling_list_page';

afterEach(() => vi.unstubAllGlobals());

const open = () =>
  render(
    <Navigator
      initial={() => <PhoneticSpellingListPage type="DJ" title="自然拼读·音标" />}
      history={false}
      defaultTransition="none"
    />,
  );

/**
 * The consonant `p` comes before the vowel `iː`, so the section order checked below cannot come
 * from the input order. `m` has neither group nor learnt mark and ends up under 其他 among the
 * consonants. One learnt phoneme of four gives the 25%.
 */
const CHART = [
  { id: 21, symbol: 'p', groupName: '爆破音', isLearned: 1 },
  { id: 4, symbol: 'iː', groupName: 'Long Vowels', isLearned: 0 },
  { id: 99, symbol: 'm' },
  { id: 24, symbol: 'b', groupName: '爆破音', isLearned: true },
];

describe('PhoneticSpellingListPage', () => {
  it('groups vowels before consonants, counts the learnt and opens a phoneme’s spellings', async () => {
    const { sent } = fakeService({
      '/api/phonetic/list': () => jsonAnswer(CHART),
      '/api/phonetic/spelling': () => jsonAnswer([]),
      '/api/phonetic/detail/4': () => jsonAnswer({}),
    });
    open();
    const sections = await screen.findAllByRole('region', { name: /^(元音|辅音)$/ }, { timeout: 3000 });
    expect(sections.map((s) => s.getAttribute('aria-label'))).toEqual(['元音', '辅音']);
    expect(within(sections[0]).getByText('Long Vowels')).toBeInTheDocument();
    expect(within(sections[1]).getByText('其他')).toBeInTheDocument();
    expect(within(sections[1]).getAllByTestId('learnt-dot')).toHaveLength(1); // true is no learnt mark
    expect(screen.getByText('继续加油,完成度 25%')).toBeInTheDocument();
    expect(screen.getByText('个拼读')).toBeInTheDocument();

    // A string name must match in full; this works because `iː` is not learnt, as a learnt chip is
    // named with 已学 after its symbol.
    fireEvent.click(screen.getByRole('button', { name: 'iː' }));
    expect(await screen.findByText('iː 的字母组合分布', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(sent.map((r) => r.url.pathname + r.url.search)).toContain(
      `/word/api/phonetic/spelling?phonetic=${encodeURIComponent('iː')}&type=DJ`,
    );
  });

  it('shows the empty view when the chart cannot be had', async () => {
    // With no path registered the chart cannot load, and the page ends in the same view as for an
    // empty chart.
    fakeService({});
    open();
    expect(await screen.findByText('暂无拼读数据', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.getByText('等服务器准备好,会自动加载')).toBeInTheDocument();
  });
});
