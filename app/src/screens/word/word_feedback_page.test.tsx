/*
 * Checks the request body that feedbackBody builds and the way the feedback page submits it. The
 * page tests run against a fake service and push the page over a plain settings screen, so closing
 * it can be observed. Each test sets `answer` before it submits, and `sent` collects the requests
 * that went out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { showSnackBar } from '../../toolkit/overlay';
import { navigatorKey } from '../../utils/api_config';
import { feedbackBody, WordFeedbackPage } from './word_feedback_page';

describe('feedbackBody', () => {
  // The id is sent as text, with 0 turned into null, and both texts are trimmed, so a contact of
  // spaces becomes an empty string.
  it.each([
    [7, ' 太快了 ', ' a@b.cn ', { userId: '7', content: '太快了', contact: 'a@b.cn' }],
    [0, '好', '   ', { userId: null, content: '好', contact: '' }],
  ])('id %i: %j, %j', (userId, content, contact, body) => {
    expect(feedbackBody(userId, content, contact)).toEqual(body);
  });
});

describe('WordFeedbackPage', () => {
  let sent: SentRequest[];
  // The route calls this at request time, so a test can replace it after the page has been
  // rendered.
  let answer: () => Response | Promise<Response>;

  beforeEach(async () => {
    // Stored before the page is rendered; the expected body further down carries it as '7'.
    await preferences.setInt('userId', 7);
    answer = () => jsonAnswer({ code: 200 });
    ({ sent } = fakeService({ '/api/word-book/feedback': () => answer() }));
    render(<Navigator initial={() => <p>SETTINGS</p>} defaultTransition="none" history={false} />);
    act(() => void navigatorKey.current!.push(() => <WordFeedbackPage />));
    await screen.findByText('反馈内容');
  });

  afterEach(async () => {
    showSnackBar('').close();
    vi.unstubAllGlobals();
    await preferences.clear();
  });

  const submit = () => screen.getByRole('button', { name: '提交反馈' });
  const type = (text: string) =>
    fireEvent.change(screen.getByPlaceholderText('请描述你的问题或建议...'), { target: { value: text } });

  it('refuses an empty message without sending', async () => {
    type('   ');
    fireEvent.click(submit());
    await screen.findByText('请输入反馈内容');
    expect(sent).toEqual([]);
  });

  it('sends once however often it is tapped, then thanks and closes', async () => {
    // Holds the answer back so the request stays pending during the second tap.
    let release: () => void = () => undefined;
    answer = () => new Promise((done) => (release = () => done(jsonAnswer({ code: 200 }))));
    type(' 声音太小 ');
    fireEvent.change(screen.getByPlaceholderText('手机号或邮箱，方便我们回复'), {
      target: { value: ' 138 ' },
    });
    fireEvent.click(submit());
    // `release` gets its real function only when the service is asked, so the request must have
    // arrived before it is called.
    await waitFor(() => expect(sent).toHaveLength(1));
    fireEvent.click(submit());
    expect(submit()).toBeDisabled();
    release();
    await screen.findByText('感谢你的反馈！');
    expect(screen.getByText('SETTINGS')).toBeInTheDocument();
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ userId: '7', content: '声音太小', contact: '138' });
  });

  it.each([
    ['a refusal', () => jsonAnswer({ code: 429, message: '今天的反馈已经很多啦' }, 429)],
    [
      'no answer',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('keeps the text and the page after %s', async (_case, failing) => {
    answer = failing;
    type('声音太小');
    fireEvent.click(submit());
    await screen.findByText('提交失败，请重试');
    expect(screen.getByPlaceholderText('请描述你的问题或建议...')).toHaveValue('声音太小');
    expect(submit()).toBeEnabled();
    // The settings screen is still mounted underneath but hidden, which shows that the feedback
    // page was not closed.
    expect(screen.queryByText('SETTINGS')).not.toBeVisible();
  });
});
