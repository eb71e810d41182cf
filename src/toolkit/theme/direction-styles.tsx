import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';

import { withTimeout } from '../../core/async';
import { devLog } from '../../core/dev-log';
import { errorText } from '../../core/errors';
import type { LayoutDirection } from './mui-theme';

const loadLimitMs = 5000;

/**
 * The style cache a layout direction needs: none for left to right (the components' default),
 * the mirroring one for right to left. When its code cannot be fetched in time the app still
 * starts, unmirrored, rather than not at all.
 */
export async function loadDirectionStyles(direction: LayoutDirection): Promise<EmotionCache | null> {
  if (direction !== 'rtl') return null;
  try {
    return (await withTimeout(import('./rtl-style-cache'), loadLimitMs)).rtlStyleCache;
  } catch (error) {
    devLog('right-to-left styles not loaded', errorText(error));
    return null;
  }
}

/** Puts the direction's style cache, when there is one, around `children`. */
export function DirectionStyles({ cache, children }: { cache: EmotionCache | null; children: ReactNode }) {
  return cache ? <CacheProvider value={cache}>{children}</CacheProvider> : children;
}

let unmirroredCache: EmotionCache | null = null;

/**
 * Keeps `children` left to right in a right-to-left layout: what does not follow the writing
 * (media transport controls, a frame over a picture). Their styles bypass the mirroring cache
 * and the components inside are told the direction is left to right.
 */
export function LeftToRight({ children }: { children: ReactNode }) {
  const outer = useTheme();
  const ltr = useMemo<Theme>(() => ({ ...outer, direction: 'ltr' }), [outer]);
  if (outer.direction !== 'rtl') return <div>{children}</div>;
  unmirroredCache ??= createCache({ key: 'ltr' });
  return (
    <div dir="ltr">
      <CacheProvider value={unmirroredCache}>
        <ThemeProvider theme={ltr}>{children}</ThemeProvider>
      </CacheProvider>
    </div>
  );
}
