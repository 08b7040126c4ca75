import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen: a result that arrives after it closed must change
 * nothing of it. The answer is read when the result arrives, so the function never changes.
 */
export function useStillOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount: a component mounted twice (React's strict mode) is open again.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
