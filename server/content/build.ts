// npm run content: builds the seed content from the open data in content/node_modules (installed from the
// lockfile first when missing) into build/content.jsonl.gz, build/covers/ and build/avatars/. Same sources, same output.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  contentBuildFile,
  coversDir,
  type ContentLine,
  type RelationLine,
  type RootLine,
  type WordLine,
  type WordRootLine,
} from '../src/db/content_build.ts';
import { writeAvatars } from './avatars.ts';
import { buildStore, type BookWord } from './books.ts';
import { coverSvg } from './covers.ts';
import { PHRASE, phraseIndex, phraseMeaning, usageCounts } from './phrases.ts';
import { antonymsOf, homophoneGroups, synonymsOf } from './relations.ts';
import { breakdownOf, morphemesOf } from './roots.ts';
import {
  loadHyphenator,
  modulesDir,
  readDictionary,
  readPronunciations,
  readRoots,
  readWordNet,
  type DictEntry,
} from './sources.ts';
import { buildWordLine } from './word_record.ts';

const EXAM_TAGS = new Set(['zk', 'gk', 'cet4', 'cet6', 'ky', 'ielts', 'toefl']);
/** Words that count as common when they make up phrases or stems. */
const COMMON_RANK = 20000;
/** Child weight of a word by the WordNet file of its first noun sense (animals, food, plants, body, …). */
const CHILD_WEIGHTS: Readonly<Record<number, number>> = {
  5: 20,
  13: 20,
  8: 10,
  20: 10,
  6: 6,
  17: 6,
  19: 6,
  23: 6,
  27: 6,
  28: 6,
};
/** Chinese senses kept for a root's meaning. */
const ROOT_SENSES = 4;
const HEADWORD = /^[A-Za-z][A-Za-z' .-]*$/;

function ensureSources(modulesDir: string) {
  if (existsSync(modulesDir)) return;
  console.log('installing the content sources…');
  execFileSync(
    'npm',
    ['ci', '--ignore-scripts', '--no-audit', '--no-fund', '--prefix', join(modulesDir, '..')],
    {
      stdio: 'inherit',
    },
  );
}

/** Tagged entries with a meaning, one per word regardless of case (the lower-case one preferred). */
function headwordsOf(entries: DictEntry[]): DictEntry[] {
  const byKey = new Map<string, DictEntry>();
  for (const entry of entries) {
    if (!entry.tags.some((t) => EXAM_TAGS.has(t)) || !HEADWORD.test(entry.word) || !entry.translation.trim())
      continue;
    const key = entry.word.toLowerCase();
    const current = byKey.get(key);
    if (!current || (current.word !== key && entry.word === key)) byKey.set(key, entry);
  }
  return [...byKey.values()].sort((a, b) => a.id - b.id);
}

async function main() {
  const started = Date.now();
  ensureSources(modulesDir);

  const dictionary = readDictionary(
    (e) => e.tags.length > 0 || PHRASE.test(e.word) || (e.rank !== null && !e.word.includes(' ')),
  );
  const single = new Map<string, DictEntry>();
  for (const e of dictionary)
    if (!e.word.includes(' ') && !single.has(e.word.toLowerCase())) single.set(e.word.toLowerCase(), e);
  const headwords = headwordsOf(dictionary);
  const idOf = new Map(headwords.map((e) => [e.word.toLowerCase(), e.id]));
  const isHeadword = (w: string) => idOf.has(w);
  const isCommon = (w: string) => isHeadword(w) || (single.get(w)?.rank ?? Infinity) <= COMMON_RANK;

  const pronunciations = await readPronunciations();
  const hyphenate = loadHyphenator();
  const wordnet = readWordNet();
  const phraseEntries = dictionary.filter((e) => PHRASE.test(e.word));
  const usage = usageCounts(new Set(phraseEntries.map((e) => e.word)), wordnet.glosses);
  const phrasesOf = phraseIndex(
    phraseEntries,
    new Set(idOf.keys()),
    isCommon,
    (p) => usage.get(p) ?? 0,
    wordnet.has,
  );

  const words: WordLine[] = [];
  for (const entry of headwords) {
    const line = buildWordLine(entry, {
      pronunciations: (w) => pronunciations.get(w) ?? [],
      hyphenate,
      senses: wordnet.senses,
      phrasesOf,
    });
    if (line.phonetic) words.push(line);
  }
  const kept = new Set(words.map((w) => w.word.toLowerCase()));
  const isKept = (w: string) => kept.has(w);

  const relations: RelationLine[] = [];
  const homophones = homophoneGroups(new Map(words.map((w) => [w.word.toLowerCase(), w.pronunciation])));
  for (const line of words) {
    const senses = wordnet.senses(line.word);
    const related = {
      synonym: synonymsOf(line.word, senses, isKept),
      antonym: antonymsOf(line.word, senses, isKept),
      homophone: homophones.get(line.word.toLowerCase()) ?? [],
    };
    for (const [kind, list] of Object.entries(related) as [RelationLine['kind'], string[]][]) {
      if (list.length > 0)
        relations.push({ t: 'relation', wordId: line.id, kind, relatedIds: list.map((w) => idOf.get(w)!) });
    }
  }

  const meaningCn = (meaning: string) => {
    const senses = meaning
      .split(/[;,]/)
      .flatMap((piece) =>
        phraseMeaning(single.get(piece.trim().toLowerCase())?.translation ?? '').split('；'),
      )
      .filter(Boolean);
    return [...new Set(senses)].slice(0, ROOT_SENSES).join('；');
  };
  const morphemes = morphemesOf(readRoots(), meaningCn);
  const roots: RootLine[] = morphemes.map((m) => ({
    t: 'root',
    id: m.id,
    text: m.text,
    kind: m.kind,
    meaning: m.meaning,
    meaningCn: m.meaningCn,
  }));
  const wordRoots: WordRootLine[] = words.flatMap((line) => {
    const breakdown = breakdownOf(line.word, morphemes, isCommon);
    if (!breakdown) return [];
    const { segments, prefix, root, suffix } = breakdown;
    return [
      {
        t: 'wordRoot',
        wordId: line.id,
        segments,
        prefixId: prefix?.id ?? null,
        rootId: root?.id ?? null,
        suffixId: suffix?.id ?? null,
      },
    ];
  });

  const bookWords: BookWord[] = words.map((line) => {
    const firstNoun = wordnet.senses(line.word).find((s) => s.lexFile >= 3 && s.lexFile <= 28);
    return {
      id: line.id,
      word: line.word,
      tags: new Set(line.tags.split(' ')),
      rank: line.frequencyRank,
      childWeight: (firstNoun && CHILD_WEIGHTS[firstNoun.lexFile]) || 1,
    };
  });
  const store = buildStore(bookWords);

  const lines: ContentLine[] = [
    ...store.levels,
    ...store.versions,
    ...store.books,
    ...roots,
    ...words,
    ...wordRoots,
    ...relations,
  ];
  const gz = gzipSync(lines.map((line) => JSON.stringify(line)).join('\n') + '\n', { level: 9 });
  mkdirSync(join(contentBuildFile, '..'), { recursive: true });
  writeFileSync(contentBuildFile, gz);
  rmSync(coversDir, { recursive: true, force: true });
  mkdirSync(coversDir, { recursive: true });
  for (const book of store.books) {
    const version = store.versions.find((v) => v.id === book.versionId)!;
    const level = store.levels.find((l) => l.id === version.levelId)!;
    writeFileSync(
      join(coversDir, `${book.id}.svg`),
      coverSvg(book, { name: level.name, index: level.order }, version.name),
    );
  }
  const avatars = await writeAvatars();

  const aligned = words.filter((w) => w.phonicsParts.length > 0).length;
  const share = (n: number) => `${((100 * n) / words.length).toFixed(1)} %`;
  console.log(
    [
      `words ${words.length}, books ${store.books.length}, units ${store.books.reduce((n, b) => n + b.units.length, 0)}`,
      `with phonics ${share(aligned)}, with examples ${share(words.filter((w) => w.examplesData.length > 0).length)}, with phrases ${share(words.filter((w) => w.phrasesData.length > 0).length)}`,
      `avatars ${avatars}, roots ${roots.length}, words with a breakdown ${wordRoots.length}, relation lists ${relations.length}`,
      `build ${(gz.length / 1024 / 1024).toFixed(2)} MB in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    ].join('\n'),
  );
}

await main();
