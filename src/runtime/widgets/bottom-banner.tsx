import Box from '@mui/material/Box';

import type { BaseActivityModel } from '../models/base-activity-model';

/** The strip at the bottom of a screen that holds its banner; empty while no banner placement answers. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  return <Box data-testid="bottom-banner" data-route={model.route} sx={{ flexShrink: 0 }} />;
}

/** The bottom area of a frame: the banner strip, or nothing at all. */
export function BottomArea({ model }: { model: BaseActivityModel }) {
  return model.bannerEnabled ? <BottomBanner model={model} /> : null;
}
