import { User } from '../../models/user';
import { installFakePorts, type FakePorts } from '../../platform/fakes';
import { loadTranslations, tr } from '../providers/language/app_localizations';
import { LoginState } from '../providers/login/login_state';
import { UserSession } from '../user_session';

const ANNA = { userName: 'anna', displayName: 'Anna', isPhoneNumberConfirmed: true, isTipster: false };
const TOKENS = { accessToken: 'access-1', refreshToken: 'refresh-1', expiresIn: 3600 };

let fakes: FakePorts;
let loginState: LoginState;

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(async () => {
  installFakePorts();
  await loadTranslations();
});

afterEach(() => {
  jest.restoreAllMocks();
});

beforeEach(() => {
  fakes = installFakePorts();
  UserSession._authToken = null;
  UserSession._refreshToken = null;
  UserSession._me = null;
  loginState = new LoginState();
});

function stored() {
  return {
    authToken: fakes.secureStore.values.get('authToken') ?? null,
    refreshToken: fakes.secureStore.values.get('refreshToken') ?? null,
    userName: fakes.preferences.values.get('userName') ?? null,
  };
}

function analyticsCalls() {
  return fakes.analytics.calls.map((c) => [c.method, ...c.args]);
}

describe('UserSession.login', () => {
  it('signs in, stores the session and reports it when the user record loads', async () => {
    fakes.http.enqueue('POST', 'auth/signin', { status: 200, body: TOKENS });
    fakes.http.enqueue('GET', 'users/anna', { status: 200, body: ANNA });
    const notified = jest.fn();
    loginState.subscribe(notified);

    const result = await UserSession.login(loginState, 'anna', 'anna-pass-1');
    await flush();

    expect(result).toEqual({ status: 1, data: null });
    expect(fakes.http.requests[0]?.bodyText).toBe('{"userName":"anna","password":"anna-pass-1"}');
    // The user record is read with the new token.
    expect(fakes.http.requestsTo('GET', 'users/anna')[0]?.headers.Authorization).toBe('Bearer access-1');
    expect(stored()).toEqual({ authToken: 'access-1', refreshToken: 'refresh-1', userName: 'anna' });
    expect(loginState.getSnapshot()).toEqual({ isLoggedIn: true, isConfirmed: true });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(UserSession._me?.displayName).toBe('Anna');
    expect(analyticsCalls()).toEqual(
      expect.arrayContaining([
        ['logLogin', 'email'],
        ['setUserId', 'anna'],
        ['setUserProperty', 'userRole', 'User'],
      ]),
    );
  });

  it('stores the session before the login state tells anyone', async () => {
    fakes.http.enqueue('POST', 'auth/signin', { status: 200, body: TOKENS });
    fakes.http.enqueue('GET', 'users/anna', { status: 200, body: ANNA });
    let atNotice: ReturnType<typeof stored> | null = null;
    loginState.subscribe(() => {
      atNotice = stored();
    });
    await UserSession.login(loginState, 'anna', 'pw');
    expect(atNotice).toEqual({ authToken: 'access-1', refreshToken: 'refresh-1', userName: 'anna' });
  });

  it('answers a failure and keeps nothing when the user record then fails to load', async () => {
    fakes.http.enqueue('POST', 'auth/signin', { status: 200, body: TOKENS });
    fakes.http.enqueue('GET', 'users/anna', { status: 500, body: '' });

    const result = await UserSession.login(loginState, 'anna', 'pw');
    await flush();

    expect(result).toEqual({ status: 0, data: tr('something_went_wrong') });
    expect(loginState.getSnapshot()).toEqual({ isLoggedIn: false, isConfirmed: false });
    expect(stored()).toEqual({ authToken: null, refreshToken: null, userName: null });
    expect(fakes.secureStore.calls.filter((c) => c.op === 'set')).toEqual([]);
    expect([UserSession._authToken, UserSession._refreshToken]).toEqual([null, null]);
    expect(analyticsCalls()).not.toContainEqual(['logLogin', 'email']);
  });

  it.each([
    ['without a user name', { displayName: 'Anna' }],
    ['with an empty user name', { userName: '' }],
    ['with a user name that is no text', { userName: ['anna'] }],
  ])('fails and stores nothing when the user record comes %s', async (_what, record) => {
    fakes.http.enqueue('POST', 'auth/signin', { status: 200, body: TOKENS });
    fakes.http.enqueue('GET', 'users/anna', { status: 200, body: record });
    await expect(UserSession.login(loginState, 'anna', 'pw')).resolves.toEqual({ status: 0, data: tr('something_went_wrong') });
    expect(stored()).toEqual({ authToken: null, refreshToken: null, userName: null });
    expect(loginState.getSnapshot().isLoggedIn).toBe(false);
  });

  it.each([
    ['the sign-in request', false],
    ['the user load after it', true],
  ])('gives up 20 s after the start when %s stalls', async (_what, signInAnswers) => {
    jest.useFakeTimers();
    try {
      const stall = () => new Promise<never>(() => undefined);
      fakes.http.enqueue('POST', 'auth/signin', signInAnswers ? { status: 200, body: TOKENS } : stall);
      fakes.http.enqueue('GET', 'users/anna', stall);
      const result = UserSession.login(loginState, 'anna', 'pw');
      let settled = false;
      void result.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(19_990);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(20);
      await expect(result).resolves.toEqual({ status: 0, data: tr('something_went_wrong') });
      expect(stored()).toEqual({ authToken: null, refreshToken: null, userName: null });
    } finally {
      jest.useRealTimers();
    }
  });

  const failures: [string, { status: number; body?: unknown; headers?: Record<string, string> }, string | null][] = [
    ['401 with a description', { status: 401, body: { errorDescription: 'Wrong user name or password' } }, 'Wrong user name or password'],
    ['402 with a description', { status: 402, body: { errorDescription: 'Subscription ended' } }, 'Subscription ended'],
    ['403 with a description', { status: 403, body: { errorDescription: 'Account locked' } }, 'Account locked'],
    ['422 with a description', { status: 422, body: { errorDescription: 'Användarnamn saknas' } }, 'Användarnamn saknas'],
    ['401 without a description', { status: 401, body: { error: 'invalid_grant' } }, null],
    ['401 with a null description', { status: 401, body: { errorDescription: null } }, null],
    ['500', { status: 500, body: 'boom' }, '500 Internal Server Error'],
    ['404', { status: 404 }, 'Unknown error: 404'],
    ['201', { status: 201, body: TOKENS }, 'Unknown error: 201'],
    ['503', { status: 503 }, 'Unknown error: 503'],
  ];

  it.each(failures)('maps %s to its failure text', async (_name, reply, data) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes.http.enqueue('POST', 'auth/signin', reply);
    const result = await UserSession.login(loginState, 'anna', 'pw');
    expect(result).toEqual({ status: 0, data });
    expect(stored()).toEqual({ authToken: null, refreshToken: null, userName: null });
    expect(fakes.http.requests).toHaveLength(1);
  });

  it('writes the 500 to the console with a closing period', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes.http.enqueue('POST', 'auth/signin', { status: 500 });
    await UserSession.login(loginState, 'anna', 'pw');
    expect(log).toHaveBeenCalledWith('500 Internal Server Error.');
  });

  const broken: [string, (f: FakePorts) => void][] = [
    ['a 401 body that is not JSON', (f) => f.http.enqueue('POST', 'auth/signin', { status: 401, body: '<html>Unauthorized</html>' })],
    ['a 403 body that is a JSON list', (f) => f.http.enqueue('POST', 'auth/signin', { status: 403, body: ['nope'] })],
    ['a 422 description that is not text', (f) => f.http.enqueue('POST', 'auth/signin', { status: 422, body: { errorDescription: 42 } })],
    ['a 200 body that is not JSON', (f) => f.http.enqueue('POST', 'auth/signin', { status: 200, body: 'OK' })],
    ['a 200 body without an access token', (f) => f.http.enqueue('POST', 'auth/signin', { status: 200, body: { refreshToken: 'r' } })],
    ['an unreachable service', (f) => f.http.failNext('POST', 'auth/signin')],
  ];

  it.each(broken)('answers "something_went_wrong" for %s and stores nothing', async (_name, script) => {
    script(fakes);
    await expect(UserSession.login(loginState, 'anna', 'pw')).resolves.toEqual({
      status: 0,
      data: tr('something_went_wrong'),
    });
    expect(fakes.http.requestsTo('GET', 'users/anna')).toEqual([]);
    expect(stored()).toEqual({ authToken: null, refreshToken: null, userName: null });
    expect(loginState.getSnapshot().isLoggedIn).toBe(false);
  });

  it('signs in on a 200 without a refresh token, and drops an older stored one', async () => {
    fakes.secureStore.values.set('refreshToken', 'old-r');
    fakes.http.enqueue('POST', 'auth/signin', { status: 200, body: { accessToken: 'access-1' } });
    fakes.http.enqueue('GET', 'users/anna', { status: 200, body: { userName: 'anna', isPhoneNumberConfirmed: true } });
    await expect(UserSession.login(loginState, 'anna', 'pw')).resolves.toEqual({ status: 1, data: null });
    expect(stored()).toEqual({ authToken: 'access-1', refreshToken: null, userName: 'anna' });
    expect([UserSession._authToken, UserSession._refreshToken]).toEqual(['access-1', null]);
  });

  it('signs in an unconfirmed user as signed in but not confirmed', async () => {
    fakes.http.enqueue('POST', 'auth/signin', { status: 200, body: TOKENS });
    fakes.http.enqueue('GET', 'users/nils', { status: 200, body: { userName: 'nils', isPhoneNumberConfirmed: false } });
    await expect(UserSession.login(loginState, 'nils', 'pw')).resolves.toEqual({ status: 1, data: null });
    expect(loginState.getSnapshot()).toEqual({ isLoggedIn: true, isConfirmed: false });
  });
});

describe('LoginState', () => {
  async function signIn(user: Record<string, unknown> = ANNA) {
    fakes.http.enqueue('GET', `users/${String(user.userName)}`, { status: 200, body: user });
    return loginState.loginUser(String(user.userName), 'access-1', 'refresh-1');
  }

  it('restores a stored session without storing it again', async () => {
    await expect(signIn()).resolves.toBe(true);
    expect(loginState.getSnapshot()).toEqual({ isLoggedIn: true, isConfirmed: true });
    expect(fakes.secureStore.calls).toEqual([]);
  });

  type Fault = (name: string) => void;
  const reply =
    (status: number, body?: unknown): Fault =>
    (name) => {
      fakes.http.enqueue('GET', `users/${name}`, body === undefined ? { status } : { status, body });
    };
  // The user load meets 401; the refresh it starts answers `status`.
  const refreshedAfter401 = (status: number): Fault => (name) => {
    reply(401)(name);
    fakes.http.enqueue('POST', 'auth/refresh', { status });
  };
  const STORED = { authToken: 'old', refreshToken: 'old-r', userName: 'anna' };
  const GONE = { authToken: null, refreshToken: null, userName: null };

  it.each<[string, Fault, 'refused' | 'failed', typeof STORED | typeof GONE]>([
    ['401 and a refused refresh', refreshedAfter401(401), 'refused', GONE],
    ['401 and a busy refresh (429)', refreshedAfter401(429), 'failed', STORED],
    ['403', reply(403), 'refused', GONE],
    ['404', reply(404), 'failed', STORED],
    ['500', reply(500), 'failed', STORED],
    ['an HTML page', reply(200, '<html><body>Down</body></html>'), 'failed', STORED],
    ['an empty body', reply(200, ''), 'failed', STORED],
    ['a record without a user name', reply(200, { displayName: 'Anna' }), 'failed', STORED],
    ['an empty user name', reply(200, { userName: '' }), 'failed', STORED],
    ['a user name that is no text', reply(200, { userName: 7 }), 'failed', STORED],
    ['a dropped connection', (name) => fakes.http.failNext('GET', `users/${name}`), 'failed', STORED],
  ])('a session start whose user load meets %s ends %s', async (_what, fault, outcome, after) => {
    fakes.secureStore.values.set('authToken', 'old');
    fakes.secureStore.values.set('refreshToken', 'old-r');
    fakes.preferences.values.set('userName', 'anna');
    fault('anna');
    const notified = jest.fn();
    loginState.subscribe(notified);

    await expect(loginState.startSession('anna', 'old', 'old-r')).resolves.toBe(outcome);

    expect(loginState.getSnapshot()).toEqual({ isLoggedIn: false, isConfirmed: false });
    expect(stored()).toEqual(after);
    expect([UserSession._authToken, UserSession._refreshToken]).toEqual([null, null]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('gives up on a user load that outlasts its time limit', async () => {
    jest.useFakeTimers();
    try {
      fakes.http.enqueue('GET', 'users/anna', () => new Promise(() => undefined));
      const started = loginState.startSession('anna', 'old', null, { timeoutMs: 10_000 });
      await jest.advanceTimersByTimeAsync(9_999);
      expect(loginState.getSnapshot().isLoggedIn).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(started).resolves.toBe('failed');
    } finally {
      jest.useRealTimers();
    }
  });

  it('logs out: tokens leave memory, the three removals finish before the notice, the user stays', async () => {
    await signIn();
    fakes.secureStore.values.set('authToken', 'access-1');
    fakes.secureStore.values.set('refreshToken', 'refresh-1');
    fakes.secureStore.values.set('previousAccounts', '["{}"]');
    fakes.preferences.values.set('userName', 'anna');
    const me = UserSession._me;
    let atNotice: ReturnType<typeof stored> | null = null;
    loginState.subscribe(() => {
      atNotice = stored();
    });

    await loginState.logoutUser();

    expect(atNotice).toEqual({ authToken: null, refreshToken: null, userName: null });
    expect(fakes.preferences.calls.filter((c) => c.op === 'remove').map((c) => c.key)).toEqual(['userName']);
    expect(fakes.secureStore.calls.filter((c) => c.op === 'remove').map((c) => c.key)).toEqual([
      'authToken',
      'refreshToken',
    ]);
    expect([UserSession._authToken, UserSession._refreshToken]).toEqual([null, null]);
    expect(UserSession._me).toBe(me);
    expect(fakes.secureStore.values.get('previousAccounts')).toBe('["{}"]');
    expect(loginState.getSnapshot()).toEqual({ isLoggedIn: false, isConfirmed: false });
  });

  it('still signs out and notifies when the stores fail', async () => {
    await signIn();
    fakes.secureStore.failure = new Error('locked');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const notified = jest.fn();
    loginState.subscribe(notified);
    await expect(loginState.logoutUser()).resolves.toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(loginState.getSnapshot().isLoggedIn).toBe(false);
    expect(warn.mock.calls.join(' ')).not.toMatch(/access-1|refresh-1/);
  });

  it.each([
    ['a confirmed user', { userName: 'nils', isPhoneNumberConfirmed: true }, true],
    ['an unconfirmed user', { userName: 'nils', isPhoneNumberConfirmed: false }, false],
    ['no user', null, false],
  ])('confirmUser with %s sets the flag from it and notifies', (_name, user, expected) => {
    UserSession._me = user === null ? null : User.fromJson(user);
    const notified = jest.fn();
    loginState.subscribe(notified);
    loginState.confirmUser();
    expect(loginState.isConfirmed).toBe(expected);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('user reload', () => {
  it('keeps the previous user when a reload finds nobody, and notifies either way', async () => {
    const session = new UserSession();
    const notified = jest.fn();
    session.subscribe(notified);
    fakes.http.enqueue('GET', 'users/anna', { status: 200, body: { ...ANNA, displayName: 'First' } });
    await expect(session.setUserWithNotifier('anna')).resolves.toBe(true);
    const first = UserSession._me;

    fakes.http.enqueue('GET', 'users/anna', { status: 404 });
    await expect(session.setUserWithNotifier('anna')).resolves.toBe(false);

    expect(UserSession._me).toBe(first);
    expect(first?.displayName).toBe('First');
    expect(notified).toHaveBeenCalledTimes(2);
    expect(session.getSnapshot().me).toBe(first);
  });

  it.each([
    ['no user', 'Guest', null],
    ['a tipster', 'Tipster', { userName: 'erik', isTipster: true }],
    ['a follower', 'User', { userName: 'anna', isTipster: false }],
    ['a user without the tipster flag', 'User', { userName: 'anna' }],
  ])('the role of %s is %s', (_name, role, user) => {
    UserSession._me = user === null ? null : User.fromJson(user);
    expect(UserSession.getUserRole()).toBe(role);
  });
});
