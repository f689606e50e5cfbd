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
  // in a child's words rather than the dictionary's
  [
    '泛指任何一天，或指含有“一昼夜”意义的一天，也可指工作日。可用复数表时代、时期。',
    '指一天或白天；复数 days 还可以指“时代”。',
  ],
  ['指具体的年、月、日，或指年代、时代。', '指具体的日期，如几月几号。'],
  ['这些连词均含有', '这组词都有'],
  ['之意。', '的意思，其区别是：'],
  [
    '从属连词，语意较because和since弱，着重在主句，所表示的原因或理由是“附带的”。',
    '语气较弱，顺带说明原因，句子的重点在后面。',
  ],
  [
    '从属连词，语意强，着重直接的原因或理由，所引出的从句是全句的重心，用以回答why提出的问题。',
    '语气最强，直接说明原因，常用来回答 why 提出的问题。',
  ],
  [
    '并列连词，语气较弱，所引出的句子一般放在后面，表示附带说明的理由或推断理由。',
    '语气较弱，放在句子后面，补充说明原因，多用于书面语。',
  ],
  [
    '语意比because弱，但比as强，一般用于表示“由于大家已知的事实”。',
    '语气比 because 弱、比 as 强，意思是“既然”，说的是大家已经知道的原因。',
  ],
  ['大，很', '很，太'],
  [
    '指超过了承受能力或程度，即程度加到了不适当的地步。',
    '表示“太……”，程度超过了合适的限度，常带有不好的意思。',
  ],
  ['用于加强程度，可修饰褒义词和贬义词。', '表示“很，非常”，只是加强程度，好事坏事都能用。'],
  ['指自然形成的池塘。', '指水池，常指游泳池（swimming pool），也指小水坑。'],
  [
    '一般指乡村由人工挖的可供喂养鹅鸭等的水塘，或指花园中人工修建的养鱼池子。',
    '指池塘，常见于乡村或花园里，可以养鸭、养鱼。',
  ],
  [
    '含义比fairly稍强，与不定冠词连用时，一般放在不定冠词之前。',
    '表示“相当，很”，语气比 fairly 强；和 a 连用时放在 a 前面（quite a good film）。',
  ],
  [
    '语气比quite强，褒义贬义均可使用。可与too和比较级连用。',
    '语气比 quite 强，常用于不太好的事，如 rather cold。',
  ],
  ['用法与rather相似。常用于非正式文体。', '意思和 rather 差不多，多用于口语。'],
  [
    '语意最弱，多用于褒义，表示适度地、尚可的意思。不可与too或比较级连用。',
    '语气最弱，表示“还算，还可以”，多用于好的事。',
  ],
  [
    '指书名、剧目或其他文艺创作作品名称，也指附在姓名前的职称或头衔。',
    '指书、电影、歌曲等的名字，也指 Mr.、Dr. 这样放在姓名前的称呼。',
  ],
  [
    '最普通用词，指人、动物或事物的姓名、名称或名字，也指在特定情况下给予人或事物的特殊名称以体现其内在特点。',
    '最常用的词，指人、动物或东西的名字。',
  ],
  ['既可指法律性文件，也可指用作证明或消息来源的文件或记录等。', '指正式的文件，如证书、合同等。'],
  ['普通用词，泛指成册供将来参考或使用的任何文件或公文等。', '普通用词，常用复数 papers，指各种文件、材料。'],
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
