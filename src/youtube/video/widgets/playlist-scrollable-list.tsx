/*
 * Shows the playlist as a virtualized list, so only the rows near the viewport are in the DOM,
 * however long the list is. The current video's id comes from the activity cubit and decides both
 * the highlighted row and the scroll position. A tap only tells the cubit to play that index; the
 * highlight moves once the player reports the new video.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { alpha, useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef } from 'react';

import { useCubit, useCubitSelector } from '../../../toolkit/state/cubit-provider';
import type { YoutubeVideoModel } from '../../api/youtube-video-model';
import { Thumbnail } from '../../list/thumbnail';
import { YoutubeVideoActivityCubit } from '../state/youtube-video-activity-cubit';
import { at } from '../../../core/indexing';

/**
 * Pixels. The virtualizer's estimate, the scroll offsets and the height set on each row all use
 * this value; if a row had another height, rows would overlap or leave gaps, and jumps would miss
 * their entry.
 */
const rowHeight = 72;

/** The loaded videos; the current one is selected and the list jumps to it when it changes. */
export function PlaylistScrollableList({ videos }: { videos: readonly YoutubeVideoModel[] }) {
  const cubit = useCubit(YoutubeVideoActivityCubit);
  const theme = useTheme();
  // Selecting the id alone keeps play, pause and buffering changes of the same video from
  // rendering the list again.
  const videoId = useCubitSelector(cubit, (s) => s.videoId);
  // `findIndex` gives -1 while no video is known or when it is not in the list; the list then
  // stands at its first row.
  const current = Math.max(
    0,
    videos.findIndex((v) => v.videoId === videoId),
  );
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: videos.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 6,
    // Lets the first render already produce the rows around the current entry: for index 20 that
    // is 20 * 72 = 1440 pixels.
    initialOffset: () => current * rowHeight,
  });

  // Rows have one fixed height, so the entry's offset is exact even before anything is measured.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the list is not seen at its old place first. It depends
    // on the index alone, so the user's own scrolling is kept until another entry becomes current.
    const element = scroller.current;
    if (element) element.scrollTop = current * rowHeight;
  }, [current]);

  const selectedBg = alpha(theme.palette.primary.main, 0.12);
  return (
    <div ref={scroller} style={{ height: '100%', overflowY: 'auto' }} data-testid="playlist">
      <List disablePadding sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const video = at(videos, row.index, 'video');
          // Compares ids rather than `current`, which is also 0 when no entry matches; in that
          // case no row is highlighted.
          const selected = video.videoId === videoId;
          return (
            <ListItemButton
              key={row.key}
              selected={selected}
              aria-current={selected ? 'true' : undefined}
              onClick={() => void cubit.playAt(row.index)}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                height: rowHeight,
                transform: `translateY(${row.start}px)`,
                gap: 2,
                '&.Mui-selected, &.Mui-selected:hover': { bgcolor: selectedBg },
              }}
            >
              <Thumbnail
                url={video.thumbnailUrl}
                style={{ width: 96, height: 54, objectFit: 'cover', flexShrink: 0, borderRadius: 2 }}
              />
              <ListItemText
                primary={<bdi>{video.title ?? ''}</bdi>}
                secondary={<bdi>{video.channelTitle ?? ''}</bdi>}
                slotProps={{
                  primary: { noWrap: true },
                  secondary: {
                    sx: {
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    },
                  },
                }}
              />
            </ListItemButton>
          );
        })}
      </List>
    </div>
  );
}
