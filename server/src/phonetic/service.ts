// Words in which the same letters make the same sound, for the phonics linkage page.
import type { PhonemeWordRecord } from '@tavelo/protocol';
import { cleanPhone } from '../db/phonemes.ts';
import type { AppDeps } from '../deps.ts';
import { phonemeIdOf, wordsByPhoneme } from './repository.ts';

const MAX_WORDS = 100;

export class PhoneticService {
  constructor(private readonly deps: AppDeps) {}

  /** Either form of the phone is accepted ("ɑː" or "/ɑː/"); letters are compared in lower case. */
  async wordsByPhoneme(letter: string, phonetic: string): Promise<PhonemeWordRecord[]> {
    const letters = letter.trim().toLowerCase();
    const phone = cleanPhone(phonetic);
    if (letters === '' || phone === '') return [];
    const [rows, phonemeId] = await Promise.all([
      wordsByPhoneme(this.deps.db, letters, phone, MAX_WORDS),
      phonemeIdOf(this.deps.db, letters, phone),
    ]);
    return rows.map((r) => ({
      word: r.word,
      phonetic: r.phonetic_us || r.phonetic,
      chinese: r.chinese,
      audio: '',
      phonicsParts: r.phonics_parts,
      phonicsMeta: r.phonics_meta,
      phoneticId: phonemeId ?? 0,
    }));
  }
}
