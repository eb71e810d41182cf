import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

import { AlbumCoverImage } from './album-cover-image';

export type CoverStatus = 'loading' | 'changed' | 'other';

/**
 * The current track's picture over the music note: a progress box while it is extracted, the
 * picture once it is there, nothing otherwise (the note stays visible).
 */
export function CoverImageView({
  status,
  active,
  coverImage,
  width,
}: {
  status: CoverStatus;
  active: boolean;
  coverImage: Uint8Array | undefined;
  /** The picture's side (CSS): the screen width divided by 1.3. */
  width: number | string;
}) {
  if (status === 'loading' && active) {
    return (
      <Box
        sx={{
          width: 100,
          height: 100,
          m: 'auto',
          bgcolor: 'action.hover',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress aria-label="Loading cover" />
      </Box>
    );
  }
  if (status === 'changed' && active && coverImage) {
    return (
      <Box sx={{ width, maxWidth: '100%', maxHeight: '100%', aspectRatio: '1', m: 'auto' }}>
        <AlbumCoverImage bytes={coverImage} />
      </Box>
    );
  }
  return null;
}
