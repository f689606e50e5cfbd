// More grammar points on verbs: tenses side by side, the passive in its tenses, verb patterns, kinds of verbs,
// and more modal verbs.
import type { GrammarAddition } from './grammar_point.ts';

/**
 * Holds teaching data with no logic: each entry files a list of grammar points under a topic, and
 * the points carry Chinese explanations with English samples. Five entries repeat the topic 动词和时态
 * and differ only in group, so topic alone does not identify an entry; the 情态动词 entry has no group
 * at all. Every example is a pair with the English sentence first and its Chinese translation
 * second, an order that swapped strings would break without a type error. A point may omit tip, as
 * the one on when and while does. Apostrophes inside the text are the curly ’, since a straight
 * one would end the single-quoted literal.
 */
export const GRAMMAR_VERBS: GrammarAddition[] = [
  {
    topic: '动词和时态',
    group: '现在',
    points: [
      {
        title: '一般现在时和现在进行时',
        summary: '一般现在时说经常做的事，现在进行时说此刻正在做的事。',
        rules: [
          '经常、习惯：I walk to school every day.',
          '此刻正在：I am walking to school now.',
          '看时间词：every day、often、usually 用一般现在时；now、look、listen 用现在进行时。',
          'like、know、want 这类表示喜好和想法的词，一般不用进行时：I like it，不说 I am liking it。',
        ],
        examples: [
          ['My dad usually drinks tea, but now he is drinking coffee.', '我爸爸通常喝茶，但现在他在喝咖啡。'],
          ['Listen! Someone is singing.', '听！有人在唱歌。'],
          ['She plays the piano on Fridays.', '她每周五弹钢琴。'],
        ],
        tip: '先找时间词，再选时态，最后看主语变动词。',
      },
      {
        title: '现在完成时的 for 和 since',
        summary: '现在完成时说一件事从过去持续到现在时，用 for 说“持续了多久”，用 since 说“从什么时候开始”。',
        rules: [
          'for + 一段时间：for two hours，for three years。',
          'since + 过去的时间点：since 2020，since last Monday，since I was six。',
          '问“多久了”：How long have you …?',
          '能持续的动词才能和 for、since 连用：have lived，have known，have had。',
        ],
        examples: [
          ['I have known Lucy for six years.', '我认识露西六年了。'],
          ['We have lived in this city since 2019.', '我们从 2019 年起就住在这座城市。'],
          ['How long have you had this bike?', '这辆自行车你买了多久了？'],
        ],
        tip: 'buy、come、leave 这类一下子就完成的动词不和 for 连用：说 I have had it for two years，不说 I have bought it for two years。',
      },
      {
        title: 'have been to 和 have gone to',
        summary:
          'have been to 表示“去过某地”，人已经回来了；have gone to 表示“去了某地”，人还在那里或在路上。',
        rules: [
          'have / has been to：去过，现在不在那里：I have been to Shanghai twice.',
          'have / has gone to：去了，现在不在这里：My mum has gone to the shop.',
          '问经历常说：Have you ever been to …?',
        ],
        examples: [
          ['Have you ever been to the zoo?', '你去过动物园吗？'],
          ['Where is Tom? — He has gone to the library.', '汤姆在哪儿？——他去图书馆了。'],
          ['I have never been to a farm.', '我从来没去过农场。'],
        ],
        tip: 'have gone to 一般不说 I 或 we：我们自己正在这里说话，就不会“去了还没回来”。',
      },
      {
        title: '现在完成时和一般过去时',
        summary: '一般过去时只说过去的事；现在完成时说过去的事和现在的关系。',
        rules: [
          '有具体的过去时间（yesterday、last week、in 2020、two days ago）用一般过去时。',
          '不说什么时候，只说做没做过、现在怎么样，用现在完成时。',
          '问 when 时只能用一般过去时：When did you see it?',
        ],
        examples: [
          ['I have lost my key. I can’t open the door.', '我的钥匙丢了，开不了门。'],
          ['I lost my key yesterday.', '我昨天丢了钥匙。'],
          ['Have you seen this film? — Yes, I saw it last week.', '你看过这部电影吗？——看过，我上周看的。'],
        ],
        tip: '一问一答常是这样：用现在完成时问“做过吗”，用一般过去时答“什么时候做的”。',
      },
    ],
  },
  {
    topic: '动词和时态',
    group: '过去',
    points: [
      {
        title: 'used to 表示过去的习惯',
        summary: 'used to + 动词原形表示“过去常常……”，现在已经不这样了。',
        rules: [
          '肯定：I used to get up late.',
          '否定：I didn’t use to like fish.',
          '疑问：Did you use to live here?',
          '和 did 一起用时，used 变回 use。',
        ],
        examples: [
          ['I used to be afraid of dogs.', '我以前怕狗。'],
          ['My grandpa used to ride a bike to work.', '我爷爷以前骑自行车上班。'],
          ['There used to be a river here.', '这里以前有一条河。'],
        ],
        tip: 'be used to doing 是另一个意思，“习惯于做某事”：I am used to getting up early.',
      },
      {
        title: '过去完成时 had done',
        summary: '过去完成时表示“过去的过去”：过去某个时间之前已经发生的事。',
        rules: [
          '结构：had + 过去分词，所有人称都用 had。',
          '常和 by the time、before、when 引导的过去时间连用。',
          '两件过去的事，先发生的用过去完成时，后发生的用一般过去时。',
        ],
        examples: [
          ['When I got to the station, the train had left.', '我到车站的时候，火车已经开走了。'],
          ['She had finished her homework before dinner.', '她晚饭前就写完作业了。'],
          ['By the end of last term, we had learnt 500 words.', '到上学期末，我们已经学了 500 个单词。'],
        ],
        tip: '画一条时间线：离现在更远的那件事用 had done。',
      },
      {
        title: '过去进行时和一般过去时：when 和 while',
        summary: '一件事正在进行的时候，另一件事突然发生：正在进行的用过去进行时，突然发生的用一般过去时。',
        rules: [
          '正在进行的长动作：was / were + 动词 -ing。',
          '突然发生的短动作：一般过去时。',
          'while 后面常接长动作：While I was reading, the phone rang.',
          'when 后面常接短动作：I was reading when the phone rang.',
        ],
        examples: [
          ['I was having dinner when my friend called me.', '我正在吃晚饭，这时朋友给我打来电话。'],
          ['While we were playing, it started to rain.', '我们正玩的时候，开始下雨了。'],
          ['What were you doing when I knocked on the door?', '我敲门的时候你在做什么？'],
        ],
      },
    ],
  },
  {
    topic: '动词和时态',
    group: '将来',
    points: [
      {
        title: '现在进行时表示将来',
        summary: '已经安排好、马上要做的事，可以用现在进行时表示将来。',
        rules: [
          '常和表示将来的时间词连用：tomorrow、this weekend、next week。',
          '常见动词：come、go、leave、arrive、fly、meet。',
          '说的是已经定好的计划：I am flying to Beijing tomorrow.',
        ],
        examples: [
          ['We are leaving for Shanghai tomorrow.', '我们明天出发去上海。'],
          ['My cousin is coming this weekend.', '我表哥这个周末要来。'],
          ['What are you doing on Sunday?', '你星期天打算做什么？'],
        ],
        tip: '没有将来的时间词，现在进行时就是“此刻正在”；有了，它就可以说“快要”。',
      },
      {
        title: '过去将来时 would 和 was going to',
        summary: '站在过去某个时间看“以后要发生的事”，用过去将来时。',
        rules: [
          '结构一：would + 动词原形：He said he would come.',
          '结构二：was / were going to + 动词原形：I was going to call you.',
          '常用在 said、thought、knew 后面的从句里。',
        ],
        examples: [
          ['Tom said he would help me.', '汤姆说他会帮我。'],
          ['I thought it would rain.', '我以为会下雨。'],
          ['We were going to have a picnic, but it rained.', '我们本来打算去野餐，可是下雨了。'],
        ],
        tip: 'was going to 常表示“本来打算……（但没做成）”。',
      },
    ],
  },
  {
    topic: '动词和时态',
    group: '语态和非谓语',
    points: [
      {
        title: '被动语态的各种时态',
        summary: '被动语态的结构是 be + 过去分词，时态变化全由 be 来表示，过去分词不变。',
        rules: [
          '一般现在时：am / is / are + done：English is spoken here.',
          '一般过去时：was / were + done：The window was broken.',
          '一般将来时：will be + done：The work will be finished soon.',
          '情态动词：can / must / should be + done：Books must be returned on time.',
        ],
        examples: [
          ['Rice is grown in the south.', '南方种植水稻。'],
          ['This bridge was built in 1990.', '这座桥建于 1990 年。'],
          ['The sports meeting will be held next week.', '运动会将于下周举行。'],
        ],
        tip: '想说是谁做的，加 by：The picture was drawn by Lily.',
      },
      {
        title: 'to do 还是 doing',
        summary: '有些动词后面接不定式 to do，有些接动名词 doing，还有些两种都能接但意思不同。',
        rules: [
          '接 to do：want、hope、decide、plan、would like：I want to go.',
          '接 doing：enjoy、finish、mind、keep、practise：I enjoy reading.',
          'like、love、start 两种都可以：I like swimming. / I like to swim.',
          'stop doing 是停止正在做的事；stop to do 是停下来去做另一件事。',
        ],
        examples: [
          ['I hope to see you again.', '我希望再见到你。'],
          ['Have you finished cleaning your room?', '你打扫完房间了吗？'],
          ['Stop talking, please.', '请不要说话了。'],
        ],
        tip: 'remember to do 是“记得去做”（还没做），remember doing 是“记得做过”（已经做了）。',
      },
      {
        title: 'make、let、help 后面的动词',
        summary: 'make（让、使）、let（让）后面接人再接动词原形，不加 to；help 后面加不加 to 都可以。',
        rules: [
          'make sb do：The film made me cry.',
          'let sb do：Let me help you.',
          'help sb do / help sb to do：He helped me carry the box.',
          'make 后面也可以接形容词：The news made us happy.',
        ],
        examples: [
          ['My mum lets me watch TV on Saturdays.', '妈妈让我周六看电视。'],
          ['The teacher made us read the text again.', '老师让我们把课文再读一遍。'],
          ['Can you help me find my glasses?', '你能帮我找找眼镜吗？'],
        ],
        tip: 'let’s 就是 let us 的缩写，所以后面也跟动词原形：Let’s go!',
      },
      {
        title: 'see、hear 后面的 do 和 doing',
        summary: 'see、hear、watch 这类感官动词后面接人或物，再接动词原形或 -ing 形式，意思略有不同。',
        rules: [
          'see sb do：看见了整个过程：I saw him cross the road.',
          'see sb doing：看见某人正在做：I saw him crossing the road.',
          'hear sb do / doing 同样：I heard her sing. / I heard her singing.',
        ],
        examples: [
          ['I often hear my neighbour play the guitar.', '我常听到邻居弹吉他。'],
          ['Look! I can see some birds flying in the sky.', '看！我能看到几只鸟在天上飞。'],
          ['We watched the children dance.', '我们看孩子们跳舞。'],
        ],
        tip: '正在进行的画面用 doing，从头到尾看完的用 do。',
      },
    ],
  },
  {
    topic: '动词和时态',
    group: '动词的种类',
    points: [
      {
        title: '系动词 look、feel、sound、become',
        summary: '系动词后面跟形容词，说明主语的状态或感觉，不跟副词。',
        rules: [
          'be 是最常用的系动词：She is happy.',
          '感官类：look（看起来）、sound（听起来）、smell（闻起来）、taste（尝起来）、feel（摸起来、感觉）。',
          '变化类：become、get、turn（变得）：It is getting cold.',
        ],
        examples: [
          ['You look tired today.', '你今天看起来很累。'],
          ['That sounds great!', '听起来太棒了！'],
          ['The leaves turn yellow in autumn.', '秋天树叶会变黄。'],
        ],
        tip: '说“闻起来很香”是 It smells good，不说 It smells well。',
      },
      {
        title: '动词短语 look、get、turn',
        summary: '一个动词加上介词或副词，常常组成有新意思的短语，要当成一个整体来记。',
        rules: [
          'look：look at（看）、look for（寻找）、look after（照顾）。',
          'get：get up（起床）、get on / off（上车、下车）。',
          'turn：turn on / off（打开、关上电器）、turn up / down（开大、关小）。',
          '宾语是代词时放在中间：turn it off，不说 turn off it。',
        ],
        examples: [
          ['I’m looking for my keys.', '我在找钥匙。'],
          ['Please turn off the light when you leave.', '离开时请关灯。'],
          ['Who looks after your dog when you are at school?', '你上学的时候谁照看你的狗？'],
        ],
        tip: '整理一个小本子，按动词把短语记在一起，比一个个记容易。',
      },
      {
        title: '助动词 do、does、did',
        summary: 'do、does、did 在否定句和疑问句里帮助行为动词，本身没有意思；有了它们，后面的动词要用原形。',
        rules: [
          '一般现在时：do（I、you、we、they）、does（he、she、it）。',
          '一般过去时：所有人称都用 did。',
          '否定：don’t、doesn’t、didn’t + 动词原形。',
          '回答也用它们：Do you like it? — Yes, I do.',
        ],
        examples: [
          ['Does your sister like cats? — Yes, she does.', '你妹妹喜欢猫吗？——是的，她喜欢。'],
          ['I didn’t go to school yesterday.', '我昨天没去上学。'],
          ['What do you usually have for breakfast?', '你早饭一般吃什么？'],
        ],
        tip: 'do 也可以是普通动词“做”：What do you do on Sundays? 第一个 do 是助动词，第二个 do 是“做”。',
      },
    ],
  },
  {
    topic: '情态动词',
    points: [
      {
        title: 'need 和 needn’t',
        summary: 'need 表示“需要”，可以当普通动词用，也可以当情态动词用；needn’t 表示“不必”。',
        rules: [
          '普通动词：need + 名词 / need to do：I need some help. / You need to rest.',
          '情态动词多用于否定：You needn’t worry.',
          '回答 Must I …? 的否定说 No, you needn’t. 或 No, you don’t have to.',
        ],
        examples: [
          ['I need a new pencil.', '我需要一支新铅笔。'],
          ['You needn’t bring any food.', '你不必带吃的。'],
          ['Must I clean the room now? — No, you needn’t.', '我必须现在打扫房间吗？——不，你不必。'],
        ],
        tip: '主语是东西时，need doing 有被动的意思：My bike needs fixing.（我的车需要修了。）',
      },
      {
        title: 'Shall I / we …? 和 Will / Would you …?',
        summary: '主动提出帮忙或建议用 Shall I / we …?；请别人帮忙用 Will you …? 或更客气的 Would you …?',
        rules: [
          'Shall I …? 我来……好吗？Shall I open the window?',
          'Shall we …? 我们……好吗？Shall we go now?',
          'Will / Would you …? 请你……好吗？Would you close the door, please?',
        ],
        examples: [
          ['Shall I carry the bag for you?', '我帮你拿包好吗？'],
          ['Shall we meet at the school gate?', '我们在校门口见好吗？'],
          ['Would you pass me the salt, please?', '请把盐递给我好吗？'],
        ],
        tip: '回答 Shall we …? 可以说 Good idea! 或 OK, let’s.',
      },
      {
        title: '情态动词表示推测：must be、may be、can’t be',
        summary: '猜测“一定是、可能是、不可能是”时，用 must、may、can’t 加 be。',
        rules: [
          'must be：一定是，很有把握：He must be at home. The light is on.',
          'may / might be：可能是，不太确定：She may be in the library.',
          'can’t be：不可能是：It can’t be Tom. He is in Beijing now.',
        ],
        examples: [
          ['You must be hungry after the long walk.', '走了这么远，你一定饿了。'],
          ['The bag may be in the car.', '包可能在车里。'],
          ['That can’t be true!', '那不可能是真的！'],
        ],
        tip: '表示“一定不是”不说 mustn’t be，要说 can’t be。',
      },
    ],
  },
];
