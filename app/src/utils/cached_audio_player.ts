// Audio playback: independent players with rate, seek, looping and a completion event. Server audio goes
// through the media cache; a file that cannot be fetched that way streams from the network instead.
import { mediaCache } from '../platform/media_cache';

/** The address of one of the app's own asset files ("sounds/ting.mp3"). */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}

type Listener = () => void;

/** What the player says about itself: sent on every change and on every display frame while playing. */
export interface PlayerReport {
  playing: boolean;
  positionMs: number;
  /** NaN until the file's length is known. */
  durationMs: number;
}

const REPORT_EVENTS = ['play', 'playing', 'pause', 'ended', 'durationchange', 'seeked', 'emptied'];
/** What ends a play: its end, a stop or pause, a failure, another source. */
const END_EVENTS = ['pause', 'ended', 'error', 'emptied'];

export class CachedAudioPlayer {
  private static _player: CachedAudioPlayer | undefined;

  /**
   * Plays an absolute audio address on the one shared server-audio player, through the media cache, at `rate`
   * (1 is normal speed).
   */
  static play(url: string, rate = 1): Promise<void> {
    if (!url) return Promise.resolve();
    return CachedAudioPlayer.shared(rate).playUrl(url);
  }

  /** Plays a local URL (a fetched file's) on the shared server-audio player. */
  static playLocal(src: string): Promise<void> {
    return CachedAudioPlayer.shared(1).playSource(src);
  }

  private static shared(rate: number): CachedAudioPlayer {
    CachedAudioPlayer._player ??= new CachedAudioPlayer();
    CachedAudioPlayer._player.setRate(rate);
    return CachedAudioPlayer._player;
  }

  /** Stops the shared server-audio player. */
  static stop(): void {
    CachedAudioPlayer._player?.stop();
  }

  private readonly audio: HTMLAudioElement = new Audio();
  private readonly completions = new Set<Listener>();
  private readonly reports = new Set<(report: PlayerReport) => void>();
  private frame = 0;
  private rate = 1;
  /** Raised by every play and stop: a file still being fetched for an older play does not start then. */
  private requests = 0;

  constructor() {
    this.audio.preload = 'auto';
    this.audio.addEventListener('ended', () => {
      for (const listener of [...this.completions]) listener();
    });
    for (const event of REPORT_EVENTS) this.audio.addEventListener(event, () => this.report());
  }

  private report(): void {
    if (this.reports.size === 0) return;
    const report = { playing: this.playing, positionMs: this.positionMs, durationMs: this.durationMs };
    for (const listener of [...this.reports]) listener(report);
    cancelAnimationFrame(this.frame);
    if (report.playing) this.frame = requestAnimationFrame(() => this.report());
  }

  /** Reports state, length and position on each change and every display frame while playing. */
  onReport(listener: (report: PlayerReport) => void): () => void {
    this.reports.add(listener);
    return () => this.reports.delete(listener);
  }

  /**
   * Streams an address from `fromMs` with the browser's own range requests (not through the media cache); the
   * source playing already is sought, not loaded again.
   */
  async playStream(url: string, fromMs = 0): Promise<void> {
    if (this.audio.src !== new URL(url, document.baseURI).href) {
      this.stop();
      this.audio.src = url;
    }
    this.audio.playbackRate = this.rate;
    this.seek(fromMs);
    await this.audio.play();
  }

  /** Plays an address through the media cache; resolves once playback has started. */
  async playUrl(url: string): Promise<void> {
    const request = ++this.requests;
    try {
      const local = await mediaCache.urlOf(url);
      if (request !== this.requests) return;
      this.halt();
      await this.start(local);
    } catch {
      if (request !== this.requests) return;
      this.halt();
      await this.start(url);
    }
  }

  /** As `playUrl`, but resolves only when the sound has played to its end, or was stopped or replaced. */
  async playUrlToEnd(url: string): Promise<void> {
    await this.playUrl(url);
    if (!this.playing) return;
    await new Promise<void>((resolve) => {
      const done = () => {
        for (const event of END_EVENTS) this.audio.removeEventListener(event, done);
        resolve();
      };
      for (const event of END_EVENTS) this.audio.addEventListener(event, done);
    });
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

  /** Stops what plays, and a play whose file is still being fetched. */
  stop(): void {
    this.requests += 1;
    this.halt();
  }

  private halt(): void {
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
    cancelAnimationFrame(this.frame);
    this.reports.clear();
    this.completions.clear();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}
