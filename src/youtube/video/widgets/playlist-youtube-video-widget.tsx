/*
 * Builds the playlist screen: a player loaded with all the video ids, and below it two tabs and a
 * row of controls. The outer component gets the controller and shows nothing inside the activity
 * frame until there is one. The body connects two cubits: when the activity cubit reports another
 * video, the description cubit is told to load that video's text. Both the skip buttons and the
 * playlist tab change the video through the player, so the description follows either way.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState } from 'react';

import { BaseActivityWidget } from '../../../runtime/activities/base-activity-widget';
import { useCubit, useCubitListener } from '../../../toolkit/state/cubit-provider';
import type { YoutubeVideoModel } from '../../api/youtube-video-model';
import type { YoutubeModel } from '../../youtube-model';
import { VideoDescriptionCubit } from '../state/video-description-cubit';
import { YoutubeVideoActivityCubit } from '../state/youtube-video-activity-cubit';
import { PlaylistScrollableList } from './playlist-scrollable-list';
import { TitleDescriptionWidget } from './title-description-widget';
import {
  YoutubeForwardButton,
  YoutubePlayPauseButton,
  YoutubeReplayButton,
  YoutubeSkipNextButton,
  YoutubeSkipPreviousButton,
} from './youtube-controls';
import { Gap, useScreenPlayer, VideoControlsArea, videoDetailsArea, VideoScreen } from './video-screen';

/** Plays the list from the tapped video, with its description and the list to pick from. */
export function PlaylistYoutubeVideoWidget({
  model,
  videos,
  index,
}: {
  model: YoutubeModel;
  videos: readonly YoutubeVideoModel[];
  /**
   * Position in `videos` of the tapped entry, where playback starts. Lookups with it use optional
   * chaining, so an index without an entry gives no title instead of an error.
   */
  index: number;
}) {
  // The ids are passed in the order of `videos`. The playlist tab relies on this, since it asks
  // the player for an entry by its row index.
  const { controller, retry } = useScreenPlayer((c) =>
    c.loadPlaylist({ list: videos.map((v) => v.videoId), index }),
  );
  return (
    <BaseActivityWidget model={model}>
      {controller && (
        <VideoScreen controller={controller} onRetry={retry} descriptionFor={videos[index]?.videoId}>
          <PlaylistBody videos={videos} tapped={videos[index]} />
        </VideoScreen>
      )}
    </BaseActivityWidget>
  );
}

/**
 * Takes both cubits from the surrounding providers, so it has to be rendered below them.
 */
function PlaylistBody({
  videos,
  tapped,
}: {
  videos: readonly YoutubeVideoModel[];
  /**
   * Stays the video first tapped while the player moves on; its title and channel are only shown
   * until the player reports its own.
   */
  tapped?: YoutubeVideoModel;
}) {
  // 0 is the description and 1 the playlist. Only the chosen panel is mounted, so opening the
  // playlist builds the list anew at the current video, and a scroll position there is not kept.
  const [tab, setTab] = useState(0);
  const activity = useCubit(YoutubeVideoActivityCubit);
  const description = useCubit(VideoDescriptionCubit);
  // Reacts to a change of video, not of playback: going from Playing to Paused on the same id
  // loads nothing, while moving to the next entry loads its description once.
  useCubitListener(
    activity,
    (state) => void description.loadDescription(state.videoId),
    // A state without a video (the player not up) leaves the tapped video's description shown.
    (previous, current) => !!current.videoId && previous.videoId !== current.videoId,
  );

  return (
    <>
      <Tabs
        value={tab}
        onChange={(_e, value: number) => setTab(value)}
        variant="fullWidth"
        textColor="inherit"
        sx={(theme) => {
          // Black labels and indicator, as the screen is made; a dark theme would hide black,
          // so there they take the theme's text colour.
          const ink = theme.palette.mode === 'dark' ? theme.palette.text.primary : '#000';
          // Tabs that inherit their text colour are dimmed by Material UI when not selected; the
          // opacity of 1 keeps both labels at full strength.
          return {
            flexShrink: 0,
            '& .MuiTab-root': { color: ink, opacity: 1 },
            '& .MuiTabs-indicator': { bgcolor: ink },
          };
        }}
      >
        <Tab label="Description" id="video-tab-0" aria-controls="video-tabpanel-0" />
        <Tab label="Playlist" id="video-tab-1" aria-controls="video-tabpanel-1" />
      </Tabs>
      <Box
        role="tabpanel"
        id={`video-tabpanel-${tab}`}
        aria-labelledby={`video-tab-${tab}`}
        sx={videoDetailsArea}
      >
        {tab === 0 ? (
          <TitleDescriptionWidget title={tapped?.title} channelTitle={tapped?.channelTitle} />
        ) : (
          <PlaylistScrollableList videos={videos} />
        )}
      </Box>
      <VideoControlsArea
        row={
          <>
            <YoutubeSkipPreviousButton iconSize={40} />
            <Gap weight={1} />
            <YoutubeReplayButton iconSize={40} />
            <Gap weight={2} />
            <YoutubePlayPauseButton />
            <Gap weight={2} />
            <YoutubeForwardButton iconSize={40} />
            <Gap weight={1} />
            <YoutubeSkipNextButton iconSize={40} />
          </>
        }
      />
    </>
  );
}
