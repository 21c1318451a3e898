import type { Account, State } from '../model';
import { badRequest, expectObject, JsonList, member, ok, okBare, unprocessable } from '../http';
import type { Router } from '../router';
import { HOUSE_TIPSTER } from '../seed';
import { followerJson, tipsterJson, tipsterText } from '../serialize';
import { followersOfTipster, followsTipster, remembered, requireTipster, sameName, tipsterFollow } from '../store';
import { followEndsAt, sweepBy } from '../sweep';
import { self } from './users';
import { view } from './bets';

/** Swedish alphabetical order; one collator, since building one per comparison is slow. */
export const swedishOrder = new Intl.Collator('sv');

export function allTipsters(state: State): readonly Account[] {
  return remembered(state, 'tipsters', () =>
    [...state.accounts.values()]
      .filter((a) => a.isTipster && a.tipster !== null)
      .sort((a, b) => swedishOrder.compare(a.displayName, b.displayName)),
  );
}

/** Case-insensitive match on the user name or the display name; an empty text matches all. */
export function matchesSearch(account: Account, text: string): boolean {
  const needle = text.trim().toLocaleLowerCase('sv');
  if (needle === '') return true;
  return (
    account.userName.toLocaleLowerCase('sv').includes(needle) || account.displayName.toLocaleLowerCase('sv').includes(needle)
  );
}

export function tipsterRoutes(router: Router): void {
  router.add('GET', 'tipsters/', (ctx) => {
    const me = ctx.me();
    const text = ctx.query.get('searchQuery') ?? '';
    const followedOnly = ctx.query.flag('followed');
    const v = view(ctx);
    const list = allTipsters(ctx.state)
      .filter((t) => matchesSearch(t, text))
      .filter((t) => followedOnly === undefined || followsTipster(ctx.state, me.userName, t.userName) === followedOnly);
    // Some reads name no charset, as the service's do.
    return okBare(new JsonList(list, (t) => tipsterText(t, v)));
  });

  router.add('GET', 'tipsters/:tipster', (ctx) => {
    ctx.me();
    return okBare(tipsterJson(requireTipster(ctx.state, ctx.params.tipster ?? ''), view(ctx)));
  });

  router.add('GET', 'tipsters/:tipster/followers', (ctx) => {
    ctx.me();
    const tipster = requireTipster(ctx.state, ctx.params.tipster ?? '');
    return ok(followersOfTipster(ctx.state, tipster.userName).map((a) => followerJson(a, ctx.origin)));
  });

  // Following and unfollowing: one PUT. An unfollowed follow stays on record, flagged, until its
  // period ends; following again before then keeps it.
  router.add('PUT', 'users/:user/tipsters/:tipster', (ctx) => {
    const me = self(ctx, 'follow tipsters');
    const tipster = requireTipster(ctx.state, ctx.params.tipster ?? '');
    const body = expectObject(ctx.json());
    const flag = member(body, 'unfollowed');
    if (typeof flag.value !== 'boolean') throw unprocessable('Send {"unfollowed": true} or {"unfollowed": false}.');
    if (sameName(tipster.userName, me.userName)) throw badRequest('You cannot follow yourself.');
    if (sameName(tipster.userName, HOUSE_TIPSTER)) throw badRequest('Everybody follows the house tipster; that cannot be changed.');
    const existing = tipsterFollow(ctx.state, me.userName, tipster.userName);
    if (existing) {
      // Unfollowing again does not put the end off.
      if (flag.value && !existing.unfollowed) {
        existing.endsAt = followEndsAt(ctx.now());
        sweepBy(ctx.state, existing.endsAt);
      } else if (!flag.value) {
        existing.endsAt = null;
      }
      existing.unfollowed = flag.value;
    } else if (!flag.value) {
      ctx.state.tipsterFollows.push({ follower: me.userName, tipster: tipster.userName, unfollowed: false, since: ctx.now(), endsAt: null });
    }
    return ok(tipsterJson(tipster, view(ctx)));
  });
}
