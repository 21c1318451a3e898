/*
 * Checks how ApiHelper handles a 401: it asks for one refresh, sends the request once more with
 * the new token, and reports the session as refused only when the service turns the renewal or the
 * renewed token down. Tokens are set straight on UserSession, and the `refused` mock plays the
 * part of the app's sign-out. `service` scripts the refresh and resource replies, and the fake's
 * request log shows what was sent. A second group lists the requests that must not lead to a
 * refresh.
 */
import { config } from '../../platform/config/config';
import { type FakePorts, installFakePorts, type RecordedHttpRequest } from '../../platform/fakes';
import { setPortsForTesting } from '../../platform';
import type { FakeHttpReply } from '../../platform/http/fake';
import { ApiHelper, NoAccessTokenError, TokenRenewalError } from '../api_helper';
import { UserSession } from '../user_session';

const BASE = 'https://api.kelvo.test/v1/';
const REFRESH = `${BASE}auth/refresh`;
let fakes: FakePorts;
let savedBase: string;
let refused: jest.Mock;
let removeHandler: () => void;

beforeEach(async () => {
  fakes = installFakePorts();
  savedBase = config.apiBaseUrl;
  config.apiBaseUrl = BASE;
  UserSession._authToken = 'old-access';
  UserSession._refreshToken = 'old-refresh';
  await fakes.secureStore.write('authToken', 'old-access');
  await fakes.secureStore.write('refreshToken', 'old-refresh');
  // Counts the reports of a refused session and also clears the tokens, so a null token in the
  // expectations below comes from this callback having run.
  refused = jest.fn(() => {
    // As the app does: the sign-out takes the tokens out of memory.
    UserSession._authToken = null;
    UserSession._refreshToken = null;
  });
  removeHandler = ApiHelper.onSessionRefused(refused);
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  removeHandler();
  config.apiBaseUrl = savedBase;
  // The tokens are static fields and would otherwise carry over into the next test.
  UserSession._authToken = null;
  UserSession._refreshToken = null;
  setPortsForTesting(null);
  jest.restoreAllMocks();
});

const bearer = (request: RecordedHttpRequest) => request.headers.Authorization ?? request.headers.authorization;

/** The service: the resource answers 200 only to the renewed token; the refresh answers as told. */
function service(refresh: FakeHttpReply | 'unreachable', resource: (r: RecordedHttpRequest) => FakeHttpReply = (r) =>
  bearer(r) === 'Bearer new-access' ? { status: 200, body: { ok: true } } : { status: 401, body: { errorDescription: 'expired' } }) {
  // The reply depends on the URL and the token carried, not on a queue, so parallel and repeated
  // requests get the right answer in whatever order they come.
  fakes.http.setHandler((request) => {
    if (request.url === REFRESH) {
      // Throwing inside the handler imitates a connection that failed, as opposed to a service
      // that answered with an error status.
      if (refresh === 'unreachable') throw new TypeError('Network request failed');
      return refresh;
    }
    return resource(request);
  });
}

const renewed: FakeHttpReply = { status: 200, body: { accessToken: 'new-access', refreshToken: 'new-refresh' } };
const refreshes = () => fakes.http.requests.filter((r) => r.url === REFRESH);
const toResource = (url: string) => fakes.http.requests.filter((r) => r.url === url);

describe('an access token refused with 401', () => {
  // `sends` counts sendings of the resource request, without the refresh. A refresh answered 400,
  // 401 or 403 ends the session and hands the caller the original 401. The other failures reject
  // with TokenRenewalError and leave 'old-access' in place, so a later request can try again.
  it.each<[string, FakeHttpReply | 'unreachable', { status: number | 'rejects'; sends: number; signedOut: boolean; token: string | null }]>([
    ['renewed: the request goes once more with the new token', renewed, { status: 200, sends: 2, signedOut: false, token: 'new-access' }],
    ['refresh refused (401): signed out, not sent again', { status: 401, body: { errorDescription: 'no' } }, { status: 401, sends: 1, signedOut: true, token: null }],
    ['refresh refused (403, a locked account): signed out', { status: 403, body: {} }, { status: 401, sends: 1, signedOut: true, token: null }],
    ['refresh refused (400, a token it does not know): signed out', { status: 400, body: {} }, { status: 401, sends: 1, signedOut: true, token: null }],
    ['refresh unreachable: only this request fails, the session stays', 'unreachable', { status: 'rejects', sends: 1, signedOut: false, token: 'old-access' }],
    ['refresh answers 408: only this request fails', { status: 408, body: {} }, { status: 'rejects', sends: 1, signedOut: false, token: 'old-access' }],
    ['refresh answers 429 (busy, not a refusal): only this request fails', { status: 429, body: {} }, { status: 'rejects', sends: 1, signedOut: false, token: 'old-access' }],
    ['refresh answers 500: only this request fails', { status: 500, body: {} }, { status: 'rejects', sends: 1, signedOut: false, token: 'old-access' }],
    ['refresh answers 503: only this request fails', { status: 503, body: 'busy' }, { status: 'rejects', sends: 1, signedOut: false, token: 'old-access' }],
    ['refresh answers 200 without a token: only this request fails', { status: 200, body: { accessToken: '' } }, { status: 'rejects', sends: 1, signedOut: false, token: 'old-access' }],
    ['refresh answers 200 that is not JSON: only this request fails', { status: 200, body: '<html>' }, { status: 'rejects', sends: 1, signedOut: false, token: 'old-access' }],
  ])('%s', async (_case, refresh, expected) => {
    service(refresh);
    const reply = ApiHelper.get('users/anna/followedbets');
    if (expected.status === 'rejects') await expect(reply).rejects.toBeInstanceOf(TokenRenewalError);
    else expect((await reply).status).toBe(expected.status);

    expect(refreshes()).toHaveLength(1);
    // The refresh sends the old refresh token as its whole body.
    expect(refreshes()[0]?.bodyText).toBe('{"refreshToken":"old-refresh"}');
    expect(toResource(`${BASE}users/anna/followedbets`)).toHaveLength(expected.sends);
    expect(refused).toHaveBeenCalledTimes(expected.signedOut ? 1 : 0);
    expect(UserSession._authToken).toBe(expected.token);
  });

  it('stores the renewed pair where a sign-in keeps it', async () => {
    service(renewed);
    await ApiHelper.get('users/anna');
    expect(UserSession._refreshToken).toBe('new-refresh');
    // The store must hold the new pair as well as memory, or the next app start would restore
    // tokens that have been replaced.
    expect(await fakes.secureStore.read('authToken')).toBe('new-access');
    expect(await fakes.secureStore.read('refreshToken')).toBe('new-refresh');
  });

  it('two requests refused at once share one refresh, and both go again with the new token', async () => {
    service(renewed);
    // Both calls start before either has its reply, so both go out with the old token and meet a
    // 401.
    const [a, b] = await Promise.all([ApiHelper.get('users/anna/potentialbets'), ApiHelper.get('users/anna/followedbets')]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(refreshes()).toHaveLength(1);
    // Leaves out the refresh and the first sendings. The URLs are sorted because the order of the
    // two resends is not part of the rule.
    const resent = fakes.http.requests.filter((r) => r.url !== REFRESH && bearer(r) === 'Bearer new-access');
    expect(resent.map((r) => r.url).sort()).toEqual([`${BASE}users/anna/followedbets`, `${BASE}users/anna/potentialbets`]);
  });

  it('a renewed token refused again signs out', async () => {
    // The resource refuses even the new token. The request goes out twice with one refresh
    // between, and the second 401 ends the session rather than starting another round.
    service(renewed, () => ({ status: 401, body: {} }));
    expect((await ApiHelper.get('users/anna')).status).toBe(401);
    expect(refreshes()).toHaveLength(1);
    expect(toResource(`${BASE}users/anna`)).toHaveLength(2);
    expect(refused).toHaveBeenCalledTimes(1);
  });

  // The last column is the exact body expected in both sendings. For PATCH the map is turned into
  // a JSON patch list first, so `{ Units: 2 }` becomes one replace operation on "/Units".
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['POST', () => ApiHelper.post('tipsters/erik/bets', { Odds: 1.5 }), 'tipsters/erik/bets', '{"Odds":1.5}'],
    ['PATCH', () => ApiHelper.patch('tipsters/erik/bets/7', { Units: 2 }), 'tipsters/erik/bets/7', '[{"op":"replace","path":"/Units","value":2}]'],
  ])('a %s goes again after a 401, with the same body', async (_method, call, path, body) => {
    service(renewed);
    await call();
    expect(toResource(`${BASE}${path}`).map((r) => r.bodyText)).toEqual([body, body]);
  });

  it('a direct request goes again with its own lower-case headers and the new token', async () => {
    service(renewed);
    const reply = await ApiHelper.sendDirect('PATCH', 'tipsters/erik/bets/7', ApiHelper.directHeaders('application/json-patch+json'), '[]');
    expect(reply.status).toBe(200);
    const sent = toResource(`${BASE}tipsters/erik/bets/7`);
    // Comparing entries instead of objects also checks the order and spelling of the header names;
    // between the two sendings only the token may differ.
    expect(sent.map((r) => Object.entries(r.headers))).toEqual([
      [['authorization', 'Bearer old-access'], ['content-type', 'application/json-patch+json']],
      [['authorization', 'Bearer new-access'], ['content-type', 'application/json-patch+json']],
    ]);
  });
});

describe('what never starts a refresh', () => {
  // The sign-in opts out through `renewToken: false`, since a 401 there concerns the password and
  // not an expired token. The language call goes to a full URL outside BASE and carries no token
  // that could be renewed.
  it.each<[string, () => Promise<unknown>, FakeHttpReply]>([
    ['a 403', () => ApiHelper.get('users/anna'), { status: 403, body: {} }],
    ['a 401 to the sign-in', () => ApiHelper.post('auth/signin', { userName: 'anna', password: 'x' }, { renewToken: false }), { status: 401, body: {} }],
    ['a 401 to a request that carried no token (another origin)', () => ApiHelper.patchLanguage('https://elsewhere.test/users/anna', 'sv'), { status: 401, body: {} }],
  ])('%s', async (_case, call, reply) => {
    // A refresh would succeed if one were asked for, so a wrongly started one would show up in the
    // request counts below.
    fakes.http.setHandler((request) => (request.url === REFRESH ? renewed : reply));
    await call();
    expect(refreshes()).toHaveLength(0);
    expect(fakes.http.requests).toHaveLength(1);
    // A 401 or 403 by itself does not sign the user out; that takes a renewal that was tried
    // first.
    expect(refused).not.toHaveBeenCalled();
  });

  it('a dropped connection is not sent again', async () => {
    // After a dropped connection it is unknown whether the service carried out the POST, so a
    // second sending could add the bet twice. The network error reaches the caller as it is.
    fakes.http.failNext('POST', 'tipsters/erik/bets');
    await expect(ApiHelper.post('tipsters/erik/bets', {})).rejects.toThrow('Network request failed');
    expect(fakes.http.requests).toHaveLength(1);
  });

  it('a direct request without a token is not sent at all', async () => {
    UserSession._authToken = null;
    // The missing token has to surface as a rejected promise, before anything reaches the HTTP
    // port.
    await expect(ApiHelper.sendDirect('GET', 'users/anna/notificationsettings', ApiHelper.directHeaders(null))).rejects.toBeInstanceOf(
      NoAccessTokenError,
    );
    expect(fakes.http.requests).toHaveLength(0);
  });
});
