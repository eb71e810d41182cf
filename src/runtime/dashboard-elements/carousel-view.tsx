import Box from '@mui/material/Box';
import { useState } from 'react';

import { useAppModel } from '../app-model-context';
import type { CarouselDashboardWidget } from './carousel-dashboard-widget';
import { DashboardCardView } from './dashboard-card-view';
import { dashboardElementKind } from './element-kind';

/**
 * A one-row strip of cards that scrolls sideways, `cellSpan` × 0.94 thirds of the width tall;
 * each card is as many cells wide and tall as its span, a cell being as wide as the row is tall.
 */
export function CarouselView({ widget, width }: { widget: CarouselDashboardWidget; width: number }) {
  const appModel = useAppModel();
  const [cards] = useState(() => widget.cards.map((factory) => factory.build(appModel)));
  const height = (widget.cellSpan * widget.heightFactor * width) / widget.columns;
  const cell = height / widget.rows;
  return (
    <Box
      sx={{
        height,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {cards.map((card) => (
        <Box
          key={card.key}
          data-element={dashboardElementKind(card)}
          sx={{
            position: 'relative',
            flex: 'none',
            width: cell * card.tileSpan.crossAxisCells,
            height: cell * Math.min(widget.rows, card.tileSpan.mainAxisCells ?? 1),
          }}
        >
          <DashboardCardView card={card} />
        </Box>
      ))}
    </Box>
  );
}
