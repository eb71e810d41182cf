import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { youtubePlayerPort, type YoutubePlayerController } from '../../../platform/youtube-player';
import { CubitProvider } from '../../../toolkit/state/cubit-provider';
import { VideoDescriptionCubit } from '../state/video-description-cubit';
import { YoutubeProgressCubit } from '../state/youtube-progress-cubit';
import { YoutubeVideoActivityCubit } from '../state/youtube-video-activity-cubit';
import { YoutubeSeekBar } from './youtube-seek-bar';
import { YoutubePlaybackSpeedButton } from './youtube-controls';
import { YoutubePlayerFrame } from './youtube-player-frame';

/**
 * The screen's player, created and loaded once when the screen appears. Removing the screen
 * pauses the video and releases the player; a screen pushed on top leaves it playing.
 */
export function useScreenPlayer(
  load: (controller: YoutubePlayerController) => Promise<void>,
): YoutubePlayerController | null {
  const [controller, setController] = useState<YoutubePlayerController | null>(null);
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
  }, []);
  return controller;
}

/** The three state holders of a video screen, bound to its player, and the player frame. */
export function VideoScreen({
  controller,
  descriptionFor,
  children,
}: {
  controller: YoutubePlayerController;
  /** Loaded at once when given; otherwise the screen loads descriptions as videos change. */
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
          <YoutubePlayerFrame controller={controller}>{children}</YoutubePlayerFrame>
        </CubitProvider>
      </CubitProvider>
    </CubitProvider>
  );
}

/** Divider, seek bar, the given control row, a gap and the speed button, in the control colour. */
export function VideoControlsArea({ row }: { row: ReactNode }) {
  const theme = useTheme();
  const scheme = theme.app?.colorScheme;
  const color = scheme?.primaryContainer?.css ?? scheme?.primary.css ?? theme.palette.primary.main;
  return (
    <Box sx={{ flexShrink: 0 }}>
      <Divider />
      <Box sx={{ color }}>
        <YoutubeSeekBar />
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>{row}</Box>
      </Box>
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-start', px: 1, pb: 1 }}>
        <YoutubePlaybackSpeedButton />
      </Box>
    </Box>
  );
}

/** A flexible gap with a relative weight, as between the controls. */
export function Gap({ weight }: { weight: number }) {
  return <Box sx={{ flex: weight }} />;
}
