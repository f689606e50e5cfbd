// The sentence frames that carry a picked word, written in English and Chinese together: the Chinese line
// translates that very sentence once the word's meaning stands in it. Slots:
//   {x}  the word in the form its kind needs (or up to three words joined: "apples and pears" / "苹果和梨")
//   {be} "is" or "are" for {x}; {ing} the -ing form of a verb
//   {a x} / {一x} / {the x} each word with its article or measure word ("a teacher" / "一位老师")
//   {A}  the story's friend; {v} the Chinese verb of clothes, vehicles and games (穿/戴, 坐/骑, 踢/打/下)
//   {The} the scene's thing ("The kite"), {thing} its Chinese, {be:thing} its "is" or "are"
//   {many} the scene's things to count ("the kites in the sky"), {things} one or more of them, {unit} their
//   measure word
//   {meal} the scene's meal ("lunch" / "午饭")
// A frame reads well in any scene that takes its kind, or in the scenes it names; a scene uses each frame once.
import { SPARE, type WordKind } from './word_kinds.ts';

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
    { en: 'I drink some {x}.', cn: '我喝了一些{x}。' },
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
  // animals of the wild and the zoo, met in a book or remembered, never on a walk
  wild: [
    { en: '{A} shows me a picture book about {x}.', cn: '{A}给我看了一本关于{x}的图画书。' },
    { en: 'We talk about the {x} we saw at the zoo.', cn: '我们聊起了在动物园看到的{x}。' },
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
  job: [
    { en: 'I want to be {a x} when I grow up.', cn: '我长大后想当{一x}。' },
    { en: '{A} wants to be {a x} one day.', cn: '{A}将来想当{一x}。' },
    { en: 'We read a story about {a x}.', cn: '我们读了一个关于{一x}的故事。' },
  ],
  // people seen or known; nobody in a story talks to a stranger
  person: [
    { en: 'I see {a x} with a big dog.', cn: '我看见{一x}牵着一条大狗。', only: ['outdoors', 'way'] },
    { en: '{A} waves to {a x} we know.', cn: '{A}向我们认识的{一x}挥手。' },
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
    { en: 'We stop to draw the {x}.', cn: '我们停下来画{x}。' },
  ],
  colour: [
    { en: 'I have {a x} pencil case.', cn: '我有一个{x}铅笔盒。' },
    { en: '{A} wears {a x} cap today.', cn: '{A}今天戴着一顶{x}帽子。' },
  ],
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
  // a word told in its own line takes that line as its frame
  own: [],
  // words of no kind, by their part of speech, one a sentence: a thing talked about ("the origin"), a thing to
  // do told without an object, a quality of an idea or a story, a call the narrator says, a way a thing is done
  topic: [
    { en: '{A} and I have a long talk about {x}.', cn: '{A}和我就{x}聊了很久。' },
    { en: 'We read a short story about {x}.', cn: '我们读了一个关于{x}的小故事。' },
    { en: '{A} asks me a question about {x}.', cn: '{A}问了我一个关于{x}的问题。' },
    { en: 'I want to know more about {x}.', cn: '我想多了解一些关于{x}的事。' },
    { en: 'I write a few lines about {x} in my diary.', cn: '我在日记里写了几句关于{x}的话。' },
    { en: 'We watch a short video about {x}.', cn: '我们看了一个关于{x}的短视频。' },
    { en: 'We find a book about {x} and read it together.', cn: '我们找到一本关于{x}的书，一起读了起来。' },
    { en: 'There is a poster about {x} on the wall.', cn: '墙上有一张关于{x}的海报。' },
    { en: 'Today we hear a lot about {x}.', cn: '今天我们听到了很多关于{x}的事。' },
  ],
  doing: [
    { en: '{A} shows me how to {x}.', cn: '{A}教我怎样{x}。' },
    { en: 'We talk about how to {x}.', cn: '我们讨论了怎样{x}。' },
    { en: 'It is not easy to {x}, but we try.', cn: '{x}并不容易，但我们会努力。' },
    { en: 'I do not know how to {x} yet.', cn: '我还不知道怎样{x}。' },
    { en: '{A} wants to learn how to {x}.', cn: '{A}想学怎样{x}。' },
  ],
  quality: [
    { en: '{A} has a very {x} idea.', cn: '{A}有一个很{x}的主意。' },
    { en: 'The story in our book is very {x}.', cn: '我们书里的故事很{x}。' },
    { en: '{A} tells me a very {x} story.', cn: '{A}给我讲了一个很{x}的故事。' },
  ],
  call: [{ en: '"{x}!" I say with a smile.', cn: '“{x}！”我笑着说。' }],
  manner: [
    { en: '{A} does the job {x}.', cn: '{A}{x}做完了这件事。' },
    { en: 'We read the story again, {x}.', cn: '我们{x}又读了一遍这个故事。' },
  ],
  unfit: [],
};

/** Kinds whose words may share one sentence ("I put on my shoes and shorts."); these never do. */
const ALONE = new Set<WordKind>([
  'number',
  'looks',
  'vehicle',
  'feeling',
  'character',
  'tastes',
  'weather',
  'job',
  ...SPARE,
]);
export const JOINS = (kind: WordKind) => !ALONE.has(kind);
/** The most words one sentence joins ("apples, pears and bananas"). */
export const MOST_JOINED = 3;
/** Kinds whose frames stand once in a story: the weather of the day. */
export const ONCE_A_STORY = (kind: WordKind) => kind === 'weather';
