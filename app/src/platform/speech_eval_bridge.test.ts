/*
 * Drives the speech-evaluation bridge from the app's side, through the real plugin and method
 * channel, with fake tools for reading, decoding and scoring. A call travels from the plugin over
 * the channel to the bridge, whose callbacks come back to the listener and are logged in `events`.
 * The calls answer before the work is done, so the tests wait for the log to fill. Each test
 * registers the bridge afresh and unregisters it afterwards, since the channel registry is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OnRecordListener } from '../speech_eval_plugin/listener/on_record_listener';
import { SPEECH_EVAL_CHANNEL, SpeechEvalPlugin } from '../speech_eval_plugin/speech_eval_plugin';
import { MethodChannel, platformChannels } from './method_channel';
import {
  installSpeechEvalBridge,
  speechEvalBridge,
  type BridgeTools,
  type ScoreUpload,
} from './speech_eval_bridge';

const SETTING = {
  audioType: 'webm',
  audioPath: 'record_1.webm',
  coreType: 'word.eval' as const,
  customized_sig: '{"connect":{},"start":{}}',
  request: { refText: 'apple', coreType: 'word.eval' as const, slack: 0.1 },
};

let uploads: ScoreUpload[];
let tools: BridgeTools;
let unregister: () => void;
let plugin: SpeechEvalPlugin;
let events: string[];

/**
 * Writes each callback as one line, with its message or result, so that order and content are
 * compared together.
 */
const listener = (): OnRecordListener => ({
  onStart: () => events.push('onStart'),
  onStartRecordFail: (m) => events.push(`onStartRecordFail ${m}`),
  onRecording: () => events.push('onRecording'),
  onTick: () => events.push('onTick'),
  onRecordEnd: () => events.push('onRecordEnd'),
  onScore: (r) => events.push(`onScore ${r}`),
});

beforeEach(() => {
  uploads = [];
  events = [];
  tools = {
    readFile: async (path) => {
      if (path !== 'record_1.webm') throw new Error(`No file "${path}"`);
      return new Blob(['webm bytes']);
    },
    // Four samples at two bytes each make the 8 data bytes that the WAV test expects.
    decode: async () => new Float32Array([0, 0.5, -0.5, 1]),
    canDecode: () => true,
    score: async (upload) => {
      uploads.push(upload);
      return '{"result":{"overall":90}}';
    },
  };
  // The bridge keeps this `tools` object and looks its functions up when it needs them, so a test
  // can still swap one after registration.
  unregister = platformChannels.register(SPEECH_EVAL_CHANNEL, speechEvalBridge(tools));
  plugin = new SpeechEvalPlugin(new MethodChannel(SPEECH_EVAL_CHANNEL));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  unregister();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the speech-evaluation bridge', () => {
  it('starts the engine where audio can be decoded', async () => {
    const seen: string[] = [];
    const init = {
      onStartInitEngine: () => seen.push('start'),
      onInitEngineSuccess: () => seen.push('success'),
      onInitEngineFailed: () => seen.push('failed'),
    };
    // The null only says the call was accepted; the engine callbacks follow on their own, hence
    // the `waitFor` below.
    await expect(plugin.initEngine('42', {}, init)).resolves.toBeNull();
    await vi.waitFor(() => expect(seen).toEqual(['start', 'success']));
    tools.canDecode = () => false;
    await plugin.initEngine('42', {}, init);
    await vi.waitFor(() => expect(seen).toEqual(['start', 'success', 'start', 'failed']));
  });

  it('decodes the recording, sends it as 16 kHz WAV with text, core type and signature, and reports the score', async () => {
    await expect(plugin.existsAudioTrans(SETTING, listener())).resolves.toBeNull();
    await vi.waitFor(() =>
      expect(events).toEqual(['onStart', 'onRecordEnd', 'onScore {"result":{"overall":90}}']),
    );
    expect(uploads[0]).toMatchObject({
      refText: 'apple',
      coreType: 'word.eval',
      sig: SETTING.customized_sig,
    });
    // Reads the WAV header in little-endian order: sample rate at byte 24, channel count at 22,
    // data length at 40.
    const wav = new DataView(await uploads[0].wav.arrayBuffer());
    expect([wav.getUint32(24, true), wav.getUint16(22, true), wav.getUint32(40, true)]).toEqual([
      16000, 1, 8,
    ]);
  });

  // The columns are the case name, the recording's path, a change to the tools and the last
  // expected log line. Reading and decoding share one message prefix, while a scoring error passes
  // its own message on.
  it.each<[string, string, (t: BridgeTools) => void, string]>([
    ['a missing file', 'gone.webm', () => {}, 'onStartRecordFail 录音无法读取: Error: No file "gone.webm"'],
    [
      'audio that cannot be decoded',
      'record_1.webm',
      (t) => (t.decode = () => Promise.reject(new Error('EncodingError'))),
      'onStartRecordFail 录音无法读取: Error: EncodingError',
    ],
    [
      'a refused score',
      'record_1.webm',
      (t) => (t.score = () => Promise.reject(new Error('评分失败 HTTP 403: 签名已过期'))),
      'onStartRecordFail 评分失败 HTTP 403: 签名已过期',
    ],
  ])('reports %s as a failed start', async (_case, audioPath, arrange, line) => {
    arrange(tools);
    await plugin.existsAudioTrans({ ...SETTING, audioPath }, listener());
    // Just the last line is compared, because the lines before it differ: a refused score comes
    // after 'onRecordEnd', an unreadable file does not.
    await vi.waitFor(() => expect(events.at(-1)).toBe(line));
    expect(events.some((e) => e.startsWith('onScore'))).toBe(false);
  });

  // The first setting fails in `JSON.parse`, the second in the check for missing fields. Both
  // happen before the evaluation starts, so the call itself rejects and no callback is needed.
  it.each([
    ['a setting that is not JSON', { setting: 'nope' }],
    ['a setting without a path', { setting: '{"coreType":"word.eval"}' }],
  ])('fails the call for %s', async (_case, args) => {
    await expect(
      new MethodChannel(SPEECH_EVAL_CHANNEL).invokeMethod('SpeechEval.ExistsAudioTrans', args),
    ).rejects.toThrow();
  });

  it('fails an unknown method', async () => {
    await expect(new MethodChannel(SPEECH_EVAL_CHANNEL).invokeMethod('SpeechEval.Other', {})).rejects.toThrow(
      'unknown method',
    );
  });

  it('is installed only where no other bridge stands behind the channel', async () => {
    // The channel is taken by the bridge from `beforeEach`, so this scorer must be ignored. The
    // upload that then reaches the test's own `score` proves it.
    installSpeechEvalBridge(async () => 'not this scorer');
    await plugin.existsAudioTrans(SETTING, listener());
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
  });
});
