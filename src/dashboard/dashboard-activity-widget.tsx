/*
 * Puts the dashboard's scroll view inside the activity scaffold and two nested providers, one
 * creating the search bar's bloc and one the query cubit. Both wrap the whole scroll view, so
 * header and grid sit under the same pair.
 */
import { ActivityScaffold } from '../runtime/activities/base-activity-widget';
import { useAppModel } from '../runtime/app-model-context';
import { SearchQueryCubit } from '../runtime/services/search/search-query-cubit';
import { SearchBarBloc } from '../runtime/widgets/app-bar/search-bar-bloc';
import { CubitProvider } from '../toolkit/state/cubit-provider';
import type { DashboardModel } from './dashboard-model';
import { NestedScrollViewContainer } from './nested-scroll-view-container';

/** The dashboard's own frame: the common scaffold around the collapsing header and the grid. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  // The model's theme wins; the global one applies only when that is null or undefined.
  const theme = model.theme ?? appModel.globalTheme;
  return (
    <ActivityScaffold model={model} semanticsLabel={model.semanticsLabel}>
      <CubitProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
        <CubitProvider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
          <NestedScrollViewContainer model={model} theme={theme} />
        </CubitProvider>
      </CubitProvider>
    </ActivityScaffold>
  );
}
