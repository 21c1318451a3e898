import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { OverviewTipster } from '../../../../models/overview_tipster';
import { User } from '../../../../models/user';
import { installFakePorts, type FakePorts } from '../../../../platform/fakes';
import { ApiHelper } from '../../../../services/api_helper';
import { UserSessionProvider } from '../../../../services/providers/shared_state';
import { UserSession } from '../../../../services/user_session';
import { PAGE_LOAD_LIMIT_MS } from '../../../../utils/load_state';
import { OververviewTotalStatistics } from '../overview_total_list_tile/overview_total_statistics';
import { Statistics } from '../Statistics';
import { StatisticsOverview } from '../statistics_overview';

const mockPushed: ReactNode[] = [];
jest.mock('../../../navigation/pages', () => ({
  pushPage: ({ render: draw }: { render: () => ReactNode }) => {
    mockPushed.push(draw());
    return { pageId: 1, close: () => undefined };
  },
}));

beforeAll(() => MaterialIcons.loadFont());

let fakes: FakePorts;
let session: UserSession;
const CURRENT = ApiHelper.getRequestUrl('users/anna/statsoverview');
const ALL = ApiHelper.getRequestUrl('users/anna/statsoverview?period=all');
const PREVIOUS = ApiHelper.getRequestUrl('users/anna/statsoverview?period=2024-04');

beforeEach(() => {
  fakes = installFakePorts();
  mockPushed.length = 0;
  UserSession._authToken = 'tok';
  UserSession._me = new User({ userName: 'anna' });
  session = new UserSession();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  UserSession._authToken = null;
  UserSession._me = null;
});

/** Lets replies in, then runs the clock past the page limit, so only a stalled load gives up. */
const pastTheLimit = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(PAGE_LOAD_LIMIT_MS + 1);
  });

/** A reply that never comes. */
const stalled = () => new Promise<never>(() => undefined);

const draw = (node: ReactNode) => render(<UserSessionProvider value={session}>{node}</UserSessionProvider>);

/** A reply body with numbers written exactly as given. */
const doc = (entries: string, extra = '') => `{"stats": {"tipsters": [${entries}], "total": {"Roi": 1.0}}${extra}}`;
const nav = (href: string) => `, "_navigation": {"previous": {"href": ${JSON.stringify(href)}}}`;
const row = (userName: string, figures: string) => `{"UserName": "${userName}", "DisplayName": "${userName}", ${figures}}`;

/** The three values of one card: all time, this period, the previous period. */
function card(key: string): string[] {
  const c = within(screen.getByTestId(`statistics-card-${key}`));
  return ['allTime', 'currentMonth', 'previous'].map((label) => String(c.getByTestId(`stat-value-${label}`).props.children));
}

const erik = OverviewTipster.fromJson({ UserName: 'erik', DisplayName: 'Erik Lindqvist' });

describe('the per-tipster screen', () => {
  it('asks for this period, then the previous one and all time, and fills each column from its reply', async () => {
    fakes.http
      .always('GET', CURRENT, { body: doc(`${row('asa', '"Roi": 1')}, ${row('bjorn', '"Roi": 2')}, ${row('erik', '"Roi": 12.5, "WinCount": 3')}`, nav(PREVIOUS)) })
      .always('GET', PREVIOUS, { body: doc(row('erik', '"Roi": 5.0, "WinCount": 0, "WonUnits": -3.5')) })
      .always('GET', ALL, { body: doc(row('erik', '"Roi": -2.25, "WinCount": 40, "WonUnits": 17.0')) });
    draw(<Statistics tipster={erik} />);
    expect(card('Roi')).toEqual(['-', '-', '-']);
    await act(async () => undefined);

    expect(fakes.http.requests.map((r) => r.url)).toEqual([CURRENT, PREVIOUS, ALL]);
    expect(fakes.http.requests.every((r) => r.headers.Authorization === 'Bearer tok')).toBe(true);
    expect(card('Roi')).toEqual(['-2.25%', '12.5%', '5.0%']);
    expect(card('WinCount')).toEqual(['40', '3', '-']);
    expect(card('WonUnits')).toEqual(['17.0', '-', '-3.5']);
    expect(screen.getByTestId('statistics-title').props.children).toBe('Erik Lindqvist');
    expect(fakes.analytics.screens).toEqual(['Statistics']);
  });

  it.each([
    ['another origin', 'https://stats.elsewhere.example/api/users/anna/statsoverview?period=2024-04'],
    ['javascript:', 'javascript:alert(1)'],
    ['a relative address', 'users/anna/statsoverview?period=2024-04'],
    ['an empty address', ''],
  ])('never follows a previous address on %s, and still asks for all time', async (_what, href) => {
    fakes.http.always('GET', CURRENT, { body: doc(row('erik', '"Roi": 1'), nav(href)) });
    fakes.http.always('GET', ALL, { body: doc(row('erik', '"Roi": 2')) });
    fakes.http.setHandler(() => ({ status: 200, body: doc(row('erik', '"Roi": 99')) }));
    draw(<Statistics tipster={erik} />);
    await act(async () => undefined);
    expect(fakes.http.requests.map((r) => r.url)).toEqual([CURRENT, ALL]);
    expect(card('Roi')).toEqual(['2%', '1%', '-']);
  });

  it.each([
    ['a 500', () => fakes.http.enqueue('GET', CURRENT, { status: 500, body: doc(row('erik', '"Roi": 1'), nav(PREVIOUS)) })],
    ['a 404', () => fakes.http.enqueue('GET', CURRENT, { status: 404, body: { errorDescription: 'no' } })],
    ['an HTML page', () => fakes.http.enqueue('GET', CURRENT, { body: '<html><body>Bad gateway</body></html>' })],
    ['a dropped connection', () => fakes.http.failNext('GET', CURRENT)],
    ['JSON without "stats"', () => fakes.http.enqueue('GET', CURRENT, { body: `{"tipsters": []${nav(PREVIOUS)}}` })],
    ['no reply within the limit', () => fakes.http.enqueue('GET', CURRENT, stalled)],
  ])('after %s for this period, shows the failure and asks nothing more; a retry fills the columns', async (_what, failCurrent) => {
    jest.useFakeTimers();
    failCurrent();
    fakes.http.always('GET', CURRENT, { body: doc(row('erik', '"Roi": 1'), nav(PREVIOUS)) });
    fakes.http.always('GET', PREVIOUS, { body: doc(row('erik', '"Roi": 3')) });
    fakes.http.always('GET', ALL, { body: doc(row('erik', '"Roi": 2')) });
    draw(<Statistics tipster={erik} />);
    await pastTheLimit();
    expect(screen.getByTestId('statistics-screen-failed')).toHaveTextContent(/TR_something_went_wrong/);
    expect(screen.queryByTestId('statistics-card-Roi')).toBeNull();
    expect(fakes.http.requests.map((r) => r.url)).toEqual([CURRENT]);

    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await act(async () => undefined);
    expect(card('Roi')).toEqual(['2%', '1%', '3%']);
  });

  it.each([
    ['the previous period', PREVIOUS],
    ['all time', ALL],
  ])('a failed request for %s shows the failure too', async (_what, url) => {
    fakes.http.always('GET', CURRENT, { body: doc(row('erik', '"Roi": 1'), nav(PREVIOUS)) });
    fakes.http.always('GET', PREVIOUS, { body: doc(row('erik', '"Roi": 3')) });
    fakes.http.always('GET', ALL, { body: doc(row('erik', '"Roi": 2')) });
    fakes.http.enqueue('GET', url, { status: 500 });
    draw(<Statistics tipster={erik} />);
    await act(async () => undefined);
    expect(screen.getByTestId('statistics-screen-failed')).toBeTruthy();
  });

  it('a reply that arrives after the screen closed changes nothing', async () => {
    let answer: (body: string) => void = () => undefined;
    fakes.http.always('GET', CURRENT, () => new Promise((resolve) => (answer = (body) => resolve({ body }))));
    const view = draw(<Statistics tipster={erik} />);
    await act(async () => undefined);
    view.unmount();
    await act(async () => answer(doc(row('erik', '"Roi": 1'), nav(PREVIOUS))));
    expect(fakes.http.requests.map((r) => r.url)).toEqual([CURRENT]);
  });
});

describe('the totals screen', () => {
  it('shows the totals, and "-" for a period whose reply has none', async () => {
    fakes.http
      .always('GET', CURRENT, { body: `{"stats": {"tipsters": [], "total": {"Roi": 8.0, "BetCount": 4}}${nav(PREVIOUS)}}` })
      .always('GET', PREVIOUS, { body: '{"stats": {"tipsters": []}}' })
      .always('GET', ALL, { body: '{"stats": {"total": {"Roi": 0, "BetCount": 30}}}' });
    draw(<OververviewTotalStatistics />);
    await act(async () => undefined);
    expect(card('Roi')).toEqual(['-', '8.0%', '-']);
    expect(card('BetCount')).toEqual(['30', '4', '-']);
    expect(screen.getByTestId('statistics-title').props.children).toBe('TR_myTotalStats');
  });
});

describe('the statistics tab', () => {
  const overview = (rows: string) => ({ body: `{"stats": {"tipsters": [${rows}], "total": {}}}` });
  const tipsterRow = (userName: string, displayName: string, thumb = '') =>
    `{"UserName": "${userName}", "DisplayName": "${displayName}", "ProfilePictureThumbnailUrl": "${thumb}"}`;

  it('shows its loading bar, then the texts, the totals and one tile per tipster in order', async () => {
    fakes.http.always('GET', ALL, overview(`${tipsterRow('bjorn', 'Björn Öberg', 'http://127.0.0.1:8787/media/b.png')}, ${tipsterRow('asa', 'Åsa Ström')}`));
    draw(<StatisticsOverview />);
    expect(screen.getByTestId('statistics-loading')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.queryByTestId('statistics-loading')).toBeNull();
    expect(screen.getByText('TR_myTotalStats')).toBeTruthy();
    expect(screen.getAllByTestId(/^overview-tile-/).map((t) => t.props.testID)).toEqual(['overview-tile-bjorn', 'overview-tile-asa']);
    expect(within(screen.getByTestId('overview-tile-asa')).getByTestId('statistics-avatar-letter').props.children).toBe('Å');
    expect(within(screen.getByTestId('overview-tile-bjorn')).queryByTestId('statistics-avatar-letter')).toBeNull();
    expect(fakes.http.requests).toHaveLength(1);
    expect(fakes.analytics.screens).toEqual([]);

    fireEvent.press(screen.getByTestId('overview-tile-asa'));
    fireEvent.press(screen.getByTestId('overview-total-tile'));
    expect(mockPushed).toHaveLength(2);
  });

  it.each<[string, () => void]>([
    ['a 500', () => fakes.http.enqueue('GET', ALL, { status: 500, body: 'oops' })],
    ['a 404', () => fakes.http.enqueue('GET', ALL, { status: 404 })],
    ['a 200 without a body', () => fakes.http.enqueue('GET', ALL, { status: 200 })],
    ['an HTML page', () => fakes.http.enqueue('GET', ALL, { body: '<!doctype html><title>502</title>' })],
    ['JSON without "stats"', () => fakes.http.enqueue('GET', ALL, { body: '{"tipsters": []}' })],
    ['"tipsters" as a text', () => fakes.http.enqueue('GET', ALL, { body: '{"stats": {"tipsters": "erik"}}' })],
    ['a dropped connection', () => fakes.http.failNext('GET', ALL)],
    ['no reply within the limit', () => fakes.http.enqueue('GET', ALL, stalled)],
  ])('after %s shows the failure, not the texts, and a retry loads the overview', async (_what, answer) => {
    jest.useFakeTimers();
    answer();
    fakes.http.always('GET', ALL, overview(tipsterRow('asa', 'Åsa Ström')));
    draw(<StatisticsOverview />);
    expect(screen.getByTestId('statistics-loading')).toBeTruthy();
    await pastTheLimit();
    expect(screen.getByTestId('statistics-error')).toHaveTextContent(/TR_something_went_wrong/);
    expect(screen.queryByTestId('overview-total-tile')).toBeNull();
    expect(screen.queryByText('TR_betaText')).toBeNull();

    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await act(async () => undefined);
    expect(screen.getAllByTestId(/^overview-tile-/).map((t) => t.props.testID)).toEqual(['overview-tile-asa']);
  });

  it('an empty "tipsters" list is a result: the texts and the totals tile', async () => {
    fakes.http.always('GET', ALL, overview(''));
    draw(<StatisticsOverview />);
    await act(async () => undefined);
    expect(screen.getByTestId('overview-total-tile')).toBeTruthy();
    expect(screen.queryAllByTestId(/^overview-tile-/)).toHaveLength(0);
  });

  it('asks again when another user signs in, and shows only the latest reply', async () => {
    let answerFirst: () => void = () => undefined;
    fakes.http.enqueue('GET', ALL, () => new Promise((resolve) => (answerFirst = () => resolve(overview(tipsterRow('old', 'Old'))))));
    const SECOND = ApiHelper.getRequestUrl('users/lisa/statsoverview?period=all');
    fakes.http.enqueue('GET', SECOND, overview(tipsterRow('new', 'New')));
    draw(<StatisticsOverview />);
    await act(async () => undefined);
    // A user reload with notice that comes back with another user, then one with the same user.
    jest.spyOn(UserSession, 'setUser').mockImplementation(async (userName) => {
      UserSession._me = new User({ userName });
      return true;
    });
    await act(async () => void (await session.setUserWithNotifier('lisa')));
    await act(async () => answerFirst());
    expect(screen.getAllByTestId(/^overview-tile-/).map((t) => t.props.testID)).toEqual(['overview-tile-new']);
    // Redrawing for the same user sends nothing more.
    await act(async () => void (await session.setUserWithNotifier('lisa')));
    expect(fakes.http.requests.map((r) => r.url)).toEqual([ALL, SECOND]);
  });
});
