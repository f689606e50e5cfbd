// The sentences of the day, written for this app: short English lines for young learners, each with its
// Chinese translation, British and American transcriptions and a difficulty from 1 to 5. Ids are stable:
// readings and likes refer to them, so entries are only ever added at the end.

export interface DailySentence {
  id: number;
  /**
   * Publishing compares a receipt's refText with this text exactly, so after any rewording, even
   * of punctuation, receipts scored against the old wording are refused.
   */
  en: string;
  cn: string;
  uk: string;
  us: string;
  level: number;
}

/**
 * The position in this array, not the id, decides the day a sentence falls on. The length counts
 * too: adding an entry changes the divisor in sentenceOfDate and so can change the sentence of any
 * date, today's included.
 */
export const DAILY_SENTENCES: readonly DailySentence[] = [
  {
    id: 1,
    en: 'The little cat sleeps in the sun.',
    cn: '小猫在阳光下睡觉。',
    uk: 'ðə ˈlɪtl kæt sliːps ɪn ðə sʌn',
    us: 'ðə ˈlɪtl kæt slips ɪn ðə sʌn',
    level: 1,
  },
  {
    id: 2,
    en: 'I drink a glass of milk every morning.',
    cn: '我每天早上喝一杯牛奶。',
    uk: 'aɪ drɪŋk ə ɡlɑːs əv mɪlk ˈevri ˈmɔːnɪŋ',
    us: 'aɪ drɪŋk ə ɡlæs əv mɪlk ˈevri ˈmɔrnɪŋ',
    level: 2,
  },
  {
    id: 3,
    en: 'My friend and I fly a red kite.',
    cn: '我和朋友放一只红色的风筝。',
    uk: 'maɪ frend ənd aɪ flaɪ ə red kaɪt',
    us: 'maɪ frend ənd aɪ flaɪ ə red kaɪt',
    level: 1,
  },
  {
    id: 4,
    en: 'Please close the window, it is cold.',
    cn: '请关上窗户,天很冷。',
    uk: 'pliːz kləʊz ðə ˈwɪndəʊ ɪt ɪz kəʊld',
    us: 'pliz kloʊz ðə ˈwɪndoʊ ɪt ɪz koʊld',
    level: 2,
  },
  {
    id: 5,
    en: 'We plant seeds and watch them grow.',
    cn: '我们种下种子,看着它们长大。',
    uk: 'wiː plɑːnt siːdz ənd wɒtʃ ðəm ɡrəʊ',
    us: 'wi plænt sidz ənd wɑtʃ ðəm ɡroʊ',
    level: 2,
  },
  {
    id: 6,
    en: 'The moon is bright tonight.',
    cn: '今晚的月亮很明亮。',
    uk: 'ðə muːn ɪz braɪt təˈnaɪt',
    us: 'ðə mun ɪz braɪt təˈnaɪt',
    level: 1,
  },
  {
    id: 7,
    en: 'Reading books makes my world bigger.',
    cn: '读书让我的世界变得更大。',
    uk: 'ˈriːdɪŋ bʊks meɪks maɪ wɜːld ˈbɪɡə',
    us: 'ˈridɪŋ bʊks meɪks maɪ wɝld ˈbɪɡɚ',
    level: 3,
  },
  {
    id: 8,
    en: 'Can you help me carry this box?',
    cn: '你能帮我搬这个箱子吗?',
    uk: 'kən juː help miː ˈkæri ðɪs bɒks',
    us: 'kən ju help mi ˈkæri ðɪs bɑks',
    level: 2,
  },
  {
    id: 9,
    en: 'Birds sing happily in the tall trees.',
    cn: '鸟儿在高高的树上快乐地歌唱。',
    uk: 'bɜːdz sɪŋ ˈhæpɪli ɪn ðə tɔːl triːz',
    us: 'bɝdz sɪŋ ˈhæpəli ɪn ðə tɔl triz',
    level: 3,
  },
  {
    id: 10,
    en: 'Every mistake helps me learn something new.',
    cn: '每一个错误都帮我学到新东西。',
    uk: 'ˈevri mɪˈsteɪk helps miː lɜːn ˈsʌmθɪŋ njuː',
    us: 'ˈevri mɪˈsteɪk helps mi lɝn ˈsʌmθɪŋ nu',
    level: 4,
  },
  {
    id: 11,
    en: 'Grandma tells us a story before bed.',
    cn: '奶奶在睡前给我们讲故事。',
    uk: 'ˈɡrænmɑː telz ʌs ə ˈstɔːri bɪˈfɔː bed',
    us: 'ˈɡrænmɑ telz ʌs ə ˈstɔri bɪˈfɔr bed',
    level: 3,
  },
  {
    id: 12,
    en: 'Rain or shine, we go to school together.',
    cn: '不论晴雨,我们一起去上学。',
    uk: 'reɪn ɔː ʃaɪn wiː ɡəʊ tə skuːl təˈɡeðə',
    us: 'reɪn ɔr ʃaɪn wi ɡoʊ tə skul təˈɡeðɚ',
    level: 4,
  },
  {
    id: 13,
    en: 'Kindness is a language everyone understands.',
    cn: '善良是每个人都懂的语言。',
    uk: 'ˈkaɪndnəs ɪz ə ˈlæŋɡwɪdʒ ˈevriwʌn ˌʌndəˈstændz',
    us: 'ˈkaɪndnəs ɪz ə ˈlæŋɡwɪdʒ ˈevriwʌn ˌʌndɚˈstændz',
    level: 5,
  },
  {
    id: 14,
    en: 'Let us share our lunch with the new classmate.',
    cn: '让我们和新同学分享午餐吧。',
    uk: 'let ʌs ʃeər ˈaʊə lʌntʃ wɪð ðə njuː ˈklɑːsmeɪt',
    us: 'let ʌs ʃer ˈaʊɚ lʌntʃ wɪð ðə nu ˈklæsmeɪt',
    level: 4,
  },
];

/** The sentence of a local date ("YYYY-MM-DD"): the set in turn, one a day, the same for every learner. */
export function sentenceOfDate(localDate: string): DailySentence {
  // The caller has already applied the time zone, so the date is read as midnight UTC and divides
  // into whole days since 1970-01-01, with no daylight-saving shift. "2024-01-01" gives 19723.
  // Text that is not a date gives NaN, and the lookup below then finds no entry.
  const dayNumber = Math.floor(Date.parse(`${localDate}T00:00:00Z`) / 86_400_000);
  const n = DAILY_SENTENCES.length;
  // The remainder in JavaScript keeps the sign of the dividend, so n is added and the remainder
  // taken again to keep dates before 1970 inside the array. With 14 entries, day 19723 leaves 11,
  // the entry with id 12; day -1 gives -1, then 13, the last entry.
  return DAILY_SENTENCES[((dayNumber % n) + n) % n];
}

/**
 * Searches by id because ids start at 1 and positions at 0; an id that is not in the set gives
 * undefined, which the caller has to handle.
 */
export function sentenceById(id: number): DailySentence | undefined {
  return DAILY_SENTENCES.find((s) => s.id === id);
}
