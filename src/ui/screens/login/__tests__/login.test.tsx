import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import { config } from '../../../../platform/config/config';
import { installFakePorts, type FakePorts } from '../../../../platform/fakes';
import { setPortsForTesting } from '../../../../platform';
import { LoginState } from '../../../../services/providers/login/login_state';
import { LoginStateProvider } from '../../../../services/providers/shared_state';
import { UserSession } from '../../../../services/user_session';
import { MessageBarHost, resetMessageBarsForTesting } from '../../../widgets/message_bar_host';
import { LoginScreen } from '../login';

let fakes: FakePorts;
let loginState: LoginState;

beforeEach(() => {
  fakes = installFakePorts();
  loginState = new LoginState();
  UserSession._me = null;
  UserSession._authToken = null;
});

afterEach(async () => {
  // Let the remembered-accounts list finish its read inside act before the next test.
  await act(async () => {});
  resetMessageBarsForTesting();
  setPortsForTesting(null);
});

function renderLogin() {
  return render(
    <LoginStateProvider value={loginState}>
      <LoginScreen />
      <MessageBarHost />
    </LoginStateProvider>,
  );
}

function type(userName: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), userName);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const signIns = () => fakes.http.requestsTo('POST', 'auth/signin');

function acceptSignIn(userName = 'anna') {
  fakes.http.enqueue('POST', 'auth/signin', { status: 200, body: { accessToken: 'access-1', refreshToken: 'refresh-1' } });
  fakes.http.always('GET', `users/${userName}`, {
    status: 200,
    body: { userName, displayName: 'Anna', isPhoneNumberConfirmed: true, isTipster: false },
  });
}

describe('LoginScreen validation', () => {
  it.each([
    ['', 'secret', ['TR_usernameRequired']],
    ['   ', 'secret', ['TR_usernameRequired']],
    ['anna', '', ['TR_passwordRequired']],
    ['', '', ['TR_usernameRequired', 'TR_passwordRequired']],
  ])('user name %p and password %p stop with %p and send nothing', async (userName, password, messages) => {
    renderLogin();
    type(userName, password);
    fireEvent.press(screen.getByTestId('login-button'));
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('TR_loggingIn')).toBeNull();
    await act(async () => undefined);
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('draws a field in error with the orange outline and shadowed text', async () => {
    renderLogin();
    await act(async () => undefined); // the remembered accounts are read
    fireEvent.press(screen.getByTestId('login-button'));
    const message = StyleSheet.flatten(screen.getByText('TR_usernameRequired').props.style);
    expect(message).toEqual(
      expect.objectContaining({ color: '#FFAB40', textShadowColor: '#000000', textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 10 }),
    );
    const box = StyleSheet.flatten(screen.getByTestId('login-username').parent?.parent?.props.style);
    expect(box).toEqual(expect.objectContaining({ borderColor: '#FFAB40', borderWidth: 3, borderRadius: 4 }));
  });

  it('sends the user name trimmed and a password of spaces as ""', async () => {
    renderLogin();
    type('  anna  ', '   ');
    fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.getByText('TR_loggingIn')).toBeTruthy();
    await waitFor(() => expect(signIns()).toHaveLength(1));
    expect(JSON.parse(signIns()[0]!.bodyText!)).toEqual({ userName: 'anna', password: '' });
  });
});

describe('LoginScreen sign-in', () => {
  it('sends one sign-in while one is running; the button is disabled until it ends', async () => {
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    fakes.http.enqueue('POST', 'auth/signin', () => new Promise((resolve) => (answer = resolve)));
    renderLogin();
    type('anna', 'wrong');
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(signIns()).toHaveLength(1));
    expect(screen.getByTestId('login-button').props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    fireEvent.press(screen.getByTestId('login-button'));
    await act(async () => undefined);
    expect(signIns()).toHaveLength(1);

    await act(async () => answer({ status: 401, body: { errorDescription: 'Wrong password' } }));
    expect(screen.getByTestId('login-button').props.accessibilityState).toEqual(expect.objectContaining({ disabled: false }));
  });

  it('shows the service\'s description in a red bar in place of the sign-in notice, and remembers nothing', async () => {
    jest.useFakeTimers();
    try {
      fakes.http.enqueue('POST', 'auth/signin', { status: 401, body: { errorDescription: 'Wrong password' } });
      renderLogin();
      type('anna', 'wrong');
      fireEvent.press(screen.getByTestId('login-button'));
      expect(screen.getByText('TR_loggingIn')).toBeTruthy();
      // The reason replaces the notice as soon as the reply is read, not when the notice ends.
      await act(async () => jest.advanceTimersByTime(0));
      expect(screen.queryByText('TR_loggingIn')).toBeNull();
      const bar = screen.getByTestId('message-bar');
      expect(screen.getByText('Wrong password')).toBeTruthy();
      expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('#F44336');
      await act(async () => jest.advanceTimersByTime(3000));
      expect(screen.queryByTestId('message-bar')).toBeNull();
      expect(fakes.secureStore.values.has('previousAccounts')).toBe(false);
      // The typed values stay.
      expect(screen.getByTestId('login-username').props.value).toBe('anna');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a second press hides the bar now showing before the new notice', async () => {
    fakes.http.always('POST', 'auth/signin', { status: 401, body: { errorDescription: 'Wrong password' } });
    jest.useFakeTimers();
    try {
      renderLogin();
      type('anna', 'wrong');
      fireEvent.press(screen.getByTestId('login-button'));
      await act(async () => jest.advanceTimersByTime(4000));
      expect(screen.getByText('Wrong password')).toBeTruthy();
      fireEvent.press(screen.getByTestId('login-button'));
      expect(screen.queryByText('Wrong password')).toBeNull();
      expect(screen.getByText('TR_loggingIn')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
    } finally {
      jest.useRealTimers();
    }
  });

  it('a successful sign-in signs the user in and remembers the account with the typed password', async () => {
    acceptSignIn('anna');
    renderLogin();
    type(' anna ', ' anna-pass-1 ');
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(loginState.isLoggedIn).toBe(true));
    await waitFor(() => expect(fakes.secureStore.values.get('previousAccounts')).toBeDefined());
    const stored = JSON.parse(fakes.secureStore.values.get('previousAccounts')!) as string[];
    expect(stored.map((entry) => JSON.parse(entry))).toEqual([{ username: 'anna', password: 'anna-pass-1' }]);
  });

  it('a network failure shows the warning bar and leaves the screen usable', async () => {
    fakes.http.failNext('POST', 'auth/signin');
    jest.useFakeTimers();
    try {
      renderLogin();
      type('anna', 'anna-pass-1');
      fireEvent.press(screen.getByTestId('login-button'));
      await act(async () => jest.advanceTimersByTime(4000));
      expect(screen.getByText('TR_something_went_wrong')).toBeTruthy();
      expect(screen.getByTestId('login-button').props.accessibilityState).toEqual(expect.objectContaining({ disabled: false }));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('LoginScreen controls', () => {
  it('the eye shows the password and hides it again', async () => {
    renderLogin();
    await act(async () => undefined); // the remembered accounts are read
    const password = () => screen.getByTestId('login-password');
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(password().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('TR_hidePassword')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('submitting the user name moves the focus to the password without signing in', async () => {
    renderLogin();
    const passwordInput = screen.UNSAFE_getAllByType(TextInput).find((input) => input.props.testID === 'login-password');
    const focus = jest.spyOn(passwordInput!.instance as { focus: () => void }, 'focus');
    fireEvent(screen.getByTestId('login-username'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('the forgotten-password link opens the account site page', async () => {
    renderLogin();
    fireEvent.press(screen.getByTestId('forgotten-password'));
    await waitFor(() => expect(fakes.linkOpener.opened).toEqual([`${config.accountSiteUrl}/Account/ForgotPassword`]));
  });
});
