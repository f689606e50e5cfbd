// Text to speech on the browser's speech synthesis. Where there is no voice for the language (a headless
// browser, a phone without it), speaking completes after the time the text would take, so that nobody waits
// forever for speech that never comes; the console says so once per language.

export interface TextToSpeech {
  setLanguage(language: string): Promise<void>;
  /** On the phone engines' scale: 0.5 is a normal pace. */
  setSpeechRate(rate: number): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** Whether the browser has a voice for the language (a voice of the same language of another region counts). */
  hasVoice(language: string): Promise<boolean>;
  /** Resolves when the text has been spoken (or would have been). */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

/** How long voices may take to appear after start-up. */
const VOICES_WAIT_MS = 1000;
const NORMAL_RATE = 0.5;

/** Roughly how long the text takes at the rate: 150 English words or 240 Chinese characters a minute. */
export function estimatedSpeechMs(text: string, rate: number): number {
  const chinese = (text.match(/[\u4e00-\u9fa5]/g) ?? []).length;
  const words = text
    .replace(/[\u4e00-\u9fa5]/g, ' ')
    .split(/\s+/)
    .filter(Boolean).length;
  const normalMs = words * 400 + chinese * 250;
  return Math.max(300, normalMs * (NORMAL_RATE / Math.max(rate, 0.05)));
}

function matchingVoice(voices: SpeechSynthesisVoice[], language: string): SpeechSynthesisVoice | undefined {
  const wanted = language.toLowerCase();
  const lang = (v: SpeechSynthesisVoice) => v.lang.replace('_', '-').toLowerCase();
  return (
    voices.find((v) => lang(v) === wanted) ??
    voices.find((v) => lang(v).split('-')[0] === wanted.split('-')[0])
  );
}

export function browserTextToSpeech(): TextToSpeech {
  let language = 'en-US';
  let rate = NORMAL_RATE;
  let volume = 1;
  let voicesReady: Promise<SpeechSynthesisVoice[]> | undefined;
  const warned = new Set<string>();
  let cancelCurrent: (() => void) | undefined;
  /** Raised by every stop: a speak still waiting for the voices then says nothing. */
  let stops = 0;

  const synthesis = (): SpeechSynthesis | undefined =>
    typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis;

  const voices = (engine: SpeechSynthesis) => {
    voicesReady ??= new Promise((resolve) => {
      const now = engine.getVoices();
      if (now.length > 0) return resolve(now);
      const done = () => resolve(engine.getVoices());
      engine.addEventListener?.('voiceschanged', done, { once: true });
      setTimeout(done, VOICES_WAIT_MS);
    });
    return voicesReady;
  };

  /** Completes after `ms`, or at once when stopped; `cancelCurrent` ends it early. */
  const wait = (ms: number) => {
    let cancel = () => {};
    const done = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      cancel = () => {
        clearTimeout(timer);
        resolve();
      };
    });
    cancelCurrent = cancel;
    return { done, cancel };
  };

  return {
    setLanguage: async (value) => void (language = value),
    setSpeechRate: async (value) => void (rate = value),
    setVolume: async (value) => void (volume = value),

    async hasVoice(wanted) {
      const engine = synthesis();
      return !!engine && matchingVoice(await voices(engine), wanted) !== undefined;
    },

    async speak(text) {
      const estimate = estimatedSpeechMs(text, rate);
      const engine = synthesis();
      const stopsBefore = stops;
      const voice = engine && matchingVoice(await voices(engine), language);
      if (stops !== stopsBefore) return;
      if (!engine || !voice) {
        if (!warned.has(language)) {
          warned.add(language);
          console.log(`🔇 没有 ${language} 语音，朗读按估计时长完成`);
        }
        return wait(estimate).done;
      }
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = language;
      utterance.voice = voice;
      utterance.rate = rate / NORMAL_RATE;
      utterance.volume = volume;
      // an engine that never reports the end must not hold the caller forever
      const limit = wait(estimate * 3 + 2000);
      const spoken = new Promise<void>((resolve) => {
        utterance.onend = () => resolve();
        utterance.onerror = () => resolve();
      });
      engine.speak(utterance);
      await Promise.race([spoken, limit.done]);
      limit.cancel();
    },

    async stop() {
      stops += 1;
      cancelCurrent?.();
      cancelCurrent = undefined;
      synthesis()?.cancel();
    },
  };
}
