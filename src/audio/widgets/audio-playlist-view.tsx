import OfflinePinOutlined from '@mui/icons-material/OfflinePinOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { alpha } from '@mui/material/styles';
import { Fragment, useLayoutEffect, useRef } from 'react';

import { layerVisibility } from '../../toolkit/layer-visibility';
import { usePageStorage } from '../../toolkit/page-storage/page-storage';
import { playlistAnimationMs } from './playlist-animation';

const storageKey = 'audioPlayerPlaylist';
// The standard easing curve.
const easing = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface PlaylistRow {
  readonly title: string;
  readonly artist?: string;
  /** The track is kept on the device. */
  readonly availableOffline?: boolean;
  /** Its address was refused for good while the screen is open: listed, not playable. */
  readonly unavailable?: boolean;
}

const unavailableText = 'Unavailable';

const rowText = (item: PlaylistRow) => (item.artist ? `${item.title} - ${item.artist}` : item.title);

/** The scroll offset that shows a row in a view of `height`, moving as little as it can. */
export function scrollToShow(scrollTop: number, height: number, rowTop: number, rowHeight: number): number {
  if (rowTop < scrollTop) return rowTop;
  if (rowTop + rowHeight > scrollTop + height) return Math.max(0, rowTop + rowHeight - height);
  return scrollTop;
}

/**
 * The playlist over the picture area: grows out of the middle when opened, one line per track,
 * the selected one highlighted. Keeps its scroll position for the run.
 */
export function AudioPlaylistView({
  open,
  items,
  selectedIndex,
  onTap,
}: {
  open: boolean;
  items: readonly PlaylistRow[];
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const storage = usePageStorage();
  const scroller = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = storage.read<number>(storageKey) ?? 0;
  }, [storage]);
  // Opening, and a new track while open, bring the selected row into view. The panel is still
  // growing then, so the room it will have is the frame's, not its own.
  useLayoutEffect(() => {
    const list = scroller.current;
    const row = list?.querySelector<HTMLElement>(`[data-row="${selectedIndex}"]`);
    if (!open || !list || !row || !frame.current) return;
    list.scrollTop = scrollToShow(
      list.scrollTop,
      frame.current.clientHeight,
      row.offsetTop,
      row.offsetHeight,
    );
  }, [open, selectedIndex]);

  return (
    <Box
      ref={frame}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        pointerEvents: open ? 'auto' : 'none',
      }}
    >
      <Box
        id="audio-playlist"
        role="region"
        aria-label="Playlist"
        aria-hidden={!open}
        // Closed: out of the tab order and out of reach.
        inert={!open}
        sx={{
          width: '100%',
          height: open ? '100%' : '0%',
          visibility: layerVisibility(open),
          transition: `height ${playlistAnimationMs}ms ${easing}, visibility 0s linear ${open ? 0 : playlistAnimationMs}ms`,
          overflow: 'hidden',
          bgcolor: 'background.paper',
        }}
      >
        <Box
          ref={scroller}
          onScroll={(e) => storage.write(storageKey, e.currentTarget.scrollTop)}
          sx={{ height: '100%', overflowY: 'auto' }}
        >
          <List disablePadding>
            {items.map((item, i) => (
              <Fragment key={i}>
                {i > 0 && <Divider component="li" aria-hidden sx={{ mx: 2 }} />}
                <li style={{ position: 'relative' }} data-row={i}>
                  <ListItemButton
                    selected={i === selectedIndex}
                    disabled={item.unavailable}
                    onClick={() => onTap(i)}
                    sx={(theme) => ({
                      // Room for the offline mark at the end of the line.
                      ...(item.availableOffline ? { pr: 5 } : {}),
                      '&.Mui-selected, &.Mui-selected:hover': {
                        bgcolor: alpha(theme.palette.primary.main, 0.16),
                        color: 'primary.main',
                        fontWeight: 500,
                      },
                    })}
                  >
                    <ListItemText
                      primary={rowText(item)}
                      secondary={item.unavailable ? unavailableText : undefined}
                      slotProps={{ primary: { noWrap: true } }}
                      sx={{ my: 0.5 }}
                    />
                  </ListItemButton>
                  {/* Beside the button, not in it: the row's name stays the track's. */}
                  {item.availableOffline && (
                    <OfflinePinOutlined
                      titleAccess="available offline"
                      sx={{
                        position: 'absolute',
                        right: 16,
                        top: '50%',
                        transform: 'translateY(-50%)',
                        fontSize: 18,
                        pointerEvents: 'none',
                        color: i === selectedIndex ? 'primary.main' : 'text.secondary',
                      }}
                    />
                  )}
                </li>
              </Fragment>
            ))}
          </List>
        </Box>
      </Box>
    </Box>
  );
}
