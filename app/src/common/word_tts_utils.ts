// The one entry point for voicing a text: server audio plays from the service through the media cache, a
// number plays that phoneme clip, an old "/…/" phoneme notation is skipped, and words and sentences are spoken:
// by the browser's voice for the language, or where it has none by the service's.
import type { SpeechVoice } from '@tavelo/protocol';
import { browserTextToSpeech, type TextToSpeech } from '../platform/text_to_speech';
import { ApiConfig } from '../utils/api_config';
import { assetUrl, CachedAudioPlayer } from '../utils/cached_audio_player';
import { serviceVoiceOf, speechPieces } from './speech_pieces';

/** The media path of the service's sound of a short text, or undefined when the service gives none. */
export type ServiceSpeech = (text: string, voice: SpeechVoice) => Promise<string | undefined>;

const SERVER_AUDIO = /^\/(uploads|audio)\//;
const ABSOLUTE_URL = /^https?:\/\//i;
const DIGITS = /^[0-9]+$/;
const CHINESE = /[\u4e00-\u9fa5]/;

let engine: TextToSpeech | undefined;
/** Set at start-up by the service layer; until then there is no service voice. */
let serviceSpeech: ServiceSpeech = async () => undefined;
let phonemePlayer: CachedAudioPlayer | undefined;
/** Plays the service's speech where the browser has no voice; part of the speech channel. */
let speechPlayer: CachedAudioPlayer | undefined;
/** Raised by every new speech and stop: a service sound still being fetched for an older one then stays unsaid. */
let speeches = 0;
let initialised = false;

const tts = () => (engine ??= WordTtsUtils._createEngine());
/** The phone engines' normal pace, which the service's sounds are spoken at. */
const NORMAL_RATE = 0.5;

/** Speaks the text with the service's voice, piece by piece; completes when it has been said or was stopped. */
async function speakOnService(text: string, language: string, rate: number, speech: number): Promise<void> {
  speechPlayer ??= new CachedAudioPlayer();
  speechPlayer.setRate(rate / NORMAL_RATE);
  for (const piece of speechPieces(text)) {
    const path = await serviceSpeech(piece, serviceVoiceOf(language)).catch(() => undefined);
    if (speech !== speeches) return;
    // without the service's sound the engine stands in: a silent pause as long as the text
    const played =
      path &&
      (await speechPlayer.playUrlToEnd(ApiConfig.api(path)).then(
        () => true,
        () => false,
      ));
    if (speech !== speeches) return;
    if (!played) await tts().speak(piece);
  }
}

function silenceSpeech(): void {
  speeches += 1;
  speechPlayer?.stop();
}

export const WordTtsUtils = {
  /** Where texts the browser cannot speak get their sound. */
  setServiceSpeech(find: ServiceSpeech): void {
    serviceSpeech = find;
  },

  /** Makes the text-to-speech engine on first use; replaceable in tests. */
  _createEngine: browserTextToSpeech as () => TextToSpeech,

  /** Prepares the engine once per process: American English, rate 0.4, full volume. */
  async init(): Promise<void> {
    if (initialised) return;
    await tts().setLanguage('en-US');
    await tts().setSpeechRate(0.4);
    await tts().setVolume(1.0);
    initialised = true;
  },

  /**
   * Voices the text; `fallback` (the word or sentence itself) is spoken instead when server audio cannot be
   * played, so that no speaker stays silent. `rate` scales the speech rate and the clip's speed (1 is normal).
   */
  async speak(text: string, fallback?: string, rate = 1): Promise<void> {
    if (!text) return;
    console.log(`🔊 speak: '${text}'`);
    if (SERVER_AUDIO.test(text) || ABSOLUTE_URL.test(text)) {
      const url = SERVER_AUDIO.test(text) ? ApiConfig.api(text) : text;
      try {
        return await CachedAudioPlayer.play(url, rate);
      } catch (error) {
        if (!fallback || fallback === text) throw error;
        console.log(`⚠️ 音频播放失败，改用语音合成: ${fallback}`);
        return WordTtsUtils.speak(fallback, undefined, rate);
      }
    }
    if (DIGITS.test(text)) {
      const clip = `audio/phonemes/${text}.mp3`;
      console.log(`🎵 音素: ${clip}`);
      phonemePlayer ??= new CachedAudioPlayer();
      return phonemePlayer.playSource(assetUrl(clip));
    }
    if (text.startsWith('/') && text.endsWith('/')) {
      console.log(`⚠️ 旧格式音素，跳过: ${text}`);
      return;
    }
    const chinese = CHINESE.test(text);
    const language = chinese ? 'zh-CN' : 'en-US';
    const speechRate = (chinese ? 0.35 : 0.4) * rate;
    await tts().setLanguage(language);
    await tts().setSpeechRate(speechRate);
    console.log(`📢 TTS: ${text}`);
    await tts().stop();
    silenceSpeech();
    const speech = speeches;
    if (await tts().hasVoice(language)) return tts().speak(text);
    if (speech !== speeches) return;
    console.log(`📢 无 ${language} 语音，由服务朗读`);
    return speakOnService(text, language, speechRate, speech);
  },

  /** Silences speech (the service's spoken sounds too) and the phoneme clip; server audio plays on. */
  async stop(): Promise<void> {
    await tts().stop();
    silenceSpeech();
    phonemePlayer?.stop();
  },

  /** As `stop`, and the server audio too: for players whose pause must leave nothing sounding. */
  async stopAll(): Promise<void> {
    CachedAudioPlayer.stop();
    await WordTtsUtils.stop();
  },

  /** The cue before a recording, on a player of its own. */
  async playDingSound(): Promise<void> {
    const player = new CachedAudioPlayer();
    try {
      player.onComplete(() => player.dispose());
      await player.playSource(assetUrl('sounds/ting.mp3'));
    } catch {
      console.log('提示音播放失败');
      player.dispose();
    }
  },
};
