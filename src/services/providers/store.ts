import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';

export type Listener = () => void;

/**
 * A small change-notifying object. Its snapshot is rebuilt only when it notifies, so
 * `useSyncExternalStore` sees a new value exactly once per notification (even when the
 * fields are unchanged: listeners rebuild on every notice, like the views that watch them).
 */
export abstract class ChangeNotifier<S> {
  private readonly listeners = new Set<Listener>();
  private snapshot: S | undefined;

  /** The immutable view of the fields that listeners render from. */
  protected abstract makeSnapshot(): S;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => {
    this.snapshot ??= this.makeSnapshot();
    return this.snapshot;
  };

  protected notifyListeners(): void {
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/** Re-renders the calling component on every notification of the store. */
export function useStoreSnapshot<S>(store: ChangeNotifier<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

export interface StoreContext<T extends ChangeNotifier<S>, S> {
  Provider: (props: { value: T; children?: ReactNode }) => ReactNode;
  /** The shared object itself, without listening. */
  useStore: () => T;
  /** The shared object's snapshot, re-rendering on every notification. */
  useListening: () => S;
}

/** A React context that hands one shared store to everything below its provider. */
export function createStoreContext<T extends ChangeNotifier<S>, S>(name: string): StoreContext<T, S> {
  const Context = createContext<T | null>(null);
  Context.displayName = name;

  function Provider({ value, children }: { value: T; children?: ReactNode }): ReactNode {
    return createElement(Context.Provider, { value }, children);
  }

  function useStore(): T {
    const store = useContext(Context);
    if (store === null) throw new Error(`${name} is not provided above this component`);
    return store;
  }

  function useListening(): S {
    return useStoreSnapshot(useStore());
  }

  return { Provider, useStore, useListening };
}
