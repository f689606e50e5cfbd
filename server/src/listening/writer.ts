// The reference article writer: builds a short bilingual article around the chosen words from sentences this
// project wrote, and never invents a translation. For each word, in order: a project sentence (seeded
// articles, sentences of the day) holding the word or one of its forms; else the word's dictionary example with
// a Chinese line glossing the word; else a line written to present a word. Opening and closing lines per topic,
// and more project sentences of the topic up to the length. Same words, same article.
import type { ListeningTopic } from '@tavelo/protocol';

export interface WriterWord {
  word: string;
  /** The word book's meaning, e.g. "n. 苹果；苹果树". */
  chinese: string;
  /** Other forms of the word ("apples", "went"). */
  forms: string[];
  /** Dictionary examples, English only is enough. */
  examples: string[];
}

export interface CorpusSentence {
  en: string;
  cn: string;
  /** The topic of the article it comes from; none for a sentence of the day. */
  topic?: ListeningTopic;
}

export interface WrittenArticle {
  title: string;
  sentences: [string, string][];
}

const TOPIC_LINES: Record<ListeningTopic, { name: string; open: [string, string]; close: [string, string] }> =
  {
    校园: {
      name: 'School',
      open: ['Let me tell you about my school.', '让我给你讲讲我的学校。'],
      close: ['I love learning at school.', '我喜欢在学校学习。'],
    },
    家庭: {
      name: 'Family',
      open: ['This is a story about my family.', '这是一个关于我家人的故事。'],
      close: ['Home is the best place.', '家是最好的地方。'],
    },
    自然: {
      name: 'Nature',
      open: ['Let us go outside and look at nature.', '让我们到外面看看大自然。'],
      close: ['Nature is full of wonders.', '大自然充满了奇妙。'],
    },
    日常: {
      name: 'Every Day',
      open: ['Here is a story about my day.', '这是一个关于我的一天的故事。'],
      close: ['That was my busy day.', '这就是我忙碌的一天。'],
    },
    艺术: {
      name: 'Art',
      open: ['Art makes the world colorful.', '艺术让世界变得多彩。'],
      close: ['I want to make more art.', '我想创作更多的艺术作品。'],
    },
    旅行: {
      name: 'Travel',
      open: ['Let us go on a trip together.', '让我们一起去旅行吧。'],
      close: ['What a wonderful trip!', '多么美好的一次旅行！'],
    },
    人物: {
      name: 'People',
      open: ['Let me tell you about some people I know.', '让我给你讲讲我认识的一些人。'],
      close: ['People around us make life warm.', '身边的人让生活变得温暖。'],
    },
    历史: {
      name: 'History',
      open: ['Let us travel back in time.', '让我们回到过去看看。'],
      close: ['History tells us many stories.', '历史告诉我们许多故事。'],
    },
    健康: {
      name: 'Health',
      open: ['Let us talk about staying healthy.', '我们来聊聊怎样保持健康。'],
      close: ['Stay healthy and happy every day.', '每天都要健康快乐。'],
    },
    体育: {
      name: 'Sports',
      open: ['Let us play some sports today.', '今天我们来做运动吧。'],
      close: ['Sports make us strong.', '运动让我们更强壮。'],
    },
  };

export const MAX_SENTENCES = 24;

/** The word's first meaning without its part of speech: "n. 苹果；苹果树" → "苹果". */
export function shortMeaning(chinese: string): string {
  const first = chinese.split(/[\n；;，,]/)[0] ?? '';
  return first.replace(/^\s*(?:(?:[a-z]+\.|&)\s*)+/i, '').trim();
}

/** The gloss that stands in for a translation: "重点词 apple：苹果". */
export const glossOf = (word: WriterWord) =>
  `重点词 ${word.word}：${shortMeaning(word.chinese) || word.word}`;

const tokensOf = (english: string) => english.toLowerCase().match(/[a-z]+(?:'[a-z]+)?/g) ?? [];
const wordCountOf = (english: string) => tokensOf(english).length;

/** The word and its forms in lower case, with the regular endings. */
export function formsOf(word: WriterWord): Set<string> {
  const base = word.word.toLowerCase();
  const forms = new Set([base, ...word.forms.map((f) => f.toLowerCase())]);
  for (const ending of ['s', 'es', 'ed', 'd', 'ing']) forms.add(base + ending);
  if (base.endsWith('y')) forms.add(`${base.slice(0, -1)}ies`).add(`${base.slice(0, -1)}ied`);
  if (base.endsWith('e')) forms.add(`${base.slice(0, -1)}ing`);
  return forms;
}

const holds = (sentence: string, forms: Set<string>) => tokensOf(sentence).some((t) => forms.has(t));

/** The article for `words` in `topic`, about `wordCount` English words long. */
export function writeArticle(
  topic: ListeningTopic,
  wordCount: number,
  words: readonly WriterWord[],
  corpus: readonly CorpusSentence[],
): WrittenArticle {
  const lines = TOPIC_LINES[topic];
  // sentences of the topic first, so a word is met in its own setting where the project has one
  const ordered = [...corpus.filter((s) => s.topic === topic), ...corpus.filter((s) => s.topic !== topic)];
  const used = new Set<string>();
  const body: [string, string][] = [];
  for (const word of words) {
    const forms = formsOf(word);
    const found = ordered.find((s) => !used.has(s.en) && holds(s.en, forms));
    if (found) {
      used.add(found.en);
      body.push([found.en, found.cn]);
      continue;
    }
    const example = word.examples.find((e) => holds(e, forms) && e.length <= 160);
    body.push(example ? [example, glossOf(word)] : [`Here is a new word: ${word.word}.`, glossOf(word)]);
  }
  const total = () => [lines.open, ...body, lines.close].reduce((n, [en]) => n + wordCountOf(en), 0);
  for (const filler of ordered.filter((s) => s.topic === topic)) {
    if (total() >= wordCount || body.length + 2 >= MAX_SENTENCES) break;
    if (used.has(filler.en)) continue;
    used.add(filler.en);
    body.push([filler.en, filler.cn]);
  }
  const named = words.slice(0, 3).map((w) => w.word);
  const title = `${lines.name} Words: ${named.join(', ')}${words.length > 3 ? ' …' : ''}`;
  return { title, sentences: [lines.open, ...body.slice(0, MAX_SENTENCES - 2), lines.close] };
}
