// The service's scoring route, as the browser bridge's scorer: the reading as a WAV form, answered with the
// evaluation document's text.
import type { ScoreUpload } from '../platform/speech_eval_bridge';
import { ApiClient } from './api_service';

export const SCORE_PATH = '/api/word-book/speech-eval/score';

export async function scoreOnService(upload: ScoreUpload): Promise<string> {
  const form = new FormData();
  form.append('refText', upload.refText);
  form.append('coreType', upload.coreType);
  form.append('sig', upload.sig);
  form.append('audio', upload.wav, 'reading.wav');
  // like an engine of its own, the bridge never signs the learner out
  const answer = await ApiClient.postMultipart(SCORE_PATH, form, { signOutOnUnauthorized: false });
  const body = await answer.text();
  if (answer.status !== 200) {
    let message = '';
    try {
      message = String((JSON.parse(body) as { message?: unknown }).message ?? '');
    } catch {
      // not a JSON error answer
    }
    throw new Error(`评分失败 HTTP ${answer.status}${message ? `: ${message}` : ''}`);
  }
  return body;
}
