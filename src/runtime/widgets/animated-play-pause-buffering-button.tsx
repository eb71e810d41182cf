import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';

const ringSize = 50;
// MUI draws the ring in a 44-unit box: this gives a 2-pixel stroke at 50 pixels.
const ringThickness = (2 * 44) / ringSize;
const animationMs = 200;

/**
 * A play/pause icon button inside a 50-pixel ring that spins while `spinning`; the icon
 * cross-fades between play and pause over 200 ms. The layout of every play/pause control.
 */
export function PlayPauseRingButton({
  onPressed,
  showsPlay,
  spinning,
  size = 30,
  disabled = false,
}: {
  onPressed: () => void;
  showsPlay: boolean;
  spinning: boolean;
  size?: number;
  disabled?: boolean;
}) {
  const icon = (visible: boolean, rotate: number) => ({
    position: 'absolute' as const,
    inset: 0,
    margin: 'auto',
    fontSize: size,
    opacity: visible ? 1 : 0,
    transform: visible ? 'none' : `rotate(${rotate}deg) scale(0.6)`,
    transition: `opacity ${animationMs}ms ease-in-out, transform ${animationMs}ms ease-in-out`,
  });

  return (
    <Box
      sx={{
        position: 'relative',
        width: ringSize,
        height: ringSize,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'inherit',
        // Its own layer: the spinning ring does not repaint the row around it.
        isolation: 'isolate',
        willChange: 'transform',
      }}
    >
      <CircularProgress
        aria-hidden
        color="inherit"
        size={ringSize}
        thickness={ringThickness}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        sx={{ position: 'absolute', inset: 0 }}
        data-buffering={spinning}
      />
      <IconButton
        aria-label={showsPlay ? 'Play' : 'Pause'}
        onClick={onPressed}
        disabled={disabled}
        color="inherit"
        sx={{ width: size + 16, height: size + 16, position: 'relative' }}
      >
        <PlayArrowRounded sx={icon(showsPlay, -90)} />
        <PauseRounded sx={icon(!showsPlay, 90)} />
      </IconButton>
    </Box>
  );
}

/**
 * Play/pause button inside a ring that spins while buffering. The icon starts at pause and
 * animates to the state given, on creation and on every change; pressing runs `onPressed`.
 */
export function AnimatedPlayPauseBufferingButton({
  onPressed,
  paused,
  buffering,
  size = 30,
}: {
  onPressed: () => void;
  paused: boolean;
  buffering: boolean;
  size?: number;
}) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setStarted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <PlayPauseRingButton
      onPressed={onPressed}
      showsPlay={started && paused}
      spinning={buffering}
      size={size}
    />
  );
}
