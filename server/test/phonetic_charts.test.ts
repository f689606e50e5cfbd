// The phoneme charts and details on the full seed: shapes, the British ids of the phonics phone table and of the
// linkage words, the learner's own learnt marks, and refusals.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type {
  PhonemeDetailRecord,
  PhonemePairRecord,
  PhonemeRecord,
  PhonemeWordRecord,
} from '@tavelo/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONEME_IDS } from '../src/db/phonemes.ts';
import { LEARNT_WORDS_PER_PHONEME } from '../src/phonetic/service.ts';
import { bearer, makeTestApp, signIn, type TestApp } from './helpers.ts';

/**
 * Exercises the phonetic routes against one fully seeded app shared by the whole module, with two
 * signed-in learners. Most cases read a chart, follow an id from it into the detail route and
 * compare the two answers. State changes in two places: the learning case submits words for Alice
 * while Bob serves as the control, and the last case writes video files into the data folder.
 * Earlier cases expect phoneme 12 to be unlearnt, so the learning case has to stay after them.
 */
let t: TestApp;
let alice: string;
let bob: string;
beforeAll(async () => {
  t = await makeTestApp({ seed: true });
  alice = (await signIn(t, '13800138001')).token;
  bob = (await signIn(t, '13800138002')).token;
});
afterAll(() => t.close());

const get = (url: string, token = alice) => t.app.inject({ url: `/word/api${url}`, headers: bearer(token) });
/**
 * The status is not checked here, so a refused request shows up as a failed expectation on the
 * parsed body.
 */
const list = async (type: string, token = alice) =>
  (await get(`/phonetic/list?type=${type}`, token)).json<PhonemeRecord[]>();

/**
 * Learning goes through the study route rather than a direct insert, so the marks tested later
 * come from the same path a learner takes. A word missing from the seed throws at the lookup
 * instead of being skipped.
 */
async function learn(token: string, words: string[]) {
  for (const word of words) {
    const row = await t.db
      .selectFrom('words')
      .select('id')
      .where('word', '=', word)
      .executeTakeFirstOrThrow();
    const res = await t.app.inject({
      method: 'POST',
      url: '/word/api/word-book/study/submit',
      headers: bearer(token),
      payload: { wordId: row.id, action: 'learned' },
    });
    expect(res.statusCode).toBe(200);
  }
}

describe('phoneme charts', () => {
  it('lists the 44 British phones under the ids of the phonics phone table, vowels and consonants apart', async () => {
    const dj = await list('DJ');
    expect(dj).toHaveLength(44);
    expect(Object.keys(dj[0]).sort()).toEqual(['groupName', 'id', 'isLearned', 'symbol']);
    // `PHONEME_IDS` is keyed by the symbol between slashes and holds strings: id 12 with symbol æ
    // needs the entry `/æ/` to be `'12'`.
    for (const p of dj) expect(PHONEME_IDS[`/${p.symbol}/`]).toBe(String(p.id));
    // Group names such as 短元音 contain 元音, so this picks the vowels of every kind: 20 of the 44,
    // leaving 24 others.
    const vowels = dj.filter((p) => p.groupName.includes('元音'));
    expect(vowels.map((p) => p.symbol)).toHaveLength(20);
    expect(dj.filter((p) => ['w', 'j'].includes(p.symbol)).map((p) => p.groupName)).toEqual(['近音', '近音']);
  });

  it('gives the American chart symbols and ids of its own', async () => {
    const kk = await list('KK');
    // The detail route takes an id with no chart type, so an id shared by both charts would be
    // ambiguous.
    const djIds = new Set((await list('DJ')).map((p) => p.id));
    expect(kk.map((p) => p.symbol)).toEqual(expect.arrayContaining(['ɛ', 'ɝ', 'ɚ', 'o', 'ɑ']));
    expect(kk.some((p) => djIds.has(p.id))).toBe(false);
  });

  // The type must match exactly, case included. Encoding keeps the spaces and the equals sign of
  // the last value inside the one parameter.
  it.each([['dj'], ['XX'], [''], ["DJ' OR 1=1"]])('refuses the chart type %j', async (type) => {
    const res = await get(`/phonetic/list?type=${encodeURIComponent(type)}`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 400 });
  });
});

describe('phoneme detail', () => {
  it('holds the sound first, then school words with their transcription, and the usual spellings', async () => {
    const res = await get('/phonetic/detail/12');
    expect(res.statusCode).toBe(200);
    const detail = res.json<PhonemeDetailRecord>();
    expect(detail).toMatchObject({ symbol: 'æ', groupName: '短元音', isLearned: 0 });
    // The video is given as a bare file name, unlike the audio, which is a full path under
    // `/uploads`.
    expect(detail.videoUrl).toBe('12.mp4');
    expect(detail.examples[0].audioUrl).toBe('/uploads/audio/phonetic/dj/12.mp3');
    expect(detail.examples.length).toBeGreaterThanOrEqual(5);
    // Index 0 is the sound itself, so the example words start at index 1.
    expect(detail.examples[1]).toEqual({
      word: 'cat',
      phonetic: 'kæt',
      chinese: '猫',
      audioUrl: '/uploads/audio/phonetic/dj/words/cat.mp3',
    });
    // The starred spelling must be exactly `*a`, either alone or followed by a comma; `*ar` would
    // not pass.
    expect(detail.commonSpelling).toMatch(/^\*a(, |$)/);
    expect(detail.description).toMatch(/^嘴巴怎么动\n1\. /);
  });

  it.each([
    [30, 'ʃ', '*sh'],
    [48, 'j', '*y'],
    [47, 'w', '*w'],
  ])('names the main spelling a pupil meets for /%s/ (%s) first', async (id, symbol, main) => {
    const detail = (await get(`/phonetic/detail/${id}`)).json<PhonemeDetailRecord>();
    expect(detail.symbol).toBe(symbol);
    expect(detail.commonSpelling.split(', ')[0]).toBe(main);
  });

  it('writes the examples in modern British IPA', async () => {
    const phonetics = async (id: number) =>
      (await get(`/phonetic/detail/${id}`)).json<PhonemeDetailRecord>().examples.map((x) => x.phonetic);
    expect(await phonetics(15)).toContain('bɔɪ');
    // The examples are joined so that one search covers them all; the positive check above would
    // still pass if a single word kept the older ɒɪ.
    expect((await phonetics(15)).join(' ')).not.toMatch(/ɒɪ/);
    expect(await phonetics(47)).toContain('waɪt');
  });

  it('reads American transcriptions and spellings for the American chart', async () => {
    const kk = await list('KK');
    // The id is looked up by symbol, as the American chart has its own numbering.
    const er = kk.find((p) => p.symbol === 'ɚ');
    const detail = (await get(`/phonetic/detail/${er?.id}`)).json<PhonemeDetailRecord>();
    expect(detail.examples[1]).toMatchObject({ word: 'teacher', phonetic: 'ˈtitʃɚ' });
    expect(detail.commonSpelling.split(', ').every((s) => s.includes('r'))).toBe(true);
  });

  it('serves the sounds it names', async () => {
    const detail = (await get('/phonetic/detail/12')).json<PhonemeDetailRecord>();
    // Two entries cover both kinds of file, the sound on its own and the first example word.
    for (const { audioUrl } of detail.examples.slice(0, 2)) {
      const res = await t.app.inject({ url: `/word${audioUrl}` });
      expect(res.statusCode, audioUrl).toBe(200);
      expect(res.headers['content-type']).toBe('audio/mpeg');
    }
    // Three steps up from `dj` lead to `uploads/phonemes.json`, which must not be served.
    expect(
      (await t.app.inject({ url: '/word/uploads/audio/phonetic/dj/../../../phonemes.json' })).statusCode,
    ).toBe(404);
  });

  it('is what the linkage words of every letter group sounding a British phone open', async () => {
    const british = new Map((await list('DJ')).map((p) => [p.symbol, p.id]));
    const groups = await t.db.selectFrom('word_phonemes').select(['letters', 'phone']).distinct().execute();
    const opened = new Map<number, string>();
    // Phones that are not in the British chart are dropped, since they have no British id to
    // compare with.
    for (const { letters, phone } of groups.filter((g) => british.has(g.phone))) {
      const query = new URLSearchParams({ letter: letters, phonetic: phone });
      const [first] = (await get(`/phonetic/words-by-phoneme?${query}`)).json<PhonemeWordRecord[]>();
      // Letters and phone stand on both sides only so that a failure names the group it came from.
      expect([letters, phone, first.phoneticId]).toEqual([letters, phone, british.get(phone)]);
      opened.set(Number(first.phoneticId), phone);
    }
    // Without this, a British phone that no letter group leads to would go unnoticed. The map is
    // keyed by id, so many groups of one phone cost a single detail request below.
    expect(opened.size).toBe(british.size);
    for (const [id, phone] of opened) {
      const detail = (await get(`/phonetic/detail/${id}`)).json<PhonemeDetailRecord>();
      expect([detail.symbol, detail.examples[0].audioUrl]).toEqual([phone, expect.stringMatching(/\.mp3$/)]);
    }
  });

  it.each([['999'], ['0'], ['-1'], ['abc'], ['1.5']])('answers the id %j with a JSON 4xx', async (id) => {
    const res = await get(`/phonetic/detail/${id}`);
    // 999 is a well-formed id that no phoneme has, hence 404; the others are not positive whole
    // numbers and are refused with 400.
    expect(res.statusCode).toBe(id === '999' ? 404 : 400);
    expect(res.json()).toMatchObject({ code: res.statusCode });
  });
});

it('marks a phoneme learnt for the learner who learnt enough of its words, and for nobody else', async () => {
  // The word count follows the service's threshold, so the case adapts when it changes, up to the
  // four words listed. With a threshold of 3, cat and bag leave the mark at 0 and hat turns it to
  // 1.
  const words = ['cat', 'bag', 'hat', 'map'].slice(0, LEARNT_WORDS_PER_PHONEME);
  await learn(alice, words.slice(0, -1));
  expect((await list('DJ')).find((p) => p.id === 12)?.isLearned).toBe(0);
  await learn(alice, words.slice(-1));
  const aliceDj = await list('DJ');
  expect(aliceDj.find((p) => p.id === 12)?.isLearned).toBe(1);
  expect((await get('/phonetic/detail/12')).json<PhonemeDetailRecord>().isLearned).toBe(1);
  // The American æ has another id, yet the same learnt words mark it too.
  expect((await list('KK')).find((p) => p.symbol === 'æ')?.isLearned).toBe(1);
  expect((await list('DJ', bob)).every((p) => p.isLearned === 0)).toBe(true);
  expect((await get('/phonetic/detail/12', bob)).json<PhonemeDetailRecord>().isLearned).toBe(0);
});

describe('confusable pairs', () => {
  it('offers 17 British pairs whose example words carry their own phonics', async () => {
    const res = await get('/phonetic/compare?type=DJ');
    expect(res.statusCode).toBe(200);
    const pairs = res.json<PhonemePairRecord[]>();
    expect(pairs).toHaveLength(17);
    expect(pairs[0]).toMatchObject({
      symbol: 'iː',
      symbolPair: 'ɪ',
      symbolAudioUrl: '/uploads/audio/phonetic/dj/4.mp3',
      symbolPairAudioUrl: '/uploads/audio/phonetic/dj/9.mp3',
    });
    for (const pair of pairs) {
      expect(pair.examples.length).toBeGreaterThanOrEqual(4);
      for (const { word, phonicsParts, phonicsMeta } of pair.examples) {
        // Both phonics fields are JSON text inside the JSON answer, so they need a second parse.
        const parts = JSON.parse(phonicsParts) as string[];
        const indices = (JSON.parse(phonicsMeta) as { letter_indices: number[][] }).letter_indices;
        expect(parts.length, word).toBeGreaterThan(0);
        // Entry k of `letter_indices` gives the zero-based positions of part k in the word, and
        // underscores in a part stand for no letter of their own. For "cake", a part `a_e` with
        // positions 1 and 3 gives "ae" on both sides.
        expect(
          parts.map((p, k) => indices[k].map((i) => word[i]).join('') === p.replace(/_/g, '')),
        ).not.toContain(false);
      }
    }
  });

  // KK is a valid chart type for the list route but has no pair set, so it is refused here.
  it.each([['KK'], ['dj'], ['']])('refuses the pair set %j', async (type) => {
    expect((await get(`/phonetic/compare?type=${type}`)).statusCode).toBe(400);
  });
});

it("names and serves the committed mouth-shape clip, an operator's own video of the phoneme first", async () => {
  const dir = join(t.dataDir, 'uploads/phonetic/video/dj');
  mkdirSync(dir, { recursive: true });
  // The contents need not be real video, as only the chosen name and the bytes served are checked.
  writeFileSync(join(dir, '13.webm'), 'video');
  writeFileSync(join(dir, '15.mp4'), 'own video');
  expect((await get('/phonetic/detail/13')).json<PhonemeDetailRecord>().videoUrl).toBe('13.webm');
  // Nothing was written for 14, so its committed clip is still the one named.
  expect((await get('/phonetic/detail/14')).json<PhonemeDetailRecord>().videoUrl).toBe('14.mp4');
  expect((await t.app.inject({ url: '/word/uploads/phonetic/video/dj/13.webm' })).statusCode).toBe(200);
  // The body, not the name, shows which file was served, as the operator's file uses the ordinary
  // `.mp4` name.
  const own = await t.app.inject({ url: '/word/uploads/phonetic/video/dj/15.mp4' });
  expect(own.body).toBe('own video');
  const committed = await t.app.inject({ url: '/word/uploads/phonetic/video/kk/215.mp4' });
  expect(committed.statusCode).toBe(200);
  expect(committed.headers['content-type']).toBe('video/mp4');
  expect(committed.rawPayload.length).toBeGreaterThan(1000);
  // Both ends of a byte range are inclusive, so 0-99 means 100 bytes.
  const part = await t.app.inject({
    url: '/word/uploads/phonetic/video/kk/215.mp4',
    headers: { range: 'bytes=0-99' },
  });
  expect([part.statusCode, part.rawPayload.length]).toEqual([206, 100]);
});
