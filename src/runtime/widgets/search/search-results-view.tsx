import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

import { yieldToPaint } from '../../../core/async';
import { equals } from '../../../core/equality';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { useDeferredCubitSelector } from '../../../toolkit/state/cubit-provider';
import type { BaseActivityModel } from '../../models/base-activity-model';
import { NavigationController } from '../../services/navigation-controller';
import type { SearchQueryCubit } from '../../services/search/search-query-cubit';
import { centredWithin, screenWidths } from '../../../toolkit/theme/screen-widths';

/** Titles longer than 70 characters are cut to 69 and an ellipsis. */
function resultTitle(title: string): string {
  return title.length > 70 ? `${title.slice(0, 69)}...` : title;
}

/** One row; a keystroke that keeps it among the results leaves it as it is. */
const SearchResultItemWidget = memo(function SearchResultItemWidget({
  model,
  rowHeight,
}: {
  model: BaseActivityModel;
  rowHeight?: number;
}) {
  const navigator = useNavigator();
  return (
    <ListItem disablePadding>
      <ListItemButton
        data-result-row
        // The list row's ripple, and a focus ring a keyboard user can see.
        sx={{
          ...(rowHeight ? { height: rowHeight } : {}),
          '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -2 },
        }}
        onClick={() =>
          void yieldToPaint().then(() => NavigationController.instance.openActivity(navigator, model))
        }
      >
        <ListItemText primary={<bdi>{resultTitle(model.title)}</bdi>} />
      </ListItemButton>
    </ListItem>
  );
});

/** What the query found, shown in place of the activity's content. */
export function SearchResultsView({ cubit, rowHeight }: { cubit: SearchQueryCubit; rowHeight?: number }) {
  // Deferred: the keystroke paints first, and a search that ends at once shows no passing spinner.
  const state = useDeferredCubitSelector(cubit, (s) => s, equals);
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  let body;
  if (state.kind === 'SearchError') {
    body = (
      <Centered>
        <Typography variant="subtitle2">Error retrieving search data</Typography>
      </Centered>
    );
  } else if (state.isLoading && state.results.length === 0) {
    body = (
      <Centered>
        <CircularProgress aria-label="Searching" />
      </Centered>
    );
  } else if (state.results.length === 0) {
    body = (
      <Centered>
        <Typography>No matches found</Typography>
      </Centered>
    );
  } else {
    body = (
      <Box
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {state.isLoading ? <LinearProgress sx={{ height: 2 }} /> : <Box sx={{ height: 4 }} />}
        <List
          aria-label="Search results"
          sx={{ py: rowHeight ? 0 : 1, ...centredWithin(screenWidths.readableMax) }}
        >
          {state.results.map((r) => (
            <SearchResultItemWidget key={r.model.route} model={r.model} rowHeight={rowHeight} />
          ))}
        </List>
      </Box>
    );
  }
  return (
    <Box
      sx={{ height: '100%', bgcolor: 'background.default' }}
      // A tap beside the rows closes the keyboard; the search stays open.
      onPointerDown={(e) => !(e.target as HTMLElement).closest('[data-result-row]') && blur()}
    >
      {body}
    </Box>
  );
}

function Centered({ children }: { children: React.ReactNode }) {
  return <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>{children}</Box>;
}
