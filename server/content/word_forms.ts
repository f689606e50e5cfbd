// A word's forms as its card shows them: those of the parts of speech its meaning names, from the dictionary's
// exchange field.
import type { VariationEntry } from '@tavelo/protocol';

/** The part-of-speech label a meaning line begins with ("n.", "vt.", "adj. & adv."). */
export const POS_PREFIX = /^([a-z]+\.(?:\s*&\s*[a-z]+\.)?)\s*/;

/** School nouns that a child meets as mass nouns only: their card shows no plural. */
const UNCOUNTABLE = new Set(
  'advice air bread butter cheese chalk coal coffee cotton food fun furniture gold grass hair ham health homework housework ice information ink jam juice knowledge labour lemonade luggage meat milk money music news oil pork rain rice salt sand silk silver smoke snow soap soup steel sugar tea toothpaste traffic water weather wheat wood work beef chocolate'.split(
    ' ',
  ),
);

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

/**
 * Word forms from the dictionary's exchange field ("p:took/d:taken"), in the order above; with `meaning`, only
 * those of the parts of speech it shows ("n. 猫" keeps "cats", not "catted"), no plural of a mass noun, and a modal
 * verb's past only.
 */
export function variationsOf(exchange: string, meaning = '', word = ''): VariationEntry[] {
  const forms = new Map<string, string>();
  for (const item of exchange.split('/')) {
    const [code, form] = item.split(':');
    if (form && !forms.has(code)) forms.set(code, form);
  }
  const key = word.toLowerCase();
  if (MODALS.has(key))
    return Object.hasOwn(MODAL_PAST, key) ? [{ form: MODAL_PAST[key], type: '过去式' }] : [];
  const shown = formCodesOf(meaning);
  if (shown && UNCOUNTABLE.has(key)) shown.delete('s');
  return FORM_TYPES.flatMap(([code, type]) =>
    forms.has(code) && (!shown || shown.has(code)) ? [{ form: forms.get(code)!, type }] : [],
  );
}
