import type { BetResult } from './model';

/** One settled stake: what was staked, at which odds, and how it ended. */
export interface Stake {
  units: number;
  odds: number;
  amount: number;
  result: BetResult;
}

export interface Figures {
  betCount: number;
  winCount: number;
  lossCount: number;
  pushCount: number;
  /** Wins out of decided bets (wins + losses), in per cent. */
  successRate: number;
  /** Net units won per unit staked on decided bets, in per cent. */
  roi: number;
  averageOdds: number;
  betUnits: number;
  betAmount: number;
  /** Net units won (negative when lost). */
  wonUnits: number;
  wonAmount: number;
  averageBetUnits: number;
  averageBetAmount: number;
  averageWonUnits: number;
  averageWonAmount: number;
}

export function round2(value: number): number {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? 0 : rounded;
}

/** Net return of one stake: a win pays stake × (odds − 1), a loss costs the stake, a push is void. */
export function netReturn(stake: number, odds: number, result: BetResult): number {
  switch (result) {
    case 'Win':
      return stake * (odds - 1);
    case 'Loss':
      return -stake;
    case 'Push':
      return 0;
  }
}

export function computeFigures(stakes: readonly Stake[]): Figures {
  let winCount = 0;
  let lossCount = 0;
  let pushCount = 0;
  let oddsSum = 0;
  let betUnits = 0;
  let betAmount = 0;
  let decidedUnits = 0;
  let wonUnits = 0;
  let wonAmount = 0;
  for (const s of stakes) {
    if (s.result === 'Win') winCount += 1;
    else if (s.result === 'Loss') lossCount += 1;
    else pushCount += 1;
    oddsSum += s.odds;
    betUnits += s.units;
    betAmount += s.amount;
    // Void bets are left out of the turnover: they neither win nor lose.
    if (s.result !== 'Push') decidedUnits += s.units;
    wonUnits += netReturn(s.units, s.odds, s.result);
    wonAmount += netReturn(s.amount, s.odds, s.result);
  }
  const betCount = stakes.length;
  const decided = winCount + lossCount;
  const per = (total: number) => (betCount === 0 ? 0 : round2(total / betCount));
  return {
    betCount,
    winCount,
    lossCount,
    pushCount,
    successRate: decided === 0 ? 0 : round2((winCount / decided) * 100),
    roi: decidedUnits === 0 ? 0 : round2((wonUnits / decidedUnits) * 100),
    averageOdds: per(oddsSum),
    betUnits: round2(betUnits),
    betAmount: round2(betAmount),
    wonUnits: round2(wonUnits),
    wonAmount: round2(wonAmount),
    averageBetUnits: per(betUnits),
    averageBetAmount: per(betAmount),
    averageWonUnits: per(wonUnits),
    averageWonAmount: per(wonAmount),
  };
}

export const TOP_LIST_PERIODS = ['all', 'year', 'halfYear', 'quarter', 'month', 'week', 'day'] as const;
export type TopListPeriod = (typeof TOP_LIST_PERIODS)[number];

const PERIOD_DAYS: Record<Exclude<TopListPeriod, 'all'>, number> = {
  year: 365,
  halfYear: 182,
  quarter: 91,
  month: 30,
  week: 7,
  day: 1,
};

/** Start of a rolling top-list window ending now; null for all time. */
export function periodStart(period: TopListPeriod, now: Date): Date | null {
  if (period === 'all') return null;
  return new Date(now.getTime() - PERIOD_DAYS[period] * 24 * 60 * 60 * 1000);
}

/** A calendar month as [start, end) in local time. */
export interface MonthRange {
  start: Date;
  end: Date;
  key: string;
}

export function monthRange(year: number, monthIndex: number): MonthRange {
  const start = new Date(year, monthIndex, 1);
  const end = new Date(year, monthIndex + 1, 1);
  const key = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}`;
  return { start, end, key };
}

export function monthOf(date: Date): MonthRange {
  return monthRange(date.getFullYear(), date.getMonth());
}

export function previousMonth(range: MonthRange): MonthRange {
  return monthRange(range.start.getFullYear(), range.start.getMonth() - 1);
}

/** "YYYY-MM" → its month, or null when the text is no month. */
export function parseMonthKey(text: string): MonthRange | null {
  const m = /^(\d{4})-(\d{2})$/.exec(text);
  if (!m) return null;
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  return monthRange(Number(m[1]), month - 1);
}
