// Phoneme symbols in the word books' notation, and which letters of a word spell each phoneme.

/** The dictionary's symbols that school word books write differently. */
const SYMBOL_OF: Record<string, string[]> = {
  ɹ: ['r'],
  ɾ: ['t'],
  ɛ: ['e'],
  a: ['æ'],
  ɐ: ['ʌ'],
  ᵻ: ['ɪ'],
  ɚ: ['ə'],
  oʊ: ['əʊ'],
  iə: ['ɪə'],
  əl: ['ə', 'l'],
  aɪə: ['aɪ', 'ə'],
  aʊə: ['aʊ', 'ə'],
  g: ['ɡ'],
  ʔ: [],
};

/** Word-book phoneme symbols of dictionary IPA entries (stress and syllable marks removed). */
export function bookSymbols(ipa: string[]): string[] {
  return ipa.flatMap((entry) => {
    const bare = entry.replace(/[ˈˌ.]/g, '');
    if (!bare) return [];
    return SYMBOL_OF[bare] ?? [bare];
  });
}

/** Common spellings of each phoneme; the aligner prefers them over any other letter group. */
const SPELLINGS: Record<string, string[]> = {
  p: ['p', 'pp'],
  b: ['b', 'bb'],
  t: ['t', 'tt', 'ed', 'th'],
  d: ['d', 'dd', 'ed'],
  k: ['c', 'k', 'ck', 'ch', 'q', 'cc', 'qu', 'x'],
  ɡ: ['g', 'gg', 'gu', 'gh'],
  f: ['f', 'ff', 'ph', 'gh'],
  v: ['v', 'f', 've'],
  θ: ['th'],
  ð: ['th', 'the'],
  s: ['s', 'ss', 'c', 'ce', 'sc', 'se', 'x'],
  z: ['z', 's', 'zz', 'se', 'ze', 'es'],
  ʃ: ['sh', 'ti', 'ci', 'ch', 'ssi', 's', 'si'],
  ʒ: ['s', 'si', 'g', 'ge'],
  h: ['h', 'wh'],
  tʃ: ['ch', 'tch', 't'],
  dʒ: ['j', 'g', 'dg', 'dge', 'ge', 'gi'],
  m: ['m', 'mm', 'mb'],
  n: ['n', 'nn', 'kn', 'gn', 'ne'],
  ŋ: ['ng', 'n'],
  l: ['l', 'll', 'le'],
  r: ['r', 'rr', 'wr', 're'],
  w: ['w', 'wh', 'u', 'o'],
  j: ['y', 'i', 'u'],
  æ: ['a'],
  e: ['e', 'ea', 'ai', 'a'],
  ɪ: ['i', 'y', 'e', 'a', 'ie'],
  ɒ: ['o', 'a', 'ou'],
  ʌ: ['u', 'o', 'ou', 'oo'],
  ʊ: ['oo', 'u', 'ou', 'o'],
  ə: ['a', 'e', 'o', 'u', 'er', 'or', 'ar', 'our', 'i', 're', 'ou', 'ure'],
  i: ['y', 'ie', 'i', 'ey', 'ee', 'e'],
  iː: ['ee', 'ea', 'e', 'ie', 'ei', 'y', 'ey', 'i'],
  ɑː: ['ar', 'a', 'al', 'ear'],
  ɔː: ['or', 'aw', 'au', 'a', 'al', 'ore', 'our', 'oor', 'ough', 'oar', 'augh'],
  ɜː: ['ir', 'er', 'ur', 'or', 'ear', 'our'],
  uː: ['oo', 'u', 'ue', 'ew', 'o', 'ou', 'ui', 'oe'],
  eɪ: ['a', 'ai', 'ay', 'ea', 'ei', 'ey', 'eigh'],
  aɪ: ['i', 'y', 'igh', 'ie', 'ye', 'uy', 'ei'],
  ɔɪ: ['oi', 'oy'],
  aʊ: ['ou', 'ow'],
  əʊ: ['o', 'oa', 'ow', 'oe', 'ough', 'ou'],
  ɪə: ['ear', 'eer', 'ere', 'ier', 'eir', 'er'],
  eə: ['air', 'are', 'ear', 'ere', 'eir', 'ar'],
  ʊə: ['ure', 'our', 'oor', 'ur'],
};

const MAX_GROUP = 4;
const KNOWN = 3;
const UNKNOWN_PER_LETTER = -1.5;
const EMPTY = -3;
/** A schwa often has no letter of its own ("little": l, i, tt, "", le). */
const EMPTY_SCHWA = 0;

function groupScore(group: string, phoneme: string, last: boolean): number {
  if (group === '') return phoneme === 'ə' ? EMPTY_SCHWA : EMPTY;
  const known = SPELLINGS[phoneme] ?? [];
  if (known.includes(group)) return KNOWN + 0.5 * group.length;
  // a silent final "e" goes with the last letter group ("cake": c, a, ke)
  if (last && group.endsWith('e') && known.includes(group.slice(0, -1))) return KNOWN;
  return UNKNOWN_PER_LETTER * group.length;
}

/**
 * Splits the word's letters into one consecutive group per phoneme, the best-scoring split under the
 * common spellings above. A group is empty for a silent schwa or when the word has too few letters ("box": b, o, x and "").
 */
export function spellPhonemes(word: string, phonemes: string[]): string[] {
  const letters = word.toLowerCase();
  const n = letters.length;
  const m = phonemes.length;
  if (m === 0) return [];
  const best = Array.from({ length: n + 1 }, () => new Float64Array(m + 1).fill(Number.NEGATIVE_INFINITY));
  const taken = Array.from({ length: n + 1 }, () => new Int8Array(m + 1));
  best[0][0] = 0;
  for (let j = 1; j <= m; j++) {
    for (let i = 0; i <= n; i++) {
      for (let size = 0; size <= Math.min(MAX_GROUP, i); size++) {
        const before = best[i - size][j - 1];
        if (before === Number.NEGATIVE_INFINITY) continue;
        const score = before + groupScore(letters.slice(i - size, i), phonemes[j - 1], j === m && i === n);
        if (score > best[i][j]) {
          best[i][j] = score;
          taken[i][j] = size;
        }
      }
    }
  }
  if (best[n][m] === Number.NEGATIVE_INFINITY) return spreadEvenly(word, m);
  const spells: string[] = new Array(m);
  for (let j = m, i = n; j > 0; j--) {
    const size = taken[i][j];
    spells[j - 1] = word.slice(i - size, i);
    i -= size;
  }
  return spells;
}

/** Words longer than the groups can cover: equal shares, the remainder to the last group. */
function spreadEvenly(word: string, parts: number): string[] {
  const share = Math.floor(word.length / parts);
  return Array.from({ length: parts }, (_, k) =>
    word.slice(k * share, k === parts - 1 ? word.length : (k + 1) * share),
  );
}
