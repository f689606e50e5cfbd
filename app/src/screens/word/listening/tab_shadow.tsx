// The "跟读" tab of the article player: one open sentence card, its model reading, a take recorded and scored
// against the sentence, the result sheet with retry and continue, and a banner that reopens it.
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { readText, type JsonRecord } from '../../../common/word_records';
import { AudioRecorder } from '../../../platform/audio_recorder';
import { documentsDir } from '../../../platform/file_store';
import { ApiService } from '../../../services/listening_api_service';
import { SpeechEvalService } from '../../../services/speech_eval_service';
import { Icon } from '../../../toolkit/icon';
import { CachedAudioPlayer } from '../../../utils/cached_audio_player';
import { showEvaluateResultDialog } from './evaluate_result_dialog';
import type { EvaluationSummary } from './evaluation_diagnosis';
import { bannerLine, ShadowSession, wordStyle, type ShadowView } from './shadow_session';

const PALE_GREEN = argb(0xffe8faf5);

/**
 * The order matters: an ongoing recording or scoring wins over `done`, and the invitation to
 * listen first is what remains. The returned text also serves as the key of the hint paragraph, so
 * a new text mounts a new element and replays its fade-in.
 */
function hintOf(view: ShadowView): string {
  if (view.recording) return '在听你读，读完点一下就好';
  if (view.evaluating) return '正在认真听你读…';
  if (view.done) return '点上方查看详细反馈，或再读一遍';
  return '先听一遍示范，准备好了点麦克风';
}

/**
 * Creates one session and one player for takes per mounted tab, and releases both on unmount. The
 * session receives `sentences` and `playAudio` from the first render only, so a different list
 * needs a fresh mount of the tab.
 */
function useShadowSession(sentences: readonly JsonRecord[], playAudio: (url: string) => void) {
  const [parts] = useState(() => {
    const takePlayer = new CachedAudioPlayer();
    // The type is written out because the openSheet callback below refers to `session` inside its
    // own initializer, where TypeScript cannot infer it. The callback reads the variable when it
    // is called, so it must not run during construction.
    const session: ShadowSession = new ShadowSession(sentences, {
      // Asks the system for permission only if it has not been granted yet; the result tells the
      // session whether it may record.
      microphone: async () => (await AudioRecorder.hasPermission()) || AudioRecorder.requestPermission(),
      recorder: new AudioRecorder(),
      evaluate: (path, text) => SpeechEvalService.evaluate(path, text),
      playAudio,
      // Sent without waiting, so posting does not hold up the session.
      postActivity: (activity) => void ApiService.logActivity(activity),
      openSheet: (summary, audioUrl, takePath) => openSheet(session, summary, audioUrl, takePath),
    });
    return { session, takePlayer };
  });
  // The effect does nothing on mount and exists for its cleanup. `parts` comes from useState and
  // keeps its identity, so ordinary re-renders do not dispose a session in use.
  useEffect(
    () => () => {
      parts.session.dispose();
      parts.takePlayer.dispose();
    },
    [parts],
  );
  return parts;
}

/**
 * Reached in two ways: from the session through its openSheet callback, and from the banner in the
 * open card. Both therefore offer the same retry and continue actions.
 */
function openSheet(session: ShadowSession, summary: EvaluationSummary, audioUrl: string, takePath: string) {
  void showEvaluateResultDialog({
    summary,
    audioUrl,
    recordPath: takePath,
    // Closes the sheet first, so that the card with its recording state is visible again when the
    // new take starts.
    onRetry: (close) => {
      close();
      void session.start();
    },
    onContinue: (close) => {
      close();
      session.continueToNext();
    },
  });
}

/**
 * Draws what the session's state says and passes taps back to it; the selected card, the recording
 * phase and the result all live in the session, not in React state.
 */
export function TabShadow({
  sentences,
  playAudio,
}: {
  sentences: readonly JsonRecord[];
  playAudio: (url: string) => void;
}) {
  const { session, takePlayer } = useShadowSession(sentences, playAudio);
  // `subscribe` is handed over without its object, so it has to work unbound. `state` must return
  // the same object until something changes, because a new one on each read would make React
  // render again and again.
  const view = useSyncExternalStore(session.subscribe, () => session.state);

  // Does nothing before there is a take. The stored path is turned into a playable URL each time,
  // and the separate player keeps takes apart from the model reading, which goes through
  // `playAudio`.
  const playTake = async () => {
    if (!view.takePath) return;
    try {
      await takePlayer.playSource(await documentsDir.urlOf(view.takePath));
    } catch {
      // a take that does not play shows nothing
    }
  };

  return (
    <div style={styles.list} role="list" aria-label="跟读">
      {sentences.map((sentence, k) => {
        // A single selected index means at most one card is open.
        const open = view.selected === k;
        const english = readText(sentence, 'sentence_en');
        // Stays null for closed cards and until the take has been scored, so word coloring by
        // result and the banner appear only on the open card after `done`.
        const result = open && view.done ? view.result : null;
        // A tap on the card goes to the session, which decides what it means. The open part stops
        // its clicks from bubbling, so its buttons do not count as card taps as well. In the
        // banner a missing total is read as 0, and the sheet opens only while a take path exists.
        return (
          <div
            key={k}
            role="listitem"
            aria-current={open || undefined}
            style={{ ...styles.card, ...(open ? styles.cardOpen : {}) }}
            onClick={() => session.tapCard(k)}
          >
            <p style={{ ...styles.english, fontSize: open ? 18 : 16 }}>
              {english
                .split(' ')
                .filter(Boolean)
                .map((token, t) => {
                  // Styled word by word: the token, whether its card is open and the scored result
                  // together determine color and weight.
                  const style = wordStyle(token, open, result);
                  return (
                    <span key={t} style={{ color: argb(style.color), fontWeight: style.weight }}>
                      {token}{' '}
                    </span>
                  );
                })}
            </p>
            <p style={styles.chinese}>{readText(sentence, 'sentence_cn')}</p>
            {open && (
              <div onClick={(e) => e.stopPropagation()} style={styles.openPart}>
                <p
                  key={hintOf(view)}
                  role="status"
                  style={{
                    ...styles.hint,
                    ...(view.recording ? { color: AppPalette.primary, fontWeight: 600 } : {}),
                  }}
                >
                  {hintOf(view)}
                </p>
                <div style={styles.buttons}>
                  <CircleButton
                    label="播放示范"
                    icon="volume_up"
                    background={argb(0xfff1f3f2)}
                    color={AppPalette.textBody}
                    onTap={() => playAudio(readText(sentence, 'audio_url'))}
                  />
                  <RecordButton view={view} onTap={() => session.tapRecord()} />
                  <CircleButton
                    label="播放我的录音"
                    icon="replay"
                    background={view.takePath ? PALE_GREEN : argb(0xfff1f3f2)}
                    color={view.takePath ? AppPalette.primary : AppPalette.textHint}
                    onTap={() => void playTake()}
                  />
                </div>
                {result && (
                  <button
                    type="button"
                    style={styles.banner}
                    onClick={() =>
                      view.takePath &&
                      openSheet(session, result, readText(sentence, 'audio_url'), view.takePath)
                    }
                  >
                    <span style={{ fontSize: 22 }}>🦊</span>
                    <span style={{ flex: 1 }}>{bannerLine(result.total ?? 0)}</span>
                    <Icon name="chevron_right" size={20} color={AppPalette.primary} />
                  </button>
                )}
              </div>
            )}
          </div>
        );
      })}
      <style>{PULSE_KEYFRAMES}</style>
    </div>
  );
}

/**
 * Has no disabled state. The replay button is merely grayed while there is no take, and playTake
 * ignores the tap.
 */
function CircleButton({
  label,
  icon,
  background,
  color,
  onTap,
}: {
  label: string;
  icon: string;
  background: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <button type="button" aria-label={label} style={{ ...styles.circle, background }} onClick={onTap}>
      <Icon name={icon} size={22} color={color} />
    </button>
  );
}

/**
 * Inline styles cannot hold keyframes, so TabShadow renders this string in one style element. The
 * two names must match the `animation` values of `halo` and `hint` below.
 */
const PULSE_KEYFRAMES =
  '@keyframes tavelo-shadow-pulse { from { transform: scale(1); opacity: 0.5 } to { transform: scale(1.34); opacity: 0 } }' +
  '@keyframes tavelo-shadow-hint { from { opacity: 0 } to { opacity: 1 } }';

/**
 * One button both starts and stops a take, with icon and label following `recording`. While
 * scoring runs, a plain spinner without a click handler takes its place, so no new take can be
 * started from here.
 */
function RecordButton({ view, onTap }: { view: ShadowView; onTap: () => void }) {
  if (view.evaluating)
    return (
      <span style={{ ...styles.record, background: PALE_GREEN }} role="progressbar" aria-label="评测中">
        <span style={styles.spinner} />
      </span>
    );
  // `position: relative` anchors the halo, which fills the button with `inset: 0` and pulses
  // outward while recording.
  return (
    <button
      type="button"
      aria-label={view.recording ? '停止录音' : '开始录音'}
      style={{ ...styles.record, position: 'relative' }}
      onClick={onTap}
    >
      {view.recording && <span style={styles.halo} aria-hidden />}
      <Icon name={view.recording ? 'stop' : 'mic'} fill size={32} color="#fff" />
    </button>
  );
}

/**
 * `record` serves both the button and the scoring spinner's frame, so the row keeps its layout
 * when one replaces the other. The halo ignores pointer events, which leaves taps to the button
 * even where the pulse spreads beyond it.
 */
const styles = {
  list: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px 24px' },
  card: {
    margin: '0 0 12px',
    padding: '14px 16px',
    borderRadius: 18,
    background: AppPalette.white,
    border: '1px solid transparent',
    boxShadow: '0 2px 8px rgba(31, 107, 82, 0.06)',
    textAlign: 'center',
    transition: 'all 260ms ease-out',
    cursor: 'pointer',
  },
  cardOpen: {
    padding: '20px 16px',
    border: `1px solid ${withAlpha(AppPalette.primary, 35)}`,
    background: `linear-gradient(to bottom, #FFFFFF, ${PALE_GREEN})`,
    boxShadow: `0 8px 20px ${withAlpha(AppPalette.primary, 16)}`,
  },
  english: { margin: 0, lineHeight: 1.5 },
  chinese: { margin: '6px 0 0', color: AppPalette.textHint, fontSize: 13 },
  openPart: { marginTop: 12, cursor: 'default' },
  hint: {
    margin: '0 0 12px',
    color: AppPalette.textHint,
    fontSize: 13,
    animation: 'tavelo-shadow-hint 200ms',
  },
  buttons: { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 28 },
  circle: {
    width: 46,
    height: 46,
    border: 'none',
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  record: {
    width: 68,
    height: 68,
    border: 'none',
    borderRadius: '50%',
    background: `linear-gradient(to bottom, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    boxShadow: `0 6px 16px ${withAlpha(AppPalette.primary, 30)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  halo: {
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
    background: AppPalette.accentLight,
    animation: 'tavelo-shadow-pulse 1400ms ease-out infinite',
    pointerEvents: 'none',
  },
  spinner: {
    width: 24,
    height: 24,
    borderRadius: '50%',
    border: `3px solid ${AppPalette.primary}`,
    borderRightColor: 'transparent',
    animation: 'tavelo-spin 0.8s linear infinite',
  },
  banner: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    width: '100%',
    marginTop: 14,
    padding: '10px 12px',
    border: 'none',
    borderRadius: 14,
    background: PALE_GREEN,
    color: AppPalette.primary,
    fontSize: 13,
    textAlign: 'left',
  },
} satisfies Record<string, CSSProperties>;
