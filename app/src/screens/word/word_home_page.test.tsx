import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, HomeRefreshEvent } from '../../common/app_events';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { ApiConfig, navigatorKey } from '../../utils/api_config';
import { WordHomePage } from './word_home_page';

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  vi.useFakeTimers();
  await preferences.clear();
  await preferences.setInt('userId', 12);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WordHomePage', () => {
  it('shows the learner and reloads on every refresh event while open', async () => {
    let nickname = '小明';
    const { sent } = fakeService({
      '/api/word-book/user/info': () =>
        jsonAnswer({ code: 200, nickname, avatarUrl: '/uploads/avatars/micah_3.png' }),
    });
    render(<Navigator initial={() => <WordHomePage />} history={false} />);
    await flush();
    expect(screen.getByText('小明')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute(
      'src',
      ApiConfig.api('/uploads/avatars/micah_3.png'),
    );
    expect(sent[0].url.search).toBe('?userId=12');
    fireEvent.error(screen.getByRole('img', { name: '头像' }));
    expect(screen.getByRole('img', { name: '头像' })).not.toHaveAttribute('src');

    nickname = '小红';
    appEventBus.fire(new HomeRefreshEvent());
    await flush();
    expect(screen.getByText('小红')).toBeInTheDocument();

    act(() => void navigatorKey.current!.pushReplacement(() => <p>LOGIN</p>, { transition: 'none' }));
    appEventBus.fire(new HomeRefreshEvent());
    await flush();
    expect(sent).toHaveLength(2);
  });

  it('keeps what it shows when a reload fails or the record is refused', async () => {
    let reply = () => jsonAnswer({ code: 200, nickname: '小明' });
    fakeService({ '/api/word-book/user/info': () => reply() });
    render(<Navigator initial={() => <WordHomePage />} history={false} />);
    await flush();
    for (const next of [() => jsonAnswer({ code: 500 }), () => new Response('oops', { status: 502 })]) {
      reply = next;
      appEventBus.fire(new HomeRefreshEvent());
      await flush();
      expect(screen.getByText('小明')).toBeInTheDocument();
    }
  });
});
