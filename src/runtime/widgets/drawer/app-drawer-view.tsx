import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';

import { yieldToPaint } from '../../../core/async';
import { usePopScope, useNavigator } from '../../../toolkit/navigator/navigator';
import { ConfiguredIcon } from '../../../toolkit/theme/configured-icon';
import { presentImage } from '../../models/asset-image';
import type { AppDrawer, DrawerTile } from '../../models/app-drawer';
import { NavigationController } from '../../services/navigation-controller';

// A touch screen can pull the drawer out from its edge; elsewhere that edge strip would only
// take clicks meant for what lies under it.
const touchScreen = '(any-pointer: coarse)';

/** The navigation drawer: its button opens it, and on a touch screen a swipe from the edge. */
export function AppDrawerView({
  drawer,
  open,
  onOpen,
  onClose,
}: {
  drawer: AppDrawer;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}) {
  usePopScope({ canPop: !open, onPopInvoked: onClose });
  const header = presentImage(drawer.headerImage);
  const touch = useMediaQuery(touchScreen, { noSsr: true });

  return (
    <SwipeableDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableSwipeToOpen={!touch}
      // Kept mounted while closed, so its list keeps its scroll position on this screen.
      ModalProps={{ keepMounted: true }}
      slotProps={{
        paper: { 'aria-label': 'Navigation menu', sx: { width: 'min(304px, 85vw)' } },
        // A sideways swipe from the edge is the drawer's, not the browser's back gesture.
        swipeArea: { 'data-testid': 'drawer-edge', style: { touchAction: 'pan-y' } } as object,
      }}
    >
      <Box
        sx={{
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          backgroundImage: header ? `url("${header.url}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          minHeight: 160,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          p: 2,
          pt: 'calc(env(safe-area-inset-top, 0px) + 16px)',
        }}
      >
        <Typography variant="h5" component="p" color="inherit" sx={{ color: 'inherit' }}>
          <bdi>{drawer.title}</bdi>
        </Typography>
        {drawer.subtitle && (
          <Typography variant="subtitle1" sx={{ color: 'inherit' }}>
            {drawer.subtitle}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'scroll', scrollbarGutter: 'stable' }}>
        <List disablePadding>
          {drawer.items.map((item, i) =>
            item.kind === 'divider' ? (
              // A list holds list items only: the divider is one, hidden from screen readers, to
              // which it says nothing.
              <Divider
                key={i}
                component="li"
                aria-hidden
                sx={(theme) => ({
                  my: `${(item.height - item.thickness) / 2}px`,
                  marginInlineStart: `${item.indent}px`,
                  borderBottomWidth: item.thickness,
                  borderColor: alpha(theme.palette.text.primary, 0.24),
                })}
              />
            ) : (
              <DrawerTileView key={i} tile={item} onClose={onClose} />
            ),
          )}
        </List>
      </Box>
    </SwipeableDrawer>
  );
}

function DrawerTileView({ tile, onClose }: { tile: DrawerTile; onClose: () => void }) {
  const navigator = useNavigator();
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => {
          onClose();
          void yieldToPaint().then(() => NavigationController.instance.openActivity(navigator, tile.model));
        }}
      >
        <ListItemIcon sx={{ minWidth: 29 + 24 }}>
          <ConfiguredIcon icon={tile.model.icon} size={24} />
        </ListItemIcon>
        <ListItemText primary={<bdi>{tile.model.title}</bdi>} />
      </ListItemButton>
    </ListItem>
  );
}
