import { useCallback, useEffect, useRef, useState } from 'react';
import type { Bet } from '../../../models/bet';

export interface BetListState {
  /** Absent after a failed load; empty before the first one. */
  bets: Bet[] | null;
  isLoading: boolean;
}

/**
 * A bet list that loads when it is set up. Only the reply of the latest started load is stored,
 * and nothing once the page is gone. `clearWhileLoading` empties the list until the reply arrives.
 */
export function useBetList(fetch: () => Promise<Bet[] | null>, { clearWhileLoading }: { clearWhileLoading: boolean }) {
  const [state, setState] = useState<BetListState>({ bets: [], isLoading: true });
  const latest = useRef(0);
  const mounted = useRef(true);

  const loadBets = useCallback(async (): Promise<void> => {
    const load = ++latest.current;
    if (clearWhileLoading && mounted.current) setState({ bets: [], isLoading: true });
    let bets: Bet[] | null;
    try {
      bets = await fetch();
    } catch {
      bets = null;
    }
    if (!mounted.current || load !== latest.current) return;
    setState({ bets, isLoading: false });
  }, [fetch, clearWhileLoading]);

  useEffect(() => {
    mounted.current = true;
    void loadBets();
    return () => {
      mounted.current = false;
    };
    // Once per set-up of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...state, loadBets };
}
