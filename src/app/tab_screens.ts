import { preloadable } from '../utils/preloadable';

// Each tab's code loads when the tab is first shown, so signing in runs only the first tab's.
export const tabScreens = {
  me: preloadable(() => import('../ui/screens/Me/Me').then((m) => m.Me)),
  tipsters: preloadable(() => import('../ui/screens/tipsters/tipsters').then((m) => m.Tipsters)),
  bets: preloadable(() => import('../ui/screens/bets/bets').then((m) => m.Bets)),
  topList: preloadable(() => import('../ui/screens/top_list/top_list').then((m) => m.TopList)),
  statistics: preloadable(() => import('../ui/screens/statistics/statistics_overview').then((m) => m.StatisticsOverview)),
};
