// Word-discrimination articles from the dictionary's groups of easily confused words ("% a, b, c", a lead line,
// then "- word: difference" per word): only groups whose words all stand in the word books and in the
// dictionary, easiest books first, each read and mended by hand where the source is wrong or unclear.
import type { ReaderArticleRecord } from '@tavelo/protocol';
import { READERS_COVER_PREFIX } from '../../src/readers/content.ts';
import { PUPIL_FIRST, VOCABULARY_EXAMPLES } from './vocabulary_examples.ts';

/** The tile's count: the first this many groups in book order. */
export const VOCABULARY_ARTICLES = 59;

export interface ResembleGroup {
  words: string[];
  lead: string;
  /** One difference per word, in the group's order. */
  differences: string[];
}

/** Groups left out although their words qualify: wrong in the source, or not for children. */
const LEFT_OUT = new Set([
  'can, in', // the source's "in" stands for "tin"
  'female, woman, lady',
  'criminal, guilty',
  'as, like', // grammar terms only, no usable difference
  'position, post, place, situation',
]);

/** Mends of the source texts: [text as in the source, text shown]. */
const MENDS: [string, string][] = [
  ['呀表示', '也表示'],
  ['指物是多指立着放', '指物时多指立着放'],
  ['但前者强调事物本身的价值', '但worth强调事物本身的价值'],
  ['可使用现在完成的或过去时', '可用于现在完成时或过去时'],
  ['与所发生的事个有因果关系', '与所发生的事有因果关系'],
  ['有时也应热情', '有时也指热情'],
  ['婚烟关系', '婚姻关系'],
  ['即可指', '既可指'],
  ['褒意贬意无可使用', '褒义贬义均可使用'],
  ['使用地区的不同，英国用词', '英国英语的说法。'],
  ['使用地区的不同，美国英语。', '美国英语的说法。'],
  ['小巧玲珑，精美可爱之物', '小巧玲珑、精美可爱之物'],
  ['语意较because,  since弱', '语意较because和since弱'],
];

const mend = (text: string) =>
  MENDS.reduce((t, [from, to]) => t.split(from).join(to), text)
    // parts-of-speech marks ("a.") before a gloss, straight quotes, doubled blanks
    .replace(/^a\./, '')
    .replace(/"([^"]*)"/g, '“$1”')
    .replace(/ {2,}/g, ' ')
    .trim();

/** The groups of the dictionary's file, in its order; a group without a lead line or a difference per word is left out. */
export function parseResemble(text: string): ResembleGroup[] {
  const groups: ResembleGroup[] = [];
  for (const block of text.split(/\r?\n(?=% )/)) {
    const [head, ...lines] = block.trim().split(/\r?\n/);
    if (!head?.startsWith('% ')) continue;
    const words = head
      .slice(2)
      .split(',')
      .map((w) => w.trim());
    const lead = lines.find((l) => l.trim() !== '' && !l.startsWith('- '))?.trim() ?? '';
    const rows = lines.filter((l) => l.startsWith('- '));
    const differences = words.map((w, i) => {
      const prefix = `- ${w}: `;
      return rows[i]?.startsWith(prefix) ? rows[i].slice(prefix.length).trim() : '';
    });
    if (lead === '' || rows.length !== words.length || differences.some((d) => d.length < 8)) continue;
    groups.push({ words, lead, differences });
  }
  return groups;
}

/**
 * The groups to show: every word in the dictionary and in a word book; those of `first` (titles) first in its
 * order, the others by the book in which the whole group has been met (`bookRank`: the index of the easiest
 * book holding the word), the source's order within.
 */
export function chooseGroups(
  groups: ResembleGroup[],
  bookRank: Map<string, number>,
  inDictionary: (word: string) => boolean,
  first: readonly string[] = PUPIL_FIRST,
): ResembleGroup[] {
  const place = (g: ResembleGroup) => {
    const k = first.indexOf(vocabularyTitle(g));
    return k < 0 ? first.length : k;
  };
  return groups
    .filter((g) => !LEFT_OUT.has(g.words.join(', ')))
    .filter((g) => g.words.every((w) => bookRank.has(w) && inDictionary(w)))
    .map((g, order) => ({ g, order, rank: Math.max(...g.words.map((w) => bookRank.get(w)!)) }))
    .sort((a, b) => place(a.g) - place(b.g) || a.rank - b.rank || a.order - b.order)
    .slice(0, VOCABULARY_ARTICLES)
    .map(({ g }) => g);
}

export const vocabularyCoverFile = (id: number) => `vocabulary-${id}.svg`;
export const vocabularyTitle = (group: ResembleGroup) => group.words.join(' · ');

/** The project's example of each word of the group, in its order; throws when one is missing. */
export function examplesOf(group: ResembleGroup): [en: string, cn: string][] {
  const title = vocabularyTitle(group);
  const examples = Object.hasOwn(VOCABULARY_EXAMPLES, title) ? VOCABULARY_EXAMPLES[title] : [];
  if (examples.length !== group.words.length) throw new Error(`write an example for each word of ${title}`);
  return examples;
}

/** The article: the lead, the word–difference table and, with `examples`, each word used in a sentence. */
export function vocabularyArticle(
  group: ResembleGroup,
  id: number,
  examples: [en: string, cn: string][] = [],
): ReaderArticleRecord {
  return {
    id,
    title: vocabularyTitle(group),
    coverImage: `${READERS_COVER_PREFIX}/${vocabularyCoverFile(id)}`,
    sections: [
      { type: 'p', text: mend(group.lead) },
      {
        type: 'table',
        rows: [['单词', '区别'], ...group.words.map((w, i) => [w, mend(group.differences[i])])],
      },
      ...(examples.length > 0
        ? [
            { type: 'h3' as const, text: '例句' },
            {
              type: 'list' as const,
              items: examples.map(([en, cn], i) => `${group.words[i]}：${en} ${cn}`),
            },
          ]
        : []),
    ],
  };
}
