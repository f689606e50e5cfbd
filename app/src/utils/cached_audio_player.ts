// Audio playback: independent players with rate, seek, looping and a completion event. Server audio goes
// through the media cache; a file that cannot be fetched that way streams from the network instead.
import { mediaCache } from '../platform/media_cache';

/** The address of one of the app's own asset files ("sounds/ting.mp3"). */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}

type Listener = () => void;

export class CachedAudioPlayer {
  private static _player: CachedAudioPlayer | undefined;

  /** Plays an absolute audio address on the one shared server-audio player, through the media cache. */
  static play(url: string): Promise<void> {
    if (!url) return Promise.resolve();
    CachedAudioPlayer._player ??= new CachedAudioPlayer();
    return CachedAudioPlayer._player.playUrl(url);
  }

  /** Stops the shared server-audio player. */
  static stop(): void {
    CachedAudioPlayer._player?.stop();
  }

  private readonly audio: HTMLAudioElement = new Audio();
  private readonly completions = new Set<Listener>();
  private rate = 1;

  constructor() {
    this.audio.preload = 'auto';
    this.audio.addEventListener('ended', () => {
      for (const listener of [...this.completions]) listener();
    });
  }

  /** Plays an address through the media cache; resolves once playback has started. */
  async playUrl(url: string): Promise<void> {
    try {
      const local = await mediaCache.urlOf(url);
      this.stop();
      await this.start(local);
    } catch {
      this.stop();
      await this.start(url);
    }
  }

  /** Plays a URL as it stands (an asset, a recording's local URL); resolves once playback has started. */
  async playSource(src: string): Promise<void> {
    this.stop();
    await this.start(src);
  }

  private start(src: string): Promise<void> {
    this.audio.src = src;
    this.audio.playbackRate = this.rate;
    return this.audio.play();
  }

  stop(): void {
    this.audio.pause();
    if (this.audio.src) this.audio.currentTime = 0;
  }

  pause(): void {
    this.audio.pause();
  }

  resume(): Promise<void> {
    return this.audio.play();
  }

  seek(ms: number): void {
    this.audio.currentTime = Math.max(0, ms) / 1000;
  }

  /** 1 is normal speed; kept for later plays too. */
  setRate(rate: number): void {
    this.rate = rate;
    this.audio.playbackRate = rate;
  }

  setLoop(loop: boolean): void {
    this.audio.loop = loop;
  }

  get positionMs(): number {
    return this.audio.currentTime * 1000;
  }

  /** NaN until the file's length is known. */
  get durationMs(): number {
    return this.audio.duration * 1000;
  }

  get playing(): boolean {
    return !this.audio.paused && !this.audio.ended;
  }

  /** Called each time a play reaches its end (never while looping); returns the unsubscribe. */
  onComplete(listener: Listener): () => void {
    this.completions.add(listener);
    return () => this.completions.delete(listener);
  }

  /** Stops and lets go of the file and the listeners. */
  dispose(): void {
    this.stop();
    this.completions.clear();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}
