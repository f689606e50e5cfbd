/*
 * Checks sign-in by SMS code, the limits on sending and guessing codes, and how tokens expire and
 * are revoked. A test that needs an application assigns a fresh one to `t` before using the
 * request helpers, which read `t` when called. Tests move time with `t.clock.advance` and read
 * sent codes back from `t.sms`, so lifetimes and daily caps need no real waiting. One group
 * listens on a real port and connects from several loopback addresses, and another runs two
 * applications on one database. The last group calls the code generator and the console gateway
 * directly.
 */
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authenticate, checkClaimedUser } from '../src/auth/hook.ts';
import { randomCode } from '../src/auth/sign_in_service.ts';
import { consoleSmsGateway } from '../src/auth/sms_gateway.ts';
import { revokeAllTokens, revokeToken } from '../src/auth/tokens.ts';
import { onRevocation, type Revocation } from '../src/auth/revocations.ts';
import { bearer, makeTestApp, signIn, type TestApp } from './helpers.ts';
import { testDatabaseUrl } from './test_database.ts';

let t: TestApp;
afterEach(() => t?.close());

const PHONE = '13800138000';
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const DAY = 24 * 60 * MINUTE;

/**
 * The defaults make a plain call come from one device at one address. Tests of the limits change
 * them, because the expected counts depend on number, device and address together.
 */
const sendCode = (phone: string, remoteAddress = '127.0.0.1', deviceId = 'device-1') =>
  t.app.inject({
    method: 'POST',
    url: '/word/api/word-book/user/send-code',
    payload: { phone, deviceId },
    remoteAddress,
  });

const login = (phone: string, code: string, deviceId = 'device-1', remoteAddress = '127.0.0.1') =>
  t.app.inject({
    method: 'POST',
    url: '/word/api/word-book/user/login-by-code',
    payload: { phone, code, deviceId },
    remoteAddress,
  });

const post = (path: string, token: string, payload: object) =>
  t.app.inject({ method: 'POST', url: `/word/api/word-book/${path}`, headers: bearer(token), payload });

/**
 * Takes text as well as a number, so that a claim such as `0` plus the id reaches the route
 * exactly as written.
 */
const userInfo = (userId: number | string, headers: Record<string, string>) =>
  t.app.inject({ url: `/word/api/word-book/user/info?userId=${userId}`, headers });

/** Random bytes whose 4-byte draws (the SMS codes) are `codes` in turn; other draws are real. */
function codeSequence(...codes: number[]) {
  return (n: number) => {
    if (n !== 4) return randomBytes(n);
    const bytes = Buffer.alloc(4);
    // Written big-endian, the order in which `randomCode` reads its draw. Once the list is used up
    // the draw is 0, so a test that sends more codes than it lists gets `000000`.
    bytes.writeUInt32BE(codes.shift() ?? 0, 0);
    return bytes;
  };
}

/**
 * Adding one modulo a million always gives another six-digit code: 000041 becomes 000042 and
 * 999999 becomes 000000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

async function tableText(): Promise<string> {
  const rows = await Promise.all(
    (['users', 'sms_codes', 'auth_tokens'] as const).map((table) =>
      t.db.selectFrom(table).selectAll().execute(),
    ),
  );
  // One string over all rows and columns, so a secret is found wherever it was stored.
  return JSON.stringify(rows);
}

describe('sign-in by SMS code', () => {
  it('creates the learner on the first sign-in and finds the same one later', async () => {
    t = await makeTestApp();
    expect((await sendCode(PHONE)).json()).toEqual({ code: 200, message: '验证码已发送' });
    const first = (await login(PHONE, t.sms.lastCode(PHONE))).json();
    expect(first).toEqual({
      code: 200,
      userId: expect.any(Number),
      phone: PHONE,
      nickname: '用户',
      token: expect.any(String),
    });
    // 64 hex digits stand for 32 bytes.
    expect(first.token).toMatch(/^[0-9a-f]{64}$/);

    const info = (await userInfo(first.userId, bearer(first.token))).json();
    expect(info).toEqual({
      code: 200,
      userId: first.userId,
      nickname: '用户',
      phone: PHONE,
      avatarUrl: expect.any(String),
    });
    expect(info.avatarUrl).toMatch(
      // a friendly child-like face of the catalogue
      /^\/uploads\/avatars\/adventurer_([1-9]|1[0-5])\.png$/,
    );

    // A second code for the number is refused with 429 until a minute has passed.
    t.clock.advance(MINUTE);
    await sendCode(PHONE);
    const again = (await login(PHONE, t.sms.lastCode(PHONE))).json();
    expect(again.userId).toBe(first.userId);
    expect(again.token).not.toBe(first.token);
    // A later sign-in does not end the earlier session; both tokens stay valid.
    expect((await userInfo(first.userId, bearer(first.token))).statusCode).toBe(200);
    // The avatar was chosen once and stored. A choice made anew at each sign-in would soon differ
    // here.
    expect((await userInfo(first.userId, bearer(again.token))).json().avatarUrl).toBe(info.avatarUrl);
  });

  it('keeps neither the code nor the token in clear in the database', async () => {
    t = await makeTestApp();
    const { token } = await signIn(t);
    // Leaves one code pending, so the dump covers an unused code beside the one already spent by
    // the sign-in.
    await sendCode('13900000000');
    const text = await tableText();
    for (const secret of [token, t.sms.lastCode(PHONE), t.sms.lastCode('13900000000')]) {
      expect(text).not.toContain(secret);
    }
  });

  // The end of the lifetime is exclusive: 4 minutes 59 seconds after sending the code works, at
  // exactly 5 minutes it does not.
  it.each([
    ['just before five minutes', 5 * MINUTE - SECOND, 200],
    ['at five minutes', 5 * MINUTE, 400],
  ])('accepts a code only within its lifetime: %s', async (_case, wait, code) => {
    t = await makeTestApp();
    await sendCode(PHONE);
    t.clock.advance(wait);
    const res = await login(PHONE, t.sms.lastCode(PHONE));
    expect(res.json().code).toBe(code);
    if (code !== 200) expect(res.json().message).toBe('验证码已失效，请重新获取');
  });

  it('accepts a code only once', async () => {
    t = await makeTestApp();
    await sendCode(PHONE);
    const code = t.sms.lastCode(PHONE);
    expect((await login(PHONE, code)).json().code).toBe(200);
    const reuse = await login(PHONE, code);
    // A used code gets the same answer as an expired one, so the reply does not tell the two
    // apart.
    expect(reuse.statusCode).toBe(400);
    expect(reuse.json()).toEqual({ code: 400, message: '验证码已失效，请重新获取' });
  });

  it('voids a code after five wrong tries, telling how many are left', async () => {
    t = await makeTestApp();
    await sendCode(PHONE);
    const code = t.sms.lastCode(PHONE);
    const messages = [];
    // The tries run one after another to give the countdown a fixed order: the first wrong code
    // leaves 4, the fifth leaves none.
    for (let i = 0; i < 5; i++) messages.push((await login(PHONE, wrongCode(code))).json().message);
    expect(messages).toEqual([
      '验证码错误，还可尝试4次',
      '验证码错误，还可尝试3次',
      '验证码错误，还可尝试2次',
      '验证码错误，还可尝试1次',
      '验证码错误次数过多，请重新获取',
    ]);
    // This is the right code, refused because the five tries are spent.
    expect((await login(PHONE, code)).json().code).toBe(400);
  });

  it("counts wrong codes per device and per address: a stranger never voids the owner's code", async () => {
    // Codes in order of sending: 111111 goes to the owner, 222222 and later 333333 to the
    // stranger. 999999 is therefore wrong for both.
    t = await makeTestApp({ random: codeSequence(111111, 222222, 333333) });
    await sendCode(PHONE, '10.0.0.9', 'owner');
    // the stranger's own code for the number neither replaces the owner's nor holds back the owner's resend
    await sendCode(PHONE, '10.0.0.66', 'stranger');
    const tries = [];
    for (let i = 0; i < 8; i++) tries.push((await login(PHONE, '999999', 'stranger', '10.0.0.66')).json());
    // The first four answers count down, so the slice starts at the fifth, the one that uses up
    // the tries; it and the three after it carry the same text.
    expect(tries.slice(4).map((a) => a.message)).toEqual(Array(4).fill('验证码错误次数过多，请重新获取'));
    // another device from the stranger's address is refused too; the owner is not
    expect((await login(PHONE, '111111', 'other', '10.0.0.66')).json().code).toBe(400);
    expect((await login(PHONE, '111111', 'owner', '10.0.0.9')).json().code).toBe(200);
    // a device refused for a code tries again with a new one
    t.clock.advance(MINUTE);
    await sendCode(PHONE, '10.0.0.66', 'stranger');
    expect(t.sms.lastCode(PHONE)).toBe('333333');
    expect((await login(PHONE, '333333', 'stranger', '10.0.0.66')).json().code).toBe(200);
  });

  it('answers 429 in Chinese to an address that sends too many wrong codes in an hour', async () => {
    t = await makeTestApp({ limits: { wrongCodesPerAddressHour: 6 } });
    const phones = ['13800000001', '13800000002'];
    for (const phone of phones) await sendCode(phone, '10.0.0.9', 'owner');
    // Each try uses a new device, `d0` to `d5`, and the numbers alternate. No number or device
    // comes near five tries from one place, and only the address joins the six.
    for (let i = 0; i < 6; i++) await login(phones[i % 2], '999999', `d${i}`, '10.0.0.66');
    // Device `d9` sends a code that was really issued, though to another device. The 429 instead
    // of a 400 shows that the address limit decides first.
    const refused = await login(phones[0], t.sms.lastCode(phones[0]), 'd9', '10.0.0.66');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toBe('验证码错误次数过多，请一小时后再试');
    expect((await login(phones[0], t.sms.lastCode(phones[0]), 'owner', '10.0.0.9')).statusCode).toBe(200);
    // An hour and a second puts the six wrong tries outside the hour. The codes sent earlier have
    // expired by then, which is why a new one is requested.
    t.clock.advance(60 * MINUTE + SECOND);
    await sendCode(phones[1], '10.0.0.66', 'd9');
    expect((await login(phones[1], t.sms.lastCode(phones[1]), 'd9', '10.0.0.66')).statusCode).toBe(200);
  });

  it('still accepts the right code after four wrong tries', async () => {
    t = await makeTestApp();
    await sendCode(PHONE);
    const code = t.sms.lastCode(PHONE);
    for (let i = 0; i < 4; i++) await login(PHONE, wrongCode(code));
    // Five wrong tries void a code, four do not: the last remaining try may still succeed.
    expect((await login(PHONE, code)).json().code).toBe(200);
  });

  it('replaces an earlier code by a newer one', async () => {
    t = await makeTestApp({ random: codeSequence(111111, 222222) });
    await sendCode(PHONE);
    t.clock.advance(MINUTE);
    await sendCode(PHONE);
    expect(t.sms.messages.map((m) => m.code)).toEqual(['111111', '222222']);
    // The older code is only a minute old, well within its five minutes, so it is refused because
    // it was replaced and not because it expired.
    expect((await login(PHONE, '111111')).json().code).toBe(400);
    expect((await login(PHONE, '222222')).json().code).toBe(200);
  });

  it('does not let the code of one number sign in another', async () => {
    t = await makeTestApp({ random: codeSequence(111111, 222222) });
    await sendCode(PHONE);
    await sendCode('13900000000');
    expect((await login('13900000000', '111111')).json().code).toBe(400);
    // The failed attempt on the other number must not use up the code for its own number.
    expect((await login(PHONE, '111111')).json().code).toBe(200);
  });

  it('lets only one of two simultaneous logins use a code', async () => {
    t = await makeTestApp();
    await sendCode(PHONE);
    const code = t.sms.lastCode(PHONE);
    // Both logins start before either is awaited, so they compete for the same unused code.
    const answers = await Promise.all([login(PHONE, code), login(PHONE, code)]);
    // Sorted because either login may win.
    expect(answers.map((a) => a.json().code).sort()).toEqual([200, 400]);
    // The losing login must not leave a second learner behind.
    expect(await t.db.selectFrom('users').selectAll().execute()).toHaveLength(1);
  });

  it('voids the code and answers 503 when the SMS cannot be sent', async () => {
    t = await makeTestApp();
    // Fails the first sending only. The message is recorded before the throw, so the test can
    // learn the code the service made although the gateway never delivered it.
    vi.spyOn(t.sms, 'sendCode').mockImplementationOnce(async (phone, code) => {
      t.sms.messages.push({ phone, code });
      throw new Error('gateway down');
    });
    const res = await sendCode(PHONE);
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual({ code: 503, message: '短信发送失败，请稍后重试' });
    // The right code again: a failed sending has to void it, not leave it usable.
    expect((await login(PHONE, t.sms.lastCode(PHONE))).json().code).toBe(400);
  });
});

describe('send limits', () => {
  it('sends at most one code per number every 60 seconds', async () => {
    t = await makeTestApp();
    expect((await sendCode(PHONE)).statusCode).toBe(200);
    // One second short of the wait, so the message has to name exactly one remaining second. The
    // second added further down reaches 60, where sending works again.
    t.clock.advance(59 * SECOND);
    const early = await sendCode(PHONE);
    expect(early.statusCode).toBe(429);
    expect(early.json()).toEqual({ code: 429, message: '发送太频繁，请1秒后再试' });
    expect((await sendCode('13900000000')).statusCode).toBe(200);
    t.clock.advance(SECOND);
    expect((await sendCode(PHONE)).statusCode).toBe(200);
    expect(t.sms.messages.filter((m) => m.phone === PHONE)).toHaveLength(2);
  });

  it('sends one code when two requests for a number arrive together', async () => {
    t = await makeTestApp();
    const answers = await Promise.all([sendCode(PHONE), sendCode(PHONE)]);
    // One request has to claim the wait before the other checks it. A check with a later, separate
    // write could let both send.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 429]);
    expect(t.sms.messages).toHaveLength(1);
  });

  it('sends at most 10 codes a day to one number', async () => {
    t = await makeTestApp();
    const statuses = [];
    for (let i = 0; i < 11; i++) {
      statuses.push((await sendCode(PHONE)).statusCode);
      // A minute after each request keeps the 60-second wait out of play, so the eleventh can be
      // refused only by the daily count.
      t.clock.advance(MINUTE);
    }
    expect(statuses).toEqual([...Array(10).fill(200), 429]);
    // The loop ends at minute 11, so this sets the clock exactly one day after the first code,
    // which still counts. A minute later it has dropped out and nine remain. The refused eleventh
    // request must not count either, or the total would still be ten.
    t.clock.advance(DAY - 11 * MINUTE);
    expect((await sendCode(PHONE)).statusCode).toBe(429);
    t.clock.advance(MINUTE);
    expect((await sendCode(PHONE)).statusCode).toBe(200);
  });

  it('does not let a stranger spend the codes of a number its owner asks for elsewhere', async () => {
    t = await makeTestApp();
    const statuses = [];
    for (let i = 0; i < 11; i++) {
      statuses.push((await sendCode(PHONE, '10.0.0.66', 'stranger')).statusCode);
      t.clock.advance(MINUTE);
    }
    expect(statuses).toEqual([...Array(10).fill(200), 429]);
    // Same number, but a new device and address with no codes of their own, so the ten spent by
    // the stranger do not matter.
    expect((await sendCode(PHONE, '10.0.0.9', 'owner-phone')).statusCode).toBe(200);
    // the same address with another device counts on its own, too
    t.clock.advance(MINUTE);
    expect((await sendCode(PHONE, '10.0.0.66', 'owner-tablet')).statusCode).toBe(200);
  });

  it('holds a number to an overall cap, however many addresses ask', async () => {
    t = await makeTestApp();
    const statuses = [];
    for (let i = 0; i < 41; i++) {
      statuses.push((await sendCode(PHONE, `10.0.1.${i}`, 'd')).statusCode);
      t.clock.advance(MINUTE);
    }
    expect(statuses).toEqual([...Array(40).fill(200), 429]);
  });

  it('sends at most 30 codes a day for one client address', async () => {
    t = await makeTestApp();
    const statuses = [];
    // Thirty-one different numbers, 13800000000 to 13800000030, so no wait or cap of a single
    // number applies and the clock can stand still.
    for (let i = 0; i < 31; i++)
      statuses.push((await sendCode(`1380000${String(i).padStart(4, '0')}`, '10.0.0.7')).statusCode);
    expect(statuses).toEqual([...Array(30).fill(200), 429]);
    expect((await sendCode('13700000000', '10.0.0.8')).statusCode).toBe(200);
    // Thirty from the first address and one from the second; the refused request sent nothing.
    expect(t.sms.messages).toHaveLength(31);
  });
});

/** A POST to the listening service from `localAddress` on a connection of its own. */
function postFrom(port: number, localAddress: string, path: string, payload: object) {
  return new Promise<{ statusCode: number; message: string }>((done, fail) => {
    // Serialized first, so that the content length can be taken in bytes from the very text that
    // is sent.
    const body = JSON.stringify(payload);
    // `localAddress` sets the source address that the service counts by. Where the system has not
    // set up the chosen loopback address, the bind fails and the promise rejects through the
    // `error` event.
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path: `/word/api/word-book/user/${path}`,
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += String(chunk)));
        // A missing status or message turns into 0 or an empty text, so callers can compare plain
        // values.
        res.on('end', () =>
          done({
            statusCode: res.statusCode ?? 0,
            message: (JSON.parse(text) as { message?: string }).message ?? '',
          }),
        );
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

describe('strangers beside a learner', () => {
  const CHILD = '13600136000';
  // Assigns the shared `t`, so it has to be awaited before a test reads `t.sms` or moves the
  // clock.
  const listening = async () => {
    t = await makeTestApp();
    // Port 0 lets the system pick a free port, which is then read back from the bound server.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as { port: number };
    return {
      ask: (address: string, deviceId: string) =>
        postFrom(port, address, 'send-code', { phone: CHILD, deviceId }),
      tryCode: (address: string, deviceId: string, code: string) =>
        postFrom(port, address, 'login-by-code', { phone: CHILD, code, deviceId }),
    };
  };

  it("spends the number's daily cap without refusing the learner's own device or a new one", async () => {
    const { ask, tryCode } = await listening();
    await ask('127.0.0.1', 'child-phone');
    // A completed sign-in, not just a requested code, makes this a device the child has signed in
    // from; a check after the cap is reached relies on it.
    expect((await tryCode('127.0.0.1', 'child-phone', t.sms.lastCode(CHILD))).statusCode).toBe(200);
    t.clock.advance(DAY);
    // the next day forty codes from two other addresses, two devices each, use the number's day up
    const strangers = ['127.0.0.2', '127.0.0.3'].flatMap((address) => [`${address}/a`, `${address}/b`]);
    // Ten rounds of four make the number's 40. Each address sends 20, under its own 30, and each
    // device 10, so no smaller limit refuses one of them early.
    for (let round = 0; round < 10; round++) {
      for (const s of strangers) expect((await ask(s.split('/')[0], s)).statusCode).toBe(200);
      t.clock.advance(MINUTE);
    }
    const full = '该手机号今日获取验证码次数已达上限，请明天再试';
    expect(await ask('127.0.0.2', '127.0.0.2/a')).toEqual({ statusCode: 429, message: full });
    // the device the child signed in from, and one never seen, still get codes
    expect((await ask('127.0.0.1', 'child-phone')).statusCode).toBe(200);
    const tablet = [];
    // A new device may pass the number's full cap, but only up to ten codes of its own.
    for (let i = 0; i < 11; i++) {
      tablet.push((await ask('127.0.0.4', 'child-tablet')).statusCode);
      t.clock.advance(MINUTE);
    }
    expect(tablet).toEqual([...Array(10).fill(200), 429]);
  });

  it("counts other devices' wrong codes against them and their address, never against the code's own device", async () => {
    const { ask, tryCode } = await listening();
    await ask('127.0.0.5', 'child-phone');
    const code = t.sms.lastCode(CHILD);
    // a device on the child's address with no code of the number: five, then thirty wrong codes
    const stranger = [];
    // The device holds no code for this number, so it is never told a count of tries left, which
    // would belong to someone else's code.
    for (let i = 0; i < 30; i++) stranger.push(await tryCode('127.0.0.5', 'stranger', wrongCode(code)));
    expect(stranger.every((a) => a.statusCode === 400 && a.message === '验证码已失效，请重新获取')).toBe(
      true,
    );
    // the child's own code was never the stranger's to guess: it is not even theirs to use
    expect((await tryCode('127.0.0.5', 'stranger', code)).statusCode).toBe(429);
    // a device holding a code of its own spends only its own tries
    t.clock.advance(MINUTE);
    await ask('127.0.0.5', 'sibling');
    const sibling = t.sms.lastCode(CHILD);
    // These tries come from the address just answered with 429. A device with a code of its own is
    // still judged by its own five tries, so the sixth gets the text about tries and not the
    // address refusal.
    for (let i = 0; i < 5; i++) await tryCode('127.0.0.5', 'sibling', wrongCode(sibling));
    expect((await tryCode('127.0.0.5', 'sibling', sibling)).message).toBe('验证码错误次数过多，请重新获取');
    // None of the 35 wrong codes sent by the other two devices is charged here: the child's first
    // mistake leaves four, and the right code then works, still within its five minutes.
    expect((await tryCode('127.0.0.5', 'child-phone', wrongCode(code))).message).toBe(
      '验证码错误，还可尝试4次',
    );
    expect((await tryCode('127.0.0.5', 'child-phone', code)).statusCode).toBe(200);
  });
});

describe('bad input', () => {
  // Typed `unknown` so that values of the wrong type can be sent. The number wrapped in spaces
  // must be refused, not trimmed and accepted.
  const sendCases: [string, unknown][] = [
    ['no body fields', {}],
    ['a number instead of text', { phone: 13800138000 }],
    ['null', { phone: null }],
    ['a list', { phone: ['13800138000'] }],
    ['a 12-digit number', { phone: '138001380001' }],
    ['a 10-digit number', { phone: '1380013800' }],
    ['a number not of a mainland mobile', { phone: '12800138000' }],
    ['eleven letters', { phone: 'abcdefghijk' }],
    ['spaces around the number', { phone: ' 13800138000' }],
    ['SQL-looking text', { phone: "1' OR '1'='1" }],
    ['a very long text', { phone: '1'.repeat(5000) }],
  ];

  it.each(sendCases)('send-code refuses %s with 4xx and sends nothing', async (_case, payload) => {
    t = await makeTestApp();
    const res = await t.app.inject({
      method: 'POST',
      url: '/word/api/word-book/user/send-code',
      payload: payload as object,
    });
    // Any 4xx status will do, but the body has to repeat it as `code` and carry a message.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toEqual({ code: res.statusCode, message: expect.any(String) });
    expect(t.sms.messages).toEqual([]);
    // A refused number must not leave a row behind.
    expect(await t.db.selectFrom('sms_codes').selectAll().execute()).toEqual([]);
  });

  it('send-code names the fault of a malformed number in Chinese', async () => {
    t = await makeTestApp();
    expect((await sendCode('138001380001')).json()).toEqual({ code: 400, message: '请输入正确的手机号' });
  });

  // Each payload is built by a function because the right code is known only after sending. Cases
  // that spoil another field pass the real code, so a wrong code cannot be the reason for the
  // refusal.
  const loginCases: [string, (code: string) => unknown][] = [
    ['no code', () => ({ phone: PHONE })],
    ['no phone', (code) => ({ code })],
    ['a code as a number', (code) => ({ phone: PHONE, code: Number(code) })],
    ['a five-digit code', (code) => ({ phone: PHONE, code: code.slice(1) })],
    ['a seven-digit code', (code) => ({ phone: PHONE, code: code + '0' })],
    ['SQL-looking code', () => ({ phone: PHONE, code: "' OR 1=1 --" })],
    ['SQL-looking phone', (code) => ({ phone: "13800138000' --", code })],
    ['a 12-digit number', (code) => ({ phone: '138001380001', code })],
    ['a device id of 500 characters', (code) => ({ phone: PHONE, code, deviceId: 'd'.repeat(500) })],
  ];

  it.each(loginCases)('login-by-code refuses %s with 4xx and signs nobody in', async (_case, payload) => {
    t = await makeTestApp();
    await sendCode(PHONE);
    const res = await t.app.inject({
      method: 'POST',
      url: '/word/api/word-book/user/login-by-code',
      payload: payload(t.sms.lastCode(PHONE)) as object,
    });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json().token).toBeUndefined();
    // A missing token in the answer is not enough: neither a learner nor a session may have been
    // written.
    expect(await t.db.selectFrom('users').selectAll().execute()).toEqual([]);
    expect(await t.db.selectFrom('auth_tokens').selectAll().execute()).toEqual([]);
  });
});

describe('tokens', () => {
  // 64 times `f` has the form of a real token, so the second case tests an unknown token and the
  // third the same text without its scheme.
  it.each([
    ['no authorization header', {}],
    ['an unknown token', bearer('f'.repeat(64))],
    ['a token without "Bearer"', { authorization: 'f'.repeat(64) }],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
  ])('answers HTTP 401 "未登录" to %s', async (_case, headers) => {
    t = await makeTestApp();
    // Nobody has signed in yet, so the 401 also shows that the token is checked before the claimed
    // user id, which would give a 403.
    const res = await userInfo(1, headers);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ code: 401, message: '未登录' });
  });

  it.each([
    ['HEAD of a private route without a token', 'HEAD', '/word/api/word-book/levels', {}, 401],
    ['HEAD of a private route with a token', 'HEAD', '/word/api/word-book/levels', 'token', 200],
    ['a public route without a token', 'GET', '/word/api/health', {}, 200],
    ['an unknown API path without a token', 'GET', '/word/api/word-book/nothing', {}, 404],
  ] as const)(
    'checks the token only where a route is private: %s',
    async (_case, method, url, auth, status) => {
      t = await makeTestApp();
      // `token` is a marker in the table: real headers can be made only once the application
      // exists and someone has signed in.
      const headers = auth === 'token' ? bearer((await signIn(t)).token) : auth;
      expect((await t.app.inject({ method, url, headers })).statusCode).toBe(status);
    },
  );

  it('refuses a token after 30 days', async () => {
    t = await makeTestApp();
    const { token, userId } = await signIn(t);
    // Valid one second before 30 days, refused at exactly 30. The request in between succeeds and
    // must not extend the token's life.
    t.clock.advance(30 * DAY - SECOND);
    expect((await userInfo(userId, bearer(token))).statusCode).toBe(200);
    t.clock.advance(SECOND);
    expect((await userInfo(userId, bearer(token))).statusCode).toBe(401);
  });

  it('revokes one token, or all tokens of a user', async () => {
    t = await makeTestApp();
    const a = await signIn(t);
    t.clock.advance(MINUTE);
    const b = await signIn(t);
    const other = await signIn(t, '13900000000');
    // Goes from narrow to wide. Ending `a` leaves `b`, a token of the same learner; ending all
    // tokens of that learner leaves `other`, who is someone else.
    await revokeToken(t, a.token);
    expect((await userInfo(a.userId, bearer(a.token))).statusCode).toBe(401);
    expect((await userInfo(b.userId, bearer(b.token))).statusCode).toBe(200);
    await revokeAllTokens(t, b.userId);
    expect((await userInfo(b.userId, bearer(b.token))).statusCode).toBe(401);
    expect((await userInfo(other.userId, bearer(other.token))).statusCode).toBe(200);
  });

  it.each([
    ['signing out', (token: string) => post('user/logout', token, {})],
    ['deleting the account', (token: string, id: number) => post('user/delete', token, { userId: `${id}` })],
  ])('refuses a session just verified at once after %s', async (_case, end) => {
    t = await makeTestApp();
    const { token, userId } = await signIn(t);
    const other = await signIn(t, '13900000000');
    // a route that answers any signed-in learner, whether or not their account is still there
    const levels = (token: string) =>
      t.app.inject({ url: '/word/api/word-book/levels', headers: bearer(token) });
    // This request makes the service verify the session first, so the refusal below has to reach a
    // session it may already hold in memory.
    expect((await levels(token)).statusCode).toBe(200);
    expect((await end(token, userId)).statusCode).toBe(200);
    expect((await levels(token)).statusCode).toBe(401);
    expect((await levels(other.token)).statusCode).toBe(200);
  });

  // Skipped unless `testDatabaseUrl` is set, because both applications have to work on the same
  // database.
  describe.skipIf(!testDatabaseUrl)('across the service’s processes (PostgreSQL)', () => {
    let second: TestApp | undefined;
    afterEach(() => second?.close());

    /** Asks `app` until it refuses `token`, at most a second; the milliseconds that took. */
    async function refusedWithin(app: TestApp, token: string): Promise<number> {
      // Measures real time, as the notice between the two applications does not travel by the test
      // clock.
      const start = performance.now();
      while (performance.now() - start < SECOND) {
        const res = await app.app.inject({ url: '/word/api/word-book/levels', headers: bearer(token) });
        if (res.statusCode === 401) return performance.now() - start;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      // Failing after a second keeps a lost notice from turning into an endless loop.
      throw new Error('the second process still lets the token in after a second');
    }

    it.each([
      ['signing out', (token: string) => post('user/logout', token, {})],
      [
        'deleting the account',
        (token: string, id: number) => post('user/delete', token, { userId: `${id}` }),
      ],
    ])('a session another process keeps is refused there within a second of %s', async (_case, end) => {
      t = await makeTestApp();
      second = await makeTestApp({ processOf: t });
      const { token, userId } = await signIn(t);
      const other = await signIn(t, '13900000000');
      const heard: Revocation[] = [];
      // Listens on the second application's database before the session is ended, so `heard` shows
      // what arrived there and not what the first application announced locally.
      onRevocation(second.db, (r) => heard.push(r));
      const levels = (token: string) =>
        second!.app.inject({ url: '/word/api/word-book/levels', headers: bearer(token) });
      // verified once, the session is kept; the database no longer holds it when asked
      expect((await levels(token)).statusCode).toBe(200);
      expect((await end(token, userId)).statusCode).toBe(200);
      expect(await refusedWithin(second, token)).toBeLessThan(SECOND);
      // Exactly one notice for this learner: neither a repeat nor one caused by the sign-ins may
      // appear.
      expect(heard).toEqual([expect.objectContaining({ userId })]);
      expect((await levels(other.token)).statusCode).toBe(200);
    });

    it('keeps the sessions it verified without asking the database again', async () => {
      t = await makeTestApp();
      const { token } = await signIn(t);
      expect(
        (await t.app.inject({ url: '/word/api/word-book/levels', headers: bearer(token) })).statusCode,
      ).toBe(200);
      // the row gone behind the service's back (no revocation announced): the kept session still signs in
      await t.db.deleteFrom('auth_tokens').execute();
      expect(
        (await t.app.inject({ url: '/word/api/word-book/levels', headers: bearer(token) })).statusCode,
      ).toBe(200);
    });
  });

  // Ids are compared as numbers, so for learner 7 the text `07` passes. 8 and 0 name someone else
  // and give 403, while `abc` is no number at all and gives 400.
  it.each([
    ['another user id', (id: number) => String(id + 1), 403],
    ['zero (signed out)', () => '0', 403],
    ['the id with a leading zero', (id: number) => `0${id}`, 200],
    ['a non-numeric text', () => 'abc', 400],
  ])(
    'checks a "userId" that is %s against the token, never answering 401',
    async (_case, claimed, status) => {
      t = await makeTestApp();
      const { token, userId } = await signIn(t);
      const res = await userInfo(claimed(userId), bearer(token));
      expect(res.statusCode).toBe(status);
      expect(res.json().code).toBe(status);
    },
  );
});

describe('claimed user check', () => {
  /** A bare app with the sign-in hooks and one private route, to check body and path claims. */
  async function claimsApp() {
    t = await makeTestApp();
    const { token, userId } = await signIn(t);
    const app = Fastify();
    // Fastify expects a request property to be declared before a hook fills it. The cast satisfies
    // the type until `authenticate` sets the user.
    app.decorateRequest('user', null as never);
    // The order of the two hooks matters. `onRequest` runs before the body is parsed and settles
    // who is asking; `preHandler` runs after parsing, when the body can be compared with that
    // user.
    app.addHook('onRequest', authenticate(t));
    app.addHook('preHandler', checkClaimedUser);
    // The optional parameter lets one route serve both the claims in the path and those in the
    // query or body.
    app.post('/things/:userId?', async (request) => ({ code: 200, user: request.user.id }));
    return { app, token, userId };
  }

  it.each([
    ['body', (id: number) => ({ url: '/things', payload: { userId: id } }), 200],
    ['body as text', (id: number) => ({ url: '/things', payload: { userId: String(id) } }), 200],
    ['body of another user', (id: number) => ({ url: '/things', payload: { userId: id + 1 } }), 403],
    ['query of another user', (id: number) => ({ url: `/things?userId=${id + 1}`, payload: {} }), 403],
    ['path of another user', (id: number) => ({ url: `/things/${id + 1}`, payload: {} }), 403],
    ['body without userId', () => ({ url: '/things', payload: { name: 'x' } }), 200],
  ])('checks the userId in the %s', async (_case, request, status) => {
    const { app, token, userId } = await claimsApp();
    const res = await app.inject({ method: 'POST', headers: bearer(token), ...request(userId) });
    expect(res.statusCode).toBe(status);
    // The route answers with the id from the token, so this also shows that the hook set the right
    // user.
    if (status === 200) expect(res.json().user).toBe(userId);
    // This application is not `t`, so the `afterEach` does not close it.
    await app.close();
  });
});

describe('code source and SMS gateway', () => {
  it('draws six digits uniformly, skipping values that would bias them', () => {
    // Four bytes give 4294967296 values, not a multiple of a million. Taking draws from 4294000000
    // upwards would make the codes 000000 to 967295 slightly more likely. 0xffffffff lies in that
    // part.
    const values = [0xffffffff, 42, 1_000_000 + 7];
    const random = (n: number) => {
      const bytes = Buffer.alloc(n);
      bytes.writeUInt32BE(values.shift()!, 0);
      return bytes;
    };
    // The first call draws twice: it drops 0xffffffff and pads 42 to six digits. The second call
    // reduces 1000007 modulo a million to 7.
    expect(randomCode(random)).toBe('000042');
    expect(randomCode(random)).toBe('000007');
  });

  it('prints each code and appends it to the outbox as one JSON line', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavelo-sms-'));
    const outbox = join(dir, 'outbox.jsonl');
    // Keeps the codes out of the test output and records the calls for the check below.
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The fixed clock makes the `at` field of each line predictable.
    const gateway = consoleSmsGateway(outbox, () => Date.parse('2025-03-03T00:00:00Z'));
    await gateway.sendCode(PHONE, '123456');
    await gateway.sendCode('13900000000', '654321');
    expect(print).toHaveBeenCalledWith(`[sms] ${PHONE} 123456`);
    // Without the trim, a line break at the end of the file would leave an empty last piece, which
    // `JSON.parse` rejects.
    const lines = readFileSync(outbox, 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    expect(lines).toEqual([
      { phone: PHONE, code: '123456', at: '2025-03-03T00:00:00.000Z' },
      { phone: '13900000000', code: '654321', at: '2025-03-03T00:00:00.000Z' },
    ]);
    // `console.log` is shared by the whole test file, so the silenced version must not stay in
    // place.
    print.mockRestore();
    rmSync(dir, { recursive: true, force: true });
  });
});
