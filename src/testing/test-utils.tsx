import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';

import { AppProviders } from '../runtime/app/app-providers';
import type { AppModel } from '../runtime/models/app-model';
import { GlobalAudioPlayerCubit } from '../runtime/services/global-audio-player-cubit';
import { Navigator } from '../toolkit/navigator/navigator';
import { NavigatorState, type RouteTable } from '../toolkit/navigator/navigator-state';
import type { NavigatorObserver } from '../toolkit/navigator/route';

export interface Providers {
  appModel: AppModel;
  /** Extra routes besides one per activity of the app model. */
  routes?: RouteTable;
  initialRoute?: string;
  observers?: NavigatorObserver[];
  /** The app-wide player record, when the test reads or drives it. */
  globalAudioPlayer?: GlobalAudioPlayerCubit;
}

/**
 * Renders inside the app's own providers and a phone-sized navigator whose first route shows
 * `ui` (or `initialRoute` when given); returns the navigator to drive moves.
 */
export function renderWithProviders(
  ui: ReactNode | null,
  {
    appModel,
    routes = {},
    initialRoute,
    observers = [],
    globalAudioPlayer = new GlobalAudioPlayerCubit(),
  }: Providers,
): RenderResult & { navigator: NavigatorState } {
  const table: Record<string, () => ReactNode> = { ...routes };
  for (const activity of appModel.activityList) table[activity.model.route] ??= () => activity.getActivity();
  if (ui !== null) table['/test'] = () => ui;
  const navigator = new NavigatorState(table, observers);
  const result = render(
    <AppProviders appModel={appModel} navigator={navigator} globalAudioPlayer={globalAudioPlayer}>
      <div style={{ position: 'relative', width: 360, height: 640 }}>
        <Navigator state={navigator} initialRoute={initialRoute ?? '/test'} />
      </div>
    </AppProviders>,
  );
  return { ...result, navigator };
}
