// More grammar points on words: nouns, articles, pronouns, adjectives and adverbs, and words of quantity.
import type { GrammarAddition } from './grammar_point.ts';

/**
 * Supplies grammar points as one constant array, built once when the module loads and shared by
 * every importer, so a change made to it in place would be seen by all of them. Each topic here
 * has a single entry and none sets a group, so a new point on an existing topic fits in that
 * entry's points list. Words of quantity such as many, much, few and little sit under 形容词和副词
 * rather than a topic of their own. Within a point, summary gives the idea, rules split it into
 * cases, and examples pair English with Chinese in that order; tip may be left out, as for one and
 * ones.
 */
export const GRAMMAR_WORDS: GrammarAddition[] = [
  {
    topic: '名词',
    points: [
      {
        title: '名词作定语',
        summary: '一个名词可以放在另一个名词前面，说明它是什么样的、做什么用的，就像形容词一样。',
        rules: [
          '前面的名词一般用单数：a shoe shop（鞋店），不说 a shoes shop。',
          '常见的说法：a football match，an apple tree，a school bus，a birthday party。',
          '表示男、女时例外：man 和 woman 作定语要跟着变复数：two women teachers。',
        ],
        examples: [
          ['There is an apple tree in our garden.', '我们的花园里有一棵苹果树。'],
          ['We are going to watch a football match.', '我们要去看一场足球比赛。'],
          ['My aunt works in a flower shop.', '我姑姑在一家花店工作。'],
        ],
        tip: '重点落在后面的名词上：a school bus 是一种公共汽车，a bus school 就成了“公交学校”。',
      },
      {
        title: '集体名词 family、class、people',
        summary:
          'family、class、team 这样的词表示一群人，看成一个整体时用单数动词，说其中每个成员时用复数动词。',
        rules: [
          '看作整体：My family is big.（我家是个大家庭。）',
          '指每个成员：My family are all well.（我的家人都很好。）',
          'people（人们）、police（警察）总是复数：People are kind here.',
          'a person 是“一个人”，two people 是“两个人”。',
        ],
        examples: [
          ['Our class has forty students.', '我们班有四十个学生。'],
          ['Many people are waiting for the bus.', '很多人在等公共汽车。'],
          ['The police are looking for the lost boy.', '警察正在寻找走失的男孩。'],
        ],
        tip: '拿不准时，就想一想说的是“一个集体”还是“一个个的人”。',
      },
    ],
  },
  {
    topic: '冠词',
    points: [
      {
        title: '专有名词和 the',
        summary:
          '人名、国家名、城市名前面一般不用冠词；江河、山脉、著名建筑和由几个词组成的国名前面要用 the。',
        rules: [
          '不用 the：China，Beijing，Tom，Mount Tai。',
          '江河、海洋用 the：the Yellow River，the Pacific Ocean。',
          '名胜和建筑常用 the：the Great Wall，the Palace Museum。',
          '由普通名词组成的国名用 the：the United States，the UK。',
        ],
        examples: [
          ['The Great Wall is very long.', '长城非常长。'],
          ['The Yangtze River is the longest river in China.', '长江是中国最长的河。'],
          ['My uncle lives in the UK.', '我叔叔住在英国。'],
        ],
        tip: '名字里有 river、ocean、wall、museum 这样的普通名词时，前面多半要用 the。',
      },
    ],
  },
  {
    topic: '代词',
    points: [
      {
        title: '疑问代词 who、whose、what、which',
        summary:
          '疑问代词用来提问，放在句子开头：问人用 who，问谁的用 whose，问东西用 what，在几个里面选用 which。',
        rules: [
          'who 问人：Who is that girl?',
          'whose 问“谁的”：Whose bag is this?',
          'what 问东西或事情：What is in the box?',
          'which 问“哪一个”，有范围可选：Which colour do you like, red or blue?',
        ],
        examples: [
          ['Who is your English teacher?', '谁是你的英语老师？'],
          ['Whose pencil is this? — It’s Amy’s.', '这是谁的铅笔？——是艾米的。'],
          ['Which one do you want, the big one or the small one?', '你想要哪一个，大的还是小的？'],
        ],
        tip: 'who’s 是 who is 的缩写，听起来和 whose 一样，写的时候要分清。',
      },
      {
        title: 'one 和 ones',
        summary: '为了不重复前面说过的可数名词，单数用 one 代替，复数用 ones 代替。',
        rules: [
          '代替单数名词用 one：I don’t like this hat. I like that one.',
          '代替复数名词用 ones：These shoes are too small. I need bigger ones.',
          '前面常有形容词或 this、that、which：the red one，the new ones。',
          '不可数名词不能用 one 代替。',
        ],
        examples: [
          ['My pen doesn’t work. Can you lend me one?', '我的笔不出水了，能借我一支吗？'],
          ['I like the blue one best.', '我最喜欢蓝色的那个。'],
          ['These apples are better than the green ones.', '这些苹果比那些青的好。'],
        ],
      },
      {
        title: 'other、another、the other 和 others',
        summary: '这几个词都有“别的、另外的”意思，区别在于是单数还是复数，是泛指还是特指。',
        rules: [
          'another：（三个或以上中的）另一个，泛指：Can I have another cake?',
          'the other：（两个中的）另一个：I have two cats. One is white, the other is black.',
          'others：别的人或东西，泛指：Some students like music, others like sports.',
          'the others：其余的全部：Tom is here. The others are in the classroom.',
        ],
        examples: [
          ['This cup is dirty. Please give me another one.', '这个杯子脏了，请再给我一个。'],
          ['I have two pens. One is red, the other is blue.', '我有两支笔，一支是红的，另一支是蓝的。'],
          ['Be kind to others.', '要善待别人。'],
        ],
        tip: '记住 One … the other … 是“两个里的一个……另一个……”。',
      },
      {
        title: 'both、all、either、neither',
        summary: '说两个时用 both、either、neither，说三个或更多时用 all。',
        rules: [
          'both：两个都：Both of my parents are teachers.',
          'all：三个或以上都：All of the students are here.',
          'either：两个中的任何一个：You can take either of the books.',
          'neither：两个都不：Neither of them is at home.',
        ],
        examples: [
          ['Both my sisters like singing.', '我的两个姐姐都喜欢唱歌。'],
          ['All the children are playing games.', '所有的孩子都在玩游戏。'],
          ['Neither of the answers is right.', '两个答案都不对。'],
        ],
        tip: 'both 作主语时动词用复数；all 指可数名词时动词用复数，指不可数名词时用单数（All the milk is gone.）；either of 和 neither of 作主语时，动词一般用单数。',
      },
      {
        title: 'each 和 every',
        summary:
          'each 和 every 都表示“每个”，后面跟单数名词和单数动词；each 更强调一个一个，every 更强调全部。',
        rules: [
          'every 后面一定跟名词：every day，every student。',
          'each 可以单独用，也可以说 each of：each of us。',
          'each 可以指两个中的每一个，every 要三个或以上。',
        ],
        examples: [
          ['Every student has a new book.', '每个学生都有一本新书。'],
          ['Each of us has a different idea.', '我们每个人都有不同的想法。'],
          ['I read English every morning.', '我每天早上读英语。'],
        ],
        tip: '说两只手、两只脚各自怎样，只能用 each：She has a bag in each hand.',
      },
    ],
  },
  {
    topic: '形容词和副词',
    points: [
      {
        title: '几个形容词的排列顺序',
        summary: '一个名词前面有几个形容词时，它们有大致固定的先后顺序。',
        rules: [
          '一般顺序：看法（nice）→ 大小（big）→ 新旧（old）→ 颜色（red）→ 材料（wooden）→ 名词。',
          'a nice big red ball，a little old wooden box。',
          '表示看法的词（beautiful、lovely、nice）总是放在最前面。',
        ],
        examples: [
          ['She has a lovely little cat.', '她有一只可爱的小猫。'],
          ['He is wearing a big black coat.', '他穿着一件黑色的大外套。'],
          ['I bought a nice new red bike.', '我买了一辆漂亮的红色新自行车。'],
        ],
        tip: '口诀：好坏大小新旧色，最后才说是什么做的。',
      },
      {
        title: '程度副词 very、quite、so、really',
        summary: '程度副词放在形容词或副词前面，说明“有多……”。',
        rules: [
          'very：很，非常：very good，very fast。',
          'quite：相当，挺：quite nice，quite well。',
          'so：这么、那么，语气更强：It’s so hot today!',
          'really：真的，口语里常用：I’m really happy.',
        ],
        examples: [
          ['The film is very interesting.', '这部电影很有趣。'],
          ['She sings quite well.', '她唱得挺好的。'],
          ['I’m so tired today.', '我今天太累了。'],
        ],
        tip: '比较级前不能用 very，要用 much：much bigger，不说 very bigger。',
      },
      {
        title: 'too 和 enough',
        summary: 'too 表示“太……”，超过了需要；enough 表示“足够……”，正好达到需要。',
        rules: [
          'too 放在形容词前：too big，too late。',
          'enough 放在形容词或副词后面：big enough，fast enough。',
          'enough 修饰名词时放在名词前面：enough money，enough time。',
        ],
        examples: [
          ['This coat is too big for me.', '这件外套我穿太大了。'],
          ['He is tall enough to reach the shelf.', '他够高，够得着架子。'],
          ['We don’t have enough chairs.', '我们的椅子不够。'],
        ],
        tip: '记位置：too 在前，enough 在后（修饰形容词时）。',
      },
      {
        title: '副词的比较级和最高级',
        summary: '比较两个人“做得怎么样”时，用副词的比较级；三个或以上用最高级。',
        rules: [
          '单音节副词加 -er、-est：fast → faster → fastest，hard → harder → hardest。',
          '以 -ly 结尾的副词前加 more、most：carefully → more carefully → most carefully。',
          '不规则的要记住：well → better → best，badly → worse → worst。',
          'early 虽然以 ly 结尾，却是变 y 为 i 再加 -er、-est：earlier、earliest。',
        ],
        examples: [
          ['Tom runs faster than me.', '汤姆比我跑得快。'],
          ['Please speak more slowly.', '请说得慢一点。'],
          ['Who gets up earliest in your family?', '你家谁起得最早？'],
        ],
        tip: '形容词说“是什么样”，副词说“做得怎么样”：She is a fast runner. / She runs fast.',
      },
      {
        title: '比较级前的 much、a little 和“越来越……”',
        summary: '比较级前面可以加上表示程度的词，说明“……得多”或“……一点”；两个比较级连起来表示“越来越……”。',
        rules: [
          '……得多：much / a lot / even + 比较级：much bigger。',
          '……一点：a little / a bit + 比较级：a little taller。',
          '越来越……：比较级 and 比较级：bigger and bigger，more and more beautiful。',
        ],
        examples: [
          ['The elephant is much bigger than the horse.', '大象比马大得多。'],
          ['I am a little taller than my sister.', '我比妹妹高一点。'],
          ['It’s getting warmer and warmer.', '天气越来越暖和了。'],
        ],
        tip: '长的形容词说“越来越”，要用 more and more + 原级：more and more interesting。',
      },
      {
        title: 'as … as 和 not as … as',
        summary: 'as + 形容词或副词原级 + as 表示“和……一样”；前面加 not 表示“不如……”。',
        rules: [
          '两个 as 中间用原级，不用比较级：as tall as，不说 as taller as。',
          'not as … as 表示前者比不上后者：I am not as tall as my brother.',
          '中间是副词时：She runs as fast as her brother.',
        ],
        examples: [
          ['Lily is as tall as her mother.', '莉莉和她妈妈一样高。'],
          ['This box is not as heavy as that one.', '这个箱子没有那个重。'],
          ['I can swim as well as you.', '我游得和你一样好。'],
        ],
        tip: 'not as … as 也可以换成比较级来说：This box is lighter than that one.',
      },
      {
        title: 'many、much 和 a lot of',
        summary: '这三个都表示“许多”：many 跟可数名词复数，much 跟不可数名词，a lot of 两种都能跟。',
        rules: [
          'many + 可数名词复数：many books，many friends。',
          'much + 不可数名词：much water，much time。',
          'a lot of / lots of 两种都可以，多用在肯定句：a lot of apples，a lot of milk。',
          '否定句和疑问句里常用 many、much：I don’t have much time.',
        ],
        examples: [
          ['How many students are there in your class?', '你们班有多少学生？'],
          ['There isn’t much juice in the bottle.', '瓶子里的果汁不多了。'],
          ['We have a lot of homework today.', '我们今天有很多作业。'],
        ],
        tip: 'homework、news、bread、money 都是不可数名词，要用 much 或 a lot of。',
      },
      {
        title: 'few、a few、little、a little',
        summary:
          '这四个都说“数量少”：few 和 a few 跟可数名词，little 和 a little 跟不可数名词；有 a 的表示“有一些”，没有 a 的表示“几乎没有”。',
        rules: [
          'a few + 可数名词复数：有几个：a few friends。',
          'few + 可数名词复数：几乎没有：few people。',
          'a little + 不可数名词：有一点：a little water。',
          'little + 不可数名词：几乎没有：little time。',
        ],
        examples: [
          ['I have a few good friends at school.', '我在学校有几个好朋友。'],
          ['There is a little milk in the fridge.', '冰箱里还有一点牛奶。'],
          ['Hurry up! We have little time.', '快点！我们几乎没时间了。'],
        ],
        tip: '有 a 是“还有一些”，往好处想；没有 a 是“几乎没有”，往少处想。',
      },
    ],
  },
];
