// More "常用句型" for saying what has happened, what was going on and what will be, and for saying what one
// thinks, hopes and fears.
import type { PatternSource } from './patterns.ts';

export const TIME_PATTERNS: PatternSource[] = [
  {
    theme: 2,
    pattern: "I've just … / I've already …",
    dialogue: [
      ['Mum', 'Have you done your homework?', '你写完作业了吗？'],
      ['Tom', "Yes, I've already finished it.", '是的，我已经写完了。'],
      ['Mum', 'Good boy. Dinner is ready.', '真乖，晚饭好了。'],
      ['Tom', "Great! I've just washed my hands.", '太好了！我刚洗过手。'],
    ],
    explanation:
      '用现在完成时说“刚刚做了”或“已经做了”：have / has + just / already + 过去分词。just 和 already 放在 have 和过去分词中间。',
    examples: [
      ["She's just gone out.", '她刚出去。'],
      ["We've already seen this film.", '这部电影我们已经看过了。'],
    ],
    exercises: [
      ['用英文说：我刚吃过午饭。', "I've just had lunch."],
      ['补全句子：He has already ___ (read) the book.', 'read'],
    ],
  },
  {
    theme: 2,
    pattern: 'How long have you …? For … / Since …',
    dialogue: [
      ['Reporter', 'How long have you lived in this town?', '你在这个镇上住了多久了？'],
      [
        'Old man',
        'For seventy years. I have lived here since I was born.',
        '七十年了。我从出生起就住在这里。',
      ],
      ['Reporter', 'Wow, that is a long time!', '哇，那可真久！'],
    ],
    explanation:
      '问一件事从过去到现在持续了多久，用 How long have you + 过去分词？回答用 for + 一段时间（for two years），或 since + 开始的时间（since 2020，since last week）。',
    examples: [
      ['How long have you had your dog? — For three years.', '你养狗多久了？——三年了。'],
      ["I've known Amy since we were five.", '我从五岁起就认识艾米了。'],
    ],
    exercises: [
      ['用 for 或 since 填空：I have studied English ___ 2021.', 'since'],
      ['用英文问：你学钢琴多久了？', 'How long have you learnt to play the piano?'],
    ],
  },
  {
    theme: 2,
    pattern: 'I was …ing when …',
    dialogue: [
      ['Lucy', 'What happened to your arm?', '你的胳膊怎么了？'],
      ['Ben', 'I was riding my bike when a dog ran into the road.', '我正在骑车，突然一只狗跑到了路上。'],
      ['Lucy', 'Oh no! Are you OK now?', '天哪！你现在还好吗？'],
      ['Ben', "Yes, it's only a small cut.", '还好，只是一个小伤口。'],
    ],
    explanation:
      '说过去某件事正在进行时，另一件事突然发生了。正在进行的用 was / were + -ing，突然发生的用一般过去时，中间用 when 连接。',
    examples: [
      ['I was reading when the lights went out.', '我正在看书，灯突然灭了。'],
      ['We were having lunch when it started to rain.', '我们正吃午饭，天开始下雨了。'],
    ],
    exercises: [
      ['补全句子：She was ___ (sleep) when the phone rang.', 'sleeping'],
      ['补全句子：They ___ playing football when it began to snow.', 'were'],
    ],
  },
  {
    theme: 2,
    pattern: "I'll … / I won't …",
    dialogue: [
      ['Dad', 'Can you look after your little sister for an hour?', '你能照看妹妹一个小时吗？'],
      ['Amy', "OK, Dad. I'll read her a story.", '好的，爸爸。我给她读个故事。'],
      ['Dad', "Don't open the door to strangers.", '别给陌生人开门。'],
      ['Amy', "I won't. I promise.", '我不会的，我保证。'],
    ],
    explanation:
      "说自己马上决定要做的事，或者做出承诺：I'll（I will）+ 动词原形，意思是“我会……”。否定用 I won't（I will not），意思是“我不会……”。",
    examples: [
      ["It's cold. I'll close the window.", '好冷，我去关窗。'],
      ["I won't be late again.", '我再也不会迟到了。'],
    ],
    exercises: [
      ['用英文说：我会帮你的。', "I'll help you."],
      ['补全句子：Don’t worry. I ___ forget.', "won't"],
    ],
  },
  {
    theme: 3,
    pattern: 'I hope …',
    dialogue: [
      ['Lily', "It's my sports day tomorrow.", '明天是我的运动会。'],
      ['Mum', 'I hope it will be sunny.', '希望明天是晴天。'],
      ['Lily', 'I hope I can win the race!', '希望我能赢得赛跑！'],
      ['Mum', 'Just do your best.', '尽力就好。'],
    ],
    explanation:
      '说出自己的希望，意思是“我希望……”。后面可以跟一个句子（I hope you like it.），也可以跟 to + 动词原形（I hope to see you soon.）。',
    examples: [
      ['I hope you like the present.', '希望你喜欢这份礼物。'],
      ['I hope to visit London one day.', '我希望有一天能去伦敦。'],
    ],
    exercises: [
      ['用英文说：希望你早日康复。', 'I hope you get well soon.'],
      ['补全句子：I hope ___ see you again.', 'to'],
    ],
  },
  {
    theme: 3,
    pattern: "I'm afraid of …",
    dialogue: [
      ['Sam', "Let's go into the dark cave!", '我们进那个黑黑的山洞吧！'],
      ['Jenny', "No! I'm afraid of the dark.", '不要！我怕黑。'],
      ['Sam', "Don't worry. I have a torch.", '别担心，我带了手电筒。'],
    ],
    explanation:
      '说自己害怕什么，意思是“我害怕……”。of 后面跟名词或动词的 -ing 形式：I’m afraid of dogs. / I’m afraid of falling.',
    examples: [
      ['My little brother is afraid of thunder.', '我弟弟怕打雷。'],
      ['Are you afraid of spiders?', '你怕蜘蛛吗？'],
    ],
    exercises: [
      ['用英文说：我怕蛇。', "I'm afraid of snakes."],
      ['补全句子：She is afraid ___ swimming in deep water.', 'of'],
    ],
  },
  {
    theme: 3,
    pattern: "I'm sure … / I'm not sure if …",
    dialogue: [
      ['Ben', 'Is the museum open today?', '博物馆今天开门吗？'],
      ['Lucy', "I'm not sure if it's open on Mondays.", '我不确定它星期一开不开门。'],
      ['Ben', "Let's check on the phone.", '我们用手机查一下吧。'],
      ['Lucy', "Look, it's open. I'm sure we'll have fun!", '看，开门的。我肯定我们会玩得很开心！'],
    ],
    explanation:
      "有把握时说 I'm sure + 句子，意思是“我肯定……”；没把握时说 I'm not sure if + 句子，意思是“我不确定是不是……”。",
    examples: [
      ["I'm sure you can do it.", '我相信你能做到。'],
      ["I'm not sure if he is at home.", '我不确定他在不在家。'],
    ],
    exercises: [
      ['用英文说：我肯定她会来。', "I'm sure she will come."],
      ["补全句子：I'm not sure ___ it will rain.", 'if'],
    ],
  },
  {
    theme: 3,
    pattern: 'What do you think of …?',
    dialogue: [
      ['Amy', 'What do you think of the new teacher?', '你觉得新老师怎么样？'],
      ['Mike', "I think she's very nice. Her lessons are fun.", '我觉得她很好，她的课很有趣。'],
      ['Amy', 'I think so too.', '我也这么觉得。'],
    ],
    explanation:
      "问别人对某人、某事的看法，意思是“你觉得……怎么样？”。回答常用 I think … 或 It's great / It's OK / I don't like it.",
    examples: [
      ['What do you think of this song?', '你觉得这首歌怎么样？'],
      ['What do you think of my drawing? — It’s wonderful!', '你觉得我的画怎么样？——太棒了！'],
    ],
    exercises: [
      ['用英文问：你觉得这本书怎么样？', 'What do you think of this book?'],
      ['补全句子：What do you ___ of the film?', 'think'],
    ],
  },
  {
    theme: 3,
    pattern: 'What do you want to be? I want to be …',
    dialogue: [
      ['Teacher', 'What do you want to be when you grow up?', '你长大后想做什么？'],
      ['Xiao Ming', 'I want to be a doctor.', '我想当一名医生。'],
      ['Teacher', 'Why?', '为什么？'],
      ['Xiao Ming', 'Because I want to help sick people.', '因为我想帮助生病的人。'],
    ],
    explanation:
      '问别人长大以后的理想，回答用 I want to be + a / an + 职业。when you grow up 意思是“等你长大的时候”。',
    examples: [
      ['I want to be a teacher like my mum.', '我想像我妈妈一样当老师。'],
      ['My brother wants to be an artist.', '我哥哥想当一名画家。'],
    ],
    exercises: [
      ['用英文说：我想当一名科学家。', 'I want to be a scientist.'],
      ['补全句子：She wants to be ___ engineer.', 'an'],
    ],
  },
];
