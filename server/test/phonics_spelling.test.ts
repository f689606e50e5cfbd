// Phonics statistics on a small hand-counted word book, and the catalogue's promise on the full seed: every
// combination has sounds, and every sound has example words.
import type {
  PhonemeWordRecord,
  SoundShareRecord,
  SpellingComboCatalog,
  SpellingShareRecord,
} from '@tavelo/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { comboGroupOf } from '../src/phonetic/spelling_index.ts';
import { bearer, makeTestApp, signIn, type TestApp } from './helpers.ts';
import { insertPhonicsFixture } from './phonics_fixture.ts';

/**
 * Shared by the whole file and filled once in beforeAll. The tests only read from this app, so
 * their order does not matter.
 */
let t: TestApp;
let token: string;
let ids: Record<string, number>;
// The app is made without the seed, because the fixture brings its own rows under fixed ids from 1
// on.
beforeAll(async () => {
  t = await makeTestApp();
  ids = await insertPhonicsFixture(t.db);
  token = (await signIn(t)).token;
});
afterAll(() => t.close());

/**
 * The defaults are evaluated at each call, so t and token are read after beforeAll has set them.
 * The full-seed tests pass their own app together with a token signed in on that app.
 */
const get = (url: string, app = t, auth = token) =>
  app.app.inject({ url: `/word/api/phonetic${url}`, headers: bearer(auth) });
/**
 * The URL is the assertion message, so a failure inside one of the long loops below names the
 * request that caused it.
 */
const json = async <T>(url: string, app = t, auth = token) => {
  const res = await get(url, app, auth);
  expect(res.statusCode, url).toBe(200);
  return res.json<T>();
};
/**
 * Phonetic symbols, slashes, spaces and quotes have to be escaped before they go into a query
 * string.
 */
const q = encodeURIComponent;

/**
 * Maps the group keys of the catalogue to the spellingType values of the combo-detail query. A new
 * group needs an entry here, or its chips would be requested with the type "undefined".
 */
const TAB_TYPES: Record<string, string> = {
  silentE: 'silent_e',
  vowelCombo: 'vowel_combo',
  rControlled: 'r_controlled',
  lControlled: 'l_controlled',
  consonantBlend: 'consonant_blend',
  consonantDigraph: 'consonant_digraph',
  silentConsonant: 'silent_consonant',
  complexCombo: 'complex_combo',
};

/** Every chip of the catalogue with the spelling type its page is given. */
function chips(catalogue: SpellingComboCatalog): [string, string][] {
  // Flattens single letters and all three tabs into one list, so that "ee" under vowelCombo
  // becomes ['ee', 'vowel_combo']. The casts keep the pairs as tuples, which map would otherwise
  // widen to string[].
  return [
    ...catalogue.baseVowel.map((l) => [l, 'base_vowel'] as [string, string]),
    ...catalogue.baseConsonant.map((l) => [l, 'base_consonant'] as [string, string]),
    ...[catalogue.vowelTab, catalogue.consonantTab, catalogue.complexTab].flatMap((tab) =>
      Object.entries(tab).flatMap(([group, list]) =>
        list.map((c) => [c, TAB_TYPES[group]] as [string, string]),
      ),
    ),
  ];
}

describe('spellings of a phoneme', () => {
  // Six words count for iː, so 3/6, 2/6 and 1/6 give 50, 33.3 and 16.7.
  it('shares each spelling of the book words (one count per word), largest first, one decimal', async () => {
    // iː: ee in see, tree, knee; ea in sea, eat; e in he. "keep" is in no book, "been" says ɪ.
    expect(await json<SpellingShareRecord[]>(`/spelling?phonetic=${q('iː')}&type=DJ`)).toEqual([
      { spelling: 'ee', percentage: 50 },
      { spelling: 'ea', percentage: 33.3 },
      { spelling: 'e', percentage: 16.7 },
    ]);
  });

  // An ASCII colon, enclosing slashes and outer spaces must all lead to the same phoneme. The
  // answer is compared with that of the plain form, whose exact content the test above pins down,
  // so two empty answers cannot slip through unseen.
  it.each(['i:', '/iː/', '/i:/', ' iː '])('reads %j as iː', async (phonetic) => {
    expect(await json(`/spelling?phonetic=${q(phonetic)}&type=DJ`)).toEqual(
      await json(`/spelling?phonetic=${q('iː')}&type=DJ`),
    );
  });

  // ʒ is a phoneme that no fixture word has, "/" is a delimiter with nothing in it, and the quoted
  // text must be handled as a plain value. Each gets status 200 with an empty list, not an error.
  it.each([['ʒ'], ['q'], ['/'], ["' OR 1=1 --"]])(
    'answers [] for the unknown phoneme %j',
    async (phonetic) => {
      expect(await json(`/spelling?phonetic=${q(phonetic)}&type=DJ`)).toEqual([]);
    },
  );
});

describe('sounds of a letter combination', () => {
  it('shares its sounds with the chart phoneme ids, and a blend as one sound of its own', async () => {
    // Four book words have the group ee: see, tree and knee say iː, been says ɪ, which makes 75
    // and 25. The ids are those the fixture stored from PHONEME_IDS.
    expect(
      await json<SoundShareRecord[]>('/spelling/combo-detail?spelling=ee&spellingType=vowel_combo'),
    ).toEqual([
      { phonetic: 'iː', percentage: 75, phoneticId: 4 },
      { phonetic: 'ɪ', percentage: 25, phoneticId: 9 },
    ]);
    // The fixture gives this part as n_front. The answer shows the cleaned "n" but still carries
    // the chart id of the part.
    expect(await json('/spelling/combo-detail?spelling=kn&spellingType=silent_consonant')).toEqual([
      { phonetic: 'n', percentage: 100, phoneticId: 103 },
    ]);
    // No word has a part "bl": black and blue hold b and l as two neighbouring parts, which must
    // be joined into one sound. A joined sound has no single chart entry and so no phoneticId.
    expect(await json('/spelling/combo-detail?spelling=bl&spellingType=consonant_blend')).toEqual([
      { phonetic: 'bl', percentage: 100 },
    ]);
    expect(await json('/spelling/combo-detail?spelling=zz&spellingType=vowel_combo')).toEqual([]);
  });
});

describe('example words', () => {
  // The order comes from frequency_rank, which the fixture sets to the word id. "been" is left out
  // for its ɪ and "keep" because it is in no book.
  it('gives the words of a spelling and sound, common first, with British phonetic, voice and phonics', async () => {
    const words = await json<PhonemeWordRecord[]>(`/spelling/words?spelling=ee&phonetic=${q('i:')}`);
    expect(words.map((w) => w.word)).toEqual(['see', 'tree', 'knee']);
    // phonicsParts and phonicsMeta arrive as JSON text, not as parsed values, so the letter
    // indices are matched as a substring. The audio path is built from the word id, hence the ids
    // returned by the fixture.
    expect(words[0]).toEqual({
      word: 'see',
      phonetic: 'siː',
      chinese: 'see 的意思',
      audio: `/uploads/audio/word/uk/${ids.see}.mp3`,
      phonicsParts: '["s","ee"]',
      phonicsMeta: expect.stringContaining('"letter_indices":[[0],[1,2]]'),
      phoneticId: 4,
    });
    // A blend can be asked for with its joined sound, just as combo-detail reports it.
    expect(
      (await json<PhonemeWordRecord[]>('/spelling/words?spelling=bl&phonetic=bl')).map((w) => w.word),
    ).toEqual(['black', 'blue']);
    // uː does occur in the book, but spelled ue in "blue". Spelling and sound must match on the
    // same part, so oo finds nothing.
    expect(await json('/spelling/words?spelling=oo&phonetic=uː')).toEqual([]);
  });
});

describe('refusals', () => {
  // Covers values that are too long (33 and 17 characters), an unknown type, missing parameters
  // and an empty spelling. Unlike an unknown phoneme, which is a valid question with an empty
  // answer, these are refused before any lookup counts.
  it.each([
    '/spelling?phonetic=' + 'i'.repeat(33),
    '/spelling?phonetic=i&type=XX',
    '/spelling',
    '/spelling/words?spelling=' + 'e'.repeat(17) + '&phonetic=i',
    '/spelling/words?spelling=ee',
    '/spelling/combo-detail?spelling=',
    '/spelling/combo-detail?spelling=ee&spellingType=' + 'x'.repeat(33),
  ])('answers 400 JSON for %s', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('message');
  });

  // Calls inject directly, since the get helper adds the bearer header to each request.
  it('asks for a token', async () => {
    expect((await t.app.inject({ url: '/word/api/phonetic/spelling/combos' })).statusCode).toBe(401);
  });
});

describe('catalogue', () => {
  // Single letters need no minimum: c is listed although only "car" has it. Letters come in
  // alphabetical order, while combinations come by their number of words.
  it('sorts letters and combinations into their groups', async () => {
    const catalogue = await json<SpellingComboCatalog>('/spelling/combos');
    expect(catalogue.baseVowel).toEqual(['a', 'e', 'i']);
    expect(catalogue.baseConsonant).toEqual(['b', 'c', 'd', 'h', 'k', 'l', 'm', 'n', 'p', 'r', 's', 't']);
    // a combination needs three words: ee (four) before ea (three); a_e, ar, al, bl stay out with one or two
    expect(catalogue.vowelTab).toEqual({
      silentE: [],
      vowelCombo: ['ee', 'ea'],
      rControlled: [],
      lControlled: [],
    });
    // Only the keys are checked here: a group must be present in its tab, and in this order, even
    // when its list is empty.
    expect(Object.keys(catalogue.consonantTab)).toEqual([
      'consonantBlend',
      'consonantDigraph',
      'silentConsonant',
    ]);
    expect(Object.keys(catalogue.complexTab)).toEqual(['complexCombo']);
  });

  it.each([
    ['a_e', 'eɪ', 'silentE'],
    ['ea', 'iː', 'vowelCombo'],
    ['ow', 'aʊ', 'vowelCombo'],
    ['ar', 'ɑː', 'rControlled'],
    ['ure', 'ʊə', 'rControlled'],
    ['al', 'ɔː', 'lControlled'],
    ['sh', 'ʃ', 'consonantDigraph'],
    ['ck', 'k', 'consonantDigraph'],
    ['ll', 'l', 'consonantDigraph'],
    ['kn', 'n', 'silentConsonant'],
    ['wr', 'r', 'silentConsonant'],
    ['igh', 'aɪ', 'complexCombo'],
    ['qu', 'kw', 'complexCombo'],
    ['sm', 'zəm', null],
  ])('puts %s (%s) in %s', (letters, phone, group) => {
    // Gives comboGroupOf the usual sound of a single letter. "kn" said as n has just the sound of
    // its second letter, so the k is silent. Letters missing from the map, such as q, yield
    // undefined, and a pair that fits no group, such as sm said as zəm, yields null.
    const usual: Record<string, string> = { k: 'k', n: 'n', c: 'k', w: 'w', r: 'r', s: 's', h: 'h', l: 'l' };
    expect(comboGroupOf(letters, phone, (l) => usual[l])).toBe(group);
  });

  // Walks the path a learner takes: catalogue, then the sounds of each chip, then the words of
  // each sound. It sends one request per chip and one per sound, which is why it has a timeout of
  // 60 seconds.
  it('has on the full seed sounds for every chip, example words for every sound, blends like bl', async () => {
    // A separate app with the full seed; the small fixture and its hand-counted shares stay
    // untouched. The finally block closes it even when an assertion throws.
    const seeded = await makeTestApp({ seed: true });
    try {
      const auth = (await signIn(seeded)).token;
      const catalogue = await json<SpellingComboCatalog>('/spelling/combos', seeded, auth);
      expect(catalogue.consonantTab.consonantBlend).toEqual(expect.arrayContaining(['bl', 'st', 'spr']));
      // Gaps are collected and compared at the end, so one run reports every chip or sound without
      // data instead of stopping at the first.
      const missing: string[] = [];
      for (const [spelling, type] of chips(catalogue)) {
        const sounds = await json<SoundShareRecord[]>(
          `/spelling/combo-detail?spelling=${q(spelling)}&spellingType=${type}`,
          seeded,
          auth,
        );
        if (sounds.length === 0) missing.push(`${spelling}: no sound`);
        // The sound goes back exactly as combo-detail named it, so both routes must agree on how a
        // sound is written, joined blends included.
        for (const s of sounds) {
          const words = await json<unknown[]>(
            `/spelling/words?spelling=${q(spelling)}&phonetic=${q(s.phonetic)}`,
            seeded,
            auth,
          );
          if (words.length === 0) missing.push(`${spelling} /${s.phonetic}/: no word`);
        }
      }
      expect(missing).toEqual([]);
    } finally {
      await seeded.close();
    }
  }, 60_000);

  it('lists on the full seed only words whose British transcription holds the sound, a pupil’s first', async () => {
    const seeded = await makeTestApp({ seed: true });
    try {
      const auth = (await signIn(seeded)).token;
      // The texts of all words in books of levels 1 and 2. These are the words that must lead each
      // example list.
      const pupils = new Set(
        (
          await seeded.db
            .selectFrom('unit_words')
            .innerJoin('books', 'books.id', 'unit_words.book_id')
            .innerJoin('book_versions', 'book_versions.id', 'books.version_id')
            .innerJoin('words', 'words.id', 'unit_words.word_id')
            .select('words.word')
            .where('book_versions.level_id', 'in', [1, 2])
            .execute()
        ).map((r) => r.word),
      );
      const faults: string[] = [];
      // Pairs in which one spelling has several sounds or one sound several spellings, for example
      // th as θ and ð, or si as ʒ and ʃ. A word aligned to the wrong sound shows up because its
      // transcription lacks the phone.
      for (const [phone, spellings] of [
        ['ɑː', ['a', 'ar', 'au', 'aw']],
        ['ɔː', ['au', 'aw', 'or', 'o']],
        ['iː', ['y', 'ee', 'ea']],
        ['ʌ', ['o', 'u']],
        ['ɒ', ['o', 'a']],
        ['θ', ['th']],
        ['ð', ['th']],
        ['ʒ', ['si', 's']],
        ['ʃ', ['si', 'sh']],
      ] as const) {
        for (const spelling of spellings) {
          const words = await json<PhonemeWordRecord[]>(
            `/spelling/words?spelling=${spelling}&phonetic=${q(phone)}`,
            seeded,
            auth,
          );
          for (const w of words)
            if (!w.phonetic.includes(phone)) faults.push(`${spelling} /${phone}/: ${w.word} /${w.phonetic}/`);
          // Once a word from outside the pupils' levels appears, no pupil's word may follow. The
          // order pupil, pupil, other passes; pupil, other, pupil is a fault, since a pupil's word
          // stands after index 1. A result of -1 means that all words are pupils' words, or that
          // the list is empty.
          const firstOther = words.findIndex((w) => !pupils.has(w.word));
          if (firstOther >= 0 && words.slice(firstOther).some((w) => pupils.has(w.word)))
            faults.push(`${spelling} /${phone}/: ${words.map((w) => w.word).join(' ')}`);
        }
      }
      expect(faults).toEqual([]);
    } finally {
      await seeded.close();
    }
  }, 60_000);
});
