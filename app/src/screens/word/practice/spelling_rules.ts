// The spelling practice's word set-up: its tiles.
import type { JsonRecord } from '../../../common/word_records';
import { buildTiles } from '../word_detail/spell_tiles';

/** The practice's tiles: "phonicsMeta" groups cut into runs of adjacent letters, else single letters. */
export const practiceTiles = (record: JsonRecord) => buildTiles(record, [], []);
