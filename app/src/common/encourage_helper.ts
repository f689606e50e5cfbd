// Praise after a scored attempt: a Chinese line to show, an English phrase to speak, and advice on weak sounds.

/** Score bands, best first: 90 and above, 80–89, 60–79, below 60. */
const BAND_FLOORS = [90, 80, 60] as const;

const PRAISE: readonly (readonly string[])[] = [
  [
    '太棒了！这个词说得真标准 🌟',
    '哇，发音几乎完美，你真厉害！',
    '标准得就像母语者一样～',
    '这一遍说得特别好，给你点个赞！',
    '完美发音！我都想为你鼓掌了',
    '好听！这个词被你拿下了 ✨',
  ],
  [
    '说得很棒，越来越有感觉了！',
    '很好听，你的发音很有进步～',
    '不错哦，这一遍很清楚！',
    '棒棒的，继续保持这个状态',
    '你读得真好，我都听清楚啦',
  ],
  [
    '不错的尝试，我们一起再打磨一下～',
    '已经挺好啦，再清楚一点点就更棒了',
    '有进步！多读两遍会更顺口',
    '这一遍还可以，再来一次试试？',
    '慢慢来，你已经走在正确的路上了',
  ],
  [
    '没关系，这个词确实有点难，我们再来一次～',
    '别灰心，每多读一遍都在进步呢',
    '慢慢来，先跟着原声轻轻读一遍试试',
    '第一次不熟很正常，再试一次你一定行',
    '我们一起慢慢练，不着急 😊',
  ],
];

const VOICE: readonly (readonly string[])[] = [
  ['Excellent!', 'Perfect!', 'Awesome!', 'Wonderful!', 'Fantastic!'],
  ['Great job!', 'Well done!', 'Very good!', 'Nice work!', 'Good job!'],
  ['Good try!', 'Nice try!', 'Keep going!', 'Almost there!', 'Not bad!'],
  ['Try again!', 'You can do it!', "Don't give up!", 'One more time!'],
];

function band(score: number): number {
  const index = BAND_FLOORS.findIndex((floor) => score >= floor);
  return index < 0 ? BAND_FLOORS.length : index;
}

export const EncourageHelper = {
  /** The random source of every pick, a number in [0, 1); replaceable in tests. */
  _rand: Math.random as () => number,

  _pick(texts: readonly string[]): string {
    return texts[Math.min(texts.length - 1, Math.floor(EncourageHelper._rand() * texts.length))];
  },

  /** A Chinese praise line for the score's band. */
  byScore(score: number): string {
    return EncourageHelper._pick(PRAISE[band(score)]);
  },

  /** An English phrase to speak for the score's band. */
  voiceByScore(score: number): string {
    return EncourageHelper._pick(VOICE[band(score)]);
  },

  /** Advice naming the letter groups that scored below 60 (in order); the score counts only when there are none. */
  subTip(score: number, groups: readonly string[]): string {
    if (groups.length === 0) {
      if (score >= 80) return '发音很到位，继续保持！';
      if (score < 60) return '跟着原声一个音一个音地来，会越来越准。';
      return '整体不错，多读几遍会更稳。';
    }
    if (groups.length === 1) return `可以多留意「${groups[0]}」的发音，多练几遍～`;
    return `注意 ${groups.map((g) => `「${g}」`).join('、')} 这几个音，慢慢练就好。`;
  },
};
