import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

// The geometry of MUI's circular progress indicator, so both look alike.
const box = 44;
const thickness = 3.6;
const radius = (box - thickness) / 2;
const circumference = 2 * Math.PI * radius;
const turnMs = 1400;

/**
 * A circular progress indicator drawn as MUI draws one, for pictures loading in a grid: every
 * tile that scrolls in mounts one and redraws it at each progress step, so it has no styles to
 * compute and nothing that animates on the main thread. Indeterminate (`value` null) is an arc
 * that turns, run by the compositor; determinate shows `value` (0 to 1) without easing.
 */
export function ProgressRing({ size, value, label }: { size: number; value: number | null; label: string }) {
  const theme = useTheme();
  const ring = useRef<HTMLSpanElement>(null);
  const turning = value === null;
  useLayoutEffect(() => {
    const element = ring.current;
    if (!turning || !element || typeof element.animate !== 'function') return;
    const animation = element.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: turnMs,
      iterations: Infinity,
    });
    return () => animation.cancel();
  }, [turning]);
  const circle: CSSProperties = turning
    ? { strokeDasharray: '80px, 200px', strokeDashoffset: 0 }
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
        color: theme.palette.primary.main,
        transform: turning ? undefined : 'rotate(-90deg)',
      }}
    >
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
    </span>
  );
}
