/*
 * Draws the dashboard's page body and ties its header to the search bar and to scrolling. The
 * search bar's state sets the direction of a header animation, whose progress moves the header's
 * height between the model's own and the toolbar's. The grid reports its scroll offset back here,
 * where it is cut to the collapsible part and handed to the header. The search query decides
 * whether the grid or the search results show.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useCubit, useCubitListener } from '../toolkit/state/cubit-provider';
import type { ThemeData } from '../toolkit/theme/theme-data';
import { appBarElevation } from '../runtime/activities/app-bar-helpers';
import { activityActions, useShowsSearchResults } from '../runtime/activities/base-activity-widget';
import { useAppModel } from '../runtime/app-model-context';
import { searchHandler } from '../runtime/services/search/search-handler';
import { SearchQueryCubit } from '../runtime/services/search/search-query-cubit';
import {
  SliverAppBarWithSearchBar,
  toolbarHeight,
  topInset,
} from '../runtime/widgets/app-bar/app-bar-with-search-bar';
import { SearchBarBloc } from '../runtime/widgets/app-bar/search-bar-bloc';
import { CrossFade } from '../runtime/widgets/cross-fade';
import { SearchResults } from '../runtime/widgets/search/search-results';
import { ActionButtonsView } from './action-buttons-view';
import { DashboardGridScrollView } from './dashboard-grid-scroll-view';
import type { DashboardModel } from './dashboard-model';

const headerAnimationMs = 400;
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * Runs 0 → 1 while `forward`, back to 0 otherwise, over 400 ms on a decelerating curve; the
 * value is the animation's progress.
 */
function useHeaderAnimation(forward: boolean | null): number {
  const [value, setValue] = useState(0);
  // The progress last set, before the curve. Kept in a ref too, so that a change of direction
  // starts from it without the effect depending on `value` and restarting at each frame.
  const valueRef = useRef(0);
  useEffect(() => {
    if (forward === null) return;
    const from = valueRef.current;
    const to = forward ? 1 : 0;
    if (from === to) return;
    const start = performance.now();
    // Scaled by the distance left, so the speed stays the same: closing from 0.25 takes 400 × 0.25
    // = 100 ms.
    const duration = headerAnimationMs * Math.abs(to - from);
    let frame = requestAnimationFrame(function tick(now) {
      const t = Math.min(1, (now - start) / duration);
      valueRef.current = from + (to - from) * t;
      setValue(valueRef.current);
      // Each tick stores its successor's id, so the cleanup cancels the frame that is pending.
      if (t < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [forward]);
  // The curve is applied to the result alone: 0.5 is returned as 0.75, and closing runs back along
  // the same curve with no jump.
  return decelerate(value);
}

/** The dashboard's body: the collapsing search header over the element grid or the search results. */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: ThemeData }) {
  const appModel = useAppModel();
  const searchBar = useCubit(SearchBarBloc);
  const query = useCubit(SearchQueryCubit);
  const showResults = useShowsSearchResults(query);
  const [forward, setForward] = useState<boolean | null>(null);
  const [scrollOffset, setScrollOffset] = useState(0);

  useCubitListener(searchBar, (state) => setForward(state.kind === 'SearchBarOpenState'));
  const progress = useHeaderAnimation(forward);
  // Progress 0 gives the model's height and 1 the toolbar's, so a fully open search bar leaves
  // nothing to collapse.
  const expandedHeight = model.headerHeight + (toolbarHeight - model.headerHeight) * progress;

  const search = useMemo(
    () => searchHandler(model.searchType, appModel.activityList, query),
    [model, appModel, query],
  );
  const onScrollOffset = useCallback((offset: number) => setScrollOffset(offset), []);
  // The model keeps this list after the first call, so re-renders at a new scroll offset or
  // animation frame hand on the same array.
  const widgets = model.widgets(appModel);
  // Results count as unscrolled, so the header is neither shrunk nor elevated over them; the
  // grid's offset stays in state meanwhile.
  const offset = showResults ? 0 : scrollOffset;

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: '0.01px' }}>
      <SliverAppBarWithSearchBar
        actions={activityActions(model)}
        showLeading={model.navigationType !== 'none'}
        elevation={appBarElevation(theme)}
        title={model.showTitle ? model.title : null}
        onSearch={search.onSearch}
        onSearchOpen={search.onSearchOpen}
        expandedHeight={expandedHeight}
        // The header shrinks by at most its collapsible part; further scrolling only elevates it.
        scrollOffset={Math.min(offset, Math.max(0, expandedHeight - toolbarHeight))}
        forceElevated={offset > 0}
        flexibleSpace={
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              top: `calc(${topInset} + ${toolbarHeight}px)`,
              // The bar's background layer ignores taps; its buttons must not.
              pointerEvents: 'auto',
            }}
          >
            <ActionButtonsView buttons={model.actionButtons} />
          </div>
        }
      />
      <CrossFade
        first={
          <DashboardGridScrollView
            widgets={widgets}
            columns={model.columns}
            onScrollOffset={onScrollOffset}
          />
        }
        second={<SearchResults cubit={query} rowHeight={80} />}
        showSecond={showResults}
      />
    </div>
  );
}
