// The mascot face: three stacked pictures brought to life by a slow breath, random blinks and a mouth that moves
// while its owner says it is speaking. Frames update the pictures' styles directly, without a React render.
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { frameTicker, useAnimationController } from '../../../toolkit/animation';

const assetBase = `${import.meta.env.BASE_URL}assets/avatar/`;

export const avatarLayers = {
  /** The face with the mouth closed. */
  close: `${assetBase}face_close.svg`,
  /** The face with the mouth half open. */
  mid: `${assetBase}face_mid.svg`,
  /** The closed eyes, drawn over either face. */
  blink: `${assetBase}face_blink.svg`,
} as const;

export const BREATHE_MS = 3400;
export const BLINK_MS = 160;
const BREATHE_SWELL = 0.015;
const DOUBLE_BLINK_CHANCE = 0.2;
const MOUTH_PHASE_STEP = 0.04;
const MOUTH_CLOSE_RATE = 0.2;
const MOUTH_SHUT_BELOW = 0.01;
const MID_FACE_FROM = 0.25;

export interface MouthState {
  /** 0 (closed) up to 0.5. */
  opening: number;
  /** Radians; never reset, so speech resumes where the last swing stopped. */
  phase: number;
}

/** One displayed frame of the mouth: it swings between 0.15 and 0.5 while speaking, else eases shut. */
export function nextMouth({ opening, phase }: MouthState, speaking: boolean): MouthState {
  if (speaking) {
    const next = phase + MOUTH_PHASE_STEP;
    return { phase: next, opening: 0.15 + 0.35 * Math.abs(Math.sin(next)) };
  }
  const eased = opening + (0 - opening) * MOUTH_CLOSE_RATE;
  return { phase, opening: eased < MOUTH_SHUT_BELOW ? 0 : eased };
}

/** The base picture for a mouth opening. */
export function baseLayerFor(opening: number): 'close' | 'mid' {
  return opening >= MID_FACE_FROM ? 'mid' : 'close';
}

/** Milliseconds until the next blink: 2000 plus a whole number from 0 to 2999. */
export function blinkDelayMs(random: () => number): number {
  return 2000 + Math.min(2999, Math.floor(random() * 3000));
}

export function breatheScale(breath: number): number {
  return 1 + BREATHE_SWELL * breath;
}

export interface LivingAvatarProps {
  /** Whether the mouth moves; read afresh at every frame. */
  speaking?: boolean;
  /** Width and height of the square face, in logical pixels. */
  size: number;
  /** Show only this upper share of the face (the box is that much as high, the face aligned to its top). */
  upperShare?: number;
  style?: CSSProperties;
}

export function LivingAvatar({ speaking = false, size, upperShare, style }: LivingAvatarProps) {
  const breathe = useAnimationController(BREATHE_MS, { repeat: true, reverse: true });
  const blink = useAnimationController(BLINK_MS);
  const speakingRef = useRef(speaking);
  const square = useRef<HTMLDivElement>(null);
  const closeFace = useRef<HTMLImageElement>(null);
  const midFace = useRef<HTMLImageElement>(null);
  const blinkLayer = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    speakingRef.current = speaking;
  }, [speaking]);

  // Breath, blink and the mouth all redraw through this one function.
  useEffect(() => {
    let mouth: MouthState = { opening: 0, phase: 0 };
    const draw = () => {
      const base = baseLayerFor(mouth.opening);
      if (square.current) square.current.style.transform = `scale(${breatheScale(breathe.value)})`;
      if (closeFace.current) closeFace.current.style.visibility = base === 'close' ? 'visible' : 'hidden';
      if (midFace.current) midFace.current.style.visibility = base === 'mid' ? 'visible' : 'hidden';
      if (blinkLayer.current) blinkLayer.current.style.opacity = String(blink.value);
    };
    let frame = 0;
    const tick = () => {
      mouth = nextMouth(mouth, speakingRef.current);
      draw();
      frame = frameTicker.request(tick);
    };
    frame = frameTicker.request(tick);
    const offBreathe = breathe.addListener(draw);
    const offBlink = blink.addListener(draw);
    return () => {
      frameTicker.cancel(frame);
      offBreathe();
      offBlink();
    };
  }, [breathe, blink]);

  useEffect(() => {
    const random = Math.random;
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const blinkOnce = async () => {
      await blink.forward(0);
      if (shown) await blink.reverse();
    };
    const schedule = () => {
      timer = setTimeout(async () => {
        if (!shown) return;
        await blinkOnce();
        if (shown && random() < DOUBLE_BLINK_CHANCE) await blinkOnce();
        if (shown) schedule();
      }, blinkDelayMs(random));
    };
    schedule();
    return () => {
      shown = false;
      clearTimeout(timer);
      blink.stop();
    };
  }, [blink]);

  const layer: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: size,
    height: size,
    objectFit: 'contain',
  };
  const face = (
    <div ref={square} style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <img ref={closeFace} src={avatarLayers.close} alt="" draggable={false} style={layer} />
      <img
        ref={midFace}
        src={avatarLayers.mid}
        alt=""
        draggable={false}
        style={{ ...layer, visibility: 'hidden' }}
      />
      <img
        ref={blinkLayer}
        src={avatarLayers.blink}
        alt=""
        draggable={false}
        style={{ ...layer, opacity: 0 }}
      />
    </div>
  );
  const height = upperShare === undefined ? size : size * upperShare;
  return (
    <div
      aria-hidden="true"
      data-speaking={speaking || undefined}
      style={{ width: size, height, overflow: 'hidden', flex: 'none', ...style }}
    >
      {face}
    </div>
  );
}
