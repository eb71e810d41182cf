import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';

import { AppModelContext } from '../runtime/app-model-context';
import type { AppModel } from '../runtime/models/app-model';
import { useMuiTheme } from '../toolkit/theme/use-mui-theme';
import { DialogHost } from '../toolkit/dialog/dialog-host';
import { Navigator } from '../toolkit/navigator/navigator';
import { NavigatorState, type RouteTable } from '../toolkit/navigator/navigator-state';
import type { NavigatorObserver } from '../toolkit/navigator/route';
import { PageStorage } from '../toolkit/page-storage/page-storage';
import { SnackBarHost } from '../toolkit/snack-bar/snack-bar-host';
import { ThemeProvider } from '@mui/material/styles';

export interface Providers {
  appModel: AppModel;
  /** Extra routes besides one per activity of the app model. */
  routes?: RouteTable;
  initialRoute?: string;
  observers?: NavigatorObserver[];
}

function Shell({
  appModel,
  navigator,
  initialRoute,
}: {
  appModel: AppModel;
  navigator: NavigatorState;
  initialRoute: string;
}) {
  const theme = useMuiTheme(appModel.globalTheme);
  return (
    <AppModelContext.Provider value={appModel}>
      <ThemeProvider theme={theme}>
        <PageStorage>
          <DialogHost navigator={navigator}>
            <SnackBarHost>
              <div style={{ position: 'relative', width: 360, height: 640 }}>
                <Navigator state={navigator} initialRoute={initialRoute} />
              </div>
            </SnackBarHost>
          </DialogHost>
        </PageStorage>
      </ThemeProvider>
    </AppModelContext.Provider>
  );
}

/**
 * Renders inside the app's providers and a navigator whose first route shows `ui`
 * (or `initialRoute` when given); returns the navigator to drive moves.
 */
export function renderWithProviders(
  ui: ReactNode | null,
  { appModel, routes = {}, initialRoute, observers = [] }: Providers,
): RenderResult & { navigator: NavigatorState } {
  const table: Record<string, () => ReactNode> = { ...routes };
  for (const activity of appModel.activityList) table[activity.model.route] ??= () => activity.getActivity();
  if (ui !== null) table['/test'] = () => ui;
  const navigator = new NavigatorState(table, observers);
  const result = render(
    <Shell appModel={appModel} navigator={navigator} initialRoute={initialRoute ?? '/test'} />,
  );
  return { ...result, navigator };
}
