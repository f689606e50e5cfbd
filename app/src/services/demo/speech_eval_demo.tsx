// A page that records a reading and scores it end to end: recorder, evaluation service, channel, bridge and the
// service's evaluator (served by the dev server at /speech-eval-demo.html, not built into the app).
import { useRef, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import type { EvaluationResult } from '@tavelo/protocol';
import { AppPalette } from '../../toolkit/app_palette';
import { AudioRecorder, type Recording } from '../../platform/audio_recorder';
import { SpeechEvalService } from '../speech_eval_service';

/**
 * `satisfies` checks each entry as CSS properties but keeps the literal keys, so a misspelt
 * `styles.…` name fails to compile.
 */
const styles = {
  page: { padding: 16, background: AppPalette.pageBackground, minHeight: '100vh', boxSizing: 'border-box' },
  input: { width: '100%', boxSizing: 'border-box', padding: 10, fontSize: 16, marginBottom: 12 },
  button: {
    border: 'none',
    borderRadius: 12,
    padding: '10px 14px',
    marginRight: 8,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 15,
  },
  line: { color: AppPalette.textBody, margin: '8px 0' },
  score: { color: AppPalette.textTitle, fontSize: 28, fontWeight: 700 },
} satisfies Record<string, CSSProperties>;

/**
 * A run goes from idle to recording to scoring and ends in done or failed. A new recording can
 * start from idle, done or failed; stopping is possible only while recording.
 */
type Stage = 'idle' | 'recording' | 'scoring' | 'done' | 'failed';

function SpeechEvalDemo() {
  // The ref keeps the first recorder across renders, so stop() reaches the same instance that
  // start() used.
  const recorder = useRef(new AudioRecorder());
  const [text, setText] = useState('Good morning everyone');
  const [stage, setStage] = useState<Stage>('idle');
  const [recording, setRecording] = useState<Recording>();
  const [result, setResult] = useState<EvaluationResult>();

  const start = async () => {
    // Takes the previous score off the page before the new reading begins; the line about the
    // previous recording stays until the next stop.
    setResult(undefined);
    await recorder.current.start('record_');
    // Set only after the recorder has started, because this stage is what enables the stop button.
    setStage('recording');
  };
  const stopAndScore = async () => {
    const file = await recorder.current.stop();
    if (!file) return;
    setRecording(file);
    setStage('scoring');
    // `text` is the value from the render whose button was clicked, so typing while the recorder
    // stops or the scoring runs does not change the reference text of this evaluation.
    const answer = await SpeechEvalService.evaluate(file.path, text);
    // The service answers undefined for an engine, signature, bridge or time-out failure alike, so
    // the page can show only a general failure; the console line tells which it was.
    if (!answer) return setStage('failed');
    // The answer is the evaluator's document as text. The cast checks nothing at run time, so the
    // fields read below rest on the evaluator keeping to the protocol type.
    setResult(JSON.parse(answer) as EvaluationResult);
    setStage('done');
  };

  // The status line looks its text up by stage, so a new Stage needs an entry in that map. The
  // recording line and the result section depend on their own state instead, which is why the last
  // recording remains visible while another one is made.
  return (
    <main style={styles.page}>
      <input
        aria-label="朗读文本"
        style={styles.input}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <button style={styles.button} disabled={stage === 'recording' || stage === 'scoring'} onClick={start}>
        开始录音
      </button>
      <button style={styles.button} disabled={stage !== 'recording'} onClick={stopAndScore}>
        停止并评分
      </button>
      <p style={styles.line} role="status">
        {
          {
            idle: '准备就绪',
            recording: '录音中…',
            scoring: '评分中…',
            done: '评分完成',
            failed: '评测失败',
          }[stage]
        }
      </p>
      {recording && (
        <p style={styles.line} data-testid="recording">
          {recording.path} · {recording.audioType} · {recording.durationMs} ms
        </p>
      )}
      {result && (
        <section aria-label="评测结果">
          <div style={styles.score} data-testid="overall">
            {result.result.overall}
          </div>
          <p style={styles.line}>
            发音 {result.result.pronunciation} · 流利 {result.result.fluency} · 完整 {result.result.integrity}
          </p>
          <ul>
            {result.result.words.map((w, i) => (
              <li key={i} data-testid="word">
                {w.word}: {w.scores.overall} (
                {w.phonemes.map((p) => `${p.phoneme} ${p.pronunciation}`).join(', ')})
              </li>
            ))}
          </ul>
        </section>
      )}
    </main>
  );
}

// The hosting page must contain an element with the id "root"; the `!` only quiets the compiler,
// and createRoot throws when it is given null.
createRoot(document.getElementById('root')!).render(<SpeechEvalDemo />);
