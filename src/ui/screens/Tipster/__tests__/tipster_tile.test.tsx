import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Tipster } from '../../../../models/tipster';
import { User } from '../../../../models/user';
import { installFakePorts, type FakePorts } from '../../../../platform/fakes';
import { setPortsForTesting } from '../../../../platform';
import { UserSessionProvider } from '../../../../services/providers/shared_state';
import { UserSession } from '../../../../services/user_session';
import { DialogHost, resetDialogsForTesting } from '../../../widgets/dialog_host';
import { MessageBarHost, resetMessageBarsForTesting } from '../../../widgets/message_bar_host';
import { TipsterTile } from '../tipster_tile';

jest.mock('../show_tipster_profile', () => ({ showTipsterProfile: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showTipsterProfile } = require('../show_tipster_profile') as { showTipsterProfile: jest.Mock };

beforeAll(() => MaterialIcons.loadFont());

let fakes: FakePorts;
let session: UserSession;

const FOLLOW = 'users/anna/tipsters/asa';
const asaJson = (fields: Record<string, unknown> = {}) => ({ UserName: 'asa', DisplayName: 'Åsa Ström', FollowerCount: 5, ...fields });

beforeEach(() => {
  fakes = installFakePorts();
  session = new UserSession();
  UserSession._authToken = 'tok';
  UserSession._me = new User({ userName: 'anna' });
  fakes.http.always('GET', 'users/anna', { status: 200, body: { userName: 'anna', isPhoneNumberConfirmed: true } });
  showTipsterProfile.mockClear();
});

afterEach(() => {
  resetDialogsForTesting();
  resetMessageBarsForTesting();
  setPortsForTesting(null);
  UserSession._me = null;
  UserSession._authToken = null;
});

function renderTile(json: Record<string, unknown>) {
  return render(
    <UserSessionProvider value={session}>
      <TipsterTile tipster={Tipster.fromJson(json)} />
      <DialogHost />
      <MessageBarHost />
    </UserSessionProvider>,
  );
}

const sent = () => fakes.http.requests.map((r) => `${r.method} ${r.url.replace(/^.*\/api\//, '').replace(/^https?:\/\/[^/]+\//, '')}`);

describe('TipsterTile', () => {
  it('follows after "yes": PUT, re-read, user reload; the tile shows the re-read record', async () => {
    fakes.http.enqueue('PUT', FOLLOW, { status: 200, body: asaJson({ Followed: true }) });
    fakes.http.enqueue('GET', 'tipsters/asa', { status: 200, body: asaJson({ Followed: true, FollowerCount: 6 }) });
    const notified = jest.fn();
    session.subscribe(notified);
    renderTile(asaJson());
    expect(screen.getByText('TR_followers: 5')).toBeTruthy();
    // Screen readers name the control by the action it offers.
    expect(screen.getByTestId('follow-control-notFollowed').props.accessibilityLabel).toBe('TR_followTipster');

    fireEvent.press(screen.getByTestId('follow-control-notFollowed'));
    expect(screen.getByText('TR_doYouWantToFollow Åsa Ström?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('follow-dialog-yes'));

    await waitFor(() => expect(screen.getByTestId('follow-control-followed')).toBeTruthy());
    expect(screen.getByTestId('follow-control-followed').props.accessibilityLabel).toBe('TR_unfollowTipster');
    expect(screen.getByText('TR_followers: 6')).toBeTruthy();
    await waitFor(() => expect(sent()).toEqual(['PUT users/anna/tipsters/asa', 'GET tipsters/asa', 'GET users/anna']));
    expect(JSON.parse(fakes.http.requests[0]?.bodyText ?? '')).toEqual({ unfollowed: false });
    expect(notified).toHaveBeenCalled();
  });

  it.each([
    ['"no"', 'follow-dialog-no'],
    ['a tap outside', 'dialog-barrier'],
  ])('%s sends nothing and leaves the control usable', async (_case, target) => {
    renderTile(asaJson());
    fireEvent.press(screen.getByTestId('follow-control-notFollowed'));
    fireEvent.press(screen.getByTestId(target));
    await act(async () => {});
    expect(screen.queryByTestId('follow-dialog')).toBeNull();
    expect(fakes.http.requests).toEqual([]);
    expect(screen.getByTestId('follow-control-notFollowed')).toBeTruthy();
  });

  it('a refused unfollow shows "followError", keeps the re-read record and does not reload the user', async () => {
    fakes.http.enqueue('PUT', FOLLOW, { status: 400, body: { errorDescription: 'no' } });
    fakes.http.enqueue('GET', 'tipsters/asa', { status: 200, body: asaJson({ Followed: true, FollowerCount: 9 }) });
    renderTile(asaJson({ Followed: true }));
    fireEvent.press(screen.getByTestId('follow-control-followed'));
    fireEvent.press(screen.getByTestId('unfollow-dialog-yes'));
    await waitFor(() => expect(screen.getByTestId('message-bar')).toBeTruthy());
    expect(screen.getByText('TR_followError')).toBeTruthy();
    expect(screen.getByText('TR_followers: 9')).toBeTruthy();
    expect(screen.getByTestId('follow-control-followed')).toBeTruthy();
    expect(sent()).toEqual(['PUT users/anna/tipsters/asa', 'GET tipsters/asa']);
  });

  it('an unreachable service ends the spinner, shows "followError" and keeps the old record', async () => {
    fakes.http.failNext('PUT', FOLLOW);
    fakes.http.failNext('GET', 'tipsters/asa');
    renderTile(asaJson());
    fireEvent.press(screen.getByTestId('follow-control-notFollowed'));
    fireEvent.press(screen.getByTestId('follow-dialog-yes'));
    await waitFor(() => expect(screen.getByText('TR_followError')).toBeTruthy());
    expect(screen.queryByTestId('follow-spinner')).toBeNull();
    expect(screen.getByTestId('follow-control-notFollowed')).toBeTruthy();
    expect(screen.getByText('TR_followers: 5')).toBeTruthy();
  });

  it('the spinner takes no taps; the row still opens the profile', async () => {
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    fakes.http.enqueue('PUT', FOLLOW, () => new Promise((resolve) => (answer = resolve)));
    renderTile(asaJson());
    fireEvent.press(screen.getByTestId('follow-control-notFollowed'));
    fireEvent.press(screen.getByTestId('follow-dialog-yes'));
    await screen.findByTestId('follow-spinner');
    fireEvent.press(screen.getByTestId('follow-control-busy'));
    expect(screen.queryByTestId('follow-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('tipster-tile-open-asa'));
    expect(showTipsterProfile).toHaveBeenCalledTimes(1);
    await act(async () => answer({ status: 200, body: asaJson({ Followed: true }) }));
    expect(fakes.http.requestsTo('PUT', FOLLOW)).toHaveLength(1);
  });

  it.each([
    ['the house tipster', { UserName: 'kelvo', Followed: true }, 'follow-control-followed'],
    ['one’s own row', { UserName: 'anna' }, 'follow-control-self'],
  ])('%s takes the tap on its control without a dialog or the profile', (_case, json, control) => {
    renderTile(json);
    fireEvent.press(screen.getByTestId(control));
    expect(screen.queryByTestId('follow-dialog')).toBeNull();
    expect(screen.queryByTestId('unfollow-dialog')).toBeNull();
    expect(showTipsterProfile).not.toHaveBeenCalled();
  });

  it('an ended follow that is pending shows its line and offers to follow again', () => {
    renderTile(asaJson({ Followed: true, Unfollowed: true }));
    expect(screen.getByTestId('unfollow-pending')).toBeTruthy();
    expect(screen.getByTestId('follow-control-notFollowed')).toBeTruthy();
  });

  it.each([
    ['null', null],
    ['empty', ''],
  ])('a %s picture address draws no avatar', (_case, url) => {
    renderTile(asaJson({ ProfilePictureThumbnailUrl: url }));
    expect(screen.getByTestId('tipster-avatar-empty')).toBeTruthy();
    expect(screen.queryByTestId('tipster-avatar')).toBeNull();
  });
});

describe('TipsterTile reused for another row', () => {
  const tile = (tipster: Tipster) => (
    <UserSessionProvider value={session}>
      <TipsterTile tipster={tipster} />
      <DialogHost />
    </UserSessionProvider>
  );

  it("starts afresh for the new row, and the earlier row's follow result does not land on it", async () => {
    let release: () => void = () => undefined;
    fakes.http.enqueue('PUT', FOLLOW, () => new Promise((resolve) => (release = () => resolve({ status: 200, body: asaJson({ Followed: true }) }))));
    fakes.http.always('GET', 'tipsters/asa', { status: 200, body: asaJson({ Followed: true, FollowerCount: 6 }) });
    const view = render(tile(Tipster.fromJson(asaJson())));
    fireEvent.press(screen.getByTestId('follow-control-notFollowed'));
    fireEvent.press(screen.getByTestId('follow-dialog-yes'));
    await waitFor(() => expect(screen.getByTestId('follow-control-busy')).toBeTruthy());

    view.rerender(tile(Tipster.fromJson({ UserName: 'hugo', DisplayName: 'Hugo Berg', FollowerCount: 2 })));
    expect(screen.getByTestId('tipster-tile-hugo')).toBeTruthy();
    expect(screen.getByTestId('follow-control-notFollowed')).toBeTruthy();

    await act(async () => release());
    await waitFor(() => expect(sent()).toContain('GET tipsters/asa'));
    expect(screen.getByTestId('tipster-tile-hugo')).toBeTruthy();
    expect(screen.getByText('TR_followers: 2')).toBeTruthy();
    expect(screen.getByTestId('follow-control-notFollowed')).toBeTruthy();
  });

  it('drawn again for the record it followed, it shows the follow; a fresh read of the list shows what that read holds', async () => {
    fakes.http.enqueue('PUT', FOLLOW, { status: 200, body: asaJson({ Followed: true }) });
    fakes.http.always('GET', 'tipsters/asa', { status: 200, body: asaJson({ Followed: true, FollowerCount: 6 }) });
    const asa = Tipster.fromJson(asaJson());
    const view = render(tile(asa));
    fireEvent.press(screen.getByTestId('follow-control-notFollowed'));
    fireEvent.press(screen.getByTestId('follow-dialog-yes'));
    await waitFor(() => expect(screen.getByTestId('follow-control-followed')).toBeTruthy());

    // Scrolled away: the tile is reused for another row, then for this record again.
    view.rerender(tile(Tipster.fromJson({ UserName: 'hugo', DisplayName: 'Hugo Berg', FollowerCount: 2 })));
    expect(screen.getByTestId('follow-control-notFollowed')).toBeTruthy();
    view.rerender(tile(asa));
    expect(screen.getByTestId('follow-control-followed')).toBeTruthy();
    expect(screen.getByText('TR_followers: 6')).toBeTruthy();

    // A new tile for the same record (the row was dropped and drawn anew) shows it too.
    view.unmount();
    const again = render(tile(asa));
    expect(screen.getByTestId('follow-control-followed')).toBeTruthy();
    expect(sent().filter((request) => request.startsWith('PUT'))).toHaveLength(1);

    again.rerender(tile(Tipster.fromJson(asaJson({ Followed: false, FollowerCount: 4 }))));
    expect(screen.getByTestId('follow-control-notFollowed')).toBeTruthy();
    expect(screen.getByText('TR_followers: 4')).toBeTruthy();
  });
});
