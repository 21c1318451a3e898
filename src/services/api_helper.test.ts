/*
 * Drives the REST client end to end against fake ports: a test calls ApiHelper, then checks the
 * request the fake HTTP port recorded or the reply that came back. The API base URL, the access
 * token and the installed ports are shared module state, so they are set up before each test and
 * reset after it. Queued replies, forced failures and the token have to be in place before the
 * call, because the client reads them while sending. Console output is captured by a spy, which
 * also makes the printed patch bodies checkable.
 */
import { config } from '../platform/config/config';
import { type FakePorts, installFakePorts } from '../platform/fakes';
import { setPortsForTesting } from '../platform';
import { ApiHelper, originOf } from './api_helper';
import { apiPath, InvalidPathSegmentError } from './api_path';
import { UserSession } from './user_session';

const BASE = 'https://api.kelvo.test/v1/';
let fakes: FakePorts;
let savedBase: string;

beforeEach(() => {
  fakes = installFakePorts();
  // The config object is shared by everything that imports it, so its value must be kept before
  // the next line overwrites it; afterEach puts it back.
  savedBase = config.apiBaseUrl;
  config.apiBaseUrl = BASE;
  UserSession._authToken = null;
  // Every patch call prints its operation list through console.debug. The spy keeps that out of
  // the test output and starts each test with an empty call list.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  config.apiBaseUrl = savedBase;
  UserSession._authToken = null;
  setPortsForTesting(null);
  jest.restoreAllMocks();
});

/**
 * Returns the most recent request only. Throwing when there is none makes a test fail with a clear
 * reason instead of a property read on undefined.
 */
const sent = () => {
  const request = fakes.http.lastRequest;
  if (!request) throw new Error('nothing was sent');
  return request;
};

describe('requests as sent', () => {
  // A null body means the request carried none at all, which differs from "{}": post and put
  // replace a missing or null map with an empty object, while get and delete leave the body unset.
  // Patch rows spell out the whole JSON text, so the order of the operations is checked too.
  it.each<[string, () => Promise<unknown>, { method: string; url: string; contentType: string; body: string | null }]>([
    ['get', () => ApiHelper.get('tipsters/erik'), { method: 'GET', url: `${BASE}tipsters/erik`, contentType: 'application/json', body: null }],
    ['post without a body map sends "{}"', () => ApiHelper.post('auth/signin'), { method: 'POST', url: `${BASE}auth/signin`, contentType: 'application/json', body: '{}' }],
    ['post with a map', () => ApiHelper.post('auth/signin', { userName: 'anna', password: 'p' }), { method: 'POST', url: `${BASE}auth/signin`, contentType: 'application/json', body: '{"userName":"anna","password":"p"}' }],
    ['put with null sends "{}"', () => ApiHelper.put('users/anna', null), { method: 'PUT', url: `${BASE}users/anna`, contentType: 'application/json', body: '{}' }],
    ['delete sends no body', () => ApiHelper.delete('bets/7'), { method: 'DELETE', url: `${BASE}bets/7`, contentType: 'application/json', body: null }],
    [
      'patch of "Odds" then "Units"',
      () => ApiHelper.patch('bets/7', new Map<string, unknown>([['Odds', 2.5], ['Units', 1]])),
      { method: 'PATCH', url: `${BASE}bets/7`, contentType: 'application/json-patch+json', body: '[{"op":"replace","path":"/Odds","value":2.5},{"op":"replace","path":"/Units","value":1}]' },
    ],
    [
      'patch of a plain object keeps its order and every kind of value',
      () => ApiHelper.patch('bets/7', { b: 'x', a: null, c: [1, { d: true }] }),
      { method: 'PATCH', url: `${BASE}bets/7`, contentType: 'application/json-patch+json', body: '[{"op":"replace","path":"/b","value":"x"},{"op":"replace","path":"/a","value":null},{"op":"replace","path":"/c","value":[1,{"d":true}]}]' },
    ],
    ['patch of an empty map sends "[]"', () => ApiHelper.patch('bets/7', new Map()), { method: 'PATCH', url: `${BASE}bets/7`, contentType: 'application/json-patch+json', body: '[]' }],
    [
      'patchLanguage goes to the address it is handed, unchanged',
      () => ApiHelper.patchLanguage(`${BASE}users/anna?x=1`, 'sv'),
      { method: 'PATCH', url: `${BASE}users/anna?x=1`, contentType: 'application/json-patch+json', body: '[{"op":"replace","path":"/language","value":"sv"}]' },
    ],
  ])('%s', async (_case, call, expected) => {
    await call();
    const request = sent();
    expect(request.method).toBe(expected.method);
    expect(request.url).toBe(expected.url);
    expect(request.headers['Content-Type']).toBe(expected.contentType);
    expect(request.headers.Accept).toBe('application/json');
    expect(request.bodyText).toBe(expected.body);
  });

  it('bytePost sends the given content type, JSON accept and the bytes unchanged', async () => {
    UserSession._authToken = 'tok';
    // Bytes such as 0xff and 0x80 do not form valid UTF-8 here, so a detour through a string would
    // change them and fail the comparison below.
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x7f, 0x80]);
    await ApiHelper.bytePost('users/anna/picture', 'image/jpeg', bytes);
    const request = sent();
    expect(request.headers).toEqual({ 'Content-Type': 'image/jpeg', Accept: 'application/json', Authorization: 'Bearer tok' });
    expect(request.body).toBeInstanceOf(Uint8Array);
    expect(Array.from(request.body as Uint8Array)).toEqual([0xff, 0xd8, 0x00, 0x7f, 0x80]);
  });

  it('builds the header set in order: content type, accept, authorisation', () => {
    UserSession._authToken = 'tok';
    // Entries are compared because toEqual on two objects ignores key order. With no address
    // passed, getHeaders adds the token without an origin check.
    expect(Object.entries(ApiHelper.getHeaders())).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer tok'],
    ]);
  });

  // The two parts are simply concatenated, so the base must end with a slash and the path must not
  // start with one. The apiPath tag has already encoded "Å" as its two UTF-8 bytes, %C3%85.
  it('joins the base URL and the path without slash handling', () => {
    expect(ApiHelper.getRequestUrl(apiPath`tipsters/${'Åsa'}/bets`)).toBe(`${BASE}tipsters/%C3%85sa/bets`);
  });
});

describe('patch body walk', () => {
  it('keeps the operations made before an ordinary failure while reading the map', async () => {
    const map = { Odds: 2.5 } as Record<string, unknown>;
    // The property must be enumerable, or Object.keys would skip it and the getter would never
    // run. Keys are read in insertion order: Odds is added, reading Units throws, and Later is
    // never reached, which leaves one operation to send.
    Object.defineProperty(map, 'Units', { enumerable: true, get: () => { throw new Error('unreadable'); } });
    map.Later = 3;
    await ApiHelper.patch('bets/7', map);
    expect(sent().bodyText).toBe('[{"op":"replace","path":"/Odds","value":2.5}]');
  });

  // A TypeError counts as a fault in the code, unlike the plain Error above. It arrives as a
  // rejected promise, before the list is printed or sent.
  it('lets a programming error reach the caller and sends nothing', async () => {
    const map = {} as Record<string, unknown>;
    Object.defineProperty(map, 'Units', { enumerable: true, get: () => { throw new TypeError('bug'); } });
    await expect(ApiHelper.patch('bets/7', map)).rejects.toThrow(TypeError);
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('writes the operation list to the debug console', async () => {
    await ApiHelper.patch('bets/7', { Odds: 2.5 });
    expect(console.debug).toHaveBeenCalledWith('[{"op":"replace","path":"/Odds","value":2.5}]');
  });
});

describe('the access token', () => {
  it.each<[string, string | null, string | undefined]>([
    ['no token: no header', null, undefined],
    ['an empty token still gives the header', '', 'Bearer '],
    ['a token', 'abc.def', 'Bearer abc.def'],
  ])('%s', async (_case, token, expected) => {
    UserSession._authToken = token;
    await ApiHelper.get('me');
    expect(sent().headers.Authorization).toBe(expected);
    // Reading a missing key and a key set to undefined gives the same result, so the "in" check
    // proves the header is really absent.
    expect('Authorization' in sent().headers).toBe(expected !== undefined);
  });

  it('is read anew for every request', async () => {
    UserSession._authToken = 'first';
    // Deliberately not awaited: the headers are built synchronously inside the call, so this
    // request already holds "first" when the token changes on the next line.
    const pending = ApiHelper.get('a');
    UserSession._authToken = 'second';
    await Promise.all([pending, ApiHelper.get('b')]);
    expect(fakes.http.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer first', 'Bearer second']);
  });

  it.each<[string, string, boolean]>([
    ['the API origin', `${BASE}users/anna`, true],
    ['the API origin outside the base path', 'https://api.kelvo.test/other', true],
    ['the API origin in other letter case with the default port', 'HTTPS://API.KELVO.TEST:443/x', true],
    ['another host', 'https://stats.elsewhere.test/v1/users/anna', false],
    ['plain http on the same host', 'http://api.kelvo.test/v1/users/anna', false],
    ['another port', 'https://api.kelvo.test:8443/v1/', false],
    ['a look-alike host', 'https://api.kelvo.test.evil.test/v1/', false],
    ['user info that names the API host', 'https://api.kelvo.test@evil.test/v1/', false],
    ['a backslash before the user info', 'https://evil.test\\@api.kelvo.test/v1/', false],
    ['a relative address', '/v1/users/anna', false],
    ['a protocol-relative address', '//api.kelvo.test/v1/', false],
    ['a tab inside the address', 'https://api.kelvo.test\t/v1/', false],
  ])('to %s: sent %p', async (_case, url, withToken) => {
    UserSession._authToken = 'secret';
    // patchLanguage takes a full address and uses it as given, so it can reach origins other than
    // the base URL.
    await ApiHelper.patchLanguage(url, 'en');
    expect(sent().url).toBe(url);
    expect(sent().headers.Authorization).toBe(withToken ? 'Bearer secret' : undefined);
    expect(ApiHelper.getHeaders('application/json', url).Authorization).toBe(withToken ? 'Bearer secret' : undefined);
  });

  it('an address outside the base URL goes without any header naming the token', async () => {
    UserSession._authToken = 'secret';
    await ApiHelper.patchLanguage('https://elsewhere.test/x', 'en');
    // Searching the serialized headers catches the token under any header name, not just
    // Authorization.
    expect(JSON.stringify(sent().headers)).not.toContain('secret');
  });
});

describe('originOf', () => {
  // The port is compared as a number, so "0443" becomes 443 and is dropped as the https default,
  // while 8787 stays. An unsupported scheme or an empty host gives null.
  it.each<[string, string | null]>([
    ['https://Api.Kelvo.Test/v1/', 'https://api.kelvo.test'],
    ['http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787'],
    ['http://host:80', 'http://host'],
    ['https://host:0443/', 'https://host'],
    ['ftp://host/', null],
    ['https:///path', null],
  ])('%s -> %p', (url, expected) => {
    expect(originOf(url)).toBe(expected);
  });
});

describe('replies and failures', () => {
  // The client does not turn error statuses into rejections, so callers must check the status
  // themselves.
  it('a 500 comes back like any other reply', async () => {
    fakes.http.enqueue('GET', 'tipsters/erik', { status: 500, body: 'Internal Server Error' });
    const reply = await ApiHelper.get('tipsters/erik');
    expect(reply.status).toBe(500);
    expect(reply.body).toBe('Internal Server Error');
  });

  it('hands the body back decoded by the reply charset', async () => {
    fakes.http.enqueue('GET', 'tipsters/', {
      headers: { 'Content-Type': 'application/json' },
      body: new Uint8Array(Buffer.from('[{"displayName":"Åsa Öberg"}]', 'utf8')),
    });
    expect((await ApiHelper.get('tipsters/')).body).toBe('[{"displayName":"Åsa Öberg"}]');
  });

  it('rejects with the transport error when the service cannot be reached', async () => {
    const failure = new TypeError('Network request failed');
    fakes.http.failNext('GET', 'tipsters/erik', failure);
    // toBe demands the very same error object, so the client may not wrap or replace it.
    await expect(ApiHelper.get('tipsters/erik')).rejects.toBe(failure);
  });

  // The check runs before the path is joined to the base URL, since resolving ".." would turn this
  // path into "admin".
  it('rejects a path with a dot segment before anything is sent', async () => {
    await expect(ApiHelper.get('tipsters/../admin')).rejects.toBeInstanceOf(InvalidPathSegmentError);
    expect(fakes.http.requests).toHaveLength(0);
  });
});

describe('printWrapped', () => {
  const lines = (text: string) => {
    // Spying again on an already spied method returns the existing spy, so the calls seen are
    // those made since beforeEach.
    const spy = jest.spyOn(console, 'debug').mockImplementation(() => {});
    ApiHelper.printWrapped(text);
    return spy.mock.calls.map((call) => call[0] as string);
  };

  // The numbers are the lengths of the printed runs. 2,000 characters are cut at 0, 800 and 1,600,
  // giving 800, 800 and 400. In the CRLF case the 801 letters give 800 and 1, then "b" gives 1,
  // and the empty rest after the last break prints nothing.
  it.each<[string, string, number[]]>([
    ['2,000 characters without line breaks', 'x'.repeat(2000), [800, 800, 400]],
    ['a line, an empty line and another line', 'one\n\ntwo', [3, 3]],
    ['an empty text', '', []],
    ['exactly 800 characters', 'y'.repeat(800), [800]],
    ['CRLF line breaks', `${'a'.repeat(801)}\r\nb\r\n`, [800, 1, 1]],
  ])('%s', (_case, text, lengths) => {
    const written = lines(text);
    expect(written.map((l) => l.length)).toEqual(lengths);
    expect(written.every((l) => !/[\r\n]/.test(l))).toBe(true);
  });

  // Runs are counted in code points: 799 letters plus the emoji make 800, so the first run is 801
  // code units long. Cutting by code units would separate the emoji's two halves.
  it('does not split a character made of two code units', () => {
    const written = lines(`${'a'.repeat(799)}😀b`);
    expect(written).toEqual([`${'a'.repeat(799)}😀`, 'b']);
  });
});

describe('result maps', () => {
  it('success and failure in the key order status, data', () => {
    expect(Object.entries(ApiHelper.responseSuccess())).toEqual([['status', 1], ['data', null]]);
    expect(Object.entries(ApiHelper.responseFail())).toEqual([['status', 0], ['data', null]]);
    expect(ApiHelper.responseFail('Wrong password')).toEqual({ status: 0, data: 'Wrong password' });
    // Each call builds a new object, so a caller that changes its result cannot affect another's.
    expect(ApiHelper.responseSuccess()).not.toBe(ApiHelper.responseSuccess());
  });
});
