// "地道表达": one everyday Chinese phrase at a time and how to say it in natural English, each answer with
// what it suits and examples.
import type { CSSProperties } from 'react';
import { AppPalette, argb } from '../../../toolkit/app_palette';
import { readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { ArticleReaderPage } from './article_reader_page';
import { READER_LISTS } from './reader_lists';
import { ExampleBox, readerText, SpeakButton, useSilenceOnClose } from './reader_parts';

/**
 * Draws the question card, then one card per record in "expressions", in the order of the answer.
 * It holds no state, so the output depends on the article alone.
 */
export function ExpressionArticle({ article }: { article: JsonRecord }) {
  const intro = readText(article, 'introText');
  return (
    <>
      <div style={readerText.cardFloat}>
        <h2 style={styles.question}>「{readText(article, 'chineseExpression')}」用英文怎么说？</h2>
        {intro !== '' && <p style={{ ...readerText.grey, margin: '6px 0 0' }}>{intro}</p>}
      </div>
      {readRecordList(article.expressions).map((answer, k) => {
        // An empty English text still gets its card and number, but no speaker.
        const english = readText(answer, 'english');
        const explanation = readText(answer, 'explanation');
        // The number is the position plus one, and a "number" in the record is not read: the
        // second answer shows 2 even if it says 9. Index keys suffice because the list is not
        // reordered here.
        return (
          <section key={k} style={readerText.cardFloat} aria-label={`说法 ${k + 1}`}>
            <div style={styles.answerRow}>
              <span style={styles.disc}>{k + 1}</span>
              <span style={styles.english}>{english}</span>
              {english !== '' && <SpeakButton text={english} />}
            </div>
            {explanation !== '' && <p style={{ ...readerText.grey, margin: '8px 0 0' }}>{explanation}</p>}
            {readRecordList(answer.examples).map((example, e) => (
              <ExampleBox key={e} example={example} />
            ))}
          </section>
        );
      })}
    </>
  );
}

export function WordDailyExpressionPage() {
  // Called in the page, not in ExpressionArticle, so speech is stopped when the whole reader
  // closes and not by the article being swapped.
  useSilenceOnClose();
  // The list entry brings the requests, the cache key and the label key; the page itself adds only
  // the title, the frame settings and how an article is drawn.
  return (
    <ArticleReaderPage
      title="地道表达"
      list={READER_LISTS.dailyExpression}
      frame="plain"
      drawerWidth={280}
      renderArticle={(article) => <ExpressionArticle article={article} />}
    />
  );
}

/**
 * The disc has a fixed size and flex "none", so it stays round while a long English answer takes
 * the rest of the row and wraps.
 */
const styles = {
  question: { margin: 0, fontSize: 19, fontWeight: 800, lineHeight: 1.5, color: argb(0xff1f2937) },
  answerRow: { display: 'flex', alignItems: 'center', gap: 10 },
  disc: {
    flex: 'none',
    width: 28,
    height: 28,
    borderRadius: '50%',
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    color: AppPalette.white,
    fontSize: 14,
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  english: { flex: 1, fontSize: 17, fontWeight: 700, lineHeight: 1.4, color: AppPalette.primary },
} satisfies Record<string, CSSProperties>;
