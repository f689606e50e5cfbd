/*
 * Requests sounds from a test application through its routes and checks the status, headers and
 * bytes that come back. The first two groups share one application, database and cache, built
 * once, with a voice that logs each synthesis to `said`; that log tells a cached sound from a
 * newly made one. Because the log and the cache carry over, a text used in one test affects the
 * counts of later ones. The three groups after them build their own application per test and,
 * where a full queue is needed, a voice that waits for the test to let it go. The last group calls
 * the range parser directly.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SpeechAnswer } from '@tavelo/protocol';
import { byteRange } from '../src/audio/routes.ts';
import { DEFAULT_LIMITS } from '../src/limits.ts';
import { clientSynthesis } from '../src/voice/synthesis_queue.ts';
import { createVoice, type Voice } from '../src/voice/voice.ts';
import { sentenceById } from '../src/daily_sentence/sentences.ts';
import { bearer, makeTestApp, signIn, type TestApp } from './helpers.ts';
import { insertWordBookFixture, WORDS } from './word_book_fixture.ts';

/**
 * Backs both wrappers in this file and the disk budget test, so it has to outlive them; the
 * `afterAll` below closes it.
 */
const real = createVoice();
/**
 * Grows over the whole file and is never cleared. Tests therefore look for an entry, count the
 * entries equal to one text, or compare the length before and after.
 */
const said: string[] = [];
const counting: Voice = {
  ...real,
  // Logs before delegating, so a synthesis that fails still leaves its entry. An entry is the
  // voice, a space, then the text, or the phonemes when the input has no text.
  clip: (input, options) => {
    said.push(`${options?.voice} ${'text' in input ? input.text : input.phonemes}`);
    return real.clip(input, options);
  },
};

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await makeTestApp({ voice: counting });
  ({ token } = await signIn(t));
  await insertWordBookFixture(t.db);
  // Gives the apple exactly one example and one phrase, so index 0 names a text and index 1 names
  // none. It has to follow the fixture insert: an update matching no row would change nothing and
  // raise no error.
  await t.db
    .updateTable('words')
    .set({
      examples_data: JSON.stringify([
        { en: 'I eat an apple every day.', cn: '我每天吃一个苹果。', audio: '' },
      ]),
      phrases_data: JSON.stringify([{ phrase: 'apple pie', meaning: '苹果派', audio: '' }]),
    })
    .where('id', '=', WORDS.apple)
    .execute();
});
afterAll(async () => {
  // The application goes first, so the voice is still open while requests wind down.
  await t.close();
  await real.close();
});

/**
 * Sends no token, as these sounds are expected to answer anyone.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  t.app.inject({ url: `/word/uploads/audio/${path}`, headers });

describe('synthesized audio', () => {
  // The third column is the exact `said` entry. Single words are expected as phonemes, the other
  // kinds as plain text.
  it.each([
    ['the British word', `word/uk/${WORDS.banana}.mp3`, "en-gb b@'nA:n@"],
    ['the American word', `word/us/${WORDS.banana}.mp3`, "en-us b@'nan@"],
    ['an example', `example/${WORDS.apple}_0.mp3`, 'en-gb I eat an apple every day.'],
    ['a phrase', `phrase/${WORDS.apple}_0.mp3`, 'en-gb apple pie'],
    ['the British sentence of the day', 'sentence/uk/1.mp3', `en-gb ${sentenceById(1)!.en}`],
    ['the American sentence of the day', 'sentence/us/3.mp3', `en-us ${sentenceById(3)!.en}`],
  ])('%s: a small MP3, public, cached for long, with byte ranges', async (_, path, spoken) => {
    const whole = await get(path);
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('audio/mpeg');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.headers['cache-control']).toContain('max-age=31536000');
    // An MPEG audio frame starts with eleven set bits, so a bare MP3 stream begins with 0xff. A
    // file opening with an ID3 tag would fail here.
    expect(whole.rawPayload[0]).toBe(0xff);
    // Only single words are held to 8192 bytes; the longer texts have no bound here.
    if (path.startsWith('word/')) expect(whole.rawPayload.length).toBeLessThanOrEqual(8 * 1024);
    expect(said).toContain(spoken);

    const part = await get(path, { range: 'bytes=0-99' });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-99/${whole.rawPayload.length}`);
    // A range includes its last byte while `subarray` leaves its end out, so `bytes=0-99` matches
    // `subarray(0, 100)`, 100 bytes in both.
    expect(part.rawPayload.equals(whole.rawPayload.subarray(0, 100))).toBe(true);
    expect((await get(path, { range: 'bytes=999999-' })).statusCode).toBe(416);
  });

  it('speaks a word as its card transcribes it, in each accent', async () => {
    await t.db
      .updateTable('words')
      .set({ phonetic_uk: 'ˈdɒɡ', phonetic_us: 'dɔɡ' })
      .where('id', '=', WORDS.dog)
      .execute();
    for (const path of [`word/uk/${WORDS.dog}.mp3`, `word/us/${WORDS.dog}.mp3`])
      expect((await get(path)).statusCode).toBe(200);
    // The stress mark becomes an apostrophe and ɒ becomes `0`, giving `'d0g`; the American ɔ comes
    // out as the long `O:`.
    expect(said).toEqual(expect.arrayContaining(["en-gb 'd0g", 'en-us dO:g']));
  });

  // The paths miss in different ways: an unknown id, accent or sentence number, an index past the
  // stored items, another extension, a step out of the folder, and an id that would match if its
  // leading zero were dropped.
  it.each([
    `word/uk/999.mp3`,
    `word/fr/${WORDS.apple}.mp3`,
    `example/${WORDS.apple}_1.mp3`,
    `phrase/${WORDS.banana}_0.mp3`,
    `word/uk/${WORDS.apple}.wav`,
    `../tavelo.db`,
    `word/uk/0${WORDS.apple}.mp3`,
    'sentence/us/99999.mp3',
    'sentence/cn/1.mp3',
  ])('%s names no known text: 404 JSON', async (path) => {
    const res = await get(path);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 404 });
  });

  it('twenty parallel first requests synthesize the text once and get the same sound', async () => {
    const path = `word/us/${WORDS.cat}.mp3`;
    // All twenty start before any is awaited, so they overlap while the sound is still missing.
    // This needs a sound no earlier test asked for, here the American cat.
    const answers = await Promise.all(Array.from({ length: 20 }, () => get(path)));
    expect(answers.map((a) => a.statusCode)).toEqual(Array(20).fill(200));
    expect(said.filter((s) => s === 'en-us kat')).toHaveLength(1);
    // Buffers compare by identity in a Set, hence the base64 text: one distinct string means
    // twenty equal sounds.
    expect(new Set(answers.map((a) => a.rawPayload.toString('base64'))).size).toBe(1);
    const cached = readdirSync(join(t.dataDir, 'audio_cache', 'en-us'), { recursive: true });
    expect(cached.filter((f) => String(f).endsWith('.tmp'))).toEqual([]);
  });
});

describe('a text spoken on request', () => {
  // The default header is evaluated at each call, so it sees the token that `beforeAll` assigns
  // after this line has run.
  const speech = (query: Record<string, string>, auth: Record<string, string> = bearer(token)) =>
    t.app.inject({ url: '/word/api/voice/speech', query, headers: auth });
  /** The MP3 the answer names, fetched as an audio element would (no token). */
  const soundOf = async (query: Record<string, string>) => {
    const res = await speech(query);
    expect(res.statusCode).toBe(200);
    const { audio } = res.json<SpeechAnswer>();
    // The path carries the voice and 24 hex digits, not the text. It lacks the `/word` prefix,
    // which the fetch below adds.
    expect(audio).toMatch(/^\/uploads\/audio\/speech\/[a-z-]+\/[0-9a-f]{24}\.mp3$/);
    const sound = await t.app.inject({ url: `/word${audio}` });
    expect(sound.statusCode).toBe(200);
    expect(sound.headers['content-type']).toBe('audio/mpeg');
    return sound.rawPayload;
  };

  it.each([
    ['en-us', 'Well done!'],
    ['en-gb', 'How do you do?'],
    ['cmn', '苹果，香蕉'],
  ])('%s "%s": an MP3 made once, for the signed-in learner', async (voice, text) => {
    const first = await soundOf({ voice, text });
    expect(first[0]).toBe(0xff);
    expect(first.length).toBeGreaterThan(1000);
    // Whitespace around a text must not make a new sound: ` Well done!` with a line break after it
    // has to give the same bytes, and the count below stays at 1.
    expect((await soundOf({ voice, text: ` ${text}\n` })).equals(first)).toBe(true);
    expect(said.filter((s) => s === `${voice} ${text}`)).toHaveLength(1);
  });

  it('a Chinese line sounds unlike the same line in the English voice', async () => {
    const [cmn, en] = await Promise.all(['cmn', 'en-us'].map((voice) => soundOf({ voice, text: '你好' })));
    // Equal bytes would mean that the voice is ignored in the synthesis or left out of the cache
    // key.
    expect(cmn.equals(en)).toBe(false);
  });

  it('a speech path of a text never asked for is a 404', async () => {
    // Twelve times `ab` makes 24 hex digits, so the path has the shape of a real one and the 404
    // is about the unknown text.
    const res = await t.app.inject({ url: `/word/uploads/audio/speech/cmn/${'ab'.repeat(12)}.mp3` });
    expect(res.statusCode).toBe(404);
  });

  it.each([
    ['no voice', { text: 'hello' }],
    ['an unknown voice', { voice: 'fr', text: 'bonjour' }],
    ['an empty text', { voice: 'en-us', text: '' }],
    ['nothing to say', { voice: 'en-us', text: ' ?! \u0007' }],
    ['201 characters', { voice: 'en-us', text: 'a'.repeat(201) }],
    ['201 Chinese characters', { voice: 'cmn', text: '好'.repeat(201) }],
  ])('%s: 400 JSON, nothing synthesized', async (_, query) => {
    // Earlier tests have filled `said`, so an unchanged length is what shows that no synthesis was
    // started.
    const before = said.length;
    const res = await speech(query);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 400, message: expect.any(String) });
    expect(said.length).toBe(before);
  });

  it('200 characters are spoken; without a sign-in nothing is', async () => {
    // The limit counts characters, not bytes: these 200 take 600 bytes in UTF-8 and still pass,
    // while 201 are refused above.
    expect((await speech({ voice: 'cmn', text: '好'.repeat(200) })).statusCode).toBe(200);
    expect((await speech({ voice: 'en-us', text: 'hello' }, {})).statusCode).toBe(401);
  });
});

/** A voice whose syntheses wait until the test lets each go (`held`, in the order they came). */
function gatedVoice() {
  // Each entry resolves the wait of one clip. Nothing here removes entries, so until a test does,
  // the length tells how many syntheses have reached the voice.
  const held: (() => void)[] = [];
  const voice: Voice = {
    ...real,
    clip: async (input, options) => {
      await new Promise<void>((go) => held.push(go));
      return real.clip(input, options);
    },
  };
  return { voice, held };
}

describe('uncached sounds beyond the synthesis queue', () => {
  it('answers 503 with Retry-After to an address over its share, while another address is served', async () => {
    const { voice: slow, held } = gatedVoice();
    const busy = await makeTestApp({ voice: slow, limits: { synthesisPerAddress: 2 } });
    try {
      await insertWordBookFixture(busy.db);
      const ask = (word: number, remoteAddress: string) =>
        busy.app.inject({ url: `/word/uploads/audio/word/uk/${word}.mp3`, remoteAddress });
      // Not awaited on purpose: these answers can come only after the gates open further down, so
      // an await here would hang.
      const first = [ask(WORDS.apple, '10.0.0.1'), ask(WORDS.banana, '10.0.0.1')];
      // The address has used its share of 2 only once both syntheses are held. Asking for the next
      // sound sooner could let it in ahead of them.
      await expect.poll(() => held.length).toBe(2);
      const { token: learner } = await signIn(busy);
      const spoken = (text: string) =>
        busy.app.inject({
          url: '/word/api/voice/speech',
          query: { voice: 'en-us', text },
          headers: bearer(learner),
          remoteAddress: '10.0.0.1',
        });
      // the spoken texts wait in the same queue as the word sounds
      for (const refused of [await ask(WORDS.cat, '10.0.0.1'), await spoken('Well done!')]) {
        expect(refused.statusCode).toBe(503);
        expect(refused.headers['retry-after']).toBe('5');
        expect(refused.json()).toEqual({ code: 503, message: '语音生成繁忙，请稍后再试' });
      }
      // The same word was just refused to the first address, so the address alone makes the
      // difference.
      const other = ask(WORDS.cat, '10.0.0.2');
      await expect.poll(() => held.length).toBe(3);
      for (const go of held) go();
      const answers = await Promise.all([...first, other]);
      expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    } finally {
      await busy.close();
    }
  });
});

describe('one learner asking for many spoken texts', () => {
  it('waits at most eight texts of one learner from any address, while an anonymous word sound is served', async () => {
    const { voice: slow, held } = gatedVoice();
    const busy = await makeTestApp({ voice: slow });
    try {
      await insertWordBookFixture(busy.db);
      const { token: learner } = await signIn(busy);
      const spoken = (n: number) =>
        busy.app.inject({
          url: '/word/api/voice/speech',
          query: { voice: 'cmn', text: `第${n}句` },
          headers: bearer(learner),
          remoteAddress: `127.0.0.${n + 2}`,
        });
      const waiting = Array.from({ length: 8 }, (_, n) => spoken(n));
      // Under the default limits four syntheses run at once; the rest do not reach the voice yet,
      // so `held` stops at 4.
      await expect.poll(() => held.length).toBe(4);
      // the other four wait their turn once their sign-in check is done
      await expect.poll(() => clientSynthesis(slow, DEFAULT_LIMITS).waitingCount).toBe(4);
      const refused = await spoken(8);
      expect([refused.statusCode, refused.headers['retry-after']]).toEqual([503, '5']);
      const word = busy.app.inject({
        url: `/word/uploads/audio/word/us/${WORDS.cat}.mp3`,
        remoteAddress: '127.0.0.99',
      });
      // Opens one gate every 5 ms. A single loop over `held` would not do, as a queued synthesis
      // adds its gate only after an earlier one has ended. With no gate waiting, `shift()?.()`
      // does nothing.
      const release = setInterval(() => held.shift()?.(), 5);
      const answers = await Promise.all(waiting);
      // The interval must still run here, since the word sound needs its gate opened too.
      expect((await word).statusCode).toBe(200);
      clearInterval(release);
      expect(answers.map((a) => a.statusCode)).toEqual(Array(8).fill(200));
    } finally {
      await busy.close();
    }
  });

  it('keeps spoken texts to their disk budget, the least recently used dropped, word sounds kept', async () => {
    const texts = ['Good morning!', 'See you later.', 'Thank you very much.'];
    const sizes = await Promise.all(
      texts.map(async (text) => (await real.clip({ text }, { voice: 'en-us' })).mp3.length),
    );
    // Room for exactly the first and third sounds, measured beforehand with the same voice. The
    // first two fit together only while the second is no larger than the third.
    const small = await makeTestApp({ voice: real, limits: { speechCacheBytes: sizes[0] + sizes[2] } });
    try {
      await insertWordBookFixture(small.db);
      const { token: learner } = await signIn(small);
      const say = async (text: string) =>
        (
          await small.app.inject({
            url: '/word/api/voice/speech',
            query: { voice: 'en-us', text },
            headers: bearer(learner),
          })
        ).json<SpeechAnswer>().audio;
      const heard = async (path: string) => (await small.app.inject({ url: `/word${path}` })).statusCode;
      const word = `/uploads/audio/word/us/${WORDS.apple}.mp3`;
      expect(await heard(word)).toBe(200);
      const [first, second] = [await say(texts[0]), await say(texts[1])];
      // Gives the next fetch of the first sound a later time of use than the second sound has.
      // With equal times, either one could be dropped.
      small.clock.advance(1000);
      expect(await heard(first)).toBe(200);
      // Storing the third sound passes the budget, so the second goes: the first was used a second
      // after it.
      const third = await say(texts[2]);
      expect([await heard(first), await heard(second), await heard(third), await heard(word)]).toEqual([
        200, 404, 200, 200,
      ]);
      // a dropped text is spoken again when asked again
      expect(await heard(await say(texts[1]))).toBe(200);
    } finally {
      await small.close();
    }
  });
});

describe('behind a trusted proxy', () => {
  it('holds one forwarded address to its requests at once, while another is served', async () => {
    const { voice: slow, held } = gatedVoice();
    const proxied = await makeTestApp({
      voice: slow,
      trustProxy: true,
      limits: { maxConnectionsPerAddress: 2 },
    });
    try {
      await insertWordBookFixture(proxied.db);
      // Injected requests share one socket address, so only the forwarded header tells the clients
      // apart.
      const ask = (url: string, client: string) =>
        proxied.app.inject({ url, headers: { 'x-forwarded-for': client } });
      const sound = (word: number) => ask(`/word/uploads/audio/word/uk/${word}.mp3`, '10.0.0.1');
      const first = [sound(WORDS.apple), sound(WORDS.banana)];
      await expect.poll(() => held.length).toBe(2);
      // The health route makes no sound, so this refusal comes from the limit on requests at once
      // and not from the synthesis queue, which answers with a Retry-After of 5.
      const refused = await ask('/word/api/health', '10.0.0.1');
      expect([refused.statusCode, refused.headers['retry-after']]).toEqual([503, '1']);
      expect((await ask('/word/api/health', '10.0.0.2')).statusCode).toBe(200);
      for (const go of held) go();
      expect((await Promise.all(first)).map((a) => a.statusCode)).toEqual([200, 200]);
      // The places must be given back once the answers are out, or this address would stay
      // refused.
      expect((await ask('/word/api/health', '10.0.0.1')).statusCode).toBe(200);
    } finally {
      await proxied.close();
    }
  });
});

describe('byte ranges', () => {
  // Of 100 bytes the last position is 99: `bytes=-10` gives 90 to 99, `50-500` is cut to 99, and
  // `100-` starts just past the end. A missing header and a list of ranges both give null, which
  // is kept apart from `bad`.
  it.each([
    [undefined, null],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=5-', { start: 5, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=50-500', { start: 50, end: 99 }],
    ['bytes=0-1,5-6', null],
    ['bytes=100-', 'bad'],
    ['bytes=9-3', 'bad'],
  ])('%s of 100 bytes → %j', (header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected);
  });
});
