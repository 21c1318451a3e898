import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FakeAttributionClient, installFakePorts, type FakePorts } from '../../../../platform/fakes';
import { setPortsForTesting } from '../../../../platform';
import { Appsflyer } from '../../../../services/providers/appsflyer';
import { LoginState } from '../../../../services/providers/login/login_state';
import { AppsflyerProvider, LoginStateProvider } from '../../../../services/providers/shared_state';
import { UserSession } from '../../../../services/user_session';
import { DialogHost, resetDialogsForTesting } from '../../../widgets/dialog_host';
import { MessageBarHost, resetMessageBarsForTesting } from '../../../widgets/message_bar_host';
import { attributionIdFor, CreateAccountContent } from '../create_account_content';

const COUNTRIES = [
  { code: 'SE', name: 'Sverige', name_EN: 'Sweden', phoneCountryCode: '+46' },
  { code: 'NO', name: 'Norge', name_EN: 'Norway', phoneCountryCode: '+47' },
];

let fakes: FakePorts;
let loginState: LoginState;
let client: FakeAttributionClient;
let close: jest.Mock;

beforeEach(() => {
  fakes = installFakePorts();
  fakes.http.always('GET', 'countries', { status: 200, body: COUNTRIES });
  loginState = new LoginState();
  client = new FakeAttributionClient({ devKey: null, appId: null, isDebug: false });
  client.attributionId = 'device-id';
  close = jest.fn();
  UserSession._me = null;
  UserSession._authToken = null;
});

afterEach(() => {
  resetDialogsForTesting();
  resetMessageBarsForTesting();
  setPortsForTesting(null);
});

async function renderSignUp() {
  render(
    <AppsflyerProvider value={new Appsflyer(client)}>
      <LoginStateProvider value={loginState}>
        <CreateAccountContent close={close} />
        <DialogHost />
        <MessageBarHost />
      </LoginStateProvider>
    </AppsflyerProvider>,
  );
  await act(async () => undefined);
}

async function chooseCountry(code: string) {
  fireEvent.press(screen.getByTestId('country-button'));
  fireEvent.press(await screen.findByTestId(`country-${code}`));
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function fillForm({
  userName = 'nykomling',
  email = 'ny@kelvo.example',
  password = 'Hemligt123',
  confirmation = undefined as string | undefined,
} = {}) {
  type('sign-up-username', userName);
  type('sign-up-email', email);
  type('sign-up-password', password);
  type('sign-up-confirm-password', confirmation ?? password);
}

const signUps = () => fakes.http.requestsTo('POST', 'users');
const bodyOf = (index = 0) => JSON.parse(signUps()[index]?.bodyText ?? '{}') as Record<string, unknown>;

async function submit() {
  fireEvent.press(screen.getByTestId('create-account-button'));
  await act(async () => undefined);
}

function acceptSignUpAndSignIn(userName = 'nykomling') {
  fakes.http.enqueue('POST', 'users', { status: 201, body: { userName } });
  fakes.http.enqueue('POST', 'auth/signin', { status: 200, body: { accessToken: 'a-1', refreshToken: 'r-1' } });
  fakes.http.always('GET', `users/${userName}`, { status: 200, body: { userName, isPhoneNumberConfirmed: false } });
}

describe('CreateAccountContent', () => {
  it('sends the validated values trimmed, in the body order, without an earlier token; then signs in and closes', async () => {
    UserSession._authToken = 'token-of-someone-else';
    acceptSignUpAndSignIn();
    await renderSignUp();
    await chooseCountry('SE');
    fillForm({ userName: '  nykomling ', email: '  ny@kelvo.example ', password: 'Hemligt123 ' });
    type('sign-up-phone', '070-123 45 67');
    await submit();

    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(signUps()).toHaveLength(1);
    expect(signUps()[0]?.headers.Authorization).toBeUndefined();
    expect(Object.entries(bodyOf())).toEqual([
      ['UserName', 'nykomling'],
      ['Email', 'ny@kelvo.example'],
      ['Phone', '+46701234567'],
      ['PhoneCountryCode', '+46'],
      ['Password', 'Hemligt123'],
      ['Country', 'SE'],
      ['appsflyerSdk', ''],
      ['registeredfrom', 'ios'],
      ['Newsletter', false],
      ['appsflyerid', 'device-id'],
    ]);
    expect(JSON.parse(fakes.http.requestsTo('POST', 'auth/signin')[0]?.bodyText ?? '')).toEqual({
      userName: 'nykomling',
      password: 'Hemligt123',
    });
    expect(fakes.analytics.calls.filter((c) => c.method === 'logSignUp')).toEqual([{ method: 'logSignUp', args: ['email'] }]);
    expect(loginState.isLoggedIn).toBe(true);
    expect(loginState.isConfirmed).toBe(false);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('closes the page after a created account even when the sign-in is refused', async () => {
    fakes.http.enqueue('POST', 'users', { status: 201, body: {} });
    fakes.http.enqueue('POST', 'auth/signin', { status: 401, body: { errorDescription: 'No' } });
    await renderSignUp();
    await chooseCountry('NO');
    fillForm();
    await submit();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(loginState.isLoggedIn).toBe(false);
  });

  it('without a country says the account could not be created, and sends nothing', async () => {
    await renderSignUp();
    fillForm();
    await submit();
    expect(screen.getByText('TR_couldNotCreateAccount')).toBeTruthy();
    expect(screen.queryByText('TR_creatingAccount')).toBeNull();
    expect(screen.getByText('TR_selected_country_required')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(signUps()).toHaveLength(0);
  });

  it('an untouched form shows each field\'s message and sends nothing', async () => {
    await renderSignUp();
    await chooseCountry('SE');
    await submit();
    for (const key of ['usernameRequired', 'passwordRequired']) expect(screen.getByText(`TR_${key}`)).toBeTruthy();
    expect(screen.getAllByText('TR_requiredField')).toHaveLength(2);
    expect(screen.getByText('TR_couldNotCreateAccount')).toBeTruthy();
    expect(signUps()).toHaveLength(0);
  });

  it('after a save showed the messages, each field is checked as it changes and its message goes once valid', async () => {
    await renderSignUp();
    await chooseCountry('SE');
    type('sign-up-password', 'short');
    await submit();
    expect(screen.getByText('TR_mustBeMoreThan')).toBeTruthy();
    type('sign-up-password', 'longenough');
    expect(screen.queryByText('TR_mustBeMoreThan')).toBeNull();
    expect(screen.getByText('TR_mustContainNumber')).toBeTruthy();
    type('sign-up-password', 'Longenough1');
    expect(screen.queryByText('TR_mustContainNumber')).toBeNull();
    type('sign-up-username', 'x');
    expect(screen.getByText('TR_usernameRequirement')).toBeTruthy();
    type('sign-up-username', 'xy');
    expect(screen.queryByText('TR_usernameRequirement')).toBeNull();
    expect(signUps()).toHaveLength(0);
  });

  it.each([
    ['nothing typed in the phone input', [], '', '+47'],
    ['a number typed and deleted', ['0701', ''], '', '+46'],
    ['a country chosen after the number', ['country', '070-123 45 67', 'country'], '+46701234567', '+47'],
    ['a number typed after the country', ['country', '070-123 45 67'], '+46701234567', '+46'],
  ])('phone and dial code with %s', async (_case, steps, phone, phoneCountryCode) => {
    fakes.http.enqueue('POST', 'users', { status: 400, body: { errors: [{ description: 'stop here' }] } });
    await renderSignUp();
    if (!steps.includes('country')) await chooseCountry('NO');
    for (const step of steps) {
      if (step === 'country') await chooseCountry('NO');
      else type('sign-up-phone', step);
    }
    fillForm();
    await submit();
    await waitFor(() => expect(signUps()).toHaveLength(1));
    expect(bodyOf()).toMatchObject({ Phone: phone, PhoneCountryCode: phoneCountryCode, Country: 'NO' });
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no id'))],
    ['answers nothing', () => Promise.resolve(null)],
  ])('sends "" as the attribution id when the client %s', async (_case, answer) => {
    jest.spyOn(client, 'getAttributionId').mockImplementation(answer);
    fakes.http.enqueue('POST', 'users', { status: 409, body: {} });
    await renderSignUp();
    await chooseCountry('SE');
    fillForm();
    await submit();
    await waitFor(() => expect(signUps()).toHaveLength(1));
    expect(bodyOf().appsflyerid).toBe('');
  });

  it.each([
    ['a 400 with errors', { status: 400, body: { errors: [{ description: 'Name taken' }], details: 'x' } }, 'Name taken'],
    ['a 400 with an empty error list', { status: 400, body: { errors: [], details: 'The details' } }, 'The details'],
    ['a 404', { status: 404, body: { errors: [{ description: 'x' }] } }, '404'],
    ['a 409 without errors', { status: 409, body: {} }, 'TR_couldNotCreateAccount'],
    ['a 400 in HTML', { status: 400, body: '<html></html>', headers: { 'content-type': 'text/html' } }, 'TR_couldNotCreateAccount'],
    ['a 200', { status: 200, body: {} }, 'TR_couldNotCreateAccount'],
    ['a 302', { status: 302 }, 'TR_couldNotCreateAccount'],
    ['a 500 with errors', { status: 500, body: { errors: [{ description: 'Internal' }] } }, 'TR_couldNotCreateAccount'],
    ['no reply', null, 'TR_couldNotCreateAccount'],
  ])('%s shows %j in a red bar and keeps the form', async (_case, reply, message) => {
    if (reply === null) fakes.http.failNext('POST', 'users');
    else fakes.http.enqueue('POST', 'users', reply);
    await renderSignUp();
    await chooseCountry('SE');
    fillForm();
    await submit();
    await waitFor(() => expect(screen.getByTestId('message-bar')).toHaveTextContent(message));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('sign-up-username').props.value).toBe('nykomling');
    expect(screen.getByTestId('sign-up-password').props.value).toBe('Hemligt123');
    expect(close).not.toHaveBeenCalled();
  });

  it('runs one creation at a time behind a dialog that a tap outside does not close', async () => {
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    fakes.http.enqueue('POST', 'users', () => new Promise((resolve) => (answer = resolve)));
    await renderSignUp();
    await chooseCountry('SE');
    fillForm();
    await submit();
    await waitFor(() => expect(signUps()).toHaveLength(1));
    expect(screen.getByText('TR_creatingAccount')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('create-account-button'));
    await act(async () => undefined);
    expect(signUps()).toHaveLength(1);

    await act(async () => answer({ status: 400, body: { errors: [{ description: 'Try again' }] } }));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('create-account-button').props.accessibilityState).toEqual(expect.objectContaining({ disabled: false }));
  });
});

describe('attributionIdFor', () => {
  it('gives up after 3 s with ""', async () => {
    jest.useFakeTimers();
    try {
      jest.spyOn(client, 'getAttributionId').mockImplementation(() => new Promise(() => undefined));
      const id = attributionIdFor(new Appsflyer(client));
      await jest.advanceTimersByTimeAsync(2999);
      let settled = false;
      void id.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(id).resolves.toBe('');
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives "" without a client', async () => {
    await expect(attributionIdFor(new Appsflyer(null))).resolves.toBe('');
  });
});
