import * as sdk from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { createPush } from './push.native';
import type { PushHandlers } from './types';

const mocked = sdk as jest.Mocked<typeof sdk>;

function handlers(): PushHandlers & { calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  return {
    calls,
    onMessage: (m) => calls.push(['onMessage', m]),
    onLaunch: (m) => calls.push(['onLaunch', m]),
    onResume: (m) => calls.push(['onResume', m]),
  };
}

const flush = async () => {
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
};

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

const ASK = { sound: true, alert: true, badge: true, provisional: false };

function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  return jest.spyOn(PermissionsAndroid, 'request');
}

describe('native push adapter', () => {
  it('asks for permission with the options given, and settles when refused or failing', async () => {
    const push = createPush();
    await push.requestPermission({ sound: true, alert: true, badge: true, provisional: false });
    expect(mocked.requestPermission).toHaveBeenCalledWith(mocked.getMessaging.mock.results[0]!.value, {
      sound: true,
      alert: true,
      badge: true,
      provisional: false,
    });
    mocked.requestPermission.mockRejectedValueOnce(new Error('denied'));
    await expect(push.requestPermission({ sound: true, alert: true, badge: true, provisional: false })).resolves.toBeUndefined();
  });

  describe('on Android', () => {
    it.each(['granted', 'denied', 'never_ask_again'] as const)(
      'from version 13 asks the system for POST_NOTIFICATIONS and settles when the answer is %s',
      async (answer) => {
        const request = onAndroid(33).mockResolvedValueOnce(answer);
        await expect(createPush().requestPermission(ASK)).resolves.toBeUndefined();
        expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
        expect(mocked.requestPermission).not.toHaveBeenCalled();
      },
    );

    it('from version 13 settles when the system request fails', async () => {
      onAndroid(34).mockRejectedValueOnce(new Error('no activity'));
      await expect(createPush().requestPermission(ASK)).resolves.toBeUndefined();
    });

    it('before version 13 asks nothing of the system: notifications are allowed there', async () => {
      const request = onAndroid(32);
      await createPush().requestPermission(ASK);
      expect(request).not.toHaveBeenCalled();
    });
  });

  it('routes foreground and opened messages to the latest handlers, and the launch message once', async () => {
    const launch = { data: { betId: '1', tipsterUserName: 'erik' } };
    mocked.getInitialNotification.mockResolvedValueOnce(launch as never);
    const push = createPush();
    const first = handlers();
    const removeFirst = push.registerHandlers(first);
    await flush();
    expect(first.calls).toEqual([['onLaunch', launch]]);

    const second = handlers();
    push.registerHandlers(second);
    removeFirst();
    const onMessage = mocked.onMessage.mock.calls[0]![1];
    const onOpened = mocked.onNotificationOpenedApp.mock.calls[0]![1];
    onMessage({ data: { tipsterUserName: 'erik' } } as never);
    onOpened({ data: { tipsterUserName: 'asa' } } as never);
    expect(second.calls).toEqual([
      ['onMessage', { data: { tipsterUserName: 'erik' } }],
      ['onResume', { data: { tipsterUserName: 'asa' } }],
    ]);
    expect(first.calls).toHaveLength(1);
    // One subscription to the SDK, whatever the number of shells; one look at the launch message.
    expect(mocked.onMessage).toHaveBeenCalledTimes(1);
    expect(mocked.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  it('a message after the last shell went reaches nobody', () => {
    const push = createPush();
    const only = handlers();
    const remove = push.registerHandlers(only);
    remove();
    mocked.onMessage.mock.calls[0]![1]({ data: {} } as never);
    expect(only.calls).toEqual([]);
  });

  it('gives the device token, or null for an empty one', async () => {
    const push = createPush();
    await expect(push.getToken()).resolves.toBe('mock-push-token');
    mocked.getToken.mockResolvedValueOnce('');
    await expect(push.getToken()).resolves.toBeNull();
  });

  it('hands the background handler to the push library, with the message as delivered', async () => {
    const seen: unknown[] = [];
    createPush().setBackgroundHandler(async (message) => {
      seen.push(message);
    });
    const [messaging, registered] = mocked.setBackgroundMessageHandler.mock.calls[0]!;
    expect(messaging).toBe(mocked.getMessaging.mock.results[0]!.value);
    const message = { data: { betId: '7' }, messageId: 'm1' };
    await expect(registered(message as never)).resolves.toBeUndefined();
    expect(seen).toEqual([message]);
  });
});
