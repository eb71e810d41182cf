/*
 * Asks for the wallpaper's destination in a modal list and reports the answer through a single
 * callback. The dialog keeps no state of its own and is open for as long as it is mounted, so the
 * owner has to remove it once onClose has been called. Choosing a row passes that row's location,
 * while dismissing the dialog passes null, which lets the owner tell a cancelled choice from a
 * made one.
 */
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { controlColor } from '../../toolkit/theme/control-color';
import { WallpaperLocation } from './set-wallpaper-cubit';

/**
 * Shown in this order. The location doubles as the React key, so it must stay unique among the
 * rows.
 */
const rows: { label: string; icon: ReactNode; location: WallpaperLocation }[] = [
  { label: 'Home screen', icon: <HomeIcon />, location: WallpaperLocation.homeScreen },
  { label: 'Lock screen', icon: <LockIcon />, location: WallpaperLocation.lockScreen },
  { label: 'Both', icon: <SmartphoneIcon />, location: WallpaperLocation.both },
];

/** Asks where the wallpaper goes; closing it without a choice answers null. */
export function WallpaperLocationDialog({
  onClose,
}: {
  onClose: (location: WallpaperLocation | null) => void;
}) {
  const theme = useTheme();
  // Legible on the dialog's own ground. The app theme's model is absent only under a bare MUI
  // theme (tests).
  const app = theme.app as typeof theme.app | undefined;
  // With the app theme, the icon colour is worked out against the card colour; the bare MUI theme
  // has no such model, so its primary colour is used instead.
  const iconColor = app ? controlColor(app, app.cardColor).css : theme.palette.primary.main;
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="wallpaper-location-title">
      <DialogTitle id="wallpaper-location-title" variant="h5">
        Set wallpaper
      </DialogTitle>
      <List sx={{ pt: 0, pb: 1 }}>
        {rows.map((row) => (
          <ListItem key={row.location} disablePadding>
            <ListItemButton onClick={() => onClose(row.location)}>
              <ListItemIcon sx={{ color: iconColor }}>{row.icon}</ListItemIcon>
              <ListItemText primary={row.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
