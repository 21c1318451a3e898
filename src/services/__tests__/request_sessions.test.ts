/*
 * Runs ApiHelper, LoginState and UserSession against fake ports while the test decides when each
 * HTTP reply arrives. Requests are parked in `held` until `answer` releases them, so a sign-out or
 * another sign-in can be placed between a request and its reply. Before each test Anna's session
 * is restored, and the refused-session handler links ApiHelper to the sign-out. The cases then
 * compare the request's outcome, the tokens it carried, the number of refreshes, and the token
 * pair in memory and in the secure store.
 */
import { User } from '../../models/user';
import { config } from '../../platform/config/config';
import { type FakePorts, installFakePorts, type RecordedHttpRequest } from '../../platform/fakes';
import { setPortsForTesting } from '../../platform';
import type { FakeHttpReply } from '../../platform/http/fake';
import { _confirmPhone } from '../../ui/screens/confirm_account/confirm_account_screen';
import { ApiHelper } from '../api_helper';
import { LoginState } from '../providers/login/login_state';
import { UserSession } from '../user_session';

const BASE = 'https://api.kelvo.test/v1/';
const RESOURCE = 'users/anna/followedbets';
const ANNA = { userName: 'anna', isPhoneNumberConfirmed: true };

let fakes: FakePorts;
let savedBase: string;
let loginState: LoginState;
let removeHandler: () => void;
/**
 * Requests still waiting, oldest first; `answer` here is the resolve function of the promise the
 * fake HTTP handler returned.
 */
let held: { request: RecordedHttpRequest; answer: (reply: FakeHttpReply) => void }[];

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Header keys are case-sensitive in the recorded object, so both spellings are tried; null means
 * the request carried no token.
 */
const bearer = (request: RecordedHttpRequest) => request.headers.Authorization ?? request.headers.authorization ?? null;
const sentTo = (path: string) => fakes.http.requests.filter((r) => r.url === BASE + path);

/** Answers the oldest request to `path` that is still waiting. */
async function answer(path: string, reply: FakeHttpReply): Promise<void> {
  // The wanted request may still be some asynchronous steps away, so each miss yields one timer
  // turn. After 20 misses the helper throws with the path, which points at the failing step
  // instead of leaving the test to time out.
  for (let tries = 0; tries < 20; tries++) {
    const index = held.findIndex((h) => h.request.url === BASE + path);
    if (index >= 0) {
      // The entry leaves the list before it is answered, so a second sending to the same path is
      // found as a new entry. The flush afterwards lets the effects of the reply run before the
      // next step of the case.
      held.splice(index, 1)[0]!.answer(reply);
      await flush();
      return;
    }
    await flush();
  }
  throw new Error(`no request to ${path} is waiting`);
}

/**
 * Turns a request into a plain value, such as 200 or 'SessionEndedError'. Both handlers are
 * attached at once, so a rejection in the middle of a case does not count as unhandled.
 */
const settle = (work: Promise<unknown>) =>
  work.then(
    (reply) => (reply as { status: number }).status,
    (error: unknown) => (error instanceof Error ? error.name : 'rejected'),
  );

beforeEach(async () => {
  fakes = installFakePorts();
  savedBase = config.apiBaseUrl;
  config.apiBaseUrl = BASE;
  held = [];
  // No request is answered by itself: code that awaits a request stays suspended until the test
  // calls `answer` for its path.
  fakes.http.setHandler((request) => new Promise((resolve) => held.push({ request, answer: resolve })));
  loginState = new LoginState();
  removeHandler = ApiHelper.onSessionRefused(() => void loginState.logoutUser('sessionExpired'));
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // Anna's session, restored from the secure store.
  await fakes.secureStore.write('authToken', 'anna-access');
  await fakes.secureStore.write('refreshToken', 'anna-refresh');
  // The restore is not awaited yet, because its user load is parked; awaiting it before the answer
  // would never finish.
  const restore = loginState.startSession('anna', 'anna-access', 'anna-refresh', { stored: true });
  await answer('users/anna', { status: 200, body: ANNA });
  await restore;
  // Drops the restore's own user load from the log, so the counts in the tests start at zero.
  fakes.http.requests.length = 0;
});

afterEach(() => {
  removeHandler();
  config.apiBaseUrl = savedBase;
  UserSession.endSession(false);
  setPortsForTesting(null);
  jest.restoreAllMocks();
});

/**
 * Replaces the current session with Bo's. The login sends the sign-in and then loads the user, so
 * both replies must be given before its promise can settle.
 */
async function signInAsBo(): Promise<void> {
  const signIn = UserSession.login(loginState, 'bo', 'pw');
  await answer('auth/signin', { status: 200, body: { accessToken: 'bo-access', refreshToken: 'bo-refresh' } });
  await answer('users/bo', { status: 200, body: { userName: 'bo', isPhoneNumberConfirmed: true } });
  await signIn;
}

const NEW_PAIR: FakeHttpReply = { status: 200, body: { accessToken: 'anna-access-2', refreshToken: 'anna-refresh-2' } };

interface Expected {
  /**
   * The HTTP status if the request resolved, or the error's name if it rejected.
   */
  outcome: number | string;
  /** The bearer of each sending of the request. */
  sends: (string | null)[];
  refreshes: number;
  /**
   * Access token first, then refresh token; `stored` has the same order.
   */
  memory: [string | null, string | null];
  stored: [string | null, string | null];
  /**
   * Left out, the reason is not checked; null demands that no sign-out reason was recorded.
   */
  signedOutBy?: string | null;
}

describe('a request belongs to the session that made it', () => {
  it.each<[string, (request: Promise<unknown>) => Promise<void>, Expected]>([
    [
      'a 401 that arrives after a sign-out: no refresh, not sent again',
      async () => {
        await loginState.logoutUser();
        await answer(RESOURCE, { status: 401 });
      },
      { outcome: 'SessionEndedError', sends: ['Bearer anna-access'], refreshes: 0, memory: [null, null], stored: [null, null] },
    ],
    [
      'a 401 that arrives after another account signed in: never sent with the new token',
      async () => {
        // By the time the 401 arrives a valid token is in memory again, but it is Bo's. The single
        // entry in `sends` shows that Anna's request did not borrow it.
        await signInAsBo();
        await answer(RESOURCE, { status: 401 });
      },
      { outcome: 'SessionEndedError', sends: ['Bearer anna-access'], refreshes: 0, memory: ['bo-access', 'bo-refresh'], stored: ['bo-access', 'bo-refresh'] },
    ],
    [
      'a 200 that arrives after another account signed in is not handed on',
      async () => {
        await signInAsBo();
        await answer(RESOURCE, { status: 200, body: [] });
      },
      { outcome: 'SessionEndedError', sends: ['Bearer anna-access'], refreshes: 0, memory: ['bo-access', 'bo-refresh'], stored: ['bo-access', 'bo-refresh'] },
    ],
    [
      'a renewal that completes after another account signed in: the request stops, the new sign-in stays',
      async () => {
        // The 401 starts Anna's refresh, which stays parked while Bo signs in. Her new pair then
        // arrives last and must not overwrite his in memory or in the store.
        await answer(RESOURCE, { status: 401 });
        await signInAsBo();
        await answer('auth/refresh', NEW_PAIR);
      },
      { outcome: 'SessionEndedError', sends: ['Bearer anna-access'], refreshes: 1, memory: ['bo-access', 'bo-refresh'], stored: ['bo-access', 'bo-refresh'] },
    ],
    [
      'a renewal that completes after a sign-out stores nothing',
      async () => {
        await answer(RESOURCE, { status: 401 });
        await loginState.logoutUser();
        await answer('auth/refresh', NEW_PAIR);
      },
      { outcome: 'SessionEndedError', sends: ['Bearer anna-access'], refreshes: 1, memory: [null, null], stored: [null, null] },
    ],
    [
      'the same session renewed: sent once more with the new token, the pair kept',
      async () => {
        await answer(RESOURCE, { status: 401 });
        await answer('auth/refresh', NEW_PAIR);
        await answer(RESOURCE, { status: 200, body: [] });
      },
      { outcome: 200, sends: ['Bearer anna-access', 'Bearer anna-access-2'], refreshes: 1, memory: ['anna-access-2', 'anna-refresh-2'], stored: ['anna-access-2', 'anna-refresh-2'] },
    ],
    [
      'a refresh answered 429 fails the request only',
      async () => {
        await answer(RESOURCE, { status: 401 });
        await answer('auth/refresh', { status: 429 });
      },
      { outcome: 'TokenRenewalError', sends: ['Bearer anna-access'], refreshes: 1, memory: ['anna-access', 'anna-refresh'], stored: ['anna-access', 'anna-refresh'], signedOutBy: null },
    ],
    [
      'a refresh answered 401 ends the session with its message',
      async () => {
        // The request resolves with its original 401 here, whereas the 429 case above rejects with
        // TokenRenewalError.
        await answer(RESOURCE, { status: 401 });
        await answer('auth/refresh', { status: 401 });
      },
      { outcome: 401, sends: ['Bearer anna-access'], refreshes: 1, memory: [null, null], stored: [null, null], signedOutBy: 'sessionExpired' },
    ],
    [
      'the phone confirmation joins the refresh already running: one refresh, the request goes again',
      async () => {
        await answer(RESOURCE, { status: 401 });
        // The confirmation starts while the refresh is still parked and reaches its own renewal
        // before NEW_PAIR is released. One refresh reply therefore serves both, after which the
        // resent request and the user reload each need an answer.
        const confirmation = _confirmPhone(loginState, '1234');
        await answer('auth/confirmphone/anna/?code=1234', { status: 200 });
        await answer('auth/refresh', NEW_PAIR);
        await answer(RESOURCE, { status: 200, body: [] });
        await answer('users/anna', { status: 200, body: ANNA });
        await expect(confirmation).resolves.toBe('confirmed');
      },
      { outcome: 200, sends: ['Bearer anna-access', 'Bearer anna-access-2'], refreshes: 1, memory: ['anna-access-2', 'anna-refresh-2'], stored: ['anna-access-2', 'anna-refresh-2'] },
    ],
  ])('%s', async (_case, run, expected) => {
    const request = settle(ApiHelper.get(RESOURCE));
    // Lets the request go out with Anna's token and be parked before the case changes the session.
    await flush();
    await run(request);
    expect(await request).toBe(expected.outcome);
    expect(sentTo(RESOURCE).map(bearer)).toEqual(expected.sends);
    // Every refresh must have carried Anna's original refresh token, even if Bo is signed in by
    // now. With `refreshes: 1` the list is one such body, with 0 it is empty.
    expect(sentTo('auth/refresh').map((r) => JSON.parse(r.bodyText ?? ''))).toEqual(
      Array.from({ length: expected.refreshes }, () => ({ refreshToken: 'anna-refresh' })),
    );
    expect([UserSession._authToken, UserSession._refreshToken]).toEqual(expected.memory);
    expect([fakes.secureStore.values.get('authToken') ?? null, fakes.secureStore.values.get('refreshToken') ?? null]).toEqual(expected.stored);
    if (expected.signedOutBy !== undefined) expect(loginState.signedOutBy).toBe(expected.signedOutBy);
    // Nothing may be left waiting, so an extra sending that no case answered would show up here.
    expect(held).toEqual([]);
  });
});

describe('the phone confirmation renews through the shared path', () => {
  it.each<[string, FakeHttpReply, { memory: [string | null, string | null]; signedIn: boolean; userLoads: number }]>([
    ['renewed: the new pair is kept and the user reloaded', NEW_PAIR, { memory: ['anna-access-2', 'anna-refresh-2'], signedIn: true, userLoads: 1 }],
    ['refused (400): signed out with the session message, no reload', { status: 400 }, { memory: [null, null], signedIn: false, userLoads: 0 }],
    ['busy (503): the session stays and the user is reloaded', { status: 503 }, { memory: ['anna-access', 'anna-refresh'], signedIn: true, userLoads: 1 }],
  ])('%s', async (_case, refresh, expected) => {
    // The restore loaded a confirmed user, so the unconfirmed state is put back before the
    // confirmation runs.
    UserSession._me = new User({ userName: 'anna', isPhoneNumberConfirmed: false });
    const confirmation = _confirmPhone(loginState, '1234');
    await answer('auth/confirmphone/anna/?code=1234', { status: 200 });
    await answer('auth/refresh', refresh);
    // `answer` throws when no request is waiting, so it is called only where a reload is expected.
    if (expected.userLoads > 0) await answer('users/anna', { status: 200, body: ANNA });
    // The result is 'confirmed' even when the refresh is refused: the phone number was accepted
    // before the renewal began.
    await expect(confirmation).resolves.toBe('confirmed');
    expect(sentTo('auth/refresh')).toHaveLength(1);
    expect(sentTo('users/anna')).toHaveLength(expected.userLoads);
    expect([UserSession._authToken, UserSession._refreshToken]).toEqual(expected.memory);
    expect(loginState.isLoggedIn).toBe(expected.signedIn);
    if (!expected.signedIn) expect(loginState.signedOutBy).toBe('sessionExpired');
  });
});

describe('a restore that gave up before its renewal came back', () => {
  // Leaves a refresh running behind a restore that has already ended. The 401 to the user load
  // starts the refresh, nobody answers it, and after 30 ms the restore resolves to 'failed' while
  // the refresh still sits in `held`.
  async function restoreThatGivesUp(): Promise<void> {
    UserSession.endSession(true);
    const restore = loginState.startSession('anna', 'anna-access', 'anna-refresh', { stored: true, timeoutMs: 30 });
    await answer('users/anna', { status: 401 });
    await expect(restore).resolves.toBe('failed');
    expect(loginState.isLoggedIn).toBe(false);
  }

  // The middle entry is what happens between the failed restore and the late refresh reply; the
  // last is the pair the store must hold afterwards.
  it.each<[string, () => Promise<void>, [string | null, string | null]]>([
    ['stores the late pair for the next start', async () => undefined, ['anna-access-2', 'anna-refresh-2']],
    ['stores nothing once the user signed out meanwhile', () => loginState.logoutUser(), [null, null]],
    ['leaves another sign-in stored meanwhile alone', signInAsBo, ['bo-access', 'bo-refresh']],
  ])('%s', async (_case, meanwhile, stored) => {
    await restoreThatGivesUp();
    await meanwhile();
    await answer('auth/refresh', NEW_PAIR);
    expect([fakes.secureStore.values.get('authToken') ?? null, fakes.secureStore.values.get('refreshToken') ?? null]).toEqual(stored);
    // The signed-out screen is not signed in by the late pair.
    expect(UserSession._authToken).toBe(stored[0] === 'bo-access' ? 'bo-access' : null);
  });
});
