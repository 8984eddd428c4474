import { useCallback, useEffect, useRef } from 'react';

/** Answers whether the calling view is still shown; an action that waits asks after each wait. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
