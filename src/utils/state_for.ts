import { useCallback, useState } from 'react';

/**
 * State that belongs to one value, such as the record a list row shows. Drawn for another value
 * it starts afresh, and an update made for the earlier value is dropped: a row that a recycling
 * list reuses never shows, nor is changed by, what belonged to the row it was before.
 */
export function useStateFor<O, S>(owner: O, initial: (owner: O) => S): [S, (update: (previous: S) => S) => void] {
  const [held, setHeld] = useState(() => ({ owner, value: initial(owner) }));
  let value = held.value;
  if (held.owner !== owner) {
    value = initial(owner);
    setHeld({ owner, value });
  }
  const update = useCallback(
    (change: (previous: S) => S) => setHeld((previous) => (previous.owner === owner ? { owner, value: change(previous.value) } : previous)),
    [owner],
  );
  return [value, update];
}
