/*
 * Draws the loop, skip and playlist buttons of the player. They keep no state: props decide look
 * and availability, and a press goes to the caller, which has to pass new props before anything
 * changes on screen.
 */
import LoopRounded from '@mui/icons-material/LoopRounded';
import QueueMusicRounded from '@mui/icons-material/QueueMusicRounded';
import SkipNextRounded from '@mui/icons-material/SkipNextRounded';
import SkipPreviousRounded from '@mui/icons-material/SkipPreviousRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';

/** Repeat of the current track: muted while off, in the primary colour while on. */
export function LoopButtonView({
  active,
  loopOn,
  onPressed,
}: {
  active: boolean;
  /**
   * Sets both the colour and aria-pressed, so the state does not depend on colour alone.
   */
  loopOn: boolean;
  onPressed: () => void;
}) {
  return (
    <IconButton
      aria-label="Loop"
      aria-pressed={loopOn}
      disabled={!active}
      onClick={onPressed}
      sx={(theme) => ({
        color: loopOn ? theme.palette.primary.main : alpha(theme.palette.text.primary, 0.7),
      })}
    >
      <LoopRounded />
    </IconButton>
  );
}

/**
 * One button for both directions; the direction picks the icon and the accessible name, and the
 * caller's handler does the skipping.
 */
export function SkipButtonView({
  direction,
  enabled,
  onPressed,
}: {
  direction: 'previous' | 'next';
  /**
   * Decided by the caller; skipEnabled has the matching rule for the ends of the queue.
   */
  enabled: boolean;
  onPressed: () => void;
}) {
  const Icon = direction === 'previous' ? SkipPreviousRounded : SkipNextRounded;
  return (
    <IconButton
      aria-label={direction === 'previous' ? 'Previous' : 'Next'}
      disabled={!enabled}
      onClick={onPressed}
      color="inherit"
    >
      <Icon sx={{ fontSize: 26 }} />
    </IconButton>
  );
}

/** Opens and closes the playlist; a rounded highlight sits behind it unless it is closed at rest. */
export function ShowPlaylistButtonView({
  open,
  atRestClosed,
  onPressed,
}: {
  /** The playlist is opening or open. */
  open: boolean;
  /**
   * Separate from open because of the closing phase: there open is already false, but this is
   * false too, so the highlight stays until the playlist has come to rest.
   */
  atRestClosed: boolean;
  onPressed: () => void;
}) {
  return (
    <IconButton aria-label="Show playlist" aria-expanded={open} onClick={onPressed} color="inherit">
      <Box
        sx={{
          display: 'flex',
          p: 0.5,
          borderRadius: '3px',
          bgcolor: atRestClosed ? 'transparent' : 'action.selected',
        }}
      >
        <QueueMusicRounded sx={{ fontSize: 22 }} />
      </Box>
    </IconButton>
  );
}
