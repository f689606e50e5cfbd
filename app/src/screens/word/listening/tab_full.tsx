// The "整段" tab of the article player: one block per sentence in the chosen display mode and font scale, the
// sentence being heard highlighted; a tap on a block plays from it, a tap on a word looks the word up.
import type { CSSProperties, MouseEvent } from 'react';
import { AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { readText, type JsonRecord } from '../../../common/word_records';
import { Icon } from '../../../toolkit/icon';
import type { PositionedListController } from '../../../toolkit/positioned_list';

/**
 * The position of a label is its DisplayMode value, and SentenceBlock compares against the bare
 * numbers: 0 shows both languages, 1 Chinese, 2 English, 3 only a bar. Reordering the labels means
 * changing those comparisons too.
 */
export const DISPLAY_MODES = ['中英对照', '仅中文', '仅英文', '盲听'] as const;
export type DisplayMode = 0 | 1 | 2 | 3;

const TEXT_DARK = argb(0xff2a3a36);

/** The word a chip looks up: trailing , . ! ? ; : " and leading " “ removed. */
export function lookupWord(piece: string): string {
  // Only the ends are trimmed, so "don't" keeps its apostrophe. `"Hello,"` first loses the
  // trailing `,"` and then the leading quote, giving Hello; a lone "?" becomes an empty string.
  return piece.replace(/[,.!?;:"]+$/, '').replace(/^["“]+/, '');
}

export interface TabFullProps {
  sentences: readonly JsonRecord[];
  mode: DisplayMode;
  /**
   * Multiplies the base sizes of 16 for English and 13 for Chinese: a scale of 1.5 gives 24 and
   * 19.5.
   */
  fontScale: number;
  /**
   * Index of the sentence being heard; a number that matches no sentence leaves all blocks plain.
   */
  highlighted: number;
  /**
   * Receives the scrolling element through `attach`; each block inside carries its position as
   * data-index.
   */
  list: PositionedListController;
  onSentenceTap: (index: number) => void;
  onWordTap: (word: string) => void;
}

export function TabFull({
  sentences,
  mode,
  fontScale,
  highlighted,
  list,
  onSentenceTap,
  onWordTap,
}: TabFullProps) {
  return (
    <div ref={list.attach} style={styles.list} role="list" aria-label="全文">
      {sentences.map((sentence, k) => (
        <SentenceBlock
          key={k}
          index={k}
          highlighted={k === highlighted}
          english={readText(sentence, 'sentence_en')}
          chinese={readText(sentence, 'sentence_cn')}
          mode={mode}
          fontScale={fontScale}
          onTap={() => onSentenceTap(k)}
          onWordTap={onWordTap}
        />
      ))}
    </div>
  );
}

function SentenceBlock({
  index,
  highlighted,
  english,
  chinese,
  mode,
  fontScale,
  onTap,
  onWordTap,
}: {
  index: number;
  highlighted: boolean;
  english: string;
  chinese: string;
  mode: DisplayMode;
  fontScale: number;
  onTap: () => void;
  onWordTap: (word: string) => void;
}) {
  // Splitting at spaces leaves punctuation on the chip, so the text reads as written and is
  // trimmed only for the lookup. The filter drops the empty pieces that double spaces produce.
  const chips = (
    <span style={{ ...styles.chips, fontSize: 16 * fontScale }}>
      {english
        .split(' ')
        .filter(Boolean)
        .map((piece, k) => (
          <span
            key={k}
            role="button"
            tabIndex={0}
            style={{ ...styles.chip, ...(highlighted ? styles.chipOn : {}) }}
            onClick={(e: MouseEvent) => {
              // Keeps a tap on a word from also reaching the block, which would start playback. It
              // runs before the check for an empty word, so a chip of bare punctuation does
              // nothing at all.
              e.stopPropagation();
              const word = lookupWord(piece);
              if (word) onWordTap(word);
            }}
          >
            {piece}
          </span>
        ))}
    </span>
  );
  // An empty translation stays an empty string here, which React renders as nothing. The top
  // margin applies only in mode 0, where the English stands above.
  const chineseLine = chinese && (
    <span
      style={{
        ...styles.chinese,
        fontSize: 13 * fontScale,
        color: highlighted ? withAlpha(AppPalette.primary, 75) : AppPalette.textHint,
        marginTop: mode === 0 ? 8 : 0,
      }}
    >
      {chinese}
    </span>
  );
  // In mode 3 neither text is rendered, yet a tap still plays from this sentence. `|| undefined`
  // drops aria-current from the other blocks instead of writing "false" on them.
  return (
    <div
      data-index={index}
      role="listitem"
      aria-current={highlighted || undefined}
      style={{ ...styles.block, ...(highlighted ? styles.blockOn : {}) }}
      onClick={onTap}
    >
      {(mode === 0 || mode === 2) && chips}
      {(mode === 0 || mode === 1) && chineseLine}
      {mode === 3 && (
        <span style={styles.blind} aria-label="盲听">
          <Icon name="graphic_eq" size={18} color={highlighted ? AppPalette.primary : AppPalette.divider} />
          <span
            style={{ ...styles.blindBar, background: highlighted ? AppPalette.primary : AppPalette.divider }}
          />
        </span>
      )}
    </div>
  );
}

/**
 * The transparent border on `block` reserves the pixel that `blockOn` colors. Padding and margin
 * do grow with the highlight, so a block changes height over the 260 ms transition.
 */
const styles = {
  list: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px 24px', position: 'relative' },
  block: {
    display: 'flex',
    flexDirection: 'column',
    padding: '10px 8px',
    margin: '2px 0',
    borderRadius: 16,
    border: '1px solid transparent',
    transition: 'all 260ms',
    cursor: 'pointer',
  },
  blockOn: {
    padding: '14px 14px',
    margin: '8px 0',
    border: `1px solid ${withAlpha(AppPalette.primary, 35)}`,
    background: `linear-gradient(to bottom right, #FFFFFF, ${AppPalette.mint})`,
    boxShadow: `0 6px 16px ${withAlpha(AppPalette.primary, 14)}`,
  },
  chips: { display: 'flex', flexWrap: 'wrap', columnGap: 5, rowGap: 6, lineHeight: 1.55 },
  chip: {
    color: TEXT_DARK,
    borderBottom: `1px solid ${withAlpha(AppPalette.textHint, 35)}`,
    cursor: 'pointer',
  },
  chipOn: { color: AppPalette.primary, fontWeight: 600, borderBottom: `1px solid ${AppPalette.primary}` },
  chinese: { lineHeight: 1.5 },
  blind: { display: 'flex', alignItems: 'center', gap: 8, height: 24 },
  blindBar: { flex: 1, height: 6, borderRadius: 3 },
} satisfies Record<string, CSSProperties>;
