// The other end of the speech-evaluation channel in the browser: reads the recorded file, decodes it to 16 kHz
// mono PCM, has the scoring function it was installed with evaluate it and reports back with the channel's callbacks.
import { SPEECH_EVAL_CHANNEL } from '../speech_eval_plugin/speech_eval_plugin';
import { documentsDir } from './file_store';
import { platformChannels, type MethodCallHandler } from './method_channel';

const SAMPLE_RATE = 16_000;

export interface ScoreUpload {
  wav: Blob;
  refText: string;
  coreType: string;
  sig: string;
}

export interface BridgeTools {
  readFile(path: string): Promise<Blob>;
  /** Mono samples at 16 kHz. */
  decode(file: Blob): Promise<Float32Array>;
  canDecode(): boolean;
  /** The evaluation document as JSON text; throws with a message for the learner's console otherwise. */
  score(upload: ScoreUpload): Promise<string>;
}

/** A 16-bit PCM mono WAV file of the samples. */
export function pcmWav(samples: Float32Array, sampleRate = SAMPLE_RATE): Blob {
  const view = new DataView(new ArrayBuffer(44 + samples.length * 2));
  const text = (at: number, value: string) =>
    [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  samples.forEach((v, i) =>
    view.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, v)) * 32767), true),
  );
  return new Blob([view.buffer], { type: 'audio/wav' });
}

async function decodeInBrowser(file: Blob): Promise<Float32Array> {
  // decoding on a 16 kHz context resamples to 16 kHz
  const context = new OfflineAudioContext({ numberOfChannels: 1, length: 1, sampleRate: SAMPLE_RATE });
  const audio = await context.decodeAudioData(await file.arrayBuffer());
  const mono = new Float32Array(audio.length);
  for (let c = 0; c < audio.numberOfChannels; c++) {
    const channel = audio.getChannelData(c);
    for (let i = 0; i < mono.length; i++) mono[i] += channel[i] / audio.numberOfChannels;
  }
  return mono;
}

/** The browser's tools, scoring with `score` (the service's route). */
export const browserBridgeTools = (score: BridgeTools['score']): BridgeTools => ({
  readFile: (path) => documentsDir.readBlob(path),
  decode: decodeInBrowser,
  canDecode: () => typeof OfflineAudioContext !== 'undefined',
  score,
});

interface RecordSetting {
  audioPath: string;
  coreType: string;
  customized_sig: string;
  request: { refText: string };
}

function readRecordSetting(args: unknown): RecordSetting {
  const text = (args as { setting?: unknown } | null)?.setting;
  const setting = JSON.parse(typeof text === 'string' ? text : 'null') as Partial<RecordSetting> | null;
  if (
    typeof setting?.audioPath !== 'string' ||
    typeof setting.coreType !== 'string' ||
    typeof setting.customized_sig !== 'string' ||
    typeof setting.request?.refText !== 'string'
  ) {
    throw new Error('SpeechEval.ExistsAudioTrans: incomplete setting');
  }
  return setting as RecordSetting;
}

export function speechEvalBridge(tools: BridgeTools): MethodCallHandler {
  const callApp = (method: string, args?: Record<string, unknown>) =>
    platformChannels.invokeApp(SPEECH_EVAL_CHANNEL, method, args);

  const startEngine = async () => {
    await callApp('onStartInitEngine');
    await callApp(tools.canDecode() ? 'onInitEngineSuccess' : 'onInitEngineFailed');
  };

  const evaluate = async (setting: RecordSetting) => {
    await callApp('onStart');
    let samples: Float32Array;
    try {
      samples = await tools.decode(await tools.readFile(setting.audioPath));
    } catch (error) {
      return callApp('onStartRecordFail', { result: `录音无法读取: ${error}` });
    }
    await callApp('onRecordEnd');
    try {
      const result = await tools.score({
        wav: pcmWav(samples),
        refText: setting.request.refText,
        coreType: setting.coreType,
        sig: setting.customized_sig,
      });
      await callApp('onScore', { result });
    } catch (error) {
      await callApp('onStartRecordFail', { result: String(error instanceof Error ? error.message : error) });
    }
  };

  return (method, args) => {
    switch (method) {
      case 'SpeechEval.InitEngine':
        void startEngine();
        return null;
      case 'SpeechEval.ExistsAudioTrans':
        void evaluate(readRecordSetting(args));
        return null;
      default:
        throw new Error(`SpeechEval: unknown method ${method}`);
    }
  };
}

/** Puts the browser bridge behind the channel unless a bridge (a native one) is there already. */
export function installSpeechEvalBridge(score: BridgeTools['score']): void {
  if (!platformChannels.isRegistered(SPEECH_EVAL_CHANNEL)) {
    platformChannels.register(SPEECH_EVAL_CHANNEL, speechEvalBridge(browserBridgeTools(score)));
  }
}
