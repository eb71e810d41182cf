/*
 * Lays out the transport buttons in one row and supplies the action for play. Pressing play passes
 * the route and the inactive queue to the holder found in context.
 */
import Box from '@mui/material/Box';

import type { TrackItem } from '../track-item';
import {
  AudioPlayPauseButton,
  LoopButton,
  NextTrackButton,
  PreviousTrackButton,
  ShowPlaylistButton,
} from '../widgets/controls';
import type { PlaylistAnimation } from '../widgets/playlist-animation';
import { usePlayerCubit } from '../widgets/use-player';

export function PlaybackControlButtons({
  animation,
  route,
  inactiveQueue,
}: {
  animation: PlaylistAnimation;
  route: string;
  /**
   * The value from the parent's last render; play sends this list, not one read at the time of the
   * press.
   */
  inactiveQueue: readonly TrackItem[];
}) {
  const cubit = usePlayerCubit();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1 }}>
      <LoopButton />
      <PreviousTrackButton />
      <AudioPlayPauseButton onPlay={() => void cubit.onPlayButtonPressed(route, inactiveQueue)} />
      <NextTrackButton />
      <ShowPlaylistButton animation={animation} />
    </Box>
  );
}
