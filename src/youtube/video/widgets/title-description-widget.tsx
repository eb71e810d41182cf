import ErrorOutline from '@mui/icons-material/ErrorOutline';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import { useCubit, useCubitSelector, useCubitState } from '../../../toolkit/state/cubit-provider';
import { VideoDescriptionCubit } from '../state/video-description-cubit';
import { YoutubeVideoActivityCubit } from '../state/youtube-video-activity-cubit';

// A lone space would collapse; this keeps the line's height while nothing is known.
const blank = '\u00a0';

/** Title, author and description of the current video; `title`/`channelTitle` until the player says. */
export function TitleDescriptionWidget({ title, channelTitle }: { title?: string; channelTitle?: string }) {
  const cubit = useCubit(YoutubeVideoActivityCubit);
  const shown = useCubitSelector(
    cubit,
    (s) => ({ title: s.title, author: s.author, videoId: s.videoId }),
    (a, b) => a.title === b.title && a.videoId === b.videoId,
  );
  return (
    // Focusable, so that keyboard users can scroll a long description too.
    <Box
      tabIndex={0}
      role="region"
      aria-label="Video details"
      sx={{ height: '100%', overflowY: 'auto', px: 2, py: 1 }}
    >
      <Typography variant="h6" component="h2" noWrap sx={{ textOverflow: 'clip' }}>
        <bdi>{shown.title || title || blank}</bdi>
      </Typography>
      <Typography variant="subtitle1">
        <bdi>{shown.author || channelTitle || blank}</bdi>
      </Typography>
      <Divider sx={{ mx: '20px', my: 0.5 }} />
      {/* Isolated, or a right-to-left layout would put the colon first. */}
      <Typography variant="subtitle1">
        <bdi>Description:</bdi>
      </Typography>
      <DescriptionView />
    </Box>
  );
}

function DescriptionView() {
  const state = useCubitState(useCubit(VideoDescriptionCubit));
  if (state.kind === 'VideoDescriptionSuccess') {
    return (
      // The text's own direction, whatever the layout's: its full stops stay at its end.
      <Typography variant="body2" dir="auto" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {state.description}
      </Typography>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: '32px' }}>
      {state.kind === 'VideoDescriptionFailure' ? (
        <ErrorOutline aria-label="Description unavailable" color="error" sx={{ fontSize: 30 }} />
      ) : (
        <CircularProgress size={32} aria-label="Loading description" />
      )}
    </Box>
  );
}
