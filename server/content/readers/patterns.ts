// "常用句型": one English sentence pattern per article, written for this app: a short scene dialogue that uses
// it, an explanation in Chinese, more examples, and exercises with their answers. The later ones are written
// in a file per theme pair.
import { ASK_PATTERNS } from './patterns_ask.ts';
import { LINK_PATTERNS } from './patterns_link.ts';
import { TIME_PATTERNS } from './patterns_time.ts';

/**
 * One spoken turn of a dialogue. All three slots are strings, so the labels `role`, `en` and `cn`
 * help the reader but can't catch a swap: `['Tom', '谢谢！', 'Thank you!']` compiles just as well as
 * the right order. The tuple does fix the length, so a turn with its translation left out is a
 * type error. `role` is free text and not a key into a list of characters, which is why names such
 * as `Tom` sit beside descriptions such as `Waiter` and `Shop assistant`.
 */
type Line = [role: string, en: string, cn: string];
/**
 * An English sentence followed by its Chinese meaning, with no speaker. When an example needs both
 * a question and a reply, they share one pair instead of becoming two `Line` turns: `Whose bag is
 * this? — It's Tom's.` goes with `这是谁的包？——是汤姆的。`. Keep the same number of turns on both sides, so
 * that the translation still covers the whole English text. As with `Line`, the compiler checks
 * that there are two strings but not which language is in which slot.
 */
type Pair = [en: string, cn: string];

/**
 * The shape shared by the entries below and by the imported arrays that are joined into
 * `PATTERNS`. Every field is required, so adding another required one breaks compilation for each
 * typed entry that lacks it, while an optional field can be filled in gradually. The type checks
 * structure only: an empty `dialogue`, an empty `exercises` list or a blank `explanation` would
 * all pass. Entries carry no id, so nothing here stops two of them from having the same `pattern`
 * text.
 */
export interface PatternSource {
  theme: number;
  /**
   * The sentence frame as the learner sees it, not a regular expression or a template to fill by
   * code. The single character `…` marks an open slot, and it may come first, as in `… enough to
   * …`, or touch an ending, as in `Would you mind …ing?`. A slash separates alternatives, as in
   * `There is / There are …`, and some frames hold a question together with its reply. A fixed
   * sentence such as `What time is it?` has no slot at all, so code that splits on `…` must cope
   * with finding none.
   */
  pattern: string;
  /**
   * Turns in the order they are spoken, so array order carries meaning and sorting would break the
   * conversation. The entries in this file use two to four turns. The same speaker may come back:
   * in the `How much is / are …?` scene Ben and the shop assistant each speak twice, once for the
   * singular `this T-shirt` and once for the plural `these socks`, so that both forms of the frame
   * are heard. For that reason `role` can't serve as a unique key within a dialogue.
   */
  dialogue: Line[];
  /**
   * Chinese prose with English fragments mixed in, held as one string without line breaks. It
   * usually gives the meaning and then the grammar rule for the slot, such as the base verb after
   * `Let's` or the -ing form after `How about`. The exercises test that rule, so change the two
   * together: `How about ___ (play) chess?` expects `playing` because of it. English quotations
   * use straight quotes and Chinese ones use curly quotes, so a text containing both `'` and `"`
   * has to escape whichever one delimits the string.
   */
  explanation: string;
  examples: Pair[];
  /**
   * Here the prompt comes first and the English answer second, while `Pair` puts English first.
   * Both are two-string tuples, so the compiler accepts one in place of the other. For a gap
   * marked `___` the answer is only the missing word, not the full sentence: `My bag is ___
   * (heavy) than yours.` gives `heavier`. The bracketed hint is the base form, which may stay
   * unchanged, as `turn` does after `Could you please`. Translation prompts hold one model answer,
   * so a strict string comparison would reject other correct wordings.
   */
  exercises: [question: string, answer: string][];
}

/**
 * Order matters because entries refer to these names by position. Add a new theme at the end:
 * inserting one at position 2 would push `说说现在和过去` to 3, and every entry with `theme: 2` would
 * silently move under the new name. Renaming a label in place is harmless to the numbers. The
 * imported pattern modules run before this line, so they must not read this constant while they
 * load; in such an import cycle the access would throw a `ReferenceError`. Importing only types
 * from here has no such effect, since types are erased.
 */
export const PATTERN_THEMES = ['请求与邀请', '问一问', '说说现在和过去', '说说想法', '比一比', '连起来说'];

/**
 * Not exported; these entries leave the module as the first part of `PATTERNS`. They run in
 * ascending `theme` order, with 9, 10, 8, 6, 5 and 6 entries for themes 0 to 5, 44 in total. In
 * the joined list they take indexes 0 (`Can I …?`) to 43 (`When …, …`), and the first entry of
 * `ASK_PATTERNS`, if it has one, gets 44. Inserting or removing an entry here shifts all that
 * follow, including the imported ones. The join doesn't sort, so group by `theme` instead of
 * expecting each theme to form one continuous run.
 */
const FIRST_PATTERNS: PatternSource[] = [
  {
    theme: 0,
    pattern: 'Can I …?',
    dialogue: [
      ['Tom', 'Can I borrow your eraser?', '我可以借你的橡皮吗？'],
      ['Alice', 'Sure. Here you are.', '当然，给你。'],
      ['Tom', 'Thank you!', '谢谢！'],
    ],
    explanation: '用来请求允许，意思是“我可以……吗？”。Can I 后面直接跟动词原形。更礼貌的说法是 May I …?',
    examples: [
      ['Can I come in?', '我可以进来吗？'],
      ['Can I have some water, please?', '请问我可以喝点水吗？'],
    ],
    exercises: [
      ['用英文说：我可以开窗吗？', 'Can I open the window?'],
      ['补全句子：___ I sit here? — Yes, of course.', 'Can'],
    ],
  },
  {
    theme: 0,
    pattern: 'Would you like …?',
    dialogue: [
      ['Mum', 'Would you like some milk?', '你想喝点牛奶吗？'],
      ['Jenny', 'Yes, please.', '好的，谢谢。'],
      ['Mum', 'Would you like a cookie too?', '还想要一块饼干吗？'],
      ['Jenny', "No, thanks. I'm full.", '不用了，谢谢，我吃饱了。'],
    ],
    explanation:
      '礼貌地问别人想不想要某样东西，或者邀请别人做某事。后面跟名词，或者跟 to + 动词原形。肯定回答 "Yes, please."，否定回答 "No, thanks."。',
    examples: [
      ['Would you like an apple?', '你想要一个苹果吗？'],
      ['Would you like to come to my party?', '你愿意来参加我的派对吗？'],
    ],
    exercises: [
      ['用英文问：你想要一些果汁吗？', 'Would you like some juice?'],
      ['回答邀请（接受）：Would you like to play football with us?', "Yes, I'd love to."],
    ],
  },
  {
    theme: 0,
    pattern: "I'd like …",
    dialogue: [
      ['Waiter', 'What would you like?', '您想要点什么？'],
      ['Ben', "I'd like a hamburger and some chips, please.", '我想要一个汉堡和一些薯条，谢谢。'],
      ['Waiter', 'Anything to drink?', '要喝点什么吗？'],
      ['Ben', "I'd like orange juice.", '我想要橙汁。'],
    ],
    explanation:
      "I'd like 是 I would like 的缩写，意思是“我想要”，比 I want 更礼貌。点餐、买东西时最常用。后面跟名词，或跟 to + 动词原形。",
    examples: [
      ["I'd like a cup of tea.", '我想要一杯茶。'],
      ["I'd like to go to the zoo.", '我想去动物园。'],
    ],
    exercises: [
      ['用英文说：我想要一碗面条。', "I'd like a bowl of noodles."],
      ["补全句子：I'd like ___ visit my grandma.", 'to'],
    ],
  },
  {
    theme: 0,
    pattern: 'How about …?',
    dialogue: [
      ['Sarah', "Let's do something fun this afternoon.", '今天下午我们做点好玩的吧。'],
      ['Mike', 'How about going to the park?', '去公园怎么样？'],
      ['Sarah', 'Great idea!', '好主意！'],
    ],
    explanation: '用来提建议或询问对方的看法，意思是“……怎么样？”。后面跟名词，或跟动词的 -ing 形式。',
    examples: [
      ['How about a picnic on Sunday?', '星期天去野餐怎么样？'],
      ['I like red. How about you?', '我喜欢红色。你呢？'],
    ],
    exercises: [
      ['用英文说：去游泳怎么样？', 'How about going swimming?'],
      ['补全句子：How about ___ (play) chess?', 'playing'],
    ],
  },
  {
    theme: 0,
    pattern: "Let's …",
    dialogue: [
      ['Tom', "It's sunny today.", '今天天气晴朗。'],
      ['Alice', "Let's fly a kite!", '我们去放风筝吧！'],
      ['Tom', 'OK. Let me get my kite.', '好的，我去拿风筝。'],
    ],
    explanation: "Let's 是 Let us 的缩写，意思是“我们……吧”，用来提议大家一起做某事。后面跟动词原形。",
    examples: [
      ["Let's go to school together.", '我们一起去上学吧。'],
      ["Let's clean the classroom.", '我们来打扫教室吧。'],
    ],
    exercises: [
      ['用英文说：我们唱首歌吧。', "Let's sing a song."],
      ["补全句子：Let's ___ (play) games.", 'play'],
    ],
  },
  {
    theme: 0,
    pattern: 'Could you please …?',
    dialogue: [
      ['Miss Li', 'Could you please close the door, Ben?', '本，请你关上门好吗？'],
      ['Ben', 'Sure, Miss Li.', '好的，李老师。'],
      ['Miss Li', 'Thank you.', '谢谢。'],
    ],
    explanation: '礼貌地请别人帮忙做事，比 Can you …? 更客气。please 后面跟动词原形。',
    examples: [
      ['Could you please help me with my homework?', '你能帮我做一下作业吗？'],
      ['Could you please speak more slowly?', '请您说慢一点好吗？'],
    ],
    exercises: [
      ['用英文说：请你把盐递给我好吗？', 'Could you please pass me the salt?'],
      ['补全句子：Could you please ___ (turn) off the light?', 'turn'],
    ],
  },
  {
    theme: 0,
    pattern: 'Would you mind …ing?',
    dialogue: [
      ['Kate', 'Would you mind turning down the music?', '你介意把音乐调小一点吗？'],
      ['Jack', 'Not at all. Sorry about that.', '一点也不介意。不好意思。'],
    ],
    explanation:
      '非常礼貌地请求别人做某事，意思是“你介意……吗？”。mind 后面跟动词的 -ing 形式。同意时要说 "Not at all."（不介意）。',
    examples: [
      ['Would you mind opening the window?', '你介意打开窗户吗？'],
      ['Would you mind waiting for a moment?', '您介意稍等一会儿吗？'],
    ],
    exercises: [
      ['补全句子：Would you mind ___ (move) your bag?', 'moving'],
      ['同意对方请求时可以怎么回答？', 'Not at all.'],
    ],
  },
  {
    theme: 0,
    pattern: "Why don't we …?",
    dialogue: [
      ['Sarah', "I'm so hot.", '我好热啊。'],
      ['Mike', "Why don't we buy some ice cream?", '我们为什么不去买点冰淇淋呢？'],
      ['Sarah', "That's a good idea.", '好主意。'],
    ],
    explanation: '用来提建议，意思是“我们何不……？”，和 "Let\'s …" 意思差不多。后面跟动词原形。',
    examples: [
      ["Why don't we go by bus?", '我们何不坐公交车去呢？'],
      ["Why don't we ask the teacher?", '我们为什么不问问老师呢？'],
    ],
    exercises: [
      ['用英文说：我们何不一起去看电影呢？', "Why don't we go to the cinema together?"],
      ["补全句子：Why don't we ___ (have) a rest?", 'have'],
    ],
  },
  {
    theme: 0,
    pattern: 'Thank you for …',
    dialogue: [
      ['Jenny', 'Thank you for the birthday card!', '谢谢你的生日卡片！'],
      ['Amy', "You're welcome. I made it myself.", '不客气，是我自己做的。'],
      ['Jenny', 'Thank you for making it for me.', '谢谢你为我做它。'],
    ],
    explanation: '感谢某人为你做的事或给你的东西。for 后面跟名词，或跟动词的 -ing 形式。',
    examples: [
      ['Thank you for your help.', '谢谢你的帮助。'],
      ['Thank you for inviting me.', '谢谢你邀请我。'],
    ],
    exercises: [
      ['用英文说：谢谢你的礼物。', 'Thank you for the present.'],
      ['补全句子：Thank you for ___ (call) me.', 'calling'],
    ],
  },
  {
    theme: 1,
    pattern: "What's your favourite …?",
    dialogue: [
      ['Alice', "What's your favourite fruit?", '你最喜欢的水果是什么？'],
      ['Tom', 'My favourite fruit is bananas.', '我最喜欢的水果是香蕉。'],
      ['Alice', 'Me too!', '我也是！'],
    ],
    explanation:
      '询问别人最喜欢的东西，favourite 后面跟名词（美国英语拼作 favorite）。回答用 "My favourite … is …"。',
    examples: [
      ["What's your favourite colour? — It's blue.", '你最喜欢什么颜色？——蓝色。'],
      ["What's your favourite subject? — Science.", '你最喜欢哪门课？——科学。'],
    ],
    exercises: [
      ['用英文问：你最喜欢的动物是什么？', "What's your favourite animal?"],
      ['用英文答：我最喜欢的运动是篮球。', 'My favourite sport is basketball.'],
    ],
  },
  {
    theme: 1,
    pattern: 'How many … are there?',
    dialogue: [
      ['Miss Li', 'How many students are there in your class?', '你们班有多少个学生？'],
      ['Jenny', 'There are forty students.', '有四十个学生。'],
    ],
    explanation:
      '询问某处有多少个人或东西。How many 后面跟可数名词的复数，回答常用 "There is …" 或 "There are …"。',
    examples: [
      ['How many books are there on the desk?', '书桌上有多少本书？'],
      ['How many days are there in a week? — Seven.', '一个星期有几天？——七天。'],
    ],
    exercises: [
      ['用英文问：树上有多少只鸟？', 'How many birds are there in the tree?'],
      ['补全句子：How many ___ (apple) are there in the box?', 'apples'],
    ],
  },
  {
    theme: 1,
    pattern: 'How much is / are …?',
    dialogue: [
      ['Ben', 'How much is this T-shirt?', '这件T恤多少钱？'],
      ['Shop assistant', "It's fifty yuan.", '五十元。'],
      ['Ben', 'How much are these socks?', '这些袜子多少钱？'],
      ['Shop assistant', "They're ten yuan.", '十元。'],
    ],
    explanation:
      '询问价格。一件东西用 How much is …?，两件以上或成双的东西（如 socks、shoes）用 How much are …?',
    examples: [
      ['How much is the pencil box?', '这个文具盒多少钱？'],
      ['How much are the shoes?', '这双鞋多少钱？'],
    ],
    exercises: [
      ['补全句子：How much ___ the bananas?', 'are'],
      ['用英文问：这个书包多少钱？', 'How much is this schoolbag?'],
    ],
  },
  {
    theme: 1,
    pattern: 'What time is it?',
    dialogue: [
      ['Mike', 'What time is it, Mum?', '妈妈，现在几点了？'],
      ['Mum', "It's half past seven.", '七点半了。'],
      ['Mike', "Oh no! I'm late for school!", '糟了！我上学要迟到了！'],
    ],
    explanation:
      "询问现在的时间。回答用 \"It's …\"，如 It's seven o'clock（七点整）、It's half past seven（七点半）。",
    examples: [
      ["What time is it? — It's nine o'clock.", '几点了？——九点整。'],
      ["It's a quarter past three.", '三点一刻。'],
    ],
    exercises: [
      ['用英文说：现在六点整。', "It's six o'clock."],
      ['用英文问时间。', 'What time is it?'],
    ],
  },
  {
    theme: 1,
    pattern: "Where is …? It's in / on / under …",
    dialogue: [
      ['Sarah', 'Mum, where is my ruler?', '妈妈，我的尺子在哪儿？'],
      ['Mum', "It's under your bed.", '在你的床底下。'],
      ['Sarah', 'Found it! Thanks, Mum.', '找到了！谢谢妈妈。'],
    ],
    explanation:
      '询问东西在哪里。回答时用表示位置的词：in（在……里面）、on（在……上面）、under（在……下面）、behind（在……后面）。',
    examples: [
      ["Where is the cat? — It's on the sofa.", '猫在哪儿？——在沙发上。'],
      ["Where are my shoes? — They're behind the door.", '我的鞋在哪儿？——在门后面。'],
    ],
    exercises: [
      ['用英文说：书在书包里。', 'The book is in the schoolbag.'],
      ["补全句子：Where ___ my glasses? — They're on the table.", 'are'],
    ],
  },
  {
    theme: 1,
    pattern: 'How do you go to …?',
    dialogue: [
      ['Tom', 'How do you go to school?', '你怎么去上学？'],
      ['Jenny', 'I go to school by bike. How about you?', '我骑自行车上学。你呢？'],
      ['Tom', 'I walk to school.', '我走路上学。'],
    ],
    explanation:
      '询问交通方式。回答用 by + 交通工具（中间不加 a 或 the），如 by bus、by train；走路说 on foot 或 walk。',
    examples: [
      ['I go to the park by bus.', '我坐公交车去公园。'],
      ['My dad goes to work by car.', '我爸爸开车去上班。'],
    ],
    exercises: [
      ['用英文说：我坐地铁去博物馆。', 'I go to the museum by subway.'],
      ['补全句子：She goes to school ___ foot.', 'on'],
    ],
  },
  {
    theme: 1,
    pattern: 'What does he / she look like?',
    dialogue: [
      ['Alice', 'I have a new friend.', '我有一个新朋友。'],
      ['Ben', 'What does she look like?', '她长什么样？'],
      ['Alice', 'She is tall and she has long hair.', '她个子高，留着长头发。'],
    ],
    explanation:
      '询问一个人的外貌。回答常用 be + 形容词（tall, short, thin）或 have / has + 特征（long hair, big eyes）。',
    examples: [
      [
        'What does your brother look like? — He is short and strong.',
        '你哥哥长什么样？——他个子不高，很结实。',
      ],
      ['He has short black hair.', '他留着黑色短发。'],
    ],
    exercises: [
      ['用英文问：你的老师长什么样？', 'What does your teacher look like?'],
      ['补全句子：She ___ (have) big eyes.', 'has'],
    ],
  },
  {
    theme: 1,
    pattern: "What's the weather like …?",
    dialogue: [
      ['Dad', "What's the weather like today?", '今天天气怎么样？'],
      ['Sarah', "It's cloudy and windy.", '多云，有风。'],
      ['Dad', "Let's take our coats.", '我们带上外套吧。'],
    ],
    explanation:
      '询问天气。回答用 "It\'s + 天气形容词"，如 sunny（晴朗的）、rainy（下雨的）、snowy（下雪的）、hot、cold。',
    examples: [
      ["What's the weather like in Beijing? — It's snowy.", '北京天气怎么样？——在下雪。'],
      ["It's rainy today. Take an umbrella.", '今天下雨，带把伞吧。'],
    ],
    exercises: [
      ['用英文说：今天很晴朗。', "It's sunny today."],
      ['用英文问：明天天气怎么样？', "What's the weather like tomorrow?"],
    ],
  },
  {
    theme: 1,
    pattern: "Whose … is this? It's …'s.",
    dialogue: [
      ['Miss Li', 'Whose pencil is this?', '这是谁的铅笔？'],
      ['Mike', "It's Lucy's.", '是露西的。'],
      ['Lucy', "Oh, it's mine. Thank you!", '哦，是我的。谢谢！'],
    ],
    explanation:
      "询问东西属于谁。回答时在名字后面加 's 表示“……的”，也可以用 mine（我的）、yours（你的）、his（他的）、hers（她的）。",
    examples: [
      ["Whose bag is this? — It's Tom's.", '这是谁的包？——是汤姆的。'],
      ["Whose shoes are these? — They're mine.", '这是谁的鞋？——是我的。'],
    ],
    exercises: [
      ['用英文问：这是谁的外套？', 'Whose coat is this?'],
      ["补全句子：It's ___ (Amy) book.", "Amy's"],
    ],
  },
  {
    theme: 1,
    pattern: "What's wrong?",
    dialogue: [
      ['Mum', "What's wrong, Ben? You look sad.", '本，怎么了？你看起来很难过。'],
      ['Ben', 'I lost my football.', '我把足球弄丢了。'],
      ['Mum', "Don't worry. Let's look for it together.", '别担心，我们一起找找吧。'],
    ],
    explanation:
      '看到别人不开心或不舒服时关心地问“怎么了？”。也可以说 "What\'s wrong with you?" 或 "What\'s the matter?"。',
    examples: [
      ["What's wrong with your leg? — I fell off my bike.", '你的腿怎么了？——我从自行车上摔下来了。'],
      ["What's the matter? — I have a headache.", '怎么了？——我头疼。'],
    ],
    exercises: [
      ['用英文问：你怎么了？', "What's wrong with you?"],
      ['用英文答：我牙疼。', 'I have a toothache.'],
    ],
  },
  {
    theme: 2,
    pattern: "What are you doing? I'm …ing",
    dialogue: [
      ['Alice', 'Hi, Mike! What are you doing?', '嗨，迈克！你在做什么？'],
      ['Mike', "I'm drawing a picture.", '我在画画。'],
      ['Alice', 'Wow, it looks nice!', '哇，看起来真好看！'],
    ],
    explanation: '询问别人此刻正在做什么，用现在进行时：am / is / are + 动词的 -ing 形式。',
    examples: [
      ['What is your mum doing? — She is cooking.', '你妈妈在做什么？——她在做饭。'],
      ["They're playing basketball.", '他们在打篮球。'],
    ],
    exercises: [
      ['补全句子：I am ___ (read) a book.', 'reading'],
      ['用英文说：他正在游泳。', 'He is swimming.'],
    ],
  },
  {
    theme: 2,
    pattern: 'What do you usually do on …?',
    dialogue: [
      ['Jenny', 'What do you usually do on Saturdays?', '你星期六通常做什么？'],
      ['Tom', 'I usually play football with my friends.', '我通常和朋友们踢足球。'],
      ['Jenny', 'Sounds fun!', '听起来真有趣！'],
    ],
    explanation:
      '询问别人平常的习惯，用一般现在时。usually（通常）、often（经常）、sometimes（有时）常放在动词前面。',
    examples: [
      ['I often read books on Sunday afternoons.', '我星期天下午常常看书。'],
      ['She sometimes goes shopping with her mum.', '她有时和妈妈去购物。'],
    ],
    exercises: [
      ['用英文问：你周末通常做什么？', 'What do you usually do on weekends?'],
      ['补全句子：He usually ___ (watch) TV in the evening.', 'watches'],
    ],
  },
  {
    theme: 2,
    pattern: 'There is / There are …',
    dialogue: [
      ['Ben', "What's in your room?", '你的房间里有什么？'],
      ['Sarah', 'There is a bed and there are two chairs.', '有一张床，还有两把椅子。'],
      ['Ben', 'Is there a computer?', '有电脑吗？'],
      ['Sarah', "No, there isn't.", '不，没有。'],
    ],
    explanation:
      '表示“某处有某物”。一个东西或不可数的东西用 There is，两个以上用 There are。问句把 is / are 提到前面。',
    examples: [
      ['There is a park near my home.', '我家附近有一个公园。'],
      ['There are many flowers in the garden.', '花园里有很多花。'],
    ],
    exercises: [
      ['补全句子：There ___ some milk in the glass.', 'is'],
      ['用英文说：桌子上有三个苹果。', 'There are three apples on the table.'],
    ],
  },
  {
    theme: 2,
    pattern: 'What did you do …? I …ed',
    dialogue: [
      ['Miss Li', 'What did you do last weekend?', '你上周末做了什么？'],
      ['Jenny', 'I visited my grandparents.', '我去看望了爷爷奶奶。'],
      ['Miss Li', 'That sounds nice.', '听起来真不错。'],
    ],
    explanation:
      '询问过去做过的事，用一般过去时。问句用 did，回答用动词的过去式，如 visit → visited，go → went。',
    examples: [
      ['What did you do yesterday? — I watched a film.', '你昨天做了什么？——我看了一部电影。'],
      ['We went to the beach last summer.', '去年夏天我们去了海边。'],
    ],
    exercises: [
      ['补全句子：I ___ (play) the piano yesterday.', 'played'],
      ['用英文问：你昨晚做了什么？', 'What did you do last night?'],
    ],
  },
  {
    theme: 2,
    pattern: "I'm going to …",
    dialogue: [
      ['Tom', 'What are you going to do this summer?', '今年夏天你打算做什么？'],
      ['Alice', "I'm going to learn to swim.", '我打算学游泳。'],
      ['Tom', "Cool! I'm going to visit Shanghai.", '真酷！我打算去上海。'],
    ],
    explanation:
      '说自己打算或计划要做的事。be going to 后面跟动词原形，常和 tomorrow、next week、this summer 等表示将来的词一起用。',
    examples: [
      ["I'm going to read a new book tomorrow.", '明天我打算读一本新书。'],
      ['We are going to have a party on Friday.', '我们打算星期五开个派对。'],
    ],
    exercises: [
      ['用英文说：我打算明天去爬山。', "I'm going to climb the mountain tomorrow."],
      ['补全句子：She is going to ___ (buy) a new dress.', 'buy'],
    ],
  },
  {
    theme: 2,
    pattern: 'Have you ever …?',
    dialogue: [
      ['Mike', 'Have you ever been to the Great Wall?', '你去过长城吗？'],
      ['Jenny', 'Yes, I have. I went there last year.', '去过，我去年去的。'],
      ['Mike', "I haven't. I really want to go.", '我没去过，我真想去。'],
    ],
    explanation:
      '询问别人有没有过某种经历，用现在完成时：Have you ever + 动词的过去分词？回答 "Yes, I have." 或 "No, I haven\'t."。',
    examples: [
      ['Have you ever seen a panda?', '你见过熊猫吗？'],
      ['Have you ever eaten Beijing duck?', '你吃过北京烤鸭吗？'],
    ],
    exercises: [
      ['补全句子：Have you ever ___ (ride) a horse?', 'ridden'],
      ['否定回答：Have you ever been to London?', "No, I haven't."],
    ],
  },
  {
    theme: 2,
    pattern: 'I used to …',
    dialogue: [
      ['Sarah', 'Do you like vegetables?', '你喜欢吃蔬菜吗？'],
      [
        'Ben',
        'Now I do. I used to hate carrots, but now I love them.',
        '现在喜欢了。我以前讨厌胡萝卜，现在可爱吃了。',
      ],
    ],
    explanation: '说过去常常做、现在不再做的事，意思是“以前常常……”。used to 后面跟动词原形。',
    examples: [
      ['I used to be afraid of the dark.', '我以前怕黑。'],
      ['My dad used to play football every day.', '我爸爸以前每天都踢足球。'],
    ],
    exercises: [
      ['用英文说：我以前很矮。', 'I used to be short.'],
      ['补全句子：She used to ___ (live) in a small town.', 'live'],
    ],
  },
  {
    theme: 2,
    pattern: "It's time to … / It's time for …",
    dialogue: [
      ['Mum', "It's nine o'clock. It's time for bed.", '九点了，该睡觉了。'],
      ['Tom', 'Can I read for five more minutes?', '我可以再看五分钟书吗？'],
      ['Mum', "OK, but then it's time to sleep.", '好吧，不过看完就该睡了。'],
    ],
    explanation: "表示“该做某事了”。It's time for 后面跟名词，It's time to 后面跟动词原形。",
    examples: [
      ["It's time for lunch.", '该吃午饭了。'],
      ["It's time to go home.", '该回家了。'],
    ],
    exercises: [
      ['用英文说：该上课了。', "It's time for class."],
      ["补全句子：It's time ___ get up.", 'to'],
    ],
  },
  {
    theme: 3,
    pattern: 'I like … because …',
    dialogue: [
      ['Jenny', 'Which season do you like best?', '你最喜欢哪个季节？'],
      ['Mike', 'I like winter because I can make a snowman.', '我喜欢冬天，因为我可以堆雪人。'],
      ['Jenny', 'I like spring because there are lots of flowers.', '我喜欢春天，因为有很多花。'],
    ],
    explanation: '说出自己喜欢什么，并用 because（因为）说明原因。because 后面跟一个完整的句子。',
    examples: [
      ['I like dogs because they are friendly.', '我喜欢狗，因为它们很友好。'],
      ['I like English because it is interesting.', '我喜欢英语，因为它很有趣。'],
    ],
    exercises: [
      ['用英文说：我喜欢夏天，因为我可以去游泳。', 'I like summer because I can go swimming.'],
      ['补全句子：I like pandas ___ they are cute.', 'because'],
    ],
  },
  {
    theme: 3,
    pattern: "I'm good at …",
    dialogue: [
      [
        'Miss Li',
        'We need someone for the school show. What are you good at?',
        '学校演出需要人。你们擅长什么？',
      ],
      ['Alice', "I'm good at singing.", '我擅长唱歌。'],
      ['Tom', "I'm good at playing the drums.", '我擅长打鼓。'],
    ],
    explanation: '说自己擅长什么，意思是“我擅长……”。at 后面跟名词或动词的 -ing 形式。',
    examples: [
      ['She is good at maths.', '她数学很好。'],
      ['My brother is good at drawing.', '我哥哥擅长画画。'],
    ],
    exercises: [
      ["补全句子：I'm good at ___ (swim).", 'swimming'],
      ['用英文说：他擅长讲故事。', 'He is good at telling stories.'],
    ],
  },
  {
    theme: 3,
    pattern: "I think … / I don't think …",
    dialogue: [
      ['Ben', "Let's go to the beach tomorrow.", '我们明天去海边吧。'],
      ['Sarah', "I don't think it will be sunny. I think it will rain.", '我觉得明天不会晴，我觉得会下雨。'],
      ['Ben', "Then let's go to the museum.", '那我们去博物馆吧。'],
    ],
    explanation:
      "说出自己的看法，意思是“我认为……”。表示否定的看法时，英语习惯说 I don't think …，而不是 I think … not。",
    examples: [
      ['I think this book is very interesting.', '我觉得这本书很有趣。'],
      ["I don't think he is at home.", '我认为他不在家。'],
    ],
    exercises: [
      ['用英文说：我认为她是对的。', 'I think she is right.'],
      ['用英文说：我觉得这道题不难。', "I don't think this question is difficult."],
    ],
  },
  {
    theme: 3,
    pattern: 'You should …',
    dialogue: [
      ['Mike', 'I have a bad cold.', '我得了重感冒。'],
      ['Jenny', 'You should drink more water and go to bed early.', '你应该多喝水，早点睡觉。'],
      ['Mike', 'Thanks. I will.', '谢谢，我会的。'],
    ],
    explanation: "给别人提建议，意思是“你应该……”。should 后面跟动词原形；否定是 shouldn't（不应该）。",
    examples: [
      ["You should wear a coat. It's cold outside.", '你应该穿上外套，外面很冷。'],
      ["You shouldn't eat too many sweets.", '你不应该吃太多糖。'],
    ],
    exercises: [
      ['用英文说：你应该早点起床。', 'You should get up early.'],
      ["补全句子：You ___ play with fire. It's dangerous.", "shouldn't"],
    ],
  },
  {
    theme: 3,
    pattern: "Don't …, please.",
    dialogue: [
      ['Miss Li', "Don't run in the hallway, please.", '请不要在走廊里跑。'],
      ['Tom', "Sorry, Miss Li. I won't.", '对不起，李老师，我不会了。'],
    ],
    explanation: "告诉别人不要做某事，用 Don't + 动词原形。加上 please 会更礼貌。",
    examples: [
      ["Don't talk in the library, please.", '请不要在图书馆里说话。'],
      ["Don't be late for school.", '上学别迟到。'],
    ],
    exercises: [
      ['用英文说：请不要乱扔垃圾。', "Don't litter, please."],
      ['补全句子：___ touch the hot pot!', "Don't"],
    ],
  },
  {
    theme: 3,
    pattern: 'What a …! / How …!',
    dialogue: [
      ['Sarah', 'Look at the sky!', '看天空！'],
      ['Alice', 'What a beautiful rainbow!', '多美的彩虹啊！'],
      ['Sarah', 'How beautiful it is!', '真美啊！'],
    ],
    explanation:
      '感叹句，表示惊喜或赞叹。What 后面跟名词（What a nice day!），How 后面跟形容词或副词（How nice!）。',
    examples: [
      ['What a clever dog!', '多聪明的狗啊！'],
      ['How fast he runs!', '他跑得真快！'],
    ],
    exercises: [
      ['补全句子：___ a big cake!', 'What'],
      ['补全句子：___ cold it is today!', 'How'],
    ],
  },
  {
    theme: 4,
    pattern: '… -er than …',
    dialogue: [
      ['Tom', 'I am 140 centimetres tall.', '我身高140厘米。'],
      ['Jenny', "I'm 145. I'm taller than you!", '我145厘米，我比你高！'],
      ['Tom', 'But I can run faster than you.', '可我跑得比你快。'],
    ],
    explanation:
      '比较两个人或两样东西，用“形容词比较级 + than”。短词加 -er（tall → taller），长词前面加 more（more beautiful）。',
    examples: [
      ['An elephant is bigger than a horse.', '大象比马大。'],
      ['This book is more interesting than that one.', '这本书比那本书更有趣。'],
    ],
    exercises: [
      ['补全句子：My bag is ___ (heavy) than yours.', 'heavier'],
      ['用英文说：飞机比火车快。', 'A plane is faster than a train.'],
    ],
  },
  {
    theme: 4,
    pattern: 'the …-est / the most …',
    dialogue: [
      ['Miss Li', 'Which animal is the biggest on land?', '陆地上哪种动物最大？'],
      ['Ben', 'The elephant is the biggest.', '大象最大。'],
      ['Miss Li', 'Right! And which is the fastest?', '对！那哪种最快呢？'],
      ['Ben', 'The cheetah!', '猎豹！'],
    ],
    explanation:
      '在三个或更多之中比较，说“最……”，用形容词最高级，前面加 the。短词加 -est（big → biggest），长词前面加 most。',
    examples: [
      ['Tom is the tallest boy in our class.', '汤姆是我们班最高的男孩。'],
      ['This is the most beautiful park in the city.', '这是城里最美的公园。'],
    ],
    exercises: [
      ['补全句子：Winter is the ___ (cold) season.', 'coldest'],
      ['用英文说：这是最有趣的故事。', 'This is the most interesting story.'],
    ],
  },
  {
    theme: 4,
    pattern: 'as … as …',
    dialogue: [
      ['Sarah', 'Your little brother is so tall!', '你弟弟好高啊！'],
      ['Mike', 'Yes, he is almost as tall as me now.', '是啊，他现在差不多和我一样高了。'],
    ],
    explanation: '表示两者“一样……”，中间用形容词或副词的原形。否定 not as … as 表示“不如……”。',
    examples: [
      ['This box is as heavy as that one.', '这个箱子和那个一样重。'],
      ["My cat isn't as fat as yours.", '我的猫没有你的猫胖。'],
    ],
    exercises: [
      ['用英文说：我和我妈妈一样高。', 'I am as tall as my mother.'],
      ['补全句子：Tom runs as ___ (fast) as Jack.', 'fast'],
    ],
  },
  {
    theme: 4,
    pattern: 'too … to …',
    dialogue: [
      ['Dad', 'Can you carry this box?', '你能搬动这个箱子吗？'],
      ['Jenny', "No, it's too heavy to carry.", '不能，它太重了，我搬不动。'],
      ['Dad', 'Let me do it.', '我来吧。'],
    ],
    explanation: '表示“太……而不能……”。too 后面跟形容词，to 后面跟动词原形，整句是否定的意思。',
    examples: [
      ['The boy is too young to go to school.', '这个男孩太小，还不能上学。'],
      ["It's too cold to swim today.", '今天太冷了，不能游泳。'],
    ],
    exercises: [
      ['用英文说：这个苹果太高了，我够不着。', 'The apple is too high to reach.'],
      ['补全句子：The tea is too hot ___ drink.', 'to'],
    ],
  },
  {
    theme: 4,
    pattern: '… enough to …',
    dialogue: [
      ['Alice', 'Can your sister ride a bike?', '你妹妹会骑自行车吗？'],
      ['Sarah', "Yes. She's old enough to ride a bike now.", '会，她现在够大，能骑自行车了。'],
    ],
    explanation: '表示“足够……可以做……”。enough 放在形容词后面，to 后面跟动词原形。',
    examples: [
      ['He is tall enough to reach the shelf.', '他够高，能够到书架。'],
      ['The water is warm enough to swim in.', '水够暖和，可以游泳了。'],
    ],
    exercises: [
      ['补全句子：She is strong ___ to carry the bag.', 'enough'],
      ['用英文说：你足够大了，可以自己穿衣服了。', 'You are old enough to dress yourself.'],
    ],
  },
  {
    theme: 5,
    pattern: 'If …, I will …',
    dialogue: [
      ['Ben', 'What will you do if it rains tomorrow?', '如果明天下雨，你会做什么？'],
      ['Jenny', 'If it rains, I will stay at home and read.', '如果下雨，我会待在家里看书。'],
      ['Ben', "If it's sunny, let's go hiking!", '如果天晴，我们去远足吧！'],
    ],
    explanation: '说“如果……就会……”。if 那一半用一般现在时，另一半用 will + 动词原形。',
    examples: [
      ['If you study hard, you will pass the test.', '如果你努力学习，就会通过考试。'],
      ["If I'm free, I will call you.", '如果我有空，我就给你打电话。'],
    ],
    exercises: [
      ['补全句子：If it ___ (snow), we will make a snowman.', 'snows'],
      ['用英文说：如果你来，我会很开心。', 'If you come, I will be very happy.'],
    ],
  },
  {
    theme: 5,
    pattern: 'so … that …',
    dialogue: [
      ['Mike', 'Did you watch the funny film last night?', '你昨晚看那部搞笑电影了吗？'],
      ['Alice', 'Yes! It was so funny that I laughed all night.', '看了！它太好笑了，我笑了一晚上。'],
    ],
    explanation: '表示“太……以至于……”。so 后面跟形容词或副词，that 后面跟一个句子说明结果。',
    examples: [
      ['I was so tired that I fell asleep at once.', '我太累了，马上就睡着了。'],
      ['He ran so fast that nobody could catch him.', '他跑得太快了，没人追得上他。'],
    ],
    exercises: [
      ["补全句子：The box was ___ heavy that I couldn't move it.", 'so'],
      ['用英文说：天气太热了，我们都待在家里。', 'It was so hot that we all stayed at home.'],
    ],
  },
  {
    theme: 5,
    pattern: 'not only … but also …',
    dialogue: [
      ['Sarah', 'Your new friend is great.', '你的新朋友真棒。'],
      ['Tom', 'Yes. He can not only play the piano but also sing.', '是啊，他不但会弹钢琴，还会唱歌。'],
    ],
    explanation: '表示“不但……而且……”，把两个并列的部分连起来，强调后一部分。两部分的形式要一样。',
    examples: [
      ['She is not only smart but also kind.', '她不但聪明，而且善良。'],
      ["We visited not only Beijing but also Xi'an.", '我们不但去了北京，还去了西安。'],
    ],
    exercises: [
      ['用英文说：他不但会说英语，还会说法语。', 'He can speak not only English but also French.'],
      ['补全句子：This book is not only useful ___ also interesting.', 'but'],
    ],
  },
  {
    theme: 5,
    pattern: "It's + adjective + to …",
    dialogue: [
      ['Jenny', 'I want to learn to skate.', '我想学滑冰。'],
      ['Alice', "It's not easy to skate at first, but it's fun!", '一开始学滑冰不容易，但很好玩！'],
    ],
    explanation:
      '用 It 放在句首代替后面的“to + 动词原形”，意思是“做某事是……的”。常用的形容词有 easy、hard、fun、important。',
    examples: [
      ["It's important to eat breakfast.", '吃早饭很重要。'],
      ["It's fun to play in the snow.", '在雪里玩很有趣。'],
    ],
    exercises: [
      ['用英文说：学英语很有趣。', "It's interesting to learn English."],
      ["补全句子：It's dangerous ___ swim in the river.", 'to'],
    ],
  },
  {
    theme: 5,
    pattern: 'How long does it take to …?',
    dialogue: [
      ['Mike', 'How long does it take to get to your school?', '去你们学校要多长时间？'],
      ['Sarah', 'It takes about fifteen minutes on foot.', '走路大约要十五分钟。'],
    ],
    explanation: '询问做某事需要多长时间。回答用 It takes + 时间。',
    examples: [
      ['How long does it take to fly to Beijing? — About two hours.', '飞到北京要多久？——大约两小时。'],
      ['It takes me an hour to do my homework.', '我做作业要花一小时。'],
    ],
    exercises: [
      ['用英文问：做一个蛋糕要多长时间？', 'How long does it take to make a cake?'],
      ['补全句子：It ___ (take) ten minutes to walk there.', 'takes'],
    ],
  },
  {
    theme: 5,
    pattern: 'When …, …',
    dialogue: [
      ['Ben', 'What do you do when you feel sad?', '你难过的时候会做什么？'],
      ['Jenny', 'When I feel sad, I talk to my mum.', '我难过的时候会和妈妈聊天。'],
    ],
    explanation:
      '用 when（当……的时候）把两件同时发生或先后发生的事连起来。when 那一半可以放在句首，后面加逗号；也可以放在句末。',
    examples: [
      ['When I got home, my dad was cooking.', '我到家的时候，爸爸正在做饭。'],
      ['Please call me when you arrive.', '你到了请给我打电话。'],
    ],
    exercises: [
      ['用英文说：我小的时候住在乡下。', 'When I was young, I lived in the countryside.'],
      ['补全句子：___ it snows, we make snowmen.', 'When'],
    ],
  },
];

/** In reading order: the first ones as they were numbered, then the later files. */
export const PATTERNS: PatternSource[] = [
  ...FIRST_PATTERNS,
  ...ASK_PATTERNS,
  ...TIME_PATTERNS,
  ...LINK_PATTERNS,
];
