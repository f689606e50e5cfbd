// The microphone recorder: asks for the microphone, records in the best container the browser offers (AAC in
// MP4 where it can, else Opus in WebM or Ogg) and writes each recording to the documents directory as
// <prefix><epoch ms><extension>.
import { documentsDir } from './file_store';

export type RecordingPrefix = 'record_' | 'example_' | 'daily_' | 'shadow_';

export interface RecordingFormat {
  mimeType: string;
  /** The container, as sent to the evaluator with the file ("audioType"). */
  audioType: 'mp4' | 'webm' | 'ogg';
  extension: string;
}

/** Best first. */
export const RECORDING_FORMATS: readonly RecordingFormat[] = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', audioType: 'mp4', extension: '.m4a' },
  { mimeType: 'audio/mp4', audioType: 'mp4', extension: '.m4a' },
  { mimeType: 'audio/webm;codecs=opus', audioType: 'webm', extension: '.webm' },
  { mimeType: 'audio/webm', audioType: 'webm', extension: '.webm' },
  { mimeType: 'audio/ogg;codecs=opus', audioType: 'ogg', extension: '.ogg' },
];

const AUDIO_TYPE_OF_EXTENSION: Record<string, string> = {
  m4a: 'mp4',
  mp4: 'mp4',
  webm: 'webm',
  ogg: 'ogg',
  aac: 'aac',
  wav: 'wav',
  mp3: 'mp3',
};

/** The container of a recording file, from its name ("aac" for a name without a known extension). */
export function audioTypeOfPath(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return AUDIO_TYPE_OF_EXTENSION[extension] ?? 'aac';
}

export function chooseFormat(isSupported: (mimeType: string) => boolean): RecordingFormat | undefined {
  return RECORDING_FORMATS.find((f) => isSupported(f.mimeType));
}

export interface Recording {
  /** The file's name in the documents directory. */
  path: string;
  audioType: string;
  durationMs: number;
}

const canRecord = () => typeof MediaRecorder !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;

export class AudioRecorder {
  private recorder: MediaRecorder | undefined;
  private stream: MediaStream | undefined;
  private chunks: Blob[] = [];
  private startedAt = 0;
  private name = '';
  private format: RecordingFormat | undefined;

  /** Whether the microphone may be used without asking (false where the browser cannot tell). */
  static async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      return false;
    }
  }

  /** Asks for the microphone; true when granted. */
  static async requestPermission(): Promise<boolean> {
    if (!canRecord()) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  get isRecording(): boolean {
    return this.recorder?.state === 'recording';
  }

  /** Starts recording; fails when the microphone is refused or the browser cannot record. */
  async start(prefix: RecordingPrefix): Promise<void> {
    if (this.recorder) this.cancel();
    if (!canRecord()) throw new Error('此设备不支持录音');
    const format = chooseFormat((type) => MediaRecorder.isTypeSupported(type));
    if (!format) throw new Error('此设备不支持录音格式');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    });
    this.stream = stream;
    this.format = format;
    this.chunks = [];
    this.name = `${prefix}${Date.now()}${format.extension}`;
    this.recorder = new MediaRecorder(stream, { mimeType: format.mimeType });
    this.recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    this.recorder.start();
    this.startedAt = Date.now();
  }

  /** Stops and writes the file; nothing when no recording was running. */
  async stop(): Promise<Recording | undefined> {
    const recorder = this.recorder;
    const format = this.format;
    if (!recorder || !format) return undefined;
    if (recorder.state !== 'inactive') {
      // the last data arrives before "stop"
      const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
      recorder.stop();
      await stopped;
    }
    const durationMs = Date.now() - this.startedAt;
    const path = this.name;
    const blob = new Blob(this.chunks, { type: recorder.mimeType || format.mimeType });
    this.release();
    await documentsDir.writeBytes(path, blob, blob.type);
    return { path, audioType: format.audioType, durationMs };
  }

  /** Stops without keeping anything. */
  cancel(): void {
    if (this.recorder && this.recorder.state !== 'inactive') {
      this.recorder.onstop = null;
      this.recorder.stop();
    }
    this.release();
  }

  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.recorder = undefined;
    this.format = undefined;
    this.chunks = [];
  }
}
