// ApiService: the phonetic fetchers. Each accepts only HTTP 200 with a bare JSON answer and never throws: a
// failure gives the empty result, and every failure but a status other than 200 prints one console line.
import { asRecord, type JsonRecord } from '../common/word_records';
import { ApiClient } from './api_service';

/** The answer as a list of objects; anything else is an error. */
function objectList(body: unknown): JsonRecord[] {
  if (!Array.isArray(body)) throw new Error('not a JSON array');
  return body.map((item) => {
    const record = asRecord(item);
    if (!record) throw new Error('an element of the array is not an object');
    return { ...record };
  });
}

async function fetchList(path: string, errorLine: string): Promise<JsonRecord[]> {
  try {
    const res = await ApiClient.get(path);
    if (res.status !== 200) return [];
    return objectList(await res.json());
  } catch (error) {
    console.log(`${errorLine}${String(error)}`);
    return [];
  }
}

export const ApiService = {
  /** The phonemes of a chart ("KK" or "DJ"): `PhonemeRecord` maps. */
  getPhoneticList(type: string): Promise<JsonRecord[]> {
    return fetchList(`/api/phonetic/list?type=${type}`, '获取音标列表失败: ');
  },

  /** One phoneme's `PhonemeDetailRecord`, or null. */
  async getPhoneticDetail(id: number): Promise<JsonRecord | null> {
    try {
      const res = await ApiClient.get(`/api/phonetic/detail/${id}`);
      if (res.status !== 200) return null;
      const body: unknown = await res.json();
      if (body === null) return null;
      const record = asRecord(body);
      if (!record) throw new Error('not a JSON object');
      return record;
    } catch (error) {
      console.log(`获取音标详情失败: ${String(error)}`);
      return null;
    }
  },

  /** How the sound of a phoneme is spelt: `SpellingShareRecord` maps. */
  getPhoneticSpelling(phonetic: string): Promise<JsonRecord[]> {
    return fetchList(
      `/api/phonetic/spelling?phonetic=${encodeURIComponent(phonetic)}&type=DJ`,
      '获取拼读统计失败: ',
    );
  },

  /** The confusable phoneme pairs: `PhonemePairRecord` maps. */
  getPhoneticCompare(): Promise<JsonRecord[]> {
    return fetchList('/api/phonetic/compare?type=DJ', '获取对比练习失败: ');
  },
};
