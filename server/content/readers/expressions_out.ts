// More "地道表达" for getting about and for shopping.
import type { ExpressionSource } from './expressions.ts';

/**
 * Holds phrase cards as plain data with no logic, the theme 5 cards first and the theme 6 cards
 * after them. Every card has two English answers, each with one example pair, English first and
 * Chinese second. The "…" in the asking-the-way answer and its Chinese prompt marks a slot, which
 * the example fills with "the museum". Other examples also adapt their phrase: "How much is it?"
 * becomes "How much is this kite?". The array is exported as a mutable value, so importers share
 * one instance, and sorting or pushing in place would change it for all of them; copy it first.
 */
export const OUT_EXPRESSIONS: ExpressionSource[] = [
  {
    theme: 5,
    chinese: '请问怎么去……？',
    intro: '在外面找不到地方时，礼貌地向别人问路。',
    answers: [
      {
        english: 'Excuse me, how can I get to …?',
        explanation: '问路最常用的句子，先说 Excuse me 更礼貌。',
        examples: [
          ['Excuse me, how can I get to the museum? — Go straight on.', '请问博物馆怎么走？——一直往前走。'],
        ],
      },
      {
        english: 'Is it far from here?',
        explanation: '想知道远不远时接着问。',
        examples: [
          [
            "Is it far from here? — No, it's only five minutes' walk.",
            '离这儿远吗？——不远，走路只要五分钟。',
          ],
        ],
      },
    ],
  },
  {
    theme: 5,
    chinese: '能帮我们拍张照吗？',
    intro: '出去玩想拍合影，可以请路人帮忙。',
    answers: [
      {
        english: 'Could you take a photo of us?',
        explanation: '请别人帮忙拍照，用 Could you 很礼貌。',
        examples: [
          [
            'Excuse me, could you take a photo of us? — Sure. Say cheese!',
            '打扰一下，能帮我们拍张照吗？——好的，笑一个！',
          ],
        ],
      },
      {
        english: "Let's take a picture!",
        explanation: '和家人朋友说“我们拍张照吧”。',
        examples: [["Look at the sea! Let's take a picture!", '看那片海！我们拍张照吧！']],
      },
    ],
  },
  {
    theme: 5,
    chinese: '我晕车',
    intro: '坐车时头晕、想吐，要赶紧告诉家人。',
    answers: [
      {
        english: 'I feel carsick.',
        explanation: '晕车说 carsick，晕船说 seasick。',
        examples: [['Dad, I feel carsick. Can we stop for a minute?', '爸爸，我晕车了，我们能停一会儿吗？']],
      },
      {
        english: 'I feel sick.',
        explanation: 'feel sick 是“想吐、恶心”，不一定是在车上。',
        examples: [['I feel sick. Can I have some water?', '我想吐，能给我点水吗？']],
      },
    ],
  },
  {
    theme: 5,
    chinese: '堵车了',
    intro: '路上车太多，车走不动了。',
    answers: [
      {
        english: "We're stuck in traffic.",
        explanation: 'stuck 是“卡住、动不了”，堵车时最常说。',
        examples: [["We're stuck in traffic. We'll be a bit late.", '我们堵在路上了，会晚一点到。']],
      },
      {
        english: 'The traffic is terrible.',
        explanation: '抱怨路上车太多，意思是“路上太堵了”。',
        examples: [
          ["The traffic is terrible today. Let's take the underground.", '今天路上太堵了，我们坐地铁吧。'],
        ],
      },
    ],
  },
  {
    theme: 6,
    chinese: '我只是看看',
    intro: '在商店里，售货员问你要买什么，而你还没想好。',
    answers: [
      {
        english: "I'm just looking.",
        explanation: '最常用的说法，表示“我随便看看”。',
        examples: [
          ["Can I help you? — No, thanks. I'm just looking.", '需要帮忙吗？——不用了，谢谢，我只是看看。'],
        ],
      },
      {
        english: "I'm just having a look around.",
        explanation: '意思一样，说得更完整一些。',
        examples: [["I'm just having a look around. Thank you.", '我只是到处看看，谢谢。']],
      },
    ],
  },
  {
    theme: 6,
    chinese: '可以试穿吗？',
    intro: '买衣服、鞋子时，想先穿上试一试。',
    answers: [
      {
        english: 'Can I try it on?',
        explanation: 'try on 是“试穿”，试一件说 it，试一双鞋说 them。',
        examples: [
          ['I like this coat. Can I try it on? — Of course.', '我喜欢这件外套，可以试穿吗？——当然可以。'],
        ],
      },
      {
        english: 'Where is the fitting room?',
        explanation: '问试衣间在哪里。',
        examples: [["Where is the fitting room? — It's over there.", '试衣间在哪里？——在那边。']],
      },
    ],
  },
  {
    theme: 6,
    chinese: '这个多少钱？',
    intro: '买东西时问价钱，是最有用的一句话。',
    answers: [
      {
        english: 'How much is it?',
        explanation: '问一样东西的价钱；问几样东西说 "How much are they?"。',
        examples: [["How much is this kite? — It's twenty yuan.", '这个风筝多少钱？——二十元。']],
      },
      {
        english: 'How much does it cost?',
        explanation: '意思一样，cost 是“花费、值多少钱”。',
        examples: [['How much does the ticket cost?', '这张票多少钱？']],
      },
    ],
  },
  {
    theme: 6,
    chinese: '就要这个吧',
    intro: '挑好了东西，告诉售货员你决定买它。',
    answers: [
      {
        english: "I'll take it.",
        explanation: '决定买下时说，意思是“我买了”。',
        examples: [["It's nice and not too expensive. I'll take it.", '它挺好看，也不太贵，我就买它了。']],
      },
      {
        english: "I'd like this one, please.",
        explanation: '从几样中指出要哪一个。',
        examples: [
          ["Which cake would you like? — I'd like this one, please.", '你想要哪块蛋糕？——请给我这块。'],
        ],
      },
    ],
  },
  {
    theme: 6,
    chinese: '有大一号的吗？',
    intro: '衣服鞋子不合适，问问有没有别的尺码。',
    answers: [
      {
        english: 'Do you have a bigger size?',
        explanation: '要小一号说 a smaller size。',
        examples: [['These shoes are too small. Do you have a bigger size?', '这双鞋太小了，有大一号的吗？']],
      },
      {
        english: 'Do you have it in blue?',
        explanation: '想换一种颜色时这样问，把 blue 换成你想要的颜色。',
        examples: [['I like this T-shirt. Do you have it in blue?', '我喜欢这件 T 恤，有蓝色的吗？']],
      },
    ],
  },
];
