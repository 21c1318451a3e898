import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HostStore, useHostItems } from './host_store';

export type BannerId = number;

export interface BannerOptions {
  /** The banner's whole look. */
  content: () => ReactNode;
  position: 'top' | 'bottom';
  durationMs: number;
  /** Runs on a tap; the banner closes first. */
  onTap?: () => void;
}

interface BannerEntry {
  id: BannerId;
  options: BannerOptions;
  timer: ReturnType<typeof setTimeout>;
}

const store = new HostStore<BannerEntry>();
let nextId = 1;

/**
 * Shows a floating banner over everything for its time; returns its id. One banner at a time: a
 * new one replaces the one showing, so a burst never covers the screen.
 */
export function showBanner(options: BannerOptions): BannerId {
  const id = nextId++;
  for (const entry of store.get()) clearTimeout(entry.timer);
  const timer = setTimeout(() => hideBanner(id), options.durationMs);
  store.set([{ id, options, timer }]);
  return id;
}

/** Hides the banner with this id; does nothing when it has already gone. */
export function hideBanner(id: BannerId): void {
  const entry = store.get().find((item) => item.id === id);
  if (entry === undefined) return;
  clearTimeout(entry.timer);
  store.set(store.get().filter((item) => item.id !== id));
}

/** Drops every banner; for tests. */
export function resetBannersForTesting(): void {
  for (const entry of store.get()) clearTimeout(entry.timer);
  store.set([]);
}

/** Draws the banners, top ones under the status bar and bottom ones above the home area. */
export function BannerHost(): ReactNode {
  const entries = useHostItems(store);
  const insets = useSafeAreaInsets();
  if (entries.length === 0) return null;
  const top = entries.filter((entry) => entry.options.position === 'top');
  const bottom = entries.filter((entry) => entry.options.position === 'bottom');
  const draw = (entry: BannerEntry) => (
    <Pressable
      key={entry.id}
      testID="banner"
      onPress={() => {
        hideBanner(entry.id);
        entry.options.onTap?.();
      }}
    >
      {entry.options.content()}
    </Pressable>
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {top.length > 0 ? <View style={[styles.top, { top: insets.top + 8 }]}>{top.map(draw)}</View> : null}
      {bottom.length > 0 ? (
        <View style={[styles.bottom, { bottom: insets.bottom + 8 }]}>{bottom.map(draw)}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', left: 8, right: 8, gap: 8 },
  bottom: { position: 'absolute', left: 8, right: 8, gap: 8 },
});
