/*
 * Offers search in two forms that end in the same OpenSearchBarEvent. The button adds it to the
 * SearchBarBloc it finds with useCubit; the menu entry calls openSearchBar, which the app bar's
 * context ties to its own bloc.
 */
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';

import { useCubit } from '../../../toolkit/state/cubit-provider';
import type { AppBarAction } from '../../models/app-bar-action';
import { SearchBarBloc } from './search-bar-bloc';

function SearchIconButton() {
  const bloc = useCubit(SearchBarBloc);
  return (
    <IconButton color="inherit" aria-label="Search" onClick={() => bloc.add({ kind: 'OpenSearchBarEvent' })}>
      <SearchIcon />
    </IconButton>
  );
}

/** The action that opens the app-bar search field. */
export const SearchButton: AppBarAction = {
  key: 'search',
  button: <SearchIconButton />,
  menuItem: { label: 'Search', height: 48, onSelected: (context) => context.openSearchBar() },
};
