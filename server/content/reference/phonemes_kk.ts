// The American chart: its own symbols and ids, each tied to the British phone whose words and spellings it
// shares in the word books' phonics ("dj"). Consonants and the vowels both charts write alike take the British
// tips and words; the other vowels have tips of their own.
import { DJ_PHONEMES } from './phonemes_dj.ts';
import { tipLines as tips, type ChartPhoneme } from './phoneme_source.ts';

/**
 * Group labels for the vowels, as front, back, central and diphthong. The consonants below pass no
 * group of their own, so they keep the one of their British phone.
 */
const FRONT = '前元音';
const BACK = '后元音';
const CENTRAL = '中元音';
const DIPHTHONG = '双元音';

/**
 * Searches by id, not by place, so the British list may be reordered freely. The result is the
 * British chart's own object, not a copy: a change made to it, or to its words, would show in both
 * charts.
 */
function british(id: number): ChartPhoneme {
  const p = DJ_PHONEMES.find((q) => q.id === id);
  // The tables below call this while the module loads, so a wrong id stops the import at once
  // instead of leaving a phone without words.
  if (!p) throw new Error(`no British phone ${id}`);
  return p;
}

/** A British phone as it stands (symbol, tips and words) under this chart's id, with what this chart writes otherwise. */
function shared(djId: number, id: number, own: Partial<ChartPhoneme> = {}): ChartPhoneme {
  // The order of the spreads decides who wins: the British fields come first, then the new id and
  // the link back, then the overrides. shared(5, 210, { symbol: 'u', group: BACK }) thus keeps the
  // clip, tips and words of phone 5 but has id 210, dj 5, and its own symbol and group.
  return { ...british(djId), id, dj: djId, ...own };
}

/**
 * Ids run from 201 to 217 in list order. The link to a British phone need not be one to one: ə and
 * ɚ both have dj 8 and differ by letters ('no-r' and 'r'), while ɑ has dj 1 but lists sounds 1 and
 * 7. Those three and ɔ write out their own words; the others take the British ones.
 */
const VOWELS: ChartPhoneme[] = [
  {
    id: 201,
    symbol: 'i',
    group: FRONT,
    clip: 'i:',
    dj: 4,
    tips: tips(
      ['嘴角向两边拉开，像微笑一样。', '舌头往前抬高，舌尖抵住下齿。'],
      ['美式音标写作 i，声音要拉长。', '和 ɪ 不一样：i 长而紧，ɪ 短而松。'],
    ),
    words: british(4).words,
  },
  {
    id: 202,
    symbol: 'ɪ',
    group: FRONT,
    clip: 'I',
    dj: 9,
    tips: tips(
      ['嘴巴比读 i 时张得大一点，嘴角放松。', '舌头往前抬，但比 i 低一点。'],
      ['短短地一下就结束。', 'sit 读 ɪ，seat 读 i，听听有什么不同。'],
    ),
    words: british(9).words,
  },
  {
    id: 203,
    symbol: 'e',
    group: FRONT,
    clip: 'eI',
    dj: 13,
    tips: tips(
      ['先把嘴巴半张读“诶”。', '结尾嘴巴稍稍合小，像滑向 ɪ。'],
      ['美式音标的 e 读“诶”，就是英式的 eɪ。', '常见拼法有 a_e、ai、ay，比如 cake、rain、day。'],
    ),
    words: british(13).words,
  },
  {
    id: 204,
    symbol: 'ɛ',
    group: FRONT,
    clip: 'E',
    dj: 11,
    tips: tips(
      ['嘴巴半张，嘴角稍稍向两边拉。', '舌尖抵住下齿，舌头前部稍抬。'],
      ['像中文“哎”的开头，短而干脆。', '英式音标把这个音写作 e。'],
    ),
    words: british(11).words,
  },
  {
    id: 205,
    symbol: 'æ',
    group: FRONT,
    clip: 'a',
    dj: 12,
    tips: tips(
      ['嘴巴张大，嘴角向两边咧开。', '舌尖抵住下齿，舌头放低。'],
      ['像把“哎”和“啊”合在一起。', '美国人读 fast、class 里的 a 也用这个音。'],
    ),
    words: british(12).words,
  },
  {
    id: 206,
    symbol: 'ɑ',
    group: BACK,
    clip: 'A:',
    dj: 1,
    soundIds: [1, 7],
    tips: tips(
      ['嘴巴张大，像让医生看喉咙时那样。', '舌头放低、往后缩，嘴唇不要圆。'],
      ['像中文“啊”。', '美国人读 hot、box 里的 o 也用这个音。'],
    ),
    words: [
      ['hot', '热的'],
      ['box', '盒子'],
      ['clock', '钟'],
      ['car', '小汽车'],
      ['father', '爸爸'],
      ['park', '公园'],
    ],
  },
  {
    id: 207,
    symbol: 'ɔ',
    group: BACK,
    clip: 'O:',
    dj: 2,
    tips: tips(
      ['嘴唇收圆，向前稍稍突出。', '舌头往后缩，嘴巴半张。'],
      ['像中文“奥”的开头，不要变音。', '读 ball、walk 时嘴唇保持圆形。'],
    ),
    words: [
      ['ball', '球'],
      ['walk', '走路'],
      ['water', '水'],
      ['tall', '高的'],
      ['small', '小的'],
      ['door', '门'],
    ],
  },
  {
    id: 208,
    symbol: 'o',
    group: BACK,
    clip: 'oU',
    dj: 20,
    tips: tips(
      ['嘴唇收圆读“欧”。', '结尾嘴唇再收小一点。'],
      ['美式音标的 o 读“欧”，就是英式的 əʊ。', '常见拼法有 o、o_e、oa、ow，比如 go、home、boat、snow。'],
    ),
    words: british(20).words,
  },
  shared(10, 209, {
    group: BACK,
    tips: tips(
      ['嘴唇稍稍收圆，不用太用力。', '舌头往后抬，比 u 放松。'],
      ['短短地一下就结束。', 'book、good 里的 oo 读这个短音。'],
    ),
  }),
  shared(5, 210, { symbol: 'u', group: BACK }),
  shared(6, 211, { group: CENTRAL }),
  {
    id: 212,
    symbol: 'ə',
    group: CENTRAL,
    clip: '@',
    dj: 8,
    letters: 'no-r',
    tips: tips(
      ['嘴巴微微张开，全身放松。', '舌头平放在口腔中间，不用力。'],
      ['这是最轻的音，轻轻一带就过去了。', '它常在不重读的地方，比如 banana 的第一个 a。'],
    ),
    words: [
      ['banana', '香蕉'],
      ['sofa', '沙发'],
      ['panda', '熊猫'],
      ['about', '关于'],
      ['seven', '七'],
    ],
  },
  {
    id: 213,
    symbol: 'ɝ',
    group: CENTRAL,
    clip: '3:',
    dj: 3,
    tips: tips(
      ['嘴巴微微张开，嘴唇稍稍收圆。', '舌尖向上卷起，不要碰到上腭。'],
      ['像中文“饿儿”连读，要卷舌、拉长。', '它在重读的地方，比如 bird、nurse、her。'],
    ),
    words: british(3).words,
  },
  {
    id: 214,
    symbol: 'ɚ',
    group: CENTRAL,
    clip: '3',
    dj: 8,
    letters: 'r',
    tips: tips(
      ['嘴巴放松，微微张开。', '舌尖轻轻向上卷起。'],
      ['这是轻读的卷舌音，短而轻。', '常在词尾的 er、or 里，比如 teacher、doctor。'],
    ),
    words: [
      ['teacher', '老师'],
      ['sister', '姐妹'],
      ['tiger', '老虎'],
      ['letter', '信'],
      ['doctor', '医生'],
      ['butter', '黄油'],
    ],
  },
  shared(14, 215, { group: DIPHTHONG }),
  shared(19, 216, { group: DIPHTHONG }),
  shared(15, 217, { group: DIPHTHONG }),
];

/** The British consonant with this id, under an id of this chart (200 + its position). */
const CONSONANT_IDS = [
  21, 24, 22, 25, 23, 26, 27, 32, 28, 33, 29, 34, 30, 35, 31, 37, 40, 99, 103, 45, 96, 36, 47, 48,
];
/**
 * The id depends on the place in the list: 21 at k = 0 gets 221, and 99 at k = 17 gets 238.
 * Inserting or moving an entry renumbers those after it, so a new consonant belongs at the end.
 */
const CONSONANTS: ChartPhoneme[] = CONSONANT_IDS.map((djId, k) => shared(djId, 221 + k));

/**
 * Vowels come first, so ids ascend from 201 to 217 and then from 221 to 244.
 */
export const KK_PHONEMES: ChartPhoneme[] = [...VOWELS, ...CONSONANTS];
