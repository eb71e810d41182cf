import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { useMemo, type ReactNode } from 'react';

import { useNavigator } from '../../../toolkit/navigator/navigator';
import { CubitProvider, useCubit } from '../../../toolkit/state/cubit-provider';
import type { AppBarAction, AppBarActionContext } from '../../models/app-bar-action';
import { AppBarActions } from './app-bar-actions';
import { LeadingControl } from './leading-control';
import { SearchBarBloc } from './search-bar-bloc';
import { SearchBarWidget } from './search-bar-widget';

export const toolbarHeight = 56;
export const topInset = 'env(safe-area-inset-top, 0px)';

export interface AppBarProps {
  actions: readonly AppBarAction[];
  showLeading: boolean;
  /** null = the toolkit's default elevation. */
  elevation: number | null;
  title: ReactNode;
  onSearch: (text: string) => void;
  /** Called when the search bar opens. */
  onSearchOpen?: () => void;
  flexibleSpace?: ReactNode;
}

/** Hook for the overflow menu's entries: what they may act on. */
function useAppBarActionContext(): AppBarActionContext {
  const navigator = useNavigator();
  const bloc = useCubit(SearchBarBloc);
  return useMemo(
    () => ({ navigator, openSearchBar: () => bloc.add({ kind: 'OpenSearchBarEvent' }) }),
    [navigator, bloc],
  );
}

function BarContent(props: AppBarProps & { opacity?: number; elevationOverride?: number }) {
  const context = useAppBarActionContext();
  const elevation = props.elevationOverride ?? props.elevation ?? 4;
  return (
    <AppBar position="relative" elevation={elevation} color="primary" enableColorOnDark>
      {props.flexibleSpace && (
        <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{props.flexibleSpace}</Box>
      )}
      <Box sx={{ height: topInset }} />
      <Toolbar
        disableGutters
        sx={{
          minHeight: `${toolbarHeight}px !important`,
          height: toolbarHeight,
          px: 0.5,
          opacity: props.opacity ?? 1,
        }}
      >
        {props.showLeading && <LeadingControl />}
        <Box
          component="h1"
          sx={(theme) => ({
            ...theme.typography.h6,
            flex: 1,
            m: 0,
            marginInlineStart: '16px',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          })}
        >
          {typeof props.title === 'string' ? <bdi>{props.title}</bdi> : props.title}
        </Box>
        <AppBarActions actions={props.actions} context={context} />
      </Toolbar>
    </AppBar>
  );
}

/** The search strip's place over the toolbar; it takes taps only while it is open. */
function SearchBarLayer({
  onSearch,
  onSearchOpen,
  height,
}: {
  onSearch: (text: string) => void;
  onSearchOpen?: () => void;
  height: string;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: topInset,
        left: 0,
        right: 0,
        height,
        pointerEvents: 'none',
      }}
    >
      <SearchBarWidget onSearch={onSearch} onOpen={onSearchOpen} height={height} />
    </Box>
  );
}

/** The fixed bar of an activity frame, with its own search field state. */
export function AppBarWithSearchBar(props: AppBarProps) {
  return (
    <CubitProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <Box sx={{ position: 'relative', zIndex: 1 }}>
        <BarContent {...props} />
        {/* The fixed bar's strip is as tall as the bar with the status bar. */}
        <SearchBarLayer
          onSearch={props.onSearch}
          onSearchOpen={props.onSearchOpen}
          height={`calc(${toolbarHeight}px + ${topInset})`}
        />
      </Box>
    </CubitProvider>
  );
}

export interface SliverAppBarProps extends AppBarProps {
  expandedHeight: number;
  /** Current scroll offset of the scroll view the bar heads. */
  scrollOffset: number;
  forceElevated?: boolean;
}

/**
 * Header bar of a scroll view; uses the SearchBarBloc provided by the screen. Its height
 * shrinks from top inset + expandedHeight to the toolbar as the content scrolls.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarProps) {
  const minimum = toolbarHeight;
  const maximum = Math.max(minimum, props.expandedHeight);
  const height = Math.max(minimum, maximum - props.scrollOffset);
  const opacity = Math.min(1, Math.max(0, (maximum - props.scrollOffset) / toolbarHeight));
  const scrolledUnder = props.forceElevated || props.scrollOffset > 0;
  const elevation = scrolledUnder ? (props.elevation ?? 4) : 0;
  return (
    <Box sx={{ position: 'sticky', top: 0, zIndex: 2 }}>
      <Box sx={{ height: `calc(${topInset} + ${height}px)`, overflow: 'hidden', position: 'relative' }}>
        <BarContent {...props} opacity={opacity} elevationOverride={elevation} />
      </Box>
      <SearchBarLayer
        onSearch={props.onSearch}
        onSearchOpen={props.onSearchOpen}
        height={`${toolbarHeight}px`}
      />
    </Box>
  );
}
