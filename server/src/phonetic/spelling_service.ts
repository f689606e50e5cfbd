// Phonics statistics of the British chart: how a phoneme is spelt, how a letter combination sounds, example
// words of both, and the combination catalogue. The index is built once per service from the word books.
import type {
  PhonemeWordRecord,
  PhoneticChartType,
  SoundShareRecord,
  SpellingComboCatalog,
  SpellingShareRecord,
} from '@tavelo/protocol';
import { wordAudioPath } from '../audio/paths.ts';
import { cleanPhone } from '../db/phonemes.ts';
import type { AppDeps } from '../deps.ts';
import { britishEntryOf, phonemeEntries, type PhonemeEntry } from './charts.ts';
import { bookWordParts, bookWordsCommonFirst, exampleWords } from './repository.ts';
import {
  buildIndex,
  catalogue,
  exampleWordIds,
  soundShares,
  spellingShares,
  type SoundQuery,
  type SpellingIndex,
} from './spelling_index.ts';

export const MAX_EXAMPLE_WORDS = 12;

/** Letters as the alignments write them: lower case, no blanks. */
const cleanLetters = (spelling: string) => spelling.trim().toLowerCase();

export class SpellingService {
  private index: Promise<SpellingIndex> | undefined;
  private combos: SpellingComboCatalog | undefined;
  private readonly british = phonemeEntries().filter((e) => e.chart === 'DJ');

  constructor(private readonly deps: AppDeps) {}

  async spelling(phonetic: string, chart: PhoneticChartType): Promise<SpellingShareRecord[]> {
    const sound = this.soundOf(
      phonetic,
      phonemeEntries().filter((e) => e.chart === chart),
    );
    return sound ? spellingShares(await this.built(), sound) : [];
  }

  async comboDetail(spelling: string, spellingType: string): Promise<SoundShareRecord[]> {
    const letters = cleanLetters(spelling);
    if (letters === '') return [];
    return soundShares(await this.built(), letters, spellingType === 'consonant_blend', (p) =>
      britishEntryOf(p.phonemeId, p.letters),
    );
  }

  async words(spelling: string, phonetic: string): Promise<PhonemeWordRecord[]> {
    const letters = cleanLetters(spelling);
    const sound = this.soundOf(phonetic, this.british);
    if (letters === '' || !sound) return [];
    const ids = exampleWordIds(await this.built(), letters, sound, MAX_EXAMPLE_WORDS);
    const rows = new Map((await exampleWords(this.deps.db, ids)).map((r) => [r.id, r]));
    const phoneticId = 'entry' in sound ? sound.entry.id : 0;
    return ids.flatMap((id) => {
      const r = rows.get(id);
      if (!r) return [];
      return [
        {
          word: r.word,
          phonetic: r.phonetic_uk || r.phonetic,
          chinese: r.chinese,
          audio: wordAudioPath(r.id, 'uk'),
          phonicsParts: r.phonics_parts,
          phonicsMeta: r.phonics_meta,
          phoneticId,
        },
      ];
    });
  }

  async catalogue(): Promise<SpellingComboCatalog> {
    this.combos ??= catalogue(await this.built());
    return this.combos;
  }

  /** A phoneme of the chart by its symbol (slashes and ":" allowed), else the transcription itself. */
  private soundOf(phonetic: string, chart: PhonemeEntry[]): SoundQuery | null {
    const phone = cleanPhone(phonetic);
    if (phone === '') return null;
    const entry = chart.find((e) => e.symbol === phone);
    return entry ? { entry } : { phone };
  }

  /** Built on first use: the content only changes when the service starts. */
  private built(): Promise<SpellingIndex> {
    this.index ??= Promise.all([bookWordParts(this.deps.db), bookWordsCommonFirst(this.deps.db)])
      .then(([rows, commonFirst]) =>
        buildIndex(
          rows.map((r) => ({
            wordId: r.word_id,
            index: r.part_index,
            letters: r.letters,
            phone: r.phone,
            phonemeId: r.phoneme_id,
          })),
          commonFirst,
        ),
      )
      .catch((error: unknown) => {
        this.index = undefined;
        throw error;
      });
    return this.index;
  }
}
