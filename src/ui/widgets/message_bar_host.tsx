import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HostStore, useHostItems } from './host_store';

/** How long a message bar stays when its maker names no time. */
export const DEFAULT_MESSAGE_BAR_DURATION_MS = 4000;

/** What a message bar looks like and how long it stays. */
export interface MessageBar {
  backgroundColor: string;
  durationMs: number;
  content: () => ReactNode;
}

/**
 * The handle of one page for its message bars. Bars belong to the page that opened
 * them: a page that is gone opens none, and its bars leave with it.
 */
export class PageKey {
  private static nextId = 1;
  readonly id = PageKey.nextId++;
  private mounted = false;

  get isMounted(): boolean {
    return this.mounted;
  }

  /** @internal used by `usePageKey`. */
  attach(): void {
    this.mounted = true;
  }

  /** @internal used by `usePageKey`. */
  detach(): void {
    this.mounted = false;
    removeBarsOf(this);
  }
}

/** The page key of the calling screen, live while the screen is mounted. */
export function usePageKey(): PageKey {
  const [key] = useState(() => new PageKey());
  useEffect(() => {
    key.attach();
    return () => key.detach();
  }, [key]);
  return key;
}

interface QueuedBar {
  id: number;
  owner: PageKey;
  bar: MessageBar;
}

const store = new HostStore<QueuedBar>();
let nextBarId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
let timedBarId: number | null = null;

// At most one bar shows; its timer starts when it appears.
function startCurrent(): void {
  const current = store.get()[0];
  if (current === undefined) {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    timedBarId = null;
    return;
  }
  if (timedBarId === current.id) return;
  if (timer !== null) clearTimeout(timer);
  timedBarId = current.id;
  timer = setTimeout(() => {
    timer = null;
    timedBarId = null;
    store.set(store.get().filter((item) => item.id !== current.id));
    startCurrent();
  }, current.bar.durationMs);
}

function removeBarsOf(owner: PageKey): void {
  const kept = store.get().filter((item) => item.owner !== owner);
  if (kept.length === store.get().length) return;
  store.set(kept);
  startCurrent();
}

/**
 * Shows a bar on the page of `key` in place of the one showing, at once, so a reply's message
 * never waits behind an earlier notice; nothing when the page is gone.
 */
export function showMessageBar(key: PageKey, bar: MessageBar): void {
  if (!key.isMounted) return;
  store.set([{ id: nextBarId++, owner: key, bar }]);
  startCurrent();
}

/** Hides the bar now showing when it belongs to the page of `key`. */
export function hideCurrentMessageBar(key: PageKey): void {
  const current = store.get()[0];
  if (current === undefined || current.owner !== key) return;
  store.set([]);
  startCurrent();
}

/** Drops every bar; for tests. */
export function resetMessageBarsForTesting(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  timedBarId = null;
  store.set([]);
}

/** Draws the bar now showing along the bottom edge, above pages and dialogs. Mounted once at the root. */
export function MessageBarHost(): ReactNode {
  const queue = useHostItems(store);
  const insets = useSafeAreaInsets();
  const current = queue[0];
  if (current === undefined) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        key={current.id}
        testID="message-bar"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: current.bar.backgroundColor, paddingBottom: 14 + insets.bottom }]}
      >
        {current.bar.content()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingTop: 14,
    paddingHorizontal: 16,
    justifyContent: 'center',
    elevation: 6,
  },
});
