import { styled } from '@mui/material/styles';
import { useState } from 'react';

import { hiddenScrollbar } from '../../toolkit/hidden-scrollbar';
import { useAppModel } from '../../runtime/app-model-context';
import type { CarouselDashboardWidget } from '../../runtime/dashboard-elements/carousel-dashboard-widget';
import { DashboardCardView } from './dashboard-card-view';
import { dashboardElementKind } from './element-kind';

// One rule for every strip: the scroll bar is hidden through a pseudo-element.
const Strip = styled('div')({
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  overscrollBehaviorX: 'contain',
  ...hiddenScrollbar,
});

/**
 * A one-row strip of cards that scrolls sideways, `cellSpan` × 0.94 thirds of the lane's width
 * tall (the grid's width on a phone, so a wide strip shows more cards rather than larger ones);
 * each card is as many cells wide and tall as its span, a cell being as wide as the row is tall.
 */
export function CarouselView({ widget, lane }: { widget: CarouselDashboardWidget; lane: number }) {
  const appModel = useAppModel();
  const [cards] = useState(() => widget.cardWidgets(appModel));
  const height = widget.heightFor(lane);
  const cell = height / widget.rows;
  return (
    <Strip style={{ height }}>
      {cards.map((card) => (
        <div
          key={card.key}
          data-element={dashboardElementKind(card)}
          style={{
            position: 'relative',
            flex: 'none',
            width: cell * card.tileSpan.crossAxisCells,
            height: cell * Math.min(widget.rows, card.tileSpan.mainAxisCells ?? 1),
          }}
        >
          <DashboardCardView card={card} />
        </div>
      ))}
    </Strip>
  );
}
