// The family sheet of a word-root dictionary entry: the entry with its meanings and the words built on it,
// each on a leaf of the vine with the entry's letters marked; a word is heard on a tap, and its chevron
// closes the sheet and hands the word's id to the opener.
import { useEffect, useState, type CSSProperties } from 'react';
import { AppPalette, AppShadows, argb, withAlpha } from '../../../toolkit/app_palette';
import { LoadingSpinner } from '../../../common/loading_spinner';
import {
  parseId,
  readOptionalText,
  readText,
  readWordId,
  type JsonRecord,
} from '../../../common/word_records';
import { CustomPaint } from '../../../toolkit/custom_paint';
import { Icon } from '../../../toolkit/icon';
import { showModalBottomSheet } from '../../../toolkit/overlay';
import type { PagedState } from '../../../services/paged_list';
import { VinePainter } from '../word_detail/root_vine_painter';
import {
  cleanCn,
  familyControl,
  FamilyList,
  HighlightedWord,
  MoreButton,
  playWord,
  SheetFrame,
  type Morpheme,
  type MorphemeKind,
  type SheetSizes,
} from '../word_detail/word_root_sheet';

/**
 * How one kind of entry is presented: `tag` and `label` form the line above the entry, `family`
 * completes the section's title, and `color` is used for both that line and the marked letters.
 */
interface KindLook {
  tag: string;
  label: string;
  family: string;
  color: string;
}

/**
 * Typed as a full record over `MorphemeKind`, so a kind added there fails to compile until it has
 * a look here.
 */
const KIND_LOOKS: Record<MorphemeKind, KindLook> = {
  prefix: { tag: 'PREFIX', label: '前缀', family: '同前缀', color: argb(0xffe8901a) },
  suffix: { tag: 'SUFFIX', label: '后缀', family: '同后缀', color: argb(0xff5b8ad4) },
  root: { tag: 'ROOT', label: '词根', family: '同根', color: argb(0xff1f6b52) },
};

/**
 * `max` is also handed to the modal as its `maxHeightFactor`, so the frame and the layer that
 * holds it share one upper limit.
 */
const SIZES: SheetSizes = { open: 0.8, min: 0.4, max: 0.94 };
/**
 * The row height, the gap and the indent feed both the CSS of the list and the drawing of the
 * vine. They must be changed here, not in a style, or the leaves and the stem drift apart.
 */
const ROW_HEIGHT = 60;
const ROW_GAP = 10;
const VINE_INDENT = 30;

/** The entry as the highlighter takes it: any kind but prefix and suffix is a root. */
export function entryMorpheme(record: JsonRecord): Morpheme {
  // Narrowing the text to the three known kinds is what makes the lookup in `KIND_LOOKS` certain
  // to find an entry: "stem" or a missing kind would otherwise give undefined.
  const kind = readText(record, 'kind');
  return {
    id: parseId(record.id),
    text: readText(record, 'text'),
    meaningCn: readText(record, 'meaningCn'),
    kind: kind === 'prefix' || kind === 'suffix' ? kind : 'root',
  };
}

/** The phonetic shown under a word: the US one when the record has it (even empty), else the UK one. */
export function familyPhonetic(entry: JsonRecord): string {
  // `??` passes on only when the field is absent. With `||`, a record holding an empty US phonetic
  // and "ʊk" for the UK would show "ʊk" instead of nothing.
  return readOptionalText(entry, 'phoneticUs') ?? readText(entry, 'phoneticUk');
}

/** The word's first meaning line without its part of speech, shortened for one line. */
export const familyMeaning = (entry: JsonRecord): string =>
  cleanCn(
    readText(entry, 'chinese')
      .split('\n')[0]
      .replace(/^\s*(?:(?:[a-z]+\.|&)\s*)+/i, ''),
  );

/** Opens the sheet over the current page; returns at once. */
export function showRootFamilySheet(record: JsonRecord, onOpenWord: (wordId: number) => void): void {
  // The promise is dropped on purpose with `void`: the result travels through `onOpenWord`, not
  // through the modal. The modal's own background and drag handle are switched off because
  // `SheetFrame` is given the white background.
  void showModalBottomSheet(
    (close) => <RootFamilySheet record={record} onOpenWord={onOpenWord} close={close} />,
    {
      backgroundColor: AppPalette.transparent,
      showDragHandle: false,
      isScrollControlled: true,
      maxHeightFactor: SIZES.max,
      topRadius: 24,
      label: '词根树',
    },
  );
}

/**
 * Holds the state of the sheet. `FamilyList` fetches the pages and reports through `setFamily`;
 * each report redraws the head's count, the section's count and the rows from the same `family`,
 * so the three agree.
 */
function RootFamilySheet({
  record,
  onOpenWord,
  close,
}: {
  record: JsonRecord;
  onOpenWord: (wordId: number) => void;
  close: () => void;
}) {
  // Computed once, on opening, so the highlighter and the effect below get the same object on
  // every redraw. A different `record` given later would not be picked up here.
  const [morpheme] = useState(() => entryMorpheme(record));
  // `loading` starts as true because the effect asks for words only after the first render; with
  // false, "暂无关联词" would flash up before any request was made.
  const [family, setFamily] = useState<PagedState>(() => ({ items: [], total: 0, page: 1, loading: true }));
  // Kept in state so that a single list lives as long as the sheet. Creating it in the body would
  // build another at each redraw and lose the pages already loaded.
  const [list] = useState(() => new FamilyList(setFamily));
  const look = KIND_LOOKS[morpheme.kind];

  // Asks for the first page of the entry's family on mount and disposes of the list when the sheet
  // goes away.
  useEffect(() => {
    list.reset(morpheme.id);
    return () => list.dispose();
  }, [list, morpheme.id]);

  const openWord = (entry: JsonRecord) => {
    const id = readWordId(entry);
    // An entry without a usable id has no page to open, so the tap does nothing and the sheet
    // stays.
    if (id <= 0) return;
    // Closing is requested before the opener is told, so that whatever it shows for the word does
    // not come ahead of the sheet's closing.
    close();
    onOpenWord(id);
  };

  // `total` is 0 until the first answer, so both counts begin at 0. The arrow around `loadMore`
  // keeps the method bound to its list.
  return (
    <SheetFrame close={close} sizes={SIZES} background={AppPalette.white}>
      <HeadBlock record={record} morpheme={morpheme} look={look} total={family.total} close={close} />
      <section aria-label="家族单词" style={styles.section}>
        <div style={styles.sectionTitle}>
          <span style={styles.bar} />
          <span style={styles.sectionText}>{`${morpheme.text} 长出的${look.family}词`}</span>
          <span style={styles.sectionCount}>{`共 ${family.total} 个`}</span>
        </div>
        <FamilyBody
          family={family}
          morpheme={morpheme}
          color={look.color}
          onMore={() => list.loadMore()}
          onOpen={openWord}
        />
      </section>
    </SheetFrame>
  );
}

/**
 * The promised number of words is `total` from the loaded family, not the record's own
 * `wordCount`, so it always matches the count above the rows.
 */
function HeadBlock({
  record,
  morpheme,
  look,
  total,
  close,
}: {
  record: JsonRecord;
  morpheme: Morpheme;
  look: KindLook;
  total: number;
  close: () => void;
}) {
  // The English meaning is optional; its separator is written only along with it. The two spaces
  // on each side of the dot survive because `meaningLine` uses `pre-wrap`.
  const meaning = readText(record, 'meaning');
  return (
    <div style={styles.head}>
      <div style={styles.headTop}>
        <span style={styles.caption}>词根树 · 联想记忆</span>
        <button type="button" style={styles.closeButton} aria-label="关闭" onClick={close}>
          <Icon name="close" size={16} color={AppPalette.textBody} />
        </button>
      </div>
      <div style={{ ...styles.tag, color: look.color }}>{`${look.tag} · ${look.label}`}</div>
      <div style={styles.bigText}>{morpheme.text}</div>
      <div style={styles.meaningLine}>
        {morpheme.meaningCn}
        {meaning !== '' && `  ·  ${meaning}`}
      </div>
      <div style={styles.pill}>
        <Icon name="eco" size={16} color={AppPalette.primary} />
        <span>
          {'记住 '}
          <b style={{ color: AppPalette.primary }}>{morpheme.text}</b>
          {',一次记牢 '}
          <b style={{ color: AppPalette.orange }}>{total}</b>
          {' 个词'}
        </span>
      </div>
    </div>
  );
}

/**
 * Shows one of three things: a spinner before the first words, a notice when there are none, or
 * the rows on their vine with a control beneath them.
 */
function FamilyBody({
  family,
  morpheme,
  color,
  onMore,
  onOpen,
}: {
  family: PagedState;
  morpheme: Morpheme;
  color: string;
  onMore: () => void;
  onOpen: (entry: JsonRecord) => void;
}) {
  const { items, total, loading } = family;
  // The large spinner is only for an empty list. When a further page loads, the rows stay in place
  // and the small spinner below takes over.
  if (items.length === 0 && loading)
    return (
      <div style={styles.centre}>
        <LoadingSpinner strokeWidth={2} />
      </div>
    );
  // Reached once loading has ended without words, whether the family is empty or the request
  // failed.
  if (items.length === 0) return <div style={styles.empty}>暂无关联词</div>;
  // With 20 of 45 words loaded this gives "more" with 25 remaining; while the next page is due it
  // gives the spinner, and with all 45 shown neither is drawn.
  const control = familyControl(items.length, total, true, loading);
  // The vine is given the distance between rows, 60 + 10 = 70, and half a row, 30, from the
  // constants the list is laid out with.
  const painter = new VinePainter(items.length, ROW_HEIGHT + ROW_GAP, 9, 16, ROW_HEIGHT / 2);
  // The last row has no gap after it, hence the subtraction: three rows need 3 × 70 − 10 = 200px.
  // The index in each key tells apart words that occur twice, and stays valid because the rows
  // keep their order. The vine is decoration and hidden from screen readers.
  return (
    <div>
      <div style={{ position: 'relative' }}>
        <div
          style={{ ...styles.vine, height: items.length * (ROW_HEIGHT + ROW_GAP) - ROW_GAP }}
          aria-hidden="true"
        >
          <CustomPaint painter={painter.paint} />
        </div>
        <ul style={styles.rows} aria-label="单词">
          {items.map((entry, i) => (
            <li key={`${readText(entry, 'word')}-${i}`}>
              <WordLeaf entry={entry} morpheme={morpheme} color={color} onOpen={onOpen} />
            </li>
          ))}
        </ul>
      </div>
      {control?.kind === 'more' && <MoreButton label={`展开剩余 ${control.remaining} 个`} onTap={onMore} />}
      {control?.kind === 'spinner' && (
        <div style={styles.moreRow}>
          <span style={styles.moreBusy}>
            <LoadingSpinner size={16} strokeWidth={2} />
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * Two buttons side by side, because a button may not contain another: the wide one speaks the
 * word, the chevron opens it. Each label includes the word, so the rows can be told apart by ear.
 */
function WordLeaf({
  entry,
  morpheme,
  color,
  onOpen,
}: {
  entry: JsonRecord;
  morpheme: Morpheme;
  color: string;
  onOpen: (entry: JsonRecord) => void;
}) {
  const word = readText(entry, 'word');
  // The tag is left out when empty, as its padding would otherwise show as a small coloured stub;
  // the phonetic line is left out likewise, so no bare "//" appears.
  const pos = readText(entry, 'pos');
  const phonetic = familyPhonetic(entry);
  return (
    <div style={styles.row}>
      <button type="button" style={styles.hear} aria-label={`听 ${word}`} onClick={() => playWord(entry)}>
        <span style={styles.line}>
          <HighlightedWord word={word} morpheme={morpheme} markStyle={markStyle(color)} />
          <Icon name="volume_up" size={15} color={AppPalette.accentLight} />
          {pos !== '' && <span style={styles.pos}>{pos}</span>}
          <span style={styles.meaning}>{familyMeaning(entry)}</span>
        </span>
        {phonetic !== '' && <span style={styles.phonetic}>{`/${phonetic}/`}</span>}
      </button>
      <button type="button" style={styles.chevron} aria-label={`打开 ${word}`} onClick={() => onOpen(entry)}>
        <Icon name="chevron_right" size={20} color={AppPalette.textHint} />
      </button>
    </div>
  );
}

/** The kind's colour on a tint of itself, so that a root in dark green stands out from the dark word. */
const markStyle = (color: string): CSSProperties => ({
  color,
  background: withAlpha(color, 14),
  borderRadius: 4,
  padding: '0 1px',
});

const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';
/**
 * Meant to be spread first, so that a style can put back what it needs, as `closeButton` does with
 * its background and `chevron` with its padding.
 */
const buttonReset: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
  textAlign: 'left',
};
/**
 * `minWidth: 0` is the part that is easy to lose: a flex item does not shrink below its text by
 * default, so a long meaning would push past the row instead of ending in dots.
 */
const ellipsis: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/**
 * `row` has a fixed height with `border-box`, so its content cannot stretch it and upset the
 * vine's spacing. `vine` is positioned absolutely and takes no room in the layout; the left
 * padding of `rows` keeps the leaves clear of it.
 */
const styles = {
  head: {
    margin: '4px 16px 0',
    padding: '12px 16px 16px',
    borderRadius: 18,
    background: `linear-gradient(135deg, ${argb(0xffe8faf2)}, ${argb(0xfff4fbf7)})`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 6,
  },
  headTop: { alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: 12, color: AppPalette.textHint },
  closeButton: {
    ...buttonReset,
    width: 28,
    height: 28,
    borderRadius: '50%',
    background: AppPalette.white,
    boxShadow: AppShadows.iconBtn,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: { fontSize: 12, fontWeight: 700, letterSpacing: 1 },
  bigText: {
    fontFamily: MONO,
    fontSize: 30,
    fontWeight: 800,
    color: AppPalette.textTitle,
    textAlign: 'center',
    wordBreak: 'break-word',
  },
  meaningLine: { fontSize: 14, color: AppPalette.textBody, textAlign: 'center', whiteSpace: 'pre-wrap' },
  pill: {
    marginTop: 4,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    padding: '6px 14px',
    borderRadius: 20,
    background: AppPalette.white,
    fontSize: 13,
    color: AppPalette.textTitle,
  },
  section: { padding: '18px 16px 28px' },
  sectionTitle: { display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 },
  bar: {
    width: 4,
    height: 16,
    borderRadius: 2,
    flex: 'none',
    background: `linear-gradient(to bottom, ${argb(0xff52c7a5)}, ${argb(0xff1f6b52)})`,
  },
  sectionText: { flex: 1, fontSize: 15, fontWeight: 700, color: AppPalette.textTitle, ...ellipsis },
  sectionCount: { flex: 'none', fontSize: 12, color: AppPalette.textHint },
  centre: { display: 'flex', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 13, color: AppPalette.textHint, padding: '16px 0', textAlign: 'center' },
  vine: { position: 'absolute', left: 0, top: 0, width: VINE_INDENT },
  rows: {
    listStyle: 'none',
    margin: 0,
    padding: `0 0 0 ${VINE_INDENT}px`,
    display: 'flex',
    flexDirection: 'column',
    gap: ROW_GAP,
  },
  row: {
    height: ROW_HEIGHT,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    borderRadius: 14,
    background: AppPalette.pageBackground,
    padding: '0 4px 0 12px',
  },
  hear: { ...buttonReset, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  line: { display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 },
  pos: {
    flex: 'none',
    fontSize: 11,
    color: AppPalette.primary,
    background: withAlpha(AppPalette.primary, 10),
    borderRadius: 6,
    padding: '0 5px',
  },
  meaning: { flex: 1, fontSize: 12.5, color: AppPalette.textHint, ...ellipsis },
  phonetic: { fontSize: 12, color: AppPalette.textBody },
  chevron: { ...buttonReset, flex: 'none', padding: 8, display: 'flex' },
  moreRow: { display: 'flex', justifyContent: 'center', marginTop: 12 },
  moreBusy: {
    display: 'inline-flex',
    padding: '6px 28px',
    borderRadius: 20,
    background: argb(0xffe8faf2),
  },
} satisfies Record<string, CSSProperties>;
