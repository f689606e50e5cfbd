// Every text the service serves to a primary or junior pupil passes the blocked-word list: the school words'
// meanings, examples, phrases and forms, the families of their roots, and every reader, grammar page and
// listening article, whatever is added to them later.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { JUNIOR_LEVEL, PRIMARY_LEVEL, readBuildLines, wordsOfLevels } from './read_build.ts';
import { BLOCKED, blockedTerm, CAUTION, isChildExample, isSuitable } from './suitability.ts';

/**
 * Resolved from this file's own folder, so the tests find the build from any working directory.
 */
const buildDir = join(import.meta.dirname, 'build');
const lines = readBuildLines();
const school = wordsOfLevels(lines, [PRIMARY_LEVEL, JUNIOR_LEVEL]);

/** Every string in a JSON value. */
const textsOf = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value]
    : Array.isArray(value)
      ? value.flatMap(textsOf)
      : value && typeof value === 'object'
        ? Object.values(value).flatMap(textsOf)
        : [];

/** Texts that hold a blocked word, each with where it stands. */
const blocked = (texts: [string, string][]) =>
  texts.flatMap(([where, text]) => {
    // One term is reported per text, so a text with several blocked words may need more than one
    // round of correction.
    const term = blockedTerm(text);
    return term ? [`${where}: "${term}" in ${text}`] : [];
  });

describe('the blocked-word list', () => {
  it('holds each word once, English in lower case, in one list only', () => {
    const all = [
      ...BLOCKED.en,
      ...BLOCKED.stems,
      ...BLOCKED.inside,
      ...BLOCKED.cn,
      ...CAUTION.en,
      ...CAUTION.cn,
    ];
    // A set drops repeats, so the sizes differ when a word stands twice in one list or in two
    // lists.
    expect(all.length).toBe(new Set(all).size);
    // Only the letters a to z and spaces are allowed; a hyphen, a digit or an empty entry fails.
    expect(
      [...BLOCKED.en, ...BLOCKED.stems, ...BLOCKED.inside, ...CAUTION.en].filter(
        (w) => w !== w.toLowerCase() || !/^[a-z ]+$/.test(w),
      ),
    ).toEqual([]);
  });

  // The rows pair blocked texts with near misses: 应召女郎 is blocked but 应召入伍 is not, and "Essex" and
  // "sextant" pass although they contain the letters of a blocked word.
  it.each([
    ['sleep with 与…发生性关系', true],
    ['call girl', true],
    ['应召女郎', true],
    ['pervert', true],
    ['他应召入伍了', false],
    ['Sex education', true],
    ['The cat is sleeping on the bed.', false],
    ['Essex is a county. Heroine of the story.', false],
    ['性格开朗', false],
    ['这可是个大麻烦', false],
    ['sexology 性学', true],
    ['Pornographic', true],
    ['sextant 六分仪, sexton 教堂司事', false],
    ['n. 精液, 精子', true],
    ['motherfucking', true],
  ])('%s: blocked %s', (text, isBlocked) => {
    expect(blockedTerm(text) !== undefined).toBe(isBlocked);
  });

  it.each([
    ['cold turkey 突然完全停止使用毒品', false],
    ['buy it 放弃；被杀', false],
    ['on ice 在狱中', false],
    ['使堕落', false],
    ['fried chicken 炸鸡', true],
    ['in the afternoon 在下午', true],
  ])('%s: fit for a dictionary phrase %s', (text, fit) => {
    expect(isSuitable(text)).toBe(fit);
  });

  // The same word can be fit or unfit by its sense: "against his will" passes but a father's will
  // does not, and a dead battery passes but a dead child does not. Matching single words alone
  // could not satisfy both rows of such a pair.
  it.each([
    ["Please inspect your father's will carefully.", false],
    ['My aunt bequeathed me all her jewelry.', false],
    ['He drowned his sorrows in whiskey at the bar.', false],
    ['His main pastime is gambling.', false],
    ['The murderer was incarcerated for the rest of his life.', false],
    ['She is mourning her dead child.', false],
    ['The company had to declare bankruptcy.', false],
    ['An unplanned pregnancy.', false],
    ['I will have the family jewels appraised.', true],
    ['It is against his will.', true],
    ['The killer whale swims fast.', true],
    ['The killer was caught.', false],
    ['She is addicted to chocolate.', true],
    ['She felt a stab of excitement.', true],
    ['The battery is dead.', true],
    ['A dying fire.', true],
    ['Will the new rules affect me?', true],
  ])('%s: fit for a dictionary example %s', (text, fit) => {
    expect(isChildExample(text)).toBe(fit);
  });
});

describe('served texts of primary and junior words', () => {
  it('meanings, examples, phrases and forms hold no blocked word', () => {
    // Each text is paired with its headword, so a failure names the card to correct. Phrase and
    // meaning are joined into one text and checked together.
    const texts = school.flatMap((w): [string, string][] => [
      [w.word, w.word],
      [w.word, w.chinese],
      ...w.examplesData.flatMap((e): [string, string][] => [
        [w.word, e.en],
        [w.word, e.cn],
      ]),
      ...w.phrasesData.map((p): [string, string] => [w.word, `${p.phrase} ${p.meaning}`]),
      ...w.variationsData.map((v): [string, string] => [w.word, v.form]),
    ]);
    expect(blocked(texts)).toEqual([]);
  });

  it('the families of their roots list no word a child should not meet', () => {
    // The build keeps words, roots and their links as separate lines joined by id, so both maps
    // are needed to turn a link back into text.
    const words = new Map(lines.flatMap((l) => (l.t === 'word' ? [[l.id, l] as const] : [])));
    const roots = new Map(lines.flatMap((l) => (l.t === 'root' ? [[l.id, l] as const] : [])));
    const breakdowns = lines.flatMap((l) => (l.t === 'wordRoot' ? [l] : []));
    const schoolIds = new Set(school.map((w) => w.id));
    const rootIdsOf = (b: (typeof breakdowns)[number]) =>
      [b.prefixId, b.rootId, b.suffixId].filter((id): id is number => id !== null);
    // The morphemes that occur in the breakdown of at least one school word; their families are
    // what a pupil can reach.
    const shown = new Set(breakdowns.filter((b) => schoolIds.has(b.wordId)).flatMap(rootIdsOf));
    const texts = breakdowns
      .filter((b) => rootIdsOf(b).some((id) => shown.has(id)))
      .map((b): [string, string] => {
        const w = words.get(b.wordId)!;
        return [`root family of ${w.word}`, `${w.word} ${w.chinese}`];
      });
    // The morpheme's own text and Chinese meaning are checked along with its family. A link to a
    // root that is not in the build throws here.
    for (const id of shown) texts.push([`root ${id}`, `${roots.get(id)!.text} ${roots.get(id)!.meaningCn}`]);
    expect(blocked(texts)).toEqual([]);
    // The families must also pass the suitability check, which the cards' own texts above are not
    // put through.
    expect(texts.filter(([, text]) => !isSuitable(text))).toEqual([]);
  });

  // Listed while the tests are collected, since it.each needs the names at that point. A new JSON
  // file in these folders gets its own test without a change here; a folder that does not exist
  // adds none, and subfolders are not entered.
  const jsonFiles = ['readers', 'grammar', 'listening', 'phonetic', 'roots'].flatMap((dir) =>
    existsSync(join(buildDir, dir))
      ? readdirSync(join(buildDir, dir))
          .filter((f) => f.endsWith('.json'))
          .map((f) => `${dir}/${f}`)
      : [],
  );
  it.each(jsonFiles)('%s holds no blocked word', (file) => {
    const value: unknown = JSON.parse(readFileSync(join(buildDir, file), 'utf8'));
    // Strings are gathered at any depth, so the check does not depend on a file's layout. Only
    // values are read, not property names.
    expect(blocked(textsOf(value).map((text): [string, string] => [file, text]))).toEqual([]);
  });
});
