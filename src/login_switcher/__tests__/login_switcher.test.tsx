import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { installFakePorts, type FakeAttributionClient, type FakePorts } from '../../platform/fakes';
import { setPortsForTesting } from '../../platform';
import { createSharedState, SharedStateProvider, type SharedState } from '../../services/providers/shared_state';
import { tr } from '../../services/providers/language/app_localizations';
import { UserSession } from '../../services/user_session';
import { MessageBarHost } from '../../ui/widgets/message_bar_host';
import { ATTRIBUTION_START_WAIT_MS, LoginSwitcher, RESTORE_TIME_LIMIT_MS, shellScreen } from '../login_switcher';
// Loaded up front: the switcher loads it on first use, which would eat into the tests' waiting time.
import '../../ui/screens/confirm_account/confirm_account_screen';

// The shell records each instance it mounts, so a fresh shell can be told from a kept one.
const mockShells: string[] = [];
jest.mock('../../app/app', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  let instances = 0;
  return {
    Kelvo: function MockKelvo() {
      const [instance] = React.useState(() => ++instances);
      React.useEffect(() => {
        mockShells.push(`shell ${instance}`);
      }, [instance]);
      return <Text testID="kelvo-shell">shell {instance}</Text>;
    },
  };
});

let fakes: FakePorts;
let shared: SharedState;
let client: FakeAttributionClient;
const logEvent = jest.fn();

beforeEach(() => {
  fakes = installFakePorts();
  client = fakes.attribution.createClient({ devKey: 'k', appId: 'a', isDebug: false });
  shared = createSharedState(client);
  logEvent.mockReset();
  mockShells.length = 0;
  UserSession._me = null;
  UserSession._authToken = null;
  UserSession._refreshToken = null;
});

afterEach(() => {
  setPortsForTesting(null);
  jest.restoreAllMocks();
});

function store(values: { authToken?: string; refreshToken?: string; userName?: string }) {
  if (values.authToken !== undefined) fakes.secureStore.values.set('authToken', values.authToken);
  if (values.refreshToken !== undefined) fakes.secureStore.values.set('refreshToken', values.refreshToken);
  if (values.userName !== undefined) fakes.preferences.values.set('userName', values.userName);
}

function userReply(userName: string, confirmed: boolean) {
  fakes.http.always('GET', `users/${userName}`, {
    status: 200,
    body: { userName, displayName: userName, isPhoneNumberConfirmed: confirmed, isTipster: false },
  });
}

function renderSwitcher(sdk: FakeAttributionClient | null = client) {
  return render(
    <SharedStateProvider state={shared}>
      <LoginSwitcher logEvent={logEvent} appsflyerSdk={sdk} />
    </SharedStateProvider>,
  );
}

const storedKeys = () => [...fakes.secureStore.values.keys(), ...fakes.preferences.values.keys()];

describe('LoginSwitcher restore', () => {
  it.each([
    { stored: 'nothing', values: {}, screenId: 'login-screen' },
    { stored: 'a token without a user name', values: { authToken: 't', refreshToken: 'r' }, screenId: 'login-screen' },
    { stored: 'a user name without a token', values: { userName: 'anna' }, screenId: 'login-screen' },
    { stored: 'token and name of a confirmed user', values: { authToken: 't', refreshToken: 'r', userName: 'anna' }, screenId: 'kelvo-shell' },
    { stored: 'token and name of an unconfirmed user', values: { authToken: 't', userName: 'nils' }, screenId: 'confirm-account-screen' },
  ])('$stored stored: $screenId', async ({ values, screenId }) => {
    userReply('anna', true);
    userReply('nils', false);
    store(values);
    renderSwitcher();
    expect(await screen.findByTestId(screenId)).toBeTruthy();
  });

  it('restores with the stored tokens and sends "User logged in" once for the shell', async () => {
    userReply('anna', true);
    store({ authToken: 'stored-access', refreshToken: 'stored-refresh', userName: 'anna' });
    renderSwitcher();
    await screen.findByTestId('kelvo-shell');
    expect(fakes.http.requests.map((r) => [r.method, r.url])).toEqual([['GET', expect.stringMatching(/users\/anna$/)]]);
    expect(fakes.http.requests[0]!.headers.Authorization ?? fakes.http.requests[0]!.headers.authorization).toBe('Bearer stored-access');
    expect(UserSession._refreshToken).toBe('stored-refresh');
    expect(logEvent.mock.calls).toEqual([['User logged in', {}]]);
  });

  describe('a stored token the service refuses', () => {
    const REFRESH = 'auth/refresh';
    const account = JSON.stringify([{ username: 'anna', password: 'anna-pass-1' }]);

    function restoreWith(refresh: 'renewed' | 'refused' | 'unreachable' | null, userStatus = 401) {
      fakes.http.setHandler((request) => {
        const auth = request.headers.Authorization;
        if (request.url.endsWith('users/anna')) {
          return auth === 'Bearer new-access'
            ? { status: 200, body: { userName: 'anna', displayName: 'Anna', isPhoneNumberConfirmed: true } }
            : { status: userStatus, body: {} };
        }
        if (request.url.endsWith(REFRESH)) {
          if (refresh === 'unreachable') throw new TypeError('Network request failed');
          return refresh === 'renewed' ? { status: 200, body: { accessToken: 'new-access', refreshToken: 'new-refresh' } } : { status: 401, body: {} };
        }
        return { status: 404 };
      });
      store({ authToken: 'old-access', refreshToken: 'old-refresh', userName: 'anna' });
      fakes.secureStore.values.set('previousAccounts', account);
      render(
        <SharedStateProvider state={shared}>
          <LoginSwitcher logEvent={logEvent} appsflyerSdk={null} />
          <MessageBarHost />
        </SharedStateProvider>,
      );
    }
    const refreshes = () => fakes.http.requests.filter((r) => r.url.endsWith(REFRESH));

    it('401, renewed: the shell shows and the new pair is stored', async () => {
      restoreWith('renewed');
      expect(await screen.findByTestId('kelvo-shell')).toBeTruthy();
      expect(refreshes().map((r) => r.bodyText)).toEqual(['{"refreshToken":"old-refresh"}']);
      expect(fakes.secureStore.values.get('authToken')).toBe('new-access');
      expect(fakes.secureStore.values.get('refreshToken')).toBe('new-refresh');
    });

    it('401, refresh refused: the login screen says the session ended; the stored sign-in goes, remembered accounts stay', async () => {
      restoreWith('refused');
      expect(await screen.findByText(tr('sessionExpired'))).toBeTruthy();
      expect(screen.getByTestId('login-screen')).toBeTruthy();
      await waitFor(() => expect(storedKeys()).toEqual(['previousAccounts']));
      expect(logEvent).not.toHaveBeenCalled();
    });

    it('401, refresh unreachable: the login screen with the general warning, and the stored sign-in is kept', async () => {
      restoreWith('unreachable');
      expect(await screen.findByText(tr('something_went_wrong'))).toBeTruthy();
      expect(storedKeys().sort()).toEqual(['authToken', 'previousAccounts', 'refreshToken', 'userName']);
    });

    it('403: the stored sign-in goes at once, without a refresh', async () => {
      restoreWith('renewed', 403);
      expect(await screen.findByTestId('login-screen')).toBeTruthy();
      await waitFor(() => expect(storedKeys()).toEqual(['previousAccounts']));
      expect(refreshes()).toHaveLength(0);
      expect(screen.queryByText(tr('sessionExpired'))).toBeNull();
    });
  });

  it('an unreachable service at restore shows the login screen and keeps the session for the next start', async () => {
    fakes.http.failNext('GET', 'users/anna');
    store({ authToken: 't', userName: 'anna' });
    const first = renderSwitcher();
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(storedKeys().sort()).toEqual(['authToken', 'userName']);
    first.unmount();

    userReply('anna', true);
    shared = createSharedState(client);
    renderSwitcher();
    expect(await screen.findByTestId('kelvo-shell')).toBeTruthy();
  });

  it('gives up on a stalled user record after 10 s', async () => {
    jest.useFakeTimers();
    try {
      fakes.http.always('GET', 'users/anna', () => new Promise(() => undefined));
      store({ authToken: 't', userName: 'anna' });
      renderSwitcher(null);
      await act(() => jest.advanceTimersByTimeAsync(RESTORE_TIME_LIMIT_MS - 50));
      expect(screen.queryByTestId('login-screen')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByTestId('login-screen')).toBeTruthy();
      expect(storedKeys().sort()).toEqual(['authToken', 'userName']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stores that cannot be read show the login screen', async () => {
    store({ authToken: 't', userName: 'anna' });
    fakes.secureStore.failure = new Error('keychain locked');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderSwitcher();
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(fakes.http.requests).toHaveLength(0);
  });
});

describe('LoginSwitcher and the attribution client', () => {
  it('shows the blank screen until the client has started, and starts it once', async () => {
    let answer: () => void = () => undefined;
    client.startResult = () => new Promise((resolve) => (answer = () => resolve('Success')));
    const view = renderSwitcher();
    await act(async () => undefined);
    expect(screen.getByTestId('blank-screen')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    await act(async () => answer());
    expect(await screen.findByTestId('login-screen')).toBeTruthy();

    view.unmount();
    renderSwitcher();
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(client.calls.filter((call) => call.method === 'start')).toEqual([
      { method: 'start', options: expect.objectContaining({ onInstallConversionDataListener: true, onAppOpenAttributionListener: true }) },
    ]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no network'))],
    ['never answers', () => new Promise<unknown>(() => undefined)],
  ])('moves on when the start %s', async (_case, startResult) => {
    jest.useFakeTimers();
    try {
      client.startResult = startResult;
      renderSwitcher();
      await act(async () => jest.advanceTimersByTime(ATTRIBUTION_START_WAIT_MS));
      expect(screen.getByTestId('login-screen')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('without a client the top screen shows at once', async () => {
    renderSwitcher(null);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });
});

describe('LoginSwitcher rebuilds', () => {
  it('every notice of the login state brings a fresh shell and a new "User logged in"', async () => {
    userReply('anna', true);
    store({ authToken: 't', refreshToken: 'r', userName: 'anna' });
    renderSwitcher();
    await screen.findByTestId('kelvo-shell');
    act(() => shared.loginState.confirmUser());
    await waitFor(() => expect(mockShells).toHaveLength(2));
    expect(new Set(mockShells).size).toBe(2);
    expect(logEvent.mock.calls).toEqual([
      ['User logged in', {}],
      ['User logged in', {}],
    ]);
  });

  it('a logout goes back to the login screen; a confirmation moves on to the shell', async () => {
    userReply('nils', false);
    store({ authToken: 't', refreshToken: 'r', userName: 'nils' });
    renderSwitcher();
    await screen.findByTestId('confirm-account-screen');
    UserSession._me!.isPhoneNumberConfirmed = true;
    act(() => shared.loginState.confirmUser());
    expect(await screen.findByTestId('kelvo-shell')).toBeTruthy();
    expect(logEvent).toHaveBeenCalledWith('User logged in', {});
    await act(async () => shared.loginState.logoutUser());
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });
});

describe("LoginSwitcher gets the shell's code ready before it is needed", () => {
  it('while a stored sign-in is restored, before the user record has arrived', async () => {
    let answer: (() => void) | null = null;
    fakes.http.setHandler(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, body: { userName: 'anna', displayName: 'Anna', isPhoneNumberConfirmed: true } });
        }),
    );
    const preload = jest.spyOn(shellScreen, 'preload');
    store({ authToken: 't', userName: 'anna' });
    renderSwitcher();
    await waitFor(() => expect(answer).not.toBeNull());
    expect(preload).toHaveBeenCalled();
    act(() => answer!());
    expect(await screen.findByTestId('kelvo-shell')).toBeTruthy();
  });

  it('once the login screen is idle, and again when a sign-in starts', async () => {
    const preload = jest.spyOn(shellScreen, 'preload');
    renderSwitcher();
    await screen.findByTestId('login-screen');
    await waitFor(() => expect(preload).toHaveBeenCalledTimes(1));

    fakes.http.always('POST', 'auth/signin', { status: 401, body: { errorDescription: 'No such user' } });
    fireEvent.changeText(screen.getByTestId('login-username'), 'anna');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong-pass');
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(preload).toHaveBeenCalledTimes(2));
  });
});
