// Voicing an article: every sentence spoken on its own clip, the full audio joining them with short pauses,
// and the subtitles timed from the clips' lengths, so that cue i is sentence i.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  durationMsOf,
  voice as processVoice,
  type Pcm,
  type Voice,
  type VoiceOptions,
} from '../voice/voice.ts';
import { MEDIA_FILES } from './build.ts';
import { LEAD_IN_MS, PAUSE_MS, srtOf, timeline, type Cue } from './subtitles.ts';

/** A slow, clear reading for young learners. */
const READING: VoiceOptions = { voice: 'en-us', rate: 130 };

export interface VoicedArticle {
  clips: Buffer[];
  fullAudio: Buffer;
  cues: Cue[];
  durationMs: number;
  subtitles: string;
}

function joinWithPauses(parts: Pcm[]): Pcm {
  const { sampleRate } = parts[0];
  const samplesOf = (ms: number) => Math.round((ms * sampleRate) / 1000);
  const pieces: Int16Array[] = [new Int16Array(samplesOf(LEAD_IN_MS))];
  for (const [k, part] of parts.entries()) {
    if (k > 0) pieces.push(new Int16Array(samplesOf(PAUSE_MS)));
    // each clip takes exactly its rounded length, so the cues never drift from the audio
    const clip = new Int16Array(samplesOf(durationMsOf(part)));
    clip.set(part.samples.subarray(0, clip.length));
    pieces.push(clip);
  }
  pieces.push(new Int16Array(samplesOf(LEAD_IN_MS)));
  const samples = new Int16Array(pieces.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const piece of pieces) {
    samples.set(piece, at);
    at += piece.length;
  }
  return { samples, sampleRate };
}

/** Speaks the English lines; rejects when any synthesis fails. */
export async function voiceArticle(
  sentences: readonly [string, string][],
  voice: Voice = processVoice,
): Promise<VoicedArticle> {
  if (sentences.length === 0) throw new Error('an article needs sentences');
  const readings = await Promise.all(sentences.map(([en]) => voice.synthesize({ text: en }, READING)));
  const { cues, totalMs } = timeline(readings.map(durationMsOf));
  const [clips, fullAudio] = await Promise.all([
    Promise.all(readings.map((pcm) => voice.encode(pcm))),
    voice.encode(joinWithPauses(readings)),
  ]);
  return { clips, fullAudio, cues, durationMs: totalMs, subtitles: srtOf(cues, sentences) };
}

/** Writes the voiced article and its cover into `dir` under the media file names. */
export async function writeArticleMedia(dir: string, voiced: VoicedArticle, coverSvg: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  await Promise.all([
    writeFile(join(dir, MEDIA_FILES.cover), coverSvg),
    writeFile(join(dir, MEDIA_FILES.fullAudio), voiced.fullAudio),
    writeFile(join(dir, MEDIA_FILES.subtitles), voiced.subtitles),
    ...voiced.clips.map((clip, k) => writeFile(join(dir, MEDIA_FILES.clip(k)), clip)),
  ]);
}
