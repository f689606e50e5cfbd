// One confusable pair side by side: the two symbols with their sounds, and the pair's example words coloured by
// their phonics parts (vowel letters blue, the others coral), each with its sound.
import type { CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { PageHeader } from '../../../common/page_header';
import { pageLayout } from '../../../common/page_layout';
import { readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { Icon } from '../../../toolkit/icon';
import { usePageSound, type PageSound } from './page_sound';
import { cleanSymbol, letterColours } from './phoneme_pairs';
import { SymbolBox } from './symbol_box';

const VOWEL_BLUE = argb(0xff4fb3d9);
const CORAL = argb(0xffff9f79);
/**
 * Used for a whole word that cannot be coloured and for single letters that no part covers.
 */
const PLAIN = argb(0xff1f2937);

/**
 * Shows a word letter by letter in the colours of its phonics parts. With the parts m, a_e and k,
 * "make" gets a coral m and k and a blue a and e. Missing or malformed phonics data costs only the
 * colours: the word itself is still shown, in the plain style.
 */
export function ColouredWord({ word, parts, meta }: { word: string; parts: unknown; meta: unknown }) {
  const colours = letterColours(word, parts, meta);
  if (!colours) return <span style={styles.plainWord}>{word}</span>;
  return (
    <span>
      {[...word].map((letter, i) => (
        <span
          key={i}
          style={
            colours[i] === null
              ? styles.plainWord
              : { ...styles.colouredLetter, color: colours[i] === 'vowel' ? VOWEL_BLUE : CORAL }
          }
        >
          {letter}
        </span>
      ))}
    </span>
  );
}

/**
 * Holds the one sound player of the page and hands it to the example cells and both symbol
 * buttons. Because they share it, starting any sound stops the one before, and the page redraws so
 * that each button works out afresh whether it is playing.
 */
export function PhoneticCompareDetailPage({ pair }: { pair: JsonRecord }) {
  const sound = usePageSound();
  // Slashes are stripped here because the title and the button labels add their own; "/iː/" would
  // otherwise appear with two on each side.
  const a = cleanSymbol(readText(pair, 'symbol'));
  const b = cleanSymbol(readText(pair, 'symbolPair'));
  const examples = readRecordList(pair.examples);
  const rows: JsonRecord[][] = [];
  // Examples are laid out two to a row: five give rows of 2, 2 and 1. A row of one is filled up
  // with an empty cell, without which the lone example would stretch over the full width.
  for (let i = 0; i < examples.length; i += 2) rows.push(examples.slice(i, i + 2));

  return (
    <div style={pageLayout.page}>
      <PageHeader title={`/${a}/  vs  /${b}/`} subtitle="对照发音,辨清细微差别" style={pageLayout.header} />
      <div style={pageLayout.scroll}>
        <section style={styles.pairCard} aria-label="音标对照">
          <SymbolBox symbol={a} first />
          <span style={styles.vs}>VS</span>
          <SymbolBox symbol={b} first={false} />
        </section>
        <section style={styles.examples} aria-label="例词对照">
          <div style={styles.head}>
            <span style={styles.eyebrow} />
            <h2 style={styles.title}>例词对照</h2>
            <span style={styles.hint}>轻点发音</span>
          </div>
          {rows.map((row, r) => (
            <div
              key={r}
              style={{ ...styles.row, borderTop: r > 0 ? `1px solid ${argb(0xfff0f0f0)}` : 'none' }}
            >
              {row.map((example, k) => (
                <ExampleCell key={k} example={example} sound={sound} />
              ))}
              {row.length === 1 && <span style={styles.cell} />}
            </div>
          ))}
        </section>
        <div style={styles.symbolButtons}>
          <SymbolSound label={`/${a}/`} url={readText(pair, 'symbolAudioUrl')} sound={sound} />
          <SymbolSound label={`/${b}/`} url={readText(pair, 'symbolPairAudioUrl')} sound={sound} />
        </div>
      </div>
    </div>
  );
}

/**
 * One example with its word, meaning and sound button. It keeps no state of its own, so two
 * examples with the same audio address both show the pause icon while it plays.
 */
function ExampleCell({ example, sound }: { example: JsonRecord; sound: PageSound }) {
  // The value is passed on as read, since the player resolves it to a full address for comparing
  // as well as for playing. With an empty value the button never shows as playing and a tap does
  // nothing.
  const audio = readText(example, 'audioUrl');
  const playing = sound.isPlaying(audio);
  const word = readText(example, 'word');
  // The phonics fields go on undecoded because the colouring accepts both lists and their JSON
  // text.
  return (
    <div style={styles.cell}>
      <div style={styles.cellText}>
        <ColouredWord word={word} parts={example.phonicsParts} meta={example.phonicsMeta} />
        <div style={styles.meaning}>{readText(example, 'chinese')}</div>
      </div>
      <button
        type="button"
        aria-label={`${word} 发音`}
        aria-pressed={playing}
        style={playing ? styles.cellPlayOn : styles.cellPlay}
        onClick={() => void sound.toggle(audio)}
      >
        <Icon
          name={playing ? 'pause' : 'volume_up'}
          size={16}
          color={playing ? AppPalette.white : AppPalette.primary}
        />
      </button>
    </div>
  );
}

/**
 * A large button for the sound of one symbol, switching in the same way as the example buttons.
 * The pause icon and deeper shadow appear only once the player's play call has succeeded; a failed
 * one leaves the button as it was.
 */
function SymbolSound({ label, url, sound }: { label: string; url: string; sound: PageSound }) {
  const playing = sound.isPlaying(url);
  return (
    <button
      type="button"
      aria-pressed={playing}
      style={{
        ...styles.symbolButton,
        boxShadow: `0 ${playing ? 8 : 4}px ${playing ? 18 : 10}px ${withAlpha(AppPalette.primary, playing ? 40 : 20)}`,
      }}
      onClick={() => void sound.toggle(url)}
    >
      <Icon name={playing ? 'pause' : 'play_arrow'} size={20} color={AppPalette.white} />
      {label}
    </button>
  );
}

/**
 * Common base of the idle and playing looks, so a tap changes colours but not size. "flex: none"
 * keeps the circle at 30 px when the text beside it is long.
 */
const roundButton: CSSProperties = {
  width: 30,
  height: 30,
  borderRadius: '50%',
  border: 'none',
  cursor: 'pointer',
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * "satisfies" checks every entry as CSS yet keeps the exact keys, so a misspelt style name fails
 * to compile. In "cell" and "cellText", "minWidth: 0" lets long text shrink instead of pushing the
 * two columns out of balance. "colouredLetter" has no colour because each letter adds its own.
 */
const styles = {
  plainWord: { fontSize: 16, fontWeight: 500, color: PLAIN },
  colouredLetter: { fontSize: 16, fontWeight: 600 },
  pairCard: { ...AppDecorations.cardFloat(22), display: 'flex', alignItems: 'center', gap: 10, padding: 16 },
  vs: {
    fontSize: 11,
    fontWeight: 800,
    color: AppPalette.white,
    background: AppPalette.textHint,
    borderRadius: 8,
    padding: '2px 6px',
  },
  examples: { ...AppDecorations.cardFloat(22), marginTop: 14, padding: '14px 14px 6px' },
  head: { display: 'flex', alignItems: 'center', gap: 8, marginBottom: 6 },
  eyebrow: { ...AppDecorations.eyebrowBar, width: 4, height: 16 },
  title: { margin: 0, fontSize: 16, fontWeight: 700, color: AppPalette.textTitle },
  hint: { marginLeft: 'auto', fontSize: 12, color: AppPalette.textHint },
  row: { display: 'flex', gap: 10, padding: '10px 0' },
  cell: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 },
  cellText: { flex: 1, minWidth: 0 },
  meaning: { fontSize: 12, color: AppPalette.textHint, marginTop: 2 },
  cellPlay: {
    ...roundButton,
    background: AppPalette.white,
    boxShadow: `0 1px 6px ${withAlpha(AppPalette.black, 10)}`,
  },
  cellPlayOn: { ...roundButton, background: AppPalette.primary },
  symbolButtons: { display: 'flex', gap: 12, marginTop: 16 },
  symbolButton: {
    flex: 1,
    border: 'none',
    font: 'inherit',
    cursor: 'pointer',
    borderRadius: 18,
    padding: '14px 0',
    fontSize: 18,
    fontWeight: 800,
    color: AppPalette.white,
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
} satisfies Record<string, CSSProperties>;
