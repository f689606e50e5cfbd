// More "地道表达" for greeting, being polite and the school day.
import type { ExpressionSource } from './expressions.ts';

/**
 * Entries are kept in ascending `theme` order: two with 0, three with 1 and five with 2. The
 * number is the only link to a theme, since no theme name appears in this array. Each entry gives
 * one Chinese phrase two English answers, and each answer has its own explanation and one example.
 * An example pair holds English first and Chinese second, and both are strings, so check the order
 * by eye. A two-person exchange stays inside one pair, as in `After you, Grandma. — Thank you,
 * dear.`, with " — " between speakers in the English and "——" in the Chinese.
 */
export const SCHOOL_EXPRESSIONS: ExpressionSource[] = [
  {
    theme: 0,
    chinese: '欢迎回来',
    intro: '家人出差回家、同学病好了回到班里，都可以这样欢迎他。',
    answers: [
      {
        english: 'Welcome back!',
        explanation: '最常用的说法，对谁说都可以。',
        examples: [['Welcome back, Dad! We missed you.', '欢迎回家，爸爸！我们想你了。']],
      },
      {
        english: "It's good to have you back.",
        explanation: '语气更亲切，表示“你回来真好”。',
        examples: [
          ["Are you feeling better, Ben? It's good to have you back.", '本，你好点了吗？你回来真好。'],
        ],
      },
    ],
  },
  {
    theme: 0,
    chinese: '周末愉快',
    intro: '星期五放学和同学、老师告别时，常常祝对方周末过得开心。',
    answers: [
      {
        english: 'Have a nice weekend!',
        explanation: '最常用的祝福，也可以说 "Have a great weekend!"。',
        examples: [['Bye, Miss Li! Have a nice weekend!', '李老师再见！周末愉快！']],
      },
      {
        english: 'You too!',
        explanation: '别人先祝你时，这样回答就是“你也是！”。',
        examples: [['Have a nice weekend, Amy! — You too!', '艾米，周末愉快！——你也是！']],
      },
    ],
  },
  {
    theme: 1,
    chinese: '对不起，我来晚了',
    intro: '上课或约会迟到了，进门先说一句抱歉。',
    answers: [
      {
        english: "Sorry, I'm late.",
        explanation: '简单直接，迟到时最常用。',
        examples: [["Sorry, I'm late. The bus didn't come.", '对不起，我来晚了，公共汽车一直没来。']],
      },
      {
        english: 'Sorry to keep you waiting.',
        explanation: '让别人等了你一会儿时说，意思是“让你久等了”。',
        examples: [["Sorry to keep you waiting. Let's go!", '让你久等了，我们走吧！']],
      },
    ],
  },
  {
    theme: 1,
    chinese: '请稍等',
    intro: '需要别人等你一下时，英语里有几种礼貌的说法。',
    answers: [
      {
        english: 'Just a moment, please.',
        explanation: '礼貌的说法，接电话、找东西时都可以用。',
        examples: [['Just a moment, please. I will get my mum.', '请稍等，我去叫我妈妈。']],
      },
      {
        english: 'Hold on a second.',
        explanation: '更口语的说法，和家人朋友说很自然。',
        examples: [["Hold on a second. I can't find my shoes.", '等一下，我找不到鞋子了。']],
      },
    ],
  },
  {
    theme: 1,
    chinese: '你先请',
    intro: '进门、排队或者拿东西时，让别人先来，是有礼貌的表现。',
    answers: [
      {
        english: 'After you.',
        explanation: '让别人先走、先进门时说，非常地道。',
        examples: [['After you, Grandma. — Thank you, dear.', '奶奶，您先请。——谢谢你，宝贝。']],
      },
      {
        english: 'Go ahead.',
        explanation: '让别人先做某事，意思是“你先来吧”。',
        examples: [
          ['Can I use the computer first? — Sure, go ahead.', '我可以先用电脑吗？——当然，你先用吧。'],
        ],
      },
    ],
  },
  {
    theme: 2,
    chinese: '我有个问题',
    intro: '上课时有不懂的地方，先举手，再这样说。',
    answers: [
      {
        english: 'I have a question.',
        explanation: '最直接的说法，举手时说最合适。',
        examples: [['Excuse me, Mr Wang. I have a question.', '打扰一下，王老师，我有个问题。']],
      },
      {
        english: 'Can I ask a question?',
        explanation: '先问问能不能提问，更礼貌一些。',
        examples: [
          ['Can I ask a question? What does this word mean?', '我可以问个问题吗？这个词是什么意思？'],
        ],
      },
    ],
  },
  {
    theme: 2,
    chinese: '我做完了',
    intro: '写完练习、读完课文后，告诉老师或同学你已经完成了。',
    answers: [
      {
        english: "I'm done!",
        explanation: '口语里最常用，简单又自然。',
        examples: [["I'm done! Can I go out and play now?", '我做完了！我现在可以出去玩吗？']],
      },
      {
        english: "I've finished.",
        explanation: '更完整的说法，和老师说也合适。',
        examples: [["I've finished my worksheet, Miss Zhang.", '张老师，我的练习题做完了。']],
      },
    ],
  },
  {
    theme: 2,
    chinese: '我可以去洗手间吗？',
    intro: '上课时想去洗手间，要先礼貌地问一问老师。',
    answers: [
      {
        english: 'May I go to the toilet, please?',
        explanation: '英国常说 toilet，用 May I 问老师很有礼貌。',
        examples: [
          ['May I go to the toilet, please? — Yes, but be quick.', '我可以去洗手间吗？——可以，快去快回。'],
        ],
      },
      {
        english: 'Can I use the bathroom?',
        explanation: '美国常说 bathroom 或 restroom，在别人家里也这样问。',
        examples: [
          ['Can I use the bathroom? — Sure, it is on the left.', '我可以用一下洗手间吗？——当然，在左边。'],
        ],
      },
    ],
  },
  {
    theme: 2,
    chinese: '我不太确定',
    intro: '老师问的问题你没把握时，不用硬说，可以这样说。',
    answers: [
      {
        english: "I'm not sure.",
        explanation: '最常用的说法，表示“我不太确定”。',
        examples: [["Is the answer seven? — I'm not sure.", '答案是七吗？——我不太确定。']],
      },
      {
        english: 'Let me think.',
        explanation: '需要想一想的时候说，意思是“让我想想”。',
        examples: [
          ['What is the capital of France? — Let me think. Paris!', '法国的首都是哪里？——让我想想。巴黎！'],
        ],
      },
    ],
  },
  {
    theme: 2,
    chinese: '我同意',
    intro: '小组讨论时，同意别人的想法，可以这样说。',
    answers: [
      {
        english: 'I agree.',
        explanation: '最常用的说法，也可以说 "I agree with you."。',
        examples: [
          ["Let's draw a big tree on the poster. — I agree.", '我们在海报上画一棵大树吧。——我同意。'],
        ],
      },
      {
        english: "You're right.",
        explanation: '表示“你说得对”，口语里很常用。',
        examples: [["We need more time. — You're right.", '我们需要更多时间。——你说得对。']],
      },
    ],
  },
];
