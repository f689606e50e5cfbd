// "语法秒懂": one short grammar article at a time, in headings, paragraphs, lists and example boxes.
import type { CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb } from '../../../toolkit/app_palette';
import { readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { Icon } from '../../../toolkit/icon';
import { ArticleReaderPage, PositionLabel } from '../reader/article_reader_page';
import { itemText } from '../reader/reader_list';
import { READER_LISTS } from '../reader/reader_lists';

/**
 * Draws one section by its type. Sections are raw records, so fields go through the readers
 * instead of being used directly. It holds no state, which is why its callers can use the index as
 * the React key.
 */
export function GrammarQuickSection({ section }: { section: JsonRecord }) {
  switch (section.type) {
    // Headings sit one level below their type: the article title is already the h2 element, so
    // this type becomes h3 and the next one h4.
    case 'h2':
      return (
        <h3 style={styles.h2}>
          <span style={styles.bar} />
          {readText(section, 'text')}
        </h3>
      );
    case 'h3':
      return <h4 style={styles.h3}>{readText(section, 'text')}</h4>;
    case 'p':
      return <p style={styles.p}>{readText(section, 'text')}</p>;
    // Items that are not an array give an empty list. Entries need not be strings: itemText makes
    // the text, so a 7 is shown as "7".
    case 'list':
      return (
        <ul style={styles.list}>
          {(Array.isArray(section.items) ? section.items : []).map((item, k) => (
            <li key={k} style={styles.listItem}>
              <span style={styles.dot} />
              <span>{itemText(item)}</span>
            </li>
          ))}
        </ul>
      );
    // Each example is a record with en and cn. An empty cn gets no element, so { en: 'Go!', cn: ''
    // } takes one line.
    case 'examples':
      return (
        <div style={styles.examples} role="group" aria-label="例句">
          <div style={styles.examplesHead}>
            <Icon name="menu_book" size={16} color={AppPalette.primary} />
            例句
          </div>
          {readRecordList(section.items).map((item, k) => (
            <div key={k} style={styles.example}>
              <div style={styles.en}>{readText(item, 'en')}</div>
              {readText(item, 'cn') !== '' && <div style={styles.cn}>{readText(item, 'cn')}</div>}
            </div>
          ))}
        </div>
      );
    // An unknown type such as 'table' draws nothing, and the sections around it still appear.
    default:
      return null;
  }
}

/**
 * Supplies the titles, the list to read and the look of an article; ArticleReaderPage calls
 * renderArticle with the record and its place, which goes on to the position label.
 */
export function WordGrammarQuickPage() {
  return (
    <ArticleReaderPage
      title="语法秒懂"
      subtitle="一次读一篇，刚刚好"
      list={READER_LISTS.grammarQuick}
      frame="numbered"
      drawerWidth={300}
      renderArticle={(article, place) => (
        <article style={styles.card}>
          <PositionLabel place={place} title="语法秒懂" />
          <h2 style={styles.articleTitle}>{readText(article, 'title')}</h2>
          {readRecordList(article.sections).map((section, k) => (
            <GrammarQuickSection key={k} section={section} />
          ))}
        </article>
      )}
    />
  );
}

/**
 * Shared by paragraphs and list items. One line is 15 × 1.75 = 26.25 px high, with its middle near
 * 13; the 6 px dot with a top margin of 11 has its middle at 14, so a change of size here means
 * adjusting the dot.
 */
const BODY: CSSProperties = { fontSize: 15, lineHeight: 1.75, color: argb(0xff2a3a36) };

/**
 * List items align to the top so that the dot stays beside the first line when the text wraps.
 */
const styles = {
  card: { ...AppDecorations.cardFloat(22), padding: 18 },
  articleTitle: { margin: '8px 0 6px', fontSize: 22, fontWeight: 800, color: AppPalette.textTitle },
  h2: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    margin: '20px 0 6px',
    fontSize: 18,
    fontWeight: 800,
    color: AppPalette.textTitle,
  },
  bar: { ...AppDecorations.eyebrowBar, width: 4, height: 16 },
  h3: { margin: '14px 0 4px', fontSize: 16, fontWeight: 700, color: AppPalette.primary },
  p: { ...BODY, margin: '4px 0' },
  list: { listStyle: 'none', margin: '4px 0', padding: 0, display: 'flex', flexDirection: 'column', gap: 6 },
  listItem: { ...BODY, display: 'flex', alignItems: 'flex-start', gap: 8 },
  dot: {
    flex: 'none',
    width: 6,
    height: 6,
    borderRadius: '50%',
    background: AppPalette.accentLight,
    marginTop: 11,
  },
  examples: {
    background: AppPalette.mint,
    borderLeft: `3px solid ${AppPalette.primary}`,
    borderRadius: 12,
    padding: '10px 14px',
    margin: '8px 0',
  },
  examplesHead: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    fontSize: 12,
    fontWeight: 700,
    color: AppPalette.primary,
    marginBottom: 6,
  },
  example: { padding: '4px 0' },
  en: { fontSize: 15, fontWeight: 600, color: AppPalette.textTitle, lineHeight: 1.5 },
  cn: { fontSize: 13, color: AppPalette.textBody, lineHeight: 1.5 },
} satisfies Record<string, CSSProperties>;
