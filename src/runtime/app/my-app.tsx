import type { EmotionCache } from '@emotion/cache';
import { useEffect } from 'react';

import { backButtonPort } from '../../platform/back-button';
import { Navigator } from '../../toolkit/navigator/navigator';
import type { NavigatorState } from '../../toolkit/navigator/navigator-state';
import type { AppModel } from '../models/app-model';
import { connectFullScreenAdBack } from '../services/ads/full-screen-ad';
import { AppProviders } from './app-providers';
import type { RootState } from './root-state';
import { splashRoute } from './routes';

/** The device's back button pops like the browser's; on the bottom screen it leaves the app. */
export function connectBackButton(navigator: NavigatorState): () => void {
  const device = backButtonPort.get();
  return device.onBack(() => {
    if (navigator.maybePop() === 'last') device.exitApp();
  });
}

/** The root element: the app's providers around its navigator, starting at the splash. */
export function MyApp({
  appModel,
  root,
  styleCache = null,
}: {
  appModel: AppModel;
  root: RootState;
  /** The layout direction's style cache, when it needs one. */
  styleCache?: EmotionCache | null;
}) {
  useEffect(() => connectBackButton(root.navigator), [root]);
  // Back over a full-screen ad closes the ad, for the device's back and the browser's alike.
  useEffect(() => connectFullScreenAdBack(root.navigator), [root]);
  useEffect(() => {
    document.title = appModel.appName;
  }, [appModel]);
  return (
    <AppProviders
      appModel={appModel}
      navigator={root.navigator}
      globalAudioPlayer={root.globalAudioPlayer}
      styleCache={styleCache}
    >
      <Navigator state={root.navigator} initialRoute={splashRoute} browserHistory />
    </AppProviders>
  );
}
