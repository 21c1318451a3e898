import type { Guards, State } from './model';
import { stateChanged } from './store';

// Records that end with time: a follow that was unfollowed, and a receipt no bet uses. Both are
// dropped before a request is answered, once they are due, so every reader sees the same world.

/** A receipt that no bet refers to is freed this long after it was stored. */
export const UNUSED_RECEIPT_MS = 60 * 60 * 1000;

/** The dev server's period of an ending follow: it is over at the start of the next calendar month (UTC). */
export function followEndsAt(unfollowedAt: Date): Date {
  return new Date(Date.UTC(unfollowedAt.getUTCFullYear(), unfollowedAt.getUTCMonth() + 1, 1));
}

export function emptyGuards(): Guards {
  return { phoneCodes: new Map(), signInsByName: new Map(), signInsByAddress: new Map() };
}

function usedReceipts(state: State): Set<string> {
  const used = new Set<string>();
  for (const bet of state.bets.values()) if (bet.imageId !== null) used.add(bet.imageId);
  return used;
}

/** Drops the ending follows and unused receipts that are due at `now`; answers how many went. */
export function sweep(state: State, now: Date): number {
  const at = now.getTime();
  if (state.nextSweepAt !== undefined && at < state.nextSweepAt) return 0;
  let next = Infinity;
  let dropped = 0;

  const kept = state.tipsterFollows.filter((follow) => {
    if (follow.endsAt === null) return true;
    if (follow.endsAt.getTime() <= at) return false;
    next = Math.min(next, follow.endsAt.getTime());
    return true;
  });
  if (kept.length !== state.tipsterFollows.length) {
    dropped += state.tipsterFollows.length - kept.length;
    // A new list, so the follow index made for the old one is not reused.
    state.tipsterFollows = kept;
  }

  if (state.receipts.size > 0) {
    const used = usedReceipts(state);
    for (const receipt of [...state.receipts.values()]) {
      if (used.has(receipt.id)) continue;
      const freeAt = receipt.storedAt.getTime() + UNUSED_RECEIPT_MS;
      if (freeAt <= at) {
        state.receipts.delete(receipt.id);
        dropped += 1;
      } else {
        next = Math.min(next, freeAt);
      }
    }
  }

  state.nextSweepAt = next;
  if (dropped > 0) stateChanged(state);
  return dropped;
}

/** Something will be due at `at` (or, without it, something may be due now): sweep by then. */
export function sweepBy(state: State, at?: Date): void {
  if (at === undefined || state.nextSweepAt === undefined) state.nextSweepAt = undefined;
  else state.nextSweepAt = Math.min(state.nextSweepAt, at.getTime());
}
