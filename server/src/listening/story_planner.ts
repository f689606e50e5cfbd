// Places the picked words in the story's scenes and gives each sentence its frame. A word goes to the scene of
// the time line that takes its kind and holds the fewest words so far, so the words are met in the order of
// events. In a scene the words of one kind share a sentence only when the kind's frames run out, or when the
// story must be short; a frame is used once per scene, the frames for words of no kind once per article.
import { FRAMES, JOINS, ONCE_A_STORY, type Frame } from './story_frames.ts';
import { KINDS_OF_SCENE, type Scene, type StoryPlan } from './story_plans.ts';
import type { StoryWord, WordKind } from './word_kinds.ts';

export interface PlannedSentence {
  kind: WordKind;
  words: StoryWord[];
  frame: Frame;
}

export interface PlannedScene {
  scene: Scene;
  sentences: PlannedSentence[];
}

/** The order of the word sentences inside a scene: what is worn and met first, then what is done and seen. */
const KIND_ORDER: WordKind[] = [
  'clothes',
  'body',
  'family',
  'person',
  'vehicle',
  'place',
  'food',
  'drink',
  'tastes',
  'animal',
  'nature',
  'sport',
  'verb',
  'thing',
  'furniture',
  'colour',
  'number',
  'looks',
  'character',
  'weather',
  'feeling',
  'other',
];

const takes = (scene: Scene, kind: WordKind) =>
  (KINDS_OF_SCENE[scene.type].includes(kind) || scene.also?.includes(kind) === true) &&
  !scene.without?.includes(kind) &&
  (kind !== 'number' || scene.thing?.many !== undefined) &&
  ((kind !== 'colour' && kind !== 'looks') || scene.thing !== undefined);

/** Things done in the water, told in a scene by the water when the story has one. */
const IN_WATER = new Set(['swim', 'surf', 'sail', 'row', 'dive']);
const fitsWord = (plan: StoryPlan, scene: Scene, word: StoryWord) =>
  !IN_WATER.has(word.word.toLowerCase()) || scene.water === true || !plan.scenes.some((s) => s.water);

/** The frames of a kind that fit a scene. */
const framesIn = (scene: Scene, kind: WordKind) =>
  FRAMES[kind].filter((f) => !f.only || f.only.includes(scene.type));

/** How many sentences of a kind whose words never share one a scene can hold. */
const roomIn = (scene: Scene, kind: WordKind) => (takes(scene, kind) ? framesIn(scene, kind).length : 0);

/** How many sentences of a kind whose words never share one the story can hold. */
const roomInStory = (plan: StoryPlan, kind: WordKind) => {
  const inScenes = plan.scenes.reduce((n, scene) => n + roomIn(scene, kind), 0);
  return ONCE_A_STORY(kind) ? Math.min(inScenes, FRAMES[kind].length) : inScenes;
};

/** The kind a word keeps in this story: `other` when no scene takes it, or no scene has room for it. */
function kindsInStory(plan: StoryPlan, words: StoryWord[]): StoryWord[] {
  const room = new Map<WordKind, number>();
  return words.map((word) => {
    const { kind } = word;
    if (kind === 'other') return word;
    const left = JOINS(kind) ? 1 : (room.get(kind) ?? roomInStory(plan, kind));
    if (!JOINS(kind)) room.set(kind, left - 1);
    return plan.scenes.some((scene) => takes(scene, kind)) && left > 0 ? word : { ...word, kind: 'other' };
  });
}

/** Words in contiguous chunks of near equal size. */
function chunks<T>(items: T[], count: number): T[][] {
  const size = Math.ceil(items.length / count);
  return Array.from({ length: Math.ceil(items.length / size) }, (_, k) =>
    items.slice(k * size, (k + 1) * size),
  );
}

/** Words of one kind that may share a sentence: clothes worn with the same Chinese verb, games played with one. */
const groupKey = (word: StoryWord) =>
  word.kind === 'clothes' || word.kind === 'sport' || word.kind === 'vehicle'
    ? `${word.kind}:${word.cnVerb}`
    : word.kind;

export function planStory(plan: StoryPlan, picked: StoryWord[], short: boolean): PlannedScene[] {
  const words = kindsInStory(plan, picked);
  // the words of no kind first fall into at most as many groups as their frames, each group one sentence
  const others = words.filter((w) => w.kind === 'other');
  const units: StoryWord[][] = [
    ...words.filter((w) => w.kind !== 'other').map((w) => [w]),
    ...(others.length ? chunks(others, short ? 1 : FRAMES.other.length) : []),
  ];
  const placed: StoryWord[][][] = plan.scenes.map(() => []);
  const load = plan.scenes.map(() => 0);
  const alone = plan.scenes.map(() => new Map<WordKind, number>());
  for (const unit of units) {
    const kind = unit[0].kind;
    let best = -1;
    let joined = false;
    plan.scenes.forEach((scene, k) => {
      const full = !JOINS(kind) && (alone[k].get(kind) ?? 0) >= roomIn(scene, kind);
      if (joined || full || !takes(scene, kind) || !fitsWord(plan, scene, unit[0])) return;
      // a short story keeps words of one kind together, so they share a sentence
      joined = short && placed[k].some((u) => groupKey(u[0]) === groupKey(unit[0]));
      if (joined || best < 0 || load[k] < load[best]) best = k;
    });
    placed[best].push(unit);
    load[best] += unit.length;
    alone[best].set(kind, (alone[best].get(kind) ?? 0) + 1);
  }
  const turn = new Map<WordKind, number>();
  const usedInStory = new Set<Frame>();
  return plan.scenes.map((scene, k) => {
    const sentences: PlannedSentence[] = [];
    const units = placed[k].sort((a, b) => KIND_ORDER.indexOf(a[0].kind) - KIND_ORDER.indexOf(b[0].kind));
    const groups = new Map<string, StoryWord[][]>();
    for (const unit of units) groups.set(groupKey(unit[0]), [...(groups.get(groupKey(unit[0])) ?? []), unit]);
    const usedHere = new Set<Frame>();
    for (const group of groups.values()) {
      const kind = group[0][0].kind;
      const frames = framesIn(scene, kind);
      const count =
        kind === 'other' || !JOINS(kind) ? group.length : short ? 1 : Math.min(group.length, frames.length);
      const sets = kind === 'other' || !JOINS(kind) ? group : chunks(group.flat(), count);
      for (const set of sets) {
        const start = turn.get(kind) ?? 0;
        const order = frames.map((_, i) => frames[(start + i) % frames.length]);
        // a short story takes the shortest frame left
        if (short) order.sort((x, y) => x.en.length - y.en.length);
        const frame = order.find((f) => !usedHere.has(f) && !usedInStory.has(f)) ?? order[0];
        usedHere.add(frame);
        if (ONCE_A_STORY(kind)) usedInStory.add(frame);
        turn.set(kind, frames.indexOf(frame) + 1);
        sentences.push({ kind, words: set.flat(), frame });
      }
    }
    return { scene, sentences };
  });
}
