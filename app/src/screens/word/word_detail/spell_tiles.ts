// The spelling puzzle: the word cut into letter-group tiles from its phonics data, a shuffled pool of them and
// one answer slot per tile. Tiles stand in the word's own letter order, so the letters of a split group (the
// a and e of make) take the places they have in the word, and the tile of slot i always belongs in slot i.
import { PHONEME_CLIP_IDS, shuffled } from '@tavelo/protocol';
import { AppPalette } from '../../../toolkit/app_palette';
import { readText, type JsonRecord } from '../../../common/word_records';
import { parseLetterGroups } from './word_data';

export interface PoolTile {
  text: string;
  /** Drawn green (vowel) or orange in the pool. */
  vowel: boolean;
  /** The part's clip id: digits play that phoneme, other text speaks the tile; null and the silent clip: nothing. */
  phoneId: string | null;
}

export interface Tile extends PoolTile {
  /** The colour of the tile's slot. */
  color: string;
}

export interface Slot {
  tile: PoolTile;
  /** Placed by the hint. */
  hint: boolean;
}

export interface SpellBoard {
  /** The answer's pieces in order: tile i belongs in slot i. */
  tiles: readonly Tile[];
  pool: PoolTile[];
  slots: (Slot | null)[];
}

const VOWEL_LETTERS = new Set(['a', 'e', 'i', 'o', 'u']);
const colorOf = (vowel: boolean) => (vowel ? AppPalette.phonicsVowel : AppPalette.phonicsOther);

/** The phonetic letter ɡ (U+0261) written as the Latin g. */
export const latinG = (text: string): string => text.replaceAll('ɡ', 'g');

/** The word the slots must spell: "word" lower-cased, empty when absent. */
export function spellAnswer(record: JsonRecord): string {
  return latinG(readText(record, 'word').toLowerCase());
}

/** The clip id of a silent part ("/empty/"): its tile plays nothing and is drawn silent. */
export const SILENT_CLIP = PHONEME_CLIP_IDS['/empty/'];

/**
 * The clip id of every part: the page's id at its position when the page has one per part (the learn tab's, from
 * the part's own phone, so the two e's of "else" sound apart), else its "phonicsFiles" entry (null for a part
 * without one); otherwise none.
 */
export function partPhoneIds(
  parts: readonly string[],
  phoneIds: readonly string[],
  phonicsFiles?: Readonly<Record<string, string>>,
): (string | null)[] {
  if (phoneIds.length === parts.length) return [...phoneIds];
  if (phonicsFiles)
    return parts.map((part) => (Object.hasOwn(phonicsFiles, part) ? phonicsFiles[part] : null));
  return parts.map(() => null);
}

/** A part's tile colour: silent grey, else by its vowel flag. */
const partColor = (vowel: boolean, phoneId: string | null) =>
  phoneId === SILENT_CLIP ? AppPalette.phonicsSilent : colorOf(vowel);

interface Placed extends Tile {
  /** The first letter position the tile covers, for the word's order. */
  at: number;
}

function fromLetterGroups(
  record: JsonRecord,
  answer: string,
  parts: readonly string[],
  ids: readonly (string | null)[],
): Tile[] {
  const meta = parseLetterGroups(record);
  if (!meta || meta.groups.length === 0) return [];
  const letters = [...answer];
  const placed: Placed[] = [];
  meta.groups.forEach((group, i) => {
    const vowel = meta.isVowel[i] === true;
    const phoneId = ids[i] ?? null;
    if (group.length >= 2 && (parts[i] ?? '').includes('_')) {
      group.forEach((at, k) =>
        placed.push({
          text: letters[at] ?? '',
          vowel: k === 0 && vowel,
          color: k === 0 ? colorOf(vowel) : AppPalette.phonicsSilent,
          phoneId,
          at,
        }),
      );
    } else {
      // letters that are not adjacent (the a and e of make, without a split mark) give one tile per run
      for (const run of adjacentRuns(group)) {
        const text = latinG(run.map((at) => letters[at] ?? '').join(''));
        placed.push({ text, vowel, color: partColor(vowel, phoneId), phoneId, at: run[0] ?? letters.length });
      }
    }
  });
  // letters that no group covers (a hyphen, a letter the split left out) stand alone
  const covered = new Set(meta.groups.flat());
  letters.forEach((text, at) => {
    if (covered.has(at)) return;
    const vowel = VOWEL_LETTERS.has(text);
    placed.push({ text, vowel, color: colorOf(vowel), phoneId: null, at });
  });
  return placed.sort((a, b) => a.at - b.at).map(({ at: _at, ...tile }) => tile);
}

/** The positions cut into runs of adjacent ones, in their order: [0, 2, 3] → [[0], [2, 3]]. */
function adjacentRuns(positions: readonly number[]): number[][] {
  const runs: number[][] = [];
  for (const at of positions) {
    const run = runs.at(-1);
    if (run && at === run[run.length - 1] + 1) run.push(at);
    else runs.push([at]);
  }
  return runs;
}

function fromParts(
  parts: readonly string[],
  isVowel: readonly boolean[],
  ids: readonly (string | null)[],
): Tile[] {
  return parts.map((part, i) => {
    const vowel = isVowel[i] === true;
    const phoneId = ids[i] ?? null;
    return { text: latinG(part.replaceAll('_', '')), vowel, color: partColor(vowel, phoneId), phoneId };
  });
}

function fromLetters(answer: string): Tile[] {
  return [...answer].map((text) => {
    const vowel = VOWEL_LETTERS.has(text);
    return { text, vowel, color: colorOf(vowel), phoneId: null };
  });
}

/** Tiles that spell exactly the answer, none of them empty. */
const spellsAnswer = (tiles: readonly Tile[], answer: string) =>
  tiles.length > 0 && tiles.every((t) => t.text !== '') && tiles.map((t) => t.text).join('') === answer;

/**
 * The tiles of a record: from the letter positions of its parts, else one per part, else one per letter. Phonics
 * data whose pieces do not spell the word falls through to the next way, so every word can be spelt.
 */
export function buildTiles(
  record: JsonRecord,
  parts: readonly string[],
  isVowel: readonly boolean[],
  ids: readonly (string | null)[] = [],
): Tile[] {
  const answer = spellAnswer(record);
  const byGroups = fromLetterGroups(record, answer, parts, ids);
  if (spellsAnswer(byGroups, answer)) return byGroups;
  const byParts = fromParts(parts, isVowel, ids);
  if (spellsAnswer(byParts, answer)) return byParts;
  return fromLetters(answer);
}

const toPool = ({ text, vowel, phoneId }: PoolTile): PoolTile => ({ text, vowel, phoneId });

/** A fresh attempt: every tile in the pool in random order, every slot empty. */
export function newBoard(tiles: readonly Tile[], random: () => number = Math.random): SpellBoard {
  return { tiles, pool: shuffled(tiles.map(toPool), random), slots: tiles.map(() => null) };
}

/** Pool tile k into the first empty slot; null when there is none or k is not in the pool. */
export function placeTile(board: SpellBoard, k: number, hint = false): SpellBoard | null {
  const empty = board.slots.indexOf(null);
  if (empty < 0 || k < 0 || k >= board.pool.length) return null;
  const slots = [...board.slots];
  slots[empty] = { tile: board.pool[k], hint };
  return { ...board, pool: board.pool.filter((_, i) => i !== k), slots };
}

/** The slot's tile back at the end of the pool, coloured by the tile that belongs in that slot. */
const backToPool = (board: SpellBoard, i: number, slot: Slot): PoolTile => ({
  ...slot.tile,
  vowel: board.tiles[i].vowel,
});

/** Takes slot i's tile back; null when the slot is empty. */
export function removeTile(board: SpellBoard, i: number): SpellBoard | null {
  const slot = board.slots[i];
  if (!slot) return null;
  const slots = [...board.slots];
  slots[i] = null;
  return { ...board, pool: [...board.pool, backToPool(board, i, slot)], slots };
}

/** Takes every placed tile back, in slot order. */
export function clearSlots(board: SpellBoard): SpellBoard {
  const back = board.slots.flatMap((slot, i) => (slot ? [backToPool(board, i, slot)] : []));
  return { ...board, pool: [...board.pool, ...back], slots: board.slots.map(() => null) };
}

/** After a wrong answer: every tile back in the pool, the whole pool shuffled afresh. */
export function retryBoard(board: SpellBoard, random: () => number = Math.random): SpellBoard {
  const cleared = clearSlots(board);
  return { ...cleared, pool: shuffled(cleared.pool, random) };
}

/** The pool index of the tile that belongs in the first empty slot; -1 when none is in the pool. */
export function hintIndex(board: SpellBoard): number {
  const empty = board.slots.indexOf(null);
  if (empty < 0) return -1;
  return board.pool.findIndex((tile) => tile.text === board.tiles[empty].text);
}

export const isFull = (board: SpellBoard): boolean => board.slots.every((slot) => slot !== null);

/** The slots joined, as the learner spelt the word. */
export const spelt = (board: SpellBoard): string =>
  latinG(board.slots.map((slot) => slot?.tile.text ?? '').join(''));

/** Whether slot i holds another text than the tile that belongs there. */
export const slotIsWrong = (board: SpellBoard, i: number): boolean =>
  board.slots[i] !== null && board.slots[i]?.tile.text !== board.tiles[i].text;

/** What picking the tile voices: its phoneme clip, else its letters; null plays nothing (a silent part too). */
export function tileSound(tile: PoolTile): string | null {
  if (tile.phoneId === null || tile.phoneId === SILENT_CLIP) return null;
  return /^[0-9]+$/.test(tile.phoneId) ? tile.phoneId : tile.text;
}
