// Scores a recorded reading: makes sure the evaluation engine is started, fetches a fresh signature from the
// service, hands file and text to the engine and answers its evaluation document (JSON text), or nothing when
// anything fails. Evaluations run one after another; it never throws.
import type { SpeechEvalCoreType } from '@tavelo/protocol';
import { UserUtils } from '../common/user_utils';
import { audioTypeOfPath } from '../platform/audio_recorder';
import { installSpeechEvalBridge } from '../platform/speech_eval_bridge';
import type { OnRecordListener } from '../speech_eval_plugin/listener/on_record_listener';
import type { EvalRecordSetting } from '../speech_eval_plugin/setting/eval_record_setting';
import { SpeechEvalPlugin } from '../speech_eval_plugin/speech_eval_plugin';
import { ApiClient } from './api_service';
import { scoreOnService } from './speech_eval_scoring';

export const ENGINE_START_LIMIT_MS = 10_000;
export const SIGNATURE_LIMIT_MS = 8_000;
export const EVALUATION_LIMIT_MS = 20_000;

const SIG_PATH = '/api/word-book/speech-eval/sig?userId=';
const TIMED_OUT = Symbol('timed out');

/** A value that is settled at most once; later offers change nothing. */
function completionSlot<T>() {
  let settle!: (value: T) => void;
  let settled = false;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return {
    promise,
    complete(value: T) {
      if (settled) return;
      settled = true;
      settle(value);
    },
  };
}

function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>(
    (resolve) => (timer = setTimeout(() => resolve(TIMED_OUT), ms)),
  );
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class SpeechEvalService {
  private static ready = false;
  /** The user id the engine was last started with ("guest" when signed out). */
  private static engineUserId = 'guest';
  private static starting: Promise<boolean> | undefined;
  /** The evaluation running now; the next one starts after it has answered. */
  private static queue: Promise<unknown> = Promise.resolve();

  private static get _plugin(): SpeechEvalPlugin {
    installSpeechEvalBridge(scoreOnService);
    return SpeechEvalPlugin.instance;
  }

  /** Starts the engine unless it is ready; true when it is ready afterwards. Starts at the same time share one. */
  static init(): Promise<boolean> {
    if (SpeechEvalService.ready) return Promise.resolve(true);
    SpeechEvalService.starting ??= SpeechEvalService._start().finally(
      () => (SpeechEvalService.starting = undefined),
    );
    return SpeechEvalService.starting;
  }

  private static async _start(): Promise<boolean> {
    try {
      const slot = completionSlot<boolean>();
      const listener = {
        onStartInitEngine() {},
        onInitEngineSuccess() {
          SpeechEvalService.ready = true;
          slot.complete(true);
        },
        onInitEngineFailed() {
          SpeechEvalService.ready = false;
          slot.complete(false);
        },
      };
      SpeechEvalService.engineUserId = await SpeechEvalService._currentUserId();
      await SpeechEvalService._plugin.initEngine(SpeechEvalService.engineUserId, {}, listener);
      const outcome = await within(slot.promise, ENGINE_START_LIMIT_MS);
      return outcome === TIMED_OUT ? SpeechEvalService.ready : outcome;
    } catch (error) {
      console.log(`❌ 引擎初始化失败: ${error}`);
      return false;
    }
  }

  /** The evaluation document of the recording at `audioPath` read as `refText`, or nothing. */
  static evaluate(audioPath: string, refText: string): Promise<string | undefined> {
    const run = SpeechEvalService.queue.then(() => SpeechEvalService._evaluateNow(audioPath, refText));
    SpeechEvalService.queue = run.catch(() => undefined);
    return run;
  }

  static coreTypeOf(refText: string): SpeechEvalCoreType {
    return refText.trim().includes(' ') ? 'sent.eval' : 'word.eval';
  }

  private static async _evaluateNow(audioPath: string, refText: string): Promise<string | undefined> {
    const coreType = SpeechEvalService.coreTypeOf(refText);
    if (!SpeechEvalService.ready && (await SpeechEvalService.init()) !== true) {
      console.log('❌ 引擎未就绪,评测中止');
      return undefined;
    }
    const sig = await SpeechEvalService._fetchSig();
    if (sig === undefined) {
      console.log('❌ 未取得签名,评测中止');
      return undefined;
    }
    try {
      const slot = completionSlot<string | undefined>();
      const listener: OnRecordListener = {
        onStart() {},
        onStartRecordFail(message) {
          console.log(`❌ 评测启动失败: ${message}`);
          slot.complete(undefined);
        },
        onRecording() {},
        onTick() {},
        onRecordEnd() {},
        onScore(result) {
          slot.complete(result);
        },
      };
      const path = audioPath.endsWith('/') ? audioPath.slice(0, -1) : audioPath;
      const setting: EvalRecordSetting = {
        audioType: audioTypeOfPath(path),
        audioPath: path,
        coreType,
        customized_sig: sig,
        request: { refText, coreType, slack: 0.1 },
      };
      SpeechEvalService._plugin
        .existsAudioTrans(setting, listener)
        .catch((error: unknown) => {
          console.log(`❌ existsAudioTrans onError: ${error}`);
          slot.complete(undefined);
        })
        .catch((error: unknown) => {
          console.log(`❌ existsAudioTrans catchError: ${error}`);
          slot.complete(undefined);
        });
      const outcome = await within(slot.promise, EVALUATION_LIMIT_MS);
      if (outcome === TIMED_OUT) {
        console.log('❌ 评测超时');
        return undefined;
      }
      return outcome;
    } catch (error) {
      console.log(`❌ 评测失败: ${error}`);
      return undefined;
    }
  }

  /**
   * A fresh signature for the current user, as the body text received, or nothing. The request carries the
   * token, but a 401 here does not sign the learner out; the signature itself is never logged.
   */
  private static async _fetchSig(): Promise<string | undefined> {
    try {
      const answer = await within(
        ApiClient.get(SpeechEvalService._sigPath(await SpeechEvalService._currentUserId()), {
          signOutOnUnauthorized: false,
        }),
        SIGNATURE_LIMIT_MS,
      );
      if (answer === TIMED_OUT) throw new Error('请求超时');
      const body = answer.status === 200 ? await answer.text() : '';
      let doc: unknown;
      try {
        doc = body ? JSON.parse(body) : undefined;
      } catch {
        // the parser's message would quote the body
        throw new SyntaxError('签名不是 JSON');
      }
      if (isObject(doc) && doc.connect != null && doc.start != null) return body;
      console.log(`❌ 拿签名失败,状态码: ${answer.status}`);
      return undefined;
    } catch (error) {
      console.log(`❌ 拿签名异常: ${error}`);
      return undefined;
    }
  }

  private static _sigPath(userId: string): string {
    return SIG_PATH + encodeURIComponent(userId);
  }

  private static async _currentUserId(): Promise<string> {
    try {
      const id = await UserUtils.getUserId();
      return id ? String(id) : 'guest';
    } catch {
      return 'guest';
    }
  }
}
