import {
  Component,
  Suspense,
  createElement,
  lazy,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

import { useMessages } from '../../core/i18n';
import { LoadingView, MessageView } from '../../ui/StatusView';

// Screens the landing screen does not need come from `import()`: on the web the export makes each
// one a file of its own, fetched on first use; on iOS and Android the module is in the one bundle
// and the import resolves at once.

export type LazyScreen<P extends object> = ((props: P) => ReactElement) & {
  /** Starts fetching the screen's code (once); resolves when it is there, never rejects. */
  preload(): Promise<void>;
};

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useMessages();
  return (
    <MessageView
      title={t('screenLoadFailedTitle')}
      message={t('screenLoadFailedMessage')}
      action={{ label: t('screenLoadRetry'), onPress: onRetry }}
    />
  );
}

class ChunkLoadError extends Error {
  constructor(readonly cause: unknown) {
    super('The screen could not be loaded');
  }
}

/** Shows the retry view for a failed fetch of a screen's code; the screen's own errors pass on. */
class ChunkBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { error: unknown; failed: boolean }
> {
  state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    if (!(this.state.error instanceof ChunkLoadError)) throw this.state.error;
    return <LoadFailed onRetry={this.props.onRetry} />;
  }
}

/**
 * Runs `work` once the screen on show has been painted and the page is idle, so that fetching
 * ahead never competes with what the member is waiting for. Returns a cancel function.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 250);
  return () => clearTimeout(timer);
}

/** How long a page left alone counts as settled enough to fetch ahead without a first press. */
export const SETTLED_MS = 3000;

const FIRST_INTERACTIONS = ['pointerdown', 'keydown'] as const;

/**
 * Runs `work` when the page is idle after the member's first press or key, or once it has been
 * left alone for `settledMs`: what most members open next is fetched without its parsing landing
 * as a long task on a page that has only just drawn. Returns a cancel function.
 */
export function afterFirstInteraction(work: () => void, settledMs = SETTLED_MS): () => void {
  let cancelIdle: (() => void) | null = null;
  const page = typeof window !== 'undefined' && 'addEventListener' in window ? window : null;
  const stopWaiting = () => {
    clearTimeout(timer);
    for (const type of FIRST_INTERACTIONS) page?.removeEventListener(type, start, true);
  };
  function start() {
    stopWaiting();
    cancelIdle ??= whenIdle(work);
  }
  const timer = setTimeout(start, settledMs);
  for (const type of FIRST_INTERACTIONS) page?.addEventListener(type, start, true);
  return () => {
    stopWaiting();
    cancelIdle?.();
  };
}

export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  // A failed fetch is forgotten, so that the next try (retry, or a later visit) fetches again.
  const fetchScreen = () => {
    pending ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        pending = null;
        throw new ChunkLoadError(error);
      },
    );
    return pending;
  };
  // React keeps a lazy component's failure for good: each retry gets a fresh one.
  const makeLazy = () => lazy(() => fetchScreen().then((screen) => ({ default: screen })));

  function Screen(props: P): ReactElement {
    // Once fetched, a new visit renders the screen at once, without a loading frame. The choice
    // is made once per mount: switching trees later would remount the screen and lose its state.
    const [direct] = useState(() => loaded !== null);
    const [attempt, setAttempt] = useState(() => ({ count: 0, Lazy: makeLazy() }));
    if (direct && loaded) return createElement(loaded, props);
    const retry = () => setAttempt(({ count }) => ({ count: count + 1, Lazy: makeLazy() }));
    return (
      <ChunkBoundary key={attempt.count} onRetry={retry}>
        <Suspense fallback={<LoadingView />}>
          {createElement(attempt.Lazy as ComponentType<P>, props)}
        </Suspense>
      </ChunkBoundary>
    );
  }

  return Object.assign(Screen, {
    preload: () =>
      fetchScreen().then(
        () => undefined,
        () => undefined,
      ),
  });
}
