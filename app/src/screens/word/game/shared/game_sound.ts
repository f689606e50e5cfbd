// GameSound: every sound of the game screens, on four independent players (effects, music, countdown, answer
// feedback); a cue cuts off only the earlier sound of its own player. The mute choice lives in "game_muted".
import { preferences as appPreferences, type Preferences } from '../../../../platform/preferences';
import { assetUrl, CachedAudioPlayer } from '../../../../utils/cached_audio_player';

/** What GameSound needs of an audio player. */
export interface GamePlayer {
  playSource(src: string): Promise<void>;
  stop(): void;
  pause(): void;
  setLoop(loop: boolean): void;
}

export type GamePlayerId = 'pk_sfx' | 'pk_bgm' | 'pk_cd' | 'pk_fb';

export interface GameSoundOptions {
  createPlayer?: (id: GamePlayerId) => GamePlayer;
  preferences?: Preferences;
  /** Where the first tap is listened for (the document; none in tests that do not need it). */
  gestureTarget?: EventTarget | null;
}

export const MUTED_KEY = 'game_muted';
export const DEFAULT_BGM = 'bgm1.mp3';
const soundUrl = (file: string) => assetUrl(`game/sounds/${file}`);

async function swallow(work: () => unknown): Promise<void> {
  try {
    await work();
  } catch {
    // a missing file or a refused player never stops a game
  }
}

export class GameSound {
  private static instance: GameSound | undefined;

  /** The one instance of the app, made on first use. */
  static get I(): GameSound {
    GameSound.instance ??= new GameSound({ gestureTarget: globalThis.document ?? null });
    return GameSound.instance;
  }

  private readonly sfx: GamePlayer;
  private readonly bgm: GamePlayer;
  private readonly cd: GamePlayer;
  private readonly fb: GamePlayer;
  private readonly prefs: Preferences;
  private _muted = false;
  private musicOn = false;
  private musicFile: string | null = null;
  /** The music was wanted but the browser refused to start it (no tap yet). */
  private musicRefused = false;
  /** The stored choice, read once on first use; a setMuted before it wins. */
  private stored: Promise<void>;
  private choiceMade = false;

  constructor(options: GameSoundOptions = {}) {
    const create = options.createPlayer ?? (() => new CachedAudioPlayer());
    this.sfx = create('pk_sfx');
    this.bgm = create('pk_bgm');
    this.cd = create('pk_cd');
    this.fb = create('pk_fb');
    this.prefs = options.preferences ?? appPreferences;
    this.stored = this.readStored();
    options.gestureTarget?.addEventListener('pointerdown', () => void this.onTap(), true);
  }

  get muted(): boolean {
    return this._muted;
  }

  private async readStored(): Promise<void> {
    try {
      const value = (await this.prefs.getBool(MUTED_KEY)) ?? false;
      if (!this.choiceMade) this._muted = value;
    } catch {
      // an unreadable store leaves the sounds on
    }
  }

  /** Reads the stored choice again and sets the players' looping; the lobbies run it when they open. */
  async init(): Promise<void> {
    this.stored = this.readStored();
    await this.stored;
    await swallow(() => {
      for (const p of [this.sfx, this.cd, this.fb]) p.setLoop(false);
      this.bgm.setLoop(true);
    });
  }

  /** Browsers refuse sound before a first tap: music refused until then starts on a tap. */
  async onTap(): Promise<void> {
    if (!this.musicRefused) return;
    this.musicRefused = false;
    await this.stored;
    if (!this._muted && this.musicOn && this.musicFile) await this.playMusic(this.musicFile);
  }

  private async cue(player: GamePlayer, file: string): Promise<void> {
    await this.stored;
    if (this._muted) return;
    await swallow(async () => {
      player.stop();
      await player.playSource(soundUrl(file));
    });
  }

  private async playMusic(file: string): Promise<void> {
    try {
      this.bgm.stop();
      this.bgm.setLoop(true);
      await this.bgm.playSource(soundUrl(file));
    } catch {
      this.musicRefused = true;
    }
  }

  click = () => this.cue(this.sfx, 'click.mp3');
  next = () => this.cue(this.sfx, 'next.mp3');
  matched = () => this.cue(this.sfx, 'matched.mp3');
  win = () => this.cue(this.sfx, 'win.mp3');
  lose = () => this.cue(this.sfx, 'lose.mp3');
  countdown = () => this.cue(this.cd, 'countdown.mp3');
  startGo = () => this.cue(this.cd, 'start.mp3');
  correct = () => this.cue(this.fb, 'correct.mp3');
  wrong = () => this.cue(this.fb, 'wrong.mp3');

  /** Starts the looping music; the same file already wanted goes on uninterrupted. */
  async startBgm({ file = DEFAULT_BGM }: { file?: string } = {}): Promise<void> {
    if (this.musicOn && this.musicFile === file) return;
    this.musicOn = true;
    this.musicFile = file;
    await this.stored;
    if (!this._muted && this.musicFile === file) await this.playMusic(file);
  }

  async stopBgm(): Promise<void> {
    this.musicOn = false;
    this.musicFile = null;
    await swallow(() => this.bgm.stop());
  }

  async setMuted(value: boolean): Promise<void> {
    this.choiceMade = true;
    this._muted = value;
    await swallow(() => this.prefs.setBool(MUTED_KEY, value));
    if (value) await swallow(() => this.bgm.pause());
    else if (this.musicOn && this.musicFile) await this.playMusic(this.musicFile);
  }

  async toggleMute(): Promise<void> {
    await this.stored;
    await this.setMuted(!this._muted);
  }
}
