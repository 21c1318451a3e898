import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadOnce } from '../platform/load_once';
import { CustomGradient } from '../ui/widgets/custom_gradient';
import { LoadFailed } from '../ui/widgets/load_failed';
import { PAGE_LOAD_LIMIT_MS } from './load_limit';

export { whenIdle } from '../platform/load_once';

/** A screen whose code loads apart from the first screen's, and can be asked for ahead of use. */
export interface Preloadable<P extends object> {
  /** Starts loading the code (once; a failed load is tried again at the next call). */
  preload(): Promise<ComponentType<P>>;
  /** The component once its code has arrived, else null. */
  current(): ComponentType<P> | null;
}

/** A screen loaded apart: `load` is usually `() => import('./screen').then((m) => m.Screen)`. */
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

/**
 * The waits before the tries after a failed load. A chunk that failed three times in a row
 * is not coming soon, so the person gets the failure and its retry within seconds.
 */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000];

/** The failure shows at the latest this long after the code was asked for, also when a try hangs. */
export const CODE_LOAD_LIMIT_MS = PAGE_LOAD_LIMIT_MS;

export interface PreloadedProps<P extends object> {
  screen: Preloadable<P>;
  props: P;
  /** Drawn until the code has arrived. */
  fallback: ReactNode;
  /** The failure's text: light over the app's gradient, dark on a white page. */
  tone?: 'light' | 'dark';
}

/**
 * Draws the fallback until the screen's code has arrived, then the screen. Nothing suspends, so
 * React adds no fallback wait of its own; code that arrived beforehand draws in the same frame.
 * A failed load is tried again a few times; then, or once the limit has passed, the failure
 * shows with a retry. A try that succeeds later, by itself or from the retry, draws the screen.
 */
export function Preloaded<P extends object>({ screen, props, fallback, tone = 'dark' }: PreloadedProps<P>): ReactNode {
  const [Component, setComponent] = useState<ComponentType<P> | null>(() => screen.current());
  const [failed, setFailed] = useState(false);
  // Each retry press starts a new round of tries with its own limit.
  const [round, setRound] = useState(0);

  useEffect(() => {
    if (Component !== null) return undefined;
    let mounted = true;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    const limitTimer = setTimeout(() => setFailed(true), CODE_LOAD_LIMIT_MS);
    const attempt = (tries: number) => {
      screen.preload().then(
        (loaded) => {
          if (mounted) setComponent(() => loaded);
        },
        () => {
          if (!mounted) return;
          const delay = RETRY_DELAYS_MS[tries];
          if (delay === undefined) {
            clearTimeout(limitTimer);
            setFailed(true);
            return;
          }
          retryTimer = setTimeout(() => attempt(tries + 1), delay);
        },
      );
    };
    attempt(0);
    return () => {
      mounted = false;
      clearTimeout(retryTimer);
      clearTimeout(limitTimer);
    };
  }, [Component, screen, round]);

  if (Component !== null) return <Component {...props} />;
  if (!failed) return fallback;
  const retry = async () => {
    setFailed(false);
    setRound((value) => value + 1);
  };
  return (
    <View style={[styles.fill, tone === 'dark' ? styles.white : null]}>
      {tone === 'light' ? <CustomGradient /> : null}
      <LoadFailed onRetry={retry} tone={tone} style={styles.fill} testID="code-load-failed" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  white: { backgroundColor: '#FFFFFF' },
});
