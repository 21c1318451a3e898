import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiHelper } from '../../../../../services/api_helper';
import { BetTile, OPEN_DELAY_MS } from '../bet_tile/bet_tile';
import { History, historyViewState } from '../history';
import { betOf, renderWithHosts, setUpBetTests, signInAs, withHosts } from './support';


const { fakes } = setUpBetTests();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SECRET = { Description: 'Hemlig analys: Malmö vinner', Odds: 3.33, Units: 4 };

describe('BetTile', () => {
  it('draws the bet: stake and odds, kind and sport, date, result and description', () => {
    renderWithHosts(<BetTile bet={betOf({ Units: 2, Odds: 1.85, IsLiveGame: true })} blurred={false} />);
    expect(screen.getByText('2.0 Units - Odds: 1.85')).toBeTruthy();
    expect(screen.getByText('TR_live(Fotboll)')).toBeTruthy();
    expect(screen.getByText('Live')).toBeTruthy();
    expect(screen.getByText('TR_notReported')).toBeTruthy();
    expect(screen.getByText('Malmö FF – AIK: hemmaseger')).toBeTruthy();
  });

  it.each([
    [1, 'bet-tile-reported-1'],
    [2, 'bet-tile-reported-2'],
    [0, null],
    [3, null],
  ])('report state %p shows %p', (state, icon) => {
    renderWithHosts(<BetTile bet={betOf({ ReportedState: state })} blurred={false} />);
    if (icon === null) expect(screen.queryByTestId(/^bet-tile-reported-/)).toBeNull();
    else expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('draws the empty text for a bet without sport, date or display name', () => {
    renderWithHosts(<BetTile bet={betOf({ SportsType: null, CreatedDate: null, TipsterDisplayName: null, Description: '' })} blurred={false} />);
    expect(screen.getByText('TR_pregame')).toBeTruthy();
    expect(screen.queryByTestId('bet-tile-sport-avatar')).toBeNull();
    expect(screen.queryByTestId('bet-tile-description')).toBeNull();
  });

  it('opens its dialog 150 ms after a tap, once however often it is tapped meanwhile', () => {
    renderWithHosts(<BetTile bet={betOf()} blurred={false} />);
    fireEvent.press(screen.getByTestId('bet-tile-tap'));
    fireEvent.press(screen.getByTestId('bet-tile-tap'));
    act(() => jest.advanceTimersByTime(OPEN_DELAY_MS - 1));
    expect(screen.queryByTestId('bet-dialog')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getAllByTestId('bet-dialog')).toHaveLength(1);
  });

  it('opens nothing when it is gone before the delay is over', () => {
    const view = renderWithHosts(<BetTile bet={betOf()} blurred={false} />);
    fireEvent.press(screen.getByTestId('bet-tile-tap'));
    view.rerender(withHosts(null));
    act(() => jest.advanceTimersByTime(OPEN_DELAY_MS * 2));
    expect(screen.queryByTestId('bet-dialog')).toBeNull();
  });

  it('a blurred card of a follower holds placeholders only, hides from assistive technology and stays shut', () => {
    renderWithHosts(<BetTile bet={betOf({ ...SECRET, TipsterComment: 'Bra spel' })} blurred />);
    const card = screen.getByTestId('bet-tile-blurred', { includeHiddenElements: true });
    expect(card.props.accessibilityElementsHidden).toBe(true);
    expect(card.props.importantForAccessibility).toBe('no-hide-descendants');
    for (const secret of ['Hemlig analys', '3.33', 'Fotboll', 'Bra spel']) {
      expect(screen.queryByText(new RegExp(secret), { includeHiddenElements: true })).toBeNull();
    }
    expect(screen.queryByTestId('bet-tile-comment-row', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('bet-tile-tap', { includeHiddenElements: true }));
    act(() => jest.advanceTimersByTime(OPEN_DELAY_MS));
    expect(screen.queryByTestId('bet-dialog')).toBeNull();
  });

  it('an administrator sees a blurred card clear and can open it', () => {
    signInAs('admin', { isAdmin: true });
    renderWithHosts(<BetTile bet={betOf(SECRET)} blurred />);
    expect(screen.getByText('4.0 Units - Odds: 3.33')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bet-tile-tap'));
    act(() => jest.advanceTimersByTime(OPEN_DELAY_MS));
    expect(screen.getByTestId('bet-dialog')).toBeTruthy();
  });

  it("the comment row opens the tipster's comment and not the bet dialog", () => {
    renderWithHosts(<BetTile bet={betOf({ Result: 'Win', TipsterComment: 'Stark insats!' })} blurred={false} />);
    fireEvent.press(screen.getByTestId('bet-tile-comment-row'));
    act(() => jest.advanceTimersByTime(OPEN_DELAY_MS));
    expect(screen.getByTestId('comment-dialog')).toBeTruthy();
    expect(screen.getByText('Stark insats!')).toBeTruthy();
    expect(screen.queryByTestId('bet-dialog')).toBeNull();
  });

  describe('the followers of a bet', () => {
    const followersUrl = ApiHelper.getRequestUrl('bets/b1/followers');

    it('a top row with no followers does nothing at all', async () => {
      renderWithHosts(<BetTile bet={betOf({ FollowerCount: 0 })} blurred={false} />);
      fireEvent.press(screen.getByTestId('follower-dialog-trigger'));
      await act(async () => jest.advanceTimersByTime(OPEN_DELAY_MS));
      expect(fakes().http.requests).toHaveLength(0);
      expect(screen.queryByTestId('follower-dialog')).toBeNull();
      expect(screen.queryByTestId('bet-dialog')).toBeNull();
    });

    it.each([
      ['a list', { status: 200, body: [{ UserName: 'lisa' }, { UserName: 'johan', ProfilePictureThumbnailUrl: 'https://img.example/j.png' }] }, 2],
      ['an error status', { status: 500, body: 'oops' }, 0],
    ])('with followers, a tap fetches them; %s shows %p rows', async (_case, reply, rows) => {
      fakes().http.enqueue('GET', followersUrl, reply);
      renderWithHosts(<BetTile bet={betOf({ FollowerCount: 3 })} blurred={false} />);
      fireEvent.press(screen.getByTestId('follower-dialog-trigger'));
      expect(await screen.findByTestId('follower-dialog')).toBeTruthy();
      expect(screen.queryAllByTestId('follower-row')).toHaveLength(rows);
      expect(screen.queryByTestId('bet-dialog')).toBeNull();
    });
  });
});

describe('History', () => {
  it.each([
    [null, false, 'failed'],
    [[], true, 'progress'],
    [[], false, 'empty'],
    [[betOf()], true, 'list'],
    [[betOf()], false, 'list'],
  ] as const)('bets %p while loading %p show %p', (bets, isLoading, state) => {
    expect(historyViewState(bets, isLoading)).toBe(state);
  });

  it('shows "noHistory" for an empty list and the thin progress bar while that list loads', () => {
    const refresh = jest.fn(() => Promise.resolve());
    const view = renderWithHosts(<History followed={false} bets={[]} refresh={refresh} isLoading={false} />);
    expect(screen.getByText('TR_noHistory')).toBeTruthy();
    view.rerender(withHosts(<History followed={false} bets={[]} refresh={refresh} isLoading />));
    expect(screen.getByTestId('history-progress')).toBeTruthy();
    expect(screen.queryByText('TR_noHistory')).toBeNull();
  });

  it("blurs the open bets of a tipster the viewer does not follow, never the viewer's own", () => {
    const bets = [betOf({ Id: 'open' }), betOf({ Id: 'settled', Result: 'Win' }), betOf({ Id: 'own', TipsterUserName: 'anna' })];
    renderWithHosts(<History followed={false} bets={bets} refresh={() => Promise.resolve()} isLoading={false} />);
    expect(screen.getAllByTestId('bet-tile-blurred', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('bet-tile-settled')).toBeTruthy();
    expect(screen.getByTestId('bet-tile-own')).toBeTruthy();
  });

  it('a pull to refresh runs the reload', async () => {
    const refresh = jest.fn(() => Promise.resolve());
    renderWithHosts(<History followed bets={[betOf()]} refresh={refresh} isLoading={false} />);
    await act(async () => {
      screen.getByTestId('history-list').props.refreshControl.props.onRefresh();
    });
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
