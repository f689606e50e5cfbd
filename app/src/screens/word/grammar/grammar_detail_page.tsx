// One grammar article: its markdown in a card and the articles to read next ("继续了解"), each opening another
// article page on top. Loaded afresh at every opening.
import { useEffect, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { PageHeader } from '../../../common/page_header';
import { pageLayout } from '../../../common/page_layout';
import { asRecord, readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { MarkdownView, type MarkdownStyles } from '../../../platform/markdown_view';
import { ApiClient } from '../../../services/api_service';
import { Icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';

/**
 * The title comes from the caller and not from the loaded article, so the header is complete while
 * loading and also after a failed load.
 */
export interface GrammarDetailPageProps {
  id: number;
  title: string;
}

/**
 * An article offered for further reading. The id is whole by the time it gets here, since it
 * becomes part of the request path when the entry is opened.
 */
interface Related {
  id: number;
  title: string;
}

/** The related entries that carry a numeric id (a fractional one cut to its integer part). */
export function readRelated(children: unknown): Related[] {
  // Returning [] from `flatMap` drops an entry, so filtering and converting happen in one pass. {
  // id: 7.9, title: 'a' } becomes id 7, while an entry with the id '3' as text or with no id is
  // left out. Order and duplicates are kept.
  return readRecordList(children).flatMap((entry: JsonRecord) =>
    typeof entry.id === 'number' && Number.isFinite(entry.id)
      ? [{ id: Math.trunc(entry.id), title: readText(entry, 'title') }]
      : [],
  );
}

/**
 * Does not reject: a bad status, a network failure and unreadable JSON all give an empty article.
 * The page then shows the same placeholder as for an article without text, and its effect needs no
 * catch; a rejection there would leave the spinner turning for good.
 */
async function loadArticle(id: number): Promise<{ content: string; related: Related[] }> {
  try {
    const res = await ApiClient.get(`/api/grammar/detail/${id}`);
    if (res.status !== 200) return { content: '', related: [] };
    // A body that is not an object is read as an empty one. The text and the children are expected
    // at the top level, not inside a "data" field.
    const body = asRecord(await res.json()) ?? {};
    return { content: readText(body, 'content'), related: readRelated(body.children) };
  } catch {
    return { content: '', related: [] };
  }
}

export function GrammarDetailPage({ id, title }: GrammarDetailPageProps) {
  const navigator = useNavigator();
  const [loading, setLoading] = useState(true);
  const [content, setContent] = useState('');
  const [related, setRelated] = useState<Related[]>([]);

  // Runs at mount and again when `id` changes. The article is kept in this component's state
  // alone, so a newly opened page fetches its own.
  useEffect(() => {
    // The flag belongs to one run of the effect. Leaving the page or changing `id` turns it off,
    // so a late answer for the old id can't overwrite the article of the new one.
    let alive = true;
    void loadArticle(id).then((article) => {
      if (!alive) return;
      setContent(article.content);
      setRelated(article.related);
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [id]);

  // The text and the related list are decided separately: an article with no content but with
  // related entries shows the placeholder and the list below it. The row keys join id and position
  // because the same id may occur twice, and two rows with one key would confuse React.
  return (
    <div style={styles.page}>
      <PageHeader title={title} style={styles.header} />
      {loading ? (
        <div style={styles.centre}>
          <LoadingSpinner />
        </div>
      ) : (
        <div style={styles.scroll}>
          {content !== '' ? (
            <article style={styles.card}>
              <MarkdownView source={content} styles={MARKDOWN} />
            </article>
          ) : (
            <div style={styles.noContent}>
              <Icon name="article" size={44} color={withAlpha(AppPalette.primary, 35)} />
              <div>这一节内容正在整理</div>
            </div>
          )}
          {related.length > 0 && (
            <section aria-label="继续了解" style={styles.related}>
              <h2 style={styles.relatedHead}>
                <span style={styles.eyebrow} />
                继续了解
                <span style={styles.relatedHint}>相关语法</span>
              </h2>
              {related.map((entry, k) => (
                <button
                  key={`${entry.id}#${k}`}
                  type="button"
                  style={styles.relatedRow}
                  onClick={() =>
                    void navigator.push(() => <GrammarDetailPage id={entry.id} title={entry.title} />)
                  }
                >
                  <span style={styles.dot} />
                  <span style={styles.relatedTitle}>{entry.title}</span>
                  <Icon name="chevron_right" size={20} color={AppPalette.textHint} />
                </button>
              ))}
            </section>
          )}
        </div>
      )}
    </div>
  );
}

const HEADING = argb(0xff1a3a2e);
const MINT = argb(0xffe8faf2);
/**
 * Shared by paragraphs and list items so that both read alike: 15px text on lines of 15 × 1.75 =
 * 26.25px.
 */
const BODY: CSSProperties = { fontSize: 15, lineHeight: 1.75, color: argb(0xff2a3a36) };

/**
 * Margins are given in full for paragraphs, headings and blocks so that the browser's larger
 * defaults don't apply inside the card. Code blocks scroll sideways on their own, so a long line
 * does not widen the page. Like `styles`, this stands below the component but is read only at
 * render, after the module has been evaluated.
 */
const MARKDOWN: MarkdownStyles = {
  p: { ...BODY, margin: '0 0 4px' },
  li: BODY,
  h1: { fontSize: 22, fontWeight: 800, color: HEADING, lineHeight: 1.4, margin: '0 0 8px' },
  h2: { fontSize: 20, fontWeight: 800, color: HEADING, lineHeight: 1.4, margin: '16px 0 4px' },
  h3: { fontSize: 16, fontWeight: 700, color: AppPalette.primary, lineHeight: 1.5, margin: '12px 0 2px' },
  em: { fontStyle: 'italic', color: AppPalette.primary },
  strong: { fontWeight: 700, color: HEADING },
  code: {
    fontFamily: 'monospace',
    fontSize: 14,
    color: AppPalette.primary,
    background: MINT,
    borderRadius: 4,
  },
  pre: { background: argb(0xfff4f7f6), borderRadius: 10, padding: 14, overflowX: 'auto', margin: '8px 0' },
  blockquote: {
    fontSize: 14,
    color: AppPalette.textBody,
    lineHeight: 1.6,
    background: withAlpha(MINT, 50),
    borderLeft: `3px solid ${AppPalette.primary}`,
    borderRadius: 10,
    padding: '10px 14px',
    margin: '8px 0',
  },
  link: { color: AppPalette.primary },
};

/**
 * `pageLayout` is spread first and supplies the entries the page uses but this object does not
 * define, such as `page`, `header`, `centre` and `scroll`; an entry of the same name below would
 * replace it. The same order matters in `relatedRow`, where `border: 'none'` must follow the
 * card's styles to win over them. Its full width includes the padding through `border-box`, so the
 * row does not stick out of the section.
 */
const styles = {
  ...pageLayout,
  card: { ...AppDecorations.cardFloat(22), padding: '18px 18px 14px', userSelect: 'none' },
  noContent: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 10,
    padding: '48px 0',
    color: AppPalette.textHint,
    fontSize: 14,
  },
  related: { marginTop: 22 },
  relatedHead: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    margin: '0 0 8px',
    fontSize: 16,
    fontWeight: 700,
    color: AppPalette.textTitle,
  },
  eyebrow: { ...AppDecorations.eyebrowBar, width: 4, height: 16 },
  relatedHint: { fontSize: 12, fontWeight: 400, color: AppPalette.textHint },
  relatedRow: {
    ...AppDecorations.card(),
    width: '100%',
    border: 'none',
    font: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '14px 14px',
    marginBottom: 8,
    boxSizing: 'border-box',
  },
  dot: { width: 6, height: 6, borderRadius: '50%', background: AppPalette.accentLight, flex: 'none' },
  relatedTitle: { flex: 1, minWidth: 0, fontSize: 15, color: AppPalette.textTitle },
} satisfies Record<string, CSSProperties>;
