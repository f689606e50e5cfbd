// A horizontal swipe across two or more side-by-side tabs: to the left shows the next tab, to the right the
// previous one. Short or mostly vertical moves are not swipes (they scroll).
import { useRef, type TouchEvent } from 'react';

/** How far the finger must travel sideways, in px. */
export const TAB_SWIPE_PX = 60;

/** Touch handlers that call `onSwipe(1)` for the next tab and `onSwipe(-1)` for the previous one. */
export function useTabSwipe(onSwipe: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart(e: TouchEvent) {
      const t = e.touches[0];
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd(e: TouchEvent) {
      const from = start.current;
      start.current = null;
      const t = e.changedTouches[0];
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      if (Math.abs(dx) < TAB_SWIPE_PX || Math.abs(dx) < Math.abs(t.clientY - from.y)) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
  };
}
