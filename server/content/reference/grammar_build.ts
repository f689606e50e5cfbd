// The grammar topics as the service serves them: the tree (categories without ids, points numbered in reading
// order), a markdown article per point with its next neighbours as related reading, a quick-reader article
// per point in sections, and a cover banner per topic.
import type {
  GrammarArticleRecord,
  GrammarNodeRecord,
  ReaderArticleRecord,
  ReaderSectionRecord,
} from '@tavelo/protocol';
import { GRAMMAR_COVER_PREFIX, type GrammarContent } from '../../src/grammar/content.ts';
import type { GrammarPoint, GrammarTopic } from './grammar_topics.ts';

/** How many of the following points of the same group an article offers under "继续了解". */
const RELATED = 2;

export function markdownOf(point: GrammarPoint): string {
  const lines = [point.summary, '', '## 怎么用', '', ...point.rules.map((r) => `- ${r}`), '', '## 例句', ''];
  for (const [en, zh] of point.examples) lines.push(`> **${en}**`, `> ${zh}`, '');
  if (point.tip) lines.push('### 小提示', '', point.tip, '');
  return lines.join('\n').trimEnd();
}

export function sectionsOf(point: GrammarPoint): ReaderSectionRecord[] {
  const sections: ReaderSectionRecord[] = [
    { type: 'p', text: point.summary },
    { type: 'h2', text: '怎么用' },
    { type: 'list', items: point.rules },
    { type: 'examples', items: point.examples.map(([en, cn]) => ({ en, cn })) },
  ];
  if (point.tip) sections.push({ type: 'h3', text: '小提示' }, { type: 'p', text: point.tip });
  return sections;
}

export const coverFile = (topicIndex: number) => `topic-${topicIndex + 1}.svg`;

export function buildGrammar(topics: GrammarTopic[]): GrammarContent {
  const articles: Record<string, GrammarArticleRecord> = {};
  const quick: ReaderArticleRecord[] = [];
  let nextId = 1;
  const tree: GrammarNodeRecord[] = topics.map((topic, t) => {
    const coverImage = `${GRAMMAR_COVER_PREFIX}/${coverFile(t)}`;
    const leaves = (points: GrammarPoint[]): GrammarNodeRecord[] => {
      const nodes = points.map((p) => ({ id: nextId++, title: p.title, children: [] }));
      points.forEach((point, k) => {
        const id = nodes[k].id;
        const related = nodes
          .slice(k + 1, k + 1 + RELATED)
          .map((n) => ({ id: n.id as number, title: n.title }));
        articles[id] = { content: markdownOf(point), children: related };
        quick.push({ id, title: point.title, coverImage, sections: sectionsOf(point) });
      });
      return nodes;
    };
    const children = topic.groups
      ? topic.groups.map((g) => ({ id: null, title: g.title, children: leaves(g.points) }))
      : leaves(topic.points ?? []);
    return { id: null, title: topic.title, children };
  });
  return { tree, articles, quick };
}

const BANNER_COLOURS: [string, string][] = [
  ['#52C7A5', '#1F6B52'],
  ['#6FB7E8', '#2F6FA8'],
  ['#F3B35E', '#D2762A'],
];

const escapeXml = (text: string) =>
  text.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c]!);

/** Widths in ems: a Chinese character is one, a Latin letter or mark about a half. */
const ems = (text: string) => [...text].reduce((n, c) => n + (c.charCodeAt(0) > 0x2e80 ? 1 : 0.55), 0);
const TITLE_SIZE = 64;
const TITLE_WIDTH = 600;

/** A wide banner with a title (smaller when it is long) and a line under it, in one of three colour pairs. */
export function coverSvg(title: string, index: number, line = '语法秒懂 · 一次读一篇'): string {
  const [top, bottom] = BANNER_COLOURS[index % BANNER_COLOURS.length];
  const text = escapeXml(title);
  const size = Math.min(TITLE_SIZE, Math.floor(TITLE_WIDTH / ems(title)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="260" viewBox="0 0 690 260">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="690" height="260" fill="url(#g)"/>
<circle cx="600" cy="40" r="120" fill="#fff" fill-opacity="0.12"/>
<circle cx="640" cy="230" r="70" fill="#fff" fill-opacity="0.10"/>
<text x="48" y="120" font-family="'Noto Sans CJK SC', 'Noto Sans SC', sans-serif" font-size="${size}" font-weight="800" fill="#fff">${text}</text>
<text x="50" y="178" font-family="'Noto Sans CJK SC', 'Noto Sans SC', sans-serif" font-size="28" fill="#fff" fill-opacity="0.85">${escapeXml(line)}</text>
</svg>
`;
}
