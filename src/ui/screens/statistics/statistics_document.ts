import { parse } from 'lossless-json';
import { useCallback, useEffect, useState } from 'react';

import { buildPath } from '../../../models/rest';
import type { HttpResponse } from '../../../platform/http/types';
import { AnalyticsHelper } from '../../../services/analytics_helper';
import { ApiHelper, originOf } from '../../../services/api_helper';
import { apiPath, withQuery } from '../../../services/api_path';
import { config } from '../../../platform/config/config';
import { useUserSession } from '../../../services/providers/shared_state';
import { PAGE_LOAD_LIMIT_MS } from '../../../utils/load_state';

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

/**
 * What a pick answers: the map to store, `current` itself when the document changes nothing, or
 * null when the document holds no figures of the screen's kind (it cannot be read).
 */
export type Pick = (doc: StatisticsDocument, current: StatsMap, defaults: StatsMap) => StatsMap | null;

/** The tipster's entry: the first whose "UserName" matches; an empty list clears the column. */
export function pickTipster(userName: string | null): Pick {
  return (doc, current, defaults) => {
    const tipsters = asObject(doc.stats)?.tipsters;
    if (!Array.isArray(tipsters)) return null;
    if (tipsters.length === 0) return defaults;
    const entry = tipsters.map(asObject).find((e) => e !== null && userName !== null && e.UserName === userName);
    return entry ?? current;
  };
}

/** The user's totals; a document without them clears the column. */
export const pickTotal: Pick = (doc, _current, defaults) => {
  const stats = asObject(doc.stats);
  if (stats === null) return null;
  const total = stats.total;
  if (total === undefined || total === null) return defaults;
  return asObject(total);
};

export interface StatisticsFigures {
  currentStats: StatsMap;
  previousStats: StatsMap;
  allTimeStats: StatsMap;
}

type Column = keyof StatisticsFigures;

/** The document at an address; null for no reply, a late one or one that is not a 200 JSON object. */
async function getDocument(url: string): Promise<StatisticsDocument | null> {
  try {
    // The client's header set; the token only goes with addresses on the API's origin. The
    // columns load apart, so each request holds the page's limit itself.
    const request = ApiHelper.sendWithToken(() => ({ method: 'GET', url, headers: ApiHelper.getHeaders(undefined, url) }), {
      timeoutMs: PAGE_LOAD_LIMIT_MS,
    });
    return readStatisticsDocument(await request);
  } catch {
    return null;
  }
}

export interface StatisticsLoad {
  figures: StatisticsFigures;
  /** A request got no readable document; the screen shows its failure. */
  failed: boolean;
  /** Starts afresh: every column back to "-", then the three requests again. */
  retry: () => void;
}

/**
 * The three statistics documents of the signed-in user, picked into the three columns: the
 * current period first, then the previous period and all time side by side. Requests go out
 * when the screen is set up, again when another user signs in and at a retry; a reply for a
 * screen, a user or an attempt that is gone is dropped.
 */
export function useStatisticsFigures(defaultStats: StatsMap, pick: Pick): StatisticsLoad {
  const empty = { currentStats: defaultStats, previousStats: defaultStats, allTimeStats: defaultStats };
  const [state, setState] = useState<{ userName: string | null | undefined; attempt: number; failed: boolean; figures: StatisticsFigures }>(
    () => ({ userName: undefined, attempt: 0, failed: false, figures: empty }),
  );
  const [attempt, setAttempt] = useState(0);
  const userName = useUserSession().me?.userName ?? null;

  useEffect(() => {
    let live = true;
    /** Stores a column's pick, or the failure; answers whether the document held figures. */
    const store = (column: Column, doc: StatisticsDocument | null): boolean => {
      if (!live) return false;
      const readable = doc !== null && pick(doc, defaultStats, defaultStats) !== null;
      setState((previous) => {
        // Figures of a previous user or attempt never mix with this one's.
        const fresh = previous.userName !== userName || previous.attempt !== attempt;
        const base = fresh ? { userName, attempt, failed: false, figures: empty } : previous;
        const next = readable ? pick(doc, base.figures[column], defaultStats) : null;
        if (next === null) return { ...base, failed: true };
        if (next === base.figures[column] && base === previous) return previous;
        return { ...base, figures: { ...base.figures, [column]: next } };
      });
      return readable;
    };
    const path = userName === null ? null : buildPath(() => apiPath`users/${userName}/statsoverview`);
    if (path === null) {
      store('currentStats', null);
      return () => {
        live = false;
      };
    }

    const fetchPrevious = async (href: string) => void store('previousStats', await getDocument(href));
    const fetchAllTime = async (allTimePath: string) =>
      void store('allTimeStats', await getDocument(ApiHelper.getRequestUrl(allTimePath)));
    const fetchFollowedTipsters = async () => {
      const doc = await getDocument(ApiHelper.getRequestUrl(path));
      if (!store('currentStats', doc) || doc === null) return;
      // The previous period's link is followed only from a document that holds figures.
      const href = previousAddress(doc);
      if (href !== null) void fetchPrevious(href);
      void fetchAllTime(withQuery(path, [['period', 'all']]));
    };
    void fetchFollowedTipsters();
    return () => {
      live = false;
    };
    // The defaults and the pick are fixed for a screen; only a change of user or a retry starts afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userName, attempt]);

  useEffect(() => {
    void AnalyticsHelper.setCurrentScreen('Statistics');
  }, []);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const current = state.userName === userName && state.attempt === attempt;
  return { figures: current ? state.figures : empty, failed: current && state.failed, retry };
}
