/*
 * Shows one of three views, chosen by the status of the track list: the full player once tracks
 * are loaded, a dialog with a retry when loading failed or found nothing, and a spinner otherwise.
 * The status comes through `usePlayerFields`, while the queue and the error text are read from the
 * holder's state during the render. A retry asks the same holder to load again, and the status it
 * then publishes picks the next view.
 */
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';

import { ContentFailureDialog } from '../../runtime/widgets/content-failure-dialog';
import { LeftToRight } from '../../toolkit/theme/direction-styles';
import type { ActivePlayerCubit } from '../active-player-cubit';
import { TracksStatus } from '../active-player-state';
import type { AudioPlayerModel } from '../audio-player-model';
import {
  AudioPlaylistWidget,
  AudioTimeline,
  CoverImage,
  PlaybackSpeedButton,
  SleepTimerButton,
  TitleArtistWidget,
} from '../widgets/controls';
import type { PlaylistAnimation } from '../widgets/playlist-animation';
import { usePlayerFields } from '../widgets/use-player';
import { PlaybackControlButtons } from './playback-control-buttons';
import { screenWidths } from '../../toolkit/theme/screen-widths';

/** The player by the progress of its track list: the controls, a failure with retry, or progress. */
export function AudioPlayerBody({
  cubit,
  animation,
  model,
}: {
  cubit: ActivePlayerCubit;
  /**
   * Made and disposed by the screen; here it is only passed on, so the playlist and the control
   * buttons share one instance.
   */
  animation: PlaylistAnimation;
  /**
   * The activity's own record, not the copy with added actions that the surrounding frame gets.
   */
  model: AudioPlayerModel;
}) {
  const [active, tracksStatus] = usePlayerFields((s) => [s.isPlayerActive, s.tracksStatus] as const);
  // Fills the parent and centres its content; used by all three views.
  const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

  // The upper area gives way when space is short, while the controls keep their height. A note
  // icon lies at the back, and the cover is laid over it only while the player is active. The
  // cover's height is the window width divided by 1.3, so 300px at a width of 390px, but no more
  // than the area allows.
  if (tracksStatus === TracksStatus.tracksLoaded) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
          <Box sx={{ position: 'absolute', inset: 0, ...centred }}>
            <MusicNoteRounded
              aria-hidden
              sx={(theme) => ({ fontSize: 100, color: alpha(theme.palette.text.primary, 0.54) })}
            />
          </Box>
          {active && (
            <Box sx={{ position: 'absolute', inset: '48px', ...centred }}>
              <Box sx={{ height: 'calc(100vw / 1.3)', maxHeight: '100%', display: 'flex', width: '100%' }}>
                <CoverImage />
              </Box>
            </Box>
          )}
          <AudioPlaylistWidget animation={animation} />
        </Box>
        {/* The controls sit on a surface of the theme: a background picture gives no contrast. */}
        <Box
          sx={(theme) => ({
            flexShrink: 0,
            bgcolor: alpha(theme.palette.background.paper, 0.92),
            color: 'text.primary',
            borderRadius: '16px 16px 0 0',
          })}
        >
          {/* In a wide window the controls keep a phone's spread: no wider than a phone is. */}
          <Box sx={{ maxWidth: screenWidths.wideFrom, mx: 'auto' }}>
            <Box sx={{ height: 16, flexShrink: 0 }} />
            <TitleArtistWidget />
            <Box sx={{ height: 24, flexShrink: 0 }} />
            {/* Playback runs left to right in every language, as a tape does. */}
            <LeftToRight>
              <AudioTimeline />
              <Box sx={{ height: 20, flexShrink: 0 }} />
              <PlaybackControlButtons
                animation={animation}
                route={model.route}
                inactiveQueue={cubit.state.inactiveQueue}
              />
            </LeftToRight>
            <Box sx={{ height: 25, flexShrink: 0 }} />
            <Box
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, pb: 1 }}
            >
              <PlaybackSpeedButton />
              <SleepTimerButton />
              <Box sx={{ width: 48 }} />
            </Box>
          </Box>
        </Box>
      </Box>
    );
  }
  // An empty list is handled like a failure: both take their title and message from the holder's
  // error state, and both offer a retry.
  if (tracksStatus === TracksStatus.tracksError || tracksStatus === TracksStatus.tracksEmpty) {
    const { title, message } = cubit.state.errorState;
    return (
      <Box sx={centred}>
        <ContentFailureDialog
          title={title}
          message={message}
          onRetry={() => void cubit.loadTracks(model.contentSource)}
        />
      </Box>
    );
  }
  // Any status not handled above ends here, so a newly added one would show as loading.
  return (
    <Box sx={centred}>
      <CircularProgress aria-label="Loading audio tracks" />
    </Box>
  );
}
