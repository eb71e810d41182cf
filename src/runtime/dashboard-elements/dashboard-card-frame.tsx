import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import type { DashboardCard } from './dashboard-card';

/** The card look both dashboard cards share: flat, margined, rounded with a hairline, clipped. */
export function DashboardCardFrame({ card, children }: { card: DashboardCard; children: ReactNode }) {
  const shape = card.shape;
  return (
    <Box sx={{ position: 'absolute', inset: 0, padding: card.margin.css }}>
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          bgcolor: 'transparent',
          borderRadius: `${shape.cornerRadius}px`,
          border: `${shape.borderWidth ?? 1}px solid ${shape.borderColor.css}`,
          // Keeps the rounded clip on children that get their own layer (images, ripples).
          isolation: 'isolate',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
