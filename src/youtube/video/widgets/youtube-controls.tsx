/*
 * Provides the playback buttons of a video screen and the speed menu. Each button takes the
 * YoutubeVideoActivityCubit from the provider above it and calls it on a press without waiting for
 * the result, so it must be rendered inside such a provider, as `VideoScreen` sets up. Only the
 * play/pause button reads the cubit's state back; the speed button keeps just its menu's open
 * state, locally.
 */
import Forward10 from '@mui/icons-material/Forward10';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutline';
import Replay10 from '@mui/icons-material/Replay10';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { useState, type ComponentType } from 'react';

import { usePopScope } from '../../../toolkit/navigator/navigator';
import { AnimatedPlayPauseBufferingButton } from '../../../runtime/widgets/animated-play-pause-buffering-button';
import { speedMenuEntries } from '../../../runtime/widgets/speed-menu-entries';
import { useCubit, useCubitSelector } from '../../../toolkit/state/cubit-provider';
import { YoutubeVideoActivityCubit } from '../state/youtube-video-activity-cubit';

/**
 * Makes a component, so call it at module level: called during a render it would yield a new
 * component type each time, and React would remount the button.
 */
function iconButton(
  Icon: ComponentType<{ sx?: object }>,
  label: string,
  action: (c: YoutubeVideoActivityCubit) => void,
) {
  // The inherited colour lets the surrounding controls area set it for the whole row.
  function ControlButton({ iconSize = 40 }: { iconSize?: number }) {
    const cubit = useCubit(YoutubeVideoActivityCubit);
    return (
      <IconButton aria-label={label} color="inherit" onClick={() => action(cubit)}>
        <Icon sx={{ fontSize: iconSize }} />
      </IconButton>
    );
  }
  // Without this, every button made here would appear as ControlButton in React's developer tools.
  ControlButton.displayName = label;
  return ControlButton;
}

export const YoutubeSkipPreviousButton = iconButton(SkipPrevious, 'Previous video', (c) => void c.previous());
export const YoutubeReplayButton = iconButton(Replay10, 'Replay 10 seconds', (c) => void c.replay());
export const YoutubeForwardButton = iconButton(Forward10, 'Forward 10 seconds', (c) => void c.forward());
export const YoutubeSkipNextButton = iconButton(SkipNext, 'Next video', (c) => void c.next());

/** Pause while playing or buffering; the ring spins while buffering and before the first state. */
export function YoutubePlayPauseButton() {
  const cubit = useCubit(YoutubeVideoActivityCubit);
  // The selector builds a new object on each call, so the fields are compared instead of the
  // references. Going from paused to ended, for example, gives the same look and needs no new
  // render. The initial state counts as both paused and buffering: a play button inside a spinning
  // ring.
  const look = useCubitSelector(
    cubit,
    (s) => ({
      paused: !(s.kind === 'YoutubeVideoPlaying' || s.kind === 'YoutubeVideoBuffering'),
      buffering: s.kind === 'YoutubeVideoBuffering' || s.kind === 'YoutubeVideoInitial',
    }),
    (a, b) => a.paused === b.paused && a.buffering === b.buffering,
  );
  return (
    <AnimatedPlayPauseBufferingButton
      onPressed={() => void cubit.playOrPause()}
      paused={look.paused}
      buffering={look.buffering}
      size={30}
    />
  );
}

/**
 * Built once, as the entries depend on nothing but this label for normal speed.
 */
const speedEntries = speedMenuEntries('Normal');

export function YoutubePlaybackSpeedButton() {
  const cubit = useCubit(YoutubeVideoActivityCubit);
  const theme = useTheme();
  // The element the menu hangs from doubles as its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // While the menu is open, going back closes it instead of leaving the screen.
  usePopScope({ canPop: anchor === null, onPopInvoked: () => setAnchor(null) });
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          color="inherit"
          startIcon={<PlayCircleOutline />}
          onClick={(e) => setAnchor(e.currentTarget)}
          aria-haspopup="menu"
          sx={{ textTransform: 'none' }}
        >
          Playback speed
        </Button>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{
          paper: {
            sx: { bgcolor: theme.app?.colorScheme.background.css ?? theme.palette.background.default },
          },
        }}
      >
        {speedEntries.map(({ speed, label }) => (
          <MenuItem
            key={label}
            onClick={() => {
              setAnchor(null);
              void cubit.setPlaybackSpeed(speed);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
