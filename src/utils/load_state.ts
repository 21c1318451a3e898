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

/**
 * The outcome of one load: null (the model's "could not be read") and a rejection (no connection,
 * or no answer within the request's limit) are failures. The time limit is the requests' own
 * (`PAGE_LOAD_LIMIT_MS`), so a page's requests go out together, not one after another.
 */
export async function settleLoad<T>(work: () => Promise<T | null>): Promise<LoadState<T>> {
  try {
    const value = await Promise.resolve().then(work);
    return value === null ? FAILED : loaded(value);
  } catch {
    return FAILED;
  }
}

export interface PageLoad<T, A> {
  state: LoadState<T>;
  /** The arguments of the load last started. */
  args: A;
  /** Changes whenever a new outcome is on show, so each result can be laid out afresh. */
  generation: number;
  /** Counts the outcomes of loads that completed (a failed reload over kept content included). */
  settled: number;
  /** A load is under way, whether or not content is kept on show meanwhile. */
  loading: boolean;
  /** Loads again, for new arguments or (without) the last ones; completes when the outcome is stored. */
  load: (args?: A) => Promise<void>;
  /** Loads again with the last arguments, whatever the caller passes (a press event, say). */
  retry: () => Promise<void>;
}

export interface PageLoadOptions {
  /** Content stays on show even while a load for other arguments runs (otherwise: loading). */
  keepWhileLoading?: boolean;
  /** Loads once when the page is set up (the default). */
  loadOnSetUp?: boolean;
  /** A reload failed over content on show: the content stays, and the page says so. */
  onReloadFailed?: () => void;
}

interface PageView<T, A> {
  state: LoadState<T>;
  args: A;
  generation: number;
  settled: number;
  loading: boolean;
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
 *
 * A reload over content on show (same arguments) keeps that content until the whole new reply
 * is read and replaces it; when the reload fails the content stays and `onReloadFailed` hears of
 * it. The failure state is for a page that has nothing to show.
 */
export function usePageLoad<T, A = void>(
  fetch: (args: A, showFirst: ShowFirst<T>) => Promise<T | null>,
  initialArgs: NoInfer<A>,
  { keepWhileLoading = false, loadOnSetUp = true, onReloadFailed }: PageLoadOptions = {},
): PageLoad<T, A> {
  const [view, setView] = useState<PageView<T, A>>(() => ({
    state: LOADING,
    args: initialArgs,
    generation: 0,
    settled: 0,
    loading: loadOnSetUp,
  }));
  const latest = useRef(0);
  const mounted = useRef(true);
  const argsRef = useRef(initialArgs);
  // What is on show, for the decisions a load makes when it starts and ends.
  const shown = useRef<LoadState<T>>(view.state);
  const fetchRef = useRef(fetch);
  const failedRef = useRef(onReloadFailed);
  // Who waits for a first part to be drawn.
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => {
    fetchRef.current = fetch;
    failedRef.current = onReloadFailed;
  });
  useEffect(() => {
    if (waiting.current.length === 0) return;
    const woken = waiting.current.splice(0);
    afterPaint(() => woken.forEach((wake) => wake()));
  }, [view]);

  const load = useCallback(
    async (...given: [A?]): Promise<void> => {
      const args = given.length > 0 ? (given[0] as A) : argsRef.current;
      const sameArgs = Object.is(args, argsRef.current);
      argsRef.current = args;
      const ticket = ++latest.current;
      const keep = shown.current.kind === 'loaded' && (sameArgs || keepWhileLoading);
      if (!keep) shown.current = LOADING;
      if (mounted.current) {
        setView((previous) =>
          keep
            ? { ...previous, args, loading: true }
            : { ...previous, state: LOADING, args, generation: previous.generation + 1, loading: true },
        );
      }
      let firstShown = false;
      const showFirst = (first: T): Promise<void> => {
        // Content kept on show stays until the whole new value is in.
        if (!mounted.current || ticket !== latest.current || shown.current.kind === 'loaded') return Promise.resolve();
        firstShown = true;
        return new Promise<void>((drawn) => {
          waiting.current.push(drawn);
          setView((previous) => ({ ...previous, state: loaded(first) }));
        });
      };
      const outcome = await settleLoad(() => fetchRef.current(args, showFirst));
      if (!mounted.current || ticket !== latest.current) return;
      if (outcome.kind === 'failed' && shown.current.kind === 'loaded') {
        setView((previous) => ({ ...previous, settled: previous.settled + 1, loading: false }));
        failedRef.current?.();
        return;
      }
      shown.current = outcome;
      setView((previous) => ({
        ...previous,
        state: outcome,
        // The whole value continues the first part on show: same layout, same scroll position.
        generation: previous.generation + (firstShown ? 0 : 1),
        settled: previous.settled + 1,
        loading: false,
      }));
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
