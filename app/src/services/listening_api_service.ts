// ApiService: the listening fetchers and the study activity posts of the listening pages. None of them fails.
import type { StudyActivityRequest } from '@tavelo/protocol';
import { UserUtils } from '../common/user_utils';
import { asRecord, readRecordList, type JsonRecord } from '../common/word_records';
import { ApiClient } from './api_service';
import { postStudyActivity } from './study_activity_outbox';

/** A listening list: the JSON array of a 200 answer, else []; failures are printed under `name`. */
async function fetchList(params: Record<string, string>, name: string): Promise<JsonRecord[]> {
  try {
    const res = await ApiClient.get('/api/listening/list', { params });
    if (res.status !== 200) return [];
    const body: unknown = await res.json();
    if (!Array.isArray(body)) throw new Error('not a JSON array');
    return readRecordList(body);
  } catch (error) {
    console.log(`${name} error: ${String(error)}`);
    return [];
  }
}

export const ApiService = {
  /** The featured articles ("初级"), of one sub-category when given; [] on any failure. */
  getListeningList(subCategory?: string | null): Promise<JsonRecord[]> {
    const params: Record<string, string> = { category: '初级' };
    if (subCategory) params.subCategory = subCategory;
    return fetchList(params, 'getListeningList');
  },

  /** The learner's own works, newest first; [] on any failure. */
  getMyWorks(userId: number): Promise<JsonRecord[]> {
    return fetchList({ source: 'user', userId: String(userId) }, 'getMyWorks');
  },

  /** How a writing task is doing: {"status", "data": {"title"}}; throws on a transport or decoding failure. */
  async getTaskStatus(taskId: string): Promise<unknown> {
    const res = await ApiClient.get('/api/listening/generate/status', { params: { taskId } });
    return res.json();
  },

  /**
   * An article: the query form first ({"data": …} or the object itself), then the path form; null when
   * neither gives an object with status 200.
   */
  async getListeningDetail(id: number): Promise<JsonRecord | null> {
    const userId = await UserUtils.getUserId();
    const params: Record<string, string> = { id: String(id) };
    if (userId !== 0) params.userId = String(userId);
    const forms: [string, Record<string, string> | undefined, boolean][] = [
      ['/api/listening/detail', params, true],
      [`/api/listening/detail/${id}`, undefined, false],
    ];
    for (const [path, query, wrapped] of forms) {
      try {
        const res = await ApiClient.get(path, { params: query });
        const body = asRecord(res.status === 200 ? await res.json() : null);
        if (body) return (wrapped && asRecord(body.data)) || body;
      } catch (error) {
        console.log(`getListeningDetail error: ${String(error)}`);
      }
    }
    return null;
  },

  /** Posts a study activity of the signed-in learner without reporting anything. */
  logActivity(activity: Omit<StudyActivityRequest, 'userId'>): Promise<void> {
    return postStudyActivity(activity);
  },
};
