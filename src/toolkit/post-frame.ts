import { useEffect, useRef } from 'react';

/**
 * Runs `callback` after every committed render, once the frame has been drawn
 * (the next animation frame after commit).
 */
export function usePostFrameCallback(callback: () => void): void {
  const ref = useRef(callback);
  ref.current = callback;
  useEffect(() => {
    const handle = requestAnimationFrame(() => ref.current());
    return () => cancelAnimationFrame(handle);
  });
}
