/*
 * Covers the learner's profile page from two sides: the plain rules for masking a phone, resolving
 * an avatar and reading totals are called directly, and the page itself is rendered in a Navigator
 * against a fake service. Before each page test a user id is stored and the answers go back to
 * their defaults, while the requests that reach the service collect in one shared list. A test
 * swaps an answer before the tap that asks for it, then checks both what was sent and what the
 * page shows.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { showSnackBar } from '../../toolkit/overlay';
import { ApiConfig, navigatorKey } from '../../utils/api_config';
import { avatarSource, hidePhone, readTotals, WordMyPage } from './word_my_page';

describe('profile rules', () => {
  // The length rule turns at 11: ten digits pass unchanged, while longer values lose exactly the
  // four characters at positions 3 to 6. The 13-character number therefore keeps six digits at its
  // end, not four.
  it.each([
    ['1380013', '1380013'],
    ['1380013800', '1380013800'],
    ['13800138000', '138****8000'],
    ['8613800138000', '861****138000'],
    ['', ''],
    ['未绑定手机号', '未绑定手机号'],
  ])('shows the phone %j as %j', (phone, shown) => {
    expect(hidePhone(phone)).toBe(shown);
  });

  // Null and the empty string both mean no picture. A path is resolved against the service, and a
  // full address passes through unchanged.
  it.each([
    [null, null],
    ['', null],
    ['/uploads/avatars/bottts_3.png', ApiConfig.file('/uploads/avatars/bottts_3.png')],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('loads the avatar %j from %j', (value, src) => {
    expect(avatarSource(value)).toBe(src);
  });

  it('reads missing totals as 0', () => {
    expect(readTotals({ totalLearned: 12 })).toEqual({ learned: 12, mastered: 0, wrong: 0, collected: 0 });
  });
});

describe('WordMyPage', () => {
  // Filled by the fake service as requests arrive, so a test can count them or read a body after
  // the event.
  let sent: SentRequest[];
  let info: () => Response;
  let saveAnswer: () => Response;

  beforeEach(async () => {
    await preferences.setInt('userId', 7);
    info = () => jsonAnswer({ code: 200, nickname: '小明', phone: '13800138000', avatarUrl: null });
    saveAnswer = () => jsonAnswer({ code: 200 });
    // The routes call `info` and `saveAnswer` through arrow functions, so a test that reassigns
    // either variable changes the next answer without installing the service again.
    ({ sent } = fakeService({
      '/api/word-book/user/info': () => info(),
      '/api/word-book/user/stats': () =>
        jsonAnswer({ totalLearned: 12, totalMastered: 3, totalWrong: 2, totalCollected: 5 }),
      '/api/word-book/user/update-profile': () => saveAnswer(),
      '/api/word-book/user/update-avatar': () => saveAnswer(),
      '/api/word-book/review/': () => jsonAnswer([]),
    }));
  });

  afterEach(async () => {
    // A successful nickname save puts up a snack bar, which must not be left for the next test to
    // find.
    showSnackBar('').close();
    vi.unstubAllGlobals();
    await preferences.clear();
  });

  const requests = (path: string) => sent.filter((r) => r.url.pathname.endsWith(path));

  async function openPage() {
    render(<Navigator initial={() => <WordMyPage />} defaultTransition="none" history={false} />);
    // The nickname comes from the profile answer, so finding it means the profile has loaded. The
    // totals travel in a separate request and may still be on their way, which is why tests wait
    // for them with `findByRole`.
    await screen.findByText('小明');
  }

  it('shows the profile with the masked phone and the four totals', async () => {
    await openPage();
    expect(screen.getByLabelText('手机号')).toHaveTextContent('138****8000');
    await screen.findByRole('button', { name: '累计学习 12' });
    for (const name of ['已掌握 3', '错题本 2', '收藏单词 5']) screen.getByRole('button', { name });
  });

  it('shows only the settings button and the sign-in prompt while signed out, asking for no profile', async () => {
    // The page reads the id when it mounts, so it has to be removed before rendering.
    await preferences.remove('userId');
    render(<Navigator initial={() => <WordMyPage />} defaultTransition="none" history={false} />);
    await screen.findByRole('button', { name: '点击登录' });
    expect(screen.getByRole('button', { name: '设置' })).toBeInTheDocument();
    expect(screen.queryByText('累计学习')).toBeNull();
    expect(requests('/user/info')).toEqual([]);
  });

  it('keeps the defaults when the profile answers a code other than 200', async () => {
    // The HTTP status here is still 200; only the code in the body refuses. The totals come from
    // their own request and fill in regardless.
    info = () => jsonAnswer({ code: 500, nickname: '别人' });
    render(<Navigator initial={() => <WordMyPage />} defaultTransition="none" history={false} />);
    await screen.findByRole('button', { name: '累计学习 12' });
    expect(screen.getByText('用户')).toBeInTheDocument();
    expect(screen.queryByText('别人')).toBeNull();
  });

  it('reloads the totals when a word list opened from a total closes', async () => {
    await openPage();
    await waitFor(() => expect(requests('/user/stats')).toHaveLength(1));
    fireEvent.click(await screen.findByRole('button', { name: '错题本 2' }));
    await waitFor(() => expect(requests('/review/all-wrong')).toHaveLength(1));
    // Popping the word list settles the promise that the page awaits after opening it, and that
    // triggers the second totals request.
    act(() => navigatorKey.current!.pop());
    await waitFor(() => expect(requests('/user/stats')).toHaveLength(2));
  });

  it('saves a trimmed nickname, ignores one of spaces, and keeps the sheet open on a refusal', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: /昵称 小明/ }));
    const field = await screen.findByRole('textbox', { name: '昵称' });
    expect(field).toHaveValue('小明');
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Lets the pending submit run to its end, so that the empty request list shows a save that was
    // held back and not one that had yet to start.
    await act(async () => undefined);
    expect(requests('/update-profile')).toEqual([]);

    saveAnswer = () => jsonAnswer({ code: 400, message: '昵称不能超过20个字' }, 400);
    fireEvent.change(field, { target: { value: ' 小红 ' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(requests('/update-profile')).toHaveLength(1));
    expect(screen.getByRole('dialog', { name: '编辑昵称' })).toBeInTheDocument();
    expect(screen.getByText('小明')).toBeInTheDocument();

    saveAnswer = () => jsonAnswer({ code: 200 });
    // The refused text is still in the field, so the retry needs no typing. It becomes the second
    // request, index 1, and carries the name without its outer spaces.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('昵称修改成功');
    expect(requests('/update-profile')[1].body).toEqual({ userId: 7, nickname: '小红' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '编辑昵称' })).toBeNull());
    expect(screen.getByRole('button', { name: /昵称 小红/ })).toBeInTheDocument();
  });

  // the picker holds 150 pictures: slow to query on a busy machine
  it(
    'sends the full URL of the picked avatar and shows it only once the service accepts it',
    { timeout: 20_000 },
    async () => {
      await openPage();
      fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
      const picker = within(await screen.findByRole('dialog', { name: '选择头像' }));
      const confirm = picker.getByRole('button', { name: '确定' });
      expect(confirm).toBeDisabled();
      fireEvent.click(picker.getByRole('tab', { name: 'bottts' }));
      fireEvent.click(picker.getByLabelText('bottts 3'));
      expect(confirm).toBeEnabled();
      // Changing the style drops the selection, so the confirm button goes back to disabled.
      fireEvent.click(picker.getByRole('tab', { name: 'micah' }));
      expect(confirm).toBeDisabled();
      // The micah chip is still the active one here. Tapping a bottts tile must move the style
      // along with the selection, or the URL checked below would name a micah picture.
      fireEvent.click(picker.getByLabelText('bottts 3'));

      saveAnswer = () => jsonAnswer({ code: 400, message: '只能选择头像库中的头像' }, 400);
      fireEvent.click(confirm);
      await waitFor(() => expect(requests('/update-avatar')).toHaveLength(1));
      expect(screen.getByRole('dialog', { name: '选择头像' })).toBeInTheDocument();
      // The pictures in the picker have an empty alt text and so do not count as images by role; a
      // match could only be the profile's own avatar.
      expect(screen.queryByRole('img', { name: '头像' })).toBeNull();

      saveAnswer = () => jsonAnswer({ code: 200 });
      fireEvent.click(confirm);
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择头像' })).toBeNull());
      const url = ApiConfig.api('/uploads/avatars/bottts_3.png');
      expect(requests('/update-avatar')[1].body).toEqual({ userId: 7, avatarUrl: url });
      // The picture is in the page before it has loaded, merely transparent, so the query needs no
      // load event.
      expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute('src', url);
    },
  );
});
