// Stand-ins for the five step tabs, with their real props: each shows its step and the word, and every step
// but "学" has a "完成" button that reports the step done.
import type { CSSProperties } from 'react';
import { AppDecorations, AppPalette } from '../../../common/app_palette';
import { readText, type JsonRecord } from '../../../common/word_records';

/**
 * Finishing is reported by a bare call without a result, so the parent has to know which step it
 * gave the handler to.
 */
interface StepTabProps {
  word: JsonRecord;
  onCompleted: () => void;
}

/**
 * The handler doubles as the switch for the button: without one there is nothing to press, so a
 * step cannot show a button that does nothing.
 */
function Placeholder({
  name,
  word,
  onCompleted,
}: {
  name: string;
  word: JsonRecord;
  onCompleted?: () => void;
}) {
  return (
    <section style={styles.card} aria-label={name}>
      <h2 style={styles.name}>{name}</h2>
      <div style={styles.word}>{readText(word, 'word')}</div>
      {onCompleted && (
        <button type="button" style={styles.done} onClick={onCompleted}>
          完成
        </button>
      )}
    </section>
  );
}

/**
 * Takes no completion handler and passes none on, which is what leaves this step without a button.
 */
export function TabLearn({ word }: { word: JsonRecord }) {
  return <Placeholder name="学习" word={word} />;
}

export function TabRead({ word, onCompleted }: StepTabProps) {
  return <Placeholder name="跟读" word={word} onCompleted={onCompleted} />;
}

export function TabSelect({ word, onCompleted }: StepTabProps) {
  return <Placeholder name="选义" word={word} onCompleted={onCompleted} />;
}

/**
 * The type still demands the three phonics arrays, so callers pass the same props as for a working
 * puzzle, though only the word and the handler affect what is drawn.
 */
export function TabSpell({
  word,
  onCompleted,
}: StepTabProps & { phonicsParts: string[]; phoneIds: string[]; isVowel: boolean[] }) {
  return <Placeholder name="拼写" word={word} onCompleted={onCompleted} />;
}

export function TabWrite({ word, onCompleted }: StepTabProps) {
  return <Placeholder name="默写" word={word} onCompleted={onCompleted} />;
}

/**
 * The components above read this constant only when they render, after the module has finished
 * loading, so its place at the end does no harm. Keys written after a spread override those of the
 * shared decoration.
 */
const styles = {
  card: {
    ...AppDecorations.cardFloat(22),
    margin: 16,
    padding: 24,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 16,
  },
  name: { margin: 0, color: AppPalette.textTitle, fontSize: 18, fontWeight: 700 },
  word: { color: AppPalette.primary, fontSize: 28, fontWeight: 700 },
  done: {
    ...AppDecorations.heroCta,
    padding: '12px 40px',
    color: AppPalette.white,
    fontSize: 16,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
