import { NavigationController } from '../../runtime/services/navigation-controller';
import type { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { PageRoute } from '../../toolkit/navigator/route';
import { BaseActivityWidget } from '../../runtime/activities/base-activity-widget';
import { lazyScreen, LoadingScreen } from '../../toolkit/lazy-screen';
import type { YoutubeVideoModel } from '../api/youtube-video-model';
import type { YoutubeModel } from '../youtube-model';

const PlaylistYoutubeVideoWidget = lazyScreen(
  () => import('../video/widgets/playlist-youtube-video-widget').then((m) => m.PlaylistYoutubeVideoWidget),
  // The frame shows at once, should the code still be on its way.
  ({ model }) => (
    <BaseActivityWidget model={model}>
      <LoadingScreen />
    </BaseActivityWidget>
  ),
);

/**
 * Opens the playlist video screen on the tapped video. The move goes through the navigation
 * controller as a move to this activity, so an interstitial may come first.
 */
export function openVideo(
  navigator: NavigatorState,
  model: YoutubeModel,
  videos: readonly YoutubeVideoModel[],
  index: number,
): Promise<void> {
  return NavigationController.instance.navigate(model, () => {
    void navigator.push(
      new PageRoute(() => <PlaylistYoutubeVideoWidget model={model} videos={videos} index={index} />),
    );
  });
}
