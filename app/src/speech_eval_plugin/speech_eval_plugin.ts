// The app's side of the speech-evaluation channel: engine start and evaluation of a recorded file go out as
// method calls; the bridge's progress and results come back as calls that reach the latest listener of each kind.
import { appConfig } from '../config';
import { MethodChannel } from '../platform/method_channel';
import type { OnInitEngineListener } from './listener/on_init_engine_listener';
import type { OnRecordListener } from './listener/on_record_listener';
import { _$EvalEngineSettingToJson, type EvalEngineSetting } from './setting/eval_engine_setting';
import { _$EvalRecordSettingToJson, type EvalRecordSetting } from './setting/eval_record_setting';

/**
 * Part of the contract with the bridge: both sides have to use this exact name.
 */
export const SPEECH_EVAL_CHANNEL = 'tavelo/speech_eval';

type Args = Record<string, unknown> | null | undefined;

/**
 * Gives undefined for missing args, a missing key and a value that is no string, so callers can
 * tell "no text" from an empty text.
 */
const argText = (args: Args, key: string): string | undefined => {
  const value = args?.[key];
  return typeof value === 'string' ? value : undefined;
};

/**
 * Cuts toward zero, 42.7 to 42 and -3.9 to -3; anything but a number, even the text "5", becomes
 * 0.
 */
const toInt = (value: unknown): number => (typeof value === 'number' ? Math.trunc(value) : 0);

/**
 * Malformed text makes JSON.parse throw and ends in the catch; null, arrays and bare values parse
 * but are turned down too. Callers therefore need just one check for undefined.
 */
function decodeObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export class SpeechEvalPlugin {
  private static _instance: SpeechEvalPlugin | undefined;

  /** The process-wide client, created on first use. */
  static get instance(): SpeechEvalPlugin {
    return (SpeechEvalPlugin._instance ??= new SpeechEvalPlugin(new MethodChannel(SPEECH_EVAL_CHANNEL)));
  }

  /**
   * Each kind has one slot, overwritten by the next start and not cleared afterwards, so late
   * calls from an earlier run reach the newer listener.
   */
  private initListener: OnInitEngineListener | undefined;
  private recordListener: OnRecordListener | undefined;

  constructor(private readonly channel: MethodChannel) {}

  /** Starts the engine; the outcome arrives through the listener. */
  initEngine(userId: string, setting: EvalEngineSetting, listener: OnInitEngineListener): Promise<unknown> {
    // Stored before the call goes out, so a progress call that comes back early already finds its
    // listener.
    this.initListener = listener;
    // Writes the default into the caller's own object, which keeps 'cloud' after this call.
    if (setting.engineType === undefined) setting.engineType = 'cloud';
    return this._invokeMethod('SpeechEval.InitEngine', {
      appKey: appConfig.speechAppKey,
      secretKey: '',
      userId,
      setting: _$EvalEngineSettingToJson(setting),
      needPermission: true,
    });
  }

  /** Evaluates a recorded file; the score arrives through the listener's `onScore`. */
  existsAudioTrans(setting: EvalRecordSetting, listener: OnRecordListener): Promise<unknown> {
    this.recordListener = listener;
    // The setting travels as JSON text here, while initEngine passes its setting as an object.
    return this._invokeMethod('SpeechEval.ExistsAudioTrans', {
      setting: JSON.stringify(_$EvalRecordSettingToJson(setting)),
    });
  }

  private _invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    // Registered ahead of the call so that answers have a receiver; it is the same function each
    // time.
    this.channel.setMethodCallHandler(this._handler);
    return this.channel.invokeMethod(method, { ...args });
  }

  /**
   * An arrow property keeps `this` bound when the channel calls it as a bare function. Listeners
   * are looked up per incoming call.
   */
  private readonly _handler = (method: string, rawArgs: unknown): null => {
    const args = rawArgs as Args;
    const init = this.initListener;
    const record = this.recordListener;
    switch (method) {
      case 'onStartInitEngine':
        init?.onStartInitEngine();
        break;
      case 'onInitEngineSuccess':
        init?.onInitEngineSuccess();
        break;
      case 'onInitEngineFailed':
        init?.onInitEngineFailed();
        break;
      case 'onStart':
        record?.onStart();
        break;
      case 'onStartRecordFail': {
        const message = argText(args, 'result');
        if (message !== undefined) record?.onStartRecordFail(message);
        break;
      }
      case 'onTick': {
        // A missing text becomes '', which does not parse, so that tick is dropped. An object
        // without one of the fields still reports, with NaN in its place.
        const tick = decodeObject(argText(args, 'result') ?? '');
        if (tick) record?.onTick(Number(tick.millisUntilFinished), Number(tick.percentUntilFinished));
        break;
      }
      case 'onRecordEnd':
        record?.onRecordEnd();
        break;
      case 'onRecording': {
        const text = argText(args, 'result');
        const values = decodeObject(text ?? '');
        if (text === undefined || !values) break;
        // The status counts only when both names occur in the text; otherwise it is 1.
        // {"sound_intensity":42.7} reports (1, 42), and adding "vad_status":0 reports (0, 42).
        const vad =
          text.includes('sound_intensity') && text.includes('vad_status') ? toInt(values.vad_status) : 1;
        record?.onRecording(vad, toInt(values.sound_intensity));
        break;
      }
      case 'onScore': {
        console.log(args);
        // The score is handed on as raw text; decoding it is up to the listener.
        const result = argText(args, 'result');
        if (result !== undefined) record?.onScore(result);
        break;
      }
      default:
        // "onPause" and the engine's own playback calls are not used; unknown calls are ignored
        break;
    }
    return null;
  };
}
