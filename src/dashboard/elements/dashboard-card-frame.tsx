import type { ReactNode } from 'react';

import type { DashboardCard } from '../../runtime/dashboard-elements/dashboard-card';

// Inline styles, not style-sheet rules: every card would otherwise add its own rules to the
// sheet while the dashboard is first built.
const fill = { position: 'absolute', inset: 0 } as const;

/** The card look both dashboard cards share: flat, margined, rounded with a hairline, clipped. */
export function DashboardCardFrame({ card, children }: { card: DashboardCard; children: ReactNode }) {
  const shape = card.shape;
  return (
    <div style={{ ...fill, ...card.margin.paddingStyle }}>
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          backgroundColor: 'transparent',
          borderRadius: shape.cornerRadius,
          border: `${shape.borderWidth ?? 1}px solid ${shape.borderColor.css}`,
          // Keeps the rounded clip on children that get their own layer (images, ripples).
          isolation: 'isolate',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The card's picture, covering the whole card. */
export function CardPicture({ url }: { url: string }) {
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
