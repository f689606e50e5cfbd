// The app lays out for a phone (1 logical pixel = 1 CSS px); on a wider screen it stands centred at
// phone width. The frame is the containing block of everything inside it, fixed-position overlays too.
import type { CSSProperties, ReactNode } from 'react';
import '../styles/global.css';
import { AppPalette, AppShadows } from '../toolkit/app_palette';

export const phoneMaxWidth = 430;

/** The frame element, for overlays that render through a portal and must stay inside it. */
export const phoneFrameId = 'phone-frame';

/** The device's safe-area insets as CSS lengths, e.g. `paddingTop: \`calc(${safeArea.top} + 12px)\``. */
export const safeArea = {
  top: 'var(--safe-area-top)',
  right: 'var(--safe-area-right)',
  bottom: 'var(--safe-area-bottom)',
  left: 'var(--safe-area-left)',
} as const;

const backdropStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  height: '100%',
  background: AppPalette.divider,
};

const frameStyle: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  // makes the frame, not the viewport, the box that position: fixed descendants are placed in
  contain: 'layout paint',
  width: '100%',
  maxWidth: phoneMaxWidth,
  height: '100%',
  background: AppPalette.white,
  boxShadow: AppShadows.float,
};

export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <div style={backdropStyle}>
      <div id={phoneFrameId} style={frameStyle}>
        {children}
      </div>
    </div>
  );
}
