import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

interface OpenSheet {
  render: () => ReactNode;
  resolveClosed: () => void;
}

/**
 * The non-modal bottom sheet of one screen: the screen draws it (`ScreenSheetLayer`) above its
 * own content, so it is no page of its own and going back or a tap on the screen closes it first.
 */
export class ScreenSheet {
  private open: OpenSheet | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly isOpen = (): boolean => this.open !== null;

  /** Opens a sheet (closing one that is open); settles when it has closed in any way. */
  show(render: () => ReactNode): Promise<void> {
    this.close();
    return new Promise((resolve) => {
      this.open = { render, resolveClosed: resolve };
      this.notify();
    });
  }

  /** Closes the open sheet; true when one was open. */
  close(): boolean {
    const open = this.open;
    if (open === null) return false;
    this.open = null;
    this.notify();
    open.resolveClosed();
    return true;
  }

  /** @internal what the layer draws. */
  content(): ReactNode {
    return this.open?.render() ?? null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Draws the screen's sheet along its bottom edge, and a catcher that closes it on a tap elsewhere. */
export function ScreenSheetLayer({ sheet }: { sheet: ScreenSheet }): ReactNode {
  const open = useSyncExternalStore(sheet.subscribe, sheet.isOpen, sheet.isOpen);
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => sheet.close()} accessible={false} testID="sheet-outside" />
      <View style={styles.sheet}>{sheet.content()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
