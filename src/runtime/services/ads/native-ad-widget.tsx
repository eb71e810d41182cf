import CancelIcon from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { usageAnalyticsPort } from '../../../platform/usage-analytics';
import { useLatest } from '../../../toolkit/use-latest';

const adFailedText = 'Ad failed to load';

/**
 * One native advertisement in a card: the view, with a progress indicator until it loads and
 * an error view when it fails. The card keeps it mounted while scrolled out of sight, so the
 * ad is not loaded again.
 */
export function NativeAdWidget({
  viewMaker,
  onError,
}: {
  viewMaker: (onFailed: () => void, onLoaded: () => void) => ReactNode;
  onError: () => void;
}) {
  const [state, setState] = useState({ loaded: false, failed: false });
  const latestOnError = useLatest(onError);
  const errorReported = useRef(false);
  const onSurface = useTheme().app?.colorScheme.onSurface.css;

  // A failure before the ad loaded is told once; the card then goes away.
  useEffect(() => {
    if (!state.failed || state.loaded || errorReported.current) return;
    errorReported.current = true;
    latestOnError.current();
  }, [state, latestOnError]);

  // Made once: the view owns the ad object for as long as this widget lives.
  const [view] = useState(() =>
    viewMaker(
      () => setState((s) => ({ ...s, failed: true })),
      () => {
        void usageAnalyticsPort.get().logEvent('v3-imp-native-ad', { name: 'adMobNative' });
        setState((s) => ({ ...s, loaded: true }));
      },
    ),
  );

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }} data-testid="native-ad">
      {view}
      {state.failed && !state.loaded && (
        <Box
          role="status"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            color: onSurface,
          }}
        >
          <CancelIcon aria-hidden />
          <Typography sx={{ fontSize: 16, color: 'inherit' }}>{adFailedText}</Typography>
        </Box>
      )}
      {!state.loaded && !state.failed && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress aria-label="Loading advertisement" />
        </Box>
      )}
    </Box>
  );
}
