import { FakePush } from './fake';
import { laterPush } from './later_push';
import type { PushHandlers } from './types';

function deferred(): { load: () => Promise<FakePush>; resolve: () => Promise<void>; client: FakePush } {
  const client = new FakePush();
  let open: (port: FakePush) => void = () => undefined;
  const loaded = new Promise<FakePush>((resolve) => {
    open = resolve;
  });
  return {
    client,
    load: () => loaded,
    resolve: async () => {
      open(client);
      await loaded;
      await Promise.resolve();
    },
  };
}

function recorder(): { handlers: PushHandlers; got: string[] } {
  const got: string[] = [];
  const note = (kind: string) => (message: Record<string, unknown>) => void got.push(`${kind} ${String(message.id)}`);
  return { got, handlers: { onMessage: note('message'), onLaunch: note('launch'), onResume: note('resume') } };
}

describe('a push client that loads on first use', () => {
  it('puts handlers registered before the load in place once it is there; the latest shell wins', async () => {
    const { load, resolve, client } = deferred();
    const push = laterPush(load);
    const first = recorder();
    const second = recorder();
    const removeFirst = push.registerHandlers(first.handlers);
    push.registerHandlers(second.handlers);
    await resolve();
    // The old shell going away leaves the newer one's handlers in place.
    removeFirst();
    client.deliver('onMessage', { id: 1 });
    expect(first.got).toEqual([]);
    expect(second.got).toEqual(['message 1']);
  });

  it('handlers removed before the load are never put in place', async () => {
    const { load, resolve, client } = deferred();
    const push = laterPush(load);
    const shell = recorder();
    push.registerHandlers(shell.handlers)();
    await resolve();
    client.deliver('onResume', { id: 2 });
    expect(client.registrations).toBe(0);
    expect(shell.got).toEqual([]);
  });

  it('the token and the permission request wait for the client', async () => {
    const { load, resolve, client } = deferred();
    const push = laterPush(load);
    const token = push.getToken();
    const asked = push.requestPermission({ sound: true, alert: true, badge: true, provisional: false });
    await resolve();
    await expect(token).resolves.toBe('fake-push-token');
    await asked;
    expect(client.permissionRequests).toHaveLength(1);
  });

  it('a client that fails to load leaves registering harmless', async () => {
    const push = laterPush(() => Promise.reject(new Error('chunk missing')));
    const remove = push.registerHandlers(recorder().handlers);
    await Promise.resolve();
    expect(remove).not.toThrow();
    await expect(push.getToken()).rejects.toThrow('chunk missing');
  });
});
