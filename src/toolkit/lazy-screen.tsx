import Box from '@mui/material/Box';
import { lazy, Suspense, type ComponentType } from 'react';

const preloads: Array<() => Promise<unknown>> = [];

/**
 * A screen whose code loads apart from the app's start, so the first screen does not wait for
 * every feature. Once loaded (shown, or fetched by `preloadLazyScreens`) it renders at once;
 * until then its place is an empty page.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const loadOnce = () => load().then((component) => (loaded = component));
  preloads.push(loadOnce);
  const Lazy = lazy(async () => ({ default: await loadOnce() }));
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

/** Fetches the code of every lazy screen, so that it is there when the device goes offline. */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.allSettled(preloads.map((load) => load()));
}
