// What the answering step tabs share: the praise of a judged answer, the floating feedback card over the
// bottom of the tab, and the scored study activity that the spell and write tabs post.
import { useLayoutEffect, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { AppPalette, argb } from '../../../toolkit/app_palette';
import { EncourageHelper } from '../../../common/encourage_helper';
import { parseId, readText, type JsonRecord } from '../../../common/word_records';
import { postStudyActivity } from '../../../services/study_activity_outbox';
import { Curves } from '../../../toolkit/animation';
import { LivingAvatar } from '../listening/living_avatar';
import { WordTtsUtils } from '../../../common/word_tts_utils';

/** A wrong answer stands this long before the learner may try again. */
export const WRONG_CLEAR_MS = 1800;

const RIGHT_SCORE = 100;
const WRONG_SCORE = 40;

/** The praise line of a judged answer; the matching English phrase is spoken without waiting. */
export function praiseAnswer(right: boolean): string {
  const score = right ? RIGHT_SCORE : WRONG_SCORE;
  void WordTtsUtils.speak(EncourageHelper.voiceByScore(score)).catch(() => undefined);
  return EncourageHelper.byScore(score);
}

/** Whole seconds since `start` (epoch ms), 0 when there is none. */
export function secondsSince(start: number | null): number {
  return start === null ? 0 : Math.max(0, Math.floor((Date.now() - start) / 1000));
}

/** Posts one scored activity for the record (no book id); the answer is not read and a failure is ignored. */
export function logScoredActivity(
  record: JsonRecord,
  activityType: 'spelling' | 'dictation',
  score: number,
  seconds: number,
): Promise<void> {
  const id = record.id;
  return postStudyActivity({
    activityType,
    targetId: id === undefined || id === null ? null : parseId(id),
    targetName: readText(record, 'word'),
    duration: seconds,
    score,
  });
}

/**
 * The card floats over the bottom of a scrolling column that keeps room for it under its content: when the card
 * comes up the column scrolls to its end, so the last options sit clear above the card.
 */
export function useClearOfFeedback(shown: boolean, column: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = column.current;
    if (shown && el && typeof el.scrollTo === 'function')
      el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  }, [shown, column]);
}

const TONES = {
  right: { color: AppPalette.primary, fill: AppPalette.mint },
  wrong: { color: AppPalette.orange, fill: argb(0xfffff3e0) },
};

/**
 * The card that slides up over the bottom of a tab after an answer: the mascot, a title in the tone colour and
 * the praise line; hidden, it is transparent, lowered and lets touches through.
 */
export function AnswerFeedback({
  shown,
  positive,
  title,
  text,
  extra,
  action,
}: {
  shown: boolean;
  positive: boolean;
  title: string;
  text: string;
  extra?: ReactNode;
  action?: ReactNode;
}) {
  const tone = positive ? TONES.right : TONES.wrong;
  return (
    <div
      role="status"
      aria-hidden={!shown}
      style={{
        ...styles.card,
        background: tone.fill,
        border: `1px solid ${tone.color}`,
        opacity: shown ? 1 : 0,
        transform: shown ? 'none' : 'translateY(40%)',
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      <div style={styles.face}>
        <LivingAvatar size={52} upperShare={0.82} />
      </div>
      <div style={styles.texts}>
        <div style={{ ...styles.title, color: tone.color }}>{title}</div>
        <div style={styles.praise}>{text}</div>
        {extra}
      </div>
      {action}
    </div>
  );
}

const styles = {
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 20,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '10px 14px',
    borderRadius: 18,
    transition: `opacity 260ms, transform 320ms ${Curves.easeOutCubic.css}`,
  },
  face: {
    flex: 'none',
    width: 44,
    height: 44,
    borderRadius: '50%',
    overflow: 'hidden',
    background: AppPalette.white,
    display: 'flex',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  title: { fontSize: 15, fontWeight: 700 },
  praise: { fontSize: 13, color: AppPalette.textTitle },
} satisfies Record<string, CSSProperties>;
