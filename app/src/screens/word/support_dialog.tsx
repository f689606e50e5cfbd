// The customer-service sheet: the service's QR picture to scan, or a placeholder while the app ships none.
import { useState, type CSSProperties } from 'react';
import { AppPalette, argb, withAlpha } from '../../toolkit/app_palette';
import { safeArea } from '../../common/phone_frame';
import { Icon } from '../../toolkit/icon';
import { showModalBottomSheet } from '../../toolkit/overlay';

/** The QR picture among the app's files; a build without it shows the placeholder. */
export const SERVICE_QR_URL = `${import.meta.env.BASE_URL}assets/service_qr.png`;

/**
 * The sheet's promise is dropped on purpose, so callers cannot wait for it to close.
 */
export function showSupportDialog(): void {
  void showModalBottomSheet((close) => <SupportSheet onClose={() => close()} />, {
    showDragHandle: false,
    backgroundColor: AppPalette.transparent,
    topRadius: 24,
    label: '联系客服',
  });
}

/**
 * Picture and placeholder share one fixed box, so swapping them does not move the text or the
 * button.
 */
function SupportSheet({ onClose }: { onClose: () => void }) {
  // Starts as false, so the picture is tried first and its `onError` is what reveals the
  // placeholder. Nothing sets it back: the image element is gone by then, and only a new mount of
  // the sheet tries the file again.
  const [missing, setMissing] = useState(false);
  return (
    <div style={styles.sheet}>
      <div style={styles.handle} aria-hidden />
      <h2 style={styles.title}>联系客服</h2>
      <p style={styles.hint}>扫码添加客服,我们会尽快为你解答</p>
      <div style={styles.box}>
        {missing ? (
          <div style={styles.placeholder}>
            <Icon name="qr_code_2" size={72} color={AppPalette.textHint} />
            <span style={styles.placeholderText}>客服二维码即将上线</span>
          </div>
        ) : (
          <img src={SERVICE_QR_URL} alt="客服二维码" style={styles.qr} onError={() => setMissing(true)} />
        )}
      </div>
      <button type="button" style={styles.button} onClick={onClose}>
        我知道了
      </button>
    </div>
  );
}

/**
 * The sheet is opened transparent, so the white ground and the 24 px corners come from here.
 * `cover` fills the box and crops whatever does not fit, so the QR picture has to be square or its
 * edges, and with them the code, get cut. The bottom padding adds the safe area to the 24 px so
 * that the button clears the system's bar.
 */
const styles = {
  sheet: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    background: AppPalette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: `12px 24px calc(${safeArea.bottom} + 24px)`,
  },
  handle: { width: 40, height: 4, borderRadius: 2, background: withAlpha(AppPalette.textHint, 40) },
  title: { margin: '18px 0 0', color: AppPalette.textTitle, fontSize: 18, fontWeight: 700 },
  hint: { margin: '8px 0 0', color: AppPalette.textBody, fontSize: 13 },
  box: {
    width: 200,
    height: 200,
    marginTop: 20,
    borderRadius: 16,
    overflow: 'hidden',
    background: argb(0xfff6faf8),
    border: `1px solid ${AppPalette.divider}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  qr: { width: '100%', height: '100%', objectFit: 'cover' },
  placeholder: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 },
  placeholderText: { color: AppPalette.textHint, fontSize: 13 },
  button: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: 24,
    borderRadius: 24,
    background: argb(0xfff1f3f2),
    color: AppPalette.textTitle,
    fontSize: 15,
    fontWeight: 600,
  },
} satisfies Record<string, CSSProperties>;
