// What a picked word is to a story: its kind (food, clothes, an animal, a verb …), the English form a sentence frame
// needs (plural, -ing) and the Chinese meaning that fits that use. Kinds come from the words this project knows
// below, checked against the word book's part of speech. A word of no such kind is told in its own line (the
// example its card shows, word_lines.ts), else by its part of speech, one a sentence: a thing talked about, a
// thing to do, a quality of an idea or a story, a call, a way a thing is done. A word the suitability filter
// cautions gets a plain safe line or is left out.
import { isSuitable } from '../../content/suitability.ts';
import { ownLine, writtenLine, type Line } from './word_lines.ts';

export type WordKind =
  | 'food'
  | 'drink'
  | 'tastes'
  | 'clothes'
  | 'animal'
  | 'body'
  | 'family'
  | 'person'
  | 'place'
  | 'thing'
  | 'furniture'
  | 'vehicle'
  | 'sport'
  | 'nature'
  | 'colour'
  | 'number'
  | 'looks'
  | 'character'
  | 'feeling'
  | 'weather'
  | 'verb'
  | 'wild'
  | 'job'
  | 'own'
  | 'topic'
  | 'doing'
  | 'quality'
  | 'manner'
  | 'call'
  | 'unfit';

/** The kinds every scene takes, whose words never share a sentence: a word's own line and the words told by
 * their part of speech. */
export const SPARE: readonly WordKind[] = ['own', 'topic', 'doing', 'quality', 'manner', 'call'];

/** The part of speech each kind is used as. */
const POS_OF: Record<WordKind, 'n' | 'v' | 'adj' | 'num' | 'any'> = {
  food: 'n',
  drink: 'n',
  tastes: 'adj',
  clothes: 'n',
  animal: 'n',
  body: 'n',
  family: 'n',
  person: 'n',
  place: 'n',
  thing: 'n',
  furniture: 'n',
  vehicle: 'n',
  sport: 'n',
  nature: 'n',
  colour: 'adj',
  number: 'num',
  looks: 'adj',
  character: 'adj',
  feeling: 'adj',
  weather: 'adj',
  verb: 'v',
  wild: 'n',
  job: 'n',
  own: 'any',
  topic: 'n',
  doing: 'v',
  quality: 'adj',
  manner: 'any',
  call: 'any',
  unfit: 'any',
};

const list = (words: string) => words.trim().split(/\s*,\s*|\s{2,}|\n/);
const KNOWN: [WordKind, string[]][] = [
  [
    'food',
    list(`apple, banana, bread, cake, candy, carrot, cherry, chicken, corn, dumpling, egg, fruit, grape, hamburger,
      hot dog, hotdog, ice cream, lemon, mango, meat, melon, mushroom, noodle, noodles, onion, orange, pea, peach,
      pear, pie, pineapple, pizza, potato, pumpkin, rice, salad, sandwich, soup, strawberry, tomato, vegetable,
      watermelon, beef, pork, cabbage, bean, biscuit, cookie, chocolate, cheese, porridge, food, jam, hot pot,
      butter, ham, sausage, pancake, wheat, pepper, cream, sauce, honey, garlic, nut, flour`),
  ],
  ['drink', list('milk, water, juice, tea, coffee, cola, coke, lemonade, soup, yogurt, drink')],
  ['tastes', list('fresh, sweet, delicious, yummy, sour, salty, tasty, juicy, spicy, bitter')],
  [
    'clothes',
    list(`shoe, sock, socks, glove, boot, hat, cap, coat, overcoat, dress, shirt, skirt, sweater, jacket, T-shirt,
      scarf, shorts, trousers, jeans, pants, uniform, clothes, glasses, sneaker, slipper, raincoat, tie, belt`),
  ],
  [
    'animal',
    list(`ant, bee, bird, butterfly, cat, chick, cow, dog, duck, fish, frog, goat, goose, hen, horse, mouse, parrot,
      pig, puppy, rabbit, sheep, squirrel, turtle, kitten, animal, insect, owl, swan, crab, pet, lamb, bat,
      swallow, cattle, turkey`),
  ],
  [
    'wild',
    list(`bear, deer, elephant, fox, giraffe, kangaroo, koala, lion, monkey, panda, snake, tiger, whale, wolf,
      zebra, dolphin, shark, camel`),
  ],
  [
    'body',
    list(`arm, back, ear, eye, face, finger, foot, hair, hand, head, knee, leg, mouth, neck, nose, shoulder, toe,
      tooth, body, tongue, lip, skin, bone, throat, cheek, heel, wrist, ankle, forehead, belly`),
  ],
  [
    'family',
    list(`mum, mom, mother, dad, father, grandma, grandpa, grandmother, grandfather, sister, brother, aunt, uncle,
      cousin, baby, parents, granny`),
  ],
  [
    'job',
    list(`teacher, doctor, nurse, driver, farmer, cook, policeman, policewoman, worker, pilot, singer, dancer,
      artist, writer, scientist, postman, waiter, coach, guide, engineer, dentist, manager, secretary, director,
      captain, fisherman, officer, lawyer, professor, author, reporter, editor, actor, actress, journalist,
      surgeon, scholar, chef, photographer, painter, architect, poet, musician, detective, clerk, astronomer,
      businessman, assistant, performer`),
  ],
  [
    'person',
    list(`friend, boy, girl, child, student, classmate, player, king, queen, man, woman, kid, neighbour, neighbor,
      pupil, lady, gentleman, tourist, visitor, guest, passenger, hero, winner, leader, member, expert, adult,
      partner, customer, citizen, colleague, volunteer, teenager, relative, companion, traveler, traveller`),
  ],
  [
    'place',
    list(`park, zoo, school, library, shop, supermarket, farm, garden, beach, hospital, museum, cinema, classroom,
      playground, kitchen, restaurant, bank, bookshop, bookstore, hotel, station, city, village, market,
      bedroom, bathroom, post office, island, forest, bridge, house, building, street, road, town, office, store,
      church, factory, theatre, airport, gym, gymnasium, palace, tower, pond, field, square, railway, hall, lab,
      laboratory, countryside, coast, yard, district, studio, clinic, highway, garage, basement, temple, shore,
      downtown, platform, entrance`),
  ],
  [
    'thing',
    list(`ball, book, pen, pencil, ruler, eraser, bag, schoolbag, box, cup, toy, doll, kite, clock, watch, phone,
      computer, picture, photo, map, card, gift, present, umbrella, bottle, bowl, plate, key, camera, robot, puzzle,
      balloon, ticket, crayon, notebook, lamp, basket, drum, block, button, calendar, paper, letter, flag, guitar,
      radio, storybook, dictionary, chopsticks, spoon, fork, glass, brush, candle, bell, pencil case,
      postcard, comic, magazine, newspaper, towel, soap, purse, coin, stamp, diary, rope, tent, keyboard, violin,
      toothbrush, toothpaste, handbag, chalk, CD, photograph, tool, telephone, package, recorder, passport, menu,
      ink, painting, novel, album, document, poster, envelope, blanket, battery, needle, telescope, chart,
      container, medal, mask, brick, nail, wire, pan, pipe, tube, switch`),
  ],
  [
    'furniture',
    list(`chair, desk, table, bed, door, window, sofa, blackboard, wall, floor, shelf, piano, television, TV, drawer,
      mirror, fridge, seat, bench, curtain`),
  ],
  [
    'vehicle',
    list(`bus, car, taxi, train, plane, airplane, boat, ship, subway, bike, bicycle, truck, jeep, metro, motorcycle,
      helicopter, aircraft`),
  ],
  [
    'sport',
    list(`football, soccer, basketball, volleyball, tennis, badminton, baseball, ping-pong, table tennis, chess,
      golf, hockey`),
  ],
  [
    'nature',
    list(`tree, flower, grass, leaf, sky, cloud, sun, moon, star, mountain, hill, river, lake, sea, rainbow, stone,
      rock, sand, plant, seed, wave, shell, snow, rain, wind, stream, ocean, bamboo, rose, wood, soil, desert,
      valley, branch, root, mud, cave, pine`),
  ],
  [
    'colour',
    list(
      'red, blue, green, yellow, black, white, orange, pink, purple, brown, grey, gray, gold, silver, golden',
    ),
  ],
  [
    'number',
    list(`one, two, three, four, five, six, seven, eight, nine, ten, eleven, twelve, thirteen, fourteen, fifteen,
      sixteen, seventeen, eighteen, nineteen, twenty, thirty, forty, fifty`),
  ],
  [
    'looks',
    list(`big, small, new, old, beautiful, pretty, nice, clean, dirty, great, wonderful, lovely, colourful, colorful,
      bright, special, perfect, excellent, fantastic, comfortable, interesting, plain, simple, large`),
  ],
  [
    'character',
    list(`kind, friendly, brave, smart, clever, strong, busy, funny, helpful, polite, shy, tall, quiet, careful,
      honest, active, hard-working, lucky, wise, lively, humorous, careless, strict, lazy, young, famous, popular,
      excellent`),
  ],
  [
    'feeling',
    list(`happy, sad, hungry, thirsty, tired, excited, angry, afraid, scared, sleepy, full, glad, bored, nervous,
      proud, worried, surprised, healthy, sick, ill, lonely`),
  ],
  ['weather', list('sunny, rainy, windy, cloudy, snowy, hot, cold, warm, foggy, cool')],
  [
    'verb',
    list(`swim, run, jump, sing, dance, walk, read, write, draw, cook, climb, skate, ski, laugh, talk, rest, shop,
      hike, paint, clean, play, clap, exercise, practise, practice, jog, skip, hop, row, camp, travel, fish, surf,
      skateboard, sail, relax, cheer`),
  ],
];

/** Kinds a word may have, in the order they are tried ("orange" the fruit before the colour). */
const KINDS_OF = new Map<string, WordKind[]>();
for (const [kind, words] of KNOWN)
  for (const word of words)
    KINDS_OF.set(word.toLowerCase(), [...(KINDS_OF.get(word.toLowerCase()) ?? []), kind]);

/** Clothes worn in pairs, and body parts that come in pairs: the frames use their plural. */
const IN_PAIRS = new Set(
  list(
    'shoe, sock, glove, boot, sneaker, slipper, eye, ear, hand, foot, leg, arm, toe, finger, knee, shoulder, tooth',
  ),
);
/** Food that is not counted ("some rice") and things of nature there is one of ("the sun"). */
const UNCOUNTED = new Set(
  list(`bread, rice, meat, beef, pork, chicken, soup, salad, corn, cake, chocolate, cheese, porridge, food, jam,
    fruit, ice cream, candy, hot pot, noodles, sun, moon, sky, sea, grass, sand, rainbow, butter, ham, wheat, snow,
    rain, wind, ocean, wood, bamboo, pepper, cream, sauce, honey, garlic, flour, soil, mud`),
);
/** Things that are always named in the plural. */
const ALWAYS_PLURAL = new Set(
  list('shorts, trousers, jeans, pants, glasses, clothes, parents, noodles, chopsticks, cattle'),
);
const IRREGULAR_PLURALS: Record<string, string> = {
  foot: 'feet',
  tooth: 'teeth',
  mouse: 'mice',
  child: 'children',
  sheep: 'sheep',
  fish: 'fish',
  deer: 'deer',
  leaf: 'leaves',
  knife: 'knives',
  wolf: 'wolves',
  shelf: 'shelves',
  goose: 'geese',
  man: 'men',
  woman: 'women',
  policeman: 'policemen',
  policewoman: 'policewomen',
  postman: 'postmen',
  potato: 'potatoes',
  tomato: 'tomatoes',
  mango: 'mangoes',
  hero: 'heroes',
};
/** How the Chinese puts on clothes (穿 or 戴) and goes by a vehicle (坐 or 骑), and plays a game (踢, 打, 下). */
const CHINESE_VERB: Record<string, string> = {
  hat: '戴',
  cap: '戴',
  glasses: '戴',
  scarf: '戴',
  glove: '戴',
  tie: '戴',
  bike: '骑',
  bicycle: '骑',
  football: '踢',
  soccer: '踢',
  chess: '下',
};
/** Chinese this project writes where the word book's first meaning does not fit the frames: the weather as a
 * whole saying ("今天下雨了"), the family as a child calls them. */
const OWN_CN: Record<string, string> = {
  sunny: '是晴天',
  cloudy: '多云',
  rainy: '下雨了',
  windy: '刮风了',
  snowy: '下雪了',
  foggy: '有雾',
  hot: '很热',
  cold: '很冷',
  warm: '很暖和',
  brother: '哥哥',
  sister: '姐姐',
  grandma: '奶奶',
  grandpa: '爷爷',
  grandmother: '奶奶',
  grandfather: '爷爷',
  aunt: '阿姨',
  uncle: '叔叔',
  cousin: '表哥',
  parents: '爸爸妈妈',
  baby: '小宝宝',
};
/** Measure words of people and vehicles ("一位医生", "一个男孩", "一列火车"). */
const UNITS: Record<string, string> = {
  man: '个',
  woman: '个',
  boy: '个',
  girl: '个',
  child: '个',
  kid: '个',
  student: '个',
  classmate: '个',
  friend: '个',
  train: '列',
  subway: '列',
  metro: '列',
  plane: '架',
  boat: '条',
  ship: '艘',
};
/** The numbers in Chinese as they stand before a measure word ("两只", not "二只"). */
const NUMBERS_CN = [
  ...'一 两 三 四 五 六 七 八 九 十 十一 十二 十三 十四 十五 十六 十七 十八 十九 二十'.split(' '),
  '三十',
  '四十',
  '五十',
];
const NUMBERS_EN = KNOWN.find(([kind]) => kind === 'number')![1];

export interface StoryWord {
  /** The headword as the learner picked it. */
  word: string;
  kind: WordKind;
  /** The English form the frames of its kind use ("shoes", "swimming" is `ing`). */
  form: string;
  ing: string;
  /** Whether `form` is plural, for the frame's "is" or "are". */
  plural: boolean;
  /** The meaning that fits its use: "鞋", "绿色的", "游泳". */
  cn: string;
  /** 穿/戴, 坐/骑, 踢/打/下 where the kind needs one. */
  cnVerb: string;
  /** The measure word of a person or a vehicle. */
  unit: string;
  /** The word book's meanings, one line per part of speech. */
  meaning: string;
  /** A word told in its own line: that line. */
  line?: Line;
  /** The examples its card shows. */
  examples: Line[];
}

const VOWEL_START = /^[aeiou]/i;
export const withArticle = (noun: string) => `${VOWEL_START.test(noun) ? 'an' : 'a'} ${noun}`;

export function pluralOf(noun: string): string {
  const lower = noun.toLowerCase();
  if (IRREGULAR_PLURALS[lower]) return IRREGULAR_PLURALS[lower];
  if (ALWAYS_PLURAL.has(lower)) return noun;
  if (/[^aeiou]is$/.test(lower)) return `${noun.slice(0, -2)}es`;
  if (/(s|x|z|ch|sh)$/.test(lower)) return `${noun}es`;
  if (/[^aeiou]y$/.test(lower)) return `${noun.slice(0, -1)}ies`;
  return `${noun}s`;
}

const DOUBLED = new Set(list('swim, run, shop, jog, skip, hop, clap, sit, stop, get, put, cut, begin, plan'));
export function ingOf(verb: string): string {
  const lower = verb.toLowerCase();
  if (DOUBLED.has(lower)) return `${verb}${verb.slice(-1)}ing`;
  if (/ie$/.test(lower)) return `${verb.slice(0, -2)}ying`;
  if (/[^aeio]e$/.test(lower)) return `${verb.slice(0, -1)}ing`;
  return `${verb}ing`;
}

interface MeaningLine {
  pos: string;
  /** The part of speech as the book writes it ("vt.", "vi."). */
  tag: string;
  senses: string[];
}

/** Parts of speech as the word book tags them, in the order they are tried ("pl." is a noun's plural). */
const POS_TAGS: [RegExp, string][] = [
  [/\bv[ti]?\./, 'v'],
  [/\b(adj|a)\./, 'adj'],
  [/\bnum\./, 'num'],
  [/\badv\./, 'adv'],
  [/\b(n|pl)\./, 'n'],
  [/\binterj\./, 'interj'],
];

/** "vt. & vi. 跑，奔跑\nn. 跑步" → [{pos: "v", senses: ["跑", "奔跑"]}, {pos: "n", senses: ["跑步"]}]. */
function meaningLines(chinese: string): MeaningLine[] {
  return chinese
    .split('\n')
    .map((line) => {
      const pos = /^\s*((?:(?:[a-z]+\.|&)\s*)+)/i.exec(line)?.[1] ?? '';
      const senses = line
        .slice(pos.length)
        .replace(/[（(][^）)]*[）)]/g, '')
        .split(/[；;，,]/)
        .map((s) => s.replace(/……|\.\.\./g, '').trim())
        .filter(Boolean);
      const tag = pos.toLowerCase();
      return { pos: POS_TAGS.find(([tagged]) => tagged.test(tag))?.[1] ?? tag, tag, senses };
    })
    .filter((l) => l.senses.length > 0);
}

/** The word's first meaning without its part of speech: "n. 苹果；苹果树" → "苹果". */
export function shortMeaning(chinese: string): string {
  return meaningLines(chinese)[0]?.senses[0] ?? '';
}

function meaningAs(chinese: string, pos: MeaningLine['pos'] | 'any'): string | undefined {
  const lines = meaningLines(chinese);
  return (pos === 'any' ? lines[0] : lines.find((l) => l.pos === pos))?.senses[0];
}

/** A known kind its word-book meaning allows. */
function knownKind(word: string, chinese: string): WordKind | undefined {
  const known = KINDS_OF.get(word.toLowerCase()) ?? [];
  return known.find((k) => meaningAs(chinese, POS_OF[k]) !== undefined || POS_OF[k] === 'num');
}

/** The kinds of words told by their part of speech, by the part of speech their frames use. */
const SPARE_KINDS: Record<string, WordKind> = {
  n: 'topic',
  v: 'doing',
  adj: 'quality',
  adv: 'manner',
  interj: 'call',
};

/** Where the word book leaves a gap for an object ("比...活得长", "为……而感激"). */
const GAP = '〜';
/** A verb's sense worded for an object: with a gap for it, or making someone do a thing ("使服从"). */
const forObject = (sense: string) => sense.includes(GAP) || sense.startsWith('使');

/** The part of speech a word is told by, and its meaning there: the first line the card shows that a frame can use,
 * with its first sense that has no gap. A part of speech given one sense while another has three or more is the
 * word's rare use ("retire": n. 隐居, vi. 退休 …), passed over; a name is told as a noun where it is one. The frames
 * tell a verb without an object: where the book words its first sense for one, the verb takes its sense without
 * one ("survive": 活下来, not 比...活得长; "submit": 服从, not 使服从). */
function spareMeaning(word: string, chinese: string): { kind: WordKind; cn: string } {
  const lines = meaningLines(chinese.replace(/\.{3}|…+/g, GAP))
    .map((l) => {
      const kind = SPARE_KINDS[l.pos];
      const plain = l.senses.filter((s) => (kind === 'doing' ? !forObject(s) : !s.includes(GAP)));
      const senses = plain.length > 0 ? plain : l.senses.filter((s) => !s.includes(GAP));
      return { tag: l.tag, kind, first: l.senses[0], plain, senses };
    })
    .filter((l) => l.kind !== undefined && l.senses.length > 0);
  const most = Math.max(0, ...lines.map((l) => l.senses.length));
  // a name of a people is told as the people ("the Canadians"), not as a quality
  const people = /^[A-Z]/.test(word) ? lines.find((l) => l.kind === 'topic') : undefined;
  const chosen = people ?? lines.find((l) => l.senses.length > 1 || most < 3) ?? lines[0];
  // a function word keeps the frames of a way things are done
  if (!chosen) return { kind: 'manner', cn: shortMeaning(chinese) };
  const worded = chosen.kind === 'doing' && forObject(chosen.first);
  const intransitive = lines.find((l) => /\bvi\./.test(l.tag) && l.plain.length > 0);
  const line = worded && intransitive ? intransitive : chosen;
  const sense = line.senses[0];
  // a quality stands after 很; an "-ly" word tells how a thing is done, before the verb with its 地
  if (line.kind === 'quality') return { kind: line.kind, cn: sense.replace(/的$/, '') };
  const how = line.kind === 'manner' && /ly$/.test(word) && !sense.endsWith('地');
  return { kind: line.kind, cn: how ? `${sense}地` : sense };
}

/** Kinds whose meaning stands after 很 ("很新鲜", not "很新鲜的"). */
const PREDICATIVE = new Set<WordKind>(['tastes', 'looks', 'character', 'feeling', 'quality']);
/** Meanings of fighting and crime, which no story tells by a word's part of speech. */
const HARSH = /战|攻击|射击|打仗|军队|部队|审判|判刑|罪|暴|逮捕|拘捕|监禁|囚|侵略|导弹|坦克|杀|枪|炸/;
/** The reason a left-out word gives the learner. */
const UNFIT_REASON = '这个词不适合写进故事';

function meaningOf(word: StoryWord, kind: WordKind): string {
  const lower = word.word.toLowerCase();
  const number = NUMBERS_EN.indexOf(lower);
  if (kind === 'number' && number >= 0) return NUMBERS_CN[number];
  const cn = OWN_CN[lower] ?? meaningAs(word.meaning, POS_OF[kind]) ?? shortMeaning(word.meaning);
  if (PREDICATIVE.has(kind)) return cn.replace(/的$/, '');
  return kind === 'colour' && !cn.endsWith('的') ? `${cn}的` : cn;
}

/** The word as a story tells it when no scene takes its kind: in its own line, else by its part of speech. */
export function spareOf(word: StoryWord): StoryWord {
  const own = ownLine(word.word, word.meaning, word.examples);
  if (own) return { ...word, kind: 'own', line: own.frame, cn: own.cn, form: word.word, plural: false };
  const { kind, cn } = spareMeaning(word.word, word.meaning);
  // a call opens what the narrator says ("Hey!")
  const form =
    kind === 'topic'
      ? topicForm(word.word, cn)
      : kind === 'call'
        ? word.word[0].toUpperCase() + word.word.slice(1)
        : word.word;
  return { ...word, kind, cn, form, plural: false };
}

/** A topic as one thing talked about ("the origin"), a country by its name ("Germany"), a people of a country in
 * the plural ("the Egyptians", "the Irish"). */
function topicForm(word: string, cn: string): string {
  if (!/^[A-Z]/.test(word)) return `the ${word}`;
  if (!cn.endsWith('人')) return word;
  return `the ${/(sh|ch|ese|ss)$/.test(word) ? word : pluralOf(word)}`;
}

/** The story's view of a picked word. */
export function storyWord(word: string, chinese: string, examples: Line[] = []): StoryWord {
  const base = word.trim();
  const lower = base.toLowerCase();
  const known = knownKind(base, chinese);
  const kind = known ?? 'own';
  const plural =
    ALWAYS_PLURAL.has(lower) ||
    ((kind === 'clothes' || kind === 'body') && IN_PAIRS.has(lower)) ||
    ((kind === 'food' || kind === 'animal' || kind === 'wild' || kind === 'nature') && !UNCOUNTED.has(lower));
  const told: StoryWord = {
    word: base,
    meaning: chinese,
    examples,
    kind,
    cn: '',
    form: plural ? pluralOf(base) : base,
    ing: ingOf(base),
    plural,
    cnVerb: CHINESE_VERB[lower] ?? (kind === 'vehicle' ? '坐' : kind === 'sport' ? '打' : '穿'),
    unit: UNITS[lower] ?? (kind === 'vehicle' ? '辆' : '位'),
  };
  // a written line is safe whatever the word; a cautioned word without one stays out
  const written = known ? undefined : writtenLine(base);
  if (written)
    return { ...told, kind: 'own', line: written.frame, cn: written.cn, form: base, plural: false };
  const story = known ? { ...told, cn: meaningOf(told, known) } : spareOf(told);
  // a word told by its part of speech stands on the dictionary's meaning alone: none of it may be harsh, and
  // the meaning shown must be Chinese
  const spare = story.kind !== 'own' && !known;
  const fit =
    isSuitable(base) &&
    isSuitable(story.cn) &&
    (!spare || (!HARSH.test(chinese) && !/[a-z]/i.test(story.cn)));
  return fit ? story : { ...told, kind: 'unfit', cn: UNFIT_REASON };
}
