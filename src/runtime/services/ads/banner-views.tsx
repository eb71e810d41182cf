/*
 * Shows banners of two networks, each requested through the consent gate from an effect and
 * released when its view goes away. The AdMob view attaches the banner to its box first and learns
 * of the load by callback, while the Start.io view receives a finished banner from a promise and
 * only then renders a box for it. Both report impressions to the placement's listener, and both
 * end up rendering nothing when the load fails.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';

import { requestAfterConsent } from '../../../consent/consent-gate';
import { devLog } from '../../../core/dev-log';
import { errorText } from '../../../core/errors';
import { googleAdsPort } from '../../../platform/google-ads';
import { startioAdsPort, type StartioBanner } from '../../../platform/startio-ads';
import type { BannerPlacement } from './placements';

const admobBannerSize = { width: 320, height: 50 } as const;

/**
 * An AdMob banner: a box 640 wide (at most the available width) and 100 high that holds the
 * ad once loaded; nothing at all after a failed load.
 */
export function AdmobBannerView({ placement, adUnitId }: { placement: BannerPlacement; adUnitId: string }) {
  const [state, setState] = useState({ loaded: false, failed: false });
  const boxRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let live = true;
    const banner = googleAdsPort.get().createBanner(adUnitId, admobBannerSize, {
      onLoaded: () => live && setState({ loaded: true, failed: false }),
      onFailedToLoad: (error) => {
        devLog('Admob banner failed to load', error.message);
        if (live) setState({ loaded: false, failed: true });
        // A failed banner is released at once, without waiting for the view to go. The effect's
        // cleanup calls `dispose` again later, so a second call must do no harm.
        banner.dispose();
      },
      onImpression: (adapter) => {
        placement.listener?.onBannerImpression(placement);
        devLog(`Admob banner imp ${adUnitId} loaded: ${adapter}`);
      },
    });
    const cancel = requestAfterConsent(() => banner.load());
    const detach = boxRef.current ? banner.attach(boxRef.current) : () => undefined;
    // `live` is cleared before the rest so that a late load or failure no longer sets state on a
    // view that is gone or has moved to another ad unit.
    return () => {
      live = false;
      cancel();
      detach();
      banner.dispose();
    };
  }, [placement, adUnitId]);

  if (state.failed) return null;
  return (
    <Box
      ref={boxRef}
      data-testid="admob-banner"
      data-loaded={state.loaded}
      sx={{
        width: 640,
        maxWidth: '100%',
        height: 100,
        mx: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    />
  );
}

function StartioBannerBox({ placement, banner }: { placement: BannerPlacement; banner: StartioBanner }) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Every display of the loaded banner counts as an impression.
    placement.listener?.onBannerImpression(placement);
    // The detach function returned by `attach` becomes the effect's cleanup. It takes the banner
    // off the box but does not dispose it: `StartioBannerView` owns the banner.
    return boxRef.current ? banner.attach(boxRef.current) : undefined;
  }, [placement, banner]);
  return (
    <Box
      ref={boxRef}
      data-testid="startio-banner"
      sx={{ width: banner.width, maxWidth: '100%', height: banner.height, overflow: 'hidden' }}
    />
  );
}

type StartioAnswer = { kind: 'waiting' } | { kind: 'none' } | { kind: 'banner'; banner: StartioBanner };

/** A Start.io banner: a 50-high box while the SDK answers, then the banner or nothing. */
export function StartioBannerView({ placement }: { placement: BannerPlacement }) {
  const [answer, setAnswer] = useState<StartioAnswer>({ kind: 'waiting' });

  // Loads once per mount. A new `placement` re-runs only the effect in `StartioBannerBox`, which
  // counts an impression again and attaches the same banner anew.
  useEffect(() => {
    let live = true;
    let loaded: StartioBanner | null = null;
    const load = () =>
      startioAdsPort
        .get()
        .loadBanner()
        .then(
          (banner) => {
            loaded = banner;
            // The view went away while the SDK was answering: its cleanup ran with `loaded` still
            // null, so the late banner has to be disposed here.
            if (live) setAnswer({ kind: 'banner', banner });
            else banner.dispose();
          },
          (error: unknown) => {
            devLog(
              `Error loading start io banner ad: ${errorText(error)}`,
              error instanceof Error ? error.stack : '',
            );
            if (live) setAnswer({ kind: 'none' });
          },
        );
    const cancel = requestAfterConsent(() => void load());
    return () => {
      live = false;
      cancel();
      loaded?.dispose();
    };
  }, []);

  if (answer.kind === 'waiting') return <Box data-testid="startio-banner-waiting" sx={{ height: 50 }} />;
  if (answer.kind === 'none') return null;
  return <StartioBannerBox placement={placement} banner={answer.banner} />;
}
