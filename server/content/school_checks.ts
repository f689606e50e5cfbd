// What `npm run content` refuses in a primary or junior word's card, whatever the sources say: forms a teacher
// would strike (by countability, capitals, a comparative without its superlative), stress marks inside a
// syllable, and phonics tiles (the phoneme rows of the statistics) that say another sound than the card's
// British transcription.
import type { WordLine } from '../src/db/content_build.ts';
import { cleanPhone, SILENT_PHONE } from '../src/db/phonemes.ts';
import { tilesAgree, transcriptionPhones } from './phonics_follow.ts';
import { compoundAt, placeStress } from './stress.ts';
import { formFaults } from './word_forms.ts';

export type Accent = 'uk' | 'us';

/** What the checks need beyond the word's line. */
export interface CardContext {
  /** The dictionary marks the word a plural itself ("people"). */
  pluralNoun(word: string): boolean;
  /** Whether a compound's second word begins after these sounds of the word's transcription in `accent`. */
  compoundAt(line: WordLine, accent: Accent): (sounds: string) => boolean;
}

/** A compound's boundaries in a word's transcription, among `lines` (by lower-case word): after a first word that is no preposition. */
export function compoundsOf(lines: ReadonlyMap<string, WordLine>): CardContext['compoundAt'] {
  return (line, accent) =>
    compoundAt(
      line.word,
      (first) => {
        const word = lines.get(first);
        if (!word || /^prep\./.test(word.chinese)) return undefined;
        return transcriptionOf(word, accent);
      },
      (rest) => lines.has(rest),
    );
}

const transcriptionOf = (line: WordLine, accent: Accent) =>
  accent === 'uk' ? line.phoneticUk : line.phoneticUs;

/** Each part's phones as the tiles show them: a silent part none, a combination its phones. */
function tilePhones(line: WordLine): string[][] {
  return line.phonicsPhones.map((text) => {
    if (text === SILENT_PHONE) return [];
    const clean = cleanPhone(text);
    return transcriptionPhones(clean) ?? [clean];
  });
}

export function stressFaults(line: WordLine, context: CardContext): string[] {
  return (['uk', 'us'] as const).flatMap((accent) => {
    const shown = transcriptionOf(line, accent);
    const placed = placeStress(shown, context.compoundAt(line, accent));
    return placed === shown ? [] : [`${accent} /${shown}/ stresses inside a syllable: /${placed}/`];
  });
}

export function phonicsFaults(line: WordLine): string[] {
  if (line.phonicsParts.length === 0) return [];
  const tiles = tilePhones(line);
  if (tilesAgree({ partPhones: tiles }, line.phoneticUk)) return [];
  const shown = line.phonicsParts.map((letters, k) => `${letters}=/${tiles[k].join('')}/`).join(' ');
  return [`tiles ${shown} against /${line.phoneticUk}/`];
}

/** Every fault of a school word's card, each named with its class. */
export function cardFaults(line: WordLine, context: CardContext): string[] {
  return [
    ...formFaults(line.word, line.variationsData, {
      meaning: line.chinese,
      pluralNoun: context.pluralNoun(line.word),
    }).map((f) => `forms: ${f}`),
    ...stressFaults(line, context).map((f) => `stress: ${f}`),
    ...phonicsFaults(line).map((f) => `phonics: ${f}`),
  ];
}
