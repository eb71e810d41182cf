/*
 * Draws a slider over the playback position, with a strip behind it for the loaded share and two
 * time labels below. Progress state supplies position and loaded fraction, while the activity's
 * controller supplies the duration. During a drag a local value replaces the reported position,
 * and only the release calls the activity's seek.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useCubit, useCubitState } from '../../../toolkit/state/cubit-provider';
import { YoutubeProgressCubit } from '../state/youtube-progress-cubit';
import { YoutubeVideoActivityCubit } from '../state/youtube-video-activity-cubit';

/** "m:ss", or "h:mm:ss" from an hour on. */
function formatTime(seconds: number): string {
  // Fractions are dropped and negatives become 0: 3725.9 gives 3725, so h = 1, m = 2, s = "05" and
  // the text is "1:02:05".
  const total = Math.max(0, Math.floor(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** Seek bar with time labels over the player's progress; a drag seeks when released. */
export function YoutubeSeekBar() {
  const progress = useCubitState(useCubit(YoutubeProgressCubit));
  const activity = useCubit(YoutubeVideoActivityCubit);
  // Null means no drag is under way; 0 is a real drag target, hence the `??` below.
  const [dragValue, setDragValue] = useState<number | null>(null);

  const total = activity.controller.metadata.duration;
  // Whole seconds: a 125.7 s video half loaded gives floor(125 * 0.5) = 62, drawn about 49.3%
  // wide.
  const buffered = Math.floor(Math.trunc(total) * progress.loadedFraction);
  // Keeps the slider's range above zero while the duration is 0; the slider is disabled then.
  const max = Math.max(total, 0.001);
  const value = Math.min(dragValue ?? progress.position, max);

  return (
    <Box sx={{ px: 3, pt: 1 }}>
      <Box sx={{ position: 'relative' }}>
        <Box
          aria-hidden
          data-testid="buffered"
          sx={{
            position: 'absolute',
            left: 0,
            top: '50%',
            height: 4,
            mt: '-2px',
            borderRadius: 2,
            bgcolor: 'currentColor',
            opacity: 0.3,
            width: `${total > 0 ? Math.min(100, (buffered / total) * 100) : 0}%`,
          }}
        />
        <Slider
          aria-label="Seek"
          size="small"
          min={0}
          max={max}
          step={1}
          value={value}
          getAriaValueText={formatTime}
          disabled={total <= 0}
          onChange={(_e, v) => setDragValue(v as number)}
          onChangeCommitted={(_e, v) => {
            // Without this reset the thumb would stay at the released point and ignore later
            // progress.
            setDragValue(null);
            void activity.seek(v as number);
          }}
          sx={{ color: 'inherit', py: 1, '& .MuiSlider-rail': { opacity: 0.4 } }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: -0.5 }}>
        <Typography variant="caption">{formatTime(value)}</Typography>
        <Typography variant="caption">{formatTime(total)}</Typography>
      </Box>
    </Box>
  );
}
