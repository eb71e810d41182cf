import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { useEffect, useState, type CSSProperties, type SyntheticEvent } from 'react';

import { CorsRefusedError } from '../../core/errors';
import { objectUrlPool } from '../../platform/image-cache/object-urls';
import { ProgressRing } from './progress-ring';

export type CachedImageState =
  | { readonly status: 'loading'; readonly progress: number | null }
  | { readonly status: 'loaded'; readonly src: string }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * A network picture through the app's image cache. A picture already in memory is shown in the
 * first frame (scrolling back, the viewer opening on a tile), so nothing flickers. One whose
 * server refuses cross-origin reads is shown from its address instead.
 */
function useCachedImage(url: string): CachedImageState {
  const [state, setState] = useState<{ url: string; value: CachedImageState }>(() => initial(url));
  const current = state.url === url ? state.value : initial(url).value;
  if (state.url !== url) setState(initial(url));

  useEffect(() => {
    if (carriesItsBytes(url)) return;
    let active = true;
    let acquired = false;
    const pool = objectUrlPool();
    pool
      .acquire(url, ({ received, total }) => {
        if (!active || !total) return;
        // Whole percents: a finer step would re-render the tile without a visible change.
        const progress = Math.floor(Math.min(1, received / total) * 100) / 100;
        // All there: the picture itself follows at once, a full ring would only cost a render.
        if (progress >= 1) return;
        setState((old) =>
          old.url === url && old.value.status === 'loading' && old.value.progress === progress
            ? old
            : { url, value: { status: 'loading', progress } },
        );
      })
      .then(
        (src) => {
          acquired = true;
          if (active) setState({ url, value: { status: 'loaded', src } });
          else pool.release(url);
        },
        (error: unknown) => {
          if (!active) return;
          // A server that does not let the page read the picture still lets an image element show it.
          const value: CachedImageState =
            error instanceof CorsRefusedError ? { status: 'loaded', src: url } : { status: 'failed', error };
          setState({ url, value });
        },
      );
    return () => {
      active = false;
      if (acquired) pool.release(url);
    };
  }, [url]);

  return current;
}

/** Starts loading pictures about to be shown, so that their tiles, once built, show them at once. */
export function preloadPictures(urls: readonly string[]): void {
  for (const url of urls) objectUrlPool().preload(url);
}

// A data: address holds its picture: nothing to download or keep, and the page's policy lets an
// image element show it but not a fetch read it.
function carriesItsBytes(url: string): boolean {
  return url.startsWith('data:');
}

function initial(url: string): { url: string; value: CachedImageState } {
  if (carriesItsBytes(url)) return { url, value: { status: 'loaded', src: url } };
  const src = objectUrlPool().peek(url);
  return { url, value: src ? { status: 'loaded', src } : { status: 'loading', progress: null } };
}

/**
 * The picture with a progress ring while it loads (determinate when the size is known) and the
 * error icon, in the theme's error colour, when it cannot be loaded.
 */
export function CachedImage({
  url,
  alt,
  fit,
  style,
  imgStyle,
  progressSize = 32,
  decoding,
  onLoad,
}: {
  url: string;
  alt: string;
  fit: 'cover' | 'contain';
  style?: CSSProperties;
  imgStyle?: CSSProperties;
  progressSize?: number;
  /** "async" where a frame may show the picture a little later rather than wait for it (a grid). */
  decoding?: 'async' | 'auto';
  onLoad?: (event: SyntheticEvent<HTMLImageElement>) => void;
}) {
  const loaded = useCachedImage(url);
  // Bytes that arrive but do not decode (a placeholder address) count as a failed load.
  const [undecodable, setUndecodable] = useState<string | null>(null);
  const state: CachedImageState =
    loaded.status === 'loaded' && loaded.src === undecodable ? { status: 'failed', error: null } : loaded;
  if (state.status === 'loaded') {
    return (
      <img
        src={state.src}
        alt={alt}
        draggable={false}
        decoding={decoding}
        onError={() => setUndecodable(state.src)}
        onLoad={onLoad}
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', ...style, ...imgStyle }}
      />
    );
  }
  return (
    // Plain styles: this box renders again for every progress step of every loading tile.
    <div style={{ ...centred, ...style }}>
      {state.status === 'loading' ? (
        <ProgressRing size={progressSize} label={`Loading ${alt}`} value={state.progress} />
      ) : (
        <BrokenImageIcon color="error" titleAccess={`${alt} could not be loaded`} />
      )}
    </div>
  );
}

const centred: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
