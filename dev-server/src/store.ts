import type { Account, Bet, BetFollow, BetResult, SportsType, State, TipsterFollow } from './model';
import { notFound } from './http';
import { computeFigures, type Figures, type Stake } from './stats';

// Look-ups over the state. User names are matched without regard to letter case, as the
// service's account store does; replies always carry the stored spelling.

export function findAccount(state: State, userName: string): Account | undefined {
  const direct = state.accounts.get(userName);
  if (direct) return direct;
  const lower = userName.toLowerCase();
  for (const account of state.accounts.values()) {
    if (account.userName.toLowerCase() === lower) return account;
  }
  return undefined;
}

export function requireTipster(state: State, userName: string): Account {
  const account = findAccount(state, userName);
  if (!account?.isTipster || !account.tipster) throw notFound(`There is no tipster called "${userName}".`);
  return account;
}

export function requireBet(state: State, betId: string): Bet {
  const bet = state.bets.get(betId);
  if (!bet) throw notFound(`There is no bet with id "${betId}".`);
  return bet;
}

export function sameName(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

// Follows are only ever added to a list (an unfollowed one stays, flagged, and one that has ended goes
// by way of a new list), so an index stays right as long as the list has the same length; the flag
// is read from the record itself.
const followIndex = new WeakMap<
  TipsterFollow[],
  { length: number; byPair: Map<string, TipsterFollow>; byTipster: Map<string, TipsterFollow[]> }
>();

function follows(state: State): { byPair: Map<string, TipsterFollow>; byTipster: Map<string, TipsterFollow[]> } {
  const list = state.tipsterFollows;
  const cached = followIndex.get(list);
  if (cached && cached.length === list.length) return cached;
  const byPair = new Map<string, TipsterFollow>();
  const byTipster = new Map<string, TipsterFollow[]>();
  for (const follow of list) {
    const pair = `${follow.follower.toLowerCase()}\n${follow.tipster.toLowerCase()}`;
    if (!byPair.has(pair)) byPair.set(pair, follow);
    const key = follow.tipster.toLowerCase();
    const forTipster = byTipster.get(key);
    if (forTipster) forTipster.push(follow);
    else byTipster.set(key, [follow]);
  }
  const index = { length: list.length, byPair, byTipster };
  followIndex.set(list, index);
  return index;
}

export function tipsterFollow(state: State, follower: string, tipster: string): TipsterFollow | undefined {
  return follows(state).byPair.get(`${follower.toLowerCase()}\n${tipster.toLowerCase()}`);
}

/** Follows the tipster now: followed once and not ended. */
export function followsTipster(state: State, follower: string, tipster: string): boolean {
  const follow = tipsterFollow(state, follower, tipster);
  return follow !== undefined && !follow.unfollowed;
}

/**
 * Whether the viewer may read a bet whole. An open bet is what following buys: only the tipster,
 * an administrator and anyone with a follow record (an ending follow counts until it ends) read it; the
 * others get it without its content, and neither the bet by id nor its receipt picture.
 */
export function seesWholeBet(state: State, viewer: Account | null, bet: Bet): boolean {
  if (bet.result !== null) return true;
  if (viewer === null) return false;
  return viewer.isAdmin || sameName(viewer.userName, bet.tipster) || tipsterFollow(state, viewer.userName, bet.tipster) !== undefined;
}

export function followerCount(state: State, tipster: string): number {
  return remembered(state, `followers\n${tipster.toLowerCase()}`, () => followersOfTipster(state, tipster).length);
}

export function followersOfTipster(state: State, tipster: string): Account[] {
  return (follows(state).byTipster.get(tipster.toLowerCase()) ?? [])
    .filter((f) => !f.unfollowed)
    .map((f) => findAccount(state, f.follower))
    .filter((a): a is Account => a !== undefined);
}

export function betFollow(state: State, userName: string, betId: string): BetFollow | undefined {
  return state.betFollows.find((f) => f.betId === betId && sameName(f.userName, userName));
}

export function followsOfBet(state: State, betId: string): BetFollow[] {
  return state.betFollows.filter((f) => f.betId === betId);
}

// Bets are only ever added, and a bet keeps its tipster, so an index by tipster stays right as long
// as the number of bets is the same. It keeps long tipster lists from scanning every bet per row.
const betIndex = new WeakMap<Map<string, Bet>, { size: number; byTipster: Map<string, Bet[]> }>();

function betsByTipster(state: State): Map<string, Bet[]> {
  const cached = betIndex.get(state.bets);
  if (cached && cached.size === state.bets.size) return cached.byTipster;
  const byTipster = new Map<string, Bet[]>();
  for (const bet of state.bets.values()) {
    const key = bet.tipster.toLowerCase();
    const list = byTipster.get(key);
    if (list) list.push(bet);
    else byTipster.set(key, [bet]);
  }
  betIndex.set(state.bets, { size: state.bets.size, byTipster });
  return byTipster;
}

// What is worked out from the whole state (tipster lists, each tipster's bets in order, figures and
// follower counts) is kept until the next write, so list replies do not redo it for every tipster
// on every read. Shared values are read-only to their callers.
const derived = new WeakMap<State, Map<string, unknown>>();

/** The value under `key`, worked out once per state between two writes. */
export function remembered<T>(state: State, key: string, compute: () => T): T {
  let values = derived.get(state);
  if (!values) {
    values = new Map();
    derived.set(state, values);
  }
  if (values.has(key)) return values.get(key) as T;
  const value = compute();
  values.set(key, value);
  return value;
}

/** Works out each tipster's figures and follower count, and so their bets in order, ahead of a read. */
export function workOutFigures(state: State): void {
  for (const account of state.accounts.values()) {
    if (!account.isTipster || account.tipster === null) continue;
    tipsterFigures(state, account.userName);
    followerCount(state, account.userName);
  }
}

/** Forgets what was worked out from the state; called around every request that may change it. */
export function stateChanged(state: State): void {
  derived.delete(state);
}

export function betsOf(state: State, tipster: string): readonly Bet[] {
  const key = tipster.toLowerCase();
  return remembered(state, `bets\n${key}`, () => [...(betsByTipster(state).get(key) ?? [])].sort(newestFirst));
}

export function newestFirst(a: Bet, b: Bet): number {
  return b.createdAt.getTime() - a.createdAt.getTime() || b.id.localeCompare(a.id);
}

export function sport(state: State, id: string | null): SportsType | undefined {
  return id === null ? undefined : state.sports.find((s) => s.id === id);
}

/** The outcome as the viewer sees it: the tipster's result, else the follower's own record. */
export function viewerResult(bet: Bet, follow: BetFollow | undefined): BetResult | null {
  return bet.result ?? follow?.result ?? null;
}

export function stakeOfBet(bet: Bet): Stake | null {
  return bet.result === null ? null : { units: bet.units, odds: bet.odds, amount: bet.amount, result: bet.result };
}

/** A tipster's all-time figures from the tipster's own settled bets. */
export function tipsterFigures(state: State, tipster: string): Figures {
  return remembered(state, `figures\n${tipster.toLowerCase()}`, () =>
    computeFigures(betsOf(state, tipster).map(stakeOfBet).filter((s): s is Stake => s !== null)),
  );
}

export function ignoreKey(userName: string, betId: string): string {
  return `${userName.toLowerCase()}\n${betId}`;
}

export function newId(state: State, prefix: string): string {
  state.nextId += 1;
  return `${prefix}${state.nextId}`;
}
