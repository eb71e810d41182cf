import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, useState, type ReactNode } from 'react';

import { useDialogs } from '../../toolkit/dialog/dialog-host';
import { useSeen } from '../../toolkit/navigator/navigator';
import { startScreenShown } from '../../core/start-screen';
import { lazyPart } from '../../toolkit/lazy-screen';
import { usePostFrameCallback } from '../../toolkit/post-frame';
import { ScaffoldContext } from '../../toolkit/scaffold';
import { CubitProvider, useCubit, useDeferredCubitSelector } from '../../toolkit/state/cubit-provider';
import { useMuiTheme } from '../../toolkit/theme/use-mui-theme';
import { useAppModel } from '../app-model-context';
import { presentImage } from '../models/asset-image';
import type { BaseActivityModel } from '../models/base-activity-model';
import { SearchType } from '../models/search-type';
import { RateApp } from '../services/rate-app';
import { searchHandler } from '../services/search/search-handler';
import { SearchQueryCubit } from '../services/search/search-query-cubit';
import { AppBarWithSearchBar } from '../widgets/app-bar/app-bar-with-search-bar';
import { SearchButton } from '../widgets/app-bar/search-button';
import { BottomArea } from '../widgets/bottom-banner';
import { CrossFade } from '../widgets/cross-fade';
import { SearchResults } from '../widgets/search/search-results';
import { appBarElevation } from './app-bar-helpers';

// Not on the first frame: the drawer's code loads with it, or in the start's quiet moments.
const AppDrawerView = lazyPart(() =>
  import('../widgets/drawer/app-drawer-view').then((m) => m.AppDrawerView),
);
// Nothing plays before an audio screen opened after the start screen: the bar's code comes later.
const NowPlayingBar = lazyPart(() => import('../widgets/now-playing-bar').then((m) => m.NowPlayingBar), {
  after: () => startScreenShown,
});

/** Theme, background, drawer and bottom area shared by every activity screen (the dashboard too). */
export function ActivityScaffold({
  model,
  semanticsLabel,
  children,
}: {
  model: BaseActivityModel;
  semanticsLabel: string;
  children: ReactNode;
}) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.globalTheme;
  const muiTheme = useMuiTheme(theme);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = model.navigationType === 'drawer';
  const scaffold = useMemo(() => ({ hasDrawer, openDrawer: () => setDrawerOpen(true) }), [hasDrawer]);
  const background = presentImage(model.backgroundImage);

  return (
    <ThemeProvider theme={muiTheme}>
      <ScaffoldContext.Provider value={scaffold}>
        <RatePromptCheck />
        <Box
          component="main"
          aria-label={semanticsLabel}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            bgcolor: 'background.default',
            color: 'text.primary',
            backgroundImage: background ? `url("${background.url}")` : undefined,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        >
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
            {children}
          </Box>
          {/* Below the content, which gives up its height, and above the banner strip. */}
          <NowPlayingBar model={model} />
          <BottomArea model={model} />
        </Box>
        {hasDrawer && (
          <AppDrawerView
            drawer={appModel.appDrawer}
            open={drawerOpen}
            onOpen={scaffold.openDrawer}
            onClose={() => setDrawerOpen(false)}
          />
        )}
      </ScaffoldContext.Provider>
    </ThemeProvider>
  );
}

/**
 * After each frame of the scaffold, the rating prompt may show: not from a screen built ahead
 * behind the splash, only once it is seen. Its own element, so that the screen being shown or
 * seen re-renders only this, not the whole scaffold.
 */
function RatePromptCheck() {
  const dialogs = useDialogs();
  const seen = useSeen();
  usePostFrameCallback(() => {
    if (seen) RateApp.instance.maybeShowPrompt(dialogs.show);
  });
  return null;
}

/** The common frame of every activity screen but the dashboard. */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  return (
    <ActivityScaffold model={model} semanticsLabel={model.semanticsLabel}>
      <CubitProvider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
        <ActivityColumn model={model}>{children}</ActivityColumn>
      </CubitProvider>
    </ActivityScaffold>
  );
}

/** True while the search results cover the content. */
export function useShowsSearchResults(cubit: SearchQueryCubit): boolean {
  // Deferred: the first keystroke paints in the field before the frame swaps its content.
  return useDeferredCubitSelector(
    cubit,
    (s) => s.kind === 'SearchResultsUpdated' || s.kind === 'SearchError',
  );
}

/** The search action (when the record enables search) followed by the record's own actions. */
export function activityActions(model: BaseActivityModel) {
  return [...(model.searchType !== SearchType.none ? [SearchButton] : []), ...model.appBarActions];
}

function ActivityColumn({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const appModel = useAppModel();
  const cubit = useCubit(SearchQueryCubit);
  const showResults = useShowsSearchResults(cubit);
  const theme = model.theme ?? appModel.globalTheme;
  const search = useMemo(
    () => searchHandler(model.searchType, appModel.activityList, cubit),
    [model, appModel, cubit],
  );

  return (
    <>
      <AppBarWithSearchBar
        actions={activityActions(model)}
        showLeading={model.navigationType !== 'none'}
        elevation={appBarElevation(theme)}
        title={model.showTitle ? model.title : null}
        onSearch={search.onSearch}
        onSearchOpen={search.onSearchOpen}
      />
      <CrossFade first={children} second={<SearchResults cubit={cubit} />} showSecond={showResults} />
    </>
  );
}
