// More "地道表达" for feelings, home and time with friends.
import type { ExpressionSource } from './expressions.ts';

/**
 * Supplies a static list of phrase cards, grouped in runs by theme number: 3, then 4, then 7. Each
 * card pairs a Chinese phrase and its usage note with two English answers, and every answer
 * carries one example as an English-then-Chinese pair, so swapping a pair would still type-check
 * but reverse the languages. Dialogue turns share one string, split by a dash. An example may bend
 * its phrase: "Tidy up your room." is shown as "Please tidy it up.", so an exact text search would
 * miss it. The type-only import is erased at build time, so this module loads nothing from
 * expressions.ts at runtime.
 */
export const HOME_EXPRESSIONS: ExpressionSource[] = [
  {
    theme: 3,
    chinese: '我太开心了',
    intro: '遇到高兴的事，想告诉别人自己有多开心。',
    answers: [
      {
        english: "I'm so happy!",
        explanation: '最简单直接的说法。',
        examples: [["I got a new puppy. I'm so happy!", '我有了一只小狗，我太开心了！']],
      },
      {
        english: "I'm over the moon!",
        explanation: '字面是“高兴到月亮上去了”，表示开心极了。',
        examples: [["We won the match! I'm over the moon!", '我们赢了比赛！我高兴极了！']],
      },
    ],
  },
  {
    theme: 3,
    chinese: '我累坏了',
    intro: '运动完、走了很远的路以后，可以这样说自己很累。',
    answers: [
      {
        english: "I'm so tired.",
        explanation: '最常用的说法。',
        examples: [["I'm so tired. I want to go to bed.", '我好累，我想去睡觉了。']],
      },
      {
        english: "I'm exhausted.",
        explanation: '比 tired 更累，表示“筋疲力尽”。',
        examples: [["We walked all day. I'm exhausted!", '我们走了一整天，我累坏了！']],
      },
    ],
  },
  {
    theme: 3,
    chinese: '好险！',
    intro: '差一点就出事、差一点就没赶上时，松一口气说的话。',
    answers: [
      {
        english: 'That was close!',
        explanation: '表示“好险，差一点”，口语里很常用。',
        examples: [['The ball almost hit the window. That was close!', '球差点打到窗户，好险！']],
      },
      {
        english: 'Phew!',
        explanation: '松了一口气时发出的声音，就像中文的“呼——”。',
        examples: [['Phew! We caught the last bus.', '呼！我们赶上了最后一班车。']],
      },
    ],
  },
  {
    theme: 3,
    chinese: '我等不及了',
    intro: '盼着一件好事快点到来，心里特别着急的时候这样说。',
    answers: [
      {
        english: "I can't wait!",
        explanation: '表示非常期待，后面可以加 to do 或名词。',
        examples: [["We're going to the beach tomorrow. I can't wait!", '我们明天去海边，我等不及了！']],
      },
      {
        english: "I'm looking forward to it.",
        explanation: '表示“我很期待”，to 后面跟名词或 -ing。',
        examples: [
          [
            "Are you coming to my party? — Yes, I'm looking forward to it.",
            '你会来我的派对吗？——会，我很期待。',
          ],
        ],
      },
    ],
  },
  {
    theme: 4,
    chinese: '我回来了',
    intro: '放学回到家，进门跟家人打个招呼。',
    answers: [
      {
        english: "I'm home!",
        explanation: '进家门时最常说的一句，意思是“我回来了”。',
        examples: [
          ["Mum, I'm home! — Hi, sweetie. How was school?", '妈妈，我回来了！——嗨，宝贝，今天学校怎么样？'],
        ],
      },
      {
        english: "I'm back!",
        explanation: '出去一会儿又回来时说，不一定是回家。',
        examples: [["I'm back! I bought some bread.", '我回来了！我买了些面包。']],
      },
    ],
  },
  {
    theme: 4,
    chinese: '开饭了',
    intro: '饭做好了，叫家人来吃饭。',
    answers: [
      {
        english: 'Dinner is ready!',
        explanation: '把 dinner 换成 breakfast、lunch 就能说其他饭。',
        examples: [['Dinner is ready! Come and eat, everyone.', '开饭了！大家快来吃吧。']],
      },
      {
        english: "Let's eat!",
        explanation: '大家坐好准备吃饭时说，意思是“开吃吧”。',
        examples: [["Everyone is here. Let's eat!", '大家都到齐了，开吃吧！']],
      },
    ],
  },
  {
    theme: 4,
    chinese: '把玩具收好',
    intro: '玩完以后，大人常提醒孩子把东西收拾好。',
    answers: [
      {
        english: 'Put your toys away.',
        explanation: 'put away 是“把东西放回原处、收起来”。',
        examples: [['Put your toys away before dinner, please.', '吃晚饭前请把玩具收好。']],
      },
      {
        english: 'Tidy up your room.',
        explanation: 'tidy up 是“收拾整齐”，说房间、桌子都可以。',
        examples: [['Your room is a mess. Please tidy it up.', '你的房间太乱了，请收拾一下。']],
      },
    ],
  },
  {
    theme: 4,
    chinese: '我不舒服',
    intro: '身体不舒服时，要告诉爸爸妈妈或老师。',
    answers: [
      {
        english: "I don't feel well.",
        explanation: '最常用的说法，表示身体不舒服。',
        examples: [
          ["Mum, I don't feel well. — Let me check your temperature.", '妈妈，我不舒服。——我给你量量体温。'],
        ],
      },
      {
        english: 'I have a stomachache.',
        explanation: '哪里疼就说哪里：headache（头疼）、toothache（牙疼）。',
        examples: [['I have a stomachache. I ate too much ice cream.', '我肚子疼，冰激凌吃多了。']],
      },
    ],
  },
  {
    theme: 7,
    chinese: '一起玩吧',
    intro: '想邀请朋友和自己一起玩时，可以这样说。',
    answers: [
      {
        english: "Let's play together!",
        explanation: '简单直接的邀请。',
        examples: [["I have a new ball. Let's play together!", '我有个新球，我们一起玩吧！']],
      },
      {
        english: 'Do you want to play with us?',
        explanation: '问一个人想不想加入，对新同学说很友好。',
        examples: [
          [
            "We're playing hide-and-seek. Do you want to play with us?",
            '我们在玩捉迷藏，你想和我们一起玩吗？',
          ],
        ],
      },
    ],
  },
  {
    theme: 7,
    chinese: '你真好',
    intro: '朋友帮了你，或者对你很好时，可以这样夸他。',
    answers: [
      {
        english: "You're so kind.",
        explanation: 'kind 是“善良、好心”，夸人最常用。',
        examples: [["Thanks for sharing your lunch. You're so kind.", '谢谢你分给我午饭，你真好。']],
      },
      {
        english: "That's very nice of you.",
        explanation: '夸对方做的事很贴心，语气更礼貌。',
        examples: [["I made you a card. — That's very nice of you!", '我给你做了一张卡片。——你真好！']],
      },
    ],
  },
  {
    theme: 7,
    chinese: '借我用一下好吗？',
    intro: '想借朋友的东西用一用，要先礼貌地问。',
    answers: [
      {
        english: 'Can I borrow your ruler?',
        explanation: 'borrow 是“借进来”，把 ruler 换成你要借的东西。',
        examples: [
          ['Can I borrow your ruler? — Sure. Here you are.', '我能借用一下你的尺子吗？——当然，给你。'],
        ],
      },
      {
        english: 'Can you lend me your pen?',
        explanation: 'lend 是“借出去”，所以说 lend me，请对方借给你。',
        examples: [
          ["Can you lend me your pen? I'll give it back after class.", '你能把笔借我吗？下课就还你。'],
        ],
      },
    ],
  },
  {
    theme: 7,
    chinese: '我开玩笑的',
    intro: '说了一句玩笑话，朋友当真了，赶紧解释一下。',
    answers: [
      {
        english: 'Just kidding!',
        explanation: '朋友之间最常用的说法。',
        examples: [
          [
            "I ate all your cake. Just kidding! It's in the fridge.",
            '我把你的蛋糕都吃了。开玩笑的！在冰箱里呢。',
          ],
        ],
      },
      {
        english: 'I was only joking.',
        explanation: '更完整的说法，对方有点生气时用来解释。',
        examples: [["Don't be angry. I was only joking.", '别生气，我只是开个玩笑。']],
      },
    ],
  },
  {
    theme: 7,
    chinese: '你赢了',
    intro: '比赛或游戏输了，大方地承认对方赢了。',
    answers: [
      {
        english: 'You win!',
        explanation: '游戏结束时说，意思是“你赢了”。',
        examples: [["OK, you win! Let's play again.", '好吧，你赢了！我们再玩一次。']],
      },
      {
        english: 'Good game!',
        explanation: '比赛后对对手说，表示“打得好”，输赢都可以说。',
        examples: [['Good game, Mike! You played really well.', '打得好，迈克！你表现得真棒。']],
      },
    ],
  },
];
