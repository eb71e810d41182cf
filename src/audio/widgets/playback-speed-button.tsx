import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';

import { speedEntries, speedEntryHeight, speedFace } from './playback-speed';

/** The speed as its face; opens the speed menu over itself. Entries act only while active. */
export function PlaybackSpeedButtonView({
  speed,
  active,
  onSelected,
}: {
  speed: number;
  active: boolean;
  onSelected: (speed: number) => void;
}) {
  const theme = useTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu rises from the button, over it, its start edge on the button's: the right one in
  // a right-to-left layout. Placed from the button itself, so it stays there at every size.
  const start = theme.direction === 'rtl' ? 'right' : 'left';

  return (
    <>
      {/* The face is in the name, as a user sees and says it; the tooltip describes it. */}
      <Tooltip title="Change playback speed" describeChild>
        <Button
          color="inherit"
          aria-label={`Playback speed ${speedFace(speed)}`}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ minWidth: 64, textTransform: 'none' }}
        >
          {speedFace(speed)}
        </Button>
      </Tooltip>
      <Menu
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorEl={anchor}
        anchorOrigin={{ vertical: 'top', horizontal: start }}
        transformOrigin={{ vertical: 'bottom', horizontal: start }}
        slotProps={{ list: { 'aria-label': 'Playback speed' } }}
      >
        {speedEntries.map((entry) => (
          <MenuItem
            key={entry.label}
            disabled={!active}
            selected={entry.speed === speed}
            // The menu's own entries shrink to 36 from the small breakpoint up; these stay 48.
            sx={{ minHeight: { xs: speedEntryHeight, sm: speedEntryHeight } }}
            onClick={() => {
              setAnchor(null);
              onSelected(entry.speed);
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
