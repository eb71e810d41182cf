import Card from '@mui/material/Card';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

const fadeMs = 500;

/** The embedded picture, cover-scaled on a rounded card; fades in when it is not decoded at once. */
export function AlbumCoverImage({ bytes }: { bytes: Uint8Array }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    // Made on mount rather than in render, so that each address made is also revoked.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);

  const image = useRef<HTMLImageElement>(null);
  // 'instant': the picture was there at first paint; 'waiting' until its frame arrives.
  const [shown, setShown] = useState<'waiting' | 'instant' | 'faded'>('waiting');
  useLayoutEffect(() => {
    setShown(image.current?.complete && image.current.naturalWidth > 0 ? 'instant' : 'waiting');
  }, [url]);

  return (
    <Card sx={{ width: '100%', height: '100%', bgcolor: 'transparent', borderRadius: 1 }} elevation={1}>
      {url && (
        <img
          ref={image}
          src={url}
          alt="Album cover"
          onLoad={() => setShown((s) => (s === 'instant' ? s : 'faded'))}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: shown === 'waiting' ? 0 : 1,
            transition: shown === 'faded' ? `opacity ${fadeMs}ms ease-out` : 'none',
          }}
        />
      )}
    </Card>
  );
}
