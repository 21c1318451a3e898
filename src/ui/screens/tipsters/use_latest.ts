import { useCallback, useEffect, useRef } from 'react';

/**
 * Tickets for loads of one list: only the latest load started while the screen is shown may
 * store its reply, so a slow older reply never replaces a newer one.
 */
export function useLatestLoad(): { start: () => number; isCurrent: (ticket: number) => boolean } {
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const start = useCallback(() => {
    latest.current += 1;
    return latest.current;
  }, []);
  const isCurrent = useCallback((ticket: number) => mounted.current && ticket === latest.current, []);
  return { start, isCurrent };
}
