import { useEffect, useState, type CSSProperties } from 'react';

import { objectUrlPool } from '../../platform/image-cache/object-urls';

/**
 * The address to show a thumbnail from: the cached copy once loaded (null before). When the
 * cache cannot hold it (an image host without CORS), the network address itself.
 */
function useThumbnail(url: string): string | null {
  const [state, setState] = useState(() => ({ url, src: objectUrlPool().peek(url) }));
  if (state.url !== url) setState({ url, src: objectUrlPool().peek(url) });

  useEffect(() => {
    let active = true;
    let acquired = false;
    const pool = objectUrlPool();
    pool.acquire(url).then(
      (src) => {
        acquired = true;
        if (active) setState({ url, src });
        else pool.release(url);
      },
      () => active && setState({ url, src: url }),
    );
    return () => {
      active = false;
      if (acquired) pool.release(url);
    };
  }, [url]);

  return state.url === url ? state.src : null;
}

/** A video still; fades in when `fadeIn` once it has arrived. */
export function Thumbnail({
  url,
  style,
  fadeIn = false,
}: {
  url: string;
  style?: CSSProperties;
  fadeIn?: boolean;
}) {
  const src = useThumbnail(url);
  const [shown, setShown] = useState(false);
  if (src === null) return <div style={style} />;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onLoad={() => setShown(true)}
      style={{
        display: 'block',
        ...style,
        ...(fadeIn ? { opacity: shown ? 1 : 0, transition: 'opacity 300ms ease-in' } : {}),
      }}
    />
  );
}

const fill = { position: 'absolute', inset: 0 } as const;

/**
 * A video still covering its box, cut to its 16:9 picture first: the image server's stills are
 * 4:3 with black bars above and below a wide video, which are cropped away as video apps do.
 */
export function VideoStill({ url }: { url: string }) {
  return (
    <div style={{ ...fill, overflow: 'hidden', containerType: 'size' }}>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          // The smallest 16:9 box that covers the whole box.
          width: 'max(100cqw, calc(100cqh * 16 / 9))',
          aspectRatio: '16 / 9',
        }}
      >
        <Thumbnail url={url} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      </div>
    </div>
  );
}
