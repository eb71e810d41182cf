import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useState, type KeyboardEvent } from 'react';

import { timeText } from './time-text';

const keyStepMs = 5_000;
const pageStepMs = 30_000;

/**
 * A slider over the current item with the position and the remaining time under it. While a
 * drag is in progress the thumb follows the finger and the times keep showing the playback
 * position; the end of the drag seeks. Arrow keys move 5 s, Page keys 30 s.
 */
export function SeekBar({
  duration,
  position,
  onChangeEnd,
}: {
  /** Milliseconds. */
  duration: number;
  position: number;
  onChangeEnd: (milliseconds: number) => void;
}) {
  const max = Math.max(0, Math.trunc(duration));
  // The released value stays on the thumb until the player reports a new position.
  const [drag, setDrag] = useState<{ value: number; dragging: boolean; releasedAt: number } | null>(null);
  const held = drag && (drag.dragging || drag.releasedAt === position) ? drag.value : null;
  const value = Math.min(held ?? position, max);

  // Nothing to seek in (a track still loading): the slider stays focusable, so that focus
  // stays where the listener put it across a track change, but takes no input.
  const seekable = max > 0;

  const seek = (ms: number) => {
    if (!seekable) return;
    const target = Math.round(Math.min(Math.max(ms, 0), max));
    setDrag({ value: target, dragging: false, releasedAt: position });
    onChangeEnd(target);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowRight: keyStepMs,
      ArrowUp: keyStepMs,
      ArrowLeft: -keyStepMs,
      ArrowDown: -keyStepMs,
      PageUp: pageStepMs,
      PageDown: -pageStepMs,
    };
    let target: number | null = null;
    const step = steps[event.key];
    if (step !== undefined) target = value + step;
    else if (event.key === 'Home') target = 0;
    else if (event.key === 'End') target = max;
    if (target === null) return;
    // Keys seek at once; the slider's own 1 ms step would be no use. With nothing to seek in,
    // `seek` ignores them, and the slider must not take them either.
    event.preventDefault();
    event.stopPropagation();
    seek(target);
  };

  return (
    <Box sx={{ width: '100%' }}>
      <Box sx={{ px: 2 }}>
        <Slider
          aria-label="Seek"
          size="small"
          min={0}
          max={max}
          step={1}
          value={value}
          onKeyDownCapture={onKeyDown}
          getAriaValueText={(v) => `${timeText(v)} of ${timeText(max)}`}
          onChange={(_event, v) => {
            if (seekable) setDrag({ value: v as number, dragging: true, releasedAt: position });
          }}
          onChangeCommitted={(_event, v) => seek(v as number)}
          slotProps={{ input: { 'aria-disabled': !seekable } }}
          sx={{
            display: 'block',
            py: 1.5,
            ...(seekable ? {} : { color: 'action.disabled', cursor: 'default' }),
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2 }}>
        <Typography variant="body2" data-testid="seek-position">
          {timeText(position)}
        </Typography>
        <Typography variant="body2" data-testid="seek-remaining">
          {timeText(duration - position)}
        </Typography>
      </Box>
    </Box>
  );
}
