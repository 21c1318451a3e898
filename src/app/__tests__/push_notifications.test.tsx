import { act } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import { Bet } from '../../models/bet';
import { User } from '../../models/user';
import { setPortsForTesting } from '../../platform';
import { installFakePorts, type FakePorts } from '../../platform/fakes';
import { createPush } from '../../platform/push/push.native';
import { UserSession } from '../../services/user_session';
import { ForegroundNotification } from '../../ui/widgets/foreground_notification';
import { configureFirebase, handleNotification, readPayload, type NotificationPayload } from '../push_notifications';

const mockPushPage = jest.fn();
jest.mock('../../ui/navigation/pages', () => ({ pushPage: (options: unknown) => mockPushPage(options) }));

let fakes: FakePorts;
let banner: jest.SpyInstance;

beforeEach(() => {
  fakes = installFakePorts();
  mockPushPage.mockReset();
  banner = jest.spyOn(ForegroundNotification, 'show').mockReturnValue(1);
  UserSession._authToken = 'tok';
  UserSession._me = new User({ userName: 'anna' });
  fakes.http.always('GET', 'tipsters/erik/bets/2001', { body: { Id: '2001', TipsterUserName: 'erik' } });
  fakes.http.always('GET', 'tipsters/erik', { body: { UserName: 'erik', DisplayName: 'Erik' } });
  fakes.http.setHandler(() => ({ status: 404, body: { errorDescription: 'no' } }));
});

afterEach(() => {
  banner.mockRestore();
  UserSession._authToken = null;
  UserSession._me = null;
});

const none: NotificationPayload = { betId: null, tipsterUserName: null, goToFollowing: false };
const full = { betId: '2001', tipsterUserName: 'erik', goToFollowing: 'true' };

describe('reading the payload', () => {
  it.each<[string, unknown, NotificationPayload]>([
    ['all members in the data map', { data: full }, { betId: '2001', tipsterUserName: 'erik', goToFollowing: true }],
    ['all members at the top level', full, { betId: '2001', tipsterUserName: 'erik', goToFollowing: true }],
    ['a data map wins over the top level', { data: { tipsterUserName: 'asa' }, ...full }, { ...none, tipsterUserName: 'asa' }],
    ['a data map that is not a map', { data: 'x', tipsterUserName: 'erik' }, { ...none, tipsterUserName: 'erik' }],
    ['an empty bet id', { data: { ...full, betId: '' } }, { betId: null, tipsterUserName: 'erik', goToFollowing: true }],
    ['a missing bet id', { data: { tipsterUserName: 'erik' } }, { ...none, tipsterUserName: 'erik' }],
    ['a bet id that is a number', { data: { betId: 2001, tipsterUserName: 'erik' } }, { ...none, tipsterUserName: 'erik' }],
    ['a tipster that is a list', { data: { betId: '2001', tipsterUserName: ['erik'] } }, { ...none, betId: '2001' }],
    ['goToFollowing "True"', { data: { ...full, goToFollowing: 'True' } }, { betId: '2001', tipsterUserName: 'erik', goToFollowing: false }],
    ['goToFollowing as a boolean', { data: { ...full, goToFollowing: true } }, { betId: '2001', tipsterUserName: 'erik', goToFollowing: false }],
    ['an empty message', {}, none],
    ['no message at all', null, none],
    ['a list', [full], none],
  ])('%s', (_case, message, payload) => {
    expect(readPayload(message)).toEqual(payload);
  });
});

async function handle(message: Record<string, unknown>, showInAppNotification = false, isUp = () => true): Promise<void> {
  await act(() => handleNotification(message, { showInAppNotification, isUp }));
}

const opened = () => mockPushPage.mock.calls.map(([options]) => (options as { name: string }).name);

describe('routing a message', () => {
  it('a bet with its tipster opens "Bet Screen" with the loaded bet and the followed page', async () => {
    await handle({ data: full });
    expect(opened()).toEqual(['Bet Screen']);
    const page = (mockPushPage.mock.calls[0]![0] as { render: () => { props: { showBet: Bet; showNonDefaultTab: boolean } } }).render();
    expect(page.props.showBet.id).toBe('2001');
    expect(page.props.showNonDefaultTab).toBe(true);
  });

  it('a tipster alone opens "Chat Screen" on the chat page', async () => {
    await handle({ data: { betId: '', tipsterUserName: 'erik' } });
    expect(opened()).toEqual(['Chat Screen']);
    const page = (mockPushPage.mock.calls[0]![0] as { render: () => { props: { goToChat: boolean } } }).render();
    expect(page.props.goToChat).toBe(true);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a bet id without a tipster', { data: { betId: '2001' } }, []],
    ['neither member', { data: { goToFollowing: 'true' } }, []],
    ['a bet the service does not return', { data: { betId: '999', tipsterUserName: 'erik' } }, ['tipsters/erik/bets/999']],
    ['a tipster name that climbs up the path', { data: { tipsterUserName: '../x' } }, ['tipsters/..%2Fx']],
    ['a 10 kB tipster name', { data: { tipsterUserName: 'a'.repeat(10_000) } }, [`tipsters/${'a'.repeat(10_000)}`]],
  ])('%s opens nothing', async (_case, message, paths) => {
    await handle(message);
    expect(opened()).toEqual([]);
    expect(fakes.http.requests.map((r) => r.url.replace(/^.*\/api\//, ''))).toEqual(paths);
  });

  it('a load that fails without a reply opens nothing and does not reject', async () => {
    fakes.http.failNext('GET', 'tipsters/erik');
    await expect(handle({ data: { tipsterUserName: 'erik' } })).resolves.toBeUndefined();
    expect(opened()).toEqual([]);
  });

  it('a message that is done loading after its shell went shows nothing', async () => {
    await handle({ data: full, notification: { body: 'New bet' } }, true, () => false);
    await handle({ data: full }, false, () => false);
    expect(banner).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
  });
});

describe('in the foreground', () => {
  it('shows the body once the bet has loaded, and a tap opens the page', async () => {
    await handle({ data: full, notification: { body: 'Erik has a new bet' } }, true);
    expect(opened()).toEqual([]);
    expect(banner).toHaveBeenCalledTimes(1);
    expect(banner.mock.calls[0]![0]).toBe('Erik has a new bet');
    (banner.mock.calls[0]![1] as () => void)();
    expect(opened()).toEqual(['Bet Screen']);
  });

  it('a message without a route still shows its banner, and a tap does nothing', async () => {
    await handle({ data: { betId: '999', tipsterUserName: 'erik' }, notification: { body: 'Gone' } }, true);
    expect(banner).toHaveBeenCalledTimes(1);
    (banner.mock.calls[0]![1] as () => void)();
    expect(opened()).toEqual([]);
  });

  it.each([
    ['no notification map', { data: full }],
    ['a body that is not a text', { data: full, notification: { body: 42 } }],
    ['an empty body', { data: full, notification: { body: '' } }],
  ])('%s shows no banner', async (_case, message) => {
    await handle(message, true);
    expect(banner).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
  });

  it('a tap after the shell went opens nothing', async () => {
    let up = true;
    await handle({ data: full, notification: { body: 'New bet' } }, true, () => up);
    up = false;
    (banner.mock.calls[0]![1] as () => void)();
    expect(opened()).toEqual([]);
  });
});

describe('the shell\'s push set-up', () => {
  const settle = () => act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

  it('asks for permission, registers the handlers and sends the token for the signed-in user', async () => {
    fakes.http.always('PUT', 'users/anna/notificationtoken', { status: 204 });
    const remove = configureFirebase(() => true);
    await settle();
    expect(fakes.push.permissionRequests).toEqual([{ sound: true, alert: true, badge: true, provisional: false }]);
    expect(fakes.push.registrations).toBe(1);
    const put = fakes.http.requestsTo('PUT', 'users/anna/notificationtoken');
    expect(put.map((r) => JSON.parse(r.bodyText ?? ''))).toEqual([{ token: 'fake-push-token', appsflyerid: '' }]);
    remove();
  });

  it('on Android 13+ a refused notification permission changes nothing: the token is still sent', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again');
    setPortsForTesting({ ...fakes, push: createPush() });
    fakes.http.always('PUT', 'users/anna/notificationtoken', { status: 204 });
    try {
      const remove = configureFirebase(() => true);
      await settle();
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      const put = fakes.http.requestsTo('PUT', 'users/anna/notificationtoken');
      expect(put.map((r) => JSON.parse(r.bodyText ?? ''))).toEqual([{ token: 'mock-push-token', appsflyerid: '' }]);
      remove();
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('a new shell replaces the handlers; the old one going away leaves the new ones in place', async () => {
    const removeOld = configureFirebase(() => true);
    await settle();
    const removeNew = configureFirebase(() => true);
    await settle();
    removeOld();
    await act(async () => fakes.push.deliver('onResume', { data: { tipsterUserName: 'erik' } }));
    await settle();
    expect(opened()).toEqual(['Chat Screen']);
    removeNew();
    await act(async () => fakes.push.deliver('onResume', { data: { tipsterUserName: 'erik' } }));
    await settle();
    expect(opened()).toEqual(['Chat Screen']);
  });

  it('a foreground message asks for the banner, launch and resume open at once', async () => {
    const remove = configureFirebase(() => true);
    await settle();
    const message = { data: { tipsterUserName: 'erik' }, notification: { body: 'Erik wrote' } };
    await act(async () => fakes.push.deliver('onMessage', message));
    await settle();
    expect(banner).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual([]);
    await act(async () => fakes.push.deliver('onLaunch', message));
    await settle();
    expect(opened()).toEqual(['Chat Screen']);
    remove();
  });
});
