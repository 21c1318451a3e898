import { useCallback, useEffect, useRef, useState } from 'react';

import { PAGE_LOAD_LIMIT_MS } from './load_limit';

export { PAGE_LOAD_LIMIT_MS };

/** What a page's load has given so far; whether a loaded value is empty is the page's to say. */
export type LoadState<T> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; value: T };

export const LOADING: LoadState<never> = Object.freeze({ kind: 'loading' });
export const FAILED: LoadState<never> = Object.freeze({ kind: 'failed' });

export function loaded<T>(value: T): LoadState<T> {
  return { kind: 'loaded', value };
}

export class LoadTimeoutError extends Error {
  constructor() {
    super('The load took too long');
    this.name = 'LoadTimeoutError';
  }
}

/** The work's own outcome, or a rejection once the limit has passed without one. */
export function withinLoadLimit<T>(work: Promise<T>, ms: number = PAGE_LOAD_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new LoadTimeoutError()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * The outcome of one load: null (the model's "could not be read"), a rejection (no connection)
 * and no answer within the limit are all failures.
 */
export async function settleLoad<T>(work: () => Promise<T | null>): Promise<LoadState<T>> {
  try {
    const value = await withinLoadLimit(Promise.resolve().then(work));
    return value === null ? FAILED : loaded(value);
  } catch {
    return FAILED;
  }
}

export interface PageLoad<T, A> {
  state: LoadState<T>;
  /** The arguments of the load last started. */
  args: A;
  /** Counts the loads started, so each result can be laid out afresh. */
  generation: number;
  /** Loads again, for new arguments or (without) the last ones; completes when the outcome is stored. */
  load: (args?: A) => Promise<void>;
  /** Loads again with the last arguments, whatever the caller passes (a press event, say). */
  retry: () => Promise<void>;
}

export interface PageLoadOptions {
  /** A loaded value stays on show until the next outcome replaces it (otherwise: loading). */
  keepWhileLoading?: boolean;
  /** Loads once when the page is set up (the default). */
  loadOnSetUp?: boolean;
}

/**
 * Shows a first part of the value while the rest is still being read; completes once it is
 * drawn (at once when it is not shown), so the reader can leave the screen its turn first.
 */
export type ShowFirst<T> = (first: T) => Promise<void>;

// Once the first part is on screen: after the next frame, when the page is idle (a list may
// take a few frames to lay its first rows out), at the latest after the limit.
const SETTLE_LIMIT_MS = 100;

function afterPaint(done: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(done, 0);
    return;
  }
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: SETTLE_LIMIT_MS });
    else requestAnimationFrame(() => setTimeout(done, 0));
  });
}

/**
 * One page's load with its four states. Only the outcome of the load started last is stored,
 * and nothing once the page is gone. `fetch` answers null for a reply it cannot read.
 *
 * `fetch` may show a first part of its value before it completes (the first rows of a long
 * list). That part is drawn only while the page has nothing else to show, and only until the
 * outcome replaces it: a failure still ends in the failed state.
 */
export function usePageLoad<T, A = void>(
  fetch: (args: A, showFirst: ShowFirst<T>) => Promise<T | null>,
  initialArgs: NoInfer<A>,
  { keepWhileLoading = false, loadOnSetUp = true }: PageLoadOptions = {},
): PageLoad<T, A> {
  const [view, setView] = useState<{ state: LoadState<T>; args: A; generation: number }>(() => ({
    state: LOADING,
    args: initialArgs,
    generation: 0,
  }));
  const latest = useRef(0);
  const mounted = useRef(true);
  const argsRef = useRef(initialArgs);
  const fetchRef = useRef(fetch);
  // A whole outcome is on show and stays through the load under way.
  const kept = useRef(false);
  // Who waits for a first part to be drawn.
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => {
    fetchRef.current = fetch;
  });
  useEffect(() => {
    if (waiting.current.length === 0) return;
    const woken = waiting.current.splice(0);
    afterPaint(() => woken.forEach((wake) => wake()));
  }, [view]);

  const load = useCallback(
    async (...given: [A?]): Promise<void> => {
      const args = given.length > 0 ? (given[0] as A) : argsRef.current;
      argsRef.current = args;
      const ticket = ++latest.current;
      kept.current &&= keepWhileLoading;
      const keep = kept.current;
      if (mounted.current) {
        setView((previous) => ({
          state: keep ? previous.state : LOADING,
          args,
          generation: previous.generation + 1,
        }));
      }
      const showFirst = (first: T): Promise<void> => {
        // Content kept on show stays until the whole new value is in.
        if (!mounted.current || ticket !== latest.current || kept.current) return Promise.resolve();
        return new Promise<void>((drawn) => {
          waiting.current.push(drawn);
          setView((previous) => ({ ...previous, state: loaded(first) }));
        });
      };
      const outcome = await settleLoad(() => fetchRef.current(args, showFirst));
      if (!mounted.current || ticket !== latest.current) return;
      kept.current = outcome.kind === 'loaded';
      setView((previous) => ({ ...previous, state: outcome }));
    },
    [keepWhileLoading],
  );

  const retry = useCallback(() => load(argsRef.current), [load]);

  useEffect(() => {
    mounted.current = true;
    if (loadOnSetUp) void load();
    const waiters = waiting.current;
    return () => {
      mounted.current = false;
      waiters.splice(0).forEach((wake) => wake());
    };
    // Once per set-up of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...view, load, retry };
}
