// Confusable pairs: symbols cleaned for display, vowel or consonant by the first letter, the comparison type
// of two symbols, and a pair example's word coloured by its phonics parts.

/** 17 first letters that make a symbol a vowel. */
const VOWEL_FIRST = new Set([...'iɪeɛæaʌɑɒoɔʊuɜəɝɞ']);
const LENGTH_MARK = 'ː';

/** The symbol without "/" and blanks. */
export const cleanSymbol = (symbol: string) => symbol.replace(/[/ ]/g, '').trim();

export const isVowelSymbol = (symbol: string) => VOWEL_FIRST.has(cleanSymbol(symbol).charAt(0).toLowerCase());

export function inferCompareType(symbol: string, symbolPair: string): string {
  const a = isVowelSymbol(symbol);
  const b = isVowelSymbol(symbolPair);
  if (!a && !b) return '辅音对比';
  if (a !== b) return '音标对比';
  if (symbol.includes(LENGTH_MARK) !== symbolPair.includes(LENGTH_MARK)) return '长短音';
  const [la, lb] = [cleanSymbol(symbol).length, cleanSymbol(symbolPair).length];
  if ((la >= 2 && lb === 1) || (la === 1 && lb >= 2)) return '双元音对比';
  return '元音对比';
}

export type LetterColour = 'vowel' | 'other' | null;

const decoded = (value: unknown): unknown => (typeof value === 'string' ? JSON.parse(value) : value);

/**
 * The colour of each letter of the word by its phonics parts, or null when the word cannot be coloured
 * (missing or malformed data, or no letter coloured).
 */
export function letterColours(word: string, parts: unknown, meta: unknown): LetterColour[] | null {
  if (parts === undefined || parts === null || meta === undefined || meta === null || word === '')
    return null;
  try {
    const partList = decoded(parts);
    const metaObject = decoded(meta) as Record<string, unknown> | null;
    if (!Array.isArray(partList) || typeof metaObject !== 'object' || metaObject === null) return null;
    const lists = (metaObject.letter_indices ?? []) as unknown[];
    const flags = (metaObject.is_vowel ?? []) as unknown[];
    if (!Array.isArray(lists) || !Array.isArray(flags) || lists.length === 0) return null;
    const colours: LetterColour[] = Array.from({ length: word.length }, () => null);
    let any = false;
    for (let i = 0; i < Math.min(partList.length, lists.length); i++) {
      const flag = i < flags.length ? flags[i] : false;
      if (typeof flag !== 'boolean') return null;
      const positions = lists[i];
      if (!Array.isArray(positions)) return null;
      for (const position of positions) {
        if (!Number.isInteger(position)) return null;
        if (position < 0 || position >= word.length) continue;
        colours[position as number] = flag ? 'vowel' : 'other';
        any = true;
      }
    }
    return any ? colours : null;
  } catch {
    return null;
  }
}
