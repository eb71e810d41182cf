import { useEffect } from 'react';
import { useLatest } from './use-latest';

/**
 * Runs `callback` after every committed render, once the frame has been drawn
 * (the next animation frame after commit).
 */
export function usePostFrameCallback(callback: () => void): void {
  const ref = useLatest(callback);
  useEffect(() => {
    const handle = requestAnimationFrame(() => ref.current());
    return () => cancelAnimationFrame(handle);
  });
}
