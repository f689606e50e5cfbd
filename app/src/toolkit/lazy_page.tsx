// lazyPage: a page component whose module is fetched the first time it is drawn (or preloaded), so that pages
// outside the start-up path live in chunks of their own. The stack shows a spinner while the chunk loads.
import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { AppPalette } from '../common/app_palette';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

export type LazyPage<C extends AnyComponent> = ComponentType<ComponentProps<C>> & {
  /** Starts fetching the chunk; resolves once it is there. A failed fetch may be tried again. */
  preload(): Promise<void>;
};

/** `lazyPage(() => import('./word_list_page'), 'WordListPage')`: the named export of a module, loaded on demand. */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyPage<M[K] & AnyComponent> {
  let pending: Promise<{ default: AnyComponent }> | undefined;
  const fetchModule = () => {
    pending ??= load().then(
      (module) => ({ default: module[name] as AnyComponent }),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  let shared = lazy(fetchModule);
  function Page(props: object) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      shared = lazy(fetchModule);
      setAttempt(attempt + 1);
    };
    const Loaded = shared;
    return (
      <ChunkErrorBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<PageLoading />}>
          <Loaded {...props} />
        </Suspense>
      </ChunkErrorBoundary>
    );
  }
  Page.displayName = `Lazy(${String(name)})`;
  return Object.assign(Page, { preload: () => fetchModule().then(() => undefined) }) as LazyPage<
    M[K] & AnyComponent
  >;
}

function PageLoading() {
  return (
    <div style={styles.center} role="progressbar" aria-label="加载中">
      <span style={styles.ring} />
    </div>
  );
}

/** A chunk that failed to arrive (offline) shows a retry instead of a blank page. */
class ChunkErrorBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div style={styles.center}>
        <p style={styles.text}>页面加载失败，请检查网络</p>
        <button type="button" style={styles.retry} onClick={this.props.onRetry}>
          重新加载
        </button>
      </div>
    );
  }
}

const styles = {
  center: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    background: AppPalette.pageBackground,
  },
  ring: {
    width: 28,
    height: 28,
    borderRadius: '50%',
    border: `3px solid ${AppPalette.primary}`,
    borderRightColor: 'transparent',
    animation: 'tavelo-spin 0.8s linear infinite',
  },
  text: { margin: 0, color: AppPalette.textHint, fontSize: 14 },
  retry: {
    border: 'none',
    borderRadius: 20,
    padding: '8px 20px',
    background: AppPalette.primary,
    color: '#fff',
    fontSize: 14,
  },
} as const;
