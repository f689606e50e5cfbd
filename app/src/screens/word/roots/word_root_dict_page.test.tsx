/*
 * Drives the root dictionary page through a real Navigator against a fake service, with the clock
 * faked so requests, sheets and storage writes settle only when a test moves time on. The service
 * records what was sent, so the tests check both the cards on screen and the exact queries behind
 * them. Stored preferences are emptied before each test and then carry the learned ids from one
 * mount to the next within it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { WordRootDictPage } from './word_root_dict_page';

/**
 * The records differ in how much meaning they carry: both languages, English alone, none. The
 * first one's Chinese text is split at "；", so its card shows 看 as the first meaning and "看 · 观察"
 * below.
 */
const ROOTS = [
  { id: 532, text: 'spect, spec', meaningCn: '看；观察', meaning: 'see', wordCount: 31, kind: 'root' },
  { id: 84, text: 'ac, acr', meaning: 'sharp', wordCount: 6, kind: 'root' },
  { id: 7, text: 'x', wordCount: 1, kind: 'root' },
];

describe('WordRootDictPage', () => {
  let sent: SentRequest[];

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // Learned ids outlive a mounted page, so without this an id stored by one test would be
    // counted in the next.
    await preferences.clear();
    ({ sent } = fakeService({
      '/api/word-book/roots/list': (r) => {
        // A request without a keyword reads as '', which each text includes, so all three records
        // come back; "zzz" matches none and gives total 0. The type is ignored, so the suffix tab
        // gets the same records.
        const keyword = r.url.searchParams.get('keyword') ?? '';
        const items = ROOTS.filter((root) => root.text.includes(keyword));
        return jsonAnswer({ code: 200, data: { items, total: items.length } });
      },
      '/api/word-book/root/words': () => jsonAnswer({ code: 200, data: { items: [], total: 0 } }),
    }));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const show = async () => {
    render(
      <Navigator
        initial={() => <WordRootDictPage onOpenWord={() => undefined} />}
        history={false}
        defaultTransition="none"
      />,
    );
    // Advancing by 0 ms moves no time but lets due timers and the answered promises run, inside
    // act so the resulting state is rendered.
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  const listRequests = () =>
    sent.filter((r) => r.url.pathname.endsWith('/roots/list')).map((r) => r.url.search);
  const card = (name: RegExp) => screen.getByRole('button', { name });
  // textContent joins the spans without spaces, so a number and its label read as one string such
  // as "3个词根词缀".
  const figures = () => screen.getByRole('banner').textContent;

  it('lists the cards of the tab with their meanings and asks for another tab', async () => {
    await show();
    expect(figures()).toContain('3个词根词缀');
    expect(card(/^spect, spec/)).toHaveTextContent('spectspect, spec看看 · 观察31个词');
    expect(card(/^ac, acr/)).toHaveTextContent('acac, acrsharp6个词');
    expect(screen.getByText('没有更多了 🌱')).toBeInTheDocument();
    // The root tab is already chosen, so this click must add no request; the list below holds only
    // the first load and the suffix one.
    fireEvent.click(screen.getByRole('tab', { name: '词根' }));
    fireEvent.click(screen.getByRole('tab', { name: '后缀' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(listRequests()).toEqual(['?type=root&page=1&size=20', '?type=suffix&page=1&size=20']);
  });

  it('names a keyword without results and clears it back to the whole tab', async () => {
    await show();
    const field = screen.getByRole('textbox', { name: '搜词根词缀' });
    // The spaces are there to be trimmed: both the message and the query carry plain "zzz".
    fireEvent.change(field, { target: { value: ' zzz ' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('没找到「zzz」相关词根')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '清空搜索' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(field).toHaveValue('');
    expect(card(/^spect, spec/)).toBeInTheDocument();
    expect(listRequests()).toEqual([
      '?type=root&page=1&size=20',
      '?type=root&keyword=zzz&page=1&size=20',
      '?type=root&page=1&size=20',
    ]);
  });

  it('counts an opened entry once as learned, marks its card and remembers it on the next visit', async () => {
    await show();
    // The second pass opens the same entry again, and the stored list must still hold 532 once.
    // Each 400 ms wait gives the sheet time to open or close before the next step.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(card(/^spect, spec/));
      await act(() => vi.advanceTimersByTimeAsync(400));
      fireEvent.click(
        within(screen.getByRole('dialog', { name: '词根树' })).getByRole('button', { name: '关闭' }),
      );
      await act(() => vi.advanceTimersByTimeAsync(400));
    }
    expect(await preferences.getStringList('root_learned')).toEqual(['532']);
    expect(figures()).toContain('1已学');
    expect(card(/^spect, spec.*已学$/)).toBeInTheDocument();
    expect(card(/^ac, acr/).getAttribute('aria-label')).not.toContain('已学');

    // Unmounts the page but keeps the preferences, so the count and mark of the second mount can
    // come only from storage.
    cleanup();
    await show();
    expect(figures()).toContain('1已学');
    expect(card(/^spect, spec.*已学$/)).toBeInTheDocument();
  });
});
