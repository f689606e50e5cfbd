// The on-screen sketch of the worksheet: the chosen template drawn with the screen's own tables and colours.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppPalette, argb } from '../../../toolkit/app_palette';
import { readText, type JsonRecord } from '../../../common/word_records';
import {
  cleanPhonetic,
  GRID_COLUMNS,
  meaningOf,
  phonicsRuns,
  safeChinese,
  safeWord,
  shownWord,
  syllableRuns,
  syllableTextOf,
  tableHalves,
  type ColourRun,
  type WorksheetOptions,
} from './worksheet_rules';

const INK = AppPalette.textTitle;
const GREEN = AppPalette.primary;
const HINT = AppPalette.textHint;
const LINE = AppPalette.divider;
/**
 * The leading 66 is the alpha byte, so the stripe is a translucent tint over the white sheet.
 */
const STRIPE = argb(0x66f4f7f6);
/**
 * Only the review sketch is capped, at its first 30 words; the other templates draw every word
 * they are given.
 */
const REVIEW_ROWS = 30;
/** A word too wide for its cell is drawn down to this share of its size before it is clipped. */
const MIN_FIT_SCALE = 0.35;

/**
 * Shared by all the template sketches, though only the review table shows `bookName`.
 */
export interface PreviewProps {
  words: JsonRecord[];
  options: WorksheetOptions;
  bookName: string;
}

/**
 * The two-character break comes first in the pattern, so it becomes one space and not two.
 */
const oneLine = (text: string) => text.replace(/\r\n|\n|\r/g, ' ');

/** A heading cell; `compact` ones fit the narrow day columns of the review table. */
function HCell({ text, compact = false }: { text: string; compact?: boolean }) {
  return <th style={compact ? { ...styles.hCell, fontSize: 10, padding: '8px 0' } : styles.hCell}>{text}</th>;
}

function Cell2({ text, align = 'left' }: { text: string; align?: 'left' | 'center' }) {
  const shown = oneLine(text);
  // Spreading counts code points instead of UTF-16 units: 8 characters are drawn at 13px, 9 at
  // 11px. Longer text is cut with an ellipsis by the inner div, as this cell does not measure
  // itself the way FitLine does.
  return (
    <td style={{ ...styles.cell2, textAlign: align, fontSize: [...shown].length <= 8 ? 13 : 11 }}>
      <div style={styles.ellipsis}>{shown}</div>
    </td>
  );
}

/**
 * One line that never breaks inside a word: when it is wider than its cell its font is scaled down to fit, as
 * a sheet cell keeps a word on one line. `text` is what the line says (it decides when to measure again).
 */
function FitLine({
  text,
  size,
  style,
  children,
}: {
  text: string;
  size: number;
  style: CSSProperties;
  children: ReactNode;
}) {
  const line = useRef<HTMLSpanElement>(null);
  // A layout effect, so the line is measured and shrunk before the browser paints and never
  // flashes at full size.
  useLayoutEffect(() => {
    const el = line.current;
    // The width that counts is the direct parent's, so a FitLine has to sit immediately inside its
    // table cell.
    const cell = el?.parentElement;
    if (!el || !cell) return;
    // The font promise below cannot be cancelled, so this flag stops a late call after cleanup.
    let alive = true;
    const fit = () => {
      if (!alive) return;
      const padding =
        parseFloat(getComputedStyle(cell).paddingLeft) + parseFloat(getComputedStyle(cell).paddingRight);
      // clientWidth includes the padding, which the text cannot use. A padding that does not parse
      // gives NaN and is taken as 0.
      const room = cell.clientWidth - (padding || 0);
      let shown = size;
      // Back to full size before measuring; otherwise a line shrunk once could not grow again when
      // its cell gets wider.
      el.style.fontSize = `${shown}px`;
      // A cell without width is not laid out yet, so the line stays at full size until the
      // observer reports a change.
      if (room <= 0 || el.scrollWidth <= room) return;
      // Scales in proportion to the overflow. At size 17 with 100px of room and a 170px line the
      // result is 10px; the floor for that size is 5.95px.
      shown = Math.max(MIN_FIT_SCALE * size, (size * room) / el.scrollWidth);
      el.style.fontSize = `${shown}px`;
      // glyph widths do not scale quite evenly: step down until the line fits
      while (el.scrollWidth > room && shown > MIN_FIT_SCALE * size) {
        // The floor also ends the loop: once `shown` reaches it the condition fails, and whatever
        // still sticks out is clipped.
        shown = Math.max(MIN_FIT_SCALE * size, shown - 0.5);
        el.style.fontSize = `${shown}px`;
      }
    };
    fit();
    // the app's fonts may arrive after the first measure
    void document.fonts?.ready.then(fit);
    // Some environments, such as jsdom, have no ResizeObserver; the line is then fitted only by
    // the direct call and when the fonts are ready.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    // Watches the cell and not the line, because fitting changes the line itself. The fixed table
    // layout keeps the cell's width independent of the font size.
    observer?.observe(cell);
    return () => {
      alive = false;
      observer?.disconnect();
    };
  }, [text, size]);
  // React rewrites an inline style only when its value changes, so a re-render with the same
  // `size` leaves the fitted font size in place.
  return (
    <span ref={line} style={{ ...styles.fitLine, ...style, fontSize: size }}>
      {children}
    </span>
  );
}

/**
 * With null runs the text is drawn in one colour. Vowel parts are green on screen, where the PDF
 * cells use blue.
 */
function Runs({ runs, text }: { runs: ColourRun[] | null; text: string }) {
  return (
    <FitLine text={text} size={17} style={{ ...styles.word, color: INK }}>
      {runs
        ? runs.map((r, i) => (
            <span key={i} style={{ color: r.vowel ? GREEN : AppPalette.orange }}>
              {r.text}
            </span>
          ))
        : text}
    </FitLine>
  );
}

/**
 * Follows the same choices as tableWordCell in the PDF: the word style decides the colouring, and
 * blanks switch the phonetic off.
 */
function PreWordCell({ word, options }: { word: JsonRecord; options: WorksheetOptions }) {
  const shown = shownWord(word, options.fillBlank);
  const phonetic = readText(word, 'phonetic');
  let english: ReactNode = null;
  if (options.showEnglish && options.wordStyle === '音节拆分') {
    // The dotted text comes first because the runs are cut from it and not from the bare word.
    const text = syllableTextOf(word, shown);
    english = <Runs runs={syllableRuns(text, word)} text={text} />;
  } else if (options.showEnglish && options.wordStyle === '自然拼读') {
    english = <Runs runs={phonicsRuns(shown, word)} text={shown} />;
  } else if (options.showEnglish) {
    english = <Runs runs={null} text={shown} />;
  }
  return (
    <td style={styles.wordCell}>
      {english}
      {options.showPhonetic && !options.fillBlank && phonetic !== '' && (
        <FitLine text={phonetic} size={11} style={styles.phonetic}>
          {phonetic}
        </FitLine>
      )}
    </td>
  );
}

function DefaultPreview({ words, options }: PreviewProps) {
  // A hidden meaning becomes empty text, so the column stays and the table keeps its six columns.
  const meaning = (w: JsonRecord) => (options.showChinese ? meaningOf(w) : '');
  // With an odd number of words the last row has no right half; empty cells are drawn there so
  // that borders and columns still line up.
  return (
    <>
      <div style={styles.title}>同步单词汇总表</div>
      <table style={styles.table}>
        <colgroup>
          {[32, '20%', '30%', 32, '20%', '30%'].map((w, i) => (
            <col key={i} style={{ width: w }} />
          ))}
        </colgroup>
        <thead>
          <tr style={{ background: GREEN }}>
            {['序号', '单词', '释义', '序号', '单词', '释义'].map((t, i) => (
              <HCell key={i} text={t} />
            ))}
          </tr>
        </thead>
        <tbody>
          {tableHalves(words).map(({ left, right }, i) => (
            <tr key={i} style={{ background: i % 2 === 1 ? STRIPE : AppPalette.white }}>
              <Cell2 text={String(left.number)} align="center" />
              <PreWordCell word={left.word} options={options} />
              <Cell2 text={meaning(left.word)} />
              <Cell2 text={right ? String(right.number) : ''} align="center" />
              {right ? <PreWordCell word={right.word} options={options} /> : <td style={styles.wordCell} />}
              <Cell2 text={right ? meaning(right.word) : ''} />
            </tr>
          ))}
        </tbody>
      </table>
    </>
  );
}

function groups<T>(items: T[], size: number): T[][] {
  const out: T[][] = [];
  // The last group may be short: five items in twos give groups of 2, 2 and 1. `size` must be
  // positive, or the loop would not advance.
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

function FourLinePreview({ words, options, n }: PreviewProps & { n: number }) {
  // Draws one writing rule. With the line directly under the word, three calls make the set of
  // four: darker outer lines and lighter, thinner inner ones.
  const rule = (height: number, color: string) => <div style={{ height, background: color, marginTop: 5 }} />;
  // Each row is filled up to `n` entries with undefined, and those become empty unframed cells. A
  // last row with one word therefore keeps that word at normal card width.
  return (
    <table style={styles.table}>
      <tbody>
        {groups(words, n).map((group, r) => (
          <tr key={r}>
            {Array.from({ length: n }, (_, i) => group[i]).map((w, i) =>
              w ? (
                <td key={i} style={styles.framed}>
                  <FitLine text={safeWord(w, options)} size={13} style={styles.gridWord}>
                    {safeWord(w, options)}
                  </FitLine>
                  <div style={{ height: 1, background: HINT, marginTop: 2 }} />
                  {rule(0.5, LINE)}
                  {rule(0.5, LINE)}
                  {rule(1, HINT)}
                  {options.showChinese && <HintLine text={safeChinese(w)} size={9} />}
                </td>
              ) : (
                <td key={i} style={{ padding: 6 }} />
              ),
            )}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** A small grey line under a card's word, drawn smaller rather than cut when the card is narrow. */
function HintLine({ text, size }: { text: string; size: number }) {
  return (
    <FitLine text={text} size={size} style={styles.hintLine}>
      {text}
    </FitLine>
  );
}

function ReviewPreview({ words, options, bookName }: PreviewProps) {
  // The nine headings must match the number column, the word column and the seven empty day cells
  // in each row. Only the first two columns have set widths; the day columns share the rest.
  return (
    <>
      <div style={{ ...styles.title, fontSize: 14 }}>艾宾浩斯复习表 · {bookName}</div>
      <table style={styles.table}>
        <colgroup>
          <col style={{ width: 30 }} />
          <col style={{ width: '30%' }} />
        </colgroup>
        <thead>
          <tr style={{ background: GREEN }}>
            {['序号', '单词', 'D1', 'D2', 'D4', 'D7', 'D15', '1月', '3月'].map((t) => (
              <HCell key={t} text={t} compact />
            ))}
          </tr>
        </thead>
        <tbody>
          {words.slice(0, REVIEW_ROWS).map((w, i) => (
            <tr key={i} style={{ background: i % 2 === 1 ? STRIPE : AppPalette.white }}>
              <Cell2 text={String(i + 1)} align="center" />
              <td style={styles.cell2}>
                <FitLine text={shownWord(w, options.fillBlank)} size={13} style={{}}>
                  {shownWord(w, options.fillBlank)}
                </FitLine>
              </td>
              {Array.from({ length: 7 }, (_, d) => (
                <Cell2 key={d} text="" />
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </>
  );
}

function PhonicsPreview({ words, options }: PreviewProps) {
  // Naming both places of the pair gives an odd last word an empty neighbour instead of a row with
  // a single cell.
  return (
    <table style={styles.table}>
      <tbody>
        {groups(words, 2).map((pair, r) => (
          <tr key={r}>
            {[pair[0], pair[1]].map((w, i) =>
              w ? (
                <td key={i} style={{ ...styles.framed, padding: 8 }}>
                  <FitLine text={safeWord(w, options)} size={14} style={styles.gridWord}>
                    {safeWord(w, options)}
                  </FitLine>
                  <HintLine text={cleanPhonetic(readText(w, 'phonetic'))} size={10} />
                  {options.showChinese && <HintLine text={safeChinese(w)} size={10} />}
                </td>
              ) : (
                <td key={i} />
              ),
            )}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The preview of the chosen template, picked as the document picks its layout. */
export function WorksheetPreview(props: PreviewProps) {
  const template = props.options.template;
  // Undefined for templates that are not four-line grids, which also gives them the lower height
  // of 380.
  const n = GRID_COLUMNS[template];
  const height = n ? 480 : 380;
  // Templates are tested in the same order as in buildPdfDocument, and an unknown name falls
  // through to the two-column table in both. A new template has to be added in both places, or
  // sheet and sketch will differ.
  let body: ReactNode;
  if (template === '艾宾浩斯') body = <ReviewPreview {...props} />;
  else if (n) body = <FourLinePreview {...props} n={n} />;
  else if (template === '拼读模板') body = <PhonicsPreview {...props} />;
  else body = <DefaultPreview {...props} />;
  return (
    <div style={{ ...styles.sheet, height }} data-testid="worksheet-preview">
      {body}
    </div>
  );
}

/**
 * The fixed table layout takes column widths from the columns and not from the words, which gives
 * FitLine a steady width to fit into. `fitLine` must stay a block without wrapping, so that its
 * scrollWidth is the full length of the text; its hidden overflow clips what is too long even at
 * the smallest size. The sheet scrolls inside its set height, and border-box counts the 16px
 * padding within that height.
 */
const styles = {
  sheet: {
    background: AppPalette.white,
    borderRadius: 12,
    border: `1px solid ${LINE}`,
    padding: 16,
    overflowY: 'auto',
    boxSizing: 'border-box',
  },
  title: { fontSize: 16, fontWeight: 800, color: INK, marginBottom: 10 },
  table: { width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed', border: `0.5px solid ${LINE}` },
  hCell: {
    color: AppPalette.white,
    fontSize: 12,
    fontWeight: 700,
    textAlign: 'center',
    padding: '8px 2px',
    whiteSpace: 'nowrap',
  },
  cell2: { color: INK, padding: 4, height: 32, boxSizing: 'border-box', border: `0.5px solid ${LINE}` },
  ellipsis: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  wordCell: { padding: 4, border: `0.5px solid ${LINE}`, verticalAlign: 'top', overflow: 'hidden' },
  fitLine: { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden' },
  word: { fontWeight: 700 },
  phonetic: { color: HINT },
  framed: { border: `1px solid ${LINE}`, padding: 6, verticalAlign: 'top', overflow: 'hidden' },
  gridWord: { fontWeight: 700, color: INK },
  hintLine: { color: HINT, marginTop: 4 },
} satisfies Record<string, CSSProperties>;
