import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { Fragment, useState } from 'react';

import type { AppBarAction, AppBarActionContext } from '../../models/app-bar-action';

/**
 * Up to three actions show as buttons; from four on, the first two do and the rest go to the
 * overflow menu.
 */
export function AppBarActions({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: AppBarActionContext;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (actions.length < 4) {
    return (
      <>
        {actions.map((a) => (
          <Fragment key={a.key}>{a.button}</Fragment>
        ))}
      </>
    );
  }
  const overflow = actions.slice(2);
  return (
    <>
      {actions.slice(0, 2).map((a) => (
        <Fragment key={a.key}>{a.button}</Fragment>
      ))}
      <IconButton
        color="inherit"
        aria-label="More"
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -50, horizontal: 'right' }}
        slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}
      >
        {overflow.map((a) => (
          <MenuItem
            key={a.key}
            sx={{ minHeight: a.menuItem.height ?? 48, ...(a.menuItem.content ? { p: 0 } : {}) }}
            onClick={
              a.menuItem.content
                ? undefined
                : () => {
                    setAnchor(null);
                    a.menuItem.onSelected(context);
                  }
            }
          >
            {a.menuItem.content ?? a.menuItem.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
