import { createAnalytics } from '../analytics/analytics.web';
import { createAttribution } from '../attribution/attribution.web';
import { config } from '../config/config';
import { createSessionRecording } from '../sessionRecording/sessionRecording.web';

const fetchMock = jest.fn();
const posted = () =>
  fetchMock.mock.calls.map(([url, init]: [string, RequestInit]) => ({ url, method: init.method, body: JSON.parse(init.body as string) }));

beforeEach(() => {
  fetchMock.mockReset();
  fetchMock.mockResolvedValue({ ok: true, status: 204 });
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => jest.useRealTimers());

describe('web stand-ins post to the event sink', () => {
  it('uses the local services address', async () => {
    await createAnalytics().logAppOpen();
    expect(posted()).toEqual([{ url: `${config.localServicesUrl}events`, method: 'POST', body: { kind: 'analytics', name: 'app_open' } }]);
    expect(config.localServicesUrl).toBe(`${window.location.origin}/local/`);
  });

  it.each<[string, () => Promise<unknown>, object]>([
    ['a custom event keeps its null values', () => createAnalytics().logEvent('place_bet', { couponID: null, Odds: 2 }), { kind: 'analytics', name: 'place_bet', params: { couponID: null, Odds: 2 } }],
    ['a screen view', () => createAnalytics().logScreenView('Bets'), { kind: 'analytics', name: 'screen_view', params: { screen_name: 'Bets', screen_class: 'Bets' } }],
    ['a search', () => createAnalytics().logSearch('erik'), { kind: 'analytics', name: 'search', params: { search_term: 'erik' } }],
    ['the user property', () => createAnalytics().setUserProperty('userRole', 'User'), { kind: 'analytics', name: 'set_user_property', params: { name: 'userRole', value: 'User' } }],
    ['the recording start, without the key', () => createSessionRecording().start({ projectKey: 'secret-key', frameRate: 2 }), { kind: 'recording', name: 'start', params: { frameRate: 2 } }],
    ['an attribution event', () => createAttribution().createClient({ devKey: 'k', appId: 'a', isDebug: true }).logEvent('User logged in', {}), { kind: 'attribution', name: 'User logged in', params: {} }],
  ])('%s', async (_case, call, body) => {
    await call();
    expect(posted().map((p) => p.body)).toEqual([body]);
  });

  it('posts the attribution start without the developer key', async () => {
    const client = createAttribution().createClient({ devKey: 'dev-secret', appId: 'id1', isDebug: true });
    await client.start({ onInstallConversionDataListener: true, onAppOpenAttributionListener: true });
    expect(posted()[0]!.body).toEqual({
      kind: 'attribution',
      name: 'start',
      params: { appId: 'id1', isDebug: true, onInstallConversionDataListener: true, onAppOpenAttributionListener: true },
    });
    expect(JSON.stringify(posted())).not.toContain('dev-secret');
  });

  it('the attribution start still answers when the sink is down', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const client = createAttribution().createClient({ devKey: null, appId: null, isDebug: false });
    await expect(client.start({ onInstallConversionDataListener: true, onAppOpenAttributionListener: true })).resolves.toBeDefined();
    await expect(client.getAttributionId()).resolves.toMatch(/^web-[0-9a-f]{16}$/);
  });

  it('the attribution start answers without waiting for a sink that never replies', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(() => new Promise(() => {}));
    const client = createAttribution().createClient({ devKey: null, appId: null, isDebug: false });
    await expect(client.start({ onInstallConversionDataListener: true, onAppOpenAttributionListener: true })).resolves.toBe('Success');
    expect(posted().map((p) => p.body.name)).toEqual(['start']);
    // The post gives up at its time limit; a real 3 s timer left behind would hold the test worker.
    await jest.runOnlyPendingTimersAsync();
  });
});
