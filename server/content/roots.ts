// Word roots: the morphemes of the root dictionary and the breakdown of a word into prefix, root and suffix.
// A word takes a morpheme that lists it as an example, or an affix whose removal leaves a known word
// ("care" + "-less").
import type { RootKind } from '../src/db/schema/content.ts';
import type { RootSource } from './sources.ts';

export interface Morpheme {
  id: number;
  /** As the dictionary writes it, homograph numbers removed ("un-", "strict, string, strain"). */
  text: string;
  kind: RootKind;
  meaning: string;
  meaningCn: string;
  /** Spellings, hyphen kept where the form is bound to a side ("un-", "-tome", "spect"). */
  forms: string[];
  examples: Set<string>;
}

export interface Breakdown {
  segments: string;
  prefix: Morpheme | null;
  root: Morpheme | null;
  suffix: Morpheme | null;
}

const MIN_STEM = 3;
const MIN_AFFIX = 2;

const kindOf = (cls: string): RootKind =>
  cls === 'prefix' ? 'prefix' : cls.includes('suffix') ? 'suffix' : 'root';
const lettersOf = (form: string) => form.replace(/-/g, '');

/** The morphemes in key order, numbered from 1; `meaningCn` gives the Chinese of an English meaning. */
export function morphemesOf(sources: RootSource[], meaningCn: (meaning: string) => string): Morpheme[] {
  return [...sources]
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((source, k) => {
      const text = source.key.replace(/\d+/g, '').trim();
      return {
        id: k + 1,
        text,
        kind: kindOf(source.class),
        meaning: source.meaning,
        meaningCn: meaningCn(source.meaning),
        forms: text
          .split(/[,()]/)
          .map((f) => f.trim())
          .filter((f) => lettersOf(f).length > 0),
        examples: new Set(source.examples.map((e) => e.toLowerCase())),
      };
    });
}

/** The stem left by an affix is a word itself, allowing for a dropped e, y → i and a doubled consonant. */
function isStem(stem: string, isWord: (w: string) => boolean): boolean {
  if (stem.length < MIN_STEM) return false;
  return (
    isWord(stem) ||
    isWord(`${stem}e`) ||
    (stem.endsWith('i') && isWord(`${stem.slice(0, -1)}y`)) ||
    (/(.)\1$/.test(stem) && isWord(stem.slice(0, -1)))
  );
}

interface Match {
  morpheme: Morpheme;
  /** The spelling found in the word, if it is found. */
  form: string | null;
  listed: boolean;
}

function locate(word: string, morpheme: Morpheme): string | null {
  const found = morpheme.forms
    .map(lettersOf)
    .filter((f) =>
      morpheme.kind === 'prefix'
        ? word.startsWith(f)
        : morpheme.kind === 'suffix'
          ? word.endsWith(f)
          : word.includes(f),
    )
    .sort((a, b) => b.length - a.length);
  return found[0] ?? null;
}

function affixMatch(word: string, morpheme: Morpheme, isBase: (stem: string) => boolean): string | null {
  if (morpheme.kind === 'root') return null;
  const form = locate(word, morpheme);
  if (!form || form.length < MIN_AFFIX || form.length >= word.length) return null;
  return isBase(morpheme.kind === 'prefix' ? word.slice(form.length) : word.slice(0, -form.length))
    ? form
    : null;
}

/** A stem is a word, or a word with one affix of the other side ("happiness" after "un-"). */
function baseTest(morphemes: Morpheme[], isWord: (w: string) => boolean): (stem: string) => boolean {
  const affixes = (kind: RootKind) =>
    morphemes
      .filter((m) => m.kind === kind)
      .flatMap((m) => m.forms.map(lettersOf).filter((f) => f.length >= MIN_AFFIX));
  const prefixes = affixes('prefix');
  const suffixes = affixes('suffix');
  return (stem) =>
    isStem(stem, isWord) ||
    suffixes.some((f) => stem.endsWith(f) && isStem(stem.slice(0, -f.length), isWord)) ||
    prefixes.some((f) => stem.startsWith(f) && isStem(stem.slice(f.length), isWord));
}

const better = (a: Match, b: Match) =>
  a.listed !== b.listed ? a.listed : (a.form?.length ?? 0) > (b.form?.length ?? 0);

/** The word's breakdown; null when no morpheme fits. */
export function breakdownOf(
  word: string,
  morphemes: Morpheme[],
  isWord: (w: string) => boolean,
): Breakdown | null {
  const lower = word.toLowerCase();
  const isBase = baseTest(morphemes, isWord);
  const best: Partial<Record<RootKind, Match>> = {};
  for (const morpheme of morphemes) {
    const listed = morpheme.examples.has(lower);
    const form = listed ? locate(lower, morpheme) : affixMatch(lower, morpheme, isBase);
    if (!listed && !form) continue;
    const match = { morpheme, form, listed };
    const current = best[morpheme.kind];
    if (!current || better(match, current)) best[morpheme.kind] = match;
  }
  if (!best.prefix && !best.root && !best.suffix) return null;
  return {
    segments: segmentsOf(lower, best),
    prefix: best.prefix?.morpheme ?? null,
    root: best.root?.morpheme ?? null,
    suffix: best.suffix?.morpheme ?? null,
  };
}

/** The word cut at its located morphemes ("un- + happi + -ness"); unlocated ones are named after it. */
function segmentsOf(word: string, best: Partial<Record<RootKind, Match>>): string {
  const prefix = best.prefix?.form ?? '';
  const suffix = best.suffix?.form ?? '';
  if (prefix.length + suffix.length >= word.length)
    return [best.prefix, best.root, best.suffix].flatMap((m) => (m ? [m.morpheme.text] : [])).join(' + ');
  const middle = word.slice(prefix.length, word.length - suffix.length);
  const root = best.root?.form;
  const at = root ? middle.indexOf(root) : -1;
  const pieces = [
    prefix && `${prefix}-`,
    ...(at >= 0 ? [middle.slice(0, at), root!, middle.slice(at + root!.length)] : [middle]),
    suffix && `-${suffix}`,
  ].filter(Boolean);
  const unlocated = [best.prefix, best.root, best.suffix]
    .filter((m) => m && !m.form)
    .map((m) => m!.morpheme.text);
  return [pieces.join(' + '), ...unlocated.map((t) => `(${t})`)].join(' ');
}
