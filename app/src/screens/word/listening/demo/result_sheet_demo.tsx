// A page that opens the pronunciation result sheet and the share card on a fixed evaluation (served by the dev
// server at /result-sheet-demo.html for the end-to-end test; not built into the app).
import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { AppPalette } from '../../../../toolkit/app_palette';
import { PhoneFrame } from '../../../../common/phone_frame';
import { Navigator } from '../../../../toolkit/navigator';
import { showEvaluateResultDialog } from '../evaluate_result_dialog';
import { buildEvaluationSummary, topPhonemes } from '../evaluation_diagnosis';
import { ShareScoreSheet } from '../share_score_sheet';

/**
 * Each tuple is phoneme, score, spelling, and is split into two lists that stay aligned by index.
 * ['θ', 52, 'th'] becomes { phoneme: 'θ', pronunciation: 52 } in one and { spell: 'th', overall:
 * 52 } in the other.
 */
const word = (text: string, score: number, phonemes: [string, number, string][]) => ({
  word: text,
  scores: { overall: score },
  phonemes: phonemes.map(([phoneme, pronunciation]) => ({ phoneme, pronunciation })),
  phonics: phonemes.map(([, overall, spell]) => ({ spell, overall })),
});

/**
 * Word scores are set by hand and not derived from the phonemes: "think" has 68, although its four
 * phonemes average 78.75.
 */
const fixtureEvaluation = {
  refText: 'I think this is great',
  coreType: 'sent.eval',
  result: {
    overall: 86,
    pronunciation: 84,
    fluency: 91,
    integrity: 95,
    stress: 80,
    rhythm: 72,
    speed: 118,
    rear_tone: 'fall',
    pause_count: 2,
    words: [
      word('I', 96, [['aɪ', 96, 'I']]),
      word('think', 68, [
        ['θ', 52, 'th'],
        ['ɪ', 88, 'i'],
        ['ŋ', 90, 'n'],
        ['k', 85, 'k'],
      ]),
      word('this', 90, [
        ['ð', 86, 'th'],
        ['ɪ', 93, 'i'],
        ['s', 97, 's'],
      ]),
      word('is', 92, [
        ['ɪ', 94, 'i'],
        ['z', 89, 's'],
      ]),
      word('great', 84, [
        ['g', 91, 'g'],
        ['r', 74, 'r'],
        ['eɪ', 88, 'ea'],
        ['t', 86, 't'],
      ]),
    ],
  },
};

/**
 * Built once when the module loads; both buttons read it, the result sheet in full and the share
 * card for its words.
 */
const summary = buildEvaluationSummary(fixtureEvaluation);

const styles = {
  page: { height: '100%', padding: 24, boxSizing: 'border-box', background: AppPalette.pageBackground },
  button: {
    display: 'block',
    width: '100%',
    marginBottom: 12,
    padding: 14,
    border: 'none',
    borderRadius: 14,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 15,
  },
} satisfies Record<string, CSSProperties>;

function DemoPage() {
  // There is no recording here, so the sheet's "我的发音" button is dimmed.
  const openResult = () =>
    void showEvaluateResultDialog({
      summary,
      audioUrl: '/uploads/audio/demo.mp3',
      recordPath: undefined,
      // The sheet hands its own close function to the opener and leaves the closing to it, so a
      // handler that ignored it would keep the sheet open after a retry.
      onRetry: (close) => close(),
      onContinue: (close) => close(),
    });
  // These scores repeat the fixture by hand, with accuracy taken from `pronunciation` and
  // completeness from `integrity`. A change to the fixture has to be made here too; only the
  // phonemes are computed.
  const openShare = () =>
    void ShareScoreSheet.show({
      total: 86,
      fluency: 91,
      accuracy: 84,
      completeness: 95,
      rhythm: 72,
      encouragement: '说得很棒，越来越有感觉了！',
      topPhonemes: topPhonemes(summary.words ?? []),
    });
  return (
    <div style={styles.page}>
      <button type="button" style={styles.button} onClick={openResult}>
        打开评测结果
      </button>
      <button type="button" style={styles.button} onClick={openShare}>
        打开分享卡片
      </button>
    </div>
  );
}

// The page must contain an element with the id "root", or `createRoot` throws.
createRoot(document.getElementById('root')!).render(
  <PhoneFrame>
    <Navigator initial={() => <DemoPage />} />
  </PhoneFrame>,
);
