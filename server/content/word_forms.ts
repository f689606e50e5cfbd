// A word's forms as its card shows them: those of the parts of speech its meaning names, from the dictionary's
// exchange field.
import type { VariationEntry } from '@tavelo/protocol';

/** The part-of-speech label a meaning line begins with ("n.", "vt.", "adj. & adv."). */
export const POS_PREFIX = /^([a-z]+\.(?:\s*&\s*[a-z]+\.)?)\s*/;

/**
 * School nouns uncountable in the sense their card shows first (a mass, a subject, a quality, a field): their card
 * shows no plural ("paper 纸", not "papers" 论文; "time 时间", not "times" 次).
 */
const UNCOUNTABLE = new Set(
  (
    'advice air bread butter cheese chalk coal coffee cotton food fun furniture gold grass hair ham health ' +
    'homework housework ice information ink jam juice knowledge labour lemonade luggage meat milk money music ' +
    'news oil pork rain rice salt sand silk silver smoke snow soap soup steel sugar tea toothpaste traffic water ' +
    'weather wheat wood work beef chocolate nature corn magic paper time paint today tomorrow earth history ' +
    'research art care control attention energy blood heat space silence waste pride praise shame litter ' +
    'behaviour pronunciation handwriting plastic iron glass rubber wine communication geography grammar pop ' +
    'science right rest front middle fear joy trouble equipment rubbish pollution education exercise practice sight ' +
    'physics maths mathematics chemistry biology english'
  ).split(' '),
);

/** Nouns whose plural is the word itself ("sheep", "goldfish", "Chinese", "aircraft", "series"). */
const SAME_PLURAL = /(sheep|deer|fish|craft|ese|species|series|means)$/i;
/** Modal verbs have a past form only (the dictionary lists "will" as the verb "to will", "willed"). */
const MODAL_PAST: Readonly<Record<string, string>> = {
  can: 'could',
  will: 'would',
  shall: 'should',
  may: 'might',
};
const MODALS = new Set([...Object.keys(MODAL_PAST), ...Object.values(MODAL_PAST), 'must', 'ought']);

/** Codes of the exchange field and the Chinese name of each form, in the order they are listed. */
const FORM_TYPES: [string, string][] = [
  ['p', '过去式'],
  ['d', '过去分词'],
  ['i', '现在分词'],
  ['3', '第三人称单数'],
  ['s', '复数'],
  ['r', '比较级'],
  ['t', '最高级'],
];

/** Exchange codes by part of speech: a noun's plural, a verb's forms, an adjective's or adverb's comparatives. */
const FORMS_OF_PART: [RegExp, string[]][] = [
  [/^n\./, ['s']],
  [/^v[ti]?\./, ['p', 'd', 'i', '3']],
  [/^(a|adj|adv)\./, ['r', 't']],
];

/** The exchange codes that the parts of speech of `meaning` take; null when its lines name no part of speech. */
function formCodesOf(meaning: string): Set<string> | null {
  const labels = meaning
    .split('\n')
    .flatMap((line) => (POS_PREFIX.exec(line.trim())?.[1] ?? '').split(/\s*&\s*/));
  const named = labels.filter(Boolean);
  if (named.length === 0) return null;
  return new Set(
    named.flatMap((label) => FORMS_OF_PART.flatMap(([part, codes]) => (part.test(label) ? codes : []))),
  );
}

/** A form spelt with the headword's capitals ("mondays" of "Monday" → "Mondays", "cds" of "CD" → "CDs"). */
export function withCapitals(form: string, word: string): string {
  return [...form].map((c, k) => (word[k]?.toLowerCase() === c ? word[k] : c)).join('');
}

/** The other of a comparative and a superlative spelt with -er and -est ("rainiest" → "rainier"). */
function otherDegree(code: string, form: string): string | undefined {
  if (code === 'r' && form.endsWith('er')) return `${form.slice(0, -2)}est`;
  if (code === 't' && form.endsWith('est')) return `${form.slice(0, -3)}er`;
  return undefined;
}

/** Whether a meaning's noun senses only name the colour its adjective senses say ("n. 红色" beside "adj. 红色的"). */
function colourNoun(meaning: string): boolean {
  const sensesOf = (part: RegExp) =>
    meaning
      .split('\n')
      .filter((line) => part.test(line.trim()))
      .flatMap((line) =>
        line
          .trim()
          .replace(POS_PREFIX, '')
          .split(/[,，;；]\s*/),
      )
      .filter(Boolean);
  const nouns = sensesOf(/^n\./);
  const adjectives = new Set(sensesOf(/^(a|adj)\./).map((s) => s.replace(/的$/, '')));
  return nouns.length > 0 && nouns.every((n) => n.endsWith('色') && adjectives.has(n));
}

/** Whether a capitalised word's card names a language first ("Chinese n. 汉语；中国人"). */
function languageNoun(word: string, meaning: string): boolean {
  const noun = meaning.split('\n').find((line) => /^n\./.test(line.trim()));
  const first =
    noun
      ?.trim()
      .replace(POS_PREFIX, '')
      .split(/[,，;；]\s*/)[0] ?? '';
  return /^[A-Z]/.test(word) && first.endsWith('语');
}

/** Whether a noun is uncountable in the sense its card shows first. */
const uncountable = (word: string, meaning: string) =>
  UNCOUNTABLE.has(word.toLowerCase()) || colourNoun(meaning) || languageNoun(word, meaning);

/** What a word's forms depend on beyond its exchange field. */
export interface FormSources {
  /** The meaning shown, one line per part of speech ("n. 猫"). */
  meaning?: string;
  word?: string;
  /** The noun is a plural itself ("people", "pence"). */
  pluralNoun?: boolean;
  /** Told of each form the dictionary lists otherwise ("复数 sheeps → sheep"). */
  mended?(change: string): void;
}

/**
 * Word forms from the dictionary's exchange field ("p:took/d:taken"), in the order above, spelt with the
 * headword's capitals. With `meaning`, only those of the parts of speech it shows ("n. 猫" keeps "cats", not
 * "catted"); no plural of a noun uncountable in the sense shown, of a plural or of a colour ("n. 红色"); the word
 * itself as the plural of "sheep"; a comparative and a superlative together or neither (none of a comparative
 * itself, "elder"); a modal verb's past only.
 */
export function variationsOf(
  exchange: string,
  { meaning = '', word = '', pluralNoun = false, mended }: FormSources = {},
): VariationEntry[] {
  const forms = new Map<string, string>();
  for (const item of exchange.split('/')) {
    const [code, form] = item.split(':');
    if (form && !forms.has(code)) forms.set(code, form);
  }
  const listed = new Map(forms);
  const key = word.toLowerCase();
  if (MODALS.has(key))
    return Object.hasOwn(MODAL_PAST, key) ? [{ form: MODAL_PAST[key], type: '过去式' }] : [];
  const shown = formCodesOf(meaning);
  if (shown?.has('s')) {
    const plural = forms.get('s');
    const itself = forms.get('1') === 's' || pluralNoun || plural?.toLowerCase() === key;
    if (itself || uncountable(word, meaning)) forms.delete('s');
    else if (SAME_PLURAL.test(key)) forms.set('s', key);
  }
  if (word) {
    if (/^[rt]$/.test(forms.get('1') ?? '')) ['r', 't'].forEach((c) => forms.delete(c));
    for (const code of ['r', 't']) if (forms.get(code)?.toLowerCase() === key) forms.delete(code);
    for (const [code, other] of [
      ['r', 't'],
      ['t', 'r'],
    ]) {
      const form = forms.get(code);
      const derived = form && !forms.has(other) ? otherDegree(code, form) : undefined;
      if (derived) forms.set(other, derived);
    }
    if (forms.has('r') !== forms.has('t')) ['r', 't'].forEach((c) => forms.delete(c));
  }
  const variations = FORM_TYPES.flatMap(([code, type]) =>
    forms.has(code) && (!shown || shown.has(code))
      ? [{ form: word ? withCapitals(forms.get(code)!, word) : forms.get(code)!, type }]
      : [],
  );
  if (mended)
    for (const [code, type] of FORM_TYPES) {
      if (shown && !shown.has(code)) continue;
      const was = listed.get(code) ?? '-';
      const now = variations.find((v) => v.type === type)?.form ?? '-';
      if (was !== now) mended(`${type} ${was} → ${now}`);
    }
  return variations;
}

/**
 * What a teacher would strike in a school word's forms: a plural of a noun uncountable in the sense shown, of
 * a plural or of a colour; a "sheep" plural other than the word; a form that lost the word's capitals; a
 * comparative without its superlative or the other way round, or one that is the word itself.
 */
export function formFaults(
  word: string,
  variations: VariationEntry[],
  { meaning, pluralNoun = false }: { meaning: string; pluralNoun?: boolean },
): string[] {
  const key = word.toLowerCase();
  const faults: string[] = [];
  const plural = variations.find((v) => v.type === '复数')?.form;
  const samePlural = SAME_PLURAL.test(key);
  const none = uncountable(word, meaning) || pluralNoun || (!samePlural && plural?.toLowerCase() === key);
  if (plural && none) faults.push(`复数 ${plural} of a noun with none`);
  else if (plural && samePlural && plural !== word) faults.push(`复数 ${plural}, not ${word}`);
  for (const v of variations)
    if (withCapitals(v.form.toLowerCase(), word) !== v.form)
      faults.push(`${v.type} ${v.form} without the capitals of ${word}`);
  const degrees = variations.filter((v) => v.type === '比较级' || v.type === '最高级');
  if (degrees.length === 1) faults.push(`${degrees[0].type} ${degrees[0].form} alone`);
  for (const v of degrees)
    if (v.form.toLowerCase() === key) faults.push(`${v.type} ${v.form} is the word itself`);
  return faults;
}
