// Grapheme–phoneme alignment: splits a word's letters into phonics parts, each spelling one phoneme (or a
// known pair such as x → /ks/), silent letters, or a split vowel such as "a_e" in make. A dynamic programme
// over (letters used, phonemes used) picks the cheapest split under the spelling rules below; letter groups
// that no rule covers are allowed at a high cost so that every word gets a split.
import { cleanPhone, SILENT_PHONE } from '../src/db/phonemes.ts';
import { baseOf, britishPhones, isVowelPhoneme, phonemeIdOf, phoneText } from './phones.ts';

/**
 * Spelling rules: letters → the phoneme sequences they spell, most usual first. A number after a sequence is
 * its cost (default 1).
 */
const RULES_TEXT = `
a: AE, EY, AH, AA, AO, EH 2, IH 2, AY 2, ER 3
ai: EY, EH 2, AH 2, AY 2
ay: EY, IY 2
au: AO, AA, AE 2, OW 2
aw: AO, AA
al: AO 1.5, AA 1.5
ar: AA R, ER, EH R, AO R
are: EH R, AA R
air: EH R
augh: AO, AE F
e: EH, IY, IH, AH, EY 2, ER 3
ea: IY, EH, EY, IY AH 3
eau: OW, Y UW
ee: IY
ei: EY, IY, AY, EH 2
eigh: EY, AY
ey: EY, IY, AY 2
eu: UW, Y UW
ew: UW, Y UW, OW 2
ear: IH R, IY R, ER, EH R, AA R
eer: IH R, IY R
ere: IH R, IY R, EH R, ER
eir: EH R
er: ER
i: IH, AY, IY, AH, Y 2
ie: IY, AY, AY AH 3
ier: IH R, IY R, IY ER
igh: AY
ir: ER
ire: AY ER, AY R
o: AA, OW, AH, AO, UW, UH, IH 2, W AH 2
oa: OW, AO
oar: AO R
oe: OW, UW
oi: OY, W AA 2, W AY 2
oo: UW, UH, AH 2, OW 2
oor: AO R, UH R
or: AO R, ER
ore: AO R
ou: AW, UW, AH, OW, UH, AO 2
ough: AO, OW, UW, AW, AH F, AO F
our: AW ER, AO R, ER, UH R, AW R
ow: AW, OW
oy: OY
u: AH, UW, Y UW, UH, IH 2, Y AH, W 2, Y UH 2, EH 2, AH W 2
ue: UW, Y UW
ueue: Y UW
ui: UW, IH, AY 2
ur: ER, Y ER, Y UH R
ure: Y UH R, UH R, ER, Y ER
uy: AY
y: IY, IH, AY, Y
yr: ER
b: B
bb: B
c: K, S, CH 3, SH 2
cc: K, K S
ch: CH, K, SH
ci: SH
ck: K
d: D, JH 2, T 2
dd: D
dg: JH
dge: JH
f: F, V 2
ff: F, V 2
g: G, JH, ZH 3
gg: G
gh: G, F
gn: N
ge: JH, ZH 2
gu: G, G W 2
h: HH
j: JH, Y 3, HH 3
k: K
kn: N
l: L
le: AH L
ll: L
m: M
mb: M
mm: M
mn: M
n: N, NG
ng: NG, NG G
nn: N
p: P
ph: F
pp: P
q: K
qu: K W, K
r: R
rh: R
rr: R
re: ER
s: S, Z, SH, ZH
sc: S
sh: SH
sm: Z AH M 2
si: ZH, SH
ss: S, SH, Z 2
t: T, SH 2, CH 2, D 3
tch: CH
th: TH, DH, T 2
ti: SH, CH 2, ZH 2
tt: T
v: V
w: W
wh: W, HH
wr: R
x: K S, G Z, Z 2, K SH 2, G ZH 2
z: Z, S 2, ZH 2
zz: Z
`;

/**
 * Words whose silent letters no rule finds, split as a phonics teacher splits them: parts separated by blanks,
 * "-" after a silent part; every other part spells one phoneme.
 */
const SPLITS: Readonly<Record<string, string>> = {
  wednesday: 'w e d- n e- s d ay',
  yacht: 'y a ch- t',
};

/** The listed split of a word against its phonemes; null when the word is not listed or they do not fit. */
function listedSplit(letters: string, phonemes: string[]): AlignedPart[] | null {
  // own keys only: "constructor" is a word too
  const split = Object.hasOwn(SPLITS, letters) ? SPLITS[letters] : undefined;
  if (!split) return null;
  const parts: AlignedPart[] = [];
  let at = 0;
  let j = 0;
  for (const token of split.split(' ')) {
    const silent = token.endsWith('-');
    const group = silent ? token.slice(0, -1) : token;
    if (letters.slice(at, at + group.length) !== group) return null;
    const indices = Array.from({ length: group.length }, (_, k) => at + k);
    parts.push({ indices, phonemes: silent ? [] : phonemes.slice(j, j + 1), guessed: false });
    at += group.length;
    if (!silent) j++;
  }
  return at === letters.length && j === phonemes.length ? parts : null;
}

interface Spelling {
  phonemes: string[];
  cost: number;
}

const RULES: ReadonlyMap<string, Spelling[]> = new Map(
  RULES_TEXT.trim()
    .split('\n')
    .map((line) => {
      const [letters, spellings] = line.split(':');
      return [
        letters.trim(),
        spellings.split(',').map((alternative) => {
          const tokens = alternative.trim().split(/\s+/);
          const last = Number(tokens.at(-1));
          return Number.isNaN(last)
            ? { phonemes: tokens, cost: 1 }
            : { phonemes: tokens.slice(0, -1), cost: last };
        }),
      ] as const;
    }),
);

const MAX_GRAPHEME = 4;
const VOWEL_LETTERS = new Set([...'aeiouy']);
/** The long vowel that a vowel letter spells before a consonant and a silent e ("make", "these", "cute"). */
const SPLIT_VOWELS: Readonly<Record<string, string[][]>> = {
  a: [['EY']],
  e: [['IY']],
  i: [['AY'], ['IY']],
  o: [['OW'], ['UW']],
  u: [['UW'], ['Y', 'UW']],
  y: [['AY']],
};
const SPLIT_CONSONANTS = ['th', 'b', 'c', 'd', 'f', 'g', 'k', 'l', 'm', 'n', 'p', 's', 't', 'v', 'z'];
/** The saving of a split vowel over the same letters with a silent e, so that the split wins. */
const SPLIT_BONUS = 0.5;
const COST_FALLBACK = 6;
const COST_FALLBACK_CROSS = 9;
const COST_FALLBACK_PAIR = 8;
/** Extra cost of a vowel + r spelling when a vowel follows the r ("caring" keeps its r). */
const COST_SPOKEN_R = 3;

/** One phonics part: its letter positions (in order) and the phonemes they spell (none: silent). */
export interface AlignedPart {
  indices: number[];
  phonemes: string[];
  /** Spelt by no rule: the alignment's guess. */
  guessed: boolean;
}

interface Step {
  cost: number;
  from: [number, number];
  parts: AlignedPart[];
}

function silentCost(letters: string, i: number): number {
  const letter = letters[i];
  const atEnd = i === letters.length - 1;
  if (letter === 'e' && (atEnd || /^(s|d|ly|ful|ment|ness|less)$/.test(letters.slice(i + 1)))) return 1.5;
  if (letter === 'h' || (letter === 'u' && /[gq]/.test(letters[i - 1] ?? ''))) return 3;
  return 4;
}

const sameClass = (group: string, phoneme: string) =>
  [...group].some((l) => VOWEL_LETTERS.has(l)) === isVowelPhoneme(phoneme);

const matches = (phonemes: string[], j: number, wanted: string[]) =>
  j + wanted.length <= phonemes.length && wanted.every((w, k) => baseOf(phonemes[j + k]) === w);

/**
 * The cheapest split of `word` (letters only) against its ARPAbet `phonemes` (stress digits kept);
 * null when the word holds other characters than letters or no split exists.
 */
export function alignPhonemes(word: string, phonemes: string[]): AlignedPart[] | null {
  const letters = word.toLowerCase();
  if (!/^[a-z]+$/.test(letters) || phonemes.length === 0) return null;
  const listed = listedSplit(letters, phonemes);
  if (listed) return listed;
  const n = letters.length;
  const m = phonemes.length;
  const best: (Step | undefined)[][] = Array.from({ length: n + 1 }, () => new Array(m + 1));
  best[0][0] = { cost: 0, from: [0, 0], parts: [] };

  const offer = (i: number, j: number, to: [number, number], cost: number, parts: AlignedPart[]) => {
    const current = best[to[0]][to[1]];
    const total = best[i][j]!.cost + cost;
    if (!current || total < current.cost) best[to[0]][to[1]] = { cost: total, from: [i, j], parts };
  };
  const range = (from: number, length: number) => Array.from({ length }, (_, k) => from + k);

  for (let i = 0; i < n; i++) {
    for (let j = 0; j <= m; j++) {
      if (!best[i][j]) continue;
      for (let g = 1; g <= MAX_GRAPHEME && i + g <= n; g++) {
        const group = letters.slice(i, i + g);
        for (const spelling of RULES.get(group) ?? []) {
          if (!matches(phonemes, j, spelling.phonemes)) continue;
          const k = spelling.phonemes.length;
          const spokenR =
            spelling.phonemes.length > 1 &&
            spelling.phonemes.at(-1) === 'R' &&
            j + k < m &&
            isVowelPhoneme(phonemes[j + k]);
          const part = { indices: range(i, g), phonemes: phonemes.slice(j, j + k), guessed: false };
          offer(i, j, [i + g, j + k], spelling.cost + (spokenR ? COST_SPOKEN_R : 0), [part]);
        }
        if (g <= 3 && j < m) {
          const cost = sameClass(group, phonemes[j]) ? COST_FALLBACK + g - 1 : COST_FALLBACK_CROSS;
          offer(i, j, [i + g, j + 1], cost, [
            { indices: range(i, g), phonemes: [phonemes[j]], guessed: true },
          ]);
        }
      }
      if (j + 1 < m) {
        const part = { indices: [i], phonemes: phonemes.slice(j, j + 2), guessed: true };
        offer(i, j, [i + 1, j + 2], COST_FALLBACK_PAIR, [part]);
      }
      offer(i, j, [i + 1, j], silentCost(letters, i), [{ indices: [i], phonemes: [], guessed: false }]);
      offerSplitVowel(letters, phonemes, i, j, offer);
    }
  }

  if (!best[n][m]) return null;
  const steps: AlignedPart[][] = [];
  for (let at: [number, number] = [n, m]; at[0] > 0 || at[1] > 0;) {
    const step = best[at[0]][at[1]]!;
    steps.push(step.parts);
    at = step.from;
  }
  return mergeSilent(steps.reverse().flat()).sort((a, b) => a.indices[0] - b.indices[0]);
}

/** A vowel letter, one consonant (or "th") and a silent e: the vowel part "a_e" and the consonant's part. */
function offerSplitVowel(
  letters: string,
  phonemes: string[],
  i: number,
  j: number,
  offer: (i: number, j: number, to: [number, number], cost: number, parts: AlignedPart[]) => void,
) {
  const vowels = SPLIT_VOWELS[letters[i]];
  if (!vowels) return;
  for (const consonant of SPLIT_CONSONANTS) {
    const e = i + 1 + consonant.length;
    if (letters.slice(i + 1, e) !== consonant || letters[e] !== 'e') continue;
    if (VOWEL_LETTERS.has(letters[e + 1] ?? '')) continue;
    for (const vowel of vowels) {
      if (!matches(phonemes, j, vowel)) continue;
      for (const spelling of RULES.get(consonant) ?? []) {
        const c = j + vowel.length;
        if (!matches(phonemes, c, spelling.phonemes)) continue;
        const to: [number, number] = [e + 1, c + spelling.phonemes.length];
        offer(i, j, to, 1 + spelling.cost - SPLIT_BONUS, [
          { indices: [i, e], phonemes: phonemes.slice(j, c), guessed: false },
          {
            indices: Array.from({ length: consonant.length }, (_, k) => i + 1 + k),
            phonemes: phonemes.slice(c, to[1]),
            guessed: false,
          },
        ]);
      }
    }
  }
}

/** Neighbouring silent letters make one silent part. */
function mergeSilent(parts: AlignedPart[]): AlignedPart[] {
  const merged: AlignedPart[] = [];
  for (const part of parts) {
    const last = merged.at(-1);
    const adjacent = last && last.indices.at(-1)! + 1 === part.indices[0];
    if (
      last &&
      adjacent &&
      last.phonemes.length === 0 &&
      part.phonemes.length === 0 &&
      last.indices.length < 3
    ) {
      last.indices.push(...part.indices);
    } else merged.push({ ...part, indices: [...part.indices] });
  }
  return merged;
}

/** The phonics data of a word as the word record carries it (before JSON encoding). */
export interface Phonics {
  parts: string[];
  phones: string[];
  meta: { letter_indices: number[][]; is_vowel: boolean[]; is_silent: boolean[] };
  files: Record<string, string>;
  /** The British phones of each part, without slashes; empty for a silent part. */
  partPhones: string[][];
  /** The ARPAbet phonemes each part spells. */
  partPhonemes: string[][];
  /** Every part is spelt by a rule (none guessed). */
  byRule: boolean;
}

/** Letters of a part: its letters in order, "_" between the letters of a split part. */
function partLetters(word: string, indices: number[]): string {
  const contiguous = indices.every((index, k) => k === 0 || index === indices[k - 1] + 1);
  return indices.map((index) => word[index]).join(contiguous ? '' : '_');
}

/**
 * The phonics data of `word` for its ARPAbet `phonemes`; null when it cannot be aligned. `bath`: the British
 * say its "AE" as /ɑː/ ("class").
 */
export function phonicsOf(word: string, phonemes: string[], bath = false): Phonics | null {
  const aligned = alignPhonemes(word, phonemes);
  if (!aligned) return null;
  const letters = word.toLowerCase();
  const spoken = aligned.filter((p) => p.phonemes.length > 0);
  const phonics: Phonics = {
    parts: [],
    phones: [],
    meta: { letter_indices: [], is_vowel: [], is_silent: [] },
    files: {},
    partPhones: [],
    partPhonemes: [],
    byRule: aligned.every((p) => !p.guessed),
  };
  for (const part of aligned) {
    const at = spoken.indexOf(part);
    const phones =
      part.phonemes.length === 0
        ? []
        : britishPhones(part.phonemes, {
            letters: partLetters(letters, part.indices),
            previous: spoken[at - 1]?.phonemes.at(-1),
            next: spoken[at + 1]?.phonemes[0],
            bath,
          });
    const text = partLetters(word, part.indices);
    phonics.parts.push(text);
    phonics.phones.push(phoneText(phones));
    phonics.meta.letter_indices.push(part.indices);
    phonics.meta.is_vowel.push(part.phonemes.some(isVowelPhoneme));
    phonics.meta.is_silent.push(part.phonemes.length === 0);
    phonics.partPhones.push(phones.map(cleanPhone));
    phonics.partPhonemes.push(part.phonemes);
    const id = phonemeIdOf(phones);
    if (id !== undefined && !(text in phonics.files)) phonics.files[text] = id;
  }
  return phonics;
}

/** The parts, placed at their letter positions, spell the word: every letter once, each the right one. */
export function joinsBack(word: string, phonics: Pick<Phonics, 'parts' | 'meta'>): boolean {
  const seen = new Array<boolean>(word.length).fill(false);
  const indices = phonics.meta.letter_indices;
  if (indices.length !== phonics.parts.length) return false;
  for (let k = 0; k < indices.length; k++) {
    const letters = phonics.parts[k].replace(/_/g, '');
    if (letters.length !== indices[k].length) return false;
    for (let x = 0; x < letters.length; x++) {
      const index = indices[k][x];
      if (seen[index] || word[index] !== letters[x]) return false;
      seen[index] = true;
    }
  }
  return seen.every(Boolean);
}

/** The parts' phonemes, in part order, are the pronunciation, and each phone text says what they are. */
export function phonesMatch(phonemes: string[], phonics: Phonics): boolean {
  const spelt = phonics.partPhonemes.flat();
  if (spelt.length !== phonemes.length || spelt.some((p, k) => p !== phonemes[k])) return false;
  return phonics.phones.every((text, k) =>
    phonics.partPhones[k].length === 0
      ? text === SILENT_PHONE
      : cleanPhone(text) === phonics.partPhones[k].join(''),
  );
}
