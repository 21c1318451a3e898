import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { User } from '../../../../models/user';
import { installFakePorts, type FakePorts } from '../../../../platform/fakes';
import { setPortsForTesting } from '../../../../platform';
import { LoginState } from '../../../../services/providers/login/login_state';
import { LoginStateProvider } from '../../../../services/providers/shared_state';
import { UserSession } from '../../../../services/user_session';
import { MessageBarHost, resetMessageBarsForTesting } from '../../../widgets/message_bar_host';
import { ConfirmAccountScreen } from '../confirm_account_screen';

let fakes: FakePorts;
let loginState: LoginState;

beforeEach(() => {
  fakes = installFakePorts();
  loginState = new LoginState();
  loginState.isLoggedIn = true;
  UserSession._me = new User({ userName: 'nils', isPhoneNumberConfirmed: false });
  UserSession._authToken = 'access-0';
  UserSession._refreshToken = 'refresh-0';
});

afterEach(() => {
  resetMessageBarsForTesting();
  setPortsForTesting(null);
});

const CONFIRM = 'auth/confirmphone/nils/?code=';
const confirmations = () => fakes.http.requests.filter((r) => r.url.includes('/auth/confirmphone/'));

function renderScreen() {
  render(
    <LoginStateProvider value={loginState}>
      <ConfirmAccountScreen />
      <MessageBarHost />
    </LoginStateProvider>,
  );
}

async function confirm(code: string) {
  fireEvent.changeText(screen.getByTestId('confirm-code'), code);
  fireEvent.press(screen.getByTestId('confirm-button'));
  await act(async () => undefined);
}

function acceptRenewal(confirmed: boolean) {
  fakes.http.enqueue('POST', 'auth/refresh', { status: 200, body: { accessToken: 'access-1', refreshToken: 'refresh-1' } });
  fakes.http.always('GET', 'users/nils', { status: 200, body: { userName: 'nils', isPhoneNumberConfirmed: confirmed } });
}

describe('ConfirmAccountScreen', () => {
  it.each(['', '   '])('a code of %j shows "requiredField" and sends nothing', async (code) => {
    renderScreen();
    await confirm(code);
    expect(screen.getByText('TR_requiredField')).toBeTruthy();
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('the message follows the typing once a press has shown it, and keeps the code', async () => {
    renderScreen();
    const field = () => screen.getByTestId('confirm-code');
    // Before any press, an empty field shows nothing.
    fireEvent.changeText(field(), '1');
    fireEvent.changeText(field(), '');
    expect(screen.queryByText('TR_requiredField')).toBeNull();
    await confirm('');
    expect(screen.getByText('TR_requiredField')).toBeTruthy();
    // Each change is checked again: a code clears it, blanks bring it back, a code clears it again.
    const steps: [string, boolean][] = [
      ['12', false],
      ['  ', true],
      ['123456', false],
    ];
    for (const [text, shown] of steps) {
      fireEvent.changeText(field(), text);
      expect(screen.queryByText('TR_requiredField') !== null).toBe(shown);
      expect(field().props.value).toBe(text);
    }
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('sends the code trimmed as one encoded query value; an accepted code renews, reloads and confirms', async () => {
    fakes.http.enqueue('GET', `${CONFIRM}12%26x%3D1`, { status: 200, body: {} });
    acceptRenewal(true);
    renderScreen();
    await confirm(' 12&x=1 ');
    await waitFor(() => expect(loginState.isConfirmed).toBe(true));
    expect(confirmations()).toHaveLength(1);
    expect(fakes.http.requestsTo('POST', 'auth/refresh')).toHaveLength(1);
    expect(JSON.parse(fakes.http.requestsTo('POST', 'auth/refresh')[0]?.bodyText ?? '')).toEqual({ refreshToken: 'refresh-0' });
    expect(fakes.http.requestsTo('GET', 'users/nils').length).toBeGreaterThanOrEqual(1);
    expect(UserSession._me?.isPhoneNumberConfirmed).toBe(true);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it.each([
    ['refused', (fake: FakePorts) => fake.http.enqueue('GET', `${CONFIRM}0000`, { status: 400, body: {} })],
    ['answered with a 500', (fake: FakePorts) => fake.http.enqueue('GET', `${CONFIRM}0000`, { status: 500 })],
    ['not answered', (fake: FakePorts) => fake.http.failNext('GET', `${CONFIRM}0000`)],
  ])('a code that is %s shows the mismatch, renews nothing and keeps the code', async (_case, script) => {
    script(fakes);
    renderScreen();
    await confirm('0000');
    expect(await screen.findByText('TR_codeMismatchException')).toBeTruthy();
    expect(fakes.http.requestsTo('POST', 'auth/refresh')).toHaveLength(0);
    expect(screen.getByTestId('confirm-code').props.value).toBe('0000');
    expect(loginState.isConfirmed).toBe(false);
  });

  it('a code refused for the wait after too many tries asks to wait, not that it is wrong', async () => {
    fakes.http.enqueue('GET', `${CONFIRM}123456`, { status: 429, headers: { 'retry-after': '60' }, body: { errorDescription: 'wait' } });
    renderScreen();
    await confirm('123456');
    expect(await screen.findByText('TR_codeTriesWait')).toBeTruthy();
    expect(screen.queryByText('TR_codeMismatchException')).toBeNull();
    expect(fakes.http.requestsTo('POST', 'auth/refresh')).toHaveLength(0);
    expect(screen.getByTestId('confirm-code').props.value).toBe('123456');
    expect(loginState.isConfirmed).toBe(false);
  });

  it('an accepted code whose reloaded user is still unconfirmed leaves the screen without a message', async () => {
    fakes.http.enqueue('GET', `${CONFIRM}1234`, { status: 200, body: {} });
    acceptRenewal(false);
    renderScreen();
    await confirm('1234');
    await waitFor(() => expect(fakes.http.requestsTo('GET', 'users/nils').length).toBeGreaterThanOrEqual(1));
    await act(async () => undefined);
    expect(loginState.isConfirmed).toBe(false);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('runs one confirmation at a time', async () => {
    let answer: (reply: { status: number }) => void = () => undefined;
    fakes.http.enqueue('GET', `${CONFIRM}1234`, () => new Promise((resolve) => (answer = resolve)));
    renderScreen();
    await confirm('1234');
    fireEvent.press(screen.getByTestId('confirm-button'));
    await act(async () => undefined);
    expect(confirmations()).toHaveLength(1);
    expect(screen.getByTestId('confirm-button').props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    await act(async () => answer({ status: 400 }));
    expect(screen.getByTestId('confirm-button').props.accessibilityState).toEqual(expect.objectContaining({ disabled: false }));
  });
});

describe('the way out', () => {
  it('logs out as the settings do: the stored sign-in goes, remembered accounts stay, the login state notifies', async () => {
    fakes.secureStore.values.set('authToken', 'access-0');
    fakes.secureStore.values.set('refreshToken', 'refresh-0');
    fakes.secureStore.values.set('previousAccounts', '[{"username":"nils","password":"p"}]');
    fakes.preferences.values.set('userName', 'nils');
    const notified = jest.fn();
    loginState.subscribe(notified);
    renderScreen();
    expect(screen.getByTestId('confirm-logout')).toHaveTextContent(/TR_logOut/);
    fireEvent.press(screen.getByTestId('confirm-logout'));
    await waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    expect(loginState.isLoggedIn).toBe(false);
    expect([...fakes.secureStore.values.keys(), ...fakes.preferences.values.keys()]).toEqual(['previousAccounts']);
    expect(UserSession._authToken).toBeNull();
    expect(fakes.http.requests).toHaveLength(0);
  });
});
