// "发音分布" of one letter or letter combination: which sounds it makes and how often, each sound's own
// recording (the phoneme's, else the app's clip of the sound) and example words in which the letters make it.
import { useState } from 'react';
import { PHONEME_CLIP_IDS } from '@tavelo/protocol';
import { readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { ApiClient } from '../../../services/api_service';
import { ApiService } from '../../../services/phonetic_api_service';
import { assetUrl } from '../../../utils/cached_audio_player';
import { SOUND_DONUT } from './donut_chart';
import { SpellingStatsPage, type StatsPageOptions } from './spelling_stats_page';

export interface PhoneticSpellingComboDetailPageProps {
  /** The letters as the catalogue writes them. */
  spelling: string;
  /** The catalogue group's type key ("vowel_combo", "base_consonant" …). */
  spellingType: string;
}

const phoneticOf = (record: JsonRecord) => readText(record, 'phonetic');

/**
 * The app's own clip of a sound, as a full address: a sound of two or more phones ("ks", "juː", "ər") has a
 * "_comb" clip, a single phone its phoneme clip; empty when there is none.
 */
export function soundClipUrl(phonetic: string): string {
  const id = PHONEME_CLIP_IDS[`/${phonetic}_comb/`] ?? PHONEME_CLIP_IDS[`/${phonetic}/`];
  return id ? new URL(assetUrl(`audio/phonemes/${id}.mp3`), document.baseURI).href : '';
}

/** A "phoneticId" that is an integer; a text of digits names no phoneme here. */
const phonemeIdOf = (record: JsonRecord) =>
  typeof record.phoneticId === 'number' && Number.isInteger(record.phoneticId) ? record.phoneticId : null;

export function PhoneticSpellingComboDetailPage({
  spelling,
  spellingType,
}: PhoneticSpellingComboDetailPageProps) {
  const [options] = useState<StatsPageOptions>(() => {
    /** Phoneme id → its own sound; kept across reloads, entries overwritten. */
    const sounds = new Map<number, string>();
    return {
      title: '发音分布',
      subtitle: `${spelling} 的读音类型分析`,
      emptyTitle: '暂无发音数据',
      centre: spelling,
      donut: SOUND_DONUT,
      countUnit: ' 种发音',
      rankingTitle: '发音分布',
      nameOf: (record) => `/${phoneticOf(record)}/`,
      nameMono: false,
      chipOf: () => spelling,
      chipMono: true,
      sectionSound(record) {
        const id = phonemeIdOf(record);
        return (id === null ? '' : sounds.get(id)) || soundClipUrl(phoneticOf(record));
      },
      wordsKey: phoneticOf,
      wordsQuery: (record) => ({ spelling, phonetic: phoneticOf(record) }),
      retry: true,
      async load() {
        const res = await ApiClient.get('/api/phonetic/spelling/combo-detail', {
          params: { spelling, spellingType },
        });
        if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
        const body: unknown = await res.json();
        if (!Array.isArray(body)) throw new Error('not a JSON array');
        const records = readRecordList(body);
        // one after another: the chart shows once every sound is known
        for (const record of records) {
          const id = phonemeIdOf(record);
          if (id === null) continue;
          const examples = readRecordList((await ApiService.getPhoneticDetail(id))?.examples);
          if (examples.length > 0) sounds.set(id, readText(examples[0], 'audioUrl'));
        }
        return { records };
      },
    };
  });
  return <SpellingStatsPage options={options} />;
}
