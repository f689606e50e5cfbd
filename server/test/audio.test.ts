import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { byteRange } from '../src/audio/routes.ts';
import { createVoice, type Voice } from '../src/voice/voice.ts';
import { makeTestApp, type TestApp } from './helpers.ts';
import { insertWordBookFixture, WORDS } from './word_book_fixture.ts';

const real = createVoice();
const said: string[] = [];
const counting: Voice = {
  ...real,
  clip: (input, options) => {
    said.push(`${options?.voice} ${'text' in input ? input.text : input.phonemes}`);
    return real.clip(input, options);
  },
};

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp({ voice: counting });
  await insertWordBookFixture(t.db);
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
  await t.close();
  await real.close();
});

const get = (path: string, headers: Record<string, string> = {}) =>
  t.app.inject({ url: `/word/uploads/audio/${path}`, headers });

describe('synthesized audio', () => {
  it.each([
    ['the British word', `word/uk/${WORDS.banana}.mp3`, 'en-gb banana'],
    ['the American word', `word/us/${WORDS.banana}.mp3`, 'en-us banana'],
    ['an example', `example/${WORDS.apple}_0.mp3`, 'en-gb I eat an apple every day.'],
    ['a phrase', `phrase/${WORDS.apple}_0.mp3`, 'en-gb apple pie'],
  ])('%s: a small MP3, public, cached for long, with byte ranges', async (_, path, spoken) => {
    const whole = await get(path);
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('audio/mpeg');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.headers['cache-control']).toContain('max-age=31536000');
    expect(whole.rawPayload[0]).toBe(0xff);
    if (path.startsWith('word/')) expect(whole.rawPayload.length).toBeLessThanOrEqual(8 * 1024);
    expect(said).toContain(spoken);

    const part = await get(path, { range: 'bytes=0-99' });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-99/${whole.rawPayload.length}`);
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
    expect(said).toEqual(expect.arrayContaining(["en-gb 'd0g", 'en-us dO:g']));
  });

  it.each([
    `word/uk/999.mp3`,
    `word/fr/${WORDS.apple}.mp3`,
    `example/${WORDS.apple}_1.mp3`,
    `phrase/${WORDS.banana}_0.mp3`,
    `word/uk/${WORDS.apple}.wav`,
    `../tavelo.db`,
    `word/uk/0${WORDS.apple}.mp3`,
  ])('%s names no known text: 404 JSON', async (path) => {
    const res = await get(path);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 404 });
  });

  it('twenty parallel first requests synthesize the text once and get the same sound', async () => {
    const path = `word/us/${WORDS.cat}.mp3`;
    const answers = await Promise.all(Array.from({ length: 20 }, () => get(path)));
    expect(answers.map((a) => a.statusCode)).toEqual(Array(20).fill(200));
    expect(said.filter((s) => s === 'en-us cat')).toHaveLength(1);
    expect(new Set(answers.map((a) => a.rawPayload.toString('base64'))).size).toBe(1);
    const cached = readdirSync(join(t.dataDir, 'audio_cache', 'en-us'), { recursive: true });
    expect(cached.filter((f) => String(f).endsWith('.tmp'))).toEqual([]);
  });
});

describe('byte ranges', () => {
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
