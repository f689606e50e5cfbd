/*
 * Tests the plugin from both ends of its channel. A registered handler stands in for the bridge
 * and records the calls going out, while `native` sends callbacks in the other direction, as the
 * bridge would. Calls and callbacks are linked by the listener: one passed to `initEngine` or
 * `existsAudioTrans` is what later callbacks of that kind reach, so callback tests make such a
 * call first. The plugin, the record of calls and the handler are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config';
import { MethodChannel, MissingPluginError, platformChannels } from '../platform/method_channel';
import type { OnInitEngineListener } from './listener/on_init_engine_listener';
import type { OnRecordListener } from './listener/on_record_listener';
import { SPEECH_EVAL_CHANNEL, SpeechEvalPlugin } from './speech_eval_plugin';

const recordListener = (): OnRecordListener => ({
  onStart: vi.fn(),
  onStartRecordFail: vi.fn(),
  onRecording: vi.fn(),
  onTick: vi.fn(),
  onRecordEnd: vi.fn(),
  onScore: vi.fn(),
});
const initListener = (): OnInitEngineListener => ({
  onStartInitEngine: vi.fn(),
  onInitEngineSuccess: vi.fn(),
  onInitEngineFailed: vi.fn(),
});

let sent: { method: string; args: unknown }[];
let unregister: () => void;
let plugin: SpeechEvalPlugin;
/**
 * Resolves with what the app side answers to the callback; the tests expect null whether it was
 * delivered or dropped.
 */
const native = (method: string, args?: Record<string, unknown>) =>
  platformChannels.invokeApp(SPEECH_EVAL_CHANNEL, method, args);

beforeEach(() => {
  sent = [];
  // The text answered here comes back as the result of `initEngine`, which shows that the plugin
  // passes the bridge's answer on.
  unregister = platformChannels.register(SPEECH_EVAL_CHANNEL, (method, args) => {
    sent.push({ method, args });
    return 'native answer';
  });
  // A new plugin per test matters to the test of early callbacks, which needs one that has not yet
  // been given a record listener.
  plugin = new SpeechEvalPlugin(new MethodChannel(SPEECH_EVAL_CHANNEL));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The test without a bridge has already unregistered by now, so a second call has to be
  // harmless.
  unregister();
  vi.restoreAllMocks();
});

describe('SpeechEvalPlugin calls', () => {
  it('starts the engine with the app key, an empty secret, the user, engine type "cloud" and the permission flag', async () => {
    expect(await plugin.initEngine('42', {}, initListener())).toBe('native answer');
    expect(sent).toEqual([
      {
        method: 'SpeechEval.InitEngine',
        args: {
          appKey: appConfig.speechAppKey,
          secretKey: '',
          userId: '42',
          setting: { engineType: 'cloud' },
          needPermission: true,
        },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent[0].args as object)).toEqual([
      'appKey',
      'secretKey',
      'userId',
      'setting',
      'needPermission',
    ]);
  });

  it('keeps an engine type that is set', async () => {
    await plugin.initEngine('guest', { engineType: 'native' }, initListener());
    expect(sent[0].args).toMatchObject({ userId: 'guest', setting: { engineType: 'native' } });
  });

  it('sends the record setting as JSON text, keys in order, the signature as a text inside it', async () => {
    const sig = '{"connect":{"a":1},"start":{"b":2}}';
    await plugin.existsAudioTrans(
      {
        audioType: 'webm',
        audioPath: 'record_1.webm',
        coreType: 'sent.eval',
        customized_sig: sig,
        request: { refText: ' I am ', coreType: 'sent.eval', slack: 0.1 },
      },
      recordListener(),
    );
    // Unlike the engine setting, which crosses as an object, the record setting crosses as one
    // string, so comparing the text also pins the key order.
    const text = (sent[0].args as { setting: string }).setting;
    expect(sent[0].method).toBe('SpeechEval.ExistsAudioTrans');
    expect(text).toBe(
      '{"audioType":"webm","audioPath":"record_1.webm","coreType":"sent.eval","customized_sig":' +
        JSON.stringify(sig) +
        ',"request":{"refText":" I am ","coreType":"sent.eval","slack":0.1}}',
    );
  });

  it('leaves out the keys that are not set', async () => {
    await plugin.existsAudioTrans({ audioPath: 'a.m4a' }, recordListener());
    expect((sent[0].args as { setting: string }).setting).toBe('{"audioPath":"a.m4a"}');
  });

  it('fails when there is no bridge behind the channel', async () => {
    unregister();
    // The rejection reaches the caller; `SpeechEvalService._start` catches it and answers false.
    await expect(plugin.initEngine('1', {}, initListener())).rejects.toBeInstanceOf(MissingPluginError);
  });
});

describe('SpeechEvalPlugin callbacks', () => {
  it('drops callbacks that arrive before any call of their kind', async () => {
    await plugin.initEngine('1', {}, initListener()); // installs the handler, no record listener yet
    await expect(native('onScore', { result: '{}' })).resolves.toBeNull();
    await expect(native('onStart')).resolves.toBeNull();
  });

  // The last column holds the arguments expected, where [] means called with none and null means
  // not called at all. Numbers lose their fraction towards zero: 42.7 gives 42 and -3.9 gives -3,
  // where rounding down would give -4. A missing `vad_status` becomes 1, and the status comes
  // first in the call although the JSON names it second. The score stays text, while tick and
  // recording payloads are parsed.
  it.each<[string, Record<string, unknown> | undefined, keyof OnRecordListener, unknown[] | null]>([
    ['onStart', undefined, 'onStart', []],
    ['onRecordEnd', undefined, 'onRecordEnd', []],
    ['onStartRecordFail', { result: 'no microphone' }, 'onStartRecordFail', ['no microphone']],
    ['onStartRecordFail', undefined, 'onStartRecordFail', null],
    [
      'onTick',
      { result: '{"millisUntilFinished":1500,"percentUntilFinished":0.25}' },
      'onTick',
      [1500, 0.25],
    ],
    ['onTick', { result: 'not json' }, 'onTick', null],
    ['onRecording', { result: '{"sound_intensity":42.7}' }, 'onRecording', [1, 42]],
    ['onRecording', { result: '{"sound_intensity":-3.9,"vad_status":2.6}' }, 'onRecording', [2, -3]],
    ['onRecording', undefined, 'onRecording', null],
    ['onScore', { result: '{"result":{"overall":88}}' }, 'onScore', ['{"result":{"overall":88}}']],
    ['onScore', {}, 'onScore', null],
  ])('%s %j reaches %s with %j', async (method, args, callback, expected) => {
    const listener = recordListener();
    // Empty settings are enough, since the call is made to hand over the listener.
    await plugin.existsAudioTrans({}, listener);
    // Malformed or missing payloads must also end in null, not in a rejection sent back to the
    // bridge.
    await expect(native(method, args)).resolves.toBeNull();
    if (expected) expect(listener[callback]).toHaveBeenCalledWith(...expected);
    else expect(listener[callback]).not.toHaveBeenCalled();
  });

  it.each(['onPause', 'onPlayStart', 'onPlayStartFail', 'onPlayEnd', 'onPlayTick', 'somethingElse'])(
    '%s does nothing and answers no value',
    async (method) => {
      const listener = recordListener();
      await plugin.existsAudioTrans({}, listener);
      await expect(native(method, { result: '{}' })).resolves.toBeNull();
      // Checks the whole listener, so an ignored event cannot slip through as some other callback.
      for (const callback of Object.values(listener)) expect(callback).not.toHaveBeenCalled();
    },
  );

  it('sends engine callbacks to the latest init listener', async () => {
    const first = initListener();
    const second = initListener();
    await plugin.initEngine('1', {}, first);
    // The second start replaces the listener of the first, which hears nothing more. An overlapped
    // start would therefore miss its outcome; `SpeechEvalService.init` shares one start among
    // callers at the same time.
    await plugin.initEngine('1', {}, second);
    await native('onStartInitEngine');
    await native('onInitEngineSuccess');
    // A failure reported after a success is still delivered: the plugin passes on each event
    // without judging the sequence.
    await native('onInitEngineFailed');
    expect(first.onInitEngineSuccess).not.toHaveBeenCalled();
    expect(second.onStartInitEngine).toHaveBeenCalledOnce();
    expect(second.onInitEngineSuccess).toHaveBeenCalledOnce();
    expect(second.onInitEngineFailed).toHaveBeenCalledOnce();
  });
});
