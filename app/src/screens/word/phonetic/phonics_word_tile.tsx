// An example word of the phonics statistics pages: its letters coloured by phonics part (vowel parts green,
// other parts orange, letters of no part grey), its transcription, and its sound on a tap anywhere on the tile.
import type { CSSProperties } from 'react';
import { AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { readText, type JsonRecord } from '../../../common/word_records';
import { Icon } from '../../../toolkit/icon';
import type { PageSound } from './page_sound';
import { letterColours } from './phoneme_pairs';

const GREY = argb(0xff9ca3af);

/**
 * `parts` and `meta` are typed unknown because they come straight from a record; `letterColours`
 * alone interprets them. When it gives no colours, the word is drawn in one span without
 * `data-colour`, which the tests read as "plain".
 */
export function HighlightedWord({ word, parts, meta }: { word: string; parts: unknown; meta: unknown }) {
  const colours = letterColours(word, parts, meta);
  if (!colours) return <span style={styles.plain}>{word}</span>;
  // Colours are looked up by letter position. With "cat" and parts covering only c and a, the
  // third entry is null, so t gets `data-colour` "none" and the grey style.
  return (
    <span style={styles.line}>
      {[...word].map((letter, i) => (
        <span
          key={i}
          data-colour={colours[i] ?? 'none'}
          style={
            colours[i] === null
              ? styles.greyLetter
              : {
                  ...styles.letter,
                  color: colours[i] === 'vowel' ? AppPalette.phonicsVowel : AppPalette.phonicsOther,
                }
          }
        >
          {letter}
        </span>
      ))}
    </span>
  );
}

/**
 * The whole tile is one button, so the icon is only a span: a button may not contain another. The
 * label gives the button the word as its name instead of the separate letter spans.
 */
export function PhonicsWordTile({ record, sound }: { record: JsonRecord; sound: PageSound }) {
  const word = readText(record, 'word');
  const phonetic = readText(record, 'phonetic');
  const audio = readText(record, 'audio');
  // Playing is judged by the sound's URL, not by the tile, so tiles that share a recording light
  // up together.
  const playing = sound.isPlaying(audio);
  return (
    <button
      type="button"
      style={playing ? styles.tilePlaying : styles.tile}
      aria-label={word}
      aria-pressed={playing}
      onClick={() => void sound.toggle(audio)}
    >
      <span style={styles.text}>
        <HighlightedWord word={word} parts={record.phonicsParts} meta={record.phonicsMeta} />
        {phonetic !== '' && <span style={styles.phonetic}>/{phonetic}/</span>}
      </span>
      <span style={playing ? styles.iconPlaying : styles.icon}>
        <Icon
          name={playing ? 'pause' : 'volume_up'}
          size={14}
          color={playing ? AppPalette.white : AppPalette.primary}
        />
      </span>
    </button>
  );
}

/**
 * Shared by the plain word and the single letters, so both forms have the same size and spacing.
 */
const letterBase: CSSProperties = { fontSize: 15, letterSpacing: 0.3 };
/**
 * The transparent border reserves its 1.5px, so `tilePlaying` changes only its colour and the
 * content does not shift. `minWidth: 0` lets a grid column become narrower than a long word, which
 * is then cut with an ellipsis.
 */
const tile: CSSProperties = {
  aspectRatio: '2 / 1',
  minWidth: 0,
  borderRadius: 12,
  padding: '0 10px 0 12px',
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  cursor: 'pointer',
  font: 'inherit',
  textAlign: 'left',
  border: '1.5px solid transparent',
  background: argb(0xfff4f7f6),
  transition: 'background 200ms, border-color 200ms',
};
/**
 * Kept outside `styles`, like `tile`, because an object literal cannot spread one of its own
 * entries while it is being built.
 */
const icon: CSSProperties = {
  width: 24,
  height: 24,
  flex: 'none',
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: AppPalette.white,
};

const styles = {
  line: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' },
  plain: {
    ...letterBase,
    fontWeight: 800,
    color: AppPalette.textTitle,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    display: 'block',
  },
  letter: { ...letterBase, fontWeight: 900 },
  greyLetter: { ...letterBase, fontWeight: 700, color: GREY },
  tile,
  tilePlaying: {
    ...tile,
    background: `linear-gradient(to bottom right, ${argb(0xffe8faf2)}, ${argb(0xffd8f2e5)})`,
    borderColor: withAlpha(AppPalette.primary, 40),
  },
  text: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  phonetic: {
    fontSize: 10,
    color: AppPalette.textHint,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  icon,
  iconPlaying: { ...icon, background: AppPalette.primary },
} satisfies Record<string, CSSProperties>;
