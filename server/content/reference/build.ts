// The reference library's content step (`npm run content:reference`): the phoneme charts as
// server/content/build/phonetic/phonemes.json with their clips under build/phonetic/audio/ (espeak-ng through
// the voicing module; British words and phonemes in en-gb, American in en-us), and the grammar as
// build/grammar/grammar.json with a cover per topic, once every written line (grammar, expressions, patterns)
// passes the text checks, and a mouth-shape clip per phoneme under build/phonetic/video/ (drawn from the
// articulation table, rasterised with resvg, put together with the phoneme's sound by the system ffmpeg). Clips
// already there are kept; `--clips` makes them all again.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { grammarBuildDir, grammarCoversDir } from '../../src/grammar/content.ts';
import {
  phonemeEntries,
  phoneticAudioDir,
  phoneticBuildDir,
  phoneticVideoDir,
} from '../../src/phonetic/charts.ts';
import { voice } from '../../src/voice/voice.ts';
import { readDictionary, readLemmaForms } from '../sources.ts';
import { isCommonEntry, lexiconOf, textProblems } from '../text_check.ts';
import { articulationOf } from './articulation.ts';
import { authoredLines } from './authored_lines.ts';
import { buildGrammar, coverFile, coverSvg } from './grammar_build.ts';
import { GRAMMAR_TOPICS } from './grammar_topics.ts';
import { makeMouthClip } from './mouth_clip.ts';
import { DJ_PHONEMES } from './phonemes_dj.ts';
import { KK_PHONEMES } from './phonemes_kk.ts';
import { PHONEME_PAIRS } from './phoneme_pairs.ts';
import {
  entryOf,
  pairEntryOf,
  phonemeClip,
  videoClip,
  wordClip,
  type Chart,
  type ChartPhoneme,
} from './phoneme_source.ts';

const CHARTS: [Chart, ChartPhoneme[]][] = [
  ['DJ', DJ_PHONEMES],
  ['KK', KK_PHONEMES],
];
/** Phonemes alone are said slowly so that a child hears the sound; words at a calm reading pace. */
const PHONEME_RATE = 110;
const WORD_RATE = 130;

const json = (value: unknown) => `${JSON.stringify(value, null, 1)}\n`;

/** Stops the build when a written line is unfit, misspelt or too long. */
function checkTexts(): void {
  const lexicon = lexiconOf(readDictionary(isCommonEntry), readLemmaForms());
  const problems = textProblems(authoredLines(), (word) => lexicon.has(word));
  if (problems.length > 0)
    throw new Error(`content:reference: mend these lines first:\n${problems.join('\n')}`);
}

function writeEntries(): void {
  mkdirSync(phoneticBuildDir, { recursive: true });
  const entries = CHARTS.flatMap(([chart, list]) => list.map((p) => entryOf(chart, p)));
  writeFileSync(join(phoneticBuildDir, 'phonemes.json'), json(entries));
  writeFileSync(
    join(phoneticBuildDir, 'pairs.json'),
    json(PHONEME_PAIRS.map((p) => pairEntryOf(p, DJ_PHONEMES))),
  );
}

function writeGrammar(): void {
  mkdirSync(grammarCoversDir, { recursive: true });
  writeFileSync(join(grammarBuildDir, 'grammar.json'), json(buildGrammar(GRAMMAR_TOPICS)));
  GRAMMAR_TOPICS.forEach((topic, i) =>
    writeFileSync(join(grammarCoversDir, coverFile(i)), coverSvg(topic.title, i)),
  );
}

async function writeClips(remake: boolean): Promise<number> {
  const jobs = new Map<string, () => Promise<Buffer>>();
  for (const [chart, list] of CHARTS) {
    const options = (rate: number) => ({
      voice: chart === 'KK' ? ('en-us' as const) : ('en-gb' as const),
      rate,
    });
    for (const p of list) {
      jobs.set(
        phonemeClip(chart, p.id),
        async () => (await voice.clip({ phonemes: p.clip }, options(PHONEME_RATE))).mp3,
      );
      for (const [word] of p.words)
        jobs.set(
          wordClip(chart, word),
          async () => (await voice.clip({ text: word }, options(WORD_RATE))).mp3,
        );
    }
  }
  for (const pair of PHONEME_PAIRS)
    for (const [word] of pair.words)
      jobs.set(
        wordClip('DJ', word),
        async () => (await voice.clip({ text: word }, { voice: 'en-gb', rate: WORD_RATE })).mp3,
      );
  const todo = [...jobs].filter(([file]) => remake || !existsSync(join(phoneticAudioDir, file)));
  await Promise.all(
    todo.map(async ([file, make]) => {
      const path = join(phoneticAudioDir, file);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, await make());
    }),
  );
  return todo.length;
}

checkTexts();
/** How many mouth-shape clips are drawn at once. */
const VIDEO_JOBS = 4;

/** Draws the mouth-shape clip of every phoneme (after its sound clip is there). */
async function writeVideos(remake: boolean): Promise<number> {
  const todo = CHARTS.flatMap(([chart, list]) => list.map((p) => ({ chart, p }))).filter(
    ({ chart, p }) => remake || !existsSync(join(phoneticVideoDir, videoClip(chart, p.id))),
  );
  const queue = [...todo];
  const worker = async () => {
    for (let job = queue.shift(); job; job = queue.shift()) {
      const { chart, p } = job;
      const output = join(phoneticVideoDir, videoClip(chart, p.id));
      mkdirSync(dirname(output), { recursive: true });
      await makeMouthClip(
        articulationOf(chart, p.symbol),
        join(phoneticAudioDir, phonemeClip(chart, p.id)),
        output,
      );
    }
  };
  await Promise.all(Array.from({ length: VIDEO_JOBS }, worker));
  return todo.length;
}

checkTexts();
writeEntries();
writeGrammar();
const remake = process.argv.includes('--clips');
const made = await writeClips(remake);
await voice.close();
const videos = await writeVideos(remake);
console.log(
  `content:reference: ${phonemeEntries().length} phonemes, ${made} clips and ${videos} mouth clips made, grammar written`,
);
