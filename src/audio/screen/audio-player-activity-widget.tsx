import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState } from 'react';

import { BaseActivityWidget } from '../../runtime/activities/base-activity-widget';
import { usePortraitOnly } from '../../runtime/activities/portrait-only';
import { useAppModel } from '../../runtime/app-model-context';
import { GlobalAudioPlayerCubit } from '../../runtime/services/global-audio-player-cubit';
import { ringtonePort } from '../../platform/ringtone';
import { useSnackBar } from '../../toolkit/snack-bar/snack-bar-host';
import { CubitProvider, useCubit, useCubitListener } from '../../toolkit/state/cubit-provider';
import { ActivePlayerCubit, AudioPlayerCubit } from '../active-player-cubit';
import { ActivePlayerStatus, TracksStatus, type ActivePlayerState } from '../active-player-state';
import type { AudioPlayerModel } from '../audio-player-model';
import { RingtoneUtilities } from '../ringtone/ringtone-utilities';
import { setAsAppBarAction, type SetAsRunner } from '../ringtone/set-as-actions';
import { PlaylistAnimation } from '../widgets/playlist-animation';
import { AudioPlayerBody } from './audio-player-body';
import { connectNowPlaying } from '../now-playing-feed';
import { OnBoardingSoundboardCubit } from './on-boarding-soundboard-cubit';
import { useIsMounted } from '../../toolkit/use-is-mounted';

/** An audio activity's screen; its two holders are keyed by the folder it plays. */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  const global = useCubit(GlobalAudioPlayerCubit);
  const appModel = useAppModel();
  return (
    <CubitProvider
      type={OnBoardingSoundboardCubit}
      create={() => new OnBoardingSoundboardCubit()}
      deps={[model.contentSource]}
    >
      <CubitProvider
        type={AudioPlayerCubit}
        create={() => new AudioPlayerCubit(model.route, global, { applicationId: appModel.appId })}
        deps={[model.contentSource]}
      >
        <AudioPlayerScreen model={model} />
      </CubitProvider>
    </CubitProvider>
  );
}

/** Whether the listener should run: only when the status of the player or of its list changed. */
export const statusChanged = (previous: ActivePlayerState, current: ActivePlayerState) =>
  previous.activePlayerStatus !== current.activePlayerStatus ||
  previous.tracksStatus !== current.tracksStatus;

function AudioPlayerScreen({ model }: { model: AudioPlayerModel }) {
  const cubit = useCubit(ActivePlayerCubit);
  const snackBar = useSnackBar();
  const [animation] = useState(() => new PlaylistAnimation());
  const [tracksLoaded, setTracksLoaded] = useState(cubit.state.tracksStatus === TracksStatus.tracksLoaded);
  const isMounted = useIsMounted();

  usePortraitOnly();
  useEffect(() => () => animation.dispose(), [animation]);
  // The other screens' now-playing bar follows the player from the first one opened.
  useEffect(() => connectNowPlaying(), []);

  // Each holder loads its list once, right after it was made.
  const loading = useRef<ActivePlayerCubit | null>(null);
  useEffect(() => {
    if (loading.current === cubit) return;
    loading.current = cubit;
    void cubit.loadTracks(model.contentSource);
  }, [cubit, model.contentSource]);

  useCubitListener(
    cubit,
    (state) => {
      setTracksLoaded(state.tracksStatus === TracksStatus.tracksLoaded);
      if (state.activePlayerStatus === ActivePlayerStatus.error) {
        snackBar.hide();
        snackBar.show({ message: state.errorState.message, tone: 'error' });
      }
    },
    statusChanged,
  );

  const frameModel = useMemo(() => {
    const run: SetAsRunner = (kind, closeDropDown) =>
      RingtoneUtilities.instance.setAsSound(
        {
          player: cubit.state,
          snackBar,
          isMounted,
          closeDropDown: () => closeDropDown?.(),
        },
        kind,
        // The track shown: the playing one while active, the selected one otherwise.
        { closeDropDown: closeDropDown !== null, indexMediaItem: cubit.state.inactivePlayerIndex },
      );
    // Where no system sound can be set (a plain browser), there is no such action.
    const setAs = tracksLoaded && ringtonePort.get().available ? [setAsAppBarAction(model, run)] : [];
    // The frame's copy: the actions in front of the record's own, the other audio fields at
    // their defaults.
    return model.copyWith({
      appBarActions: [...setAs, ...model.appBarActions],
      setAsNotificationEnabled: undefined,
      setAsAlarmEnabled: undefined,
      unreadFlags: undefined,
    });
  }, [model, tracksLoaded, cubit, snackBar, isMounted]);

  return (
    <BaseActivityWidget model={frameModel}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <AudioPlayerBody cubit={cubit} animation={animation} model={model} />
      </Box>
    </BaseActivityWidget>
  );
}
