// "拼读统计" of one phoneme: with which letters its sound is written and how often, example words of each
// spelling, and the phoneme's own sound.
import { useState } from 'react';
import { readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { ApiService } from '../../../services/phonetic_api_service';
import { SPELLING_DONUT } from './donut_chart';
import { SpellingStatsPage, type StatsPageOptions } from './spelling_stats_page';

export interface PhoneticSpellingDetailPageProps {
  /** The phoneme's id; 0 when the opener has none. */
  id: number;
  /** The phoneme as the opener shows it, with or without slashes, ":" or "ː" as the length mark. */
  symbol: string;
}

/** The symbol with ":" written as the length mark: the form the service is asked with. */
export const cleanPhonetic = (symbol: string) => symbol.replace(/:/g, 'ː');

/** The symbol between one pair of slashes, whether or not it came with them. */
export const slashed = (symbol: string) => `/${symbol.replace(/^\/+|\/+$/g, '')}/`;

const spellingOf = (record: JsonRecord) => readText(record, 'spelling');

export function PhoneticSpellingDetailPage({ id, symbol }: PhoneticSpellingDetailPageProps) {
  const [options] = useState<StatsPageOptions>(() => ({
    title: '拼读统计',
    subtitle: `${symbol} 的字母组合分布`,
    emptyTitle: '暂无拼读数据',
    centre: symbol,
    donut: SPELLING_DONUT,
    countUnit: ' 种字母拼法',
    rankingTitle: '拼法分布',
    nameOf: spellingOf,
    nameMono: true,
    chipOf: () => slashed(symbol),
    chipMono: false,
    wordsKey: spellingOf,
    wordsQuery: (record) => ({ spelling: spellingOf(record), phonetic: cleanPhonetic(symbol) }),
    retry: false,
    async load() {
      const records = await ApiService.getPhoneticSpelling(cleanPhonetic(symbol));
      const detail = await ApiService.getPhoneticDetail(id);
      const examples = readRecordList(detail?.examples);
      return { records, mainSound: examples.length > 0 ? readText(examples[0], 'audioUrl') : '' };
    },
  }));
  return <SpellingStatsPage options={options} />;
}
