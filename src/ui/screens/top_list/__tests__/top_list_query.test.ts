import { SportsTypeData } from '../../../../models/sports_type_data';
import { Tipster } from '../../../../models/tipster';
import { installFakePorts, type FakePorts } from '../../../../platform/fakes';
import { ApiHelper } from '../../../../services/api_helper';
import { INITIAL_FILTER, sortTypeOf, SortType, topListQueryOf, type TopListFilter } from '../top_list_filter';

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
});

function sport(id: string | null, name = 'Tennis'): SportsTypeData {
  return Object.assign(new SportsTypeData(), { id, name });
}

/** The address the top list asks for with this filter. */
async function requestFor(filter: Partial<TopListFilter>): Promise<string> {
  await Tipster.fetchDataWithFilter(topListQueryOf({ ...INITIAL_FILTER, ...filter }));
  const url = fakes.http.lastRequest?.url ?? '';
  return url.slice(ApiHelper.getRequestUrl('').length);
}

const base = 'toplist/?searchQuery=';

describe('the top-list query', () => {
  it.each<[string, Partial<TopListFilter>, string]>([
    ['as the tab opens', {}, `${base}&orderby=roi%20desc&period=month`],
    ['live only', { isLive: true }, `${base}&isLiveGame=true&orderby=roi%20desc&period=month`],
    ['pre-game only', { isLive: false }, `${base}&isLiveGame=false&orderby=roi%20desc&period=month`],
    ['units won', { sortIndex: 1 }, `${base}&orderby=unitBalance%20desc&period=month`],
    ['followers', { sortIndex: 2 }, `${base}&orderby=followerCount%20desc&period=month`],
    ['average odds', { sortIndex: 3 }, `${base}&orderby=averageOdds%20desc&period=month`],
    ['success rate', { sortIndex: 4 }, `${base}&orderby=successrate%20desc&period=month`],
    ['an unknown order index', { sortIndex: 9 }, `${base}&orderby=roi%20desc&period=month`],
    ['a sport goes by its id', { sport: sport('3') }, `${base}&orderby=roi%20desc&sportstypes=3&period=month`],
    ['a sport without an id is all sports', { sport: sport(null) }, `${base}&orderby=roi%20desc&period=month`],
    [
      'everything at once, in the fixed order',
      { isLive: true, sortIndex: 2, sport: sport('3'), period: 'week' },
      `${base}&isLiveGame=true&orderby=followerCount%20desc&sportstypes=3&period=week`,
    ],
    ...(['all', 'year', 'halfYear', 'quarter', 'week', 'day'] as const).map(
      (period): [string, Partial<TopListFilter>, string] => [`period ${period}`, { period }, `${base}&orderby=roi%20desc&period=${period}`],
    ),
  ])('%s', async (_case, filter, expected) => {
    await expect(requestFor(filter)).resolves.toBe(expected);
  });

  it.each([
    [0, SortType.roi],
    [1, SortType.units],
    [2, SortType.followers],
    [3, SortType.roi],
    [4, SortType.successRate],
    [-1, SortType.roi],
  ])('order index %p draws %s in bold', (index, type) => {
    expect(sortTypeOf(index)).toBe(type);
  });
});
