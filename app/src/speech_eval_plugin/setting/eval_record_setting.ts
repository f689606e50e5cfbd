import type { SpeechEvalCoreType } from '@tavelo/protocol';

export interface EvalRequest {
  refText: string;
  coreType: SpeechEvalCoreType;
  slack: number;
}

/** Settings of one evaluation of a recorded file. */
export interface EvalRecordSetting {
  /** The recording's container ("mp4", "webm", "aac", …). */
  audioType?: string;
  /** The recording's path, without a trailing "/". */
  audioPath?: string;
  coreType?: SpeechEvalCoreType;
  /** The signature document as the raw JSON text the service answered. */
  customized_sig?: string;
  request?: EvalRequest;
}

/** The settings as a map, in the order the bridge expects, each key only when set. */
export function _$EvalRecordSettingToJson(setting: EvalRecordSetting): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (setting.audioType !== undefined) json.audioType = setting.audioType;
  if (setting.audioPath !== undefined) json.audioPath = setting.audioPath;
  if (setting.coreType !== undefined) json.coreType = setting.coreType;
  if (setting.customized_sig !== undefined) json.customized_sig = setting.customized_sig;
  if (setting.request !== undefined) {
    const { refText, coreType, slack } = setting.request;
    json.request = { refText, coreType, slack };
  }
  return json;
}
