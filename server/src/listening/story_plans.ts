// The stories the writer tells, one per topic: a narrator ("I"), one named friend, one place and one time line
// (a day, or the steps of a trip) as four scenes. Every line is written in English and Chinese together; "{A}"
// stands for the friend's name in both. A scene opens with a linking line that names its time and its thing
// (what colour, number and looks words describe), takes the word kinds that fit its type, and has more lines
// that lengthen the story when the words alone leave it short.
import type { ListeningTopic } from '@tavelo/protocol';
import type { Frame, SceneType } from './story_frames.ts';
import { SPARE, type WordKind } from './word_kinds.ts';

/**
 * What a scene lets describing and counting words talk about. `the` and `cn` are the same name in
 * two languages, while `many` is a separate noun that may differ from it: the school lunch scene
 * describes "our table" but counts "the children at our table". In `many`, `one` and `more` are
 * both written out, so "child" and "children" need no plural rule, and `unit` must suit `noun`, as
 * 只 does for 风筝.
 */
export interface SceneThing {
  /** As the scene names it: "our kite" / "我们的风筝". */
  the: string;
  /**
   * Carries its own 我们的, 这个 or 这些 where the Chinese wants one, and nothing where it does not ("the
   * kitchen" is plain "厨房"), so it is a finished phrase and not a bare noun.
   */
  cn: string;
  /**
   * Agrees with `the`, not with `many`: "our picture" takes "is" although the brushes counted
   * beside it are plural. It has to be stored, because the Chinese name does not reliably show the
   * number. "The books", "the pots" and "our swimming caps" are the plural ones here.
   */
  be: 'is' | 'are';
  /** What may be counted here: "the kites in the sky" / "天上的风筝", one and more of them, the measure word. */
  many?: { en: string; cn: string; one: string; more: string; noun: string; unit: string };
}

/**
 * One step of a story, held as plain data. Several plans share the same scene (the morning one
 * serves six), so its lines must not name a friend or a topic, and a change of wording shows in
 * each plan that uses it.
 */
export interface Scene {
  /**
   * Picks the base list in KINDS_OF_SCENE, which `without` then narrows and `also` widens. A
   * picnic is a "meal" by this field although it happens outside, so the type says which words fit
   * and not where the scene is set.
   */
  type: SceneType;
  /** The scene's time or place alone, put before its first sentence when the story must be short. */
  when: Frame;
  /**
   * Brings in the thing before other lines speak of it: "we fly a kite" has to come before "our
   * kite" makes sense. Many openings already contain the words of `when`, so putting both in one
   * sentence would tell the time twice.
   */
  open: Frame;
  /** Lines that follow the opening line, shown only to lengthen the story. */
  more: Frame[];
  /**
   * Optional in the type, though each scene below sets it with a `many`. Plans hold their scenes
   * as plain `Scene`, so code reading them must still handle a scene with nothing to describe or
   * count.
   */
  thing?: SceneThing;
  /** Kinds its type takes that do not fit this scene (the family at school), and kinds it takes besides. */
  without?: WordKind[];
  /**
   * Opens the scene to kinds its base list lacks. The picnic adds sport, animal, nature and verb,
   * none of which MEAL has. That matters for the history plan: it has no outdoors scene, so the
   * picnic is its one place for a word such as "football".
   */
  also?: WordKind[];
  /** By the water: where swimming and sailing are done. */
  water?: boolean;
  /**
   * The meal's name, not its time: the picnic opens "At noon" and still carries "lunch". The type
   * does not tie this field to the "meal" type, so a new meal scene without it would compile; the
   * five meal scenes below all set it.
   */
  meal?: { en: string; cn: string };
}

/**
 * The fixed shell of one topic's story: an opening, scenes in telling order and a close. The
 * friend is kept apart from the scenes because those are shared, and "{A}" in them gets its name
 * from the plan. Renaming a friend means changing `en`, `cn`, both halves of `intro` and the
 * opening line together.
 */
export interface StoryPlan {
  /**
   * English only, unlike the plan's other texts. Where it names a friend or a scene it has to
   * change with them: "Lucy and the Big Picture" depends on both the friend's name and the art
   * room scene.
   */
  title: string;
  /** The story's friend, and how a line names them first ("my friend Tom") when the opening is not told. */
  friend: { en: string; cn: string; intro: { en: string; cn: string } };
  /**
   * Names the friend outright, with who they are to the narrator, instead of using "{A}". A reader
   * thus knows that Ben is a cousin before a scene calls him just "Ben"; when this line is left
   * out, `intro` has to do that work.
   */
  open: Frame;
  /**
   * Array order is the order of the story, and the type enforces neither the order nor the number
   * of scenes. Scenes that open with "Then" (breakfast, playground, street, bus, train) lean on
   * something before them, so none of them stands first in a plan.
   */
  scenes: Scene[];
  /**
   * Must agree with the last scene. The closes that speak of bed or say good night follow dinner,
   * so moving another scene to the end of those plans would break the time line.
   */
  close: Frame;
}

/**
 * The one base list with `clothes`. Each plan starts with a home scene, morning or ready, and so
 * has a place for a word like "shoe"; a plan without one would have none. SPARE ends this list and
 * the four below, so that a word of no known kind can go into any type of scene.
 */
const HOME: readonly WordKind[] = [
  'clothes',
  'number',
  'furniture',
  'body',
  'family',
  'thing',
  'colour',
  'looks',
  'character',
  'feeling',
  'weather',
  'wild',
  'job',
  ...SPARE,
];
/**
 * Food, drink and tastes appear in no other base list, so a plan needs a meal scene to place
 * "apple" or "sour", and each plan has at least one. The list takes `number` but neither `colour`
 * nor `looks`: the eggs on a plate can be counted here, while "red" or "big" belongs in another
 * scene.
 */
const MEAL: readonly WordKind[] = [
  'food',
  'drink',
  'tastes',
  'family',
  'number',
  'feeling',
  'character',
  ...SPARE,
];
/**
 * Used by the classroom, art room and museum. `wild` is here and in HOME but not in OUTDOORS:
 * "elephant" has that kind, so it can be told in a room and does not turn up as an animal met in
 * the park. Family words are absent as well, which keeps "grandma" out of class.
 */
const INDOORS: readonly WordKind[] = [
  'thing',
  'furniture',
  'verb',
  'person',
  'colour',
  'number',
  'looks',
  'character',
  'body',
  'feeling',
  'wild',
  'job',
  ...SPARE,
];
/**
 * The longest of the lists, and the only base list with `sport`. The pool scene takes that kind
 * out again. In the sports plan "football" is therefore refused by ready (home), taken by the
 * playground, refused by school lunch (meal) and refused by the pool, which leaves one scene for
 * it.
 */
const OUTDOORS: readonly WordKind[] = [
  'animal',
  'nature',
  'sport',
  'verb',
  'vehicle',
  'place',
  'person',
  'weather',
  'colour',
  'number',
  'looks',
  'thing',
  'body',
  'character',
  'feeling',
  ...SPARE,
];
/**
 * For the bus and train scenes: what is ridden, passed or met on a journey. Verbs, sports and
 * things are left to other scenes. Vehicles and places are in OUTDOORS too, so a plan with no
 * journey can still tell them.
 */
const ON_THE_WAY: readonly WordKind[] = [
  'vehicle',
  'place',
  'person',
  'nature',
  'animal',
  'weather',
  'number',
  'colour',
  'looks',
  'character',
  'job',
  ...SPARE,
];

/** The word kinds each type of scene takes. */
export const KINDS_OF_SCENE: Record<SceneType, readonly WordKind[]> = {
  home: HOME,
  meal: MEAL,
  indoors: INDOORS,
  outdoors: OUTDOORS,
  way: ON_THE_WAY,
};

/**
 * Pairs one sentence in both languages. Both arguments are strings, so swapping them would
 * compile; English comes first. "{A}" is left in place, because a shared scene does not know its
 * friend yet: "{A} jumps in first." becomes a line about Peter only through the sports plan.
 */
const line = (en: string, cn: string): Frame => ({ en, cn });
/**
 * The three meal names are bare nouns without an article, and their Chinese matches the word used
 * in the scenes' own opening lines (早饭, 午饭, 晚饭).
 */
const BREAKFAST = { en: 'breakfast', cn: '早饭' };
/**
 * Shared by school lunch, home lunch and the picnic, so a change here reaches all three.
 */
const LUNCH = { en: 'lunch', cn: '午饭' };
const DINNER = { en: 'dinner', cn: '晚饭' };

/**
 * `satisfies` checks each entry against Scene yet keeps the exact keys, so a misspelt `s.mornin`
 * in a plan fails to compile; annotating it as Record<string, Scene> would accept any name. In
 * `more`, lines may lean on the opening ("They are more than two thousand years old" needs the
 * pots) and on their order, so keep them in sequence when adding one.
 */
const SCENES = {
  morning: {
    type: 'home',
    when: line('In the morning', '早上'),
    open: line('In the morning, I tidy my room.', '早上，我整理了我的房间。'),
    more: [
      line('I wash my face and brush my teeth.', '我洗了脸，刷了牙。'),
      line('I look out of the window. The sun is up.', '我向窗外看去，太阳已经升起来了。'),
    ],
    thing: {
      the: 'my room',
      cn: '我的房间',
      be: 'is',
      many: {
        en: 'the books on my shelf',
        cn: '我书架上的书',
        one: 'book',
        more: 'books',
        noun: '书',
        unit: '本',
      },
    },
  },
  ready: {
    type: 'home',
    when: line('In the morning', '早上'),
    open: line('In the morning, I pack my bag.', '早上，我收拾好了我的包。'),
    more: [
      line('I put in some water and a towel.', '我往包里放了一些水和一条毛巾。'),
      line('{A} comes to my house early.', '{A}一早就来到了我家。'),
    ],
    thing: {
      the: 'my bag',
      cn: '我的包',
      be: 'is',
      many: {
        en: 'the pencils in my bag',
        cn: '我包里的铅笔',
        one: 'pencil',
        more: 'pencils',
        noun: '铅笔',
        unit: '支',
      },
    },
  },
  breakfast: {
    type: 'meal',
    when: line('At breakfast', '早饭时'),
    open: line('Then we have breakfast.', '然后我们吃早饭。'),
    more: [
      line('Mum and Dad sit with me at the table.', '爸爸妈妈和我一起坐在桌旁。'),
      line('I eat quickly, because {A} is waiting for me.', '我吃得很快，因为{A}在等我。'),
    ],
    thing: {
      the: 'my plate',
      cn: '我的盘子',
      be: 'is',
      many: {
        en: 'the eggs on my plate',
        cn: '我盘子里的鸡蛋',
        one: 'egg',
        more: 'eggs',
        noun: '鸡蛋',
        unit: '个',
      },
    },
    meal: BREAKFAST,
  },
  classroom: {
    type: 'indoors',
    when: line('In class', '上课时'),
    open: line('At school, we get some new books.', '在学校，我们领到了一些新书。'),
    more: [
      line('{A} sits next to me in class.', '上课时{A}坐在我旁边。'),
      line('We read a story and answer questions.', '我们读了一个故事，还回答了问题。'),
    ],
    thing: {
      the: 'the books',
      cn: '这些书',
      be: 'are',
      many: {
        en: 'the books on my desk',
        cn: '我桌上的书',
        one: 'book',
        more: 'books',
        noun: '书',
        unit: '本',
      },
    },
  },
  artRoom: {
    type: 'indoors',
    when: line('In art class', '美术课上'),
    open: line('In art class, we paint a big picture.', '美术课上，我们画了一幅大大的画。'),
    more: [
      line('Our teacher looks at it and smiles.', '老师看了看，笑了。'),
      line('We put our picture on the wall.', '我们把画贴在了墙上。'),
    ],
    thing: {
      the: 'our picture',
      cn: '我们的画',
      be: 'is',
      many: {
        en: 'the brushes on the table',
        cn: '桌上的画笔',
        one: 'brush',
        more: 'brushes',
        noun: '画笔',
        unit: '支',
      },
    },
  },
  museum: {
    type: 'indoors',
    when: line('At the museum', '在博物馆里'),
    open: line('At the museum, we see some old pots.', '在博物馆里，我们看到了一些古老的陶罐。'),
    more: [
      line('They are more than two thousand years old.', '它们已经有两千多年的历史了。'),
      line('A guide tells us a story about them.', '一位讲解员给我们讲了关于它们的故事。'),
    ],
    thing: {
      the: 'the pots',
      cn: '这些陶罐',
      be: 'are',
      many: {
        en: 'the pots in the glass case',
        cn: '玻璃柜里的陶罐',
        one: 'pot',
        more: 'pots',
        noun: '陶罐',
        unit: '个',
      },
    },
  },
  schoolLunch: {
    type: 'meal',
    without: ['family'],
    when: line('At lunch', '午饭时'),
    open: line('At lunch, we eat in the dining hall.', '午饭时，我们在食堂吃饭。'),
    more: [
      line('We talk and laugh at the table.', '我们在饭桌旁有说有笑。'),
      line('After lunch, we have a short rest.', '午饭后，我们休息了一会儿。'),
    ],
    thing: {
      the: 'our table',
      cn: '我们的饭桌',
      be: 'is',
      many: {
        en: 'the children at our table',
        cn: '我们这桌的同学',
        one: 'child',
        more: 'children',
        noun: '同学',
        unit: '个',
      },
    },
    meal: LUNCH,
  },
  homeLunch: {
    type: 'meal',
    when: line('At lunch', '午饭时'),
    open: line('At noon, the whole family cooks lunch together.', '中午，全家人一起做午饭。'),
    more: [
      line('Dad cuts the vegetables, and Mum cooks.', '爸爸切菜，妈妈做饭。'),
      line('I help to put the bowls on the table.', '我帮忙把碗摆到桌上。'),
    ],
    thing: {
      the: 'the kitchen',
      cn: '厨房',
      be: 'is',
      many: {
        en: 'the dishes on the table',
        cn: '桌上的菜',
        one: 'dish',
        more: 'dishes',
        noun: '菜',
        unit: '盘',
      },
    },
    meal: LUNCH,
  },
  picnic: {
    type: 'meal',
    without: ['family'],
    also: ['sport', 'animal', 'nature', 'verb'],
    when: line('At noon', '中午'),
    open: line('At noon, we have a picnic.', '中午，我们野餐了。'),
    more: [
      line('We sit on the grass and share our food.', '我们坐在草地上，互相分享食物。'),
      line('Then we put all the rubbish in a bag.', '然后我们把所有的垃圾都装进了袋子里。'),
    ],
    thing: {
      the: 'our basket',
      cn: '我们的篮子',
      be: 'is',
      many: {
        en: 'the sandwiches in the basket',
        cn: '篮子里的三明治',
        one: 'sandwich',
        more: 'sandwiches',
        noun: '三明治',
        unit: '个',
      },
    },
    meal: LUNCH,
  },
  dinner: {
    type: 'meal',
    when: line('In the evening', '晚上'),
    open: line('In the evening, we have dinner.', '晚上，我们吃晚饭。'),
    more: [
      line('Mum asks, "How was your day?"', '妈妈问：“你今天过得怎么样？”'),
      line('After dinner, I read a storybook.', '晚饭后，我读了一本故事书。'),
    ],
    thing: {
      the: 'the table',
      cn: '饭桌',
      be: 'is',
      many: {
        en: 'the dumplings in my bowl',
        cn: '我碗里的饺子',
        one: 'dumpling',
        more: 'dumplings',
        noun: '饺子',
        unit: '个',
      },
    },
    meal: DINNER,
  },
  park: {
    type: 'outdoors',
    when: line('In the afternoon', '下午'),
    open: line('In the afternoon, we fly a kite.', '下午，我们放风筝。'),
    more: [
      line('The wind is strong, and the kite goes up high.', '风很大，风筝飞得高高的。'),
      line('The park is full of children.', '公园里到处都是孩子。'),
    ],
    thing: {
      the: 'our kite',
      cn: '我们的风筝',
      be: 'is',
      many: {
        en: 'the kites in the sky',
        cn: '天上的风筝',
        one: 'kite',
        more: 'kites',
        noun: '风筝',
        unit: '只',
      },
    },
  },
  playground: {
    type: 'outdoors',
    when: line('In the afternoon', '下午'),
    open: line('Then we take a ball to the playground.', '然后我们带着一个球去操场。'),
    more: [
      line('We run and jump in the sun.', '我们在阳光下又跑又跳。'),
      line('{A} throws the ball to me, and I catch it.', '{A}把球扔给我，我接住了。'),
    ],
    thing: {
      the: 'the ball',
      cn: '这个球',
      be: 'is',
      many: {
        en: 'the children on the playground',
        cn: '操场上的孩子',
        one: 'child',
        more: 'children',
        noun: '孩子',
        unit: '个',
      },
    },
  },
  garden: {
    type: 'outdoors',
    when: line('In the afternoon', '下午'),
    open: line('In the afternoon, we work in the garden.', '下午，我们在花园里干活。'),
    more: [
      line('{A} and I water the flowers.', '{A}和我给花浇水。'),
      line('We sit under a big tree and rest.', '我们坐在一棵大树下休息。'),
    ],
    thing: {
      the: 'our garden',
      cn: '我们的花园',
      be: 'is',
      many: {
        en: 'the flowers by the door',
        cn: '门边的花',
        one: 'flower',
        more: 'flowers',
        noun: '花',
        unit: '朵',
      },
    },
  },
  hill: {
    type: 'outdoors',
    when: line('In the afternoon', '下午'),
    open: line('At last, we walk up the hill.', '最后，我们走上了小山。'),
    more: [
      line('The air is fresh and cool.', '空气清新又凉爽。'),
      line('From the top, we can see our town.', '从山顶上，我们能看见我们的小镇。'),
    ],
    thing: {
      the: 'the hill',
      cn: '这座小山',
      be: 'is',
      many: {
        en: 'the birds in the trees',
        cn: '树上的鸟',
        one: 'bird',
        more: 'birds',
        noun: '鸟',
        unit: '只',
      },
    },
  },
  beach: {
    type: 'outdoors',
    water: true,
    when: line('In the afternoon', '下午'),
    open: line('On the beach, we build a sandcastle.', '在沙滩上，我们堆了一座沙堡。'),
    more: [
      line('The waves come and go.', '海浪来了又去。'),
      line('We walk by the sea with bare feet.', '我们光着脚在海边散步。'),
    ],
    thing: {
      the: 'our sandcastle',
      cn: '我们的沙堡',
      be: 'is',
      many: {
        en: 'the shells on the sand',
        cn: '沙滩上的贝壳',
        one: 'shell',
        more: 'shells',
        noun: '贝壳',
        unit: '个',
      },
    },
  },
  pool: {
    type: 'outdoors',
    without: ['sport'],
    water: true,
    when: line('In the afternoon', '下午'),
    open: line('In the afternoon, we go to the swimming pool.', '下午，我们去了游泳池。'),
    more: [
      line('The water is cool and clean.', '池水又凉又干净。'),
      line('{A} jumps in first.', '{A}第一个跳了下去。'),
    ],
    thing: {
      the: 'our swimming caps',
      cn: '我们的泳帽',
      be: 'are',
      many: {
        en: 'the children in the pool',
        cn: '泳池里的孩子',
        one: 'child',
        more: 'children',
        noun: '孩子',
        unit: '个',
      },
    },
  },
  street: {
    type: 'outdoors',
    when: line('After that', '之后'),
    open: line('Then we go for a walk in our street.', '然后我们在我们住的街上散步。'),
    more: [
      line('Everyone in our street knows us.', '我们街上的每个人都认识我们。'),
      line('An old man waves to us from his window.', '一位老爷爷在窗边向我们挥手。'),
    ],
    thing: {
      the: 'our street',
      cn: '我们的街道',
      be: 'is',
      many: {
        en: 'the shops in our street',
        cn: '街上的商店',
        one: 'shop',
        more: 'shops',
        noun: '商店',
        unit: '家',
      },
    },
  },
  bus: {
    type: 'way',
    when: line('On the way', '路上'),
    open: line('Then we get on a big bus.', '然后我们坐上了一辆大巴车。'),
    more: [
      line('{A} sits by the window and looks out.', '{A}坐在窗边向外看。'),
      line('We sing songs on the way.', '我们一路上唱着歌。'),
    ],
    thing: {
      the: 'the bus',
      cn: '这辆大巴车',
      be: 'is',
      many: {
        en: 'the cars on the road',
        cn: '路上的汽车',
        one: 'car',
        more: 'cars',
        noun: '汽车',
        unit: '辆',
      },
    },
  },
  train: {
    type: 'way',
    when: line('On the way', '路上'),
    open: line('Then we get on a train.', '然后我们坐上了一列火车。'),
    more: [
      line('The train runs fast past fields and hills.', '火车飞快地驶过田野和小山。'),
      line('We eat some snacks and play cards.', '我们吃了些零食，还玩了纸牌。'),
    ],
    thing: {
      the: 'the train',
      cn: '这列火车',
      be: 'is',
      many: {
        en: 'the cows in the fields',
        cn: '田野里的奶牛',
        one: 'cow',
        more: 'cows',
        noun: '奶牛',
        unit: '头',
      },
    },
  },
} satisfies Record<string, Scene>;

/**
 * A short name for the same object, not a copy. Plans that list `s.morning` all point to one
 * scene, so code that changed it while telling one story would change the others as well.
 */
const s = SCENES;
/**
 * The Record type demands one plan for each topic, so adding a topic to ListeningTopic stops the
 * build until its plan is written. That check covers code only: the task worker casts the topic
 * text of a stored row to this type, and a key not listed here would give undefined. When writing
 * a plan, start with a home scene, include a meal, and give sport words a place through an
 * outdoors scene or the picnic.
 */
export const STORY_PLANS: Record<ListeningTopic, StoryPlan> = {
  日常: {
    title: 'My Busy Day',
    friend: { en: 'Tom', cn: '汤姆', intro: { en: 'my friend Tom', cn: '我的朋友汤姆' } },
    open: line('Here is a story about my day with my friend Tom.', '这是一个关于我和朋友汤姆的一天的故事。'),
    scenes: [s.morning, s.breakfast, s.park, s.dinner],
    close: line('What a busy day! Now I go to bed.', '真是忙碌的一天！现在我要上床睡觉了。'),
  },
  校园: {
    title: 'A Happy Day at School',
    friend: { en: 'Amy', cn: '艾米', intro: { en: 'my friend Amy', cn: '我的朋友艾米' } },
    open: line(
      'This is a story about my day at school with my friend Amy.',
      '这是一个关于我和朋友艾米在学校的一天的故事。',
    ),
    scenes: [s.morning, s.classroom, s.schoolLunch, s.playground],
    close: line('I love my school and my friends!', '我爱我的学校，也爱我的朋友们！'),
  },
  家庭: {
    title: 'A Sunday with My Family',
    friend: { en: 'Lily', cn: '莉莉', intro: { en: 'my sister Lily', cn: '我的妹妹莉莉' } },
    open: line(
      'It is Sunday. My sister Lily and I stay at home with Mum and Dad.',
      '今天是星期天。我和妹妹莉莉跟爸爸妈妈待在家里。',
    ),
    scenes: [s.morning, s.homeLunch, s.garden, s.dinner],
    close: line('Good night, everyone! Home is the best place.', '大家晚安！家是最好的地方。'),
  },
  自然: {
    title: 'A Walk in the Hills',
    friend: { en: 'Sam', cn: '萨姆', intro: { en: 'my friend Sam', cn: '我的朋友萨姆' } },
    open: line(
      'Today my friend Sam and I go on a class trip to a hill.',
      '今天，我和朋友萨姆跟着班级去一座小山郊游。',
    ),
    scenes: [s.ready, s.bus, s.hill, s.picnic],
    close: line('We go home tired but happy.', '我们回家了，虽然很累，但是很开心。'),
  },
  艺术: {
    title: 'Lucy and the Big Picture',
    friend: { en: 'Lucy', cn: '露西', intro: { en: 'my friend Lucy', cn: '我的朋友露西' } },
    open: line('My friend Lucy loves art, and so do I.', '我的朋友露西喜欢美术，我也一样。'),
    scenes: [s.morning, s.artRoom, s.schoolLunch, s.park],
    close: line('Art makes every day colourful!', '美术让每一天都多姿多彩！'),
  },
  旅行: {
    title: 'A Trip to the Sea',
    friend: { en: 'Ben', cn: '本', intro: { en: 'my cousin Ben', cn: '我的表哥本' } },
    open: line(
      'This summer, my cousin Ben and I go on a trip to the sea.',
      '今年夏天，我和表哥本一起去海边旅行。',
    ),
    scenes: [s.ready, s.train, s.beach, s.dinner],
    close: line('What a wonderful trip!', '多么美好的一次旅行！'),
  },
  人物: {
    title: 'The People in Our Street',
    friend: { en: 'Mike', cn: '迈克', intro: { en: 'my friend Mike', cn: '我的朋友迈克' } },
    open: line('My friend Mike and I live in the same street.', '我和朋友迈克住在同一条街上。'),
    scenes: [s.morning, s.street, s.homeLunch, s.park],
    close: line('The people around us are so kind.', '我们身边的人真好。'),
  },
  历史: {
    title: 'A Visit to the Museum',
    friend: { en: 'Kate', cn: '凯特', intro: { en: 'my friend Kate', cn: '我的朋友凯特' } },
    open: line(
      'Today my friend Kate and I visit a history museum.',
      '今天，我和朋友凯特去参观一座历史博物馆。',
    ),
    scenes: [s.ready, s.bus, s.museum, s.picnic],
    close: line('History is full of stories!', '历史里有好多故事！'),
  },
  健康: {
    title: 'A Healthy Day',
    friend: { en: 'Jack', cn: '杰克', intro: { en: 'my friend Jack', cn: '我的朋友杰克' } },
    open: line('My friend Jack and I want to be strong and healthy.', '我和朋友杰克都想变得强壮又健康。'),
    scenes: [s.morning, s.breakfast, s.playground, s.dinner],
    close: line('At night, I go to bed early.', '晚上，我早早地上床睡觉。'),
  },
  体育: {
    title: 'Our Sports Day',
    friend: { en: 'Peter', cn: '彼得', intro: { en: 'my friend Peter', cn: '我的朋友彼得' } },
    open: line(
      'Today is our sports day, and my friend Peter is on my team.',
      '今天是我们的运动会，我的朋友彼得和我在同一个队。',
    ),
    scenes: [s.ready, s.playground, s.schoolLunch, s.pool],
    close: line('We have lots of fun. Sports make us strong!', '我们玩得很开心。运动让我们更强壮！'),
  },
};
