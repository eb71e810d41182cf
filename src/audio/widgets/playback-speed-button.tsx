import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';

import { speedEntries, speedEntryHeight, speedFace, speedMenuOffset } from './playback-speed';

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
  const [at, setAt] = useState<{ top: number; left: number } | null>(null);
  const fontSize = parseFloat(String(theme.typography.button.fontSize ?? '')) || undefined;
  // The menu hangs from the button's start edge: its right one in a right-to-left layout.
  const start = theme.direction === 'rtl' ? 'right' : 'left';

  return (
    <>
      {/* The face is in the name, as a user sees and says it; the tooltip describes it. */}
      <Tooltip title="Change playback speed" describeChild>
        <Button
          color="inherit"
          aria-label={`Playback speed ${speedFace(speed)}`}
          aria-haspopup="menu"
          aria-expanded={at !== null}
          onClick={(e) => {
            const rect = e.currentTarget.getBoundingClientRect();
            setAt({ top: rect.top - speedMenuOffset(fontSize), left: rect[start] });
          }}
          sx={{ minWidth: 64, textTransform: 'none' }}
        >
          {speedFace(speed)}
        </Button>
      </Tooltip>
      <Menu
        open={at !== null}
        onClose={() => setAt(null)}
        anchorReference="anchorPosition"
        anchorPosition={at ?? undefined}
        transformOrigin={{ vertical: 'top', horizontal: start }}
        slotProps={{ list: { 'aria-label': 'Playback speed' } }}
      >
        {speedEntries.map((entry) => (
          <MenuItem
            key={entry.label}
            disabled={!active}
            selected={entry.speed === speed}
            sx={{ minHeight: speedEntryHeight }}
            onClick={() => {
              setAt(null);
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
