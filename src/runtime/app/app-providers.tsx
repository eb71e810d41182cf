import type { EmotionCache } from '@emotion/cache';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';

import { DialogHost } from '../../toolkit/dialog/dialog-host';
import type { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { PageStorage } from '../../toolkit/page-storage/page-storage';
import { SnackBarHost } from '../../toolkit/snack-bar/snack-bar-host';
import { CubitProvider } from '../../toolkit/state/cubit-provider';
import { DirectionStyles } from '../../toolkit/theme/direction-styles';
import { useMuiTheme } from '../../toolkit/theme/use-mui-theme';
import { AppModelContext } from '../app-model-context';
import type { AppModel } from '../models/app-model';
import { AgreementScope } from '../services/agreement/agreement-scope';
import { GlobalAudioPlayerCubit } from '../services/global-audio-player-cubit';
import { GamificationCubit, GlobalAppointmentCubit } from '../services/inactive-modules';
import { StorageFullNotice } from './storage-full-notice';

/**
 * Everything every screen finds above it: the configuration, the app-wide state holders, the
 * theme, page storage, dialogs, snack bars and the agreement gate. The app and the tests render
 * through this one stack.
 */
export function AppProviders({
  appModel,
  navigator,
  globalAudioPlayer,
  styleCache = null,
  children,
}: {
  appModel: AppModel;
  /** The navigator that back presses reach while a dialog is open. */
  navigator: NavigatorState;
  globalAudioPlayer: GlobalAudioPlayerCubit;
  /** The layout direction's style cache (the mirroring one for right to left), when it needs one. */
  styleCache?: EmotionCache | null;
  children: ReactNode;
}) {
  // Created with the layer, as it would be eagerly read.
  const [gamification] = useState(() => new GamificationCubit());
  const theme = useMuiTheme(appModel.globalTheme);
  return (
    <DirectionStyles cache={styleCache}>
      <AppModelContext.Provider value={appModel}>
        <CubitProvider type={GlobalAudioPlayerCubit} create={() => globalAudioPlayer}>
          <CubitProvider type={GlobalAppointmentCubit} create={() => new GlobalAppointmentCubit()}>
            <CubitProvider type={GamificationCubit} create={() => gamification}>
              <ThemeProvider theme={theme}>
                <CssBaseline />
                <PageStorage>
                  <DialogHost navigator={navigator}>
                    <SnackBarHost>
                      <StorageFullNotice />
                      <AgreementScope>{children}</AgreementScope>
                    </SnackBarHost>
                  </DialogHost>
                </PageStorage>
              </ThemeProvider>
            </CubitProvider>
          </CubitProvider>
        </CubitProvider>
      </AppModelContext.Provider>
    </DirectionStyles>
  );
}
