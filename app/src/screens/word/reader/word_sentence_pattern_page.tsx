// "常用句型": one sentence pattern at a time: a scene dialogue, the explanation that unfolds, more examples and
// exercises whose answers stay hidden until asked for. Both start folded and hidden for every article.
import { useState, type CSSProperties } from 'react';
import { AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { Icon } from '../../../toolkit/icon';
import { ArticleReaderPage } from './article_reader_page';
import { READER_LISTS } from './reader_lists';
import { EnglishLines, ExampleBox, readerText, SectionCard, useSilenceOnClose } from './reader_parts';

/** Roles drawn with the orange badge; compared exactly, case included. */
const ORANGE_ROLES = new Set(['Alice', 'Jenny', 'Sarah']);

/**
 * Spreading the string walks whole code points, so a role that begins with an emoji keeps it
 * intact where `role[0]` would give half a surrogate pair. An empty role has no first element and
 * gets "?".
 */
export function roleBadge(role: string): { letter: string; fill: string; color: string } {
  const letter = [...role][0] ?? '?';
  // "Alice" gives "A" in orange; "Tom", and "alice" in lower case, fall to the green pair.
  return ORANGE_ROLES.has(role)
    ? { letter, fill: argb(0xfffff4e6), color: argb(0xffe8901a) }
    : { letter, fill: argb(0xffe8faf2), color: AppPalette.primary };
}

/**
 * Draws one record from top to bottom. Except for the pattern's own card, a part with no data
 * leaves out its whole card, heading included. Both states are set only on mount and nothing here
 * resets them when `article` changes, so a folded start for the next article depends on the caller
 * mounting this component anew.
 */
export function PatternArticle({ article }: { article: JsonRecord }) {
  const [explained, setExplained] = useState(false);
  // Indexes into `exercises` whose answers are showing; several can be open at once, and none is
  // hidden again while the component stays mounted. The tap handler adds to a copy because React
  // compares state by identity: adding to the same Set would draw nothing new. It takes the
  // updater form so that two quick taps both count.
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(new Set());
  const dialogue = readRecordList(article.dialogue);
  const explanation = readText(article, 'explanation');
  const examples = readRecordList(article.examples);
  const exercises = readRecordList(article.exercises);
  return (
    <>
      <div style={readerText.cardFloat}>
        <h2 style={styles.pattern}>{readText(article, 'pattern')}</h2>
      </div>
      {dialogue.length > 0 && (
        <SectionCard heading="场景对话">
          {dialogue.map((line, k) => (
            <DialogueLine key={k} line={line} />
          ))}
        </SectionCard>
      )}
      {explanation !== '' && (
        <SectionCard
          heading="句型解释"
          onTap={() => setExplained((open) => !open)}
          trailing={
            <Icon
              name={explained ? 'keyboard_arrow_up' : 'keyboard_arrow_down'}
              size={22}
              color={AppPalette.textHint}
              label={explained ? '收起' : '展开'}
            />
          }
        >
          {explained && <p style={{ ...readerText.grey, margin: '10px 0 0' }}>{explanation}</p>}
        </SectionCard>
      )}
      {examples.length > 0 && (
        <SectionCard heading="更多例句">
          {examples.map((example, k) => (
            <ExampleBox key={k} example={example} />
          ))}
        </SectionCard>
      )}
      {exercises.length > 0 && (
        <SectionCard heading="练习">
          {exercises.map((exercise, i) => {
            // `i` is the place in the full list, and it serves as key, printed number and entry in
            // `revealed` alike. If the second of three exercises is skipped below, the others
            // still read "1." and "3.", and each button uncovers its own answer.
            const question = readText(exercise, 'question');
            const answer = readText(exercise, 'answer');
            // Half an exercise is no use: without a question there is nothing to ask, and without
            // an answer the button would uncover an empty box.
            if (question === '' || answer === '') return null;
            return (
              <div key={i} style={styles.exercise}>
                <div style={styles.question}>{`${i + 1}. ${question}`}</div>
                {revealed.has(i) ? (
                  <div style={styles.answer}>{answer}</div>
                ) : (
                  <button
                    type="button"
                    style={styles.chip}
                    onClick={() => setRevealed((shown) => new Set(shown).add(i))}
                  >
                    显示答案
                  </button>
                )}
              </div>
            );
          })}
        </SectionCard>
      )}
    </>
  );
}

/**
 * One bubble: the speaker's badge beside the English and Chinese of the line. The badge has room
 * for one letter, so the full role goes into its `title`.
 */
function DialogueLine({ line }: { line: JsonRecord }) {
  const role = readText(line, 'role');
  const badge = roleBadge(role);
  // The badge's fill, text colour and ring depend on the role, so they are laid over the fixed
  // `styles.badge` on each render.
  return (
    <div style={styles.bubble}>
      <span
        style={{
          ...styles.badge,
          background: badge.fill,
          color: badge.color,
          // the pale fill would vanish on the mint bubble without a ring
          border: `1.5px solid ${withAlpha(badge.color, 35)}`,
        }}
        title={role}
      >
        {badge.letter}
      </span>
      <EnglishLines en={readText(line, 'en')} cn={readText(line, 'cn')} />
    </div>
  );
}

/**
 * Supplies the title, the list to read and the layout; `ArticleReaderPage` calls back with the
 * article to show, and `PatternArticle` draws it.
 */
export function WordSentencePatternPage() {
  useSilenceOnClose();
  return (
    <ArticleReaderPage
      title="常用句型"
      list={READER_LISTS.sentencePattern}
      frame="plain"
      drawerWidth={280}
      labelLines={2}
      renderArticle={(article) => <PatternArticle article={article} />}
    />
  );
}

/**
 * `satisfies` checks each entry as CSS yet keeps the exact key names, so a misspelt
 * `styles.bubbel` fails to compile. In `badge`, `border-box` counts the 1.5px ring within the
 * 30px, and `flex: 'none'` stops a long sentence from squeezing the circle.
 */
const styles = {
  pattern: {
    margin: 0,
    textAlign: 'center',
    fontSize: 24,
    fontWeight: 800,
    lineHeight: 1.4,
    color: AppPalette.primary,
  },
  bubble: {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 10,
    background: AppPalette.mint,
    borderRadius: 14,
    padding: '10px 12px',
    marginTop: 10,
  },
  badge: {
    flex: 'none',
    width: 30,
    height: 30,
    boxSizing: 'border-box',
    borderRadius: '50%',
    fontSize: 14,
    fontWeight: 800,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  exercise: {
    border: `1px solid ${argb(0xffe0ebe6)}`,
    borderRadius: 12,
    padding: '10px 12px',
    marginTop: 10,
  },
  question: { fontSize: 15, lineHeight: 1.6, color: AppPalette.textTitle },
  answer: {
    marginTop: 8,
    background: AppPalette.mint,
    borderRadius: 10,
    padding: '8px 10px',
    fontSize: 15,
    fontWeight: 700,
    color: AppPalette.primary,
  },
  chip: {
    marginTop: 8,
    border: `1px solid ${AppPalette.accentLight}`,
    background: AppPalette.white,
    color: AppPalette.primary,
    borderRadius: 16,
    padding: '4px 14px',
    font: 'inherit',
    fontSize: 13,
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
