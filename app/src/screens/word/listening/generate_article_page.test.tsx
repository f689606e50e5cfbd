/*
 * Checks the article page on two levels: readGenerateAnswer as a pure mapping from status and body
 * to a result, and the whole page rendered in a Navigator over a fake service. The page tests run
 * on fake timers, so they advance the clock inside act to let requests, storage and transitions
 * finish. Stored tasks are read back through PendingWorks, while the works page is replaced by a
 * stub that records how it was opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../platform/preferences';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { AppCache } from '../../../utils/app_cache';
import { navigatorKey } from '../../../utils/api_config';
import { GenerateArticlePage, readGenerateAnswer } from './generate_article_page';
import { PendingWorks } from './pending_works';

// pages load their modules on first render, which takes long on a busy machine
vi.setConfig({ testTimeout: 20_000 });

const opened: boolean[] = [];
// vi.mock is hoisted above the imports, so the factory may touch opened only when the stub
// renders, by which time the array exists.
vi.mock('../page_routes', () => ({
  ListeningListPage: ({ openMyWorks }: { openMyWorks: boolean }) => {
    opened.push(openMyWorks);
    return <p>WORKS</p>;
  },
}));

describe('readGenerateAnswer', () => {
  // The first four rows carry HTTP 429, the next two a code 429 inside an HTTP 200 answer; both
  // kinds fall back to the same text when there is no usable message. The last row shows that a
  // leftOut entry without a word is dropped.
  it.each([
    [429, '{"message":"今天写得太多啦"}', { message: '今天写得太多啦' }],
    [429, '', { message: '操作太频繁，请稍后再试' }],
    [429, '{"message":""}', { message: '操作太频繁，请稍后再试' }],
    [429, 'not json', { message: '操作太频繁，请稍后再试' }],
    [200, '{"code":429,"message":"慢一点"}', { message: '慢一点' }],
    [200, '{"code":429}', { message: '操作太频繁，请稍后再试' }],
    [200, '{"code":400,"message":"有单词不存在"}', { message: '有单词不存在' }],
    [200, '{"code":200}', { message: '生成失败，请重试' }],
    [200, '{"code":200,"taskId":12}', { taskId: '12', leftOut: [] }],
    [
      200,
      '{"code":200,"taskId":"12","leftOut":[{"word":"kill","reason":"这个词不适合写进故事"},{}]}',
      { taskId: '12', leftOut: [{ word: 'kill', reason: '这个词不适合写进故事' }] },
    ],
  ])('%i %s', (status, body, answer) => {
    expect(readGenerateAnswer(status, body)).toEqual(answer);
  });

  it('throws for a body that is not an object, which the page reports as a network fault', () => {
    // An array is valid JSON, so it is the object check that throws here, not JSON.parse.
    expect(() => readGenerateAnswer(200, '[]')).toThrow();
  });
});

/** The page opened on five words, and "为我创作" tapped. */
function openAndSend() {
  render(
    <Navigator defaultTransition="none" initial={() => <GenerateArticlePage wordIds={[1, 2, 3, 4, 5]} />} />,
  );
  fireEvent.click(screen.getByRole('button', { name: /为我创作/ }));
}

describe('GenerateArticlePage', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    opened.length = 0;
    await AppCache.clearAll();
    // The request body and PendingWorks.load(7) below both depend on this id.
    await preferences.setInt('userId', 7);
  });
  afterEach(() => vi.useRealTimers());

  it('sends one request however fast the taps, stores the task and opens the works on "去查看"', async () => {
    const { sent } = fakeService({ '/api/listening/generate': () => jsonAnswer({ code: 200, taskId: 31 }) });
    render(<Navigator defaultTransition="none" initial={() => <p>LIST</p>} />);
    // Pushed on top of LIST so that the pop after "去查看" has a page to return to.
    act(() => void navigatorKey.current!.push(() => <GenerateArticlePage wordIds={[5, 3, 9, 1, 2, 8, 4]} />));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('封面预览').textContent).toContain('7 个单词 · 即将生成');
    fireEvent.click(screen.getByRole('radio', { name: /体育/ }));
    const submit = screen.getByRole('button', { name: /为我创作/ });
    fireEvent.click(submit);
    // The button is not disabled while busy, so this click does reach submit and has to be stopped
    // by its guard.
    fireEvent.click(submit);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(sent.map((r) => r.body)).toEqual([
      { userId: 7, topic: '体育', wordCount: 70, wordIds: [5, 3, 9, 1, 2, 8, 4] },
    ]);
    // The service answered with the number 31; the id is stored as text.
    expect(await PendingWorks.load(7)).toEqual([
      { taskId: '31', topic: '体育', wordCount: 70, createdAt: expect.any(Number) },
    ]);
    await act(() => vi.advanceTimersByTimeAsync(400));
    fireEvent.click(screen.getByRole('button', { name: '去查看' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(opened).toEqual([true]);
    expect(screen.queryByLabelText('单词成文')).toBeNull();
  });

  it('tells the learner in the started sheet which words the story leaves out, and why', async () => {
    const leftOut = [{ word: 'kill', reason: '这个词不适合写进故事' }];
    fakeService({ '/api/listening/generate': () => jsonAnswer({ code: 200, taskId: 32, leftOut }) });
    openAndSend();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByLabelText('没写进故事的单词').textContent).toBe('kill：这个词不适合写进故事');
  });

  it('stores nothing for a refusal and lets the learner send again', async () => {
    const { sent } = fakeService({
      '/api/listening/generate': () => jsonAnswer({ code: 429, message: '操作太频繁，请稍后再试' }, 429),
    });
    openAndSend();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('操作太频繁，请稍后再试')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /为我创作/ }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The second request goes out only because submit releases its guard after a refusal too.
    expect(sent).toHaveLength(2);
    expect(sent[0].body).toMatchObject({ topic: '校园', wordCount: 70 });
    expect(await PendingWorks.load(7)).toEqual([]);
  });
});
