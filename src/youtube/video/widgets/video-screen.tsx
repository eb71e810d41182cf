import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { youtubePlayerPort, type YoutubePlayerController } from '../../../platform/youtube-player';
import { CubitProvider } from '../../../toolkit/state/cubit-provider';
import { controlColor } from '../../../toolkit/theme/control-color';
import { LeftToRight } from '../../../toolkit/theme/direction-styles';
import { VideoDescriptionCubit } from '../state/video-description-cubit';
import { YoutubeProgressCubit } from '../state/youtube-progress-cubit';
import { YoutubeVideoActivityCubit } from '../state/youtube-video-activity-cubit';
import { YoutubeSeekBar } from './youtube-seek-bar';
import { YoutubePlaybackSpeedButton } from './youtube-controls';
import { YoutubePlayerFrame } from './youtube-player-frame';

/**
 * The screen's player, created and loaded once when the screen appears (and afresh on `retry`,
 * after it could not come up). Removing the screen pauses the video and releases the player; a
 * screen pushed on top leaves it playing.
 */
export function useScreenPlayer(load: (controller: YoutubePlayerController) => Promise<void>): {
  controller: YoutubePlayerController | null;
  retry: () => void;
} {
  const [controller, setController] = useState<YoutubePlayerController | null>(null);
  const [attempt, setAttempt] = useState(0);
  const loadRef = useRef(load);
  useEffect(() => {
    const created = youtubePlayerPort.get().createController();
    void loadRef.current(created);
    // Made on mount rather than in render, so StrictMode's second mount gets a fresh player.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(created);
    return () => {
      void created.pauseVideo();
      created.close();
    };
  }, [attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { controller, retry };
}

/** The three state holders of a video screen, bound to its player, and the player frame. */
export function VideoScreen({
  controller,
  onRetry,
  descriptionFor,
  children,
}: {
  controller: YoutubePlayerController;
  /** Makes a new player after this one could not come up. */
  onRetry: () => void;
  /** Loaded at once, whether or not the player comes up; later videos load their own. */
  descriptionFor?: string;
  children: ReactNode;
}) {
  return (
    <CubitProvider
      type={YoutubeVideoActivityCubit}
      create={() => new YoutubeVideoActivityCubit(controller)}
      deps={[controller]}
    >
      <CubitProvider
        type={YoutubeProgressCubit}
        create={() => new YoutubeProgressCubit(controller)}
        deps={[controller]}
      >
        <CubitProvider
          type={VideoDescriptionCubit}
          create={() => {
            const cubit = new VideoDescriptionCubit();
            if (descriptionFor !== undefined) void cubit.loadDescription(descriptionFor);
            return cubit;
          }}
          deps={[controller]}
        >
          <YoutubePlayerFrame controller={controller} onRetry={onRetry}>
            {children}
          </YoutubePlayerFrame>
        </CubitProvider>
      </CubitProvider>
    </CubitProvider>
  );
}

function useControlColor(): string {
  const theme = useTheme();
  return theme.app ? controlColor(theme.app).css : theme.palette.primary.main;
}

/** Divider, seek bar, the given control row, a gap and the speed button, in the control colour. */
export function VideoControlsArea({ row }: { row: ReactNode }) {
  const color = useControlColor();
  return (
    <Box sx={{ flexShrink: 0 }}>
      <Divider />
      {/* Playback runs left to right in every language, as a tape does. */}
      <LeftToRight>
        <Box sx={{ color }}>
          <YoutubeSeekBar />
          <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>{row}</Box>
        </Box>
      </LeftToRight>
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-start', px: 1, pb: 0.5 }}>
        <YoutubePlaybackSpeedButton />
      </Box>
    </Box>
  );
}

/**
 * The description (or playlist) area: fills the height the player and controls leave, and
 * keeps enough of it for the title, author and the description's first lines, its spinner
 * or its error; on a short screen the player gets smaller instead.
 */
export const videoDetailsArea = { flex: '1 1 0px', minHeight: 'min(180px, 35cqh)' } as const;

/** A flexible gap with a relative weight, as between the controls. */
export function Gap({ weight }: { weight: number }) {
  return <Box sx={{ flex: weight }} />;
}
