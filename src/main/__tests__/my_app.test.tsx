import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { config } from '../../platform/config/config';
import { installFakePorts, type FakePorts } from '../../platform/fakes';
import { setPortsForTesting } from '../../platform';
import { _getVersionPreferences, MyApp, showsOnboarding, type VersionComparison } from '../my_app';
// Loaded up front: the root loads it on first use, which would eat into the tests' waiting time.
import '../../ui/screens/intro/howto/new_onboarding/new_onboarding';

let fakes: FakePorts;
const configuration = { get: (key: string) => ({ DEV_KEY: 'dev-key', APP_ID: 'app-id' })[key] ?? null };

beforeEach(() => {
  fakes = installFakePorts();
});
afterEach(() => setPortsForTesting(null));

async function compare(): Promise<VersionComparison> {
  try {
    return { state: 'done', versions: await _getVersionPreferences() };
  } catch {
    return { state: 'failed' };
  }
}

describe('version comparison', () => {
  it.each([
    { situation: 'first run', stored: null, installed: '1.0.0', onboarding: true },
    { situation: 'same version', stored: '1.0.0', installed: '1.0.0', onboarding: false },
    { situation: 'after an update', stored: '0.9.0', installed: '1.0.0', onboarding: true },
    { situation: 'unknown installed version', stored: '1.0.0', installed: null, onboarding: false },
    { situation: 'unknown version on a first run', stored: null, installed: null, onboarding: false },
  ])('$situation: onboarding $onboarding', async ({ stored, installed, onboarding }) => {
    if (stored !== null) fakes.preferences.values.set('lastKnownVersion', stored);
    fakes.appInfo.info = { name: 'Kelvo', version: installed };
    expect(showsOnboarding(await compare())).toBe(onboarding);
  });

  it.each([
    ['preferences', () => (fakes.preferences.failure = new Error('unavailable'))],
    ['installed-app information', () => (fakes.appInfo.failure = new Error('unavailable'))],
  ])('fails without onboarding when the %s cannot be read', async (_what, breakIt) => {
    breakIt();
    const comparison = await compare();
    expect(comparison.state).toBe('failed');
    expect(showsOnboarding(comparison)).toBe(false);
    expect(showsOnboarding({ state: 'pending' })).toBe(false);
  });
});

describe('MyApp', () => {
  const client = () => fakes.attribution.client!;

  it('sets up recording and an attribution client whose device ids are off before it starts', async () => {
    render(<MyApp configuration={configuration} />);
    await screen.findByTestId('onboarding');
    expect(fakes.sessionRecording.starts).toEqual([{ projectKey: config.sessionRecordingKey, frameRate: 2 }]);
    expect(fakes.attribution.clients).toHaveLength(1);
    expect(client().options).toEqual({ devKey: 'dev-key', appId: 'app-id', isDebug: __DEV__ });
    const methods = client().calls.map((call) => call.method);
    expect(methods.indexOf('setCollectAndroidId')).toBeLessThan(methods.indexOf('start'));
    expect(methods.indexOf('setCollectImei')).toBeLessThan(methods.indexOf('start'));
  });

  it('missing attribution keys reach the client as null', async () => {
    render(<MyApp configuration={{ get: () => null }} />);
    await screen.findByTestId('onboarding');
    expect(client().options).toEqual(expect.objectContaining({ devKey: null, appId: null }));
  });

  it('first run: the switcher first, then the onboarding; skipping reports once, stores the version and signs in', async () => {
    render(<MyApp configuration={configuration} />);
    expect(screen.getByTestId('login-switcher')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('intro-skip'));
    fireEvent.press(screen.getByTestId('intro-done'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(fakes.preferences.values.get('lastKnownVersion')).toBe('1.0.0');
    expect(client().events).toEqual([{ name: 'Skipped onboarding', values: { onboardingType: 'User - short intro' } }]);
    // The hook switches the device ids off again right before the event.
    const calls = client().calls.map((call) => call.method);
    expect(calls.slice(-3)).toEqual(['setCollectAndroidId', 'setCollectImei', 'logEvent']);
  });

  it('finishing the onboarding reports nothing and stores the version', async () => {
    render(<MyApp configuration={configuration} />);
    fireEvent.press(await screen.findByTestId('intro-next'));
    for (let page = 2; page < 5; page += 1) fireEvent.press(screen.getByTestId('intro-next'));
    fireEvent.press(screen.getByTestId('intro-done'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(fakes.preferences.values.get('lastKnownVersion')).toBe('1.0.0');
    expect(client().events).toEqual([]);
  });

  it('a stored version equal to the installed one goes straight to the switcher', async () => {
    fakes.preferences.values.set('lastKnownVersion', '1.0.0');
    render(<MyApp configuration={configuration} />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.queryByTestId('onboarding')).toBeNull();
  });

  it('a failing attribution event never reaches the caller', async () => {
    render(<MyApp configuration={configuration} />);
    await screen.findByTestId('onboarding');
    client().logEventResult = () => Promise.reject(new Error('offline'));
    fireEvent.press(screen.getByTestId('intro-skip'));
    fireEvent.press(screen.getByTestId('intro-done'));
    await waitFor(() => expect(screen.getByTestId('login-screen')).toBeTruthy());
  });

  it('draws everything inside one gesture root, with the chat overlay layer above the navigation', async () => {
    fakes.preferences.values.set('lastKnownVersion', '1.0.0');
    render(<MyApp configuration={configuration} />);
    const login = await screen.findByTestId('login-screen');
    const root = screen.getByTestId('gesture-root');
    const overlay = screen.getByTestId('chat-overlay');
    expect(screen.UNSAFE_root.findAll((node) => node.props.testID === 'gesture-root' && typeof node.type === 'string')).toHaveLength(1);
    expect(within(root).getByTestId('chat-overlay')).toBe(overlay);
    expect(within(overlay).getByTestId('login-screen')).toBe(login);
  });
});
