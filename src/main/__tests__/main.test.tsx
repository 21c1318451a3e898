import { installFakePorts, type FakePorts } from '../../platform/fakes';
import { setPortsForTesting } from '../../platform';
import { dotEnv, setDotEnvSourceForTesting } from '../../platform/config/dotenv';
import { tr } from '../../services/providers/language/app_localizations';
import { main, startUp } from '../main';

// The root is not drawn here: main's part is the order of its steps.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
  setDotEnvSourceForTesting(async () => 'DEV_KEY=key-from-asset\nAPP_ID=id-from-asset\n');
});
afterEach(() => {
  jest.restoreAllMocks();
  setDotEnvSourceForTesting(null);
  setPortsForTesting(null);
});

describe('startUp', () => {
  it('loads the configuration, settles the language before the texts load and reports the app opening', async () => {
    fakes.preferences.values.set('language_code_setting', 'sv');
    await startUp();
    expect(dotEnv.get('DEV_KEY')).toBe('key-from-asset');
    expect(dotEnv.get('APP_ID')).toBe('id-from-asset');
    expect(fakes.preferences.values.get('language_code')).toBe('sv');
    expect(tr('loginButton')).toBe('Logga in');
    expect(fakes.analytics.calls.map((call) => call.method)).toContain('logAppOpen');
  });

  it('goes on with English texts when the preferences cannot be read and the asset is missing', async () => {
    setDotEnvSourceForTesting(() => Promise.reject(new Error('not packaged')));
    fakes.preferences.failure = new Error('unavailable');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await startUp();
    expect(dotEnv.get('DEV_KEY')).toBeNull();
    expect(tr('loginButton')).toBe('Log in');
  });
});

describe('main', () => {
  it('sets a background push handler before it registers the root, and the handler does nothing with any message', async () => {
    const order: string[] = [];
    jest.requireMock<{ registerRootComponent: jest.Mock }>('expo').registerRootComponent.mockImplementation(() => {
      order.push(fakes.push.backgroundHandler === null ? 'root before the handler' : 'root after the handler');
    });
    await main();
    expect(order).toEqual(['root after the handler']);

    const delivered: string[] = [];
    fakes.push.registerHandlers({
      onMessage: () => delivered.push('onMessage'),
      onLaunch: () => delivered.push('onLaunch'),
      onResume: () => delivered.push('onResume'),
    });
    const requests = fakes.http.requests.length;
    for (const message of [{}, { data: { betId: '7', tipsterUserName: 'erik' } }, { notification: { body: 'Hej' } }, { data: null }]) {
      await expect(fakes.push.backgroundHandler!(message)).resolves.toBeUndefined();
    }
    expect(delivered).toEqual([]);
    expect(fakes.http.requests.length).toBe(requests);
  });
});
