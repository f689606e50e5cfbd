// The reference pages' sounds: one player per page, one sound at a time. Tapping the sound that plays stops it,
// another sound switches, and a sound that ends clears what the page shows as playing. Sounds are compared by
// their full address, so every button of the same sound shows as playing.
import { useEffect, useRef, useState } from 'react';
import { Haptics } from '../../../platform/haptics';
import { ApiConfig } from '../../../utils/api_config';
import { CachedAudioPlayer } from '../../../utils/cached_audio_player';

/** An empty value stays empty; "http…" stands as it is; a path resolves under the API base URL. */
export const fullUrl = (value: string) =>
  value === '' || value.startsWith('http') ? value : ApiConfig.api(value);

export interface PageSound {
  /** Whether the sound of this value is the one playing. */
  isPlaying(value: string): boolean;
  /** Starts the sound of the value, or stops it when it is the one playing; an empty value does nothing. */
  toggle(value: string): Promise<void>;
}

export function usePageSound(): PageSound {
  const [player] = useState(() => new CachedAudioPlayer());
  const [current, setCurrent] = useState<string | null>(null);
  const currentRef = useRef<string | null>(null);
  const alive = useRef(false);
  const show = (url: string | null) => {
    currentRef.current = url;
    if (alive.current) setCurrent(url);
  };

  useEffect(() => {
    alive.current = true;
    const unsubscribe = player.onComplete(() => show(null));
    return () => {
      alive.current = false;
      unsubscribe();
      player.dispose();
    };
  }, [player]);

  return {
    isPlaying: (value) => value !== '' && fullUrl(value) === current,
    async toggle(value) {
      if (value === '') return;
      const url = fullUrl(value);
      if (url === currentRef.current) {
        player.stop();
        show(null);
        return;
      }
      player.stop();
      Haptics.light();
      try {
        await player.playUrl(url);
      } catch {
        return; // a sound that cannot play shows nothing
      }
      show(url);
    },
  };
}
