// The grammar the reference library teaches, written for pupils from primary to senior high school and their
// parents: topics, groups and points, each point with a plain summary, how to use it, English examples with
// their Chinese, and a tip. The content step turns each point into a markdown article (the grammar tree) and a
// sectioned quick article ("语法秒懂").

import { GRAMMAR_SENTENCES } from './grammar_sentences.ts';
import { GRAMMAR_VERBS } from './grammar_verbs.ts';
import { GRAMMAR_WORDS } from './grammar_words.ts';
import { withAdditions, type GrammarTopic } from './grammar_point.ts';

export type { GrammarGroup, GrammarPoint, GrammarTopic } from './grammar_point.ts';

/**
 * A topic here takes one of two shapes: most hold `points` directly, while 动词和时态 and 句子 hold
 * `groups` that carry the points, so code walking the list must handle both. The titles also serve
 * as keys, since additions name their target by the same text: 句子 with 句子的种类 has six points here,
 * and grammar_sentences.ts names that pair to supply two more. Rename a topic or group only
 * together with the additions that mention it. Array order matters because it sets the reading
 * order. This list stays private to the module; importers get the merged `GRAMMAR_TOPICS`, so a
 * point written only here still reaches them.
 */
const FIRST_TOPICS: GrammarTopic[] = [
  {
    title: '名词',
    points: [
      {
        title: '可数名词和不可数名词',
        summary:
          '能一个一个数的东西是可数名词，比如 apple、book；数不清、没有固定形状的东西是不可数名词，比如 water、milk、rice。',
        rules: [
          '可数名词前面可以用 a / an 或数字：a book, two books。',
          '不可数名词没有复数，也不能直接用 a / an：不说 a water，要说 some water 或 a glass of water。',
          '问“多少”：可数名词用 how many，不可数名词用 how much。',
        ],
        examples: [
          ['I have two apples.', '我有两个苹果。'],
          ['Can I have some milk, please?', '请给我一些牛奶好吗？'],
          ['How much rice do we need?', '我们需要多少米？'],
        ],
        tip: '想给不可数名词计数，就借一个“量词”：a cup of tea（一杯茶），two pieces of bread（两片面包）。',
      },
      {
        title: '名词变复数的规则',
        summary: '一个以上的可数名词要用复数形式，大多数在词尾加 -s。',
        rules: [
          '一般加 -s：book → books，cat → cats。',
          '以 s、x、sh、ch 结尾加 -es：bus → buses，box → boxes，watch → watches。',
          '辅音字母 + y 结尾，把 y 变成 i 再加 -es：baby → babies；元音字母 + y 直接加 -s：boy → boys。',
          '有些以 f 或 fe 结尾的词，把 f 变成 v 再加 -es：leaf → leaves，knife → knives。',
        ],
        examples: [
          ['There are three buses at the bus stop.', '车站有三辆公共汽车。'],
          ['The babies are sleeping.', '宝宝们正在睡觉。'],
          ['Autumn leaves are red and yellow.', '秋天的树叶是红色和黄色的。'],
        ],
        tip: '以 o 结尾的词要记一记：tomato → tomatoes，potato → potatoes，但 photo → photos，piano → pianos。',
      },
      {
        title: '不规则的复数',
        summary: '有些名词变复数时不加 -s，而是自己变样子，要单独记住。',
        rules: [
          '改变里面的字母：man → men，woman → women，foot → feet，tooth → teeth，mouse → mice。',
          '词尾变化：child → children。',
          '单复数一样：sheep → sheep，fish → fish，deer → deer。',
        ],
        examples: [
          ['Two men are talking.', '两个男人正在交谈。'],
          ['The children are playing in the park.', '孩子们在公园里玩。'],
          ['I brush my teeth every morning.', '我每天早上刷牙。'],
        ],
        tip: 'Chinese、Japanese 这类表示“……国人”的词，单复数也一样：two Chinese。',
      },
      {
        title: '名词所有格：’s 和 of',
        summary: '表示“某人的”东西，人和动物常在名词后加 ’s，东西常用 of 短语。',
        rules: [
          '单数名词加 ’s：Tom’s bike（汤姆的自行车）。',
          '以 s 结尾的复数名词只加 ’：the students’ books（学生们的书）。',
          '两人共有，只在后一个名词加 ’s：Lily and Lucy’s room（莉莉和露西共用的房间）。',
          '东西的所属常用 of：the door of the classroom（教室的门）。',
        ],
        examples: [
          ['This is my mother’s bag.', '这是我妈妈的包。'],
          ['The teachers’ office is on the second floor.', '老师们的办公室在二楼。'],
          ['The name of the song is very nice.', '这首歌的名字很好听。'],
        ],
      },
    ],
  },
  {
    title: '冠词',
    points: [
      {
        title: 'a 和 an',
        summary: 'a 和 an 都表示“一个”，用在单数可数名词前面；选哪个看后面单词的第一个“音”，不是第一个字母。',
        rules: [
          '以辅音开头的词前用 a：a cat，a book，a university（u 读 /juː/，是辅音开头）。',
          '以元音开头的词前用 an：an apple，an egg，an hour（h 不发音，读元音开头）。',
        ],
        examples: [
          ['I eat an egg every day.', '我每天吃一个鸡蛋。'],
          ['She is a good student.', '她是一个好学生。'],
          ['We waited for an hour.', '我们等了一个小时。'],
        ],
        tip: '读一读这个词，开头发的是元音就用 an。',
      },
      {
        title: 'the 的用法',
        summary: 'the 表示“这个、那个”，说的是双方都知道的、特定的人或东西。',
        rules: [
          '前面提到过的东西再说一次时用 the：I have a dog. The dog is white.',
          '世界上独一无二的东西：the sun，the moon，the earth。',
          '乐器前用 the：play the piano；序数词和最高级前用 the：the first，the best。',
        ],
        examples: [
          ['The sun is very bright today.', '今天阳光很强。'],
          ['Please close the door.', '请关上门。'],
          ['He can play the violin.', '他会拉小提琴。'],
        ],
      },
      {
        title: '不用冠词的时候',
        summary: '有些名词前面习惯上不用 a、an 或 the。',
        rules: [
          '三餐、球类运动、学科前不用冠词：have breakfast，play football，like English。',
          '星期、月份、季节前一般不用：on Monday，in May，in winter。',
          '名词前已经有 my、this、some 等词时，不再用冠词：my book，this apple。',
        ],
        examples: [
          ['We have lunch at twelve.', '我们十二点吃午饭。'],
          ['Let’s play basketball after school.', '放学后我们去打篮球吧。'],
          ['My favourite subject is maths.', '我最喜欢的科目是数学。'],
        ],
        tip: 'play football（踢足球）不用 the，play the piano（弹钢琴）要用 the，别弄混。',
      },
      {
        title: '固定说法里的冠词',
        summary: '有些常用说法里有没有冠词是固定的，整体记住最方便。',
        rules: [
          '不用冠词：go to school（去上学），go to bed（上床睡觉），at home（在家），by bus（坐公交车）。',
          '用 a / an：have a good time（玩得开心），have a look（看一看），a lot of（许多）。',
          '用 the：in the morning（在早上），at the same time（同时），the day after tomorrow（后天）。',
        ],
        examples: [
          ['I go to school by bus.', '我坐公交车上学。'],
          ['We had a good time at the party.', '我们在聚会上玩得很开心。'],
          ['I often read books in the morning.', '我常在早上读书。'],
        ],
      },
    ],
  },
  {
    title: '代词',
    points: [
      {
        title: '人称代词：主格和宾格',
        summary: '人称代词用来代替人或东西。放在动词前做主语用主格，放在动词或介词后用宾格。',
        rules: [
          '主格：I，you，he，she，it，we，they。',
          '宾格：me，you，him，her，it，us，them。',
          '动词和介词后面用宾格：Help me. / Look at them.',
        ],
        examples: [
          ['He is my friend. I like him.', '他是我的朋友，我喜欢他。'],
          ['They are playing with us.', '他们在和我们一起玩。'],
          ['Give it to her, please.', '请把它给她。'],
        ],
        tip: '“我和你”说 you and I，把 I 放在后面更有礼貌。',
      },
      {
        title: '物主代词',
        summary: '物主代词表示“谁的”。形容词性物主代词后面要跟名词，名词性物主代词后面不跟名词。',
        rules: [
          '形容词性：my，your，his，her，its，our，their + 名词：my bag。',
          '名词性：mine，yours，his，hers，its，ours，theirs，单独使用：The bag is mine.',
        ],
        examples: [
          ['This is my pencil. That one is yours.', '这是我的铅笔，那支是你的。'],
          ['Their classroom is bigger than ours.', '他们的教室比我们的大。'],
          ['Is this her coat?', '这是她的外套吗？'],
        ],
        tip: '记口诀：形容词性后跟名词，名词性自己站得住。',
      },
      {
        title: '指示代词 this、that、these、those',
        summary: 'this 和 these 指近处的东西，that 和 those 指远处的东西。',
        rules: [
          '单数：this（这个），that（那个）。',
          '复数：these（这些），those（那些）。',
          '打电话介绍自己用 this：This is Tom speaking.',
        ],
        examples: [
          ['This is my room.', '这是我的房间。'],
          ['Those birds are flying high.', '那些鸟飞得很高。'],
          ['Are these your shoes?', '这些是你的鞋吗？'],
        ],
      },
      {
        title: '反身代词',
        summary: '反身代词表示“某人自己”，以 -self 或 -selves 结尾。',
        rules: [
          '单数：myself，yourself，himself，herself，itself。',
          '复数：ourselves，yourselves，themselves。',
          '常用说法：enjoy yourself（玩得开心），help yourself（随便吃），by myself（独自）。',
        ],
        examples: [
          ['I can do it myself.', '我可以自己做。'],
          ['Help yourselves to some cake.', '请随便吃点蛋糕。'],
          ['She taught herself to draw.', '她自学画画。'],
        ],
      },
      {
        title: 'some 和 any',
        summary: 'some 和 any 都表示“一些”，可数名词复数和不可数名词前都能用。',
        rules: [
          '肯定句用 some：I have some books.',
          '否定句和疑问句用 any：I don’t have any books. / Do you have any books?',
          '请求或提供东西时，疑问句也用 some：Would you like some tea?',
        ],
        examples: [
          ['There is some water in the bottle.', '瓶子里有一些水。'],
          ['Are there any eggs in the fridge?', '冰箱里有鸡蛋吗？'],
          ['Can I have some juice?', '我能喝点果汁吗？'],
        ],
      },
      {
        title: 'it 的用法',
        summary: 'it 除了指“它”，还常用来说天气、时间、距离，这时 it 本身没有意思。',
        rules: [
          '说天气：It is sunny today.',
          '说时间和日期：It is nine o’clock. / It is Monday.',
          '说距离：It is two kilometres from here.',
          '不知道门外是谁时也用 it：Who is it?',
        ],
        examples: [
          ['It is raining outside.', '外面在下雨。'],
          ['What time is it now?', '现在几点了？'],
          ['It takes ten minutes to walk there.', '走到那里要十分钟。'],
        ],
      },
      {
        title: '不定代词 something、anything、nothing',
        summary: '这些词表示“某事、任何事、没有事”；有 everyone、someone 一类的说法指人。',
        rules: [
          'something / someone 用在肯定句，anything / anyone 用在否定句和疑问句。',
          'nothing 和 nobody 本身就是否定：There is nothing in the box.',
          '形容词放在它们后面：something new（新东西），nothing special（没什么特别的）。',
          '做主语时谓语动词用单数：Everyone is here.',
        ],
        examples: [
          ['I want to buy something nice for my mum.', '我想给妈妈买点好东西。'],
          ['Is anyone at home?', '家里有人吗？'],
          ['Everybody likes the new teacher.', '大家都喜欢新老师。'],
        ],
      },
    ],
  },
  {
    title: '形容词和副词',
    points: [
      {
        title: '形容词放在哪里',
        summary: '形容词用来描述人或东西，常放在名词前面，也可以放在 be 动词后面。',
        rules: [
          '放在名词前：a red apple，a tall boy。',
          '放在 be、look、feel、sound 等词后：The apple is red. / You look happy.',
          '几个形容词连用时，一般“大小—新旧—颜色”：a big new red car。',
        ],
        examples: [
          ['She has long black hair.', '她有一头黑色长发。'],
          ['The soup smells good.', '这汤闻起来很香。'],
          ['I feel tired today.', '我今天觉得累。'],
        ],
      },
      {
        title: '比较级和最高级',
        summary: '两者比较用比较级（更……），三者或以上比较用最高级（最……）。',
        rules: [
          '短词加 -er / -est：tall → taller → tallest。',
          '以 e 结尾只加 -r / -st：nice → nicer → nicest。',
          '重读闭音节双写最后一个字母：big → bigger → biggest；辅音 + y 结尾变 y 为 i：happy → happier → happiest。',
          '长词前加 more / most：beautiful → more beautiful → most beautiful。',
        ],
        examples: [
          ['Tom is taller than Jim.', '汤姆比吉姆高。'],
          ['This is the biggest cake in the shop.', '这是店里最大的蛋糕。'],
          ['English is more interesting than I thought.', '英语比我想的更有趣。'],
        ],
        tip: '比较级后面常跟 than；最高级前面常加 the。',
      },
      {
        title: '不规则的比较级和最高级',
        summary: '有几个常用的形容词和副词，比较级和最高级要单独记。',
        rules: [
          'good / well → better → best。',
          'bad / badly → worse → worst。',
          'many / much → more → most；little → less → least。',
          'far → farther / further → farthest / furthest。',
        ],
        examples: [
          ['Your English is better than mine.', '你的英语比我的好。'],
          ['This is the worst day of my week.', '这是我这周最糟糕的一天。'],
          ['I want to read more books this year.', '今年我想读更多的书。'],
        ],
      },
      {
        title: '副词的构成：加 -ly',
        summary: '副词用来修饰动词，说明动作“怎么样”。很多副词由形容词加 -ly 变来。',
        rules: [
          '一般加 -ly：quick → quickly，slow → slowly。',
          '辅音 + y 结尾变 y 为 i 再加 -ly：happy → happily，easy → easily。',
          '特殊的：good → well；fast、hard、early 做副词时样子不变。',
        ],
        examples: [
          ['He runs very fast.', '他跑得很快。'],
          ['Please speak slowly.', '请说慢一点。'],
          ['She sings well.', '她唱得好。'],
        ],
        tip: '形容词跟着名词走，副词跟着动词走：a careful boy / drive carefully。',
      },
      {
        title: '频率副词',
        summary: '频率副词告诉我们一件事多久做一次。',
        rules: [
          '从多到少：always（总是），usually（通常），often（经常），sometimes（有时），never（从不）。',
          '放在 be 动词后面、行为动词前面：He is always happy. / I often walk to school.',
          '问“多久一次”用 How often：How often do you swim?',
        ],
        examples: [
          ['I always get up at seven.', '我总是七点起床。'],
          ['She is never late for school.', '她上学从不迟到。'],
          ['We sometimes go to the cinema on Sundays.', '我们星期天有时去看电影。'],
        ],
      },
      {
        title: '-ed 和 -ing 结尾的形容词',
        summary: '-ed 结尾的形容词说“人的感受”，-ing 结尾的形容词说“东西让人有什么感觉”。',
        rules: [
          'interested（感兴趣的）/ interesting（有趣的）。',
          'bored（感到无聊的）/ boring（无聊的）。',
          'excited（激动的）/ exciting（令人激动的）。',
        ],
        examples: [
          ['The film is interesting. I am interested in it.', '这部电影很有趣，我对它很感兴趣。'],
          ['The match was exciting.', '比赛很激动人心。'],
          ['I was bored because the story was boring.', '故事很无聊，所以我觉得没意思。'],
        ],
        tip: '人“被”影响用 -ed，东西“让人”有感觉用 -ing。',
      },
    ],
  },
  {
    title: '动词和时态',
    groups: [
      {
        title: '现在',
        points: [
          {
            title: 'be 动词 am、is、are',
            summary: 'be 动词表示“是、在”，要跟着主语变化。',
            rules: [
              'I 用 am；he、she、it 和单数名词用 is；you、we、they 和复数名词用 are。',
              '否定在后面加 not：I am not…，He isn’t…，They aren’t…。',
              '疑问把 be 动词放到句首：Is she a teacher?',
            ],
            examples: [
              ['I am a student.', '我是一名学生。'],
              ['My parents are at home.', '我爸妈在家。'],
              ['Is it your cat?', '它是你的猫吗？'],
            ],
            tip: '口诀：我用 am，你用 are，is 跟着他、她、它。',
          },
          {
            title: '一般现在时',
            summary: '一般现在时表示经常做的事、习惯和不变的事实。',
            rules: [
              '结构：主语 + 动词原形；主语是第三人称单数时动词加 -s / -es。',
              '常和 every day、often、usually、on Sundays 一起用。',
              '否定和疑问借助 do / does：I don’t like…，Does he like…?',
            ],
            examples: [
              ['I go to school every day.', '我每天去上学。'],
              ['The sun rises in the east.', '太阳从东方升起。'],
              ['Do you like noodles?', '你喜欢吃面条吗？'],
            ],
          },
          {
            title: '第三人称单数加 -s',
            summary: '主语是 he、she、it 或一个人、一样东西时，一般现在时的动词要加 -s 或 -es。',
            rules: [
              '一般加 -s：like → likes，play → plays。',
              '以 s、x、sh、ch、o 结尾加 -es：watch → watches，go → goes，do → does。',
              '辅音 + y 结尾变 y 为 i 加 -es：study → studies，fly → flies。',
              'have 的第三人称单数是 has。',
            ],
            examples: [
              ['My brother plays football on Saturdays.', '我哥哥星期六踢足球。'],
              ['She watches TV after dinner.', '她晚饭后看电视。'],
              ['He has a new bike.', '他有一辆新自行车。'],
            ],
            tip: '用了 does 或 doesn’t，后面的动词就回到原形：Does she like it? / She doesn’t like it.',
          },
          {
            title: '现在进行时',
            summary: '现在进行时表示此刻正在做的事。',
            rules: [
              '结构：am / is / are + 动词 -ing。',
              '一般加 -ing：read → reading；以不发音的 e 结尾去 e 加 -ing：make → making；重读闭音节双写末尾字母：run → running，swim → swimming。',
              '常和 now、look、listen 一起用。',
            ],
            examples: [
              ['Look! The boys are running.', '看！男孩们在跑步。'],
              ['I am doing my homework now.', '我现在在写作业。'],
              ['What is your mother doing?', '你妈妈在做什么？'],
            ],
          },
          {
            title: '现在完成时',
            summary: '现在完成时表示过去发生的事对现在有影响，或者从过去一直持续到现在。',
            rules: [
              '结构：have / has + 过去分词：I have finished.',
              '常和 already、yet、ever、never、just 一起用。',
              '“持续了多久”用 for + 一段时间，“从什么时候起”用 since + 时间点。',
            ],
            examples: [
              ['I have already finished my homework.', '我已经写完作业了。'],
              ['Have you ever been to Beijing?', '你去过北京吗？'],
              ['We have lived here for five years.', '我们在这里住了五年了。'],
            ],
            tip: '有明确的过去时间（yesterday、last year）时用一般过去时，不用现在完成时。',
          },
        ],
      },
      {
        title: '过去',
        points: [
          {
            title: '一般过去时',
            summary: '一般过去时表示过去某个时间发生的事。',
            rules: [
              '结构：主语 + 动词过去式，不管主语是谁都一样。',
              '常和 yesterday、last week、two days ago、in 2020 一起用。',
              '否定和疑问借助 did，后面动词用原形：I didn’t go. / Did you go?',
            ],
            examples: [
              ['I visited my grandma last Sunday.', '上周日我去看望了奶奶。'],
              ['Did you watch the match yesterday?', '你昨天看比赛了吗？'],
              ['She didn’t come to school yesterday.', '她昨天没来上学。'],
            ],
          },
          {
            title: '规则动词的过去式',
            summary: '大多数动词的过去式在词尾加 -ed。',
            rules: [
              '一般加 -ed：play → played，watch → watched。',
              '以 e 结尾只加 -d：like → liked，dance → danced。',
              '辅音 + y 结尾变 y 为 i 加 -ed：study → studied，cry → cried。',
              '重读闭音节双写末尾字母再加 -ed：stop → stopped，plan → planned。',
            ],
            examples: [
              ['We played games at the party.', '我们在聚会上玩了游戏。'],
              ['He studied hard last term.', '上学期他学习很努力。'],
              ['The bus stopped at the gate.', '公交车停在了门口。'],
            ],
            tip: '-ed 有三种读音：清辅音后读 /t/（watched），浊音后读 /d/（played），t、d 后读 /ɪd/（wanted）。',
          },
          {
            title: '不规则动词的过去式',
            summary: '很多常用动词的过去式不加 -ed，要一个一个记。',
            rules: [
              'be → was / were，have → had，do → did，go → went。',
              'see → saw，eat → ate，come → came，get → got。',
              'buy → bought，think → thought，take → took，make → made。',
              '有些不变：put → put，read → read（读音变成 /red/）。',
            ],
            examples: [
              ['I went to the zoo with my dad.', '我和爸爸去了动物园。'],
              ['We saw a panda there.', '我们在那里看到了一只熊猫。'],
              ['She bought a new dress.', '她买了一条新裙子。'],
            ],
            tip: '每天记五个，编成小句子读一读，比单独背更容易记住。',
          },
          {
            title: '过去进行时',
            summary: '过去进行时表示过去某一时刻正在做的事。',
            rules: [
              '结构：was / were + 动词 -ing。',
              '常和 at eight last night、at that time、when 一起用。',
              '一个长动作进行时，另一个短动作发生：I was reading when the phone rang.',
            ],
            examples: [
              ['I was sleeping at ten last night.', '昨晚十点我正在睡觉。'],
              ['They were playing when it started to rain.', '开始下雨时他们正在玩。'],
              ['What were you doing at that time?', '那时你在做什么？'],
            ],
          },
        ],
      },
      {
        title: '将来',
        points: [
          {
            title: 'will 表示将来',
            summary: 'will + 动词原形表示将来会发生的事，或者说话时临时做的决定。',
            rules: [
              '结构：主语 + will + 动词原形，各人称都一样。',
              '否定：will not = won’t；疑问：Will you…?',
              '常和 tomorrow、next week、in the future 一起用。',
            ],
            examples: [
              ['It will rain tomorrow.', '明天会下雨。'],
              ['I will help you with your maths.', '我会帮你学数学。'],
              ['Will you come to my party?', '你会来参加我的聚会吗？'],
            ],
          },
          {
            title: 'be going to 表示将来',
            summary: 'be going to + 动词原形表示打算、计划要做的事，或者有迹象马上要发生的事。',
            rules: [
              '结构：am / is / are going to + 动词原形。',
              '表示已经想好的计划：I am going to visit Shanghai this summer.',
              '看到迹象后的判断：Look at the clouds. It is going to rain.',
            ],
            examples: [
              ['We are going to have a picnic on Saturday.', '我们打算星期六去野餐。'],
              ['What are you going to do this weekend?', '这个周末你打算做什么？'],
              ['Be careful! You are going to fall.', '小心！你要摔倒了。'],
            ],
            tip: '早就计划好的用 be going to，说话时刚决定的用 will。',
          },
        ],
      },
      {
        title: '语态和非谓语',
        points: [
          {
            title: '被动语态',
            summary: '当我们想说“某事被做”而不是“谁做了某事”时，用被动语态。',
            rules: [
              '结构：be + 过去分词：The room is cleaned every day.',
              'be 动词随时态变化：一般过去时 was / were done，一般将来时 will be done。',
              '想说出动作是谁做的，用 by：The book was written by Lu Xun.',
            ],
            examples: [
              ['English is spoken in many countries.', '很多国家都说英语。'],
              ['The window was broken yesterday.', '窗户昨天被打破了。'],
              ['The trees were planted by the students.', '这些树是学生们种的。'],
            ],
          },
          {
            title: '动词不定式 to do',
            summary: 'to + 动词原形叫动词不定式，常放在一些动词后面，也可以表示目的。',
            rules: [
              'want、hope、decide、plan、would like 后面跟 to do：I want to swim.',
              '表示目的“为了”：I get up early to catch the bus.',
              'It is + 形容词 + to do：It is easy to learn.',
            ],
            examples: [
              ['I would like to drink some water.', '我想喝点水。'],
              ['She went to the shop to buy some bread.', '她去商店买面包。'],
              ['It is important to read every day.', '每天阅读很重要。'],
            ],
          },
          {
            title: '动名词 doing',
            summary: '动词加 -ing 可以当名词用，叫动名词。',
            rules: [
              '做主语：Swimming is good for you.',
              'enjoy、finish、practise、mind、keep 后面跟 doing：I enjoy reading.',
              '介词后面用 doing：be good at drawing，thank you for helping me。',
            ],
            examples: [
              ['Reading makes me happy.', '阅读让我快乐。'],
              ['Have you finished cleaning your room?', '你打扫完房间了吗？'],
              ['He is good at playing chess.', '他擅长下棋。'],
            ],
            tip: 'like 后面跟 to do 和 doing 都可以：I like swimming. / I like to swim.',
          },
        ],
      },
    ],
  },
  {
    title: '情态动词',
    points: [
      {
        title: 'can 和 could',
        summary: 'can 表示“能、会”，也可以用来请求；could 是 can 的过去式，用来请求时更客气。',
        rules: [
          'can + 动词原形，各人称都一样：She can swim.',
          '否定 can’t，疑问 Can you…?',
          '请求别人时 Could you…? 比 Can you…? 更礼貌。',
        ],
        examples: [
          ['I can play the guitar.', '我会弹吉他。'],
          ['Can I borrow your pen?', '我能借你的笔吗？'],
          ['Could you help me, please?', '请问你能帮帮我吗？'],
        ],
      },
      {
        title: 'must 和 have to',
        summary: 'must 和 have to 都表示“必须”。must 多是自己觉得必须，have to 多是情况要求不得不做。',
        rules: [
          'must + 动词原形：We must be quiet in the library.',
          'have to 要随主语和时态变化：He has to… / I had to…。',
          'mustn’t 表示“禁止”，don’t have to 表示“不必”。',
        ],
        examples: [
          ['You must wear a helmet when you ride a bike.', '骑自行车时你必须戴头盔。'],
          ['I have to get up early tomorrow.', '明天我不得不早起。'],
          ['You don’t have to finish it today.', '你不必今天完成。'],
        ],
        tip: '问“必须吗？”用 Must I…? 回答“不必”用 No, you needn’t. 或 No, you don’t have to.',
      },
      {
        title: 'may 和 might',
        summary: 'may 可以表示请求允许，也可以表示“可能”；might 表示的可能性更小一点。',
        rules: [
          '请求允许：May I come in?',
          '表示可能：He may be at home.',
          'might 表示“也许”：It might snow tonight.',
        ],
        examples: [
          ['May I use your phone?', '我可以用一下你的电话吗？'],
          ['She may be in the classroom.', '她可能在教室里。'],
          ['We might go to the beach tomorrow.', '我们明天也许去海边。'],
        ],
      },
      {
        title: 'should 表示建议',
        summary: 'should 表示“应该”，常用来给别人建议。',
        rules: [
          'should + 动词原形：You should drink more water.',
          '否定 shouldn’t：You shouldn’t eat too many sweets.',
          '征求建议：What should I do?',
        ],
        examples: [
          ['You should go to bed early.', '你应该早点睡觉。'],
          ['We shouldn’t waste food.', '我们不应该浪费食物。'],
          ['Should I bring an umbrella?', '我应该带伞吗？'],
        ],
      },
      {
        title: 'had better 和 would like',
        summary: 'had better 表示“最好做某事”；would like 表示“想要”，比 want 更客气。',
        rules: [
          'had better + 动词原形，否定 had better not：You had better hurry.',
          'would like + 名词或 to do：I’d like some tea. / I’d like to go.',
          '问别人想不想要：Would you like…? 回答 Yes, please. / No, thanks.',
        ],
        examples: [
          ['You had better take a coat. It is cold outside.', '你最好带件外套，外面冷。'],
          ['I would like a glass of orange juice.', '我想要一杯橙汁。'],
          ['Would you like to join us?', '你想和我们一起吗？'],
        ],
      },
    ],
  },
  {
    title: '句子',
    groups: [
      {
        title: '句子的种类',
        points: [
          {
            title: '否定句',
            summary:
              '否定句表示“不、没有”，在 be 动词、情态动词后加 not，行为动词前借助 don’t / doesn’t / didn’t。',
            rules: [
              'be 动词：I am not tired. / She isn’t here.',
              '情态动词：I can’t swim. / You mustn’t run here.',
              '行为动词：I don’t like milk. / He doesn’t like milk. / We didn’t go.',
            ],
            examples: [
              ['This is not my book.', '这不是我的书。'],
              ['My sister doesn’t eat meat.', '我妹妹不吃肉。'],
              ['I didn’t see him yesterday.', '我昨天没看见他。'],
            ],
          },
          {
            title: '一般疑问句',
            summary: '一般疑问句用 yes 或 no 回答，把 be 动词、情态动词或 do / does / did 放到句首。',
            rules: [
              'Is he your brother? — Yes, he is. / No, he isn’t.',
              'Can you swim? — Yes, I can. / No, I can’t.',
              'Do you like apples? — Yes, I do. / No, I don’t.',
            ],
            examples: [
              ['Are you ready?', '你准备好了吗？'],
              ['Does your father work here?', '你爸爸在这里工作吗？'],
              ['Did they win the game?', '他们赢了比赛吗？'],
            ],
            tip: '怎么问就怎么答：用 does 问，就用 does 答。',
          },
          {
            title: '特殊疑问句',
            summary: '特殊疑问句用疑问词开头，不能用 yes 或 no 回答。',
            rules: [
              'what（什么），who（谁），where（哪里），when（什么时候），why（为什么），how（怎样）。',
              '结构：疑问词 + 一般疑问句：Where do you live?',
              'how 的搭配：how old（几岁），how many（多少个），how much（多少钱、多少量）。',
            ],
            examples: [
              ['What is your name?', '你叫什么名字？'],
              ['Where is the library?', '图书馆在哪里？'],
              ['Why are you late?', '你为什么迟到了？'],
            ],
          },
          {
            title: '祈使句',
            summary: '祈使句用来请求、命令或提醒别人，用动词原形开头，常省略主语 you。',
            rules: [
              '肯定：Open the door, please.',
              '否定：Don’t + 动词原形：Don’t be late.',
              'Let’s + 动词原形表示“我们一起……吧”：Let’s go!',
            ],
            examples: [
              ['Sit down, please.', '请坐。'],
              ['Don’t run in the hallway.', '不要在走廊里跑。'],
              ['Let’s sing a song together.', '我们一起唱首歌吧。'],
            ],
            tip: '加上 please 会更礼貌。',
          },
          {
            title: '感叹句',
            summary: '感叹句表达惊讶、高兴等强烈的感情，用 what 或 how 开头。',
            rules: [
              'What + (a / an) + 形容词 + 名词 (+ 主语 + 谓语)!：What a beautiful flower!',
              'How + 形容词或副词 (+ 主语 + 谓语)!：How beautiful the flower is!',
            ],
            examples: [
              ['What a nice day it is!', '多好的天气啊！'],
              ['How fast he runs!', '他跑得真快！'],
              ['What delicious food!', '多好吃的食物啊！'],
            ],
          },
          {
            title: 'there be 句型',
            summary: 'there be 表示“某处有某物”。',
            rules: [
              '结构：There is + 单数或不可数名词；There are + 复数名词。',
              'be 动词和离它最近的名词一致：There is a pen and two books on the desk.',
              '疑问：Is there…? / Are there…?；过去：There was / were…。',
            ],
            examples: [
              ['There is a cat under the table.', '桌子下面有一只猫。'],
              ['There are thirty students in our class.', '我们班有三十个学生。'],
              ['Is there a park near your home?', '你家附近有公园吗？'],
            ],
            tip: '“某人有”用 have，“某地有”用 there be。',
          },
        ],
      },
      {
        title: '句子的组成',
        points: [
          {
            title: '主语、谓语和宾语',
            summary: '一个完整的句子一般有主语（谁）和谓语（做什么），很多句子还有宾语（对谁、对什么）。',
            rules: [
              '主语 + 谓语：Birds fly.',
              '主语 + 谓语 + 宾语：I like music.',
              '主语 + 系动词 + 表语：She is happy.',
            ],
            examples: [
              ['The baby is crying.', '宝宝在哭。'],
              ['Tom plays the piano.', '汤姆弹钢琴。'],
              ['The flowers smell sweet.', '花闻起来很香。'],
            ],
          },
          {
            title: '并列句：and、but、or、so',
            summary: '用 and、but、or、so 可以把两个句子连成一个。',
            rules: [
              'and 表示“并且”：I like dogs and my sister likes cats.',
              'but 表示“但是”：It is cold, but I am not cold.',
              'or 表示“或者、否则”；so 表示“所以”：It rained, so we stayed at home.',
            ],
            examples: [
              ['I was tired, so I went to bed early.', '我累了，所以早早睡了。'],
              ['Hurry up, or you will be late.', '快点，否则你会迟到的。'],
              ['She is small but she is very strong.', '她个子小，但很有力气。'],
            ],
          },
          {
            title: '宾语从句',
            summary: '一个句子放在 think、know、say 等动词后面做宾语，叫宾语从句。',
            rules: [
              '用 that 引导（可以省略）：I think (that) he is right.',
              '用 if / whether 表示“是否”：I don’t know if he will come.',
              '用疑问词引导时，从句用陈述句语序：Can you tell me where the station is?',
            ],
            examples: [
              ['I know that you are busy.', '我知道你很忙。'],
              ['Do you know when the film starts?', '你知道电影什么时候开始吗？'],
              ['She asked me if I liked music.', '她问我是否喜欢音乐。'],
            ],
            tip: '不要写成 where is the station，从句里主语在前、动词在后。',
          },
          {
            title: '状语从句：when、if、because',
            summary: '用 when、if、because 等词引导的从句，说明时间、条件或原因。',
            rules: [
              'when 表示“当……时”：When I got home, my mum was cooking.',
              'if 表示“如果”，主句用将来时、从句用现在时：If it rains, we will stay at home.',
              'because 表示“因为”，so 表示“所以”，两个不能用在同一个句子里。',
            ],
            examples: [
              ['I will call you when I arrive.', '我到了就给你打电话。'],
              ['If you work hard, you will pass the exam.', '如果你努力，你会通过考试。'],
              ['He stayed at home because he was ill.', '他待在家里，因为他病了。'],
            ],
          },
          {
            title: '定语从句：who、which、that',
            summary: '一个句子跟在名词后面，说明这个名词是“什么样的”，叫定语从句。',
            rules: [
              '说人用 who 或 that：The girl who is singing is my sister.',
              '说东西用 which 或 that：This is the book that I bought yesterday.',
              '从句要放在它说明的名词后面。',
            ],
            examples: [
              ['I have a friend who can speak French.', '我有一个会说法语的朋友。'],
              ['The cake which you made is delicious.', '你做的蛋糕很好吃。'],
              ['This is the park that we often visit.', '这是我们常去的公园。'],
            ],
          },
          {
            title: '主谓一致',
            summary: '谓语动词的单复数要和主语保持一致。',
            rules: [
              '主语是单数用单数动词，主语是复数用复数动词：The boy runs. / The boys run.',
              'every、each 和 -one、-body、-thing 结尾的词做主语时用单数：Everyone is here.',
              'A and B 做主语一般用复数：Tom and Jim are friends.',
            ],
            examples: [
              ['My family is very big.', '我家是个大家庭。'],
              ['Each of us has a dictionary.', '我们每人都有一本词典。'],
              ['Maths and English are my favourite subjects.', '数学和英语是我最喜欢的科目。'],
            ],
          },
          {
            title: '就近原则',
            summary:
              '用 there be、either…or…、neither…nor…、not only…but also… 连接主语时，动词和离它最近的主语一致。',
            rules: [
              'Either you or he is right.',
              'Neither my father nor my brothers are at home.',
              'There is an apple and three oranges in the bag.',
            ],
            examples: [
              ['Either Tom or his sisters are coming.', '要么汤姆来，要么他的姐妹们来。'],
              [
                'Not only the students but also the teacher likes the song.',
                '不仅学生们，老师也喜欢这首歌。',
              ],
              ['There are two pens and a ruler on the desk.', '桌上有两支笔和一把尺子。'],
            ],
          },
        ],
      },
    ],
  },
  {
    title: '介词',
    points: [
      {
        title: '时间介词 in、on、at',
        summary: 'in、on、at 都可以表示时间，要看时间的“大小”。',
        rules: [
          'at + 具体时刻：at seven o’clock，at noon，at night。',
          'on + 某一天：on Monday，on May 1st，on my birthday。',
          'in + 较长的时间：in the morning，in July，in 2024，in summer。',
        ],
        examples: [
          ['School starts at eight.', '学校八点开始上课。'],
          ['We have PE on Tuesday.', '我们星期二有体育课。'],
          ['My birthday is in October.', '我的生日在十月。'],
        ],
        tip: '具体到某一天的早上用 on：on Sunday morning。',
      },
      {
        title: '地点介词 in、on、under、behind',
        summary: '这些介词告诉我们东西在哪里。',
        rules: [
          'in 在里面：in the box；on 在上面（接触）：on the desk。',
          'under 在下面：under the chair；behind 在后面：behind the door。',
          'next to 在旁边，between…and… 在两者之间，in front of 在前面。',
        ],
        examples: [
          ['The ball is under the bed.', '球在床底下。'],
          ['My school is next to the library.', '我的学校在图书馆旁边。'],
          ['There is a tree in front of the house.', '房子前面有一棵树。'],
        ],
      },
      {
        title: '表示方向的介词',
        summary: 'to、into、from、across、through 等介词表示动作的方向。',
        rules: [
          'to 去往：go to school；from 来自：come from China。',
          'into 进入：walk into the room；out of 出来：run out of the house。',
          'across 从表面穿过：walk across the road；through 从中间穿过：go through the forest。',
        ],
        examples: [
          ['I walk to school every day.', '我每天走路上学。'],
          ['The cat jumped into the box.', '猫跳进了盒子里。'],
          ['Be careful when you go across the street.', '过马路时要小心。'],
        ],
      },
      {
        title: '常用的介词搭配',
        summary: '很多动词和形容词后面跟固定的介词，整体记住最好。',
        rules: [
          'look at（看），listen to（听），wait for（等），look after（照顾）。',
          'be good at（擅长），be afraid of（害怕），be interested in（对……感兴趣）。',
          'be different from（与……不同），be full of（充满）。',
        ],
        examples: [
          ['Please listen to me.', '请听我说。'],
          ['I am afraid of snakes.', '我怕蛇。'],
          ['She is interested in science.', '她对科学感兴趣。'],
        ],
      },
    ],
  },
  {
    title: '数词',
    points: [
      {
        title: '基数词和序数词',
        summary: '基数词表示数量（one、two），序数词表示顺序（first、second）。',
        rules: [
          '前三个特殊：one → first，two → second，three → third。',
          '一般加 -th：four → fourth，six → sixth；five → fifth，nine → ninth，twelve → twelfth 要特别记。',
          '整十的词把 y 变 ie 再加 -th：twenty → twentieth。',
          '序数词前一般加 the：the first day。',
        ],
        examples: [
          ['I have two sisters.', '我有两个姐妹。'],
          ['Our classroom is on the third floor.', '我们的教室在三楼。'],
          ['Today is my tenth birthday.', '今天是我十岁生日。'],
        ],
      },
      {
        title: '时间和日期的说法',
        summary: '英语说时间和日期有自己的顺序和说法。',
        rules: [
          '整点：seven o’clock；几点几分：seven thirty 或 half past seven。',
          'past 表示“过”，to 表示“差”：ten past eight（八点十分），ten to eight（七点五十）。',
          '日期用序数词：May the first 或 the first of May，写作 May 1st。',
        ],
        examples: [
          ['It is a quarter past nine.', '现在是九点一刻。'],
          ['The party is on June 6th.', '聚会在六月六日。'],
          ['I get up at half past six.', '我六点半起床。'],
        ],
      },
      {
        title: '分数和百分数',
        summary: '分数的分子用基数词，分母用序数词；分子大于一时分母加 -s。',
        rules: [
          '1/3 读 one third，2/3 读 two thirds。',
          '1/2 读 a half，1/4 读 a quarter。',
          '百分数用 percent：50% 读 fifty percent。',
        ],
        examples: [
          ['Two thirds of the students like sports.', '三分之二的学生喜欢运动。'],
          ['I ate half of the cake.', '我吃了半个蛋糕。'],
          ['Ninety percent of the answers are right.', '百分之九十的答案是对的。'],
        ],
      },
    ],
  },
];

/** The topics in reading order, each written topic followed by the points added to it. */
export const GRAMMAR_TOPICS: GrammarTopic[] = withAdditions(FIRST_TOPICS, [
  ...GRAMMAR_WORDS,
  ...GRAMMAR_VERBS,
  ...GRAMMAR_SENTENCES,
]);
