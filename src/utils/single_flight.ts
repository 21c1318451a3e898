import { useCallback, useEffect, useRef, useState } from 'react';

export type FlightResult<T> = { ran: false } | { ran: true; value: T; mounted: boolean };

/**
 * One request in flight per control: `run` does nothing while an earlier run is going, and
 * `busy` disables the control meanwhile. The answer says whether the screen is still shown, so
 * a caller opens nothing for a screen that is gone.
 */
export function useSingleFlight(): { busy: boolean; run: <T>(task: () => Promise<T>) => Promise<FlightResult<T>> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <T,>(task: () => Promise<T>): Promise<FlightResult<T>> => {
    if (running.current) return { ran: false };
    running.current = true;
    setBusy(true);
    try {
      const value = await task();
      return { ran: true, value, mounted: mounted.current };
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}
