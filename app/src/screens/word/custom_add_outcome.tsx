// What became of the words sent to a custom unit, told to the learner: the words added, forms taken to their
// headword, words the unit had, words the dictionary does not know; and the words that cannot be sent at all.
import type { CSSProperties } from 'react';
import { AppPalette } from '../../toolkit/app_palette';
import { showDialog } from '../../toolkit/overlay';

/** The most words one request may add. */
export const MAX_WORDS_PER_ADD = 500;
const MAX_WORD_LENGTH = 64;
/** A word or short phrase the service takes: letters, apostrophes, hyphens and spaces, one letter at least. */
const WORD_TEXT = /^(?=.*[A-Za-z])[A-Za-z' -]+$/;

/** Why the words cannot be sent as they stand; null when they can. */
export function unsendableReason(words: string[]): string | null {
  if (words.length > MAX_WORDS_PER_ADD) return `一次最多添加 ${MAX_WORDS_PER_ADD} 个单词`;
  const bad = words.filter((w) => w.length > MAX_WORD_LENGTH || !WORD_TEXT.test(w));
  return bad.length > 0 ? `只能添加英文单词，请改一改：${bad.join('、')}` : null;
}

export interface AddOutcome {
  added: string[];
  forms: { word: string; headword: string }[];
  notFound: string[];
  present: string[];
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** The outcome lists of an add answer (empty lists where the answer has none). */
export function addOutcomeOf(body: unknown): AddOutcome {
  const answer = (body ?? {}) as Record<string, unknown>;
  const forms = Array.isArray(answer.forms) ? (answer.forms as Record<string, unknown>[]) : [];
  return {
    added: texts(answer.added),
    forms: forms.flatMap((f) =>
      typeof f?.word === 'string' && typeof f.headword === 'string'
        ? [{ word: f.word, headword: f.headword }]
        : [],
    ),
    notFound: texts(answer.notFound),
    present: texts(answer.present),
  };
}

/** The lines that tell the outcome; none when every word sent was simply added. */
export function outcomeLines({ added, forms, notFound, present }: AddOutcome): string[] {
  if (forms.length === 0 && notFound.length === 0 && present.length === 0) return [];
  return [
    added.length > 0 ? `已添加 ${added.length} 个：${added.join('、')}` : '没有添加新单词',
    ...forms.map((f) => `${f.word} → ${f.headword}`),
    ...(present.length > 0 ? [`单元里已有：${present.join('、')}`] : []),
    ...(notFound.length > 0 ? [`没找到：${notFound.join('、')}`] : []),
  ];
}

/** Shows the outcome lines until the learner closes them. */
export async function showAddOutcome(lines: string[]): Promise<void> {
  await showDialog<void>(
    (close) => (
      <div role="alertdialog" aria-label="添加结果" style={styles.card}>
        <h2 style={styles.title}>添加结果</h2>
        <ul style={styles.lines}>
          {lines.map((line) => (
            <li key={line} style={styles.line}>
              {line}
            </li>
          ))}
        </ul>
        <button type="button" style={styles.ok} onClick={() => close()}>
          知道了
        </button>
      </div>
    ),
    { label: '添加结果' },
  );
}

const styles = {
  card: {
    width: 300,
    maxWidth: 'calc(100% - 48px)',
    maxHeight: '70vh',
    overflowY: 'auto',
    padding: '22px 20px 18px',
    borderRadius: 20,
    background: AppPalette.white,
  },
  title: { color: AppPalette.textTitle, fontSize: 17, fontWeight: 700, textAlign: 'center' },
  lines: { margin: '12px 0 18px', padding: 0, listStyle: 'none' },
  line: { color: AppPalette.textBody, fontSize: 14, lineHeight: 1.7, overflowWrap: 'anywhere' },
  ok: {
    width: '100%',
    padding: '10px 0',
    borderRadius: 20,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 15,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
