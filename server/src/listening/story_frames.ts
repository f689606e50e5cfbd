// The sentence frames that carry a picked word, written in English and Chinese together: the Chinese line
// translates that very sentence once the word's meaning stands in it. Slots:
//   {x}  the word in the form its kind needs (or several words joined: "apples and pears" / "苹果和梨")
//   {be} "is" or "are" for {x}; {word} "word" or "words"; {ing} the -ing form of a verb
//   {a x} / {一x} / {the x} each word with its article or measure word ("a teacher" / "一位老师")
//   {A}  the story's friend; {v} the Chinese verb of clothes, vehicles and games (穿/戴, 坐/骑, 踢/打/下)
//   {The} the scene's thing ("The kite"), {thing} its Chinese, {be:thing} its "is" or "are"
//   {many} the scene's things to count ("the kites in the sky"), {things} one or more of them, {unit} their
//   measure word
//   {meal} the scene's meal ("lunch" / "午饭")
// A frame reads well in any scene that takes its kind, or in the scenes it names; a scene uses each frame once.
import type { WordKind } from './word_kinds.ts';

export type SceneType = 'home' | 'meal' | 'indoors' | 'outdoors' | 'way';

export interface Frame {
  en: string;
  cn: string;
  /** The scenes it fits when not every scene of its kind. */
  only?: SceneType[];
}

export const FRAMES: Record<WordKind, Frame[]> = {
  food: [
    { en: 'For {meal}, I eat some {x}.', cn: '{meal}我吃了一些{x}。' },
    { en: '{A} gives me some {x}.', cn: '{A}给了我一些{x}。' },
    { en: 'The {x} {be} really good!', cn: '{x}真好吃！' },
  ],
  drink: [
    { en: 'I drink a glass of {x}.', cn: '我喝了一杯{x}。' },
    { en: '{A} likes {x} very much.', cn: '{A}非常喜欢喝{x}。' },
  ],
  tastes: [{ en: 'The food is very {x}.', cn: '饭菜很{x}。' }],
  clothes: [
    { en: 'I put on my {x}.', cn: '我{v}上我的{x}。' },
    { en: '{A} likes my new {x}.', cn: '{A}喜欢我的新{x}。' },
  ],
  animal: [
    { en: 'Look, there {be} some {x} over there!', cn: '看，那边有一些{x}！' },
    { en: 'The {x} {be} so cute!', cn: '{x}真可爱！' },
    { en: '{A} and I watch the {x} for a long time.', cn: '{A}和我看了{x}好久。' },
  ],
  body: [
    { en: '{A} says, "Touch your {x}!" I touch my {x}.', cn: '{A}说：“摸摸你的{x}！”我就摸了摸我的{x}。' },
    { en: 'I wash my {x} with warm water.', cn: '我用温水洗了洗{x}。', only: ['home'] },
    { en: 'Ouch! I hurt my {x}, but I am OK.', cn: '哎哟！我把{x}弄疼了，不过我没事。', only: ['outdoors'] },
  ],
  family: [
    { en: 'I give my {x} a big hug.', cn: '我给了{x}一个大大的拥抱。' },
    { en: 'I tell my {x} about my day.', cn: '我把今天的事讲给{x}听。' },
  ],
  person: [
    { en: 'We meet {a x} on the way.', cn: '路上我们遇见了{一x}。', only: ['outdoors', 'way'] },
    { en: '{A} says hello to {a x}.', cn: '{A}向{一x}问好。' },
  ],
  place: [
    { en: 'On the way, we pass {the x}.', cn: '路上，我们经过了{x}。' },
    { en: 'We can see {the x} from here.', cn: '从这里我们能看见{x}。' },
  ],
  thing: [
    { en: 'I show {A} my new {x}.', cn: '我给{A}看我的新{x}。' },
    { en: '{A} passes me {the x}.', cn: '{A}把{x}递给我。' },
  ],
  furniture: [
    { en: '{A} and I clean {the x}.', cn: '{A}和我把{x}擦干净了。' },
    { en: 'I sit by {the x} and read.', cn: '我坐在{x}旁边看书。' },
  ],
  vehicle: [
    { en: 'Look! {A x} goes past us.', cn: '看！{一x}从我们身边经过。', only: ['way', 'outdoors'] },
    { en: '{A} likes to go by {x}.', cn: '{A}喜欢{v}{x}出行。' },
  ],
  sport: [
    { en: 'We play {x} together.', cn: '我们一起{v}{x}。' },
    { en: '{A} is very good at {x}.', cn: '{A}{v}{x}很厉害。' },
  ],
  nature: [
    { en: 'Look! The {x} {be} so beautiful.', cn: '看！{x}真美啊。' },
    { en: 'We stop to look at the {x}.', cn: '我们停下来看{x}。' },
  ],
  colour: [{ en: '{The} {be:thing} {x}.', cn: '{thing}是{x}。' }],
  number: [
    { en: 'I count {many}: {x}!', cn: '我数了数{many}：{x}{unit}！' },
    { en: 'Then we see {x} more {things}.', cn: '后来我们又看到了{x}{unit}{things}。' },
  ],
  looks: [{ en: '{The} {be:thing} very {x}.', cn: '{thing}很{x}。' }],
  character: [
    { en: '{A} is very {x}.', cn: '{A}很{x}。' },
    { en: 'I want to be {x}, like {A}.', cn: '我想像{A}一样{x}。' },
  ],
  feeling: [
    { en: 'Now I feel very {x}.', cn: '现在我觉得很{x}。' },
    { en: '"Are you {x}?" {A} asks me.', cn: '“你{x}吗？”{A}问我。' },
  ],
  weather: [
    { en: 'It is {x} today.', cn: '今天{x}。' },
    { en: 'Later, it is {x}.', cn: '后来{x}。' },
  ],
  verb: [
    { en: '{A} and I {x} together.', cn: '{A}和我一起{x}。' },
    { en: '{A} loves {ing}, and I do too.', cn: '{A}很喜欢{x}，我也是。' },
    { en: 'After that, we go and {x}.', cn: '之后，我们去{x}。' },
  ],
  // words no other frame fits; each of these is used at most once in an article
  other: [
    { en: 'Today I learnt the new {word} {x}.', cn: '今天我学会了新单词{x}。' },
    { en: 'I write the {word} {x} in my notebook.', cn: '我把单词{x}写在笔记本上。' },
    { en: '{A} reads the {word} {x} out loud.', cn: '{A}大声读出了单词{x}。' },
    { en: 'We say the {word} {x} three times.', cn: '我们把单词{x}说了三遍。' },
  ],
};

/** Kinds whose words may share one sentence ("I put on my shoes and shorts."); these never do. */
const ALONE = new Set<WordKind>(['number', 'looks', 'vehicle', 'feeling', 'character', 'tastes', 'weather']);
export const JOINS = (kind: WordKind) => !ALONE.has(kind);
/** Kinds whose frames stand once in a story: the new words, and the weather of the day. */
export const ONCE_A_STORY = (kind: WordKind) => kind === 'other' || kind === 'weather';
