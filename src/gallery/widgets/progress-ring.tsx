import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';

import { ringGeometry } from './ring-turner-geometry';
import { canTurnOffThread, onTurnerFailed, turnOffThread } from './ring-turner';

const { box, thickness, radius, dash, turnMs } = ringGeometry;
const circumference = 2 * Math.PI * radius;
const serverSnapshot = () => false;

/**
 * A circular progress indicator drawn as MUI draws one, for pictures loading in a grid: every
 * tile that scrolls in mounts one and redraws it at each progress step, so it has no styles to
 * compute. Indeterminate (`value` null) is an arc that turns: drawn by a worker where the browser
 * allows it (any element animating costs the page a style pass every frame, however it is
 * animated), else turned by the compositor. Determinate shows `value` (0 to 1) without easing.
 */
export function ProgressRing({ size, value, label }: { size: number; value: number | null; label: string }) {
  const theme = useTheme();
  const color = theme.palette.primary.main;
  const ring = useRef<HTMLSpanElement>(null);
  const turning = value === null;
  const offThread = useSyncExternalStore(onTurnerFailed, canTurnOffThread, serverSnapshot);
  const drawnOffThread = turning && offThread;

  useLayoutEffect(() => {
    const element = ring.current;
    if (!turning || !element) return;
    if (offThread) {
      const canvas = document.createElement('canvas');
      const pixels = Math.max(1, Math.round(size * (window.devicePixelRatio || 1)));
      canvas.width = pixels;
      canvas.height = pixels;
      canvas.style.cssText = `display:block;width:${size}px;height:${size}px`;
      const stop = turnOffThread(canvas, color);
      if (stop) {
        element.append(canvas);
        return () => {
          stop();
          canvas.remove();
        };
      }
    }
    if (typeof element.animate !== 'function') return;
    const animation = element.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: turnMs,
      iterations: Infinity,
    });
    return () => animation.cancel();
  }, [turning, offThread, size, color]);

  const circle: CSSProperties = turning
    ? { strokeDasharray: `${dash}px, 200px`, strokeDashoffset: 0 }
    : {
        strokeDasharray: circumference.toFixed(3),
        strokeDashoffset: `${((1 - value) * circumference).toFixed(3)}px`,
      };
  return (
    <span
      ref={ring}
      role="progressbar"
      aria-label={label}
      aria-valuenow={turning ? undefined : Math.round(value * 100)}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        color,
        transform: turning ? undefined : 'rotate(-90deg)',
      }}
    >
      {!drawnOffThread && (
        <svg viewBox={`${box / 2} ${box / 2} ${box} ${box}`} style={{ display: 'block' }}>
          <circle
            cx={box}
            cy={box}
            r={radius}
            fill="none"
            stroke="currentColor"
            strokeWidth={thickness}
            style={circle}
          />
        </svg>
      )}
    </span>
  );
}
