/**
 * A port that is loaded on first use (its code stays out of the first screen's bundle). A load
 * that fails (a chunk that did not arrive) is tried again next time; tests put a fake in place.
 */
export function loadOnce<T>(load: () => Promise<T>): { get: () => Promise<T>; setForTesting: (port: T | null) => void } {
  let loaded: Promise<T> | null = null;
  return {
    get() {
      if (loaded === null) {
        const attempt = load();
        loaded = attempt;
        attempt.catch(() => {
          if (loaded === attempt) loaded = null;
        });
      }
      return loaded;
    },
    setForTesting(port) {
      loaded = port === null ? null : Promise.resolve(port);
    },
  };
}

/** Runs `work` once the thread is idle (soon after, where there is no idle callback); answers a cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 1);
  return () => clearTimeout(timer);
}
