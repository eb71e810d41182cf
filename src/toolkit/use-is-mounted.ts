import { useCallback, useEffect, useRef } from 'react';

/** A test for work that finishes later (a snack bar after an await): is the element still there? */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
