// The reference article writer: tells the topic's little story (story_plans.ts) with the picked words placed in
// its scenes (story_planner.ts), each in a sentence frame written in English and Chinese together
// (story_frames.ts), so every Chinese line translates its English line. The length is met within 15 % by joining
// words of one kind when the story runs long and by the scenes' own lines when it runs short. Same words and
// topic, same article. A language-model writer can take its place behind `writeArticle`.
import type { ListeningTopic } from '@tavelo/protocol';
import type { Frame } from './story_frames.ts';
import { planStory, type PlannedScene, type PlannedSentence } from './story_planner.ts';
import { STORY_PLANS, type Scene, type StoryPlan } from './story_plans.ts';
import { ingOf, pluralOf, storyWord, withArticle, type StoryWord, type WordKind } from './word_kinds.ts';

export { shortMeaning } from './word_kinds.ts';

export interface WriterWord {
  word: string;
  /** The word book's meanings, one line per part of speech ("n. 苹果；苹果树"). */
  chinese: string;
  /** Other forms of the word ("apples", "went"). */
  forms: string[];
  /** The examples its card shows, with their Chinese where the word book has it. */
  examples?: { en: string; cn: string }[];
}

export interface WrittenArticle {
  title: string;
  sentences: [string, string][];
  /** Picked words the story leaves out, each with the reason shown to the learner. */
  leftOut: { word: string; reason: string }[];
}

/** How far the English may be from the asked length, as a share of it. */
export const LENGTH_TOLERANCE = 0.15;

const tokensOf = (english: string) => english.toLowerCase().match(/[a-z]+(?:['-][a-z]+)*/g) ?? [];
export const wordCountOf = (english: string) => tokensOf(english).length;

/** The word and its forms in lower case, with the regular endings. */
export function formsOf(word: WriterWord): Set<string> {
  const base = word.word.toLowerCase().replace(/\.$/, '');
  const forms = new Set([base, pluralOf(base), ingOf(base), ...word.forms.map((f) => f.toLowerCase())]);
  for (const ending of ['s', 'es', 'ed', 'd', 'ing']) forms.add(base + ending);
  return forms;
}

const joinEn = (items: string[]) =>
  items.length < 2 ? (items[0] ?? '') : `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;
const joinCn = (items: string[]) =>
  items.length < 2 ? (items[0] ?? '') : `${items.slice(0, -1).join('、')}和${items.at(-1)}`;

interface Setting {
  friend: StoryPlan['friend'];
  scene?: Scene;
}

/** Fills a frame's slots in both languages. */
function render(frame: Frame, setting: Setting, sentence?: PlannedSentence): [string, string] {
  const words = sentence?.words ?? [];
  const many = words.length > 1 || words[0]?.plural === true;
  const { thing, meal } = setting.scene ?? {};
  const en: Record<string, string> = {
    x: joinEn(words.map((w) => w.form)),
    ing: joinEn(words.map((w) => w.ing)),
    'a x': joinEn(words.map((w) => withArticle(w.form))),
    'A x': joinEn(words.map((w) => withArticle(w.form))).replace(/^a/, 'A'),
    'the x': joinEn(words.map((w) => `the ${w.form}`)),
    be: many ? 'are' : 'is',
    A: setting.friend.en,
    The: thing ? thing.the[0].toUpperCase() + thing.the.slice(1) : '',
    'be:thing': thing?.be ?? '',
    many: thing?.many?.en ?? '',
    things: (words[0]?.word.toLowerCase() === 'one' ? thing?.many?.one : thing?.many?.more) ?? '',
    meal: meal?.en ?? '',
  };
  const cn: Record<string, string> = {
    x: joinCn(words.map((w) => w.cn)),
    一x: joinCn(words.map((w) => `一${w.unit}${w.cn}`)),
    v: words[0]?.cnVerb ?? '',
    A: setting.friend.cn,
    thing: thing?.cn ?? '',
    many: thing?.many?.cn ?? '',
    things: thing?.many?.noun ?? '',
    unit: thing?.many?.unit ?? '',
    meal: meal?.cn ?? '',
  };
  const fill = (text: string, slots: Record<string, string>) =>
    text.replace(/\{([^}]+)\}/g, (slot, name: string) => slots[name] ?? slot);
  const english = fill(frame.en, en);
  return [english[0].toUpperCase() + english.slice(1), fill(frame.cn, cn)];
}

interface Draft {
  opening: boolean;
  /** Scenes open with their time alone ("At lunch, …") in place of their opening line. */
  linkers: boolean;
  /** Per scene: shown at all, and how many of its more lines. */
  scenes: { shown: boolean; more: number }[];
}

/** A sentence that can take a time before it tells what someone does and starts with its subject; these
 * subjects are written in lower case. */
const SUBJECT_FIRST = /^(I|We|My|Our)\b/;
const COMMON_SUBJECT = /^(We|My|Our)\b/;
const EVENTS = new Set<WordKind>([
  'clothes',
  'body',
  'family',
  'person',
  'place',
  'food',
  'drink',
  'animal',
  'wild',
  'nature',
  'sport',
  'verb',
  'thing',
  'furniture',
  'vehicle',
]);

/** The scene's sentences with its time before the first that can take it, when one can. */
function withLinker(scene: Scene, friend: string, planned: PlannedSentence[], told: [string, string][]) {
  const at = told.findIndex(
    ([en], k) => EVENTS.has(planned[k].kind) && (SUBJECT_FIRST.test(en) || en.startsWith(friend)),
  );
  if (at < 0) return undefined;
  return told.map(([en, cn], k): [string, string] => {
    if (k !== at) return [en, cn];
    const rest = COMMON_SUBJECT.test(en) ? en[0].toLowerCase() + en.slice(1) : en;
    return [`${scene.when.en}, ${rest}`, `${scene.when.cn}，${cn}`];
  });
}

function lines(plan: StoryPlan, planned: PlannedScene[], draft: Draft): [string, string][] {
  const friend = { friend: plan.friend };
  const body = planned.flatMap(({ scene, sentences }, k) => {
    const { shown, more } = draft.scenes[k];
    if (!shown) return [];
    const setting = { friend: plan.friend, scene };
    const told = sentences.map((s) => render(s.frame, setting, s));
    const linked = draft.linkers ? withLinker(scene, plan.friend.en, sentences, told) : undefined;
    return (
      linked ?? [
        render(scene.open, setting),
        ...scene.more.slice(0, more).map((line) => render(line, setting)),
        ...told,
      ]
    );
  });
  return introduced(plan.friend, [
    ...(draft.opening ? [render(plan.open, friend)] : []),
    ...body,
    render(plan.close, friend),
  ]);
}

/** The sentences with the friend introduced where first named, unless that line already introduces them. */
function introduced(friend: StoryPlan['friend'], sentences: [string, string][]): [string, string][] {
  const name = new RegExp(`\\b${friend.en}\\b`);
  const at = sentences.findIndex(([en]) => name.test(en));
  if (at < 0 || sentences[at][0].toLowerCase().includes(friend.intro.en.toLowerCase())) return sentences;
  const [en, cn] = sentences[at];
  const first = en.search(name);
  const intro = first === 0 ? friend.intro.en[0].toUpperCase() + friend.intro.en.slice(1) : friend.intro.en;
  return sentences.map((line, k) =>
    k === at ? [en.replace(name, intro), cn.replace(friend.cn, friend.intro.cn)] : line,
  );
}

const countOf = (sentences: [string, string][]) => sentences.reduce((n, [en]) => n + wordCountOf(en), 0);

/** The ways to tell a story, from the roomiest to the shortest. */
const LEVELS = [
  { short: false, opening: true, linkers: false },
  { short: true, opening: true, linkers: false },
  { short: true, opening: false, linkers: false },
  { short: true, opening: false, linkers: true },
];

/** The story lengthened by the scenes without words and the scenes' more lines while it is short. */
function lengthened(
  plan: StoryPlan,
  planned: PlannedScene[],
  first: Draft,
  wordCount: number,
): [string, string][] {
  const max = Math.floor(wordCount * (1 + LENGTH_TOLERANCE));
  const length = (d: Draft) => countOf(lines(plan, planned, d));
  let draft = first;
  const steps: ((d: Draft) => void)[] = [
    ...planned.map((_, k) => (d: Draft) => {
      d.scenes[k].shown = true;
    }),
    ...[0, 1].flatMap(() =>
      planned.map(({ scene }, k) => (d: Draft) => {
        if (d.scenes[k].shown) d.scenes[k].more = Math.min(scene.more.length, d.scenes[k].more + 1);
      }),
    ),
  ];
  for (const step of steps) {
    if (length(draft) >= wordCount) break;
    const next = structuredClone(draft);
    step(next);
    if (length(next) <= max) draft = next;
  }
  return lines(plan, planned, draft);
}

/** The article for `words` in `topic`, about `wordCount` English words long. */
export function writeArticle(
  topic: ListeningTopic,
  wordCount: number,
  words: readonly WriterWord[],
): WrittenArticle {
  const plan = STORY_PLANS[topic];
  const picked: StoryWord[] = words.map((w) => storyWord(w.word, w.chinese, w.examples));
  const story = picked.filter((w) => w.kind !== 'unfit');
  const max = Math.floor(wordCount * (1 + LENGTH_TOLERANCE));
  let told: { planned: PlannedScene[]; draft: Draft } | undefined;
  for (const level of LEVELS) {
    const planned = planStory(plan, story, level.short);
    const draft: Draft = {
      opening: level.opening,
      linkers: level.linkers,
      scenes: planned.map((p) => ({ shown: p.sentences.length > 0, more: 0 })),
    };
    told = { planned, draft };
    if (countOf(lines(plan, planned, draft)) <= max) break;
  }
  const named = story.slice(0, 3).map((w) => w.word);
  const title = named.length
    ? `${plan.title}: ${named.join(', ')}${story.length > 3 ? ' …' : ''}`
    : plan.title;
  return {
    title,
    sentences: lengthened(plan, told!.planned, told!.draft, wordCount),
    leftOut: picked.filter((w) => w.kind === 'unfit').map((w) => ({ word: w.word, reason: w.cn })),
  };
}
