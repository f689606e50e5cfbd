// ApiService: the listening fetchers. Each answers a plain list and never fails.
import { readRecordList, type JsonRecord } from '../common/word_records';
import { ApiClient } from './api_service';

export const ApiService = {
  /** The featured articles ("初级"), of one sub-category when given; [] on any failure. */
  async getListeningList(subCategory?: string | null): Promise<JsonRecord[]> {
    const params: Record<string, string> = { category: '初级' };
    if (subCategory) params.subCategory = subCategory;
    try {
      const res = await ApiClient.get('/api/listening/list', { params });
      if (res.status !== 200) return [];
      const body: unknown = await res.json();
      if (!Array.isArray(body)) throw new Error('not a JSON array');
      return readRecordList(body);
    } catch (error) {
      console.log(`getListeningList error: ${String(error)}`);
      return [];
    }
  },
};
