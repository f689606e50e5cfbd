// <GameAnimation>: one of the game's Lottie files, with the animation player fetched only once a file is there
// to be shown. Until the file and the player are there the box stays empty; when either cannot be had, the fallback
// stands in its place.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../../../../utils/cached_audio_player';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<LottiePlayer> | undefined;
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      player = undefined;
      throw error;
    },
  );
  return player;
}

export interface GameAnimationProps {
  /** The file under the app's assets, e.g. "assets/game/countdown_321.json". */
  src: string;
  width: number;
  height?: number;
  loop?: boolean;
  /** Shown when the file cannot be played. */
  fallback: ReactNode;
  label?: string;
}

export function GameAnimation({
  src,
  width,
  height = width,
  loop = true,
  fallback,
  label,
}: GameAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    let destroy: (() => void) | undefined;
    setFailed(false);
    const fail = () => {
      if (live) setFailed(true);
    };
    void (async () => {
      try {
        const response = await fetch(assetUrl(src));
        if (!response.ok) throw new Error(`${src}: ${response.status}`);
        const animationData: unknown = await response.json();
        const lottie = await loadPlayer();
        if (!live || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData,
        });
        animation.addEventListener('data_failed', fail);
        destroy = () => animation.destroy();
      } catch {
        fail();
      }
    })();
    return () => {
      live = false;
      destroy?.();
    };
  }, [src, loop]);
  if (failed) return <>{fallback}</>;
  return (
    <div
      ref={box}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width, height, flex: 'none' }}
    />
  );
}
