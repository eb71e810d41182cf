import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

const preloads: Array<() => Promise<unknown>> = [];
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
 * until then `fallback` (by default a progress indicator on the background) takes its place.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => <LoadingScreen />,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const loadOnce = () => load().then((component) => (loaded = component));
  preloads.push(loadOnce);
  // A screen that only a lazily loaded screen knows (the video screen of a list) is declared
  // after the preload ran: it comes at once, with its list.
  if (preloading) void loadOnce().catch(() => {});
  const Lazy = lazy(async () => ({ default: await loadOnce() }));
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

/** Fetches the code of every lazy screen, so that it is there when the device goes offline. */
export async function preloadLazyScreens(): Promise<void> {
  preloading = true;
  await Promise.allSettled(preloads.map((load) => load()));
}

/** Test-only: forget that a preload ran. */
export function resetLazyScreensForTesting(): void {
  preloading = false;
}
