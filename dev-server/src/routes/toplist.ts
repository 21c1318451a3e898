import type { Bet } from '../model';
import { badRequest, JsonList, ok } from '../http';
import type { Router } from '../router';
import { tipsterJson } from '../serialize';
import { betsOf, followerCount, sport, stakeOfBet } from '../store';
import { computeFigures, periodStart, TOP_LIST_PERIODS, type Figures, type Stake, type TopListPeriod } from '../stats';
import { view } from './bets';
import { allTipsters, matchesSearch, swedishOrder } from './tipsters';

type OrderKey = 'roi' | 'unitBalance' | 'followerCount' | 'averageOdds' | 'successRate' | 'betCount' | 'winCount';

const ORDER_KEYS: Record<string, OrderKey> = {
  roi: 'roi',
  unitbalance: 'unitBalance',
  followercount: 'followerCount',
  averageodds: 'averageOdds',
  successrate: 'successRate',
  betcount: 'betCount',
  wincount: 'winCount',
};

export function parseOrder(text: string | undefined): { key: OrderKey; descending: boolean } {
  if (text === undefined || text.trim() === '') return { key: 'roi', descending: true };
  const m = /^\s*([A-Za-z]+)(?:\s+(asc|desc))?\s*$/i.exec(text);
  const key = m?.[1] ? ORDER_KEYS[m[1].toLowerCase()] : undefined;
  if (!m || !key) throw badRequest(`Cannot order the top list by "${text.slice(0, 40)}".`);
  return { key, descending: (m[2] ?? 'desc').toLowerCase() === 'desc' };
}

export function parsePeriod(text: string | undefined): TopListPeriod {
  if (text === undefined || text === '') return 'month';
  const period = TOP_LIST_PERIODS.find((p) => p.toLowerCase() === text.trim().toLowerCase());
  if (!period) throw badRequest(`Unknown period "${text.slice(0, 20)}"; use one of ${TOP_LIST_PERIODS.join(', ')}.`);
  return period;
}

export function toplistRoutes(router: Router): void {
  // The ranking over a rolling window ("month" is the last 30 days), counted on the settled
  // bets that match the sport and live/pre-game filters. Tipsters without such bets are left out.
  router.add('GET', 'toplist/', (ctx) => {
    ctx.me();
    const order = parseOrder(ctx.query.get('orderby'));
    const period = parsePeriod(ctx.query.get('period'));
    const live = ctx.query.flag('isLiveGame');
    const sportsText = ctx.query.get('sportstypes');
    const sportIds =
      sportsText === undefined || sportsText.trim() === ''
        ? null
        : sportsText.split(',').map((id) => {
            const s = sport(ctx.state, id.trim());
            if (!s) throw badRequest(`Unknown sport "${id.trim().slice(0, 20)}".`);
            return s.id;
          });
    const text = ctx.query.get('searchQuery') ?? '';
    const now = ctx.now();
    const start = periodStart(period, now);
    const counts = (b: Bet) =>
      b.result !== null &&
      (start === null || b.createdAt >= start) &&
      b.createdAt <= now &&
      (live === undefined || b.isLive === live) &&
      (sportIds === null || (b.sportId !== null && sportIds.includes(b.sportId)));

    const rows: { figures: Figures; followers: number; name: string; json: () => Record<string, unknown> }[] = [];
    const v = view(ctx);
    for (const tipster of allTipsters(ctx.state)) {
      if (!matchesSearch(tipster, text)) continue;
      const stakes = betsOf(ctx.state, tipster.userName)
        .filter(counts)
        .map(stakeOfBet)
        .filter((s): s is Stake => s !== null);
      if (stakes.length === 0) continue;
      const figures = computeFigures(stakes);
      rows.push({
        figures,
        followers: followerCount(ctx.state, tipster.userName),
        name: tipster.displayName,
        json: () => tipsterJson(tipster, v, figures),
      });
    }
    const value = (r: (typeof rows)[number]): number => {
      switch (order.key) {
        case 'followerCount':
          return r.followers;
        case 'unitBalance':
          return r.figures.wonUnits;
        default:
          return r.figures[order.key];
      }
    };
    rows.sort((a, b) => (order.descending ? value(b) - value(a) : value(a) - value(b)) || swedishOrder.compare(a.name, b.name));
    return ok(new JsonList(rows, (r) => JSON.stringify(r.json())));
  });
}
