import type { Photo } from '../state/photo';
import { CachedImage } from './cached-image';

/** The picture at `index`, cropped to fill its square tile. */
export function ImageThumbnail({ photo }: { index: number; photo: Photo }) {
  return <CachedImage url={photo.image.url} alt={photo.title} fit="cover" decoding="async" />;
}
