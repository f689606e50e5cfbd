// The project's corrections of school words' transcriptions, made by hand where the dictionary's is garbled
// ("shut ʃʌʃ"), dated, of another accent, or of another sense than the card's (heteronyms: "read 读" is /riːd/).
// `arpabet` picks the pronunciation of the card's sense for the phonics and the American transcription; a word
// with one is a heteronym, whose phrases keep to the part of speech its card shows first (`phrasesOfSense`).

export interface PronunciationFix {
  uk?: string;
  us?: string;
  /** The pronouncing dictionary's phonemes of the card's sense. */
  arpabet?: string;
}

export const PRONUNCIATION_FIXES: Readonly<Record<string, PronunciationFix>> = {
  // heteronyms, in the sense their card shows
  read: { uk: 'riːd', arpabet: 'R IY1 D' }, // 读
  close: { uk: 'kləʊz', arpabet: 'K L OW1 Z' }, // 关上
  live: { uk: 'lɪv', arpabet: 'L IH1 V' }, // 居住
  lead: { uk: 'liːd', arpabet: 'L IY1 D' }, // 带领
  wind: { uk: 'wɪnd', arpabet: 'W IH1 N D' }, // 风
  wound: { uk: 'wuːnd', arpabet: 'W UW1 N D' }, // 伤口
  row: { uk: 'rəʊ', arpabet: 'R OW1' }, // 排
  use: { uk: 'juːz', arpabet: 'Y UW1 Z' }, // v. 使用
  used: { uk: 'juːst', us: 'just', arpabet: 'Y UW1 S T' }, // 习惯的 (be used to)
  object: { uk: 'ˈɒbdʒɪkt', arpabet: 'AA1 B JH EH0 K T' }, // n. 物体
  record: { uk: 'ˈrekɔːd', us: 'ˈrɛkɚd', arpabet: 'R EH1 K ER0 D' }, // n. 记录
  separate: { uk: 'ˈseprət', us: 'ˈsɛpərət', arpabet: 'S EH1 P ER0 AH0 T' }, // adj. 分开的
  perfect: { us: 'ˈpɝfɪkt', arpabet: 'P ER1 F IH0 K T' }, // adj. 完美的
  august: { uk: 'ˈɔːɡəst', us: 'ˈɔɡəst', arpabet: 'AO1 G AH0 S T' }, // 八月
  increase: { us: 'ɪnˈkris' }, // v. 增加
  excuse: { us: 'ɪkˈskjuz', arpabet: 'IH0 K S K Y UW1 Z' }, // v. 原谅
  // garbled or dated British transcriptions
  this: { uk: 'ðɪs' },
  shut: { uk: 'ʃʌt' },
  rich: { uk: 'rɪtʃ' },
  hungry: { uk: 'ˈhʌŋɡri' },
  consider: { uk: 'kənˈsɪdə' },
  electric: { uk: 'ɪˈlektrɪk' },
  orange: { uk: 'ˈɒrɪndʒ' },
  foreign: { uk: 'ˈfɒrən' },
  foreigner: { uk: 'ˈfɒrənə' },
  tomorrow: { uk: 'təˈmɒrəʊ' },
  century: { uk: 'ˈsentʃəri' },
  furniture: { uk: 'ˈfɜːnɪtʃə' },
  parent: { uk: 'ˈpeərənt' },
  grandparent: { uk: 'ˈɡrænpeərənt' },
  laboratory: { uk: 'ləˈbɒrətri' },
  watermelon: { uk: 'ˈwɔːtəmelən' },
  kilometre: { uk: 'ˈkɪləmiːtə', us: 'kɪˈlɑmətɚ' },
  realise: { uk: 'ˈrɪəlaɪz' },
  yourselves: { uk: 'jɔːˈselvz' },
  pronunciation: { uk: 'prəˌnʌnsiˈeɪʃn', us: 'prəˌnʌnsiˈeɪʃən' },
  mom: { uk: 'mɒm' },
  twentieth: { uk: 'ˈtwentiəθ' },
  kilo: { uk: 'ˈkiːləʊ', us: 'ˈkiloʊ' },
  india: { uk: 'ˈɪndiə' },
  restaurant: { uk: 'ˈrestrɒnt' },
  your: { uk: 'jɔː' },
  january: { uk: 'ˈdʒænjuəri', arpabet: 'JH AE1 N Y UW0 EH2 R IY0' },
  february: { uk: 'ˈfebruəri', arpabet: 'F EH1 B R UW0 EH2 R IY0' },
  vegetable: { uk: 'ˈvedʒtəbl' },
  // American transcriptions with a wrong sound or stress
  accent: { us: 'ˈæksɛnt' },
  accept: { us: 'əkˈsɛpt' },
  succeed: { us: 'səkˈsid' },
  success: { us: 'səkˈsɛs' },
  successful: { us: 'səkˈsɛsfəl' },
  advantage: { us: 'ədˈvæntɪdʒ' },
  advice: { us: 'ədˈvaɪs' },
  advise: { us: 'ədˈvaɪz' },
  advertisement: { us: 'ˌædvɚˈtaɪzmənt' },
  a: { us: 'eɪ' },
  and: { us: 'ænd' },
  direct: { us: 'dɪˈrɛkt' },
  direction: { us: 'dɪˈrɛkʃən' },
  director: { us: 'dɪˈrɛktɚ' },
  giraffe: { us: 'dʒəˈræf' },
  eighth: { us: 'eɪtθ' },
  enjoy: { us: 'ɪnˈdʒɔɪ' },
  every: { us: 'ˈɛvri' },
  hers: { us: 'hɝz' },
  intention: { us: 'ɪnˈtɛnʃən' },
  president: { us: 'ˈprɛzɪdənt' },
  sometimes: { us: 'ˈsʌmtaɪmz' },
  thirty: { us: 'ˈθɝti' },
  'mr.': { us: 'ˈmɪstɚ' },
  "o'clock": { us: 'əˈklɑk' },
  'cd-rom': { us: 'ˌsiˌdiˈrɑm' },
  poor: { us: 'pʊr' },
  baseball: { us: 'ˈbeɪsˌbɔl' },
};

/**
 * School words whose transcriptions were checked by hand where espeak-ng says otherwise: both are right (a weak
 * or strong form, an accent's variant, another sense of a heteronym), and the project's stands.
 */
export const CHECKED_AGAINST_ESPEAK: ReadonlySet<string> = new Set(
  (
    'again against anyone anybody anything anyway anywhere asia asian australia australian beautiful because ' +
    'close comfortable crayon drawer either eraser everyone everybody everyday everything everywhere excuse ' +
    'february january grandpa grandparent gymnasium handsome husband influence interest interesting live ms. ' +
    'medicine none one oneself someone onion perfect personal piano pronunciation retell robot salt ' +
    'suggest supermarket than themselves trousers use usual vehicle your yours yourself yourselves zebra ' +
    'address beyond camera conference countryside education eighteen experience favourite fisherman geography ' +
    'government hamburger hero herself kilometre marriage marry necessary period popular population prepare ' +
    'primary radio real really relation report require research restaurant review secretary translate ' +
    'vegetable video volleyball without worry zero advertisement often accent direct direction director cd-rom ' +
    'object used'
  ).split(' '),
);
