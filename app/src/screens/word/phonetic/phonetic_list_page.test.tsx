/*
 * Drives the phoneme chart page against a faked service and checks what the learner sees. Each
 * test registers its answers by request path, mounts the page inside a Navigator and waits with
 * find queries, because the list arrives asynchronously. Where a test keeps the recorded requests
 * in sent, they show which chart type and phoneme id went out. Global stubs are undone after each
 * test, so one test's service does not reach the next.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { PhoneticListPage } from './phonetic_list_page';

afterEach(() => vi.unstubAllGlobals());

const open = (type = 'DJ', title = '英式音标') =>
  render(
    <Navigator
      initial={() => <PhoneticListPage type={type} title={title} />}
      history={false}
      defaultTransition="none"
    />,
  );

/**
 * A consonant comes first, so the vowels-first check cannot pass on input order alone. The
 * expected results count isLearned 1 as learnt but not the boolean true: 1 of 3 phonemes gives
 * 33%, and p has the one dot among the consonants.
 */
const CHART = [
  { id: 21, symbol: 'p', groupName: '爆破音', isLearned: 1 },
  { id: 12, symbol: 'æ', groupName: '短元音', isLearned: 0 },
  { id: 24, symbol: 'b', groupName: '爆破音', isLearned: true },
];

describe('PhoneticListPage', () => {
  it('shows vowels before consonants, the learnt dot and the ring', async () => {
    const { sent } = fakeService({ '/api/phonetic/list': () => jsonAnswer(CHART) });
    open('KK', '美式音标');
    expect(screen.getByRole('heading', { name: '美式音标' })).toBeInTheDocument();
    const sections = await screen.findAllByRole('region', { name: /^(元音|辅音)$/ });
    expect(sections.map((s) => s.getAttribute('aria-label'))).toEqual(['元音', '辅音']);
    expect(
      within(sections[1])
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['p', 'b']);
    expect(within(sections[1]).getAllByTestId('learnt-dot')).toHaveLength(1);
    expect(screen.getByText('继续加油,完成度 33%')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '完成度 33%' })).toBeInTheDocument();
    expect(sent[0].url.search).toBe('?type=KK');
  });

  it('without learnt phonemes invites a first tap and shows no ring', async () => {
    // Overriding isLearned on every record also replaces the boolean on b, which leaves a learnt
    // count of 0.
    fakeService({ '/api/phonetic/list': () => jsonAnswer(CHART.map((p) => ({ ...p, isLearned: 0 }))) });
    open();
    expect(await screen.findByText('点击任意音标开始学习')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: /完成度/ })).toBeNull();
    expect(screen.queryByText('已学')).toBeNull();
  });

  it.each([
    ['an empty chart', () => jsonAnswer([])],
    ['a failed load', () => jsonAnswer({ code: 500 }, 500)],
  ])('shows the empty view for %s', async (_case, answer) => {
    fakeService({ '/api/phonetic/list': answer });
    open();
    expect(await screen.findByText('暂无音标数据')).toBeInTheDocument();
    expect(screen.getByText('等服务器准备好,会自动加载')).toBeInTheDocument();
    // A failed load ends in the same view as an empty chart, and neither offers a reload button.
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('opens a phoneme with its id, symbol and the chart type', async () => {
    const { sent } = fakeService({
      '/api/phonetic/list': () => jsonAnswer(CHART),
      '/api/phonetic/detail/12': () => jsonAnswer({ symbol: 'æ', groupName: '短元音', examples: [] }),
    });
    open('KK', '美式音标');
    fireEvent.click(await screen.findByRole('button', { name: 'æ' }));
    expect(await screen.findByText('美式音标 KK')).toBeInTheDocument();
    expect(sent.at(-1)?.url.pathname).toMatch(/\/api\/phonetic\/detail\/12$/);
  });
});
