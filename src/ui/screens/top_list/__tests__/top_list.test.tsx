import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SportsType } from '../../../../models/sports_type';
import { User } from '../../../../models/user';
import { installFakePorts, type FakeHttpReply, type FakePorts } from '../../../../platform/fakes';
import { setPortsForTesting } from '../../../../platform';
import { ApiHelper } from '../../../../services/api_helper';
import { LoginState } from '../../../../services/providers/login/login_state';
import { LoginStateProvider } from '../../../../services/providers/shared_state';
import { UserSession } from '../../../../services/user_session';
import { DialogHost, resetDialogsForTesting } from '../../../widgets/dialog_host';
import { TopList } from '../top_list';

beforeAll(() => MaterialIcons.loadFont());

let fakes: FakePorts;
const SPORTS = [
  { id: '1', name: 'Football' },
  { id: '3', name: 'Tennis' },
];
const row = (userName: string) => ({ UserName: userName, DisplayName: `Name of ${userName}`, ROI: 10 });
const START = 'toplist/?searchQuery=&orderby=roi%20desc&period=month';

beforeEach(() => {
  fakes = installFakePorts();
  SportsType.items = [];
  UserSession._authToken = 'tok';
  UserSession._me = new User({ userName: 'anna' });
  fakes.http.always('GET', 'sportstypes?Language=%22EN', { status: 200, body: SPORTS });
});

afterEach(() => {
  resetDialogsForTesting();
  setPortsForTesting(null);
  UserSession._me = null;
  UserSession._authToken = null;
});

function renderTopList() {
  return render(
    <LoginStateProvider value={new LoginState()}>
      <TopList />
      <DialogHost />
    </LoginStateProvider>,
  );
}

const topListRequests = () =>
  fakes.http.requests.filter((r) => r.url.includes('/toplist/')).map((r) => r.url.slice(ApiHelper.getRequestUrl('').length));

const placements = () =>
  screen.getAllByTestId(/^placement-tile-/).map((tile) => tile.props.testID as string);

describe('TopList', () => {
  it('opens on the month by ROI, reports "Top List", and numbers the rows in reply order', async () => {
    fakes.http.enqueue('GET', START, { status: 200, body: [row('goran'), row('erik'), row('asa')] });
    renderTopList();
    await screen.findByTestId('placement-tile-goran');
    expect(placements()).toEqual(['placement-tile-goran', 'placement-tile-erik', 'placement-tile-asa']);
    expect(screen.getAllByTestId('placement-number').map((n) => n.props.children)).toEqual(['1', '2', '3']);
    expect(fakes.analytics.screens).toEqual(['Top List']);
    expect(screen.getByText('TR_roi - TR_allSports ')).toBeTruthy();
  });

  it('the filter dialog builds the query from its choices; the label follows the order key', async () => {
    renderTopList();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('filter-button'));
    fireEvent.press(screen.getByTestId('chip-live'));
    fireEvent.press(screen.getByTestId('chip-order-successRate'));
    fireEvent.press(screen.getByTestId('chip-sport-3'));
    fireEvent.press(screen.getByTestId('filter-save'));
    await act(async () => {});
    expect(screen.queryByTestId('filter-dialog')).toBeNull();
    expect(topListRequests()).toEqual([START, 'toplist/?searchQuery=&isLiveGame=true&orderby=successrate%20desc&sportstypes=3&period=month']);
    expect(screen.getByText('TR_successrate - Tennis ')).toBeTruthy();
  });

  it('the dialog remembers the choice; tapping a chosen sport or bet type clears it', async () => {
    renderTopList();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('filter-button'));
    fireEvent.press(screen.getByTestId('chip-pregame'));
    fireEvent.press(screen.getByTestId('chip-sport-1'));
    fireEvent.press(screen.getByTestId('filter-save'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('filter-button'));
    const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected === true;
    expect([selected('chip-pregame'), selected('chip-live'), selected('chip-sport-1'), selected('chip-sport-all')]).toEqual([true, false, true, false]);
    fireEvent.press(screen.getByTestId('chip-pregame'));
    fireEvent.press(screen.getByTestId('chip-sport-1'));
    expect([selected('chip-pregame'), selected('chip-sport-all'), selected('chip-order-roi')]).toEqual([false, true, true]);
    fireEvent.press(screen.getByTestId('filter-save'));
    await act(async () => {});
    expect(topListRequests().at(-1)).toBe(START);
  });

  it('closing the dialog without saving changes nothing', async () => {
    renderTopList();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('filter-button'));
    fireEvent.press(screen.getByTestId('chip-live'));
    fireEvent.press(screen.getAllByTestId('dialog-barrier')[0]!);
    await act(async () => {});
    expect(topListRequests()).toEqual([START]);
  });

  it('without sports the form has no sport heading or chips', async () => {
    fakes.http.reset();
    fakes.http.always('GET', 'sportstypes?Language=%22EN', { status: 500 });
    renderTopList();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('filter-button'));
    expect(screen.queryByText('TR_selectSport')).toBeNull();
    expect(screen.queryByTestId('chip-sport-all')).toBeNull();
  });

  it('quick period changes show only the reply of the latest', async () => {
    const waiting = new Map<string, (reply: FakeHttpReply) => void>();
    fakes.http.setHandler((request) => new Promise((resolve) => waiting.set(request.url, resolve)));
    renderTopList();
    await act(async () => {});
    for (const period of ['week', 'day']) {
      fireEvent.press(screen.getByTestId('period-button'));
      fireEvent.press(screen.getByTestId(`period-${period}`));
    }
    await act(async () => {});
    const release = (path: string, rows: unknown[]) => waiting.get(ApiHelper.getRequestUrl(path))?.({ status: 200, body: rows });
    await act(async () => release('toplist/?searchQuery=&orderby=roi%20desc&period=day', [row('erik')]));
    await act(async () => release('toplist/?searchQuery=&orderby=roi%20desc&period=week', [row('asa'), row('bjorn')]));
    await act(async () => release(START, [row('goran')]));
    await waitFor(() => expect(placements()).toEqual(['placement-tile-erik']));
    expect(screen.getByText('TR_day')).toBeTruthy();
  });
});
