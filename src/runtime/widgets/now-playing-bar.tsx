import { useCallback } from 'react';

import { lazyPart } from '../../toolkit/lazy-screen';
import { useNavigator } from '../../toolkit/navigator/navigator';
import { useCubit, useCubitSelector, useCubitState } from '../../toolkit/state/cubit-provider';
import { useAppModel } from '../app-model-context';
import type { BaseActivityModel } from '../models/base-activity-model';
import { GlobalAudioPlayerCubit } from '../services/global-audio-player-cubit';
import { NavigationController } from '../services/navigation-controller';
import { NowPlayingCubit } from '../services/now-playing-cubit';

// Its code comes with the first bar, never on the start path.
const NowPlayingBarView = lazyPart(() => import('./now-playing-bar-view').then((m) => m.NowPlayingBarView));

/**
 * At the foot of a screen's content while an audio activity plays (or holds its track, paused):
 * the track, play/pause, and a way back to that activity's player. Not on that player's own
 * screen, and not once playback was stopped.
 */
export function NowPlayingBar({ model }: { model: BaseActivityModel }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const global = useCubit(GlobalAudioPlayerCubit);
  const owner = useCubitSelector(global, (s) => s.activePlayerId);
  const shown = useCubitState(NowPlayingCubit.instance);
  const cubit = NowPlayingCubit.instance;
  // Routes begin with "/"; "stopped" and "" say that nothing is active.
  const ownerModel =
    owner?.startsWith('/') && owner !== model.route
      ? appModel.activityList.find((activity) => activity.model.route === owner)?.model
      : undefined;
  const open = useCallback(() => {
    if (ownerModel) void NavigationController.instance.openActivity(navigator, ownerModel);
  }, [navigator, ownerModel]);
  const toggle = useCallback(() => {
    if (cubit.state.kind === 'track' && cubit.state.playing) cubit.pause();
    else cubit.play();
  }, [cubit]);
  if (!ownerModel || shown.kind !== 'track') return null;
  return (
    <NowPlayingBarView
      title={shown.title}
      artwork={shown.artwork}
      playing={shown.playing}
      atScreenBottom={!model.bannerEnabled}
      onOpen={open}
      onToggle={toggle}
    />
  );
}
