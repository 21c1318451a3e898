import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FakeHttpReply } from '../../../../platform/fakes';
import { ApiHelper } from '../../../../services/api_helper';
import { betOf, renderWithHosts, setUpBetTests, withHosts } from '../../Tipster/history/__tests__/support';
import { Bets } from '../bets';


const { fakes } = setUpBetTests();
const potentialUrl = ApiHelper.getRequestUrl('users/anna/potentialbets');
const followedUrl = ApiHelper.getRequestUrl('users/anna/followedbets');

const json = (...ids: string[]) => ids.map((id) => ({ Id: id, TipsterUserName: 'erik', Odds: 2, Units: 1, Result: null }));

/** A reply that arrives when the test says so. */
function held() {
  let release: (reply: FakeHttpReply) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const answer = () =>
    new Promise<FakeHttpReply>((resolve, reject) => {
      release = resolve;
      fail = reject;
    });
  return {
    answer,
    release: (reply: FakeHttpReply) => act(async () => release(reply)),
    fail: () => act(async () => fail(new TypeError('Network request failed'))),
  };
}

async function pullToRefresh(testID: string) {
  await act(async () => {
    screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
}

describe('the bets tab', () => {
  it('opens on the potential bets, reports "Bets" and opens no dialog', async () => {
    fakes().http.enqueue('GET', potentialUrl, { status: 200, body: json('p1', 'p2') });
    renderWithHosts(<Bets />);
    expect(await screen.findByTestId('bet-tile-p1')).toBeTruthy();
    expect(screen.getByTestId('bet-tile-p2')).toBeTruthy();
    expect(fakes().analytics.screens).toEqual(['Bets']);
    expect(fakes().http.requestsTo('GET', followedUrl)).toHaveLength(0);
    expect(screen.getByTestId('app-bar-actions')).toBeTruthy();
    expect(screen.queryByTestId('bet-screen-dialog')).toBeNull();
  });

  it.each<[string, FakeHttpReply, string]>([
    ['an empty list', { status: 200, body: [] }, 'potential-bets-empty'],
    ['a 500', { status: 500, body: 'oops' }, 'potential-bets-failed'],
  ])('%s can be pulled to load the potential bets again', async (_case, reply, shown) => {
    fakes().http.enqueue('GET', potentialUrl, reply);
    fakes().http.enqueue('GET', potentialUrl, { status: 200, body: json('p1') });
    renderWithHosts(<Bets />);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    await pullToRefresh(shown);
    expect(await screen.findByTestId('bet-tile-p1')).toBeTruthy();
  });

  it('keeps the potential cards while reloading, and a reply older than the latest load is dropped', async () => {
    fakes().http.enqueue('GET', potentialUrl, { status: 200, body: json('p1', 'p2') });
    const slow = held();
    fakes().http.enqueue('GET', potentialUrl, slow.answer);
    fakes().http.enqueue('GET', potentialUrl, { status: 200, body: json('p2') });
    renderWithHosts(<Bets />);
    expect(await screen.findByTestId('bet-tile-p1')).toBeTruthy();

    await pullToRefresh('potential-bets-list'); // the slow one
    expect(screen.getByTestId('bet-tile-p1')).toBeTruthy();
    await pullToRefresh('potential-bets-list'); // the latest one, answered at once
    await waitFor(() => expect(screen.queryByTestId('bet-tile-p1')).toBeNull());

    await slow.release({ status: 200, body: json('p1', 'p2') });
    expect(screen.queryByTestId('bet-tile-p1')).toBeNull();
    expect(screen.getByTestId('bet-tile-p2')).toBeTruthy();
  });

  it.each<[string, FakeHttpReply | 'unreachable']>([
    ['a 404', { status: 404, body: '' }],
    ['an unreadable 200', { status: 200, body: '<html>' }],
    ['no connection', 'unreachable'],
  ])('keeps the followed bets while they reload; after %s they stay and a message bar says so', async (_case, failure) => {
    fakes().http.enqueue('GET', potentialUrl, { status: 200, body: [] });
    fakes().http.enqueue('GET', followedUrl, { status: 200, body: json('f1') });
    const slow = held();
    fakes().http.enqueue('GET', followedUrl, slow.answer);
    renderWithHosts(<Bets showNonDefaultTab />);
    expect(await screen.findByTestId('bet-tile-f1')).toBeTruthy();
    await pullToRefresh('followed-bets-list');
    expect(screen.getByTestId('bet-tile-f1')).toBeTruthy();
    if (failure === 'unreachable') await slow.fail();
    else await slow.release(failure);
    expect(await screen.findByText('TR_something_went_wrong')).toBeTruthy();
    expect(screen.getByTestId('bet-tile-f1')).toBeTruthy();
    expect(screen.queryByTestId('followed-bets-failed')).toBeNull();
    expect(screen.queryByText('TR_followingBetsEmpty')).toBeNull();
  });

  it('a reload replaces the followed bets once its reply is read; a first load that fails shows the failure view', async () => {
    fakes().http.enqueue('GET', potentialUrl, { status: 200, body: [] });
    fakes().http.enqueue('GET', followedUrl, { status: 500, body: '' });
    fakes().http.enqueue('GET', followedUrl, { status: 200, body: json('f2') });
    renderWithHosts(<Bets showNonDefaultTab />);
    fireEvent.press(await screen.findByTestId('load-failed-retry'));
    expect(await screen.findByTestId('bet-tile-f2')).toBeTruthy();
  });

  it('opened for a bet, shows its dialog once with only record and close', async () => {
    fakes().http.always('GET', followedUrl, { status: 200, body: [] });
    const view = renderWithHosts(<Bets showNonDefaultTab showBet={betOf({ ImageUrl: 'https://img.example/r.png' })} />);
    expect(await screen.findByTestId('bet-screen-dialog')).toBeTruthy();
    expect(screen.getByTestId('bet-dialog-content')).toBeTruthy();
    expect(screen.getByTestId('record-bet-button')).toBeTruthy();
    expect(screen.queryByTestId('report-bet-button')).toBeNull();
    expect(screen.queryByTestId('follow-bet-button')).toBeNull();
    fireEvent.press(screen.getByTestId('close-bet-button'));
    expect(screen.queryByTestId('bet-screen-dialog')).toBeNull();

    view.rerender(withHosts(<Bets showNonDefaultTab showBet={betOf()} />));
    await act(async () => {});
    expect(screen.queryByTestId('bet-screen-dialog')).toBeNull();
  });
});
