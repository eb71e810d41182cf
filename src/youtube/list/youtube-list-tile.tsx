/*
 * Shows one video as a compact row that opens it when tapped, passing on the whole list and the
 * index. Title and channel are cut to a fixed number of lines, so long texts cannot stretch the
 * row without limit.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';

import { useNavigator } from '../../toolkit/navigator/navigator';
import type { YoutubeItemProps } from './item-props';
import { openVideo } from './open-video';
import { Thumbnail } from './thumbnail';
import { at } from '../../core/indexing';

/**
 * Line clamping works only with the box display, the vertical orientation and the hidden overflow
 * together; drop one and the text is no longer cut properly.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

/** A list tile: the still, the title (up to 4 lines) and the channel (up to 2). */
export function YoutubeListTile({ model, videos, index }: YoutubeItemProps) {
  const navigator = useNavigator();
  const video = at(videos, index, 'video');
  return (
    <ListItemButton
      onClick={() => void openVideo(navigator, model, videos, index)}
      sx={{ px: 0, py: 0.5, gap: 2, alignItems: 'center' }}
    >
      <Thumbnail
        url={video.thumbnailUrl}
        fadeIn
        style={{ width: 96, height: 54, objectFit: 'cover', flex: 'none' }}
      />
      <ListItemText
        sx={{ m: 0 }}
        primary={<bdi>{video.title ?? ''}</bdi>}
        secondary={<bdi>{video.channelTitle ?? ''}</bdi>}
        slotProps={{ primary: { sx: clamp(4) }, secondary: { sx: clamp(2) } }}
      />
    </ListItemButton>
  );
}
