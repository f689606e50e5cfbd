// lazyPage: a page component whose module is fetched the first time it is drawn (or preloaded), so that pages
// outside the start-up path live in chunks of their own. The stack shows a spinner while the chunk loads.
// lazyCall: the same for a function that opens a sheet or a dialog.
import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { AppPalette } from './app_palette';
import { showSnackBar } from './overlay';
import { reloadIntoNewRelease } from './release_reload';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

export interface Preloadable {
  /** Starts fetching the chunk; resolves once it is there. A failed fetch may be tried again. */
  preload(): Promise<void>;
}

export type LazyPage<C extends AnyComponent> = ComponentType<ComponentProps<C>> & Preloadable;

const CHUNK_FAILED = '页面加载失败，请检查网络';

/** Every entry made so far, in the order made: what `preloadWhenIdle` fetches. */
const entries: Preloadable[] = [];
let idlePreloading = true;

/** Turns `preloadWhenIdle` on or off (page tests turn it off, so that a hub does not load every page with it). */
export function setIdlePreloading(enabled: boolean): void {
  idlePreloading = enabled;
}

/** How long the first screen is left to settle before chunks are preloaded. */
const PRELOAD_DELAY_MS = 4000;

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 2000 })
    : setTimeout(run, 50);

/**
 * Fetches the chunk of every lazy page and call, one at a time while the browser is idle, once the first screen
 * has settled, so that they open at once later; a chunk that fails is left for its first use. Returns a function
 * that stops what is not started.
 */
export function preloadWhenIdle(): () => void {
  let stopped = !idlePreloading;
  const next = (index: number) => {
    if (stopped || index >= entries.length) return;
    whenIdle(() => {
      if (stopped) return;
      void entries[index]
        .preload()
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  const delay = setTimeout(() => next(0), PRELOAD_DELAY_MS);
  return () => {
    stopped = true;
    clearTimeout(delay);
  };
}

/** One fetch of a module shared by every caller; a failed fetch is forgotten so the next call retries. */
function moduleLoader<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

/**
 * The module for a page or call that needs it now: when its chunk is gone because a new release replaced this one,
 * the app reloads into the new release and the promise stays pending (the spinner shows until then). Preloads do
 * not reload: they run behind whatever the learner is doing.
 */
function neededNow<M>(fetchModule: () => Promise<M>): () => Promise<M> {
  return () =>
    fetchModule().catch(async (error: unknown) => {
      if (await reloadIntoNewRelease()) return new Promise<M>(() => undefined);
      throw error;
    });
}

/** `lazyPage(() => import('./word_list_page'), 'WordListPage')`: the named export of a module, loaded on demand. */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyPage<M[K] & AnyComponent> {
  const fetchExport = moduleLoader(load);
  /** The page itself once its chunk is here: drawn at once, with no loading frame. */
  let ready: AnyComponent | undefined;
  const fetchModule = () =>
    fetchExport().then((module) => {
      ready = module[name] as AnyComponent;
      return { default: ready };
    });
  const fetchToDraw = neededNow(fetchModule);
  let shared = lazy(fetchToDraw);
  function Page(props: object) {
    const [attempt, setAttempt] = useState(0);
    // chosen once per page (and per retry), so a page drawn before its chunk came is never built anew
    const [Loaded, setLoaded] = useState<AnyComponent>(() => ready ?? shared);
    const retry = () => {
      shared = lazy(fetchToDraw);
      setLoaded(() => shared);
      setAttempt(attempt + 1);
    };
    return (
      <ChunkErrorBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<PageLoading />}>
          <Loaded {...props} />
        </Suspense>
      </ChunkErrorBoundary>
    );
  }
  Page.displayName = `Lazy(${String(name)})`;
  const entry = Object.assign(Page, { preload: () => fetchModule().then(() => undefined) });
  entries.push(entry);
  return entry as LazyPage<M[K] & AnyComponent>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFunction = (...args: any[]) => unknown;

/**
 * `lazyCall(() => import('./word_daily_sentence_sheet'), 'showDailySentenceSheet')`: a function of a module loaded on
 * its first call. While the chunk is missing (offline) the call shows a snack bar and resolves undefined.
 */
export function lazyCall<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): M[K] extends AnyFunction
  ? ((...args: Parameters<M[K]>) => Promise<Awaited<ReturnType<M[K]>> | undefined>) & Preloadable
  : never {
  const fetchModule = moduleLoader(load);
  const fetchToCall = neededNow(fetchModule);
  const call = async (...args: unknown[]) => {
    let module: M;
    try {
      module = await fetchToCall();
    } catch {
      showSnackBar(CHUNK_FAILED);
      return undefined;
    }
    return (module[name] as AnyFunction)(...args);
  };
  const entry = Object.assign(call, { preload: () => fetchModule().then(() => undefined) });
  entries.push(entry);
  return entry as never;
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
        <p style={styles.text}>{CHUNK_FAILED}</p>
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
