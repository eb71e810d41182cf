import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';

import { devLog } from '../core/dev-log';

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
 * Loads a component's code once, for every caller and for `preloadLazyScreens`. A failure is
 * not kept: the next call fetches afresh.
 */
function codeLoader<P>(load: () => Promise<ComponentType<P>>, warmUp = true) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let arrived: (component: ComponentType<P>) => void = () => undefined;
  // Whoever loads it (a render, the preload), every waiting part takes it.
  const whenLoaded = new Promise<ComponentType<P>>((resolve) => (arrived = resolve));
  const loadOnce = () =>
    (pending ??= load().then(
      (component) => {
        arrived(component);
        return (loaded = component);
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  if (warmUp) {
    preloads.push(loadOnce);
    // Code that only lazily loaded code declares (the video screen of a list) is declared after
    // the preload ran: it comes at once, with what declared it.
    if (preloading) void loadOnce().catch(() => {});
  }
  return { loadOnce, whenLoaded, loaded: () => loaded };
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
  {
    warmUp = true,
  }: {
    /**
     * False: `preloadLazyScreens` leaves it out; it loads when first shown or when `preload`
     * is called (for example once something that opens it comes into view).
     */
    warmUp?: boolean;
  } = {},
): ComponentType<P> & { preload: () => void } {
  const { loadOnce, loaded } = codeLoader(load, warmUp);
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
  function LazyScreen(props: P) {
    const Loaded = loaded();
    // The loaded module's own component, made once when its code arrived, not in this render.
    // eslint-disable-next-line react-hooks/static-components
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback(props)}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, {
    preload: () => void loadOnce().catch((error: unknown) => devLog('a screen could not load ahead', error)),
  });
}

/** Lets lazy screens whose code failed to load try again on their next render. */
export function renewFailedLazyScreens(): void {
  for (const renew of failedRenders) renew();
  failedRenders.clear();
}

/**
 * Fetches the code of every lazy screen, so that it is there when the device goes offline. With
 * `pace`, one screen's code at a time, each after `pace` resolves (a quiet moment), so that
 * running the fetched code never holds the page up for long.
 */
export async function preloadLazyScreens(pace?: () => Promise<void>): Promise<void> {
  preloading = true;
  if (!pace) {
    await Promise.allSettled(preloads.map((load) => load()));
    return;
  }
  for (const load of [...preloads]) {
    await pace();
    await load().catch(() => undefined);
  }
}

/** Test-only: forget that a preload ran. */
export function resetLazyScreensForTesting(): void {
  preloading = false;
}

/**
 * A part of a screen that the first frame does not show (a drawer, a dialog, a menu): its code
 * loads when it is first rendered (once `after()` resolved, for a part the start screen renders
 * unseen), or with `preloadLazyScreens`; until then it renders nothing. A failed load is tried
 * again the next time the part is rendered.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { after }: { after?: () => Promise<unknown> } = {},
): ComponentType<P> {
  const { loadOnce, whenLoaded, loaded } = codeLoader(load);
  // Waited for once, however many screens render the part.
  let ready: Promise<unknown> | null = null;
  function LazyPart(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(loaded);
    useEffect(() => {
      if (Loaded) return;
      let active = true;
      ready ??= after?.() ?? Promise.resolve();
      Promise.race([ready.then(loadOnce), whenLoaded]).then(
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
