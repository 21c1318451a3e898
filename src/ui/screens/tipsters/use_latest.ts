import { useCallback, useEffect, useRef, useState } from 'react';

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

export interface LatestList<A, T> {
  items: T[];
  /** The arguments of the load last started. */
  args: A;
  /** Changes with every load, so a new result is laid out afresh. */
  generation: number;
  /** Empties the list, then loads it for these arguments. */
  load: (args: A) => void;
}

/**
 * A list loaded by arguments (a search text, a filter): loaded once for `initial` when the screen
 * is set up, and again, emptied first, at each `load`. Only the reply of the latest load is shown;
 * an unreachable service leaves the emptied list. `fetchList` must not change between renders.
 */
export function useLatestList<A, T>(fetchList: (args: A) => Promise<T[]>, initial: A): LatestList<A, T> {
  const [first] = useState(initial);
  const [state, setState] = useState<{ items: T[]; args: A; generation: number }>({ items: [], args: initial, generation: 0 });
  const { start, isCurrent } = useLatestLoad();

  const fetchInto = useCallback(
    (ticket: number, args: A) => {
      fetchList(args).then(
        (items) => {
          if (isCurrent(ticket)) setState((previous) => ({ ...previous, items }));
        },
        () => undefined,
      );
    },
    [fetchList, isCurrent],
  );

  const load = useCallback(
    (args: A) => {
      const ticket = start();
      setState((previous) => ({ items: [], args, generation: previous.generation + 1 }));
      fetchInto(ticket, args);
    },
    [fetchInto, start],
  );

  useEffect(() => {
    // The list starts empty, so the first load has nothing to clear.
    fetchInto(start(), first);
  }, [fetchInto, first, start]);

  return { ...state, load };
}
