import type { Photo } from '../state/photo';
import { CachedImage } from './cached-image';

/** The picture at `index`, cropped to fill its square tile. */
export function ImageThumbnail({ photo }: { index: number; photo: Photo }) {
  return (
    <CachedImage url={photo.image.url} alt={photo.title} fit="cover" decoding="async" style={passPresses} />
  );
}

// The tile itself takes the press: its ring gives way to the picture as the picture arrives, and
// a press whose target leaves the document before the release is no click in the browser.
const passPresses = { pointerEvents: 'none' } as const;
