// Pronunciation scoring: figures on readings the scorer was calibrated on and on readings kept out of it, the
// CPU one scoring takes, and /health while the scoring pool is full.
import {
  CALIBRATION_VOICES,
  cpuPerScoring,
  edgeFigures,
  HELD_OUT_SLIPS,
  HELD_OUT_VOICES,
  heldOutPeople,
  peopleFigures,
  voiceFigures,
  type ScorerFigures,
} from '../server/src/speech_eval/bench.ts';
import { decoderInstalled } from '../server/src/speech_eval/decoder.ts';
import {
  fliteSpoken,
  hasEspeak,
  hasFlite,
  hasSox,
  hasTestData,
  PEOPLE,
  SLIPS,
} from '../server/src/speech_eval/fixtures.ts';
import { encodeWav } from '../server/src/speech_eval/wav.ts';
import { benchApi, benchSignIn, loadLatency, startBenchService } from '../server/test/bench_service.ts';

/**
 * Turns the scorer's figures into rows handed to an `add` callback, so the same measures serve
 * another bench or a direct run from the command line. Sets of calibration and held-out readings
 * pass through one formatter, followed by edge cases and CPU time. The last measure starts a
 * service, keeps six learners scoring in loops and times /health beside them. When a needed tool
 * is absent, a single row says so and nothing is measured.
 */
type Add = (measure: string, value: string) => void;

/**
 * Takes a share from 0 to 1 and rounds to whole percent: 0.875 becomes "88 %".
 */
const percent = (x: number) => `${Math.round(x * 100)} %`;

function addFigures(add: Add, label: string, f: ScorerFigures): void {
  add(
    `scoring ${label}: right readings median / ≥ 70`,
    `${f.right.median} / ${percent(f.right.atLeast70)} of ${f.right.count}`,
  );
  // A set with no slip readings gets neither of the next two rows, rather than shares of nothing.
  if (f.slips.count > 0) {
    add(
      `scoring ${label}: slips ≥ 20 lower / replaced sound lowest`,
      `${percent(f.slips.margin20)} / ${percent(f.slips.lowest)} of ${f.slips.count} (median margin ${f.slips.median})`,
    );
    add(
      `scoring ${label}: another word median / ≤ 30`,
      `${f.otherWord.median} / ${percent(f.otherWord.atMost30)}`,
    );
  }
  add(
    `scoring ${label}: one word changed ≤ 40 and overall ≥ 15 lower`,
    `${percent(f.changed.met)} of ${f.changed.count} (changed word median ${f.changed.wordMedian})`,
  );
  add(
    `scoring ${label}: dropped word missing, others kept`,
    `${percent(f.dropped.met)} of ${f.dropped.count}`,
  );
}

/** /health p99 while every scoring thread is busy and the queue holds more. */
async function healthWhileScoring(): Promise<number> {
  const service = await startBenchService();
  try {
    const learners = await Promise.all(
      Array.from({ length: 6 }, (_, k) => benchSignIn(service, `1390000${String(k).padStart(4, '0')}`)),
    );
    // Synthesised and encoded once before the loops start; the text must stay the same as the
    // refText sent with it.
    const audio = encodeWav(fliteSpoken('On Sunday my family and I went to the park near the river', 'slt'));
    // Shared by all six loops, which look at it between scorings, so a scoring already under way
    // is finished first.
    let running = true;
    const keepScoring = async ({ token, userId }: { token: string; userId: number }) => {
      while (running) {
        // Each scoring asks for its own signature first and sends the answer back as JSON text in
        // the form.
        const sig = JSON.stringify(
          await benchApi(service.base, `word-book/speech-eval/sig?userId=${userId}`, {}, token),
        );
        const form = new FormData();
        form.append('refText', 'On Sunday my family and I went to the park near the river');
        form.append('coreType', 'sent.eval');
        form.append('sig', sig);
        form.append('audio', new Blob([new Uint8Array(audio)], { type: 'audio/wav' }), 'reading.wav');
        // Reading the body to its end makes each learner wait for the full answer, so one learner
        // has at most one scoring open.
        await fetch(`${service.base}/word/api/word-book/speech-eval/score`, {
          method: 'POST',
          body: form,
          headers: { authorization: `Bearer ${token}` },
        }).then((r) => r.arrayBuffer());
      }
    };
    const loops = learners.map(keepScoring);
    // A second's head start lets the six loops get their scorings going before /health is timed.
    await new Promise((done) => setTimeout(done, 1000));
    const health = await loadLatency(service.base, ['/word/api/health'], {
      connections: 2,
      duration: 5,
      overallRate: 200,
    });
    // Must come before the wait below, as the loops end on this flag alone; the service is stopped
    // after their last answers are in.
    running = false;
    await Promise.all(loops);
    return health.p99;
  } finally {
    service.stop();
  }
}

export async function benchSpeech(add: Add): Promise<void> {
  if (!decoderInstalled() || !hasFlite() || !hasEspeak() || !hasSox() || !hasTestData()) {
    add('speech scoring', 'decoder, flite, espeak-ng, sox or the decoder test data missing');
    return;
  }
  addFigures(add, 'calibration voices', await voiceFigures(CALIBRATION_VOICES, SLIPS));
  addFigures(add, 'calibration people', await peopleFigures(PEOPLE));
  addFigures(add, 'held-out voices, held-out slips', await voiceFigures(HELD_OUT_VOICES, HELD_OUT_SLIPS));
  addFigures(add, 'held-out voices, calibration slips', await voiceFigures(HELD_OUT_VOICES, SLIPS));
  addFigures(add, 'held-out people', await peopleFigures(heldOutPeople()));
  // Silence, noise and homophones are tried with the calibration and the held-out voices together,
  // as one list.
  const edges = await edgeFigures([...CALIBRATION_VOICES, ...HELD_OUT_VOICES]);
  add('scoring silence and noise, highest overall', String(edges.nothingMax));
  add('scoring homophones, largest gap', `${edges.homophoneGap} points`);
  const cpu = await cpuPerScoring();
  add(
    'scoring CPU (decoder included), one word / one sentence',
    `${cpu.wordMs.toFixed(0)} ms / ${cpu.sentenceMs.toFixed(0)} ms (${cpu.sentenceSeconds.toFixed(1)} s of speech)`,
  );
  add(
    'GET /word/api/health p99 while the scoring pool is full',
    `${(await healthWhileScoring()).toFixed(1)} ms`,
  );
}

// Holds when the script itself is started, not when another bench imports it. The rows are
// gathered first because the column width depends on the longest measure.
if (process.argv[1]?.endsWith('bench_speech.ts')) {
  const rows: [string, string][] = [];
  await benchSpeech((measure, value) => rows.push([measure, value]));
  const width = Math.max(...rows.map((r) => r[0].length));
  for (const [measure, value] of rows) console.log(`${measure.padEnd(width)}  ${value}`);
}
