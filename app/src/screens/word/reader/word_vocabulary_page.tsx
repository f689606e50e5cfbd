// "辩词": one group of easily confused words at a time: headings, paragraphs, lists and a table of each word
// and how it differs. The table's words and the examples' English sentences have the readers' speaker.
import type { CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb } from '../../../toolkit/app_palette';
import { readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { ArticleReaderPage } from './article_reader_page';
import { isEnglishWord, itemText, labelledExample } from './reader_list';
import { READER_LISTS } from './reader_lists';
import { EnglishLines, SpeakButton, useSilenceOnClose } from './reader_parts';

/**
 * Picks the markup from the section's `type`. A type not listed here draws nothing, so new kinds
 * in the data are passed over without breaking the article and need a case of their own before
 * they show.
 */
export function VocabularySection({ section }: { section: JsonRecord }) {
  switch (section.type) {
    // Headings sit one level lower in the markup than their type says, because the article's title
    // already takes the `h2`: an "h2" section becomes `h3`, and an "h3" becomes `h4`.
    case 'h2':
      return <h3 style={styles.h2}>{readText(section, 'text')}</h3>;
    case 'h3':
      return <h4 style={styles.h3}>{readText(section, 'text')}</h4>;
    case 'p':
      return <p style={styles.p}>{readText(section, 'text')}</p>;
    // `items` comes from loose JSON; when it is missing or not an array the list is empty, where
    // calling `map` on it would throw.
    case 'list':
      return (
        <ul style={styles.list}>
          {(Array.isArray(section.items) ? section.items : []).map((item, k) => (
            <ListItem key={k} text={itemText(item)} />
          ))}
        </ul>
      );
    case 'table':
      return <WordTable rows={Array.isArray(section.rows) ? section.rows : []} />;
    default:
      return null;
  }
}

/** A list line; an example ("cap：He wears a red cap. 他戴着…") shows its English with a speaker. */
function ListItem({ text }: { text: string }) {
  // `labelledExample` decides the form of the line: without a result the text is printed as it
  // stands behind a bullet, otherwise its label, English and Chinese are laid out apart.
  const example = labelledExample(text);
  if (!example)
    return (
      <li style={styles.p}>
        <span style={styles.bullet}>• </span>
        {text}
      </li>
    );
  // The order of the spread matters: `exampleItem` comes last, so its 8px margin replaces the 4px
  // of `p`. The full-width colon is written back here between the label and the sentence.
  return (
    <li style={{ ...styles.p, ...styles.exampleItem }}>
      <span style={styles.bullet}>•</span>
      <span style={styles.exampleLabel}>{example.label}：</span>
      <EnglishLines en={example.en} cn={example.cn} />
    </li>
  );
}

/** The first row as column headers, the rest as data; wider than the card, it scrolls sideways. */
function WordTable({ rows }: { rows: unknown[] }) {
  // Beyond avoiding an empty frame, this guards the destructuring below: with no rows `header`
  // would be undefined and `header.map` would throw.
  if (rows.length === 0) return null;
  // A row that is not an array becomes a row without cells; it is not dropped, so a malformed
  // first row still counts as the header.
  const cells = (row: unknown) => (Array.isArray(row) ? row.map(itemText) : []);
  // Three rows in the data give one header row and two body rows; a single row gives headers over
  // an empty body.
  const [header, ...body] = rows.map(cells);
  // `tabIndex` lets the keyboard focus the frame and scroll it sideways, and the region's label
  // names it for screen readers. Only a first-column cell that passes `isEnglishWord` gets a
  // speaker; the same word in a later column stays plain text.
  return (
    <div style={styles.tableFrame} role="region" aria-label="辨析表" tabIndex={0}>
      <table style={styles.table}>
        <thead>
          <tr style={styles.headRow}>
            {header.map((cell, k) => (
              <th key={k} style={styles.th}>
                {cell}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {body.map((row, r) => (
            <tr key={r}>
              {row.map((cell, k) => (
                <td key={k} style={k === 0 ? styles.tdFirst : styles.td}>
                  {k === 0 && isEnglishWord(cell) ? (
                    <span style={styles.wordCell}>
                      {cell}
                      <SpeakButton text={cell} />
                    </span>
                  ) : (
                    cell
                  )}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Sections are drawn in the order the record lists them, all inside one card under the article's
 * title.
 */
export function WordVocabularyPage() {
  useSilenceOnClose();
  return (
    <ArticleReaderPage
      title="辩词"
      list={READER_LISTS.vocabulary}
      frame="plain"
      drawerWidth={280}
      labelLines={2}
      renderArticle={(article) => (
        <article style={styles.card}>
          <h2 style={styles.title}>{readText(article, 'title')}</h2>
          {readRecordList(article.sections).map((section, k) => (
            <VocabularySection key={k} section={section} />
          ))}
        </article>
      )}
    />
  );
}

const BODY: CSSProperties = { fontSize: 15, lineHeight: 1.7, color: argb(0xff2a3a36) };
const BORDER = argb(0xffe0ebe6);
/**
 * Shared by header and body cells. The line on top of each cell separates the rows; `th` switches
 * it off, since the frame already draws the table's upper edge.
 */
const cell: CSSProperties = {
  padding: '8px 8px',
  fontSize: 13,
  lineHeight: 1.55,
  textAlign: 'left',
  verticalAlign: 'top',
  borderTop: `1px solid ${BORDER}`,
};

/**
 * The table's widths work together: `minWidth: '100%'` fills the card when there is little text,
 * while unwrapped first-column words and at least 200px for each other column make a wide table
 * overflow. `tableFrame` then scrolls it, where the columns would otherwise be squeezed.
 */
const styles = {
  card: { ...AppDecorations.cardFloat(22), padding: 18 },
  title: { margin: '0 0 8px', fontSize: 22, fontWeight: 800, color: AppPalette.textTitle },
  h2: { margin: '18px 0 6px', fontSize: 18, fontWeight: 800, color: AppPalette.textTitle },
  h3: { margin: '14px 0 4px', fontSize: 16, fontWeight: 700, color: AppPalette.primary },
  p: { ...BODY, margin: '4px 0' },
  list: { listStyle: 'none', margin: '4px 0', padding: 0 },
  bullet: { color: AppPalette.primary, fontWeight: 700 },
  exampleItem: { display: 'flex', alignItems: 'flex-start', gap: 6, margin: '8px 0' },
  exampleLabel: { flex: 'none', fontWeight: 700, color: AppPalette.primary },
  wordCell: { display: 'inline-flex', alignItems: 'center', gap: 6 },
  tableFrame: {
    margin: '10px 0 4px',
    border: `1px solid ${BORDER}`,
    borderRadius: 12,
    overflowX: 'auto',
  },
  table: { borderCollapse: 'collapse', minWidth: '100%', borderSpacing: 0 },
  headRow: { background: AppPalette.mint },
  th: {
    ...cell,
    borderTop: 'none',
    fontWeight: 700,
    color: AppPalette.primary,
    whiteSpace: 'nowrap',
  },
  tdFirst: { ...cell, fontWeight: 700, color: AppPalette.textTitle, whiteSpace: 'nowrap' },
  td: { ...cell, color: argb(0xff2a3a36), minWidth: 200 },
} satisfies Record<string, CSSProperties>;
