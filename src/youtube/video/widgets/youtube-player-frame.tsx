import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { orientationPort } from '../../../platform/orientation';
import { systemUiPort } from '../../../platform/system-ui';
import type { YoutubePlayerController } from '../../../platform/youtube-player';
import { usePopScope } from '../../../toolkit/navigator/navigator';

const dragToToggle = 48;
const landscape = '(orientation: landscape)';

function isLandscape(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(landscape).matches;
}

/**
 * The player at 16:9 with `children` below it; in full screen only the player, over everything.
 * Turning the device to landscape enters full screen, and a vertical drag on the player toggles
 * it. The player element never moves in the page: moving a frame would reload the video.
 */
export function YoutubePlayerFrame({
  controller,
  children,
}: {
  controller: YoutubePlayerController;
  children: ReactNode;
}) {
  const host = useRef<HTMLDivElement>(null);
  const [fullScreen, setFullScreen] = useState(isLandscape);

  useEffect(() => {
    if (host.current) controller.mount(host.current);
  }, [controller]);

  // Turning the device decides, until the user drags again.
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(landscape);
    const onChange = () => setFullScreen(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);

  useEffect(() => {
    const orientation = orientationPort.get();
    const systemUi = systemUiPort.get();
    if (fullScreen) {
      void orientation.lockLandscape();
      void systemUi.hideSystemUi();
    } else {
      void orientation.lockPortrait();
      void systemUi.showSystemUi();
    }
  }, [fullScreen]);

  useEffect(
    () => () => {
      void orientationPort.get().unlockAll();
      void systemUiPort.get().showSystemUi();
    },
    [],
  );

  // Back leaves full screen first.
  usePopScope({ canPop: !fullScreen, onPopInvoked: (didPop) => !didPop && setFullScreen(false) });

  const drag = useRef<{ x: number; y: number; done: boolean } | null>(null);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, overflow: 'hidden' }}>
      <Box
        sx={{
          flexShrink: 0,
          bgcolor: '#000',
          // Below the app bar the insets are taken already; in full screen the player keeps clear of them.
          ...(fullScreen
            ? {
                position: 'fixed',
                inset: 0,
                zIndex: 1400,
                display: 'flex',
                alignItems: 'center',
                padding:
                  'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
              }
            : { position: 'relative' }),
        }}
        data-full-screen={fullScreen}
      >
        <Box
          sx={{
            position: 'relative',
            width: '100%',
            ...(fullScreen ? { height: '100%', maxHeight: '100vh' } : { aspectRatio: '16 / 9' }),
            '& iframe': { position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 },
          }}
        >
          <div ref={host} style={{ position: 'absolute', inset: 0 }} />
          <Box
            aria-label={fullScreen ? 'Drag to leave full screen' : 'Drag to enter full screen'}
            sx={{ position: 'absolute', inset: 0, touchAction: 'pan-x' }}
            onPointerDown={(e) => {
              e.currentTarget.setPointerCapture?.(e.pointerId);
              drag.current = { x: e.clientX, y: e.clientY, done: false };
            }}
            onPointerMove={(e) => {
              const start = drag.current;
              if (!start || start.done) return;
              const dy = Math.abs(e.clientY - start.y);
              if (dy >= dragToToggle && dy > Math.abs(e.clientX - start.x)) {
                start.done = true;
                setFullScreen((value) => !value);
              }
            }}
            onPointerUp={() => (drag.current = null)}
            onPointerCancel={() => (drag.current = null)}
          />
        </Box>
      </Box>
      <Box
        sx={{
          display: fullScreen ? 'none' : 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
