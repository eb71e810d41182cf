/*
 * Creates one native ad per mount, asks for its load through the consent gate and attaches it to
 * an absolutely placed box. The box is in the page before the ad arrives, because attaching needs
 * its element; `loaded` then decides its visibility. A new ad unit or placement disposes the ad
 * and creates another.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';

import { requestAfterConsent } from '../../../consent/consent-gate';
import { devLog } from '../../../core/dev-log';
import { nativeAdsPort } from '../../../platform/native-ads';
import { nativeAdFactoryId, nativeAdOptions } from './native-ad-options';
import { useLatest } from '../../../toolkit/use-latest';
import { layerVisibility } from '../../../toolkit/layer-visibility';
import type { NativeAdPlacement } from './placements';

/** The SDK's native ad, laid out by the host's factory with the theme's colours. */
export function AdmobNativeWrapper({
  adUnitId,
  placement,
  onFailed,
  onLoaded,
}: {
  adUnitId: string;
  placement: NativeAdPlacement;
  onFailed: () => void;
  onLoaded: (placement: NativeAdPlacement) => void;
}) {
  const scheme = useTheme().app.colorScheme;
  // Built from the theme when the view is created.
  const [options] = useState(() => nativeAdOptions(scheme));
  const [loaded, setLoaded] = useState(false);
  const boxRef = useRef<HTMLDivElement | null>(null);
  // The effect depends on this holder and not on the handlers themselves, so a parent that passes
  // new functions on a render does not cause another ad request.
  const actions = useLatest({ onFailed, onLoaded });

  useEffect(() => {
    let live = true;
    const ad = nativeAdsPort.get().create(adUnitId, nativeAdFactoryId, options, {
      onLoaded: () => {
        if (!live) return;
        actions.current.onLoaded(placement);
        setLoaded(true);
      },
      onFailedToLoad: (error) => {
        devLog('native ad failed to load', error.message);
        if (live) actions.current.onFailed();
      },
    });
    const cancel = requestAfterConsent(() => ad.load());
    const detach = boxRef.current ? ad.attach(boxRef.current) : () => undefined;
    // `live` goes down first, so a callback that arrives during or after the teardown reaches
    // neither the parent nor the state.
    return () => {
      live = false;
      cancel();
      detach();
      ad.dispose();
    };
  }, [adUnitId, options, placement, actions]);

  return (
    <Box
      ref={boxRef}
      data-testid="admob-native"
      data-loaded={loaded}
      sx={{ position: 'absolute', inset: 0, visibility: layerVisibility(loaded) }}
    />
  );
}
