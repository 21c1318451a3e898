import { parse } from 'lossless-json';
import { useEffect, useState } from 'react';

import { buildPath } from '../../../models/rest';
import type { HttpResponse } from '../../../platform/http/types';
import { AnalyticsHelper } from '../../../services/analytics_helper';
import { ApiHelper, originOf } from '../../../services/api_helper';
import { apiPath, withQuery } from '../../../services/api_path';
import { config } from '../../../platform/config/config';
import { useUserSession } from '../../../services/providers/shared_state';

/** One statistics entry: JSON key to value, numbers kept as the reply wrote them. */
export type StatsMap = Readonly<Record<string, unknown>>;

/** A statistics document as read: a JSON object whose numbers are LosslessNumber. */
export type StatisticsDocument = Readonly<Record<string, unknown>>;

export const FIGURE_KEYS = [
  'AverageOdds',
  'AverageBetAmount',
  'AverageBetUnits',
  'AverageWonAmount',
  'AverageWonUnits',
  'BetAmount',
  'WonAmount',
  'BetUnits',
  'WonUnits',
  'BetCount',
  'WinCount',
  'LossCount',
  'PushCount',
  'Roi',
  'SuccessRate',
] as const;

/** Every figure as "-", behind the given leading entries. */
export function makeDefaultStats(leading: Record<string, string> = {}): StatsMap {
  const stats: Record<string, unknown> = { ...leading };
  for (const key of FIGURE_KEYS) stats[key] = '-';
  return Object.freeze(stats);
}

function asObject(value: unknown): Readonly<Record<string, unknown>> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * The document of a reply, or null when it cannot be read as figures: only a 200 with a JSON
 * object counts. Numbers are read losslessly so "5.0" is still "5.0" when printed.
 */
export function readStatisticsDocument(reply: HttpResponse): StatisticsDocument | null {
  if (reply.status !== 200 || reply.body.length === 0) return null;
  try {
    return asObject(parse(reply.body));
  } catch {
    return null;
  }
}

/**
 * The previous period's address from a document, when it may be requested: an absolute http(s)
 * address on the API's own origin. Anything else (another origin, another scheme, a relative or
 * empty text) is never followed, so the token cannot leave the service.
 */
export function previousAddress(doc: StatisticsDocument | null): string | null {
  const href = asObject(asObject(asObject(doc?._navigation)?.previous))?.href;
  if (typeof href !== 'string') return null;
  const own = originOf(config.apiBaseUrl);
  return own !== null && originOf(href) === own ? href : null;
}

/** What a pick answers: the map to store, or `current` itself when the document changes nothing. */
export type Pick = (doc: StatisticsDocument, current: StatsMap, defaults: StatsMap) => StatsMap;

/** The tipster's entry: the first whose "UserName" matches; an empty list clears the column. */
export function pickTipster(userName: string | null): Pick {
  return (doc, current, defaults) => {
    const tipsters = asObject(doc.stats)?.tipsters;
    if (!Array.isArray(tipsters)) return current;
    if (tipsters.length === 0) return defaults;
    const entry = tipsters.map(asObject).find((e) => e !== null && userName !== null && e.UserName === userName);
    return entry ?? current;
  };
}

/** The user's totals; a document without them clears the column. */
export const pickTotal: Pick = (doc, current, defaults) => {
  const stats = asObject(doc.stats);
  if (stats === null) return current;
  const total = stats.total;
  if (total === undefined || total === null) return defaults;
  return asObject(total) ?? current;
};

export interface StatisticsFigures {
  currentStats: StatsMap;
  previousStats: StatsMap;
  allTimeStats: StatsMap;
}

type Column = keyof StatisticsFigures;

async function getDocument(url: string): Promise<StatisticsDocument | null> {
  try {
    // The client's header set; the token only goes with addresses on the API's origin.
    return readStatisticsDocument(await ApiHelper.sendWithToken(() => ({ method: 'GET', url, headers: ApiHelper.getHeaders(undefined, url) })));
  } catch {
    return null;
  }
}

/**
 * The three statistics documents of the signed-in user, picked into the three columns: the
 * current period first, then the previous period and all time side by side. Requests go out
 * when the screen is set up and again when another user signs in; a reply for a screen or a
 * user that is gone is dropped.
 */
export function useStatisticsFigures(defaultStats: StatsMap, pick: Pick): StatisticsFigures {
  const empty = { currentStats: defaultStats, previousStats: defaultStats, allTimeStats: defaultStats };
  const [state, setState] = useState<{ userName: string | null | undefined; figures: StatisticsFigures }>(() => ({
    userName: undefined,
    figures: empty,
  }));
  const userName = useUserSession().me?.userName ?? null;

  useEffect(() => {
    let live = true;
    const store = (column: Column, doc: StatisticsDocument | null) => {
      if (!live || doc === null) return;
      setState((previous) => {
        // Figures of a previous user never mix with this one's.
        const figures = previous.userName === userName ? previous.figures : empty;
        const next = pick(doc, figures[column], defaultStats);
        if (next === figures[column] && figures === previous.figures) return previous;
        return { userName, figures: { ...figures, [column]: next } };
      });
    };
    const path = userName === null ? null : buildPath(() => apiPath`users/${userName}/statsoverview`);
    if (path === null) return undefined;

    const fetchPrevious = async (href: string) => store('previousStats', await getDocument(href));
    const fetchAllTime = async (allTimePath: string) => store('allTimeStats', await getDocument(ApiHelper.getRequestUrl(allTimePath)));
    const fetchFollowedTipsters = async () => {
      const doc = await getDocument(ApiHelper.getRequestUrl(path));
      store('currentStats', doc);
      if (!live) return;
      // The previous period's link is followed only from a document that holds figures.
      const href = doc !== null && asObject(doc.stats) !== null ? previousAddress(doc) : null;
      if (href !== null) void fetchPrevious(href);
      // All time needs nothing from the current document, so it goes even when that one failed.
      void fetchAllTime(withQuery(path, [['period', 'all']]));
    };
    void fetchFollowedTipsters();
    return () => {
      live = false;
    };
    // The defaults and the pick are fixed for a screen; only a change of user starts afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userName]);

  useEffect(() => {
    void AnalyticsHelper.setCurrentScreen('Statistics');
  }, []);

  return state.userName === userName ? state.figures : empty;
}
