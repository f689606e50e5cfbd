// A view that fades in when it first shows: give each view of a page body its own key, and a change of view
// cross-fades (the new view fades in over the old one's place).
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { playTransition } from '../toolkit/transition_style';

export function FadeIn({
  children,
  durationMs = 280,
  style,
}: {
  children: ReactNode;
  durationMs?: number;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) playTransition(ref.current, { opacity: '0' }, { opacity: '1' }, durationMs, 'ease');
  }, [durationMs]);
  return (
    <div ref={ref} style={style}>
      {children}
    </div>
  );
}
