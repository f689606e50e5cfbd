// The phonics tiles of a word follow the British transcription its card shows: the pronouncing dictionary's
// phonemes split the letters, and each part then takes the sounds the transcription gives in its place ("what"
// a = /ɒ/ where the American phonemes say /ʌ/; "cause" au = /ɔː/; "courage" our = /ʌr/).
import { PHONEME_IDS, SILENT_PHONE } from '../src/db/phonemes.ts';
import type { Phonics } from './align.ts';
import { phonemeIdOf, phoneText } from './phones.ts';

/** The phones a British transcription is written in, longest first where one begins another. */
const PHONES = [
  ...['iː', 'uː', 'ɑː', 'ɔː', 'ɜː', 'eɪ', 'aɪ', 'ɔɪ', 'aʊ', 'əʊ', 'ɪə', 'eə', 'ʊə', 'tʃ', 'dʒ'],
  ...['ə', 'ɪ', 'i', 'ʊ', 'u', 'ʌ', 'ɒ', 'e', 'æ', 'p', 't', 'k', 'b', 'd', 'ɡ', 'f', 'v', 's', 'z'],
  ...['θ', 'ð', 'ʃ', 'ʒ', 'h', 'r', 'w', 'j', 'ŋ', 'l', 'm', 'n'],
];
const VOWEL = /^[aeiouɑɒɔəɜɪʊʌæ]/;
/** Spellings of one sound: the weak "happy" and "influence" vowels are written either way. */
const SAME: Readonly<Record<string, string>> = { i: 'ɪ', u: 'ʊ' };
const same = (a: string, b: string) => (SAME[a] ?? a) === (SAME[b] ?? b);

const SUBSTITUTE = 1;
const CROSS = 4;
const DROP = 1;
const ADD = 1;
/** Edits always allowed, however short the word ("poor" /pʊə/: its vowel and its r). */
const MIN_EDITS = 2;

/** A transcription's sounds as one text: no stress, syllable or syllabic marks; "g" and ":" as IPA writes them. */
const soundsOf = (ipa: string) =>
  ipa
    .replace(/[ˈˌ.\s\u0329]/g, '')
    .replace(/g/g, 'ɡ')
    .replace(/:/g, 'ː');

/** A transcription's phones, each diphthong and long vowel one; null when it holds another letter. */
export function transcriptionPhones(ipa: string): string[] | null {
  const text = soundsOf(ipa);
  const phones: string[] = [];
  for (let k = 0; k < text.length;) {
    const phone = PHONES.find((p) => text.startsWith(p, k));
    if (!phone) return null;
    phones.push(phone);
    k += phone.length;
  }
  return phones;
}

/**
 * Whether the parts' phones, in order, spell the transcription's sounds (the weak vowels written either way, a
 * schwa before a syllabic consonant written or not).
 */
export function tilesAgree(phonics: Pick<Phonics, 'partPhones'>, ipa: string): boolean {
  return edit(phonics.partPhones.flat(), soundsOf(ipa))?.cost === 0;
}

interface Cell {
  cost: number;
  from: [number, number];
  /** The transcription phone the part phone became (null: dropped), or an added phone (`added`). */
  phone: string | null;
  added: boolean;
}

const cost = (ours: string, theirs: string) =>
  same(ours, theirs) ? 0 : VOWEL.test(ours) === VOWEL.test(theirs) ? SUBSTITUTE : CROSS;

/**
 * The cheapest edit of our phones into the transcription's sounds `theirs`, read as phones wherever they
 * start ("ɪə" is one diphthong or /ɪ/ and /ə/): per phone of ours what it becomes, and the phones added before
 * each (at `ours.length`: at the end).
 */
function edit(ours: string[], theirs: string) {
  const n = ours.length;
  const m = theirs.length;
  const syllabic = (i: number) =>
    ours[i] === 'ə' &&
    i > 0 &&
    !VOWEL.test(ours[i - 1]) &&
    /^[lmn]$/.test(ours[i + 1] ?? '') &&
    !VOWEL.test(ours[i + 2] ?? '');
  const table: Cell[][] = Array.from({ length: n + 1 }, () => new Array<Cell>(m + 1));
  table[0][0] = { cost: 0, from: [0, 0], phone: null, added: false };
  for (let i = 0; i <= n; i++)
    for (let j = 0; j <= m; j++) {
      const here = table[i][j];
      if (!here) continue;
      const offer = (to: [number, number], step: number, phone: string | null, added: boolean) => {
        const total = here.cost + step;
        const cell = table[to[0]][to[1]];
        if (!cell || total < cell.cost) table[to[0]][to[1]] = { cost: total, from: [i, j], phone, added };
      };
      for (const phone of PHONES) {
        if (!theirs.startsWith(phone, j)) continue;
        if (i < n) offer([i + 1, j + phone.length], cost(ours[i], phone), phone, false);
        offer([i, j + phone.length], ADD, phone, true);
      }
      // a schwa before a syllabic consonant stays on its letter, written or not (/ˈsevn/: the e of se·ven)
      if (i < n) offer([i + 1, j], syllabic(i) ? 0 : DROP, syllabic(i) ? ours[i] : null, false);
    }
  const becomes: (string | null)[] = new Array<string | null>(n).fill(null);
  const addedBefore: string[][] = Array.from({ length: n + 1 }, () => []);
  const end = table[n][m];
  if (!end) return null;
  for (let at: [number, number] = [n, m]; at[0] > 0 || at[1] > 0;) {
    const cell = table[at[0]][at[1]];
    const i = cell.from[0];
    if (cell.added) addedBefore[i].unshift(cell.phone!);
    else becomes[i] = cell.phone !== null && same(ours[i], cell.phone) ? ours[i] : cell.phone;
    at = cell.from;
  }
  return { cost: end.cost, becomes, addedBefore };
}

/** The phone text of a part's phones, l, m and n marked by what follows them in the word. */
function markedText(phones: string[], followedByVowel: boolean[]): string {
  return phoneText(
    phones.map((p, k) => (/^[lmn]$/.test(p) ? `${p}_${followedByVowel[k] ? 'front' : 'back'}` : p)),
  );
}

/**
 * The phonics with each part's phones taken from the British transcription `ipa` where the two differ, and
 * the parts whose phones changed ("a /ʌ/ → /ɒ/"); null when the transcription cannot be read or is too far
 * from the phonemes to follow (more edits than half its phones, or than two).
 */
export function followTranscription(
  phonics: Phonics,
  ipa: string,
): { phonics: Phonics; changes: string[] } | null {
  const theirs = transcriptionPhones(ipa);
  if (!theirs) return null;
  const owner = phonics.partPhones.flatMap((phones, part) => phones.map(() => part));
  const ours = phonics.partPhones.flat();
  const edited = edit(ours, soundsOf(ipa));
  if (!edited || edited.cost > Math.max(MIN_EDITS, theirs.length / 2)) return null;
  const { becomes, addedBefore } = edited;
  const partPhones = phonics.partPhones.map(() => [] as string[]);
  const isVowel = [...phonics.meta.is_vowel];
  const silentVowel = (part: number) =>
    phonics.partPhones[part].length === 0 && /^[aeiouy]+$/.test(phonics.parts[part]);
  /**
   * The part an added phone joins, between the parts `before` and `after`: a silent vowel letter between them
   * for a vowel ("chocolate" o), else the part before when of its kind (vowel or consonant), else the one after.
   */
  const home = (added: string, before: number | undefined, after: number | undefined) => {
    const vowel = VOWEL.test(added);
    const from = (before ?? -1) + 1;
    const to = after ?? phonics.parts.length;
    for (let part = from; part < to; part++)
      if (vowel ? silentVowel(part) : phonics.partPhones[part].length === 0 && !silentVowel(part)) {
        isVowel[part] = vowel;
        return part;
      }
    return before !== undefined && (isVowel[before] === vowel || after === undefined) ? before : after!;
  };
  ours.forEach((_, i) => {
    for (const added of addedBefore[i]) partPhones[home(added, owner[i - 1], owner[i])].push(added);
    if (becomes[i] !== null) partPhones[owner[i]].push(becomes[i]!);
  });
  for (const added of addedBefore[ours.length]) partPhones[home(added, owner.at(-1), undefined)].push(added);
  const changes = phonics.parts.flatMap((letters, part) => {
    const was = phonics.partPhones[part].join('');
    const now = partPhones[part].join('');
    return was === now ? [] : [`${letters} /${was || '-'}/ → /${now || '-'}/`];
  });
  if (changes.length === 0) return { phonics, changes };
  const flat = partPhones.flat();
  let at = 0;
  const phones = partPhones.map((list) => {
    const next = list.map((_, k) => VOWEL.test(flat[at + k + 1] ?? ''));
    at += list.length;
    return list.length === 0 ? SILENT_PHONE : markedText(list, next);
  });
  const files: Record<string, string> = {};
  phonics.parts.forEach((letters, part) => {
    const id =
      phones[part] === SILENT_PHONE
        ? PHONEME_IDS[SILENT_PHONE]
        : phonemeIdOf(phoneList(phones[part], partPhones[part]));
    if (id !== undefined && !(letters in files)) files[letters] = id;
  });
  return {
    phonics: {
      ...phonics,
      phones,
      partPhones,
      files,
      meta: { ...phonics.meta, is_vowel: isVowel, is_silent: partPhones.map((list) => list.length === 0) },
    },
    changes,
  };
}

/** The phones of a part as `phonemeIdOf` takes them: one marked phone, or the clean ones of a combination. */
const phoneList = (text: string, clean: string[]) => (clean.length === 1 ? [text.replace(/\//g, '')] : clean);
