// More "常用句型" for asking for help, making plans and asking about things.
import type { PatternSource } from './patterns.ts';

/**
 * Each entry is data for buildPatterns, and the order inside a tuple carries the meaning: a
 * dialogue line is role, English, Chinese; an example is English, Chinese; an exercise is
 * question, answer. The parts are all strings, so the compiler does not notice two of them
 * swapped. The theme picks the cover, counted from zero: theme 0 here gives pattern-1.svg and
 * theme 1 gives pattern-2.svg. Chinese and English may mix in an explanation or a question, as in
 * "补全句子：Can you help me ___ the door? (open)", but the answer, here "open", holds no Chinese
 * characters.
 */
export const ASK_PATTERNS: PatternSource[] = [
  {
    theme: 0,
    pattern: 'Can you help me with …?',
    dialogue: [
      ['Lily', 'Dad, can you help me with my maths homework?', '爸爸，你能帮我做数学作业吗？'],
      ['Dad', 'Sure. Which question is hard?', '当然。哪道题难？'],
      ['Lily', "Number five. I don't understand it.", '第五题，我看不懂。'],
    ],
    explanation:
      '请别人在某件事上帮帮你，意思是“你能帮我……吗？”。with 后面跟名词；也可以说 help me + 动词原形：Can you help me carry this box?',
    examples: [
      ['Can you help me with this heavy bag?', '你能帮我拿一下这个重包吗？'],
      ['Can you help me find my cat?', '你能帮我找找我的猫吗？'],
    ],
    exercises: [
      ['用英文说：你能帮我学英语吗？', 'Can you help me with my English?'],
      ['补全句子：Can you help me ___ the door? (open)', 'open'],
    ],
  },
  {
    theme: 0,
    pattern: 'Shall we …?',
    dialogue: [
      ['Amy', "It's a sunny day. Shall we go to the park?", '今天天气晴朗，我们去公园好吗？'],
      ['Ben', 'Good idea! Shall we take a ball?', '好主意！我们带个球好吗？'],
      ['Amy', "Yes, let's.", '好，带上吧。'],
    ],
    explanation:
      '提出一起做某事的建议，意思是“我们……好吗？”。Shall we 后面跟动词原形。同意可以说 "Good idea!" 或 "Yes, let\'s."。',
    examples: [
      ['Shall we sing a song?', '我们唱首歌好吗？'],
      ['Shall we meet at three?', '我们三点见面好吗？'],
    ],
    exercises: [
      ['用英文说：我们去游泳好吗？', 'Shall we go swimming?'],
      ["补全句子：___ we have a rest? — Yes, let's.", 'Shall'],
    ],
  },
  {
    theme: 0,
    pattern: 'Do you want to …?',
    dialogue: [
      ['Mike', 'Do you want to come to my house on Saturday?', '星期六你想来我家玩吗？'],
      ['Tom', 'Yes, I do! What can we do?', '想！我们能做什么？'],
      ['Mike', 'We can play with my new train set.', '我们可以玩我的新火车玩具。'],
    ],
    explanation:
      '朋友之间问“你想不想……”，也用来邀请别人。后面跟动词原形。比 Would you like to …? 更随意，适合对朋友说。',
    examples: [
      ['Do you want to play a game?', '你想玩个游戏吗？'],
      ['Do you want to watch a film tonight?', '今晚你想看电影吗？'],
    ],
    exercises: [
      ['用英文问：你想吃个冰激凌吗？', 'Do you want to have an ice cream?'],
      ['否定回答：Do you want to go out?', "No, I don't."],
    ],
  },
  {
    theme: 1,
    pattern: 'How often do you …?',
    dialogue: [
      ['Jenny', 'How often do you go swimming?', '你多久去游一次泳？'],
      ['Sam', 'Twice a week. How about you?', '一周两次。你呢？'],
      ['Jenny', 'Only once a month.', '一个月才一次。'],
    ],
    explanation:
      '问做某事的次数，意思是“你多久……一次？”。回答用 once（一次）、twice（两次）、three times（三次）加 a day / a week / a month，或者用 always、often、sometimes、never。',
    examples: [
      ['How often does your grandma visit you?', '你奶奶多久来看你一次？'],
      ['I brush my teeth twice a day.', '我每天刷两次牙。'],
    ],
    exercises: [
      ['用英文问：你多久看一次电影？', 'How often do you see a film?'],
      ['用英文答：一周三次。', 'Three times a week.'],
    ],
  },
  {
    theme: 1,
    pattern: 'How far is it from … to …?',
    dialogue: [
      ['Ben', 'How far is it from your home to school?', '从你家到学校有多远？'],
      ['Lucy', "It's about two kilometres.", '大约两公里。'],
      ['Ben', 'Do you walk there?', '你走路去吗？'],
      ['Lucy', 'No, I ride my bike. It takes ten minutes.', '不，我骑自行车，要十分钟。'],
    ],
    explanation:
      '问两个地方之间的距离，意思是“从……到……有多远？”。回答可以说路程：It’s about 500 metres.；也可以说花的时间：It’s ten minutes’ walk.',
    examples: [
      ['How far is it from Beijing to Shanghai?', '从北京到上海有多远？'],
      ["It's only five minutes' walk.", '走路只要五分钟。'],
    ],
    exercises: [
      ['用英文问：从这里到车站有多远？', 'How far is it from here to the station?'],
      ['补全句子：How ___ is it from the park to the zoo?', 'far'],
    ],
  },
  {
    theme: 1,
    pattern: 'Is there … near here?',
    dialogue: [
      ['Visitor', 'Excuse me. Is there a bank near here?', '打扰一下，这附近有银行吗？'],
      ['Girl', "Yes, there is. It's next to the bookshop.", '有，就在书店旁边。'],
      ['Visitor', 'Thank you very much.', '非常感谢。'],
      ['Girl', "You're welcome.", '不客气。'],
    ],
    explanation:
      '在外面问附近有没有某个地方，意思是“这附近有……吗？”。问多个用 Are there any … near here?。回答用 Yes, there is. 或 No, there isn’t.',
    examples: [
      ['Is there a toilet near here?', '这附近有洗手间吗？'],
      ['Are there any good restaurants near here?', '这附近有好吃的餐馆吗？'],
    ],
    exercises: [
      ['用英文问：这附近有超市吗？', 'Is there a supermarket near here?'],
      ['肯定回答：Is there a park near here?', 'Yes, there is.'],
    ],
  },
  {
    theme: 1,
    pattern: 'How do you say … in English?',
    dialogue: [
      ['Xiao Ming', 'How do you say this in English?', '这个用英语怎么说？'],
      ['Teacher', "It's a panda.", '是 panda，熊猫。'],
      ['Xiao Ming', 'How do you spell it?', '怎么拼写？'],
      ['Teacher', 'P-A-N-D-A, panda.', '拼作 P-A-N-D-A，panda。'],
    ],
    explanation:
      '不知道一个东西用英语怎么说时，这样问老师或朋友。想知道怎么拼，接着问 "How do you spell it?"；想知道一个英语词的意思，问 "What does … mean?"。',
    examples: [
      ['What does this word mean?', '这个词是什么意思？'],
      ['How do you spell your name?', '你的名字怎么拼？'],
    ],
    exercises: [
      ['用英文问：这个词怎么拼写？', 'How do you spell this word?'],
      ['补全句子：What ___ "library" mean?', 'does'],
    ],
  },
  {
    theme: 1,
    pattern: 'Which do you prefer, … or …?',
    dialogue: [
      ['Waiter', 'Which do you prefer, rice or noodles?', '米饭和面条，您更喜欢哪个？'],
      ['Lily', 'I prefer noodles, please.', '我更喜欢面条，谢谢。'],
      ['Waiter', 'And which do you prefer, tea or juice?', '茶和果汁，您更喜欢哪个？'],
      ['Lily', 'Juice, please.', '果汁，谢谢。'],
    ],
    explanation:
      '给出两个选择，问对方更喜欢哪一个。回答直接说选哪个，不用 yes 或 no：I prefer … 或者只说那个东西。',
    examples: [
      ['Which do you prefer, cats or dogs?', '猫和狗，你更喜欢哪个？'],
      ['I prefer summer to winter.', '比起冬天，我更喜欢夏天。'],
    ],
    exercises: [
      ['用英文问：篮球和足球，你更喜欢哪个？', 'Which do you prefer, basketball or football?'],
      ['补全句子：I prefer apples ___ bananas.', 'to'],
    ],
  },
];
