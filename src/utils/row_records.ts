import { useCallback, useSyncExternalStore } from 'react';

/** What a write made of a list's record, and whether a write for it is under way. */
export interface RowRecord<T> {
  record: T;
  busy: boolean;
}

// Keyed by the record object the list holds: a reload brings new records and so starts afresh,
// and other lists holding the same item are left as they are.
const written = new WeakMap<object, RowRecord<object>>();
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Writes what a change made of `listRecord`; every row drawn for it shows this from now on. */
export function writeRowRecord<T extends object>(listRecord: T, update: (previous: RowRecord<T>) => RowRecord<T>): void {
  written.set(listRecord, update(readRowRecord(listRecord)));
  for (const listener of [...listeners]) listener();
}

export function readRowRecord<T extends object>(listRecord: T): RowRecord<T> {
  let entry = written.get(listRecord) as RowRecord<T> | undefined;
  if (entry === undefined) {
    // Kept, so every read of an unwritten record answers the same snapshot.
    entry = { record: listRecord, busy: false };
    written.set(listRecord, entry);
  }
  return entry;
}

/**
 * The record a recycling list's row shows: the list's own, or what a write made of it. The row
 * keeps none of it in its own state, so a row reused for another record shows that record.
 */
export function useRowRecord<T extends object>(listRecord: T): [RowRecord<T>, (update: (previous: RowRecord<T>) => RowRecord<T>) => void] {
  const snapshot = useCallback(() => readRowRecord(listRecord), [listRecord]);
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  const write = useCallback((update: (previous: RowRecord<T>) => RowRecord<T>) => writeRowRecord(listRecord, update), [listRecord]);
  return [current, write];
}
