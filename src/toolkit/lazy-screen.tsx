import Box from '@mui/material/Box';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import { devLog } from '../core/dev-log';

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

/**
 * A part of a screen that the first frame does not show (a drawer, a dialog, a menu): its code
 * loads when it is first rendered, or with `preloadLazyScreens`; until then it renders nothing.
 * A failed load is tried again the next time the part is rendered.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  preloads.push(loadOnce);
  function LazyPart(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let active = true;
      loadOnce().then(
        (component) => active && setLoaded(() => component),
        (error: unknown) => devLog('a part of the screen could not load', error),
      );
      return () => {
        active = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return LazyPart;
}
