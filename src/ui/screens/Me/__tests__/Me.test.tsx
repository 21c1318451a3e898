import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { User } from '../../../../models/user';
import { setPortsForTesting } from '../../../../platform';
import { installFakePorts, type FakePorts } from '../../../../platform/fakes';
import { LoginState } from '../../../../services/providers/login/login_state';
import { LoginStateProvider } from '../../../../services/providers/shared_state';
import { UserSession } from '../../../../services/user_session';
import { collapsedAt, Me } from '../Me';

// These screens draw a lot; on a busy machine a render can take seconds.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 5_000 });

const RECORD = 'tipsters/erik';
const BETS = 'tipsters/erik/bets';
const AWAITING = 'tipsters/erik/bets?hasresult=false';
let fakes: FakePorts;

const tipster = (displayName = 'Erik Lindqvist') => ({ UserName: 'erik', DisplayName: displayName, ROI: 12.5, AffiliateLinks: [] });
const bet = (id: string) => ({ Id: id, TipsterUserName: 'erik', Description: `bet ${id}`, Units: 1, Odds: 2 });

beforeEach(() => {
  fakes = installFakePorts();
  const me = new User();
  me.userName = 'erik';
  UserSession._me = me;
  fakes.http.always('GET', AWAITING, { status: 200, body: [] });
});

afterEach(async () => {
  // Let the pages' own loads finish inside act before the next test.
  await settle();
  setPortsForTesting(null);
});

function renderMe() {
  return render(
    <LoginStateProvider value={new LoginState()}>
      <Me />
    </LoginStateProvider>,
  );
}

async function settle() {
  for (let i = 0; i < 4; i += 1) await act(async () => undefined);
}

describe('collapsedAt', () => {
  it.each([
    [0, false, false],
    [67.9, false, false],
    [68, false, false],
    [68, true, false],
    [68.5, false, true],
    [300, true, true],
    [12, true, false],
  ])('offset %p from collapsed %p gives %p', (offset, from, expected) => {
    expect(collapsedAt(offset, from)).toBe(expected);
  });
});

describe('Me', () => {
  it('shows the skeleton titled with the user name until the record and the bets are loaded', async () => {
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    fakes.http.enqueue('GET', RECORD, () => new Promise((resolve) => (answer = resolve)));
    fakes.http.always('GET', RECORD, { status: 200, body: tipster() });
    fakes.http.always('GET', BETS, { status: 200, body: [bet('1'), bet('2')] });
    renderMe();
    expect(screen.getByTestId('placeholder-profile')).toHaveTextContent(/erik/);
    await settle();
    expect(screen.getByTestId('placeholder-profile')).toBeTruthy();
    await act(async () => answer({ status: 200, body: tipster() }));
    await settle();
    expect(screen.getByTestId('tab-page-me')).toBeTruthy();
    expect(screen.getByText('Erik Lindqvist')).toBeTruthy();
    expect(screen.getAllByTestId(/^bet-tile-\d+$/).slice(0, 2).map((t) => t.props.testID)).toEqual(['bet-tile-1', 'bet-tile-2']);
    expect(fakes.analytics.screens).toEqual(['Me']);
  });

  it.each([
    ['the bets cannot be read', { status: 200, body: tipster() }, { status: 500, body: '' }],
    ['the record is not found', { status: 404, body: '' }, { status: 200, body: [] }],
    ['the bets are an HTML page', { status: 200, body: tipster() }, { status: 200, body: '<html/>' }],
  ])('the skeleton stays when %s', async (_case, record, bets) => {
    fakes.http.always('GET', RECORD, record);
    fakes.http.always('GET', BETS, bets);
    renderMe();
    await settle();
    expect(screen.getByTestId('placeholder-profile')).toBeTruthy();
  });

  it('asks for the record, then the bets, one after the other', async () => {
    fakes.http.always('GET', RECORD, { status: 200, body: tipster() });
    fakes.http.always('GET', BETS, { status: 200, body: [] });
    renderMe();
    await settle();
    const order = fakes.http.requests.map((r) => r.url.replace(/^.*\/api\//, ''));
    expect(order.slice(0, 2)).toEqual([RECORD, BETS]);
  });

  it('keeps only the latest load when loads overlap', async () => {
    const replies: ((reply: { status: number; body: unknown }) => void)[] = [];
    fakes.http.always('GET', RECORD, () => new Promise((resolve) => replies.push(resolve)));
    fakes.http.always('GET', BETS, { status: 200, body: [] });
    renderMe();
    await settle();
    // The first load waits for its record; the pull on the skeleton starts a second.
    const list = screen.getByTestId('placeholder-profile').findAll((node) => typeof node.props.refreshControl === 'object')[0];
    await act(async () => list?.props.refreshControl.props.onRefresh());
    await settle();
    expect(replies).toHaveLength(2);
    await act(async () => replies[1]?.({ status: 200, body: tipster('Newer') }));
    await settle();
    expect(screen.getByText('Newer')).toBeTruthy();
    await act(async () => replies[0]?.({ status: 200, body: tipster('Older') }));
    await settle();
    expect(screen.queryByText('Older')).toBeNull();
  });

  it('a dropped connection leaves the channel as it was', async () => {
    fakes.http.enqueue('GET', RECORD, { status: 200, body: tipster() });
    fakes.http.always('GET', BETS, { status: 200, body: [bet('1')] });
    fakes.http.failNext('GET', RECORD);
    renderMe();
    await settle();
    expect(screen.getByText('Erik Lindqvist')).toBeTruthy();
    expect(screen.getByTestId('bet-tile-1')).toBeTruthy();
  });

  it('the chat page has no header area and no create button; its back arrow returns to the bets', async () => {
    fakes.http.always('GET', RECORD, { status: 200, body: tipster() });
    fakes.http.always('GET', BETS, { status: 200, body: [] });
    renderMe();
    await settle();
    expect(screen.getByTestId('create-bet-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('channel-tab-1'));
    expect(screen.queryByTestId('create-bet-button')).toBeNull();
    expect(screen.getByTestId('channel-header-bottom')).toBeTruthy();
    fireEvent.press(screen.getByTestId('channel-tab-2'));
    expect(screen.queryByTestId('channel-header-bottom')).toBeNull();
    expect(screen.queryByTestId('create-bet-button')).toBeNull();
    fireEvent.press(screen.getByTestId('channel-back'));
    expect(screen.getByTestId('channel-header-bottom')).toBeTruthy();
    expect(screen.getByTestId('create-bet-button')).toBeTruthy();
  });

  it('collapses the header past an offset of 68 and opens it again at 68', async () => {
    fakes.http.always('GET', RECORD, { status: 200, body: tipster() });
    fakes.http.always('GET', BETS, { status: 200, body: [bet('1')] });
    renderMe();
    await settle();
    const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('history-list'), {
        nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height: 500 }, contentSize: { width: 390, height: 5000 } },
      });
    expect(screen.getByTestId('channel-header-content')).toBeTruthy();
    scroll(68.5);
    expect(screen.queryByTestId('channel-header-content')).toBeNull();
    scroll(68);
    expect(screen.getByTestId('channel-header-content')).toBeTruthy();
  });
});
