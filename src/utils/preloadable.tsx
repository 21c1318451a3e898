import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '../platform/load_once';

export { whenIdle } from '../platform/load_once';

/** A screen whose code loads apart from the first screen's, and can be asked for ahead of use. */
export interface Preloadable<P extends object> {
  /** Starts loading the code (once; a failed load is tried again at the next call). */
  preload(): Promise<ComponentType<P>>;
  /** The component once its code has arrived, else null. */
  current(): ComponentType<P> | null;
}

export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  const once = loadOnce(() =>
    load().then((component) => {
      loaded = component;
      return component;
    }),
  );
  return {
    preload() {
      const pending = once.get();
      // A preload nobody waits for must not be reported as unhandled.
      pending.catch(() => undefined);
      return pending;
    },
    current: () => loaded,
  };
}

export const RETRY_MS = 2000;

export interface PreloadedProps<P extends object> {
  screen: Preloadable<P>;
  props: P;
  /** Drawn until the code has arrived. */
  fallback: ReactNode;
}

/**
 * Draws the fallback until the screen's code has arrived, then the screen. Nothing suspends, so
 * React adds no fallback wait of its own; code that arrived beforehand draws in the same frame.
 * A load that fails is tried again while the fallback shows.
 */
export function Preloaded<P extends object>({ screen, props, fallback }: PreloadedProps<P>): ReactNode {
  const [Component, setComponent] = useState<ComponentType<P> | null>(() => screen.current());
  useEffect(() => {
    if (Component !== null) return undefined;
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      screen.preload().then(
        (loaded) => {
          if (mounted) setComponent(() => loaded);
        },
        () => {
          if (mounted) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [Component, screen]);
  return Component === null ? fallback : <Component {...props} />;
}
