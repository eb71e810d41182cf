/*
 * Puts a single video on screen, with its title and description and one row of playback controls.
 * The player hook supplies a controller, and everything inside the activity frame waits for it:
 * while it is falsy, the frame is drawn with no children.
 */
import Box from '@mui/material/Box';

import { BaseActivityWidget } from '../../../runtime/activities/base-activity-widget';
import type { YoutubeVideoModel } from '../../api/youtube-video-model';
import type { YoutubeModel } from '../../youtube-model';
import { TitleDescriptionWidget } from './title-description-widget';
import { YoutubeForwardButton, YoutubePlayPauseButton, YoutubeReplayButton } from './youtube-controls';
import { Gap, useScreenPlayer, VideoControlsArea, videoDetailsArea, VideoScreen } from './video-screen';

/** The screen of a single-video activity. */
export function YoutubeVideoWidget({ model, video }: { model: YoutubeModel; video: YoutubeVideoModel }) {
  // The callback tells the player which video to load, by id alone. `retry` comes from the same
  // hook and goes to `VideoScreen`, so both work on this screen's one player.
  const { controller, retry } = useScreenPlayer((c) => c.loadVideoById({ videoId: video.videoId }));
  return (
    <BaseActivityWidget model={model}>
      {controller && (
        <VideoScreen controller={controller} onRetry={retry} descriptionFor={video.videoId}>
          <Box sx={videoDetailsArea}>
            <TitleDescriptionWidget />
          </Box>
          <VideoControlsArea
            row={
              <>
                <Gap weight={1} />
                <YoutubeReplayButton iconSize={40} />
                <Gap weight={1} />
                <YoutubePlayPauseButton />
                <Gap weight={1} />
                <YoutubeForwardButton iconSize={40} />
                <Gap weight={1} />
              </>
            }
          />
        </VideoScreen>
      )}
    </BaseActivityWidget>
  );
}
