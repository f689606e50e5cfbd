import { useEffect, useState, type CSSProperties } from 'react';
import { AppPalette, argb } from '../../toolkit/app_palette';
import { LoadErrorState } from '../../common/load_error_state';
import { LoadingSpinner } from '../../common/loading_spinner';
import { safeArea } from '../../common/phone_frame';
import { Icon } from '../../toolkit/icon';
import { useNavigator } from '../../toolkit/navigator_state';

const PROBE_TIMEOUT_MS = 20_000;

/**
 * Whether the address can be reached at all. A frame reports no load errors of its own, so an opaque request
 * stands in for the main frame: it fails on no network, an unknown host or a refused connection, while an HTTP
 * error status still counts as reached (the frame then shows the server's own page).
 */
async function reachable(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    return true;
  } catch {
    return false;
  }
}

/** One web address under a plain title bar, with a spinner while it loads and a retry panel when it cannot. */
export function WebViewPage({ url, title }: { url: string; title: string }) {
  const navigator = useNavigator();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [frameAttempt, setFrameAttempt] = useState<number | null>(null);

  useEffect(() => {
    let open = true;
    void reachable(url).then((ok) => {
      if (!open) return;
      if (ok) {
        setFrameAttempt(attempt);
      } else {
        setLoading(false);
        setFailed(true);
      }
    });
    return () => {
      open = false;
    };
  }, [url, attempt]);

  const reload = () => {
    setLoading(true);
    setFailed(false);
    setFrameAttempt(null);
    setAttempt((n) => n + 1);
  };

  return (
    <div style={styles.page}>
      <header style={styles.bar}>
        <button type="button" style={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
          <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textTitle} />
        </button>
        <h1 style={styles.title}>{title}</h1>
      </header>
      <div style={styles.body}>
        {failed ? (
          <div style={styles.failure}>
            <LoadErrorState title="页面加载失败" onRetry={reload} />
          </div>
        ) : (
          <>
            {frameAttempt !== null && (
              // Scripts run unrestricted; links inside the page load in this same frame.
              <iframe
                key={frameAttempt}
                title={title}
                src={url}
                style={styles.frame}
                onLoad={() => setLoading(false)}
              />
            )}
            {loading && (
              <div style={styles.spinner}>
                <LoadingSpinner size={36} strokeWidth={2.5} />
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}

const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.white,
  },
  bar: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    height: `calc(${safeArea.top} + 56px)`,
    paddingTop: safeArea.top,
    paddingRight: 16,
    background: AppPalette.white,
    borderBottom: `1px solid ${argb(0xfff0f0f0)}`,
  },
  back: { width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  title: {
    color: AppPalette.textTitle,
    fontSize: 17,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
  },
  body: { position: 'relative', flex: 1, background: AppPalette.white },
  frame: {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    border: 0,
    background: AppPalette.white,
  },
  spinner: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failure: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' },
} satisfies Record<string, CSSProperties>;
