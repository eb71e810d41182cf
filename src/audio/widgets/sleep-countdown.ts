import { useEffect, useRef, useState } from 'react';

const tickMs = 1000;

export interface SleepCountdown {
  readonly running: boolean;
  /** Whole seconds left; kept after a stop, so the next start counts down from it. */
  readonly remaining: number;
  setRemaining(seconds: number): void;
  start(): void;
  stop(): void;
}

/**
 * A 1-second countdown that runs `onElapsed` on the tick after it reached zero (so the action
 * comes one second after the label shows zero). It stops when the caller leaves the screen.
 */
export function useSleepCountdown(onElapsed: () => void): SleepCountdown {
  const remaining = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const elapsed = useRef(onElapsed);
  const [running, setRunning] = useState(false);
  const [shown, setShown] = useState(0);

  useEffect(() => {
    elapsed.current = onElapsed;
  });

  const [controls] = useState(() => {
    const clear = () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    return {
      clear,
      setRemaining(seconds: number) {
        remaining.current = Math.max(0, Math.trunc(seconds));
        setShown(remaining.current);
      },
      start() {
        clear();
        setRunning(true);
        timer.current = setInterval(() => {
          if (remaining.current !== 0) {
            remaining.current -= 1;
            setShown(remaining.current);
            return;
          }
          clear();
          setRunning(false);
          elapsed.current();
        }, tickMs);
      },
      stop() {
        clear();
        setRunning(false);
      },
    };
  });

  useEffect(() => controls.clear, [controls]);

  return {
    running,
    remaining: shown,
    setRemaining: controls.setRemaining,
    start: controls.start,
    stop: controls.stop,
  };
}
