// Places the picked words in the story's scenes and gives each sentence its frame. A word goes to the scene of
// the time line that takes its kind and holds the fewest words so far, so the words are met in the order of
// events. In a scene the words of one kind share a sentence only when the kind's frames run out, or when the
// story must be short, three at most and never two of one meaning ("hat and cap"); a frame is used once per
// scene. A word whose kind no scene has room for is told in its own line or by its part of speech.
import { FRAMES, JOINS, MOST_JOINED, ONCE_A_STORY, type Frame } from './story_frames.ts';
import { KINDS_OF_SCENE, type Scene, type StoryPlan } from './story_plans.ts';
import { SPARE, spareOf, type StoryWord, type WordKind } from './word_kinds.ts';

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
  'wild',
  'nature',
  'sport',
  'verb',
  'thing',
  'furniture',
  'job',
  'colour',
  'number',
  'looks',
  'character',
  'weather',
  'feeling',
  'own',
  'topic',
  'doing',
  'quality',
  'manner',
  'call',
  'unfit',
];

const takes = (scene: Scene, kind: WordKind) =>
  (KINDS_OF_SCENE[scene.type].includes(kind) || scene.also?.includes(kind) === true) &&
  !scene.without?.includes(kind) &&
  (kind !== 'number' || scene.thing?.many !== undefined) &&
  (kind !== 'looks' || scene.thing !== undefined);

/** Things done in the water, told in a scene by the water when the story has one. */
const IN_WATER = new Set(['swim', 'surf', 'sail', 'row', 'dive']);
const fitsWord = (plan: StoryPlan, scene: Scene, word: StoryWord) =>
  !IN_WATER.has(word.word.toLowerCase()) || scene.water === true || !plan.scenes.some((s) => s.water);

/** The frames of a kind that fit a scene; a word's own line is its only frame. */
const framesIn = (scene: Scene, kind: WordKind, word?: StoryWord): Frame[] =>
  kind === 'own' && word?.line
    ? [word.line]
    : FRAMES[kind].filter((f) => !f.only || f.only.includes(scene.type));

/** How many sentences of a kind whose words never share one a scene can hold: the kinds every scene takes, as many
 * as come (their frames told again once each is used). */
const roomIn = (scene: Scene, kind: WordKind) =>
  !takes(scene, kind) ? 0 : SPARE.includes(kind) ? Infinity : framesIn(scene, kind).length;

/** How many sentences of a kind whose words never share one the story can hold. */
const roomInStory = (plan: StoryPlan, kind: WordKind) => {
  const inScenes = plan.scenes.reduce((n, scene) => n + roomIn(scene, kind), 0);
  return ONCE_A_STORY(kind) ? Math.min(inScenes, FRAMES[kind].length) : inScenes;
};

/** The kind a word keeps in this story: a spare one when no scene takes its kind or has room for it. */
function kindsInStory(plan: StoryPlan, words: StoryWord[]): StoryWord[] {
  const room = new Map<WordKind, number>();
  return words.map((word) => {
    const { kind } = word;
    const left = JOINS(kind) ? 1 : (room.get(kind) ?? roomInStory(plan, kind));
    if (!JOINS(kind)) room.set(kind, left - 1);
    return plan.scenes.some((scene) => takes(scene, kind)) && left > 0 ? word : spareOf(word);
  });
}

/** How many picked words a frame's own text holds ("I show {A} my new {x}" holds "new" when it is picked). */
function pickedIn(frame: Frame, picked: StoryWord[]): number {
  const tokens = new Set(
    frame.en
      .replace(/\{[^}]*\}/g, ' ')
      .toLowerCase()
      .match(/[a-z]+/g) ?? [],
  );
  const formsOf = (w: StoryWord) => [w.word, w.form, w.ing, ...['s', 'es', 'd', 'ed'].map((e) => w.word + e)];
  return picked.filter((w) => formsOf(w).some((f) => tokens.has(f.toLowerCase()))).length;
}

/** Two words of one meaning, which one clause never joins. */
const sameMeaning = (a: StoryWord, b: StoryWord) => a.cn.includes(b.cn) || b.cn.includes(a.cn);

/** Words in `count` sets or more of near equal size, three at most, no set holding two of one meaning. */
function joined(words: StoryWord[], count: number): StoryWord[][] {
  const size = Math.min(MOST_JOINED, Math.ceil(words.length / count));
  const sets: StoryWord[][] = [];
  for (const word of words) {
    const set = sets.find((s) => s.length < size && !s.some((w) => sameMeaning(w, word)));
    if (set) set.push(word);
    else sets.push([word]);
  }
  return sets;
}

/** Words of one kind that may share a sentence: clothes worn with the same Chinese verb, games played with one. */
const groupKey = (word: StoryWord) =>
  word.kind === 'clothes' || word.kind === 'sport' || word.kind === 'vehicle'
    ? `${word.kind}:${word.cnVerb}`
    : word.kind;

/** Times a word's own line may name, and the scene times they belong to. */
const TIMES: [RegExp, RegExp][] = [
  [/\b(morning|breakfast|get up)\b/i, /morning|breakfast/i],
  [/\b(lunch|noon)\b/i, /lunch|noon/i],
  [/\b(afternoon)\b/i, /afternoon/i],
  [/\b(evening|night|tonight|dinner|supper|bed)\b/i, /evening/i],
];

/** The scene whose time the word's own line names, when the story has one. */
function sceneOfTime(plan: StoryPlan, word: StoryWord): number {
  const time = word.line && TIMES.find(([said]) => said.test(word.line!.en));
  return time ? plan.scenes.findIndex((scene) => time[1].test(scene.when.en)) : -1;
}

/** The scene each word is told in: the one whose time its own line names, else the least loaded that takes it,
 * or in a short story one holding its kind. */
function placed(plan: StoryPlan, words: StoryWord[], short: boolean): StoryWord[][] {
  const inScene: StoryWord[][] = plan.scenes.map(() => []);
  const alone = plan.scenes.map(() => new Map<WordKind, number>());
  for (const word of words) {
    const { kind } = word;
    const timed = kind === 'own' ? sceneOfTime(plan, word) : -1;
    if (timed >= 0) {
      inScene[timed].push(word);
      continue;
    }
    let best = -1;
    let joinedHere = false;
    plan.scenes.forEach((scene, k) => {
      const full = !JOINS(kind) && (alone[k].get(kind) ?? 0) >= roomIn(scene, kind);
      if (joinedHere || full || !takes(scene, kind) || !fitsWord(plan, scene, word)) return;
      // a short story keeps words of one kind together, so they share a sentence
      const sameGroup = inScene[k].filter((w) => groupKey(w) === groupKey(word)).length;
      joinedHere = short && JOINS(kind) && sameGroup > 0 && sameGroup < MOST_JOINED;
      if (joinedHere || best < 0 || inScene[k].length < inScene[best].length) best = k;
    });
    inScene[best].push(word);
    alone[best].set(kind, (alone[best].get(kind) ?? 0) + 1);
  }
  return inScene;
}

export function planStory(plan: StoryPlan, picked: StoryWord[], short: boolean): PlannedScene[] {
  const inScene = placed(plan, kindsInStory(plan, picked), short);
  const turn = new Map<WordKind, number>();
  const usedInStory = new Set<Frame>();
  return plan.scenes.map((scene, k) => {
    const sentences: PlannedSentence[] = [];
    const words = inScene[k].sort((a, b) => KIND_ORDER.indexOf(a.kind) - KIND_ORDER.indexOf(b.kind));
    const groups = new Map<string, StoryWord[]>();
    for (const word of words) groups.set(groupKey(word), [...(groups.get(groupKey(word)) ?? []), word]);
    const usedHere = new Set<Frame>();
    for (const group of groups.values()) {
      const kind = group[0].kind;
      const frames = framesIn(scene, kind);
      const sets = !JOINS(kind)
        ? group.map((w) => [w])
        : joined(group, short ? 1 : Math.min(group.length, frames.length));
      for (const set of sets) {
        if (kind === 'own') {
          sentences.push({ kind, words: set, frame: set[0].line! });
          continue;
        }
        const start = turn.get(kind) ?? 0;
        const order = frames.map((_, i) => frames[(start + i) % frames.length]);
        // a short story takes the shortest frame left
        if (short) order.sort((x, y) => x.en.length - y.en.length);
        // a frame not yet told in the story, else one not yet told in the scene, unless the kind's frames are used up
        const frame =
          order.find((f) => !usedHere.has(f) && !usedInStory.has(f)) ??
          (ONCE_A_STORY(kind) ? undefined : order.find((f) => !usedHere.has(f))) ??
          order[0];
        usedHere.add(frame);
        usedInStory.add(frame);
        turn.set(kind, frames.indexOf(frame) + 1);
        // the frame's own words may be picked ones too: the sentence holds three picked words at most
        const room = Math.max(1, MOST_JOINED - pickedIn(frame, picked));
        sentences.push({ kind, words: set.slice(0, room), frame });
        if (set.length > room) sets.push(set.slice(room));
      }
    }
    return { scene, sentences };
  });
}
