import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';

import { pickAtRandom } from '../../core/random';
import { Cubit } from '../../core/state/cubit';
import { useSeen } from '../../toolkit/navigator/navigator';
import { CubitProvider } from '../../toolkit/state/cubit-provider';
import type { BaseActivityModel } from '../models/base-activity-model';
import { BannerManager } from '../services/ads/banner-manager';

type BannerState = { readonly kind: 'BannerStateInitial' };

/** Provided around the strip's content; it has one state. */
class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super({ kind: 'BannerStateInitial' });
  }
}

/**
 * The strip at the bottom of a screen: one banner of the placements the activity allows, drawn
 * at random for each new strip, inside the safe area. Shown even when it holds nothing.
 */
export function BottomBanner({
  model,
  random = Math.random,
}: {
  model: BaseActivityModel;
  random?: () => number;
}) {
  // Drawn once per strip: a screen re-renders far more often than it is rebuilt (every
  // progress tick of a player), and each new draw would hop networks and request another ad.
  const [draw] = useState(random);
  // The banner is mounted (and so requested) only once the screen is seen: a screen built ahead
  // behind the splash shows the empty strip until then.
  const seen = useSeen();
  const placements = seen ? BannerManager.instance.placementsFor(model) : [];
  const content: ReactNode = pickAtRandom(placements, () => draw)?.bannerView() ?? null;
  return (
    <Box
      data-testid="bottom-banner"
      data-route={model.route}
      sx={{
        flexShrink: 0,
        borderTop: '0.5px solid #000',
        pt: '16px',
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <CubitProvider type={BannerStateCubit} create={() => new BannerStateCubit()}>
        {content}
      </CubitProvider>
    </Box>
  );
}

/** The bottom area of a frame: the banner strip, or nothing at all. */
export function BottomArea({ model }: { model: BaseActivityModel }) {
  return model.bannerEnabled ? <BottomBanner model={model} /> : null;
}
