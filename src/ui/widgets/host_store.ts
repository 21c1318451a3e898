import { useSyncExternalStore } from 'react';

/** A tiny list store for the root overlay hosts (dialogs, banners, message bars). */
export class HostStore<T> {
  private items: readonly T[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly T[] => this.items;

  set(next: readonly T[]): void {
    if (next === this.items) return;
    this.items = next;
    for (const listener of [...this.listeners]) listener();
  }

  get(): readonly T[] {
    return this.items;
  }
}

export function useHostItems<T>(store: HostStore<T>): readonly T[] {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
