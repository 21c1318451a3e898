import type { TopListQuery } from '../../../models/tipster';
import type { SportsTypeData } from '../../../models/sports_type_data';

/** Which of a placement tile's figures is bold. */
export enum SortType {
  roi = 'roi',
  units = 'units',
  followers = 'followers',
  successRate = 'successRate',
}

/** Sort index → the service's order key (also the key of the filter button's label). */
export const sortKeys: Readonly<Record<number, string>> = {
  0: 'roi',
  1: 'unitBalance',
  2: 'followerCount',
  3: 'averageOdds',
  4: 'successrate',
};

export const PERIODS = ['all', 'year', 'halfYear', 'quarter', 'month', 'week', 'day'] as const;
export type Period = (typeof PERIODS)[number];

export interface TopListFilter {
  period: Period;
  sortIndex: number;
  sport: SportsTypeData | null;
  /** true live only, false pre-game only, null both. */
  isLive: boolean | null;
}

export const INITIAL_FILTER: TopListFilter = { period: 'month', sortIndex: 0, sport: null, isLive: null };

export function orderKeyOf(sortIndex: number): string {
  return sortKeys[sortIndex] ?? 'roi';
}

export function sortTypeOf(sortIndex: number): SortType {
  switch (sortIndex) {
    case 1:
      return SortType.units;
    case 2:
      return SortType.followers;
    case 4:
      return SortType.successRate;
    default:
      return SortType.roi;
  }
}

/** The top list's request for a filter; the sport goes by its id. */
export function topListQueryOf(filter: TopListFilter): TopListQuery {
  const sportId = filter.sport?.id;
  return {
    isLiveGame: filter.isLive,
    orderBy: orderKeyOf(filter.sortIndex),
    sportId: typeof sportId === 'string' && sportId !== '' ? sportId : null,
    period: filter.period,
  };
}
