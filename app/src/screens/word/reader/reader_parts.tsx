// Pieces the readers share: the speaker beside an English line, the mint example box
// and a section card headed by the accent bar.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { AppDecorations, AppPalette, argb } from '../../../toolkit/app_palette';
import { readText, type JsonRecord } from '../../../common/word_records';
import { Icon } from '../../../toolkit/icon';
import { WordTtsUtils } from '../../../common/word_tts_utils';

/** A round speaker that reads the English text aloud. */
export function SpeakButton({ text }: { text: string }) {
  // The label includes the text itself, so several speakers on one page can be told apart by name,
  // such as "朗读 cap".
  return (
    <button
      type="button"
      style={styles.speak}
      aria-label={`朗读 ${text}`}
      onClick={(e) => {
        // Keeps the click from also reaching a handler on an element around the button.
        e.stopPropagation();
        // Speech is started without waiting for it, and a rejection is swallowed, so a failed
        // reading leaves the page as it was.
        void WordTtsUtils.speak(text).catch(() => undefined);
      }}
    >
      <Icon name="volume_up" size={16} color={AppPalette.primary} />
    </button>
  );
}

/** Stops what a reader was saying when the reader closes. */
export function useSilenceOnClose(): void {
  // The effect does nothing but return its cleanup. The empty dependency list keeps that cleanup
  // for unmounting; without it, every re-render would cut off the speech.
  useEffect(
    () => () => {
      void WordTtsUtils.stop().catch(() => undefined);
    },
    [],
  );
}

/** An English sentence with its speaker and, when there is one, its Chinese line under it. */
export function EnglishLines({ en, cn }: { en: string; cn: string }) {
  // The two texts are handled separately: an empty "en" drops the speaker but keeps its row, an
  // empty "cn" drops the second line.
  return (
    <div style={styles.lines}>
      <div style={styles.enRow}>
        <span style={styles.en}>{en}</span>
        {en !== '' && <SpeakButton text={en} />}
      </div>
      {cn !== '' && <div style={styles.cn}>{cn}</div>}
    </div>
  );
}

/** An example sentence in a mint box. */
export function ExampleBox({ example }: { example: JsonRecord }) {
  return (
    <div style={styles.example}>
      <EnglishLines en={readText(example, 'en')} cn={readText(example, 'cn')} />
    </div>
  );
}

/**
 * A card whose heading also names the section, which makes it a region that can be found by that
 * name. With onTap the whole heading row becomes a button, while the children stay outside it and
 * may hold buttons of their own. The card keeps no folded state: the caller passes children or
 * leaves them out.
 */
export function SectionCard({
  heading,
  trailing,
  onTap,
  children,
}: {
  heading: string;
  trailing?: ReactNode;
  onTap?: () => void;
  children?: ReactNode;
}) {
  // Built once so that the tappable and the plain heading row look the same.
  const head = (
    <>
      <span style={styles.eyebrow} />
      <span style={styles.heading}>{heading}</span>
      {trailing}
    </>
  );
  return (
    <section style={styles.card} aria-label={heading}>
      {onTap ? (
        <button type="button" style={{ ...styles.headRow, ...styles.headButton }} onClick={onTap}>
          {head}
        </button>
      ) : (
        <div style={styles.headRow}>{head}</div>
      )}
      {children}
    </section>
  );
}

/**
 * Styles that pages use directly for cards without a SectionCard heading.
 */
export const readerText = {
  cardFloat: { ...AppDecorations.cardFloat(22), padding: 18, marginBottom: 12 },
  grey: { fontSize: 14, lineHeight: 1.7, color: argb(0xff6b7280) },
} satisfies Record<string, CSSProperties>;

/**
 * headButton is spread over headRow and only removes the browser's button look. In "lines",
 * minWidth 0 lets long text shrink and wrap inside a flex row.
 */
const styles = {
  speak: {
    flex: 'none',
    width: 28,
    height: 28,
    borderRadius: '50%',
    border: 'none',
    background: AppPalette.white,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  example: { background: AppPalette.mint, borderRadius: 12, padding: '10px 12px', marginTop: 8 },
  lines: { flex: 1, minWidth: 0 },
  enRow: { display: 'flex', alignItems: 'flex-start', gap: 8 },
  en: { flex: 1, fontSize: 15, fontWeight: 600, lineHeight: 1.5, color: AppPalette.textTitle },
  cn: { marginTop: 2, fontSize: 13, lineHeight: 1.5, color: AppPalette.textBody },
  card: { ...AppDecorations.cardFloat(22), padding: 16, marginBottom: 12 },
  headRow: { display: 'flex', alignItems: 'center', gap: 8, width: '100%' },
  headButton: {
    border: 'none',
    background: 'none',
    padding: 0,
    font: 'inherit',
    cursor: 'pointer',
    textAlign: 'left',
  },
  eyebrow: { ...AppDecorations.eyebrowBar, width: 4, height: 16, flex: 'none' },
  heading: { flex: 1, fontSize: 16, fontWeight: 700, color: AppPalette.textTitle },
} satisfies Record<string, CSSProperties>;
