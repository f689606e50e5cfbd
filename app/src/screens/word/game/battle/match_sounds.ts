// The listening battle's sounds: addresses of the match that answer only its two players with their token, so each
// is fetched once through the API client and played from memory on the shared server-audio player, where word
// sounds play.
import { ApiClient } from '../../../../services/api_service';
import { CachedAudioPlayer } from '../../../../utils/cached_audio_player';

export class MatchSounds {
  private readonly files = new Map<string, Promise<string>>();
  private disposed = false;

  /** Plays the sound of the match address; resolves once it has started, or could not be had. */
  async play(path: string): Promise<void> {
    if (!path) return;
    try {
      const local = await this.fetched(path);
      if (!this.disposed) await CachedAudioPlayer.playLocal(local);
    } catch (error) {
      console.log(`⚠️ 对战音频播放失败: ${String(error)}`);
    }
  }

  /** Fetches the sound ahead of its play. */
  prefetch(path: string | undefined): void {
    if (path) this.fetched(path).catch(() => undefined);
  }

  private fetched(path: string): Promise<string> {
    let file = this.files.get(path);
    if (!file) {
      file = ApiClient.get(path).then(async (res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return URL.createObjectURL(await res.blob());
      });
      // a failed fetch is tried again by the next play
      file.catch(() => this.files.delete(path));
      this.files.set(path, file);
    }
    return file;
  }

  /** Lets go of the fetched sounds. */
  dispose(): void {
    this.disposed = true;
    for (const file of this.files.values()) file.then(URL.revokeObjectURL, () => undefined);
    this.files.clear();
  }
}
