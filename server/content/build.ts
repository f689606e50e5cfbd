// npm run content: builds the seed content from the open data in content/node_modules (installed from the
// lockfile first when missing) into build/content.jsonl.gz, build/covers/ and build/avatars/. Same sources, same output.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  contentBuildFile,
  coversDir,
  SCHOOL_TAGS,
  type ContentLine,
  type RelationLine,
  type RootLine,
  type WordLine,
  type WordRootLine,
} from '../src/db/content_build.ts';
import { writeAvatars } from './avatars.ts';
import { readAuthored } from './authored.ts';
import { buildStore, type BookWord } from './books.ts';
import { coverSvg } from './covers.ts';
import { PHRASE, phraseIndex, phraseMeaning, usageCounts } from './phrases.ts';
import { antonymsOf, homophoneGroups, synonymsOf } from './relations.ts';
import { breakdownOf, morphemesOf } from './roots.ts';
import { blockedTerm, isSuitable } from './suitability.ts';
import { PHRASE_MEANINGS, UNFIT_PHRASES } from './unfit_phrases.ts';
import { createVoice } from '../src/voice/voice.ts';
import { agreesWithEspeak, espeakIpa } from './pronunciation_check.ts';
import { cardsIpa } from './espeak_transcription.ts';
import { transcriptionFaults, type Accent } from './transcription_faults.ts';
import { CHECKED_AGAINST_ESPEAK, PRONUNCIATION_FIXES } from './pronunciation_fixes.ts';
import {
  loadHyphenator,
  modulesDir,
  readDictionary,
  readPronunciations,
  readRoots,
  readWordNet,
  type DictEntry,
} from './sources.ts';
import { cardFaults, compoundsOf } from './school_checks.ts';
import { onePrimaryStress } from './phones.ts';
import { placeStress } from './stress.ts';
import { buildWordLine, meaningsOf } from './word_record.ts';

const EXAM_TAGS = new Set<string>(SCHOOL_TAGS);
/** Words that count as common when they make up phrases or stems. */
const COMMON_RANK = 20000;
/** Chinese senses kept for a root's meaning. */
const ROOT_SENSES = 4;
const HEADWORD = /^[A-Za-z][A-Za-z' .-]*$/;
/** Auxiliaries, modals and determiners, which the dictionary files under other parts of speech. */
const FUNCTION_WORDS = new Set(
  'be am is are was were been do does did have has had will would shall should can could may might must ought the a an this that these those such some any no every each either neither all both many much few little more most other another own same not there here then than so very too also just only yes no as if up out off how why where when what who which whose whom ever never again'.split(
    ' ',
  ),
);
const FUNCTION_POS = /^(art|pron|prep|conj|aux|int|interj|det)\./;

/** Whether a word is a function word: its first meaning is one, or it is an auxiliary or determiner. */
function isFunctionWord(word: string, meaning: string): boolean {
  return FUNCTION_WORDS.has(word.toLowerCase()) || FUNCTION_POS.test(meaning);
}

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

/**
 * Entries with a meaning that an exam list tags or the project lists, one per word regardless of case (the
 * lower-case one preferred).
 */
function headwordsOf(entries: DictEntry[], listed: Set<string>): DictEntry[] {
  const byKey = new Map<string, DictEntry>();
  for (const entry of entries) {
    const wanted = entry.tags.some((t) => EXAM_TAGS.has(t)) || listed.has(entry.word.toLowerCase());
    if (!wanted || !HEADWORD.test(entry.word) || !entry.translation.trim()) continue;
    const key = entry.word.toLowerCase();
    const current = byKey.get(key);
    if (!current || (current.word !== key && entry.word === key)) byKey.set(key, entry);
  }
  return [...byKey.values()].sort((a, b) => a.id - b.id);
}

/** Headwords beyond the school lists, so that a learner's own word book finds the words of any text. */
const EXTRA_HEADWORDS = 30_000;
/** Candidates taken beyond that number, for the few whose line ends up without a transcription. */
const EXTRA_MARGIN = 200;

/**
 * Ranked single words that are not headwords yet, most frequent first, one per word regardless of case (the
 * lower-case one preferred), with a meaning, nothing unsuitable for a child in the word itself and no sense
 * that is: none with a blocked term, none the English definitions call a slur, an insult, swearing or sexual.
 */
function extraCandidates(entries: DictEntry[], taken: Set<string>): DictEntry[] {
  const byKey = new Map<string, DictEntry>();
  for (const entry of entries) {
    const key = entry.word.toLowerCase();
    if (entry.rank === null || taken.has(key) || !HEADWORD.test(entry.word) || entry.word.includes(' '))
      continue;
    if (!entry.translation.trim() || !entry.phonetic.trim() || !isSuitable(entry.word)) continue;
    // a sense the card would not show still keeps the word from a child ("bonk 发出巨响, 性交")
    if (entry.unfit || blockedTerm(entry.translation) !== undefined) continue;
    const current = byKey.get(key);
    if (!current || (current.word !== key && entry.word === key)) byKey.set(key, entry);
  }
  return [...byKey.values()].sort((a, b) => a.rank! - b.rank! || a.id - b.id);
}

/**
 * Prints the primary and junior words whose British or American transcription espeak-ng says otherwise (but for
 * those checked by hand), and gives their number; none are checked when espeak-ng cannot run.
 */
async function espeakDifferences(lines: WordLine[]): Promise<number | string> {
  const voice = createVoice();
  try {
    const words = lines.map((w) => w.word);
    const uk = await espeakIpa(words, 'en-gb', voice.ipa);
    const us = await espeakIpa(words, 'en-us', voice.ipa);
    const differing = lines.flatMap((w) => {
      if (CHECKED_AGAINST_ESPEAK.has(w.word.toLowerCase())) return [];
      const faults = [
        agreesWithEspeak(w.phoneticUk, uk.get(w.word)!, 'en-gb')
          ? ''
          : `uk /${w.phoneticUk}/ espeak-ng /${uk.get(w.word)}/`,
        agreesWithEspeak(w.phoneticUs, us.get(w.word)!, 'en-us')
          ? ''
          : `us /${w.phoneticUs}/ espeak-ng /${us.get(w.word)}/`,
      ].filter(Boolean);
      return faults.length > 0 ? [`  ${w.word}: ${faults.join(', ')}`] : [];
    });
    if (differing.length > 0)
      console.log(`transcriptions espeak-ng says otherwise:\n${differing.join('\n')}`);
    return differing.length;
  } catch (error) {
    return `unchecked (${(error as Error).message})`;
  } finally {
    await voice.close();
  }
}

/**
 * espeak-ng's reading of each word in the cards' notation of both accents, a phrase's word by word; for the words
 * the pronouncing dictionary cannot give phonics, whose transcriptions it cannot mend.
 */
async function spokenReadings(words: string[]): Promise<Map<string, Record<Accent, string>>> {
  const voice = createVoice();
  try {
    const parts = [...new Set(words.flatMap((w) => w.split(' ')).filter(Boolean))];
    const uk = await espeakIpa(parts, 'en-gb', voice.ipa);
    const us = await espeakIpa(parts, 'en-us', voice.ipa);
    const reading = (word: string, accent: Accent, ipa: Map<string, string>) =>
      onePrimaryStress(
        word
          .split(' ')
          .filter(Boolean)
          .map((part) => cardsIpa(ipa.get(part)!, accent))
          .join(' '),
      );
    return new Map(words.map((w) => [w, { uk: reading(w, 'uk', uk), us: reading(w, 'us', us) }]));
  } finally {
    await voice.close();
  }
}

async function main() {
  const started = Date.now();
  ensureSources(modulesDir);

  const primary = readAuthored('primary.tsv');
  const authored = new Map(
    [...primary, ...readAuthored('junior.tsv')].flatMap((u) => u.words).map((w) => [w.word.toLowerCase(), w]),
  );
  const dictionary = readDictionary(
    (e) =>
      authored.has(e.word.toLowerCase()) ||
      e.tags.length > 0 ||
      PHRASE.test(e.word) ||
      (e.rank !== null && !e.word.includes(' ')),
  );
  const single = new Map<string, DictEntry>();
  for (const e of dictionary)
    if (!e.word.includes(' ') && !single.has(e.word.toLowerCase())) single.set(e.word.toLowerCase(), e);
  const listed = headwordsOf(dictionary, new Set(authored.keys()));
  const listedKeys = new Set(listed.map((e) => e.word.toLowerCase()));
  const extras = extraCandidates(dictionary, listedKeys)
    .filter((e) => e.word.length > 1 && meaningsOf(e.translation, { child: true, latinFree: true }))
    .slice(0, EXTRA_HEADWORDS + EXTRA_MARGIN);
  const headwords = [...listed, ...extras];
  const idOf = new Map(headwords.map((e) => [e.word.toLowerCase(), e.id]));
  // what counts as common stays with the school lists, so the extra words change no phrase or root of theirs
  const isCommon = (w: string) => listedKeys.has(w) || (single.get(w)?.rank ?? Infinity) <= COMMON_RANK;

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
    { words: new Set(authored.keys()), unfit: UNFIT_PHRASES, meanings: PHRASE_MEANINGS },
  );

  const unaligned = [...listed, ...extras]
    .map((e) => e.word)
    .filter((w) => !pronunciations.has(w.toLowerCase()) || !/^[A-Za-z]+$/.test(w));
  const spoken = await spokenReadings(unaligned);
  /** Aligned words whose transcriptions neither dictionary gives right: espeak-ng reads them after a first pass. */
  const unread = new Set<string>();
  const sources = {
    pronunciations: (w: string) => pronunciations.get(w) ?? [],
    spoken: (w: string) => {
      if (!spoken.has(w)) unread.add(w);
      return spoken.get(w);
    },
    hyphenate,
    senses: wordnet.senses,
    phrasesOf,
    authored: (w: string) => authored.get(w.toLowerCase()),
    pronunciationFix: (w: string) =>
      authored.has(w) && Object.hasOwn(PRONUNCIATION_FIXES, w) ? PRONUNCIATION_FIXES[w] : undefined,
    mended: (w: string, change: string) => {
      if (authored.has(w.toLowerCase())) mended.push(`  ${w}: ${change}`);
    },
  };
  const mended: string[] = [];
  const buildLines = () => {
    mended.length = 0;
    const lines: WordLine[] = [];
    for (const entry of listed) {
      const line = buildWordLine(entry, sources);
      if (line.phonetic) lines.push(line);
    }
    const listedCount = lines.length;
    for (const entry of extras) {
      if (lines.length - listedCount === EXTRA_HEADWORDS) break;
      const line = buildWordLine(entry, sources, { childCard: true });
      if (line.phonetic && line.chinese) lines.push(line);
    }
    return { words: lines, listedCount };
  };
  let { words, listedCount } = buildLines();
  if (unread.size > 0) {
    for (const [word, reading] of await spokenReadings([...unread])) spoken.set(word, reading);
    ({ words, listedCount } = buildLines());
  }
  const listedLines = new Map(words.slice(0, listedCount).map((w) => [w.word.toLowerCase(), w]));
  const compounds = compoundsOf(listedLines);
  for (const line of words) {
    for (const accent of ['uk', 'us'] as const) {
      const field = accent === 'uk' ? 'phoneticUk' : 'phoneticUs';
      const placed = placeStress(line[field], compounds(line, accent));
      if (placed === line[field]) continue;
      if (authored.has(line.word.toLowerCase()))
        mended.push(`  ${line.word}: ${accent} /${line[field]}/ → /${placed}/`);
      line[field] = placed;
    }
    line.phonetic = line.phoneticUk;
    if (!isSuitable(line.word) || !isSuitable(line.chinese)) line.inLists = false;
  }
  const unsound = words.flatMap((line) =>
    (['uk', 'us'] as const).flatMap((accent) => {
      const ipa = accent === 'uk' ? line.phoneticUk : line.phoneticUs;
      return transcriptionFaults(ipa, accent).map((f) => `  ${line.word}: ${accent} /${ipa}/ ${f}`);
    }),
  );
  if (unsound.length > 0)
    throw new Error(
      `transcriptions not in the accent's phonemes (${unsound.length}):\n${unsound.join('\n')}`,
    );
  const kept = new Set(words.map((w) => w.word.toLowerCase()));
  const missing = [...authored.keys()].filter((w) => !kept.has(w));
  if (missing.length > 0) throw new Error(`listed words the dictionary lacks: ${missing.join(', ')}`);
  const isKept = (w: string) => kept.has(w);
  // a school word's synonyms and antonyms stay among school words
  const keptListed = new Set(words.slice(0, listedCount).map((w) => w.word.toLowerCase()));
  const isListed = (w: string) => keptListed.has(w);

  const relations: RelationLine[] = [];
  const homophones = homophoneGroups(new Map(words.map((w) => [w.word.toLowerCase(), w.pronunciation])));
  for (const [k, line] of words.entries()) {
    const senses = wordnet.senses(line.word);
    const among = k < listedCount ? isListed : isKept;
    const related = {
      synonym: synonymsOf(line.word, senses, among),
      antonym: antonymsOf(line.word, senses, among),
      homophone: (homophones.get(line.word.toLowerCase()) ?? []).filter(among),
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
      .filter((sense) => sense && isSuitable(sense));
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
  // primary words are learnt whole: their letters rarely split into a root a child would recognise (moth + -er)
  const primaryWords = new Set(primary.flatMap((u) => u.words.map((w) => w.word.toLowerCase())));
  // a family lists its words with their meanings, so a word a child should not meet is in none
  const wordRoots: WordRootLine[] = words.flatMap((line) => {
    if (primaryWords.has(line.word.toLowerCase())) return [];
    if (line.inLists === false) return [];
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

  const bookWords: BookWord[] = words.map((line) => ({
    id: line.id,
    word: line.word,
    tags: new Set(line.tags.split(' ')),
    rank: line.frequencyRank,
    functionWord: isFunctionWord(line.word, line.chinese),
  }));
  const bookWordOf = new Map(bookWords.map((w) => [w.word.toLowerCase(), w]));
  const primaryUnits = primary.map((unit) => unit.words.map((w) => bookWordOf.get(w.word.toLowerCase())!));
  const store = buildStore(bookWords, primaryUnits);

  const lines: ContentLine[] = [
    ...store.levels,
    ...store.versions,
    ...store.books,
    ...roots,
    ...words,
    ...wordRoots,
    ...relations,
  ];
  const schoolLines = words.filter((w) => authored.has(w.word.toLowerCase()));
  const pluralNouns = new Set(listed.filter((e) => e.pluralNoun).map((e) => e.word));
  const faults = schoolLines.flatMap((line) =>
    cardFaults(line, { pluralNoun: (w) => pluralNouns.has(w), compoundAt: compounds }).map(
      (f) => `  ${line.word}: ${f}`,
    ),
  );
  console.log(`mended in school words (${mended.length}):\n${mended.join('\n')}`);
  if (faults.length > 0)
    throw new Error(`school words a teacher would correct (${faults.length}):\n${faults.join('\n')}`);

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

  const differing = await espeakDifferences(schoolLines);
  const aligned = words.filter((w) => w.phonicsParts.length > 0).length;
  const share = (n: number) => `${((100 * n) / words.length).toFixed(1)} %`;
  console.log(
    [
      `words ${words.length} (${words.length - listedCount} beyond the school lists), books ${store.books.length}, units ${store.books.reduce((n, b) => n + b.units.length, 0)}`,
      `with phonics ${share(aligned)}, with examples ${share(words.filter((w) => w.examplesData.length > 0).length)}, with phrases ${share(words.filter((w) => w.phrasesData.length > 0).length)}`,
      `phrases dropped by the suitability filter ${phraseEntries.filter((e) => !isSuitable(e.word) || !isSuitable(e.translation)).length}, school-word phrases kept off by hand ${UNFIT_PHRASES.size}`,
      `transcriptions corrected by hand ${schoolLines.filter((w) => Object.hasOwn(PRONUNCIATION_FIXES, w.word.toLowerCase())).length}, school words where espeak-ng and the transcription still differ ${differing}`,
      `words read by espeak-ng for their transcriptions ${spoken.size} (${unread.size} after the first pass), words without an American one ${words.filter((w) => !w.phoneticUs).length}`,
      `avatars ${avatars}, roots ${roots.length}, words with a breakdown ${wordRoots.length}, relation lists ${relations.length}`,
      `build ${(gz.length / 1024 / 1024).toFixed(2)} MB in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    ].join('\n'),
  );
}

await main();
