import Box from '@mui/material/Box';
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';

const preloads: Array<() => Promise<unknown>> = [];
const failedRenders = new Set<() => void>();

/**
 * A screen whose code loads apart from the app's start, so the first screen does not wait for
 * every feature. Once loaded (shown, or fetched by `preloadLazyScreens`) it renders at once;
 * until then its place is an empty page. A failed load is not kept: it throws to the nearest
 * error boundary, whose retry (`renewFailedLazyScreens`) fetches the code afresh.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  // React keeps a lazy component's failure for good, so a retry needs a new one; it is made
  // only on retry, as a re-render in between must still see the failure.
  const renew = () => (Lazy = makeLazy());
  const makeLazy = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: await loadOnce() };
      } catch (error) {
        failedRenders.add(renew);
        throw error;
      }
    });
  let Lazy = makeLazy();
  preloads.push(loadOnce);
  function LazyScreen(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Lets lazy screens whose code failed to load try again on their next render. */
export function renewFailedLazyScreens(): void {
  for (const renew of failedRenders) renew();
  failedRenders.clear();
}

/** Fetches the code of every lazy screen, so that it is there when the device goes offline. */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.allSettled(preloads.map((load) => load()));
}
