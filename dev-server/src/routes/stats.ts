import type { Account, State } from '../model';
import { badRequest, ok } from '../http';
import type { Router } from '../router';
import { pictureUrls } from '../serialize';
import { followsTipster, sameName, viewerResult } from '../store';
import { computeFigures, monthOf, parseMonthKey, previousMonth, type Figures, type MonthRange, type Stake } from '../stats';
import { self } from './users';

function figureEntry(f: Figures): Record<string, number> {
  return {
    AverageOdds: f.averageOdds,
    AverageBetAmount: f.averageBetAmount,
    AverageBetUnits: f.averageBetUnits,
    AverageWonAmount: f.averageWonAmount,
    AverageWonUnits: f.averageWonUnits,
    BetAmount: f.betAmount,
    WonAmount: f.wonAmount,
    BetUnits: f.betUnits,
    WonUnits: f.wonUnits,
    BetCount: f.betCount,
    WinCount: f.winCount,
    LossCount: f.lossCount,
    PushCount: f.pushCount,
    Roi: f.roi,
    SuccessRate: f.successRate,
  };
}

/** The user's own stakes: the bets they followed, at their odds and units, that have an outcome. */
function userStakes(state: State, user: Account, range: MonthRange | null): { tipster: string; stake: Stake }[] {
  const rows: { tipster: string; stake: Stake }[] = [];
  for (const follow of state.betFollows) {
    if (!sameName(follow.userName, user.userName)) continue;
    const bet = state.bets.get(follow.betId);
    if (!bet) continue;
    const result = viewerResult(bet, follow);
    if (result === null) continue;
    if (range && (bet.createdAt < range.start || bet.createdAt >= range.end)) continue;
    rows.push({
      tipster: bet.tipster,
      stake: { units: follow.units, odds: follow.odds, amount: follow.units * user.unitValue, result },
    });
  }
  return rows;
}

export function statsRoutes(router: Router): void {
  // The signed-in user's results per followed tipster: "period" is "all", a month "YYYY-MM",
  // or absent for the current month. Each month links to the month before it.
  router.add('GET', 'users/:user/statsoverview', (ctx) => {
    const me = self(ctx, 'read the statistics');
    const periodText = ctx.query.get('period');
    let range: MonthRange | null;
    if (periodText === undefined || periodText === '' || periodText.toLowerCase() === 'month') range = monthOf(ctx.now());
    else if (periodText.toLowerCase() === 'all') range = null;
    else {
      range = parseMonthKey(periodText.trim());
      if (!range) throw badRequest(`Unknown period "${periodText.slice(0, 20)}"; use "all", "month" or a month such as 2024-05.`);
    }
    const stakes = userStakes(ctx.state, me, range);
    const names = new Set(stakes.map((s) => s.tipster.toLowerCase()));
    const tipsters = [...ctx.state.accounts.values()]
      .filter((a) => a.isTipster && (followsTipster(ctx.state, me.userName, a.userName) || names.has(a.userName.toLowerCase())))
      .sort((a, b) => a.displayName.localeCompare(b.displayName, 'sv'));
    const entries = tipsters.map((t) => ({
      DisplayName: t.displayName,
      UserName: t.userName,
      ProfilePictureThumbnailUrl: pictureUrls(t, ctx.origin).thumb ?? '',
      ...figureEntry(computeFigures(stakes.filter((s) => sameName(s.tipster, t.userName)).map((s) => s.stake))),
    }));
    const base = `${ctx.origin}/api/users/${encodeURIComponent(me.userName)}/statsoverview`;
    const navigation: Record<string, unknown> = { self: { href: `${base}?period=${range ? range.key : 'all'}` } };
    if (range) {
      const override = ctx.state.statsPreviousHref;
      const href = override === undefined ? `${base}?period=${previousMonth(range).key}` : override;
      if (href !== null) navigation.previous = { href };
    }
    return ok({
      period: range ? range.key : 'all',
      stats: { tipsters: entries, total: figureEntry(computeFigures(stakes.map((s) => s.stake))) },
      _navigation: navigation,
    });
  });
}
