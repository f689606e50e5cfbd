// More grammar points on sentences (questions, joining words, reported speech), prepositions and numbers.
import type { GrammarAddition } from './grammar_point.ts';

/**
 * Every entry finds its place by text: `topic` repeats a topic title from `FIRST_TOPICS` in
 * grammar_topics.ts, and `group` repeats the title of a group inside it, so a title reworded on
 * one side has to be reworded on the other. An entry names one group at most, which is why 句子
 * appears twice, once for 句子的种类 and once for 句子的组成. The 介词 and 数词 entries leave `group` out
 * because those topics hold their points directly. Each example is a pair with the English first
 * and the Chinese second, and `tip` may be absent, as in 选择疑问句.
 */
export const GRAMMAR_SENTENCES: GrammarAddition[] = [
  {
    topic: '句子',
    group: '句子的种类',
    points: [
      {
        title: '反义疑问句',
        summary: '在陈述句后面加一个简短的问句，问对方“是不是这样”，这就是反义疑问句。',
        rules: [
          '前面肯定，后面否定：It’s hot today, isn’t it?',
          '前面否定，后面肯定：You don’t like milk, do you?',
          '后面的小问句用代词，动词跟着前面的句子走：Tom can swim, can’t he?',
          'Let’s … 的反义疑问用 shall we：Let’s go, shall we?',
        ],
        examples: [
          ['You are Lily’s brother, aren’t you?', '你是莉莉的哥哥，对吧？'],
          ['She lives near here, doesn’t she?', '她住在这附近，是不是？'],
          ['They didn’t come, did they?', '他们没来，是吧？'],
        ],
        tip: '回答时看事实：事实是肯定就用 Yes，否定就用 No。You don’t like milk, do you? — No, I don’t.（对，我不喜欢。）',
      },
      {
        title: '选择疑问句',
        summary: '给出两个或几个选项，让对方选一个，中间用 or 连接；回答时直接说选哪个，不用 yes 或 no。',
        rules: [
          '一般疑问句 + or：Do you like tea or coffee?',
          '特殊疑问句 + 选项：Which do you like, apples or pears?',
          '读的时候，or 前面用升调，后面用降调。',
        ],
        examples: [
          ['Is your bag red or blue? — It’s blue.', '你的包是红色的还是蓝色的？——蓝色的。'],
          ['Shall we walk or take a bus?', '我们走路去还是坐公共汽车？'],
          ['Which season do you like better, summer or winter?', '夏天和冬天，你更喜欢哪个季节？'],
        ],
      },
    ],
  },
  {
    topic: '句子',
    group: '句子的组成',
    points: [
      {
        title: 'although 和 though',
        summary: 'although 和 though 都表示“虽然、尽管”，引导一个让步的句子。',
        rules: [
          'although / though 放在句首或句中：Although it was cold, we went out.',
          '英语里用了 although，就不能再用 but：不说 Although it was cold, but we went out.',
          'though 在口语里更常用，还可以放在句末：It was cold. We went out, though.',
        ],
        examples: [
          ['Although he is young, he knows a lot.', '虽然他年纪小，但他懂得很多。'],
          ['I went to school though I was ill.', '虽然我病了，我还是去上学了。'],
          ['The test was hard. I passed it, though.', '考试很难，不过我通过了。'],
        ],
        tip: '中文说“虽然……但是……”，英语只选一个：要么 although，要么 but。',
      },
      {
        title: 'both … and、either … or、neither … nor',
        summary:
          '这三组词成对使用，连接两个人或事物：both … and 是“两个都”，either … or 是“不是……就是”，neither … nor 是“两个都不”。',
        rules: [
          'both A and B 作主语，动词用复数：Both Tom and Jim are here.',
          'either A or B：Either you or I am right.',
          'neither A nor B：Neither my mum nor my dad likes coffee.',
          'either … or 和 neither … nor 作主语时，动词跟着靠近它的那个词变，这就是就近原则。',
        ],
        examples: [
          ['She can both sing and dance.', '她既会唱歌又会跳舞。'],
          ['You can have either juice or milk.', '你可以喝果汁或者牛奶。'],
          ['Neither the cat nor the dog is hungry.', '猫和狗都不饿。'],
        ],
      },
      {
        title: 'before、after、until、as soon as',
        summary: '这些词引导时间状语从句，说明两件事谁先谁后。',
        rules: [
          'before：在……之前：Wash your hands before you eat.',
          'after：在……之后：After I finished my homework, I watched TV.',
          'until：直到……为止：Wait here until I come back.',
          'as soon as：一……就……：I’ll call you as soon as I get home.',
        ],
        examples: [
          ['Brush your teeth before you go to bed.', '睡觉前要刷牙。'],
          ['We didn’t leave until the rain stopped.', '直到雨停了我们才离开。'],
          ['As soon as the bell rang, the children ran out.', '铃声一响，孩子们就跑了出去。'],
        ],
        tip: '说将来的事时，这些词后面的句子用一般现在时：I’ll tell him as soon as he comes，不说 as soon as he will come。',
      },
      {
        title: 'so that 和 in order to 表示目的',
        summary: '说“为了……”，可以用 to do、in order to do，或者用 so that 引导一个句子。',
        rules: [
          'to do：最简单的说法：I get up early to catch the bus.',
          'in order to do：更正式：He works hard in order to pass the exam.',
          'so that + 句子，句子里常有 can、could：Speak loudly so that everyone can hear you.',
        ],
        examples: [
          ['I went to the shop to buy some bread.', '我去商店买面包。'],
          ['She saves money in order to buy a new bike.', '她存钱是为了买一辆新自行车。'],
          ['Turn on the light so that we can see.', '把灯打开，这样我们才能看得见。'],
        ],
        tip: '别和 so … that 弄混：so … that 是“太……以至于……”，说的是结果。',
      },
      {
        title: '直接引语和间接引语',
        summary: '原封不动地转述别人的话叫直接引语，要加引号；用自己的话转述叫间接引语，人称、时态有时要变。',
        rules: [
          '直接引语：Tom said, “I am hungry.”',
          '间接引语：Tom said (that) he was hungry.',
          '人称跟着转述的人变：I 变成 he 或 she，my 变成 his 或 her。',
          '前面是 said 时，时态往过去退一步：am、is 变 was，will 变 would，can 变 could。',
        ],
        examples: [
          ['Lucy said she liked the film.', '露西说她喜欢那部电影。'],
          ['My mum told me she would be late.', '妈妈告诉我她会晚回来。'],
          ['He said he could swim.', '他说他会游泳。'],
        ],
        tip: '转述命令用 tell sb to do：“Sit down,” the teacher said. → The teacher told us to sit down.',
      },
    ],
  },
  {
    topic: '介词',
    points: [
      {
        title: '地点介词 next to、between、in front of、opposite',
        summary: '这些介词说明两样东西的位置关系，问路、指路时常用。',
        rules: [
          'next to：紧挨着：The bank is next to the park.',
          'between … and …：在两者之间：The shop is between the school and the hospital.',
          'in front of：在……前面：There is a tree in front of the house.',
          'opposite：在……对面：The library is opposite the post office.',
        ],
        examples: [
          ['I sit next to Amy in class.', '上课时我坐在艾米旁边。'],
          ['The cat is sleeping between the two chairs.', '猫在两把椅子中间睡觉。'],
          ['Let’s meet in front of the cinema.', '我们在电影院前面见吧。'],
        ],
        tip: 'in front of 是在外面的前面；in the front of 是在里面的前部：in the front of the bus（在公共汽车前部）。',
      },
      {
        title: '表示方式的 by、with、in',
        summary: '说“用什么方式、用什么工具、用什么语言”做事时，分别用 by、with、in。',
        rules: [
          'by + 交通工具，中间不用冠词：by bus，by train，by bike；步行说 on foot。',
          'with + 工具：write with a pen，cut with a knife。',
          'in + 语言或颜色：say it in English，write in red。',
        ],
        examples: [
          ['My dad goes to work by car.', '我爸爸开车上班。'],
          ['Please write your name with a pencil.', '请用铅笔写你的名字。'],
          ['How do you say it in English?', '这个用英语怎么说？'],
        ],
        tip: '交通工具前有 my、the 时不用 by：by bike，但 on my bike。',
      },
    ],
  },
  {
    topic: '数词',
    points: [
      {
        title: '大数的读法',
        summary:
          '英语的大数三位一节：从右往左每三位点一个逗号，分别读 thousand（千）、million（百万）、billion（十亿）。',
        rules: [
          'hundred 和十位、个位之间加 and：365 读作 three hundred and sixty-five。',
          '1,000 读 one thousand；10,000 读 ten thousand；100,000 读 one hundred thousand。',
          '1,000,000 读 one million。',
          '前面有具体数字时，hundred、thousand 不加 -s：two hundred，five thousand。',
        ],
        examples: [
          ['There are about two thousand students in our school.', '我们学校大约有两千名学生。'],
          ['Hundreds of people came to the show.', '数百人来看了演出。'],
          ['The city has more than ten million people.', '这座城市有一千多万人。'],
        ],
        tip: '中文以“万”为单位，英语以“千”为单位：一万是 ten thousand，十万是 one hundred thousand。',
      },
      {
        title: '年份、钱和电话号码的读法',
        summary: '年份、钱数和电话号码各有习惯的读法。',
        rules: [
          '年份两位两位读：1998 读 nineteen ninety-eight；2008 读 two thousand and eight；2025 读 twenty twenty-five。',
          '钱：¥15 读 fifteen yuan；$2.50 读 two dollars fifty。',
          '电话号码一位一位读，0 读作 oh 或 zero，两个相同的数可读 double：66 读 double six。',
        ],
        examples: [
          ['I was born in two thousand and fifteen.', '我出生于 2015 年。'],
          ['This book is twenty-five yuan.', '这本书二十五元。'],
          ['My phone number is five, double eight, three, nine.', '我的电话号码是 58839。'],
        ],
        tip: '问价钱说 How much is it?，问电话号码说 What’s your phone number?',
      },
    ],
  },
];
