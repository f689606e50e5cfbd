// "拼读统计" of one phoneme: how the sound is spelt, with the phoneme's own sound. The sound is the bundled clip
// of the phoneme id (id 0 names no phoneme, so there is nothing to play).
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette } from '../../../common/app_palette';
import { PageHeader } from '../../../common/page_header';
import { safeArea } from '../../../common/phone_frame';
import { Icon } from '../../../toolkit/icon';
import { assetUrl, CachedAudioPlayer } from '../../../utils/cached_audio_player';

export interface PhoneticSpellingDetailPageProps {
  /** The phoneme's id; 0 when the opener has none. */
  id: number;
  /** The phoneme between slashes, as the opener shows it ("/æ/"). */
  symbol: string;
}

/** The clip of a phoneme id; empty for id 0. */
export const phonemeSoundOf = (id: number): string => (id > 0 ? assetUrl(`audio/phonemes/${id}.mp3`) : '');

export function PhoneticSpellingDetailPage({ id, symbol }: PhoneticSpellingDetailPageProps) {
  const [player] = useState(() => new CachedAudioPlayer());
  const [playing, setPlaying] = useState(false);
  const alive = useRef(false);
  const sound = phonemeSoundOf(id);

  useEffect(() => {
    alive.current = true;
    const unsubscribe = player.onComplete(() => alive.current && setPlaying(false));
    return () => {
      alive.current = false;
      unsubscribe();
      player.dispose();
    };
  }, [player]);

  const toggle = async () => {
    if (playing) {
      player.stop();
      setPlaying(false);
      return;
    }
    try {
      await player.playSource(sound);
      if (alive.current) setPlaying(true);
    } catch {
      if (alive.current) setPlaying(false);
    }
  };

  return (
    <div style={styles.page}>
      <PageHeader title="拼读统计" subtitle={`${symbol} 的字母组合分布`} />
      <div style={styles.hero}>
        <div style={styles.symbol}>{symbol}</div>
        {sound !== '' && (
          <button type="button" style={styles.play} onClick={() => void toggle()}>
            <Icon name={playing ? 'pause' : 'play_arrow'} size={20} color={AppPalette.white} />
            {playing ? '播放中' : '播放发音'}
          </button>
        )}
      </div>
    </div>
  );
}

const styles = {
  page: {
    height: '100%',
    overflowY: 'auto',
    background: AppPalette.pageBackground,
    padding: `calc(${safeArea.top} + 12px) 16px calc(${safeArea.bottom} + 24px)`,
    boxSizing: 'border-box',
  },
  hero: {
    ...AppDecorations.cardFloat(22),
    marginTop: 24,
    padding: '28px 16px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 16,
  },
  symbol: { fontSize: 44, fontWeight: 800, color: AppPalette.primary },
  play: {
    border: 'none',
    cursor: 'pointer',
    font: 'inherit',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    padding: '10px 22px',
    borderRadius: 24,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontWeight: 600,
  },
} satisfies Record<string, CSSProperties>;
