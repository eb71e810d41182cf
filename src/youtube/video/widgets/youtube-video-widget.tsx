import { BaseActivityWidget } from '../../../runtime/activities/base-activity-widget';
import type { YoutubeVideoModel } from '../../api/youtube-video-model';
import type { YoutubeModel } from '../../youtube-model';
import { TitleDescriptionWidget } from './title-description-widget';
import { YoutubeForwardButton, YoutubePlayPauseButton, YoutubeReplayButton } from './youtube-controls';
import { Gap, useScreenPlayer, VideoControlsArea, VideoScreen } from './video-screen';

/** The screen of a single-video activity. */
export function YoutubeVideoWidget({ model, video }: { model: YoutubeModel; video: YoutubeVideoModel }) {
  const { controller, retry } = useScreenPlayer((c) => c.loadVideoById({ videoId: video.videoId }));
  return (
    <BaseActivityWidget model={model}>
      {controller && (
        <VideoScreen controller={controller} onRetry={retry} descriptionFor={video.videoId}>
          <div style={{ flex: 1, minHeight: 0 }}>
            <TitleDescriptionWidget />
          </div>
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
