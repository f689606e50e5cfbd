// A phoneme of a confusable pair in its box: the first member green on pale green, the second dark green on
// grey-green, so that the two stay apart; optionally tagged vowel or consonant.
import type { CSSProperties } from 'react';
import { AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { cleanSymbol, isVowelSymbol } from './phoneme_pairs';

const FIRST = { color: argb(0xff1f6b52), background: argb(0xffe8faf2) };
const SECOND = { color: argb(0xff234a3a), background: argb(0xffedf3f0) };

export function SymbolBox({ symbol, first, tag = false }: { symbol: string; first: boolean; tag?: boolean }) {
  return (
    <span style={{ ...styles.box, ...(first ? FIRST : SECOND) }}>
      {tag && <span style={styles.tag}>{isVowelSymbol(symbol) ? '元音' : '辅音'}</span>}/{cleanSymbol(symbol)}
      /
    </span>
  );
}

const styles = {
  box: {
    position: 'relative',
    flex: 1,
    textAlign: 'center',
    fontSize: 28,
    fontWeight: 800,
    borderRadius: 16,
    padding: '16px 0 12px',
  },
  tag: {
    position: 'absolute',
    top: 6,
    left: 8,
    fontSize: 10,
    fontWeight: 600,
    background: withAlpha(AppPalette.white, 80),
    borderRadius: 6,
    padding: '0 5px',
  },
} satisfies Record<string, CSSProperties>;
