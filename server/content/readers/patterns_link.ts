// More "常用句型" for comparing, and for joining what happens one after another or because of another.
import type { PatternSource } from './patterns.ts';

/**
 * Themes 4 and 5 give the covers pattern-5.svg and pattern-6.svg. In an exercise marked 改错 the
 * question holds a wrong sentence on purpose and the answer the mended one: "one of the biggest
 * city" becomes "one of the biggest cities", and "Because it was late, so we took a taxi" loses
 * its "Because". Correcting the question would leave the pupil nothing to find. A gap exercise
 * answers with the missing word alone ("same", "from"), with the base form in brackets where the
 * pupil has to change it: (long) gives "longer", (kind) gives "kindest".
 */
export const LINK_PATTERNS: PatternSource[] = [
  {
    theme: 4,
    pattern: 'Which is …-er, A or B?',
    dialogue: [
      ['Ben', 'Which is cheaper, the red cap or the blue one?', '红帽子和蓝帽子，哪个更便宜？'],
      ['Shop assistant', 'The blue one is cheaper. It is ten yuan.', '蓝色的更便宜，十元。'],
      ['Ben', "Great! I'll take the blue one.", '太好了！我就买蓝色的。'],
    ],
    explanation:
      '在两个之中选一个时，用 Which is + 比较级, A or B? 问“哪个更……”。回答直接说：A is … 或 The … one is …。',
    examples: [
      ['Which is bigger, the sun or the moon? — The sun is.', '太阳和月亮，哪个更大？——太阳。'],
      ['Which is more useful, a pen or a pencil?', '钢笔和铅笔，哪个更有用？'],
    ],
    exercises: [
      ['用英文问：猫和老虎，哪个更大？', 'Which is bigger, a cat or a tiger?'],
      ['补全句子：Which is ___ (long), the Yellow River or the Yangtze River?', 'longer'],
    ],
  },
  {
    theme: 4,
    pattern: '… is the same as … / … is different from …',
    dialogue: [
      ['Lucy', 'Look! My pencil case is the same as yours.', '看！我的笔袋和你的一样。'],
      ['Amy', 'But mine is pink and yours is purple.', '可是我的是粉色的，你的是紫色的。'],
      ['Lucy', 'Oh, yes. The colour is different.', '噢，对，颜色不一样。'],
    ],
    explanation: '说两样东西“一样”用 the same as，“不一样”用 different from。the same 前面一定要有 the。',
    examples: [
      ['Your answer is the same as mine.', '你的答案和我的一样。'],
      ['English is very different from Chinese.', '英语和汉语很不一样。'],
    ],
    exercises: [
      ['补全句子：My shoes are the ___ as yours.', 'same'],
      ['补全句子：This book is different ___ that one.', 'from'],
    ],
  },
  {
    theme: 4,
    pattern: '… is one of the …-est …',
    dialogue: [
      ['Guide', 'This is the Great Wall.', '这就是长城。'],
      ['Visitor', 'Wow! It is so long.', '哇！它好长啊。'],
      [
        'Guide',
        'Yes. It is one of the most famous places in the world.',
        '是的，它是世界上最有名的地方之一。',
      ],
    ],
    explanation:
      '说“最……的……之一”，用 one of the + 最高级 + 复数名词。注意后面的名词要用复数，作主语时动词用单数 is。',
    examples: [
      ['Tom is one of the best players in our team.', '汤姆是我们队最好的队员之一。'],
      ['The panda is one of the most popular animals in the zoo.', '熊猫是动物园里最受欢迎的动物之一。'],
    ],
    exercises: [
      ['补全句子：She is one of the ___ (kind) girls in our class.', 'kindest'],
      [
        '改错：Beijing is one of the biggest city in China.',
        'Beijing is one of the biggest cities in China.',
      ],
    ],
  },
  {
    theme: 5,
    pattern: 'First, … Then, … Finally, …',
    dialogue: [
      ['Mum', "Let's make a fruit salad.", '我们来做水果沙拉吧。'],
      ['Jenny', 'What do we do first?', '先做什么？'],
      ['Mum', 'First, wash the fruit. Then, cut it into small pieces.', '先把水果洗干净，然后切成小块。'],
      ['Jenny', 'Finally, we put it in a bowl and eat it!', '最后，把它放进碗里，吃掉！'],
    ],
    explanation:
      '一步一步说做事的顺序，用 First（首先）、Then / Next（然后、接着）、Finally（最后）。说菜谱、说路线、讲故事都很有用。',
    examples: [
      ['First, open the box. Next, take out the toy.', '首先，打开盒子；接着，把玩具拿出来。'],
      ['Finally, we got home at nine.', '最后，我们九点到了家。'],
    ],
    exercises: [
      ['用英文说：首先，洗手。', 'First, wash your hands.'],
      ['补全句子：___, turn left. Then go straight on.', 'First'],
    ],
  },
  {
    theme: 5,
    pattern: 'Before …, … / After …, …',
    dialogue: [
      ['Dad', 'What do you do after school?', '你放学后做什么？'],
      ['Sam', 'After I get home, I have a snack.', '到家以后，我吃点零食。'],
      ['Dad', 'And before dinner?', '那晚饭前呢？'],
      ['Sam', 'Before dinner, I do my homework.', '晚饭前，我写作业。'],
    ],
    explanation:
      'before 是“在……之前”，after 是“在……之后”，后面可以跟名词（before dinner），也可以跟一个句子（after I get home）。放在句首时后面加逗号。',
    examples: [
      ['Wash your hands before you eat.', '吃东西前要洗手。'],
      ['After lunch, we played in the garden.', '午饭后，我们在花园里玩。'],
    ],
    exercises: [
      ['用英文说：睡觉前我看书。', 'I read before I go to bed.'],
      ['补全句子：___ school, I play football with my friends. (放学后)', 'After'],
    ],
  },
  {
    theme: 5,
    pattern: '…, so …',
    dialogue: [
      ['Lily', 'Why are you wearing a coat?', '你怎么穿着外套？'],
      ['Ben', "It's cold outside, so I put on my coat.", '外面冷，所以我穿上了外套。'],
      ['Lily', 'I forgot my coat, so I feel cold now.', '我忘带外套了，所以现在觉得冷。'],
    ],
    explanation:
      'so 表示“所以”，前面说原因，后面说结果。英语里 because 和 so 不能一起用：说 because …，就不再说 so。',
    examples: [
      ['I was tired, so I went to bed early.', '我累了，所以早早睡了。'],
      ['It was raining, so we stayed at home.', '天在下雨，所以我们待在家里。'],
    ],
    exercises: [
      ['用 so 连成一句：I was hungry. I ate two apples.', 'I was hungry, so I ate two apples.'],
      ['改错：Because it was late, so we took a taxi.', 'It was late, so we took a taxi.'],
    ],
  },
];
