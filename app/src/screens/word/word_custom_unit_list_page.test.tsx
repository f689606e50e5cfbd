/*
 * Tests the unit page at two levels: unitTotals as plain arithmetic, and the page itself pushed
 * onto a real Navigator with a fake service behind it. Each page test fills units before openPage,
 * because the list route answers with whatever that variable holds when the request arrives.
 * Requests collect in sent, from which the reorder test reads what would have reached the service.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { LONG_PRESS_MS } from '../../toolkit/reorderable_list';
import { navigatorKey } from '../../utils/api_config';
import { unitTotals, WordCustomUnitListPage } from './word_custom_unit_list_page';

let units: object[];
let sent: SentRequest[];

beforeEach(async () => {
  await preferences.setInt('userId', 5);
  units = [];
  ({ sent } = fakeService({
    '/api/word-book/custom/unit/list': () => jsonAnswer(units),
    '/api/word-book/custom/unit/reorder': () => jsonAnswer({ code: 200 }),
  }));
});

afterEach(async () => {
  // One test installs fake timers, so the real ones are put back here before the next test starts.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  await preferences.clear();
});

async function openPage() {
  render(<Navigator initial={() => <p>BELOW</p>} defaultTransition="none" history={false} />);
  act(() => void navigatorKey.current!.push(() => <WordCustomUnitListPage bookId={30} bookName="我的书" />));
  await screen.findByText('单元列表');
  await screen.findByText(units.length === 0 ? '还没有单元' : '单元统计', { exact: false }).catch(() => {});
}

/**
 * jsdom does no layout and reports empty boxes, so a drag could not tell the rows apart. The rows
 * get tops at 0, 80 and 160 with a height of 70. The mocks sit on the elements present at the
 * call.
 */
function mockRects() {
  screen.getAllByRole('listitem').forEach((el, i) => {
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: i * 80, height: 70 } as DOMRect);
  });
}

const reorders = () => sent.filter((r) => r.url.pathname.endsWith('/unit/reorder'));

describe('unit totals', () => {
  // 1 of 15 is 6.67 percent and gives 7. 23 of 40 is 57.5 on paper, but 0.575 * 100 falls just
  // below that in floating point, so 57 is expected. The fraction row shows that counts are cut
  // before they are divided: 1 of 2 is 50, while 1.2 of 2.7 would be 44.
  it.each<[string, object[], object]>([
    [
      'counts 10 and 5, learnt 1 and 0',
      [{ count: 10, learnedCount: 1 }, { count: 5 }],
      { words: 15, learned: 1, percent: 7 },
    ],
    ['23 of 40', [{ count: 40, learnedCount: 23 }], { words: 40, learned: 23, percent: 57 }],
    ['fractions cut', [{ count: 2.7, learnedCount: 1.2 }], { words: 2, learned: 1, percent: 50 }],
    ['no units', [], { words: 0, learned: 0, percent: 0 }],
  ])('%s', (_name, list, totals) => {
    expect(unitTotals(list as Record<string, unknown>[])).toEqual(totals);
  });
});

describe('WordCustomUnitListPage', () => {
  it('shows the empty state without the manage toggle', async () => {
    await openPage();
    expect(await screen.findByText('还没有单元')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '管理' })).not.toBeInTheDocument();
  });

  it('shows the totals, rings, badges and the "待填充" chip', async () => {
    units = [
      { id: 1, name: 'Unit 1', count: 10, learnedCount: 3 },
      { id: 2, name: 'Unit 2', count: 0 },
    ];
    await openPage();
    expect(await screen.findByText('已学 3 词 · 进度 30%')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '已学 3 / 10' })).toBeInTheDocument();
    expect(screen.getByText('已学 3 词')).toBeInTheDocument();
    expect(screen.getByText('2')).toBeInTheDocument(); // the second unit's position badge
    expect(screen.getByText('待填充')).toBeInTheDocument();
  });

  it('reorders only in manage mode: a long-press drop outside it sends nothing', async () => {
    // shouldAdvanceTime lets the fake clock run on with real time, so the findBy waits can still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    units = [
      { id: 1, name: 'A', count: 1 },
      { id: 2, name: 'B', count: 1 },
      { id: 3, name: 'C', count: 1 },
    ];
    await openPage();
    await screen.findByText('点击进入单元开始学习');
    mockRects();
    // The pointer goes from 35, the middle of the first row, to 130, which is past the middle of
    // the second (115) but short of the third. The same path in manage mode below yields the order
    // 2, 1, 3.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'A' }), { clientX: 5, clientY: 35 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerMove(document, { clientY: 130 });
    fireEvent.pointerUp(document);
    // Gives a request sent by mistake time to show up before the list is checked for being empty.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(reorders()).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: '管理' }));
    expect(screen.getByText('拖动卡片可调整顺序')).toBeInTheDocument();
    mockRects();
    fireEvent.pointerDown(screen.getAllByLabelText('拖动排序')[0], { clientY: 35 });
    fireEvent.pointerMove(document, { clientY: 130 });
    fireEvent.pointerUp(document);
    await waitFor(() => expect(reorders().map((r) => r.body)).toEqual([{ bookId: 30, ids: [2, 1, 3] }]));
  });
});
