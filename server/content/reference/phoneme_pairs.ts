// Pairs of British phonemes that Chinese-speaking children often mix up, with school words that hold them,
// minimal pairs side by side where the word books have both words.
import type { PhonemePair } from './phoneme_source.ts';

/**
 * The first symbol of a pair is served as symbol and the second as symbolPair, with the words in
 * the order written, so the two words of a minimal pair must stay next to each other. Both symbols
 * must be spelt exactly as in the British chart, or pairEntryOf throws. Each word needs a British
 * clip and phonics that hold one of the two sounds, and a pair takes four to eight words. A word
 * may serve several pairs: "cut" stands in two, and both point to dj/words/cut.mp3. The built
 * pairs must be made again after an edit, as the tests compare them with this list.
 */
export const PHONEME_PAIRS: PhonemePair[] = [
  {
    symbols: ['iː', 'ɪ'],
    words: [
      ['sheep', '绵羊'],
      ['ship', '船'],
      ['seat', '座位'],
      ['sit', '坐'],
      ['feet', '双脚'],
      ['fit', '合身'],
    ],
  },
  {
    symbols: ['uː', 'ʊ'],
    words: [
      ['pool', '水池'],
      ['pull', '拉'],
      ['food', '食物'],
      ['foot', '脚'],
      ['moon', '月亮'],
      ['book', '书'],
    ],
  },
  {
    symbols: ['ɔː', 'ɒ'],
    words: [
      ['sport', '运动'],
      ['spot', '斑点'],
      ['port', '港口'],
      ['pot', '锅'],
    ],
  },
  {
    symbols: ['ɑː', 'ʌ'],
    words: [
      ['cart', '手推车'],
      ['cut', '切'],
      ['heart', '心'],
      ['hut', '小屋'],
      ['car', '小汽车'],
      ['cup', '杯子'],
    ],
  },
  {
    symbols: ['ɜː', 'ə'],
    words: [
      ['bird', '小鸟'],
      ['sofa', '沙发'],
      ['girl', '女孩'],
      ['banana', '香蕉'],
      ['nurse', '护士'],
      ['teacher', '老师'],
    ],
  },
  {
    symbols: ['e', 'æ'],
    words: [
      ['bed', '床'],
      ['bad', '坏的'],
      ['pen', '钢笔'],
      ['pan', '平底锅'],
    ],
  },
  {
    symbols: ['æ', 'ʌ'],
    words: [
      ['cat', '猫'],
      ['cut', '切'],
      ['bag', '书包'],
      ['bug', '小虫子'],
      ['cap', '帽子'],
      ['cup', '杯子'],
      ['hat', '帽子'],
      ['hut', '小屋'],
    ],
  },
  {
    symbols: ['e', 'eɪ'],
    words: [
      ['pen', '钢笔'],
      ['pain', '疼痛'],
      ['wet', '湿的'],
      ['wait', '等'],
      ['let', '让'],
      ['late', '晚的'],
    ],
  },
  {
    symbols: ['əʊ', 'ɔː'],
    words: [
      ['low', '低的'],
      ['law', '法律'],
      ['so', '所以'],
      ['saw', '看见了'],
      ['boat', '小船'],
      ['ball', '球'],
    ],
  },
  {
    symbols: ['aɪ', 'eɪ'],
    words: [
      ['like', '喜欢'],
      ['lake', '湖'],
      ['mine', '我的'],
      ['main', '主要的'],
      ['pie', '馅饼'],
      ['pay', '付钱'],
    ],
  },
  {
    symbols: ['p', 'b'],
    words: [
      ['pig', '小猪'],
      ['big', '大的'],
      ['pear', '梨'],
      ['bear', '熊'],
      ['park', '公园'],
      ['bark', '狗叫'],
    ],
  },
  {
    symbols: ['t', 'd'],
    words: [
      ['town', '小镇'],
      ['down', '向下'],
      ['ten', '十'],
      ['den', '兽穴'],
      ['two', '二'],
      ['do', '做'],
    ],
  },
  {
    symbols: ['k', 'ɡ'],
    words: [
      ['coat', '外套'],
      ['goat', '山羊'],
      ['cap', '帽子'],
      ['gap', '缝隙'],
      ['cold', '冷的'],
      ['gold', '金子'],
      ['back', '后面'],
      ['bag', '书包'],
    ],
  },
  {
    symbols: ['f', 'v'],
    words: [
      ['fan', '扇子'],
      ['van', '货车'],
      ['leaf', '树叶'],
      ['leave', '离开'],
      ['fine', '好的'],
      ['five', '五'],
    ],
  },
  {
    symbols: ['s', 'θ'],
    words: [
      ['sing', '唱歌'],
      ['thing', '东西'],
      ['sick', '生病的'],
      ['thick', '厚的'],
      ['sink', '水槽'],
      ['think', '想'],
      ['mouse', '老鼠'],
      ['mouth', '嘴巴'],
    ],
  },
  {
    symbols: ['s', 'ʃ'],
    words: [
      ['sea', '大海'],
      ['she', '她'],
      ['sip', '小口喝'],
      ['ship', '船'],
      ['seat', '座位'],
      ['sheet', '床单'],
      ['sort', '种类'],
      ['short', '短的'],
    ],
  },
  {
    symbols: ['l', 'r'],
    words: [
      ['light', '灯'],
      ['right', '对的'],
      ['long', '长的'],
      ['wrong', '错的'],
      ['glass', '玻璃'],
      ['grass', '草'],
    ],
  },
];
