import { Fragment } from 'react';

import type { ActionButtonsWidget } from './dashboard-model';

/** The buttons of the expanded header, wrapped in columns and centred both ways. */
export function ActionButtonsView({ buttons }: { buttons: ActionButtonsWidget }) {
  if (buttons.widgets.length === 0) return null;
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        alignContent: 'center',
      }}
    >
      {buttons.widgets.map((button, i) => (
        <Fragment key={i}>{button}</Fragment>
      ))}
    </div>
  );
}
