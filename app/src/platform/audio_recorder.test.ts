/*
 * Records through a fake `MediaRecorder` and a fake microphone, but writes to the real documents
 * directory, which is emptied after each test. The clock stands still, so file names and durations
 * can be compared exactly. The format tests need none of this and call the two lookup functions
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioTypeOfPath, AudioRecorder, chooseFormat } from './audio_recorder';
import { documentsDir } from './file_store';

/**
 * Offers the part of `MediaRecorder` that `AudioRecorder` uses. `supported` is looked up at each
 * call, so a test can change the offered types at any time.
 */
class FakeMediaRecorder {
  static supported = new Set<string>();
  static isTypeSupported = (type: string) => FakeMediaRecorder.supported.has(type);
  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(
    readonly stream: unknown,
    readonly options: { mimeType: string },
  ) {}
  get mimeType() {
    return this.options.mimeType;
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // As in a browser, the data arrives after `stop()` has returned and before the stop event. The
    // other way round, `AudioRecorder.stop` would build its file without the sound.
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob(['sound'], { type: this.mimeType }) });
      this.onstop?.();
    });
  }
}

const track = { stop: vi.fn() };
const getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }));

beforeEach(() => {
  FakeMediaRecorder.supported = new Set(['audio/webm;codecs=opus', 'audio/webm']);
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  // `configurable` lets the next test define the property again; `vi.unstubAllGlobals` does not
  // undo it.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  // All streams share this one track, so a count left from an earlier test would satisfy the
  // checks that the microphone was released.
  track.stop.mockClear();
});
afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await documentsDir.clear();
});

describe('recording formats', () => {
  // The order of `RECORDING_FORMATS` decides: with both WebM and Ogg offered, WebM is chosen
  // because it stands earlier.
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'], 'mp4', '.m4a'],
    [['audio/mp4'], 'mp4', '.m4a'],
    [['audio/webm;codecs=opus', 'audio/ogg;codecs=opus'], 'webm', '.webm'],
    [['audio/ogg;codecs=opus'], 'ogg', '.ogg'],
  ])('with %j offered, records %s into %s', (offered, audioType, extension) => {
    expect(chooseFormat((t) => offered.includes(t))).toMatchObject({ audioType, extension });
  });

  it('has no format when the browser offers none of them', () => {
    expect(chooseFormat(() => false)).toBeUndefined();
  });

  // The extension is matched in any letter case, and a name without one falls back to "aac".
  it.each([
    ['record_1.m4a', 'mp4'],
    ['daily_1.WEBM', 'webm'],
    ['shadow_1.ogg', 'ogg'],
    ['example_1.aac', 'aac'],
    ['reading.wav', 'wav'],
    ['no_extension', 'aac'],
  ])('names the container of %s as %s', (path, audioType) => {
    expect(audioTypeOfPath(path)).toBe(audioType);
  });
});

describe('AudioRecorder', () => {
  it('writes the recording into the documents directory under its prefix and the epoch milliseconds', async () => {
    const recorder = new AudioRecorder();
    await recorder.start('record_');
    expect(recorder.isRecording).toBe(true);
    const recording = await recorder.stop();
    // WebM is the best type the fake supports here, and the fixed clock makes the duration 0.
    expect(recording).toEqual({ path: 'record_1700000000000.webm', audioType: 'webm', durationMs: 0 });
    expect(await (await documentsDir.readBlob('record_1700000000000.webm')).text()).toBe('sound');
    expect(track.stop).toHaveBeenCalled();
    expect(recorder.isRecording).toBe(false);
  });

  it('keeps nothing when cancelled, and stop after that gives nothing', async () => {
    const recorder = new AudioRecorder();
    await recorder.start('shadow_');
    recorder.cancel();
    // `cancel` has already dropped the recorder, so `stop` returns before it writes a file.
    expect(await recorder.stop()).toBeUndefined();
    expect(await documentsDir.list('shadow_')).toEqual([]);
    expect(track.stop).toHaveBeenCalled();
  });

  it('fails to start when the microphone is refused or no format is offered', async () => {
    getUserMedia.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    await expect(new AudioRecorder().start('daily_')).rejects.toThrow('denied');
    // The class itself is still there, so `start` gets past its first check and fails on the
    // format, before it asks for the microphone.
    FakeMediaRecorder.supported.clear();
    await expect(new AudioRecorder().start('daily_')).rejects.toThrow('此设备不支持录音格式');
  });

  it('asks for the microphone and lets it go again', async () => {
    // Asking means opening a stream, whose tracks must be stopped at once or the microphone would
    // stay in use.
    expect(await AudioRecorder.requestPermission()).toBe(true);
    expect(track.stop).toHaveBeenCalled();
    getUserMedia.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    expect(await AudioRecorder.requestPermission()).toBe(false);
  });
});
