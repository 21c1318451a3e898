/*
 * Renders small views under SharedStateProvider and drives the shared objects directly, to see
 * which views re-render and what they read. State is built anew for each test from fake ports; a
 * test queues HTTP answers, calls a method on the state inside act, then looks at the screen text
 * or a render count. Hooks that listen are set against hooks that only hand out the object.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FakeAttributionClient, installFakePorts, type FakePorts } from '../../../platform/fakes';
import { UserSession } from '../../user_session';
import {
  createSharedState,
  SharedStateProvider,
  useAppLanguage,
  useAppsflyer,
  useLoginState,
  useLoginStateStore,
  useUserSession,
  useUserSessionStore,
  type SharedState,
} from '../shared_state';

let fakes: FakePorts;
let state: SharedState;
let client: FakeAttributionClient;

beforeEach(() => {
  fakes = installFakePorts();
  // Logout leaves the last user in this static field, so without the reset a user loaded by one
  // test would still be there in the next.
  UserSession._me = null;
  // The test keeps this reference so it can compare identity with what the hooks return and make
  // the client fail later.
  client = fakes.attribution.createClient({ devKey: 'k', appId: 'a', isDebug: true });
  state = createSharedState(client);
});

/**
 * The body runs during render, so it may call hooks. The count sits in an object because a plain
 * number returned here would stay at 0 for the caller.
 */
function counted(body: () => string) {
  const renders = { count: 0 };
  function View() {
    renders.count += 1;
    return <Text>{body()}</Text>;
  }
  return { View, renders };
}

describe('shared state providers', () => {
  it('starts signed out, unconfirmed and English', () => {
    expect(state.loginState.getSnapshot()).toEqual({ isLoggedIn: false, isConfirmed: false });
    expect(state.appLanguage.appLocale).toEqual({ languageCode: 'en' });
    expect(state.appsflyer.appsflyerSdk).toBe(client);
  });

  it('re-renders a listening view on each login state change and leaves a non-listening one alone', async () => {
    fakes.http.enqueue('GET', 'users/nils', { status: 200, body: { userName: 'nils', isPhoneNumberConfirmed: false } });
    const listening = counted(() => {
      const { isLoggedIn, isConfirmed } = useLoginState();
      return `in ${isLoggedIn} confirmed ${isConfirmed}`;
    });
    // Takes the store without reading its snapshot, so notifications should pass it by.
    const direct = counted(() => {
      useLoginStateStore();
      return 'store';
    });
    render(
      <SharedStateProvider state={state}>
        <listening.View />
        <direct.View />
      </SharedStateProvider>,
    );
    expect(screen.getByText('in false confirmed false')).toBeTruthy();

    // The login awaits the user load before it notifies, so act must be awaited too.
    await act(() => state.loginState.loginUser('nils', 'a', 'r'));
    expect(screen.getByText('in true confirmed false')).toBeTruthy();

    // confirmUser copies the flag from the loaded user, so the flag has to change before the call.
    UserSession._me!.isPhoneNumberConfirmed = true;
    act(() => state.loginState.confirmUser());
    expect(screen.getByText('in true confirmed true')).toBeTruthy();

    await act(() => state.loginState.logoutUser());
    expect(screen.getByText('in false confirmed false')).toBeTruthy();
    // Login, confirmation and logout have each notified by now; the one render counted is the
    // first.
    expect(direct.renders.count).toBe(1);
  });

  it('re-renders user listeners on a reload with notice, even one that finds nobody', async () => {
    fakes.http.enqueue('GET', 'users/erik', { status: 200, body: { userName: 'erik', displayName: 'Erik' } });
    // Answers the second reload: the first finds Erik, this one finds nobody.
    fakes.http.enqueue('GET', 'users/erik', { status: 404 });
    const listening = counted(() => useUserSession().me?.displayName ?? 'nobody');
    let session: UserSession | null = null;
    function Grab() {
      session = useUserSessionStore();
      return null;
    }
    render(
      <SharedStateProvider state={state}>
        <listening.View />
        <Grab />
      </SharedStateProvider>,
    );
    expect(session).toBe(state.userSession);
    expect(screen.getByText('nobody')).toBeTruthy();
    await act(() => state.userSession.setUserWithNotifier('erik'));
    expect(screen.getByText('Erik')).toBeTruthy();
    // Read after the first reload, so the difference below measures the second one alone.
    const before = listening.renders.count;
    await act(() => state.userSession.setUserWithNotifier('erik'));
    expect(screen.getByText('Erik')).toBeTruthy();
    // The text stays "Erik" after the 404, so only the render count can show that listeners were
    // told.
    expect(listening.renders.count).toBe(before + 1);
  });

  it('hands out the attribution holder and the language', async () => {
    function View() {
      const holder = useAppsflyer();
      const { appLocale } = useAppLanguage();
      return <Text>{`${holder.appsflyerSdk === client} ${appLocale.languageCode}`}</Text>;
    }
    render(
      <SharedStateProvider state={state}>
        <View />
      </SharedStateProvider>,
    );
    expect(screen.getByText('true en')).toBeTruthy();
    await expect(state.appsflyer.attributionId()).resolves.toBe('fake-attribution-id');
    // From here the client's lookup rejects; attributionId catches that and answers null.
    client.attributionIdFailure = new Error('no id');
    await expect(state.appsflyer.attributionId()).resolves.toBeNull();
  });

  it('says which object is missing when a view is used without its provider', () => {
    function View() {
      useLoginStateStore();
      return null;
    }
    // React logs errors thrown while rendering; the mock keeps that expected noise out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<View />)).toThrow('LoginState is not provided above this component');
    jest.restoreAllMocks();
  });
});
