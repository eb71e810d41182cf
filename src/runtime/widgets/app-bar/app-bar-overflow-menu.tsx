/*
 * Lists the given actions in a popup menu whose open state is the anchor itself, held by the
 * parent. A labelled entry closes the menu and then runs its handler with the passed context,
 * while an entry with its own content gets no click handler here.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';

import type { AppBarAction, AppBarActionContext } from '../../models/app-bar-action';

/** The menu of the actions that do not fit in the bar, under its "More" button. */
export function AppBarOverflowMenu({
  anchor,
  actions,
  context,
  onClose,
}: {
  anchor: HTMLElement | null;
  actions: readonly AppBarAction[];
  context: AppBarActionContext;
  onClose: () => void;
}) {
  // The menu lines up with the end side of its button, which is the left one in a right-to-left
  // layout.
  const end = useTheme().direction === 'rtl' ? 'left' : 'right';
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: end }}
      transformOrigin={{ vertical: -50, horizontal: end }}
      slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}
    >
      {actions.map((a) => (
        <MenuItem
          key={a.key}
          sx={{ minHeight: a.menuItem.height ?? 48, ...(a.menuItem.content ? { p: 0 } : {}) }}
          onClick={
            a.menuItem.content
              ? undefined
              : () => {
                  // Closing is asked for first, so a handler that throws still leaves the menu
                  // closed.
                  onClose();
                  a.menuItem.onSelected(context);
                }
          }
        >
          {a.menuItem.content ?? a.menuItem.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
