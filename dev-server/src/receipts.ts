import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Account, State } from './model';
import { findAccount, sameName, seesWholeBet } from './store';

// A receipt picture is loaded by an image view that sends no token, so its address names the
// viewer it was made for and carries a signature over that name and the picture. The picture is
// answered only while that viewer may still see it. The key is new at every start.
const KEY = randomBytes(32);

function signature(viewer: string, imageId: string): string {
  return createHmac('sha256', KEY).update(`${viewer.toLowerCase()}\n${imageId}`).digest('base64url');
}

/** The receipt's address for this viewer. */
export function receiptUrl(imageId: string, viewer: Account, origin: string): string {
  const query = new URLSearchParams({ viewer: viewer.userName, sig: signature(viewer.userName, imageId) });
  return `${origin}/media/receipts/${encodeURIComponent(imageId)}?${query.toString()}`;
}

/** The viewer a receipt address was made for, when its signature holds. */
function signedViewer(state: State, imageId: string, query: URLSearchParams): Account | null {
  const viewer = query.get('viewer');
  const sig = query.get('sig');
  if (viewer === null || sig === null) return null;
  const expected = Buffer.from(signature(viewer, imageId));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  return findAccount(state, viewer) ?? null;
}

/** Whether this address may load the receipt: its owner, an administrator, or a viewer of a bet that carries it whole. */
export function mayLoadReceipt(state: State, imageId: string, query: URLSearchParams): boolean {
  const receipt = state.receipts.get(imageId);
  const viewer = receipt ? signedViewer(state, imageId, query) : null;
  if (!receipt || viewer === null) return false;
  if (viewer.isAdmin || sameName(viewer.userName, receipt.owner)) return true;
  for (const bet of state.bets.values()) {
    if (bet.imageId === imageId && seesWholeBet(state, viewer, bet)) return true;
  }
  return false;
}
