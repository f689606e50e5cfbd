// Benchmarks of the pronunciation scorer on readings it was calibrated on and on readings kept out of its
// calibration: right readings, typical slips, another word, one word changed or dropped in a sentence, silence
// and noise, homophones, and the CPU one scoring takes (the decoder's included).
import { readFileSync } from 'node:fs';
import { join as joinPath } from 'node:path';
import {
  altered,
  fliteSpoken,
  join,
  scoreText,
  silence,
  spoken,
  TEST_DATA,
  testRecording,
  whiteNoise,
} from './fixtures.ts';
import { decoderUsage } from './decoder.ts';
import type { ReadingScores } from './scorer.ts';

type Voice = { name: string; say: (text: string) => Float32Array };
type Reading = { text: string; samples: Float32Array };
type SlipReading = { word: string; right: Float32Array; said: Float32Array; phoneme: string };
/** A sentence read right, with the word at `at` changed, and with it left out. */
type SentenceReadings = {
  text: string;
  right: Float32Array;
  changed: Float32Array;
  at: number;
  dropped: Float32Array;
};

/** Seeded light noise over a reading (a quiet room, a phone's microphone). */
const noisy = (samples: Float32Array) => {
  const noise = whiteNoise(samples.length / 16_000, 0.01, 3);
  return samples.map((s, i) => s + noise[i]);
};
const espeak = (voice: string) => (text: string) => spoken(text, { voice, speed: 160, pitch: 50 });

/** Voices the calibration was fitted on (with the people's readings of the decoder's test data). */
export const CALIBRATION_VOICES: Voice[] = [
  { name: 'flite kal', say: (t) => fliteSpoken(t, 'kal') },
  { name: 'flite awb', say: (t) => fliteSpoken(t, 'awb') },
];

/** Voices kept out of the calibration. */
export const HELD_OUT_VOICES: Voice[] = [
  { name: 'flite slt', say: (t) => fliteSpoken(t, 'slt') },
  { name: 'flite rms', say: (t) => fliteSpoken(t, 'rms') },
  { name: 'espeak-ng us −3 st', say: (t) => altered(espeak('en-us')(t), -3) },
  { name: 'espeak-ng gb +3 st', say: (t) => altered(espeak('en-gb')(t), 3) },
  { name: 'espeak-ng us 0.85×', say: (t) => altered(espeak('en-us')(t), 0, 0.85) },
  { name: 'espeak-ng gb 1.2×', say: (t) => altered(espeak('en-gb')(t), 0, 1.2) },
  { name: 'espeak-ng us noise', say: (t) => noisy(espeak('en-us')(t)) },
];

/** Slips kept out of the calibration: a word, what a learner says instead, the phoneme replaced. */
export const HELD_OUT_SLIPS: [string, string, string][] = [
  ['bit', 'beat', 'ɪ'],
  ['cat', 'cut', 'æ'],
  ['thank', 'sank', 'θ'],
  ['long', 'wrong', 'l'],
  ['sheep', 'ship', 'iː'],
  ['pull', 'pool', 'ʊ'],
  ['bath', 'bass', 'θ'],
  ['red', 'led', 'r'],
  ['night', 'light', 'n'],
  ['very', 'wary', 'v'],
];

/** Sentences, each with the same sentence said with one word swapped (a slip) and the index of that word. */
const SENTENCES: [string, string, number][] = [
  ['I like apples', 'I rike apples', 1],
  ['Can you swim', 'Can you sweem', 2],
  ['My sister likes to sing and dance', 'My sister likes to sing and dunce', 6],
  ['We can play football after school', 'We can play football after cool', 5],
];
const HOMOPHONES: [string, string][] = [
  ['sun', 'son'],
  ['sea', 'see'],
  ['right', 'write'],
  ['two', 'too'],
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const share = (flags: boolean[]) => flags.filter(Boolean).length / Math.max(1, flags.length);

export interface ScorerFigures {
  /** Right readings: median overall and the share at 70 or more. */
  right: { median: number; atLeast70: number; count: number };
  /** Slips: the share at least 20 points under the right reading, and where the replaced phoneme is lowest. */
  slips: { median: number; margin20: number; lowest: number; count: number };
  /** Another word read: the median and the share at 30 or less. */
  otherWord: { median: number; atMost30: number };
  /** A sentence with one word slipped: the changed word's median, the share where it is ≤ 40 and the overall falls ≥ 15. */
  changed: { wordMedian: number; met: number; count: number };
  /** A sentence with one word left out: the share where that word is 0 and every other within 10 of the right reading. */
  dropped: { met: number; count: number };
}

async function figuresOf(
  readings: Reading[],
  slips: SlipReading[],
  others: Reading[],
  sentences: SentenceReadings[],
): Promise<ScorerFigures> {
  const rights = await Promise.all(readings.map((r) => scoreText(r.samples, r.text)));
  const margins: number[] = [];
  const lowest: boolean[] = [];
  for (const slip of slips) {
    const [right, said] = [await scoreText(slip.right, slip.word), await scoreText(slip.said, slip.word)];
    margins.push(right.overall - said.overall);
    const sounds = said.words[0].phonemes;
    const replaced = sounds.findIndex((p) => p.phoneme === slip.phoneme);
    lowest.push(replaced >= 0 && sounds.every((p, i) => i === replaced || p.score > sounds[replaced].score));
  }
  const otherScores = await Promise.all(others.map((o) => scoreText(o.samples, o.text)));
  const changedWords: number[] = [];
  const changedMet: boolean[] = [];
  const droppedMet: boolean[] = [];
  for (const s of sentences) {
    const right = await scoreText(s.right, s.text);
    const changed = await scoreText(s.changed, s.text);
    const dropped = await scoreText(s.dropped, s.text);
    changedWords.push(changed.words[s.at].score);
    changedMet.push(changed.words[s.at].score <= 40 && changed.overall <= right.overall - 15);
    droppedMet.push(
      dropped.words[s.at].score === 0 &&
        dropped.words.every((w, k) => k === s.at || w.score >= right.words[k].score - 10),
    );
  }
  const overall = (r: ReadingScores) => r.overall;
  return {
    right: {
      median: median(rights.map(overall)),
      atLeast70: share(rights.map((r) => r.overall >= 70)),
      count: rights.length,
    },
    slips: {
      median: median(margins),
      margin20: share(margins.map((m) => m >= 20)),
      lowest: share(lowest),
      count: margins.length,
    },
    otherWord: {
      median: median(otherScores.map(overall)),
      atMost30: share(otherScores.map((r) => r.overall <= 30)),
    },
    changed: { wordMedian: median(changedWords), met: share(changedMet), count: changedMet.length },
    dropped: { met: share(droppedMet), count: droppedMet.length },
  };
}

/** Figures over the given voices, on the given slip table; the right readings are the slips' right words and the sentences. */
export async function voiceFigures(
  voices: Voice[],
  table: [string, string, string][],
): Promise<ScorerFigures> {
  const readings: Reading[] = [];
  const slips: SlipReading[] = [];
  const others: Reading[] = [];
  const sentences: SentenceReadings[] = [];
  for (const voice of voices) {
    table.forEach(([word, said, phoneme], k) => {
      const right = voice.say(word);
      readings.push({ text: word, samples: right });
      slips.push({ word, right, said: voice.say(said), phoneme });
      others.push({ text: table[(k + 3) % table.length][0], samples: right });
    });
    for (const [text, slipped, at] of SENTENCES) {
      const right = voice.say(text);
      readings.push({ text, samples: right });
      const words = text.split(' ');
      const dropped = voice.say(words.filter((_, k) => k !== at).join(' '));
      sentences.push({ text, right, changed: voice.say(slipped), at, dropped });
    }
  }
  return figuresOf(readings, slips, others, sentences);
}

/** Figures on people's readings: right, with one sound of the text changed, with one word of the text changed or added. */
export async function peopleFigures(recordings: [string, string][]): Promise<ScorerFigures> {
  const readings = recordings.map(([file, text]) => ({ text, samples: testRecording(file) }));
  const sentences = readings
    .filter((r) => r.text.split(' ').length >= 3)
    .map((r) => {
      const words = r.text.split(' ');
      const at = Math.floor(words.length / 2);
      return { ...r, at, words };
    });
  const scored = await Promise.all(readings.map((r) => scoreText(r.samples, r.text)));
  const changedWords: number[] = [];
  const changedMet: boolean[] = [];
  const droppedMet: boolean[] = [];
  for (const s of sentences) {
    const right = scored[readings.findIndex((r) => r.text === s.text)];
    const swapped = s.words.map((w, k) => (k === s.at ? 'window' : w)).join(' ');
    const changed = await scoreText(s.samples, swapped);
    changedWords.push(changed.words[s.at].score);
    changedMet.push(changed.words[s.at].score <= 40 && changed.overall <= right.overall - 15);
    // a word in the text the reading leaves out
    const longer = [...s.words.slice(0, s.at), 'yellow', ...s.words.slice(s.at)].join(' ');
    const dropped = await scoreText(s.samples, longer);
    droppedMet.push(
      dropped.words[s.at].score === 0 &&
        right.words.every((w, k) => dropped.words[k < s.at ? k : k + 1].score >= w.score - 10),
    );
  }
  return {
    right: {
      median: median(scored.map((r) => r.overall)),
      atLeast70: share(scored.map((r) => r.overall >= 70)),
      count: scored.length,
    },
    slips: { median: NaN, margin20: NaN, lowest: NaN, count: 0 },
    otherWord: { median: NaN, atMost30: NaN },
    changed: { wordMedian: median(changedWords), met: share(changedMet), count: changedMet.length },
    dropped: { met: share(droppedMet), count: droppedMet.length },
  };
}

/** Readings of the decoder's test data kept out of the calibration: long sentences read aloud from a novel. */
export function heldOutPeople(): [string, string][] {
  const transcription = readFileSync(joinPath(TEST_DATA, 'librivox', 'transcription'), 'utf8').split('\n');
  return ['0870', '0890', '0920'].map((n) => {
    const id = `sense_and_sensibility_01_austen_64kb-${n}`;
    const line = transcription.find((l) => l.includes(`(${id})`)) ?? '';
    return [`librivox/${id}.wav`, line.replace(/<\/?s>|\(.*\)/g, '').trim()];
  });
}

/** Silence, noise and homophones: the highest overall of silence and noise, and the largest homophone gap. */
export async function edgeFigures(voices: Voice[]): Promise<{ nothingMax: number; homophoneGap: number }> {
  const nothing = await Promise.all(
    [silence(2), whiteNoise(2, 0.3), whiteNoise(2, 0.02, 9), join(silence(0.5), whiteNoise(1, 0.1, 5))].map(
      (samples) => scoreText(samples, 'I like apples'),
    ),
  );
  let gap = 0;
  for (const voice of voices)
    for (const [a, b] of HOMOPHONES) {
      const reading = voice.say(a);
      gap = Math.max(
        gap,
        Math.abs((await scoreText(reading, a)).overall - (await scoreText(reading, b)).overall),
      );
    }
  return { nothingMax: Math.max(...nothing.map((r) => r.overall)), homophoneGap: gap };
}

/** CPU per scoring of a word reading and of a sentence of about 3 s, the decoder's included, over a few rounds. */
export async function cpuPerScoring(): Promise<{
  wordMs: number;
  sentenceMs: number;
  sentenceSeconds: number;
}> {
  const word = fliteSpoken('window', 'slt');
  const text = 'On Sunday we went to the park and played football';
  const sentence = fliteSpoken(text, 'slt');
  const rounds = 8;
  const cpuMs = () => {
    const own = process.cpuUsage();
    return { own: (own.user + own.system) / 1000, decoder: decoderUsage() };
  };
  const measure = async (samples: Float32Array, t: string): Promise<number> => {
    await scoreText(samples, t);
    const start = cpuMs();
    for (let i = 0; i < rounds; i++) await scoreText(samples, t);
    const end = cpuMs();
    // a decoder process that made way for a fresh one meanwhile: measure again
    if (!start.decoder || start.decoder.pid !== end.decoder?.pid) return measure(samples, t);
    return (end.own - start.own + end.decoder.cpuMs - start.decoder.cpuMs) / rounds;
  };
  return {
    wordMs: await measure(word, 'window'),
    sentenceMs: await measure(sentence, text),
    sentenceSeconds: sentence.length / 16_000,
  };
}
