import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

const preloads: Array<() => Promise<unknown>> = [];
const failedRenders = new Set<() => void>();
let preloading = false;

/** What a screen shows while its code arrives: a progress indicator, at once. */
export function LoadingScreen() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'background.default',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * A screen whose code loads apart from the app's start, so the first screen does not wait for
 * every feature. Once loaded (shown, or fetched by `preloadLazyScreens`) it renders at once;
 * until then `fallback` (by default a progress indicator on the background) takes its place. A
 * failed load is not kept: it throws to the nearest error boundary, whose retry
 * (`renewFailedLazyScreens`) fetches the code afresh.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => <LoadingScreen />,
): ComponentType<P> {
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
  // A screen that only a lazily loaded screen knows (the video screen of a list) is declared
  // after the preload ran: it comes at once, with its list.
  if (preloading) void loadOnce().catch(() => {});
  function LazyScreen(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback(props)}>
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
  preloading = true;
  await Promise.allSettled(preloads.map((load) => load()));
}

/** Test-only: forget that a preload ran. */
export function resetLazyScreensForTesting(): void {
  preloading = false;
}
