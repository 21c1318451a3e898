import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { User } from '../../../../models/user';
import { installFakePorts, type FakeHttpReply, type FakePorts } from '../../../../platform/fakes';
import { setPortsForTesting } from '../../../../platform';
import { ApiHelper } from '../../../../services/api_helper';
import { UserSessionProvider } from '../../../../services/providers/shared_state';
import { UserSession } from '../../../../services/user_session';
import { FindTipsters } from '../find_tipsters';
import { Following } from '../following';

beforeAll(() => MaterialIcons.loadFont());

let fakes: FakePorts;
const row = (userName: string) => ({ UserName: userName, DisplayName: `Name of ${userName}` });
const searchPath = (text: string) => `tipsters/?searchQuery=${encodeURIComponent(text)}`;

beforeEach(() => {
  fakes = installFakePorts();
  UserSession._authToken = 'tok';
  UserSession._me = new User({ userName: 'anna' });
});

afterEach(() => {
  setPortsForTesting(null);
  UserSession._me = null;
  UserSession._authToken = null;
});

function renderPage(page: 'following' | 'search') {
  return render(
    <UserSessionProvider value={new UserSession()}>{page === 'following' ? <Following /> : <FindTipsters />}</UserSessionProvider>,
  );
}

/** Replies that wait until the test lets them go, one per request, in the order asked. */
function heldReplies(): { release: (path: string, reply: FakeHttpReply) => void } {
  const waiting = new Map<string, (reply: FakeHttpReply) => void>();
  fakes.http.setHandler(
    (request) =>
      new Promise((resolve) => {
        waiting.set(request.url, resolve);
      }),
  );
  return {
    release: (path, reply) => {
      const url = ApiHelper.getRequestUrl(path);
      const resolve = waiting.get(url);
      if (!resolve) throw new Error(`no request to ${url}`);
      waiting.delete(url);
      resolve(reply);
    },
  };
}

describe('Following', () => {
  it('shows an empty page while loading, then the "tipsterThatYouFollow" text for an empty list', async () => {
    fakes.http.enqueue('GET', 'tipsters/?searchQuery=&followed=true', { status: 200, body: [] });
    renderPage('following');
    expect(screen.getByTestId('following-loading')).toBeTruthy();
    expect(await screen.findByText('TR_tipsterThatYouFollow')).toBeTruthy();
  });

  it('lists the followed tipsters in the reply’s order', async () => {
    fakes.http.enqueue('GET', 'tipsters/?searchQuery=&followed=true', { status: 200, body: [row('erik'), row('asa')] });
    renderPage('following');
    await screen.findByTestId('tipster-tile-erik');
    expect(screen.getAllByTestId(/^tipster-tile-[a-z]+$/).map((n) => n.props.testID)).toEqual(['tipster-tile-erik', 'tipster-tile-asa']);
  });
});

describe('FindTipsters', () => {
  it('asks once per change of the text, and shows only the reply of the latest', async () => {
    const held = heldReplies();
    renderPage('search');
    const field = screen.getByTestId('tipster-search');
    fireEvent.changeText(field, 'e');
    fireEvent.changeText(field, 'er');
    await act(async () => {});
    expect(fakes.http.requests.map((r) => r.url)).toEqual([searchPath(''), searchPath('e'), searchPath('er')].map((p) => ApiHelper.getRequestUrl(p)));

    await act(async () => held.release(searchPath('er'), { status: 200, body: [row('erik')] }));
    expect(screen.getByTestId('tipster-tile-erik')).toBeTruthy();
    // The older replies arrive late and change nothing.
    await act(async () => held.release(searchPath('e'), { status: 200, body: [row('erik'), row('asa')] }));
    await act(async () => held.release(searchPath(''), { status: 200, body: [row('bjorn')] }));
    expect(screen.getAllByTestId(/^tipster-tile-[a-z]+$/).map((n) => n.props.testID)).toEqual(['tipster-tile-erik']);
  });

  it('reports searches of three characters or more', async () => {
    renderPage('search');
    for (const text of ['a', 'ab', 'abc', 'ab']) fireEvent.changeText(screen.getByTestId('tipster-search'), text);
    await act(async () => {});
    expect(fakes.analytics.calls.filter((c) => c.method === 'logSearch').map((c) => c.args[0])).toEqual(['abc']);
  });

  it.each([
    ['a&followed=true', 'a%26followed%3Dtrue'],
    ['a/b?c#d%e', 'a%2Fb%3Fc%23d%25e'],
    ['två ord ', 'tv%C3%A5%20ord%20'],
    ['⚽😀', '%E2%9A%BD%F0%9F%98%80'],
    ['x'.repeat(300), 'x'.repeat(300)],
  ])('%p goes out as one encoded value', async (text, encoded) => {
    renderPage('search');
    fireEvent.changeText(screen.getByTestId('tipster-search'), text);
    await waitFor(() => expect(fakes.http.lastRequest?.url).toBe(ApiHelper.getRequestUrl(`tipsters/?searchQuery=${encoded}`)));
  });

  it('a new result is laid out as new tiles with their own records', async () => {
    fakes.http.enqueue('GET', searchPath(''), { status: 200, body: [{ ...row('asa'), FollowerCount: 1 }] });
    fakes.http.enqueue('GET', searchPath('a'), { status: 200, body: [{ ...row('asa'), FollowerCount: 2 }] });
    renderPage('search');
    expect(await screen.findByText('TR_followers: 1')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('tipster-search'), 'a');
    expect(await screen.findByText('TR_followers: 2')).toBeTruthy();
  });
});
