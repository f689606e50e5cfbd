// Start-up: start the speech engine, check the stored sign-in once, then show the root app and register the service
// worker that keeps it on the device.
import { createRoot, type Root } from 'react-dom/client';
import { WordTtsUtils } from './common/word_tts_utils';
import { MyApp } from './my_app';
import { preferences } from './platform/preferences';
import { registerServiceWorker } from './platform/service_worker';
import { AuthProvider } from './providers/auth_provider';
import { StudyDataProvider } from './providers/study_data_provider';
import { ThemeProvider } from './providers/theme_provider';
import { ApiClient } from './services/api_service';
import { serviceSpeechPath } from './services/speech_service';

/**
 * Starts the speech-evaluation engine without waiting for it; an evaluation starts it again when needed. Its code
 * is a chunk of its own, fetched alongside the sign-in check.
 */
function startSpeechEngine(): void {
  void import('./services/speech_eval_service').then(
    ({ SpeechEvalService }) => SpeechEvalService.init(),
    () => undefined,
  );
}

/**
 * Whether the stored sign-in still holds: a user id and a token are stored and "user/info" answers HTTP 200 with
 * a JSON object whose "code" is not 401. Any failure counts as signed out; nothing is retried.
 */
export async function checkStoredSignIn(): Promise<boolean> {
  const userId = await preferences.getInt('userId');
  const token = (await preferences.getString('token')) ?? '';
  if (userId == null || !token) return false;
  try {
    const res = await ApiClient.get(`/api/word-book/user/info?userId=${userId}`);
    if (res.status !== 200) return false;
    const body: unknown = await res.json();
    return (
      typeof body === 'object' &&
      body !== null &&
      !Array.isArray(body) &&
      (body as { code?: unknown }).code !== 401
    );
  } catch {
    return false;
  }
}

export async function startApp(container: HTMLElement): Promise<Root> {
  startSpeechEngine();
  WordTtsUtils.setServiceSpeech(serviceSpeechPath);
  const signedIn = await checkStoredSignIn();
  const root = createRoot(container);
  root.render(
    <StudyDataProvider>
      <AuthProvider>
        <ThemeProvider>
          <MyApp signedIn={signedIn} />
        </ThemeProvider>
      </AuthProvider>
    </StudyDataProvider>,
  );
  registerServiceWorker();
  return root;
}
