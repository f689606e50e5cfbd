// The announcing that the listen and dictation pages share: a play token that every control replaces (so a
// superseded sequence ends at its next step and its pending wait ends at once), the passes of one word in the
// chosen announce mode, and the two pages' ways of stripping part-of-speech labels from a spoken meaning.
import { WordTtsUtils } from '../../../common/word_tts_utils';

export type AnnounceMode = '只报英文' | '只报中文' | '英文+中文';
export const ANNOUNCE_MODES: readonly AnnounceMode[] = ['只报英文', '只报中文', '英文+中文'];
export const SPEEDS: readonly number[] = [0.8, 0.9, 1.0, 1.1, 1.2, 1.3];
export const REPEATS: readonly number[] = [1, 2, 3];

/** What a running sequence reads afresh at each step, so that a change applies from that point on. */
export interface AnnounceSettings {
  mode: AnnounceMode;
  /** Scales speech and clips; 1 is normal. */
  speed: number;
  repeat: number;
  /** Seconds of pause after each announcement. */
  interval: number;
  autoNext: boolean;
}

/** The licence of one announce sequence: cancelled by the control that supersedes it. */
export class PlayToken {
  private cancelled = false;
  private readonly wakers = new Set<() => void>();

  get live(): boolean {
    return !this.cancelled;
  }

  /** Ends the sequence: it says nothing more, and the wait it is in ends now. */
  cancel(): void {
    this.cancelled = true;
    for (const wake of [...this.wakers]) wake();
    this.wakers.clear();
  }

  /** Waits `ms`; resolves whether the token is still live (at once, false, when it is cancelled). */
  wait(ms: number): Promise<boolean> {
    if (this.cancelled) return Promise.resolve(false);
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.wakers.delete(wake);
        resolve(this.live);
      };
      const timer = setTimeout(wake, ms);
      this.wakers.add(wake);
    });
  }

  /**
   * Voices `text` at `rate` unless the token is dead, and waits until the sound has started (a speech, until
   * it is spoken); a recording that cannot be played gives way to `fallback`. Resolves whether it is still live.
   */
  async say(text: string, rate: number, fallback = ''): Promise<boolean> {
    if (!this.live) return false;
    try {
      await WordTtsUtils.speak(text, undefined, rate);
    } catch (error) {
      if (!fallback || fallback === text || !this.live) throw error;
      await WordTtsUtils.speak(fallback, undefined, rate);
    }
    return this.live;
  }
}

/** One word as it is announced: its English sound (a recording or the word), the word, and the spoken meaning. */
export interface Announcement {
  english: string;
  word: string;
  meaning: string;
}

/**
 * The passes of one word: English, Chinese or English, `gapMs`, Chinese, each followed by the interval; an
 * empty meaning is skipped but its waits are kept. Mode, repeat, speed and interval are read at each use.
 * Resolves whether the token is still live at the end.
 */
export async function announcePasses(
  token: PlayToken,
  item: Announcement,
  settings: () => AnnounceSettings,
  gapMs: number,
): Promise<boolean> {
  for (let pass = 0; pass < settings().repeat; pass++) {
    if (!token.live) return false;
    const mode = settings().mode;
    if (mode !== '只报中文' && !(await token.say(item.english, settings().speed, item.word))) return false;
    if (mode === '英文+中文' && !(await token.wait(gapMs))) return false;
    if (mode !== '只报英文' && item.meaning && !(await token.say(item.meaning, settings().speed)))
      return false;
    if (!(await token.wait(settings().interval * 1000))) return false;
  }
  return token.live;
}

/** The listen page's spoken meaning: one leading lower-case mark ("n. 苹果" → "苹果"). */
export function listenSpokenMeaning(meaning: string): string {
  return meaning.replace(/^[a-z]+\.\s*/, '');
}

const POS_LABELS = /\b(n\.|v\.|adj\.|adv\.|vt\.|vi\.|prep\.|conj\.|pron\.)/g;

/** The dictation page's spoken meaning: every label removed wherever it stands, then trimmed. */
export function dictationSpokenMeaning(chinese: string): string {
  return chinese.replace(POS_LABELS, '').trim();
}
