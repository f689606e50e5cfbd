// Where a transcription's stress marks stand: before the stressed syllable's onset, the longest run of the
// consonants before its vowel that can begin an English syllable (/əˈraʊnd/, /ɪɡˈzæm/, /ɪkˈsept/). A compound
// keeps its mark where its second word begins (/ˌwiːkˈend/, /ˈpaɪnˌæpl/).

const MARK = /[ˈˌ]/;
const VOWEL = /[aeiouɑɒɔəɜɪʊʌæɚɝɛɐ]/;
/** Letters that lengthen or join the vowel before them. */
const VOWEL_MODIFIER = /^(ː|ˑ|\u0303)$/;

/** Consonant clusters that may begin a syllable, as transcriptions write them (every single one but ŋ may). */
const ONSETS = new Set(
  (
    'pl bl kl ɡl fl sl pr br tr dr kr ɡr fr θr ʃr tw dw kw ɡw sw θw sp st sk sm sn ' +
    'pj bj tj dj kj ɡj fj vj mj nj hj lj sj θj zj spl spr str skr skw spj stj skj'
  ).split(' '),
);

type Segment = { text: string; vowel: boolean } | { mark: string };

const isMark = (s: Segment): s is { mark: string } => 'mark' in s;
const isVowel = (s: Segment) => !isMark(s) && s.vowel;

/** A transcription as marks, vowels (with their length and diphthong letters) and consonants (tʃ, dʒ as one). */
function segmentsOf(ipa: string): Segment[] {
  const segments: Segment[] = [];
  for (let k = 0; k < ipa.length; k++) {
    const c = ipa[k];
    const last = segments.at(-1);
    if (MARK.test(c)) segments.push({ mark: c });
    else if (VOWEL.test(c) || VOWEL_MODIFIER.test(c)) {
      if (last && !isMark(last) && last.vowel) last.text += c;
      else segments.push({ text: c, vowel: true });
    } else if ((c === 'ʃ' || c === 'ʒ') && last && !isMark(last) && (last.text === 't' || last.text === 'd'))
      last.text += c;
    else segments.push({ text: c, vowel: false });
  }
  return segments;
}

const textOf = (segments: Segment[]) => segments.map((s) => (isMark(s) ? s.mark : s.text)).join('');

/** Whether consonants may begin a syllable: none, one (but ŋ), or a listed cluster. */
export function isOnset(consonants: string): boolean {
  return (
    consonants === '' || ONSETS.has(consonants) || (consonants !== 'ŋ' && segmentsOf(consonants).length === 1)
  );
}

const strongOnset = (consonants: string) => isOnset(consonants) && !/^s[mnlw]/.test(consonants);

/**
 * The transcription with each stress mark before the onset of the syllable it stresses. `compoundAt(sounds)`
 * says whether a compound's second word begins after `sounds` (the transcription before a mark, without marks):
 * a mark there stays. An r-coloured vowel before a stressed vowel lends its r to the onset (/kɚˈɛkt/ → /kəˈrɛkt/).
 */
export function placeStress(ipa: string, compoundAt: (sounds: string) => boolean = () => false): string {
  const segments = segmentsOf(ipa);
  const out: Segment[] = segments.filter((s) => !isMark(s));
  // marks by the vowel they stress, in the order of the vowels
  const marks: { mark: string; vowel: number; at: number; kept: number | null }[] = [];
  let plain = 0;
  for (let k = 0; k < segments.length; k++) {
    const s = segments[k];
    if (!isMark(s)) {
      plain++;
      continue;
    }
    let vowel = plain;
    while (vowel < out.length && !isVowel(out[vowel])) vowel++;
    if (vowel === out.length) continue;
    const before = out.slice(0, plain);
    const kept = plain > 0 && compoundAt(textOf(before)) ? plain : null;
    marks.push({ mark: s.mark, vowel, at: plain, kept });
  }
  const placed = new Map<number, string>();
  for (const { mark, vowel, at, kept } of marks) {
    let previous = vowel - 1;
    while (previous >= 0 && !isVowel(out[previous])) previous--;
    if (kept !== null) {
      placed.set(kept, mark);
      continue;
    }
    if (previous < 0) {
      placed.set(0, mark);
      continue;
    }
    const nucleus = out[previous] as { text: string; vowel: boolean };
    if (previous === vowel - 1 && /[ɚɝ]$/.test(nucleus.text)) {
      nucleus.text = nucleus.text.replace(/ɚ$/, 'ə').replace(/ɝ$/, 'ɜ');
      out.splice(vowel, 0, { text: 'r', vowel: false });
      for (const m of marks) {
        if (m.vowel >= vowel) m.vowel++;
        if (m.kept !== null && m.kept >= vowel) m.kept++;
      }
      shiftPlaced(placed, vowel);
      placed.set(vowel, mark);
      continue;
    }
    const onset = (from: number) => textOf(out.slice(from, vowel));
    // s before m, n, l or w may close the syllable before ("dɪsˈmɪs", "trænsˈleɪt"); any other consonant that
    // could begin the stressed syllable does so
    const stands =
      at > previous && isOnset(onset(at)) && (at === previous + 1 || !strongOnset(onset(at - 1)));
    let start = previous + 1;
    while (start < vowel && !isOnset(onset(start))) start++;
    placed.set(stands ? at : start, mark);
  }
  return out.map((s, k) => (placed.get(k) ?? '') + (s as { text: string }).text).join('');
}

function shiftPlaced(placed: Map<number, string>, from: number) {
  const moved = [...placed].map(([k, m]) => [k >= from ? k + 1 : k, m] as const);
  placed.clear();
  for (const [k, m] of moved) placed.set(k, m);
}

/**
 * Where a compound's second word begins: after the sounds of a first word (`firstSounds` gives its
 * transcription, none for a word that does not count) whose rest is a word too (`isWord`). "week·end" is a
 * compound; "with·out" is not when `firstSounds` gives prepositions none.
 */
export function compoundAt(
  word: string,
  firstSounds: (text: string) => string | undefined,
  isWord: (text: string) => boolean,
): (sounds: string) => boolean {
  const key = word.toLowerCase();
  const boundaries = new Set<string>();
  for (let k = 2; k <= key.length - 2; k++) {
    const sounds = firstSounds(key.slice(0, k));
    if (sounds !== undefined && isWord(key.slice(k))) boundaries.add(sounds.replace(/[ˈˌ]/g, ''));
  }
  return (sounds) => boundaries.has(sounds);
}
