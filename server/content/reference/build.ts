// The reference library's content step (`npm run content:reference`): the phoneme charts as
// server/content/build/phonetic/phonemes.json with their clips under build/phonetic/audio/ (espeak-ng through
// the voicing module; British words and phonemes in en-gb, American in en-us), and the grammar as
// build/grammar/grammar.json with a cover per topic, once every written line (grammar, expressions, patterns)
// passes the text checks. Clips already there are kept; `--clips` makes them all again.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { grammarBuildDir, grammarCoversDir } from '../../src/grammar/content.ts';
import { phonemeEntries, phoneticAudioDir, phoneticBuildDir } from '../../src/phonetic/charts.ts';
import { voice } from '../../src/voice/voice.ts';
import { readDictionary, readLemmaForms } from '../sources.ts';
import { isCommonEntry, lexiconOf, textProblems } from '../text_check.ts';
import { authoredLines } from './authored_lines.ts';
import { buildGrammar, coverFile, coverSvg } from './grammar_build.ts';
import { GRAMMAR_TOPICS } from './grammar_topics.ts';
import { DJ_PHONEMES } from './phonemes_dj.ts';
import { KK_PHONEMES } from './phonemes_kk.ts';
import { PHONEME_PAIRS } from './phoneme_pairs.ts';
import {
  entryOf,
  pairEntryOf,
  phonemeClip,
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
writeEntries();
writeGrammar();
const made = await writeClips(process.argv.includes('--clips'));
await voice.close();
console.log(`content:reference: ${phonemeEntries().length} phonemes, ${made} clips made, grammar written`);
