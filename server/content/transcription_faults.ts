// Whether a transcription is written in an accent's phonemes the way English puts them together: every letter one
// of the accent's phones, every word with a vowel, /h/, /j/ and /w/ before a vowel, no word beginning with /ŋ/, a
// British /r/ only before a vowel, no voiced consonant before a final /s/, and each stress mark before a syllable of
// its own, one primary in all.

export type Accent = 'uk' | 'us';

const CONSONANTS = ['tʃ', 'dʒ', 'p', 't', 'k', 'b', 'd', 'ɡ', 'f', 'v', 's', 'z', 'θ', 'ð', 'ʃ', 'ʒ'].concat([
  'h',
  'r',
  'w',
  'j',
  'ŋ',
  'l',
  'm',
  'n',
]);

/** Each accent's vowels as the cards write them, longest first where one begins another. */
const VOWELS: Readonly<Record<Accent, readonly string[]>> = {
  uk: ['iː', 'uː', 'ɑː', 'ɔː', 'ɜː', 'eɪ', 'aɪ', 'ɔɪ', 'aʊ', 'əʊ', 'ɪə', 'eə', 'ʊə'].concat([
    'ə',
    'ɪ',
    'i',
    'ʊ',
    'u',
    'ʌ',
    'ɒ',
    'e',
    'æ',
  ]),
  // ɜ only before the r of the syllable that follows ("ˌlɪbɜˈreɪt")
  us: ['eɪ', 'aɪ', 'ɔɪ', 'aʊ', 'oʊ', 'ɑ', 'æ', 'ɔ', 'ɛ', 'ɪ', 'i', 'ʊ', 'u', 'ə', 'ʌ', 'ɚ', 'ɝ', 'ɜ'],
};

const MARKS = ['ˈ', 'ˌ'];

type Token = { readonly text: string; readonly kind: 'vowel' | 'consonant' | 'mark' };

/**
 * An accent's marks and phones by their first letter, longest first: the first one a word goes on with is the
 * longest that fits.
 */
function tokenTable(accent: Accent): ReadonlyMap<string, readonly Token[]> {
  const of = (texts: readonly string[], kind: Token['kind']) => texts.map((text) => ({ text, kind }));
  const byFirst = new Map<string, Token[]>();
  for (const token of [...of(MARKS, 'mark'), ...of(VOWELS[accent], 'vowel'), ...of(CONSONANTS, 'consonant')])
    byFirst.set(token.text[0], [...(byFirst.get(token.text[0]) ?? []), token]);
  for (const tokens of byFirst.values()) tokens.sort((a, b) => b.text.length - a.text.length);
  return byFirst;
}

const TOKENS: Readonly<Record<Accent, ReadonlyMap<string, readonly Token[]>>> = {
  uk: tokenTable('uk'),
  us: tokenTable('us'),
};

/** A word's phones and marks, or the first letter that is none of them. */
function tokensOf(word: string, accent: Accent): Token[] | { stray: string } {
  const tokens: Token[] = [];
  for (let k = 0; k < word.length;) {
    const token = TOKENS[accent].get(word[k])?.find((t) => word.startsWith(t.text, k));
    if (!token) return { stray: word[k] };
    tokens.push(token);
    k += token.text.length;
  }
  return tokens;
}

/** A hum, a hush or a contraction, which need no vowel ("mm", "shh", "psst", "n't"). */
const HUSH = /^[mnʃspt]+$/;

/** Voiced consonants, which a final /s/ never follows in English ("goods" ends /dz/). */
const VOICED = new Set(['b', 'd', 'ɡ', 'v', 'ð', 'z', 'ʒ', 'dʒ']);

const BEFORE_VOWEL: Readonly<Record<string, string>> = { h: '/h/', j: '/j/', w: '/w/' };

function wordFaults(tokens: Token[], accent: Accent): string[] {
  const faults: string[] = [];
  const sounds = tokens.filter((t) => t.kind !== 'mark');
  if (!sounds.some((t) => t.kind === 'vowel') && !HUSH.test(sounds.map((t) => t.text).join('')))
    faults.push('a word without a vowel');
  if (sounds[0]?.text === 'ŋ') faults.push('a word beginning with /ŋ/');
  sounds.forEach((t, k) => {
    const next = sounds[k + 1];
    const beforeVowel = next?.kind === 'vowel' || (t.text === 'h' && next?.text === 'j');
    if (BEFORE_VOWEL[t.text] && !beforeVowel) faults.push(`${BEFORE_VOWEL[t.text]} before no vowel`);
    if (accent === 'uk' && t.text === 'r' && next?.kind !== 'vowel' && next?.text !== 'j')
      faults.push('a British /r/ before no vowel');
    if (accent === 'us' && t.text === 'ɜ' && next?.text !== 'r') faults.push('an American /ɜ/ before no /r/');
    if (VOICED.has(t.text) && next?.text === 's' && k + 2 === sounds.length)
      faults.push('a voiced consonant before a final /s/');
  });
  tokens.forEach((t, k) => {
    if (t.kind !== 'mark') return;
    const end = tokens.findIndex((u, n) => n > k && u.kind === 'mark');
    const syllable = tokens.slice(k + 1, end < 0 ? undefined : end);
    if (!syllable.some((u) => u.kind === 'vowel')) faults.push(`a stress mark ${t.text} before no vowel`);
  });
  return faults;
}

/** What is wrong with a transcription in `accent`, one line per fault; none for an empty one. */
export function transcriptionFaults(ipa: string, accent: Accent): string[] {
  if (ipa === '') return [];
  const faults: string[] = [];
  for (const word of ipa.split(' ')) {
    const tokens = tokensOf(word, accent);
    if ('stray' in tokens)
      faults.push(`"${tokens.stray}" is no ${accent === 'uk' ? 'British' : 'American'} phone`);
    else faults.push(...wordFaults(tokens, accent));
  }
  if (ipa.split('ˈ').length > 2) faults.push('more than one primary stress');
  return [...new Set(faults)];
}

/** British vowels that a slower speaker splits in two ("ˌmækɪəˈvelɪən"). */
const SPLIT_VOWELS = new Set(['ɪə', 'ʊə']);

/**
 * The fewest and the most syllables a transcription may be heard as: its vowels, its syllabic consonants (/l/,
 * /m/, /n/ after a consonant and before no vowel: "ˈpɜːsnl"), the split vowels once or twice; null when it holds a
 * letter of no phone.
 */
export function syllableRange(ipa: string, accent: Accent): [number, number] | null {
  let fewest = 0;
  let most = 0;
  for (const word of ipa.split(' ')) {
    const tokens = tokensOf(word, accent);
    if ('stray' in tokens) return null;
    const sounds = tokens.filter((t) => t.kind !== 'mark');
    sounds.forEach((t, k) => {
      const syllabic =
        /^[lmn]$/.test(t.text) && sounds[k - 1]?.kind === 'consonant' && sounds[k + 1]?.kind !== 'vowel';
      if (t.kind === 'vowel' || syllabic) fewest++;
      if (t.kind === 'vowel' || syllabic) most += SPLIT_VOWELS.has(t.text) ? 2 : 1;
    });
  }
  return [fewest, most];
}
