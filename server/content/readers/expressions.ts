// "地道表达": how to say an everyday Chinese phrase in natural English, written for this app. Each entry is
// the phrase, a short introduction, and one or more English answers with what they suit and examples. The
// later ones are written in a file per part of the day.
import { HOME_EXPRESSIONS } from './expressions_home.ts';
import { OUT_EXPRESSIONS } from './expressions_out.ts';
import { SCHOOL_EXPRESSIONS } from './expressions_school.ts';

/**
 * One Chinese phrase with the English ways of saying it. The lists of this shape are joined in
 * `EXPRESSIONS`, which the readers' content step passes to `buildExpressions` and writes out as
 * JSON, so an edit to an entry reaches the built file only when that step runs again. Every field
 * is required: leaving out `intro` fails the type check, but an empty string or an empty `answers`
 * list passes it, so completeness of the text is up to whoever writes the entry.
 */
export interface ExpressionSource {
  /**
   * Index into `EXPRESSION_THEMES`, counted from 0: 好久不见 has 0 and so belongs to 打招呼, while 我迷路了
   * has 5 and belongs to 出门在外. The type is a plain `number`, so the compiler accepts a value
   * beyond the last theme, 7, for which the array holds no label. The pattern themes are a
   * separate list with their own numbering, so an index from one means nothing in the other.
   */
  theme: number;
  /**
   * The phrase the learner starts from, written as it would be said, with its ？ or ！ where it is a
   * question or an exclamation. The type does not stop the same phrase from appearing twice,
   * within one list or across the joined ones, so search the other expression files before adding
   * an entry.
   */
  chinese: string;
  /**
   * Describes the situation in Chinese before any English appears. It stands above all the
   * answers, so it has to suit each of them: the one for 回头见 speaks of meeting again soon, which
   * covers both `See you later!` and `See you tomorrow!`. What sets one answer apart from another
   * belongs in that answer's `explanation`. English quoted inside the Chinese text takes straight
   * quotes and Chinese takes “ ”, which is why the strings themselves are mostly in single quotes.
   */
  intro: string;
  /**
   * The array order is the order in which the answers are written, and the entries below often
   * open with the plainest or most common one, as 没关系 does with `That's OK.` before `Never mind.`
   * In each example the English comes first and the Chinese second. Both are strings and the
   * labels `en` and `cn` vanish at run time, so a swapped pair compiles without complaint. An
   * example need not repeat its answer word for word: `Please give my best wishes to your mum.` is
   * shown with `grandparents`. In a dialogue, — marks the change of speaker in English and —— in
   * Chinese.
   */
  answers: { english: string; explanation: string; examples: [en: string, cn: string][] }[];
}

/**
 * Entries refer to these labels by position, so the order is part of the data. Removing the first
 * label would move 不客气, whose `theme` is 1, from 有礼貌 to 在学校 without any compile error, and
 * inserting one in the middle would shift those after it in the same way. Appending is the change
 * that leaves existing entries alone: a ninth label would get index 8. The content step also walks
 * this list to draw one cover per label and names the file from the same index, so a reordering
 * changes the covers as well and calls for a new build.
 */
export const EXPRESSION_THEMES = [
  '打招呼',
  '有礼貌',
  '在学校',
  '说心情',
  '在家里',
  '出门在外',
  '去购物',
  '和朋友一起',
];

/**
 * Entries are grouped by ascending `theme`, from 0 to 5; nothing in this list uses 6 or 7. It is
 * spread first into `EXPRESSIONS`, so an entry's position here is also its position there: 好久不见 is
 * at 0, and 不客气, after the seven greetings, is at 7. Inserting or removing an entry therefore
 * shifts all those behind it, including the ones from the other files. Even adding at the end of
 * this list moves the school, home and out entries; only an addition at the end of the last spread
 * list leaves every existing position as it is.
 */
const FIRST_EXPRESSIONS: ExpressionSource[] = [
  {
    theme: 0,
    chinese: '好久不见',
    intro: '见到很久没见面的朋友时，可以这样打招呼。',
    answers: [
      {
        english: 'Long time no see!',
        explanation: '口语里最常用的说法，朋友之间说很亲切。',
        examples: [['Long time no see! How was your summer?', '好久不见！你的暑假过得怎么样？']],
      },
      {
        english: "It's been a long time.",
        explanation: '更完整的说法，对长辈说也合适。',
        examples: [["It's been a long time. You've grown so tall!", '好久不见了，你长这么高了！']],
      },
    ],
  },
  {
    theme: 0,
    chinese: '最近怎么样？',
    intro: '和熟悉的人打招呼时，英语里常常问一问对方过得好不好。',
    answers: [
      {
        english: "How's it going?",
        explanation: '轻松随意，可以回答 "Pretty good!"。',
        examples: [
          ["Hi, Tom! How's it going? — Pretty good, thanks!", '嗨，汤姆！最近怎么样？——挺好的，谢谢！'],
        ],
      },
      {
        english: "What's up?",
        explanation: '好朋友之间最随意的问候，常常回答 "Not much."。',
        examples: [["What's up, Lily? — Not much.", '莉莉，最近怎么样？——没什么特别的。']],
      },
    ],
  },
  {
    theme: 0,
    chinese: '回头见',
    intro: '和朋友分开、很快又会见面时说的话。',
    answers: [
      {
        english: 'See you later!',
        explanation: '最常用的告别语，当天或过几天再见都可以用。',
        examples: [['I have to go home now. See you later!', '我得回家了，回头见！']],
      },
      {
        english: 'See you tomorrow!',
        explanation: '明天还会见面时用，比如放学时对同学说。',
        examples: [['Bye, Amy! See you tomorrow!', '再见，艾米！明天见！']],
      },
    ],
  },
  {
    theme: 0,
    chinese: '路上小心',
    intro: '送别家人朋友时，中文说“路上小心”“慢走”，英语这样说。',
    answers: [
      {
        english: 'Take care!',
        explanation: '意思是“保重、照顾好自己”，告别时非常常用。',
        examples: [['Bye, Grandma! — Take care, dear!', '奶奶再见！——路上小心，宝贝！']],
      },
      {
        english: 'Get home safe!',
        explanation: '天晚了或路远时，提醒对方平安到家。',
        examples: [["It's getting dark. Get home safe!", '天快黑了，平安到家哦！']],
      },
    ],
  },
  {
    theme: 0,
    chinese: '替我向你妈妈问好',
    intro: '请对方把你的问候带给家人。',
    answers: [
      {
        english: 'Say hi to your mum for me.',
        explanation: '口语说法，轻松自然。美国人常写作 mom。',
        examples: [['See you on Monday! Say hi to your mum for me.', '周一见！替我向你妈妈问好。']],
      },
      {
        english: 'Please give my best wishes to your mum.',
        explanation: '更礼貌、更正式一点，写卡片时也可以用。',
        examples: [['Please give my best wishes to your grandparents.', '请代我向你的爷爷奶奶问好。']],
      },
    ],
  },
  {
    theme: 0,
    chinese: '快请进，别客气',
    intro: '朋友来家里做客时，主人这样招呼客人。',
    answers: [
      {
        english: 'Come on in!',
        explanation: '热情地请人进门。',
        examples: [['Come on in! Everyone is in the living room.', '快进来！大家都在客厅呢。']],
      },
      {
        english: 'Make yourself at home.',
        explanation: '意思是“就像在自己家一样，别拘束”。',
        examples: [['Sit down and make yourself at home.', '坐吧，别客气，就当在自己家。']],
      },
    ],
  },
  {
    theme: 0,
    chinese: '很高兴认识你',
    intro: '第一次见面、互相介绍之后说的话。',
    answers: [
      {
        english: 'Nice to meet you.',
        explanation: '最常用的说法，对方常回答 "Nice to meet you, too."。',
        examples: [
          ["I'm Ben. — Hi, Ben! I'm Kate. Nice to meet you.", '我叫本。——你好，本！我叫凯特，很高兴认识你。'],
        ],
      },
      {
        english: "It's a pleasure to meet you.",
        explanation: '更正式、更客气，适合见老师和长辈。',
        examples: [["Mr. Green, it's a pleasure to meet you.", '格林先生，很荣幸认识您。']],
      },
    ],
  },
  {
    theme: 1,
    chinese: '不客气',
    intro: '别人向你道谢时，可以这样回答。',
    answers: [
      {
        english: "You're welcome.",
        explanation: '最标准、最常用的回答。',
        examples: [["Thank you for the pencil. — You're welcome.", '谢谢你的铅笔。——不客气。']],
      },
      {
        english: 'No problem.',
        explanation: '轻松的说法，意思是“小事一桩”。',
        examples: [['Thanks for helping me. — No problem!', '谢谢你帮我。——小事一桩！']],
      },
      {
        english: 'My pleasure.',
        explanation: '意思是“这是我的荣幸、我很乐意”，听起来很有礼貌。',
        examples: [['Thank you for the lovely dinner. — My pleasure.', '谢谢你做的美味晚餐。——我很乐意。']],
      },
    ],
  },
  {
    theme: 1,
    chinese: '没关系',
    intro: '别人向你道歉时，这样回答表示你不介意。',
    answers: [
      {
        english: "That's OK.",
        explanation: '最常用的回答，也可以说 "That\'s all right."。',
        examples: [["Sorry, I stepped on your foot. — That's OK.", '对不起，我踩到你的脚了。——没关系。']],
      },
      {
        english: 'Never mind.',
        explanation: '意思是“别放在心上”。',
        examples: [
          [
            'I forgot to bring your book. — Never mind. Bring it tomorrow.',
            '我忘带你的书了。——没关系，明天带来吧。',
          ],
        ],
      },
    ],
  },
  {
    theme: 1,
    chinese: '打扰一下',
    intro: '想问路、问问题或者请人帮忙时，先说一句“打扰一下”。',
    answers: [
      {
        english: 'Excuse me.',
        explanation: '引起别人注意时最常用的说法。',
        examples: [['Excuse me, where is the library?', '打扰一下，图书馆在哪儿？']],
      },
      {
        english: 'Sorry to bother you.',
        explanation: '别人正在忙的时候用，更客气。',
        examples: [['Sorry to bother you, but could you help me?', '不好意思打扰您，您能帮我一下吗？']],
      },
    ],
  },
  {
    theme: 1,
    chinese: '请让一让',
    intro: '在拥挤的地方需要别人让路时这样说。',
    answers: [
      {
        english: 'Excuse me, can I get past?',
        explanation: '礼貌地请别人让你过去。',
        examples: [['Excuse me, can I get past, please?', '不好意思，能让我过一下吗？']],
      },
      {
        english: 'Coming through!',
        explanation: '端着东西或赶时间时，提醒大家“借过”。',
        examples: [['Coming through! Hot soup!', '借过借过！热汤来了！']],
      },
    ],
  },
  {
    theme: 1,
    chinese: '太感谢你了',
    intro: '只说 "Thank you" 还不够表达谢意时，可以这样说。',
    answers: [
      {
        english: 'Thanks a lot!',
        explanation: '口语里常用，比 "Thanks" 语气更强。',
        examples: [['You found my cat? Thanks a lot!', '你找到我的猫了？太感谢了！']],
      },
      {
        english: 'I really appreciate it.',
        explanation: '意思是“我真的很感激”，认真地表达谢意。',
        examples: [['You fixed my bike? I really appreciate it.', '你帮我修好了自行车？真是太感谢了。']],
      },
    ],
  },
  {
    theme: 1,
    chinese: '请慢用',
    intro: '把饭菜端给别人时，中文说“请慢用”，英语这样说。',
    answers: [
      {
        english: 'Enjoy your meal!',
        explanation: '服务员和主人都常说，意思是“吃得开心”。',
        examples: [['Here are your noodles. Enjoy your meal!', '您的面来了，请慢用！']],
      },
      {
        english: 'Dig in!',
        explanation: '家人朋友之间招呼大家“开吃吧”，很随意。',
        examples: [["Dinner's ready. Dig in, everyone!", '晚饭好了，大家开吃吧！']],
      },
    ],
  },
  {
    theme: 2,
    chinese: '我明白了',
    intro: '听懂了别人的解释，可以这样告诉对方。',
    answers: [
      {
        english: 'I see.',
        explanation: '意思是“哦，原来如此”，听完解释时常说。',
        examples: [['Oh, I see. Thank you, Miss Li.', '哦，我明白了。谢谢李老师。']],
      },
      {
        english: 'Got it!',
        explanation: '很随意，表示“收到、明白”。',
        examples: [['Put the books on the shelf, please. — Got it!', '请把书放到书架上。——明白！']],
      },
    ],
  },
  {
    theme: 2,
    chinese: '能再说一遍吗？',
    intro: '没听清或者没听懂时，礼貌地请对方再说一次。',
    answers: [
      {
        english: 'Could you say that again, please?',
        explanation: '礼貌完整的说法，课堂上问老师也合适。',
        examples: [
          [
            "Sorry, I didn't catch that. Could you say that again, please?",
            '对不起，我没听清。您能再说一遍吗？',
          ],
        ],
      },
      {
        english: 'Pardon?',
        explanation: '一个词就能表达“请再说一遍”，语调要上扬。',
        examples: [["Pardon? I didn't hear you.", '什么？我没听见。']],
      },
    ],
  },
  {
    theme: 2,
    chinese: '轮到你了',
    intro: '玩游戏或排队时，告诉别人“该你了”。',
    answers: [
      {
        english: "It's your turn.",
        explanation: '最常用的说法；说自己时用 "It\'s my turn."。',
        examples: [["I've finished. It's your turn.", '我做完了，轮到你了。']],
      },
      {
        english: "You're up!",
        explanation: '很口语，比赛或表演时常用。',
        examples: [["Next is Lily. You're up!", '下一个是莉莉，该你上场了！']],
      },
    ],
  },
  {
    theme: 2,
    chinese: '加油！',
    intro: '给朋友鼓劲时，英语里常这样说。',
    answers: [
      {
        english: 'Come on! You can do it!',
        explanation: '比赛时为队友喊加油。',
        examples: [['Come on, Tom! You can do it!', '加油，汤姆！你能行！']],
      },
      {
        english: 'Go for it!',
        explanation: '鼓励对方大胆去试一试。',
        examples: [['You want to join the art club? Go for it!', '你想参加美术社？去试试吧！']],
      },
    ],
  },
  {
    theme: 2,
    chinese: '别紧张',
    intro: '朋友考试或上台前很紧张，你可以这样安慰他。',
    answers: [
      {
        english: 'Take it easy.',
        explanation: '意思是“放轻松”，语气温和。',
        examples: [["Take it easy. It's only a practice test.", '放轻松，这只是一次练习考试。']],
      },
      {
        english: "Don't worry. You'll be fine.",
        explanation: '告诉对方“别担心，你会没问题的”。',
        examples: [["Don't worry about the speech. You'll be fine.", '别担心演讲，你会没问题的。']],
      },
    ],
  },
  {
    theme: 2,
    chinese: '我忘了',
    intro: '忘记带东西或忘记做某件事时这样说。',
    answers: [
      {
        english: 'I forgot.',
        explanation: '最简单直接的说法。',
        examples: [['Oh no, I forgot my lunch box!', '糟了，我忘带饭盒了！']],
      },
      {
        english: 'It slipped my mind.',
        explanation: '意思是“我一时没想起来”，道歉时常用。',
        examples: [['Sorry, it slipped my mind to call you.', '对不起，我一时忘了给你打电话。']],
      },
    ],
  },
  {
    theme: 2,
    chinese: '我来帮你',
    intro: '看到别人需要帮助时，主动说一句。',
    answers: [
      {
        english: 'Let me help you.',
        explanation: '最常用的说法。',
        examples: [['That box looks heavy. Let me help you.', '那个箱子看起来很重，我来帮你。']],
      },
      {
        english: "I'll give you a hand.",
        explanation: '"give someone a hand" 的意思是“帮某人一把”。',
        examples: [["I'll give you a hand with the dishes.", '我来帮你洗碗。']],
      },
    ],
  },
  {
    theme: 2,
    chinese: '小菜一碟',
    intro: '说一件事非常容易时，英语里有很形象的说法。',
    answers: [
      {
        english: "It's a piece of cake.",
        explanation: '字面意思是“一块蛋糕”，表示“太容易了”。',
        examples: [["The math homework? It's a piece of cake!", '数学作业？小菜一碟！']],
      },
      {
        english: "It's easy-peasy.",
        explanation: '小朋友很爱说的可爱说法。',
        examples: [['Tying my shoes is easy-peasy.', '系鞋带对我来说太简单了。']],
      },
    ],
  },
  {
    theme: 3,
    chinese: '太棒了！',
    intro: '听到好消息、非常开心时这样说。',
    answers: [
      {
        english: 'Awesome!',
        explanation: '年轻人最爱用的夸奖词，意思是“太酷了、太棒了”。',
        examples: [["We're going to the zoo? Awesome!", '我们要去动物园？太棒了！']],
      },
      {
        english: "That's great!",
        explanation: '为别人的好消息高兴。',
        examples: [["You got full marks? That's great!", '你得了满分？太好了！']],
      },
    ],
  },
  {
    theme: 3,
    chinese: '我好无聊',
    intro: '没事可做、觉得没意思的时候这样说。',
    answers: [
      {
        english: "I'm bored.",
        explanation: '注意不要说成 "I\'m boring."，那是“我这个人很无趣”。',
        examples: [["It's raining and I'm bored.", '下雨了，我好无聊。']],
      },
      {
        english: "There's nothing to do.",
        explanation: '说明“没什么事可做”。',
        examples: [["There's nothing to do at home today.", '今天在家没什么事可做。']],
      },
    ],
  },
  {
    theme: 3,
    chinese: '我快饿死了',
    intro: '非常饿的时候，英语里也有夸张的说法。',
    answers: [
      {
        english: "I'm starving!",
        explanation: 'starve 原意是“挨饿”，口语里表示“饿坏了”。',
        examples: [["Is dinner ready? I'm starving!", '晚饭好了吗？我快饿死了！']],
      },
      {
        english: 'I could eat a horse!',
        explanation: '字面是“我能吃下一匹马”，表示饿极了，类似中文的“能吃下一头牛”。',
        examples: [['After swimming, I could eat a horse!', '游完泳，我饿得能吃下一头牛！']],
      },
    ],
  },
  {
    theme: 3,
    chinese: '真可惜',
    intro: '事情没有像希望的那样发生时，表达遗憾。',
    answers: [
      {
        english: 'What a pity!',
        explanation: '表示“真遗憾”，常用于不太严重的事。',
        examples: [["You can't come to my party? What a pity!", '你不能来我的派对？真可惜！']],
      },
      {
        english: "That's too bad.",
        explanation: '听到别人的坏消息时，表示同情。',
        examples: [
          ["The picnic is off because of the rain. — That's too bad.", '因为下雨，野餐取消了。——真遗憾。'],
        ],
      },
    ],
  },
  {
    theme: 3,
    chinese: '吓我一跳',
    intro: '被人突然吓到时这样说。',
    answers: [
      {
        english: 'You scared me!',
        explanation: 'scare 是“使害怕”，这句最常用。',
        examples: [["Don't jump out like that! You scared me!", '别那样突然跳出来！吓我一跳！']],
      },
      {
        english: 'You made me jump!',
        explanation: '意思是“你让我吓得一跳”，很形象。',
        examples: [["Oh, it's you! You made me jump.", '哦，是你啊！吓了我一跳。']],
      },
    ],
  },
  {
    theme: 3,
    chinese: '我心里七上八下的',
    intro: '考试、比赛或表演之前特别紧张，可以这样形容。',
    answers: [
      {
        english: "I'm so nervous.",
        explanation: 'nervous 是“紧张的”，最直接的说法。',
        examples: [["The test starts in five minutes. I'm so nervous.", '还有五分钟就考试了，我好紧张。']],
      },
      {
        english: 'I have butterflies in my stomach.',
        explanation: '字面是“肚子里有蝴蝶”，形容心里七上八下、忐忑不安。',
        examples: [['Before the show, I had butterflies in my stomach.', '演出前，我心里七上八下的。']],
      },
    ],
  },
  {
    theme: 3,
    chinese: '气死我了',
    intro: '非常生气的时候，可以用这些说法。',
    answers: [
      {
        english: "I'm so angry!",
        explanation: '直接说出自己很生气。',
        examples: [["My little brother broke my toy car. I'm so angry!", '弟弟弄坏了我的玩具车，气死我了！']],
      },
      {
        english: 'It drives me crazy.',
        explanation: '意思是“快把我逼疯了”，说让人心烦的事。',
        examples: [['It drives me crazy when the TV is too loud.', '电视声音太大的时候，真让我抓狂。']],
      },
    ],
  },
  {
    theme: 3,
    chinese: '别在意',
    intro: '安慰道歉的朋友，告诉他你不放在心上。',
    answers: [
      {
        english: 'No worries.',
        explanation: '很轻松的说法，意思是“没事、别担心”。',
        examples: [["Sorry I'm late. — No worries!", '对不起我迟到了。——没事！']],
      },
      {
        english: "Don't worry about it.",
        explanation: '更完整，语气更温和。',
        examples: [["I spilled some water. — Don't worry about it.", '我洒了些水。——没关系，别在意。']],
      },
    ],
  },
  {
    theme: 3,
    chinese: '真不敢相信！',
    intro: '听到让人吃惊的消息时这样说。',
    answers: [
      {
        english: "I can't believe it!",
        explanation: '好消息、坏消息都可以用。',
        examples: [["I won the first prize? I can't believe it!", '我得了一等奖？真不敢相信！']],
      },
      {
        english: 'No way!',
        explanation: '口语里表示“不会吧、不可能吧”，语气很惊讶。',
        examples: [['You saw a panda at the park? No way!', '你在公园看到熊猫了？不会吧！']],
      },
    ],
  },
  {
    theme: 4,
    chinese: '该起床了',
    intro: '早上叫家人起床时这样说。',
    answers: [
      {
        english: 'Time to get up!',
        explanation: '"Time to..." 表示“该做……了”。',
        examples: [["It's seven o'clock. Time to get up!", '七点了，该起床了！']],
      },
      {
        english: 'Rise and shine!',
        explanation: '叫人起床时亲切又有活力的说法。',
        examples: [['Rise and shine, sleepyhead!', '起床啦，小懒虫！']],
      },
    ],
  },
  {
    theme: 4,
    chinese: '我吃饱了',
    intro: '吃好了、不想再吃时，礼貌地这样说。',
    answers: [
      {
        english: "I'm full.",
        explanation: 'full 是“满的”，说自己吃饱了。',
        examples: [["No more rice, thanks. I'm full.", '不要米饭了，谢谢，我吃饱了。']],
      },
      {
        english: "I've had enough, thank you.",
        explanation: '更客气，做客时用很合适。',
        examples: [["It was delicious, but I've had enough, thank you.", '很好吃，不过我已经吃饱了，谢谢。']],
      },
    ],
  },
  {
    theme: 4,
    chinese: '好香啊！',
    intro: '闻到好吃的饭菜时这样说。',
    answers: [
      {
        english: 'Something smells good!',
        explanation: '还没看到饭菜，先闻到香味时说。',
        examples: [['Mum, something smells good! What are you cooking?', '妈妈，好香啊！你在做什么？']],
      },
      {
        english: 'Yummy!',
        explanation: '小朋友常说的“真好吃”。',
        examples: [['This cake is yummy!', '这个蛋糕真好吃！']],
      },
    ],
  },
  {
    theme: 4,
    chinese: '都可以',
    intro: '别人让你选，而你觉得哪个都行时这样回答。',
    answers: [
      {
        english: 'Either is fine.',
        explanation: '二选一时用，意思是“两个都行”。',
        examples: [['Apple juice or orange juice? — Either is fine.', '苹果汁还是橙汁？——都可以。']],
      },
      {
        english: "It's up to you.",
        explanation: '意思是“你来决定”。',
        examples: [["Where shall we go this weekend? — It's up to you.", '这个周末我们去哪儿？——你决定吧。']],
      },
    ],
  },
  {
    theme: 4,
    chinese: '来了来了',
    intro: '家人叫你时，回答“马上来”。',
    answers: [
      {
        english: "I'm coming!",
        explanation: '注意英语用 coming，不用 going。',
        examples: [["Dinner's ready! — I'm coming!", '吃饭啦！——来了！']],
      },
      {
        english: 'Just a minute!',
        explanation: '意思是“等一下”，需要一点时间时说。',
        examples: [["Just a minute! I'm putting on my shoes.", '等一下！我在穿鞋。']],
      },
    ],
  },
  {
    theme: 4,
    chinese: '晚安，做个好梦',
    intro: '睡觉前和家人道晚安。',
    answers: [
      {
        english: 'Good night. Sweet dreams!',
        explanation: '"Sweet dreams" 就是“做个好梦”。',
        examples: [['Good night, Mum. — Good night. Sweet dreams!', '妈妈晚安。——晚安，做个好梦！']],
      },
      {
        english: 'Sleep tight!',
        explanation: '意思是“睡个好觉”，大人常对孩子说。',
        examples: [['Good night, sweetie. Sleep tight!', '晚安，宝贝，好好睡！']],
      },
    ],
  },
  {
    theme: 4,
    chinese: '祝你好运',
    intro: '朋友要考试、比赛时，送上一句祝福。',
    answers: [
      {
        english: 'Good luck!',
        explanation: '后面可以加 with 说明哪件事。',
        examples: [['Good luck with your test tomorrow!', '祝你明天考试顺利！']],
      },
      {
        english: 'Fingers crossed!',
        explanation: '交叉手指是祈求好运的手势，意思是“希望一切顺利”。',
        examples: [["I hope it doesn't rain tomorrow. Fingers crossed!", '希望明天别下雨，祈祷吧！']],
      },
    ],
  },
  {
    theme: 4,
    chinese: '生日快乐，许个愿吧',
    intro: '朋友过生日，吹蜡烛之前这样说。',
    answers: [
      {
        english: 'Happy birthday! Make a wish!',
        explanation: '"make a wish" 就是“许愿”。',
        examples: [
          [
            'Happy birthday, Amy! Make a wish and blow out the candles.',
            '生日快乐，艾米！许个愿，吹蜡烛吧。',
          ],
        ],
      },
      {
        english: 'Have a great birthday!',
        explanation: '祝对方生日过得开心，写在贺卡上也很好。',
        examples: [['Have a great birthday, Grandpa!', '爷爷，祝您生日过得开心！']],
      },
    ],
  },
  {
    theme: 4,
    chinese: '我请客',
    intro: '想为朋友付钱时这样说。',
    answers: [
      {
        english: "It's on me.",
        explanation: '意思是“算我的”，付钱时说。',
        examples: [["Let's get some ice cream. It's on me!", '我们去买冰淇淋吧，我请客！']],
      },
      {
        english: 'My treat!',
        explanation: 'treat 在这里是“款待”，两个词就能说清。',
        examples: [['The juice is my treat today.', '今天的果汁我请。']],
      },
    ],
  },
  {
    theme: 4,
    chinese: '没电了',
    intro: '手机、平板或玩具的电池用完时这样说。',
    answers: [
      {
        english: 'The battery is dead.',
        explanation: 'dead 在这里表示“没电了”，不是“死了”。',
        examples: [['My tablet is not working. The battery is dead.', '我的平板开不了机，没电了。']],
      },
      {
        english: 'It needs charging.',
        explanation: '意思是“需要充电了”。',
        examples: [['Dad, my watch needs charging.', '爸爸，我的手表需要充电了。']],
      },
    ],
  },
  {
    theme: 5,
    chinese: '小心！',
    intro: '提醒别人注意危险时，要又快又清楚地说。',
    answers: [
      {
        english: 'Watch out!',
        explanation: '危险就在眼前时大声喊。',
        examples: [["Watch out! There's a car coming!", '小心！有车来了！']],
      },
      {
        english: 'Be careful.',
        explanation: '提醒对方做事时多加小心。',
        examples: [['Be careful. The floor is wet.', '小心点，地板是湿的。']],
      },
    ],
  },
  {
    theme: 5,
    chinese: '我迷路了',
    intro: '找不到路时，向别人求助。',
    answers: [
      {
        english: "I'm lost.",
        explanation: 'lost 是“迷路的”，这句最简单。',
        examples: [["Excuse me, I'm lost. Where is the museum?", '打扰一下，我迷路了。博物馆在哪儿？']],
      },
      {
        english: "I can't find my way.",
        explanation: '意思是“我找不到路了”。',
        examples: [["I can't find my way back to the hotel.", '我找不到回酒店的路了。']],
      },
    ],
  },
  {
    theme: 5,
    chinese: '请排队',
    intro: '在门口、车站或食堂，大家要排好队。',
    answers: [
      {
        english: 'Please line up.',
        explanation: 'line up 是“排队”，老师常这样说。',
        examples: [['Please line up at the door, class.', '同学们，请在门口排好队。']],
      },
      {
        english: 'No cutting in line!',
        explanation: 'cut in line 是“插队”，这句是“不许插队”。',
        examples: [['Hey, no cutting in line! We were here first.', '嘿，不许插队！我们先来的。']],
      },
    ],
  },
  {
    theme: 5,
    chinese: '一言为定',
    intro: '和别人约好一件事，表示说话算数。',
    answers: [
      {
        english: "It's a deal!",
        explanation: '意思是“成交、说定了”。',
        examples: [
          [
            "You help me with English, and I'll help you with math. — It's a deal!",
            '你帮我学英语，我帮你学数学。——一言为定！',
          ],
        ],
      },
      {
        english: 'Pinky promise!',
        explanation: '就是中文的“拉钩”，小朋友之间常说。',
        examples: [["You'll come to my party? Pinky promise?", '你会来我的派对吗？拉钩？']],
      },
    ],
  },
  {
    theme: 5,
    chinese: '太贵了',
    intro: '买东西时觉得价格太高，可以这样说。',
    answers: [
      {
        english: "It's too expensive.",
        explanation: 'expensive 是“贵的”，反义词是 cheap。',
        examples: [["I like this bag, but it's too expensive.", '我喜欢这个包，但是太贵了。']],
      },
      {
        english: 'Do you have a cheaper one?',
        explanation: '问店员有没有便宜一点的。',
        examples: [['This kite is nice. Do you have a cheaper one?', '这个风筝不错，有便宜一点的吗？']],
      },
    ],
  },
  {
    theme: 5,
    chinese: '我们到了',
    intro: '到达目的地时，告诉大家“到了”。',
    answers: [
      {
        english: 'Here we are!',
        explanation: '到了地方时最常说的一句。',
        examples: [['Here we are! This is the science museum.', '我们到了！这就是科学博物馆。']],
      },
      {
        english: "We're here!",
        explanation: '同样表示“我们到了”，更直接。',
        examples: [["Wake up, Sam. We're here!", '醒醒，山姆，我们到了！']],
      },
    ],
  },
];

/** In reading order: the first ones as they were numbered, then the later files. */
export const EXPRESSIONS: ExpressionSource[] = [
  ...FIRST_EXPRESSIONS,
  ...SCHOOL_EXPRESSIONS,
  ...HOME_EXPRESSIONS,
  ...OUT_EXPRESSIONS,
];
