// The spelling practice's word set-up: its tiles and its standard sound.
import { readText, type JsonRecord } from '../../../common/word_records';
import { buildTiles } from '../word_detail/spell_tiles';

/** The word's own recording: "audioUs", else "audioUk", when it is a service path; else the word for speech. */
export function spellingSound(data: JsonRecord): string {
  const audio = readText(data, 'audioUs') || readText(data, 'audioUk');
  return audio.startsWith('/uploads') ? audio : readText(data, 'word');
}

/** The practice's tiles: "phonicsMeta" groups cut into runs of adjacent letters, else single letters. */
export const practiceTiles = (record: JsonRecord) => buildTiles(record, [], []);
