/*
 * Runs the sign-in page inside a real `Navigator` against a fake service and a faked clock. A test
 * fills the fields, presses a button, flushes the pending promises, and then looks at the snack
 * bar, the requests sent, the stored preferences or the route stack. Time moves only when a test
 * advances it, so the 60-second countdown and the page transitions finish at once. The hooks
 * around each test reset the clock, the stubs and the preferences, which the tests share.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { navigatorKey } from '../../utils/api_config';
import { WordLoginPage } from './word_login_page';
import { WebViewPage } from './page_routes';

const PHONE = '13800138000';

/**
 * The '/home' route is a bare text, so a finished sign-in can be recognised by "HUB" without
 * building the real page.
 */
function showLoginPage() {
  render(
    <Navigator initial={() => <WordLoginPage />} routes={{ '/home': () => <p>HUB</p> }} history={false} />,
  );
}

/**
 * Advancing by 0 ms still lets promise callbacks and due timers run, and `act` applies the React
 * updates they cause before the test reads the screen.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const snack = () => screen.queryByRole('status')?.textContent;
const phoneField = () => screen.getByLabelText('手机号');
const codeField = () => screen.getByLabelText('验证码');
/**
 * The label changes with the button's state, so the pattern accepts idle, counting and sending,
 * and one query finds the button in all three.
 */
const sendButton = () => screen.getByRole('button', { name: /获取验证码|后重发|正在发送/ });
const loginButton = () => screen.getByRole('button', { name: /开始学习|正在登录/ });
const agree = () => fireEvent.click(screen.getByRole('checkbox', { name: '我已阅读并同意用户协议' }));
/**
 * Sets the value in one step, which passes by `maxLength`; that is how padded numbers longer than
 * 11 characters get into the field.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * Matches the end of the path, because the page posts below a longer prefix, '/api/word-book'.
 */
const posts = (sent: SentRequest[], path: string) => sent.filter((r) => r.url.pathname.endsWith(path));

beforeEach(async () => {
  vi.useFakeTimers();
  // With a null context there is no 2D canvas for the leaf backdrop to paint on, so these tests
  // cover the form alone.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Without this, a sign-in stored by one test would break the later checks that expect null for
  // every key.
  await preferences.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WordLoginPage form checks', () => {
  it('asks only for the agreement while the box is not ticked', async () => {
    const { sent } = fakeService({});
    showLoginPage();
    // Both fields are empty as well, so this also fixes the order of the checks: the agreement
    // comes before the number and the code.
    fireEvent.click(loginButton());
    await flush();
    expect(snack()).toBe('请先阅读并同意用户协议');
    expect(sent).toEqual([]);
  });

  // The padded rows have the right length until they are trimmed: '1380013800 ' has 11 characters
  // but 10 digits, and ' 1234 ' has 6 characters but 4 digits. They fail only because the page
  // measures the trimmed text.
  it.each([
    ['ten digits and a space', '1380013800 ', '123456', '请输入正确的手机号'],
    ['an empty number', '', '123456', '请输入正确的手机号'],
    ['a five-character code', PHONE, '12345', '请输入6位验证码'],
    ['a code padded with spaces', PHONE, ' 1234 ', '请输入6位验证码'],
  ])('stops %s before the service', async (_case, phone, code, message) => {
    const { sent } = fakeService({});
    showLoginPage();
    type(phoneField(), phone);
    type(codeField(), code);
    agree();
    fireEvent.click(loginButton());
    await flush();
    expect(snack()).toBe(message);
    expect(sent).toEqual([]);
  });

  it('refuses a twelfth digit and a seventh code character', async () => {
    // `userEvent` waits on timers between keystrokes and would hang on the faked clock. It is used
    // here because, unlike a change event, it respects `maxLength`.
    vi.useRealTimers();
    showLoginPage();
    await userEvent.type(phoneField(), '138001380001');
    await userEvent.type(codeField(), '1234567');
    expect(phoneField()).toHaveValue(PHONE);
    expect(codeField()).toHaveValue('123456');
  });
});

describe('WordLoginPage send code', () => {
  it('sends the trimmed number, then counts 60 seconds down before another code', async () => {
    const { sent } = fakeService({
      '/user/send-code': () => jsonAnswer({ code: 200, message: '验证码已发送' }),
    });
    showLoginPage();
    type(phoneField(), ` ${PHONE} `);
    fireEvent.click(sendButton());
    await flush();
    expect(posts(sent, '/user/send-code').map((r) => r.body)).toEqual([
      { phone: PHONE, deviceId: expect.any(String) },
    ]);
    expect(snack()).toBe('验证码已发送');
    expect(sendButton()).toHaveTextContent('60s 后重发');
    expect(sendButton()).toBeDisabled();
    await wait(1000);
    expect(sendButton()).toHaveTextContent('59s 后重发');
    // This press falls in the locked period; the count of one request at the end shows that it had
    // no effect.
    fireEvent.click(sendButton());
    // 59 - 58 = 1, so the button is still locked here, and one more second brings the count to 0
    // and frees it.
    await wait(58_000);
    expect(sendButton()).toHaveTextContent('1s 后重发');
    await wait(1000);
    expect(sendButton()).toHaveTextContent('获取验证码');
    expect(sendButton()).toBeEnabled();
    expect(posts(sent, '/user/send-code')).toHaveLength(1);
  });

  it('ignores presses while the request runs and sends eleven letters as they are', async () => {
    // Holds the resolver of the reply, so the request stays open until the test calls `answer`. It
    // is assigned only once the page has really sent the request.
    let answer!: (res: Response) => void;
    const { sent } = fakeService({
      '/user/send-code': () => new Promise<Response>((done) => (answer = done)),
    });
    showLoginPage();
    // The page checks the length alone, so any eleven characters go out unchanged.
    type(phoneField(), 'abcdefghijk');
    fireEvent.click(sendButton());
    await flush();
    fireEvent.click(sendButton());
    await flush();
    expect(sendButton()).toHaveAccessibleName('正在发送');
    expect(sendButton()).toBeDisabled();
    answer(jsonAnswer({ code: 200 }));
    await flush();
    expect(posts(sent, '/user/send-code').map((r) => r.body)).toEqual([
      { phone: 'abcdefghijk', deviceId: expect.any(String) },
    ]);
  });

  it.each([
    [
      'the service message',
      () => jsonAnswer({ code: 429, message: '发送太频繁，请稍后再试' }, 429),
      '发送太频繁，请稍后再试',
    ],
    ['the fallback', () => jsonAnswer({ code: 400 }, 400), '发送失败'],
    ['a network error for a body that is no object', () => jsonAnswer([200]), '网络错误'],
    ['a network error for a body that is no JSON', () => new Response('<html>'), '网络错误'],
    [
      'a network error when the request fails',
      () => {
        throw new TypeError('Failed to fetch');
      },
      '网络错误',
    ],
  ])('shows %s and allows another try', async (_case, reply, message) => {
    // The 429 and 400 rows also show that the message is taken from the body whatever the HTTP
    // status, and `[200]` is valid JSON that is refused for not being an object.
    fakeService({ '/user/send-code': reply });
    showLoginPage();
    type(phoneField(), PHONE);
    fireEvent.click(sendButton());
    await flush();
    expect(snack()).toBe(message);
    expect(sendButton()).toHaveTextContent('获取验证码');
    expect(sendButton()).toBeEnabled();
  });

  it('stops counting quietly when the page closes', async () => {
    fakeService({ '/user/send-code': () => jsonAnswer({ code: 200 }) });
    const errors = vi.spyOn(console, 'error');
    showLoginPage();
    type(phoneField(), PHONE);
    fireEvent.click(sendButton());
    await flush();
    // `void` makes the callback return undefined, so `act` stays synchronous instead of being
    // handed a promise to wait for.
    act(() => void navigatorKey.current!.pushReplacement(() => <p>ELSEWHERE</p>, { transition: 'none' }));
    // Longer than the whole countdown, so a timer that outlived the page would have fired by now.
    await wait(61_000);
    expect(screen.getByText('ELSEWHERE')).toBeInTheDocument();
    expect(screen.queryByLabelText('手机号')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('WordLoginPage log in', () => {
  // Fills in a valid form and presses the button, returning after one flush. With a reply that
  // stays pending, the caller gets control back while the page is still signing in.
  async function logIn(reply: () => Response | Promise<Response>) {
    const service = fakeService({ '/user/login-by-code': reply });
    showLoginPage();
    type(phoneField(), PHONE);
    type(codeField(), '246810');
    agree();
    fireEvent.click(loginButton());
    await flush();
    return service;
  }

  // Reads back the four keys that a sign-in writes; a key that was never written reads as null.
  const stored = async () => ({
    userId: await preferences.getInt('userId'),
    phone: await preferences.getString('phone'),
    nickname: await preferences.getString('nickname'),
    token: await preferences.getString('token'),
  });

  it.each([
    [
      'the answer as given',
      { code: 200, userId: 7, phone: PHONE, nickname: '小明', token: 'tok' },
      { userId: 7, phone: PHONE, nickname: '小明', token: 'tok' },
    ],
    [
      'the placeholders for a missing nickname and token',
      { code: 200, userId: 8, phone: PHONE },
      { userId: 8, phone: PHONE, nickname: '用户', token: '' },
    ],
  ])('stores %s and leaves the hub as the only page', async (_case, answer, expected) => {
    const { sent } = await logIn(() => jsonAnswer(answer));
    const [request] = posts(sent, '/user/login-by-code');
    expect(request.body).toEqual({ phone: PHONE, code: '246810', deviceId: expect.any(String) });
    expect((request.body as { deviceId: string }).deviceId).not.toBe('');
    expect(await stored()).toEqual(expected);
    // Gives the page change time to settle before the route stack is read.
    await wait(400);
    expect(screen.getByText('HUB')).toBeInTheDocument();
    // A single entry shows that the sign-in page was replaced, so there is no way back to it.
    expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it.each([
    ['the service message', () => jsonAnswer({ code: 400, message: '验证码错误' }, 400), '验证码错误'],
    ['the fallback', () => jsonAnswer({ code: 500 }, 500), '登录失败'],
    [
      'a network error for a user id that is no integer',
      () => jsonAnswer({ code: 200, userId: '7', phone: PHONE }),
      '网络错误',
    ],
    [
      'a network error for a missing phone',
      () => jsonAnswer({ code: 200, userId: 7, token: 't' }),
      '网络错误',
    ],
    ['a network error for a body that is no JSON', () => new Response('oops', { status: 502 }), '网络错误'],
  ])('shows %s, stores nothing and stays', async (_case, reply, message) => {
    await logIn(reply);
    expect(snack()).toBe(message);
    // Two of the rows answer with code 200 and a partly valid record; all four keys must still be
    // null, since the record is checked before the first write.
    expect(await stored()).toEqual({ userId: null, phone: null, nickname: null, token: null });
    expect(loginButton()).toHaveTextContent('开始学习');
    expect(loginButton()).toBeEnabled();
    expect(navigatorKey.current!.routes).toHaveLength(1);
  });

  it('ignores taps while signing in', async () => {
    let answer!: (res: Response) => void;
    const { sent } = await logIn(() => new Promise<Response>((done) => (answer = done)));
    expect(loginButton()).toBeDisabled();
    fireEvent.click(loginButton());
    answer(jsonAnswer({ code: 200, userId: 1, phone: PHONE }));
    await flush();
    expect(posts(sent, '/user/login-by-code')).toHaveLength(1);
  });
});

describe('WordLoginPage legal links', () => {
  // the web view is a chunk of its own: fetched here, before the clock is faked
  beforeAll(() => WebViewPage.preload());

  // The page title is listed apart from the link text because the two differ: 《隐私政策》 opens under
  // 隐私协议.
  it.each([
    ['《用户协议》', '用户协议', '/legal/terms.html'],
    ['《隐私政策》', '隐私协议', '/legal/privacy.html'],
    ['《儿童隐私保护指引》', '儿童隐私保护指引', '/legal/children.html'],
  ])('%s opens its page in the web view', async (link, title, path) => {
    fakeService({ [path]: () => new Response('<p>ok</p>') });
    showLoginPage();
    fireEvent.click(screen.getByRole('link', { name: link }));
    await wait(400);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // The expected address is made absolute against the page's own origin.
    expect(screen.getByTitle(title)).toHaveAttribute('src', new URL(path, window.location.origin).href);
  });

  it('ticks and unticks the agreement box', () => {
    showLoginPage();
    const box = screen.getByRole('checkbox');
    expect(box).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
  });
});
