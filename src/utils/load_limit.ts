/**
 * How long a read may go without an answer before it counts as failed (and is abandoned, so a
 * retry is not queued behind it): no page waits for good.
 */
export const PAGE_LOAD_LIMIT_MS = 20_000;
