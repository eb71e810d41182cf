import ErrorOutline from '@mui/icons-material/ErrorOutline';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

import { orientationPort } from '../../../platform/orientation';
import { systemUiPort } from '../../../platform/system-ui';
import type { YoutubePlayerController } from '../../../platform/youtube-player';
import { usePopScope } from '../../../toolkit/navigator/navigator';
import { useCubit, useCubitSelector } from '../../../toolkit/state/cubit-provider';
import { screenWidths, wideLandscapeMedia } from '../../../toolkit/theme/screen-widths';
import { YoutubeVideoActivityCubit } from '../state/youtube-video-activity-cubit';

const dragToToggle = 48;
const dragSlop = 6;
const handleHeight = 16;

export const playerUnavailableText = 'The video player could not be loaded. Is the device online?';

/**
 * The player at 16:9 with `children` below it; in full screen only the player, over everything.
 * Turning a phone to landscape enters full screen (a desktop window's shape does not), and a
 * vertical drag around the player, or on the strip below it, toggles it. Nothing lies over the
 * player: its own controls, captions and ad controls stay the user's. The player element never
 * moves in the page: moving a frame would reload the video.
 */
export function YoutubePlayerFrame({
  controller,
  onRetry,
  children,
}: {
  controller: YoutubePlayerController;
  onRetry: () => void;
  children: ReactNode;
}) {
  const host = useRef<HTMLDivElement>(null);
  const [fullScreen, setFullScreen] = useState(() => orientationPort.get().handheldLandscape);
  const unavailable = useCubitSelector(
    useCubit(YoutubeVideoActivityCubit),
    (s) => s.kind === 'YoutubeVideoUnavailable',
  );

  useEffect(() => {
    if (host.current) controller.mount(host.current);
  }, [controller]);

  // Turning the phone decides, until the user drags again.
  useEffect(() => orientationPort.get().onHandheldLandscapeChange(setFullScreen), []);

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
  // Pointer events over the player go to its own page, so these see only drags around it.
  const dragHandlers = {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      drag.current = { x: e.clientX, y: e.clientY, done: false };
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const start = drag.current;
      if (!start || start.done) return;
      const dy = Math.abs(e.clientY - start.y);
      // Held only once the pointer moves, so that the drag goes on over the player's frame: held
      // from the press, the click would go to this box instead of the button under the pointer.
      if (
        dy + Math.abs(e.clientX - start.x) >= dragSlop &&
        !e.currentTarget.hasPointerCapture?.(e.pointerId)
      ) {
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      if (dy >= dragToToggle && dy > Math.abs(e.clientX - start.x)) {
        start.done = true;
        setFullScreen((value) => !value);
      }
    },
    onPointerUp: () => {
      // A finished drag is kept for the click that follows the release, which must not toggle again.
      const released = drag.current;
      if (!released?.done) drag.current = null;
      else
        setTimeout(() => {
          if (drag.current === released) drag.current = null;
        }, 0);
    },
    onPointerCancel: () => (drag.current = null),
  };

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        overflow: 'hidden',
        containerType: 'size',
        // A wide window wider than tall: the player takes the width the texts beside it leave.
        [wideLandscapeMedia]: { flexDirection: 'row' },
      }}
    >
      <Box
        {...dragHandlers}
        sx={{
          // Gives way on a short screen, so that the texts below keep their room.
          flex: '0 1 auto',
          minHeight: 0,
          [wideLandscapeMedia]: {
            flex: '1 1 0px',
            minWidth: 0,
            justifyContent: 'center',
            containerType: 'size',
          },
          bgcolor: '#000',
          display: 'flex',
          flexDirection: 'column',
          touchAction: 'pan-x',
          // Below the app bar the insets are taken already; in full screen the player keeps clear of them.
          ...(fullScreen
            ? {
                position: 'fixed',
                inset: 0,
                zIndex: 1400,
                padding:
                  'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
              }
            : { position: 'relative' }),
        }}
        data-full-screen={fullScreen}
      >
        <Box
          sx={{
            // The stage: in full screen all of it; otherwise the full width at 16:9, at most half
            // the screen's height (a wide window), less where the texts below need the room.
            ...(fullScreen
              ? { flex: 1 }
              : {
                  flex: '0 1 auto',
                  height: 'min(calc(100cqw * 9 / 16), 50cqh)',
                  // Beside the texts: the player's own column, all its height but the strip's.
                  [wideLandscapeMedia]: {
                    height: `min(calc(100cqw * 9 / 16), calc(100cqh - ${handleHeight}px))`,
                  },
                }),
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            containerType: 'size',
          }}
        >
          <Box
            sx={{
              position: 'relative',
              aspectRatio: '16 / 9',
              // The largest 16:9 box the stage holds. The black around it takes the drag.
              width: 'min(100cqw, calc(100cqh * 16 / 9))',
              '& iframe': { position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 },
            }}
          >
            <div ref={host} style={{ position: 'absolute', inset: 0 }} />
            {unavailable && <PlayerUnavailable onRetry={onRetry} />}
          </Box>
        </Box>
        <ButtonBase
          aria-label={fullScreen ? 'Leave full screen' : 'Enter full screen'}
          onClick={() => {
            // A drag that started on the strip has toggled already.
            if (!drag.current?.done) setFullScreen((value) => !value);
            drag.current = null;
          }}
          sx={{
            height: handleHeight,
            width: '100%',
            flexShrink: 0,
            color: '#fff',
            '&.Mui-focusVisible': { outline: '2px solid #fff', outlineOffset: -2 },
          }}
        >
          <Box aria-hidden sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.7)' }} />
        </ButtonBase>
      </Box>
      <Box
        sx={{
          display: fullScreen ? 'none' : 'flex',
          flexDirection: 'column',
          // As tall as its parts need at least (the details' minimum included), and the rest.
          flex: '1 0 auto',
          [wideLandscapeMedia]: {
            flex: 'none',
            width: screenWidths.cardMax,
            minHeight: 0,
            overflowY: 'auto',
          },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** In the place of a player that could not come up (it is gone, so nothing of it is covered). */
function PlayerUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 2,
        color: '#fff',
        textAlign: 'center',
      }}
    >
      <ErrorOutline sx={{ fontSize: 32 }} aria-hidden />
      <Typography variant="body2" sx={{ color: '#fff' }}>
        {playerUnavailableText}
      </Typography>
      <Button variant="outlined" color="inherit" size="small" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}
