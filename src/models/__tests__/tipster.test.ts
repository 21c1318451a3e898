/*
 * Checks the tipster calls from both ends: which request each one sends, and what it returns for
 * each kind of reply. The signed-in user and token are static session state, set before each test
 * and cleared afterwards, because following builds its path from the user's name. Across the
 * calls, a bad status or unreadable body becomes a plain failure value of null, an empty list or
 * false, while a lost connection is thrown to the caller.
 */
import { installFakePorts, type FakePorts } from '../../platform/fakes';
import type { HttpMethod } from '../../platform/http/types';
import { ApiHelper } from '../../services/api_helper';
import { UserSession } from '../../services/user_session';
import { Tipster, topListParams, type TopListQuery } from '../tipster';
import { User } from '../user';

let fakes: FakePorts;

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' };
const url = (path: string) => ApiHelper.getRequestUrl(path);
const erik = () => Tipster.fromJson({ UserName: 'erik', DisplayName: 'Erik' });
/**
 * The null filters mean "not restricted" and are left out of the query altogether.
 */
const monthByRoi: TopListQuery = { isLiveGame: null, orderBy: 'roi', sportId: null, period: 'month' };

beforeEach(() => {
  fakes = installFakePorts();
  UserSession._authToken = 'tok';
  // Following needs this user: the name becomes the "anna" in "users/anna/tipsters/erik".
  UserSession._me = new User({ userName: 'anna' });
});

afterEach(() => {
  UserSession._authToken = null;
  UserSession._me = null;
});

describe('requests', () => {
  // The calls are wrapped in functions because this table is built while tests are collected,
  // before the fakes and the session exist. The last column is the exact body text, or null for a
  // request without a body.
  const cases: [string, () => Promise<unknown>, HttpMethod, string, string | null][] = [
    ['fetch', () => Tipster.fetch('erik'), 'GET', 'tipsters/erik', null],
    ['fetch encodes the name as one segment', () => Tipster.fetch('å ä/ö'), 'GET', 'tipsters/%C3%A5%20%C3%A4%2F%C3%B6', null],
    ['search for everyone', () => Tipster.fetchData(), 'GET', 'tipsters/?searchQuery=', null],
    ['search with typed text', () => Tipster.fetchData({ searchQuery: 'Åsa ' }), 'GET', 'tipsters/?searchQuery=%C3%85sa%20', null],
    [
      'typed text cannot add parameters',
      () => Tipster.fetchData({ searchQuery: 'x&followed=true#' }),
      'GET',
      'tipsters/?searchQuery=x%26followed%3Dtrue%23',
      null,
    ],
    ['followed tipsters', () => Tipster.fetchData({ followed: true }), 'GET', 'tipsters/?searchQuery=&followed=true', null],
    [
      'top list with the starting filter',
      () => Tipster.fetchDataWithFilter(monthByRoi),
      'GET',
      'toplist/?searchQuery=&orderby=roi%20desc&period=month',
      null,
    ],
    [
      'top list with every filter',
      () => Tipster.fetchDataWithFilter({ isLiveGame: true, orderBy: 'followerCount', sportId: '3', period: 'week' }),
      'GET',
      'toplist/?searchQuery=&isLiveGame=true&orderby=followerCount%20desc&sportstypes=3&period=week',
      null,
    ],
    ['followers', () => Tipster.followers('erik'), 'GET', 'tipsters/erik/followers', null],
    ['follow', () => erik().follow(), 'PUT', 'users/anna/tipsters/erik', '{"unfollowed":false}'],
    ['unfollow', () => erik().unfollow(), 'PUT', 'users/anna/tipsters/erik', '{"unfollowed":true}'],
  ];

  it.each(cases)('%s', async (_label, run, method, path, body) => {
    await run();
    // Checked before the request is read, so an extra call would not go unnoticed.
    expect(fakes.http.requests).toHaveLength(1);
    const request = fakes.http.requests[0]!;
    expect([request.method, request.url]).toEqual([method, url(path)]);
    expect(request.headers).toEqual(JSON_HEADERS);
    expect(request.bodyText).toBe(body);
  });

  // A live filter of false is sent as "false", unlike null, which drops the parameter. The values
  // are still unencoded here: "roi desc" becomes "roi%20desc" only in the address. The order of
  // the pairs is the order in the address.
  it.each<[TopListQuery, [string, string][]]>([
    [{ ...monthByRoi, isLiveGame: false }, [['searchQuery', ''], ['isLiveGame', 'false'], ['orderby', 'roi desc'], ['period', 'month']]],
    [{ ...monthByRoi, sportId: '7' }, [['searchQuery', ''], ['orderby', 'roi desc'], ['sportstypes', '7'], ['period', 'month']]],
  ])('top-list parameters of %p', (query, params) => {
    expect(topListParams(query)).toEqual(params);
  });

  // These names cannot form a path segment: an empty one vanishes, and ".." would be resolved to
  // the parent path, turning "tipsters/../followers" into "followers". Each call gives the failure
  // value of its own return type.
  it.each([
    ['fetch with an empty name', () => Tipster.fetch(''), null],
    ['followers of ".."', () => Tipster.followers('..'), []],
    ['follow of a tipster without a name', () => new Tipster().follow(), false],
  ])('%s sends nothing and fails', async (_label, run, failure) => {
    await expect(run()).resolves.toEqual(failure);
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('follow while nobody is signed in sends nothing and fails', async () => {
    // Overrides the user set before each test; without a name there is no path to send to.
    UserSession._me = null;
    await expect(erik().follow()).resolves.toBe(false);
    expect(fakes.http.requests).toHaveLength(0);
  });
});

describe('reply branches', () => {
  type Reply = { status: number; body?: unknown; headers?: Record<string, string> };
  // A page served with status 200 shows that the status alone does not decide; the body must also
  // be the expected JSON.
  const html: Reply = { status: 200, body: '<!doctype html><p>Maintenance</p>', headers: { 'content-type': 'text/html' } };

  it.each<[string, Reply, string | null]>([
    ['200 with a tipster', { status: 200, body: { UserName: 'erik', DisplayName: 'Erik Ölund' } }, 'Erik Ölund'],
    ['200 with an empty body', { status: 200, body: '' }, null],
    ['404', { status: 404, body: { UserName: 'erik' } }, null],
    ['200 with HTML', html, null],
    ['200 with a list', { status: 200, body: [{ UserName: 'erik' }] }, null],
  ])('fetch: %s', async (_label, reply, name) => {
    // The 404 row carries a readable tipster, so a null result there can only come from the
    // status.
    fakes.http.enqueue('GET', 'tipsters/erik', reply);
    const tipster = await Tipster.fetch('erik');
    expect(tipster === null ? null : tipster.displayName).toBe(name);
    // The result must be the full class with its follow calls, not just the data model it reads
    // from.
    if (tipster !== null) expect(tipster).toBeInstanceOf(Tipster);
  });

  // Both calls must treat replies alike, so each row is queued for both paths. One broken element
  // empties the whole list: a tipster followed by the number 3 gives no tipsters, not one.
  it.each<[string, Reply, string[]]>([
    ['200 with tipsters, in the reply order', { status: 200, body: [{ UserName: 'b' }, { UserName: 'a' }] }, ['b', 'a']],
    ['200 with an empty body', { status: 200, body: '' }, []],
    ['500', { status: 500, body: [{ UserName: 'a' }] }, []],
    ['200 with HTML', html, []],
    ['200 with cut-off JSON', { status: 200, body: '[{"UserName":"a"},' }, []],
    ['200 with an object', { status: 200, body: { UserName: 'a' } }, []],
    ['200 with one broken element', { status: 200, body: [{ UserName: 'a' }, 3] }, []],
  ])('search and top list: %s', async (_label, reply, names) => {
    fakes.http.enqueue('GET', 'tipsters/?searchQuery=', reply);
    fakes.http.enqueue('GET', 'toplist/?searchQuery=&orderby=roi%20desc&period=month', reply);
    expect((await Tipster.fetchData()).map((t) => t.userName)).toEqual(names);
    expect((await Tipster.fetchDataWithFilter(monthByRoi)).map((t) => t.userName)).toEqual(names);
  });

  // Followers are handed on as they were sent, without a model, so unknown members such as x
  // survive.
  it.each<[string, Reply, unknown[]]>([
    ['200 with followers, as sent', { status: 200, body: [{ userName: 'anna', x: [1] }] }, [{ userName: 'anna', x: [1] }]],
    ['200 with an empty body', { status: 200, body: '' }, []],
    ['401', { status: 401, body: [] }, []],
    ['200 with an object', { status: 200, body: {} }, []],
  ])('followers: %s', async (_label, reply, followers) => {
    fakes.http.enqueue('GET', 'tipsters/erik/followers', reply);
    await expect(Tipster.followers('erik')).resolves.toEqual(followers);
  });

  // Success needs status 200 with a body. A 204 therefore counts as failure, although it is a
  // success status in HTTP.
  it.each<[string, Reply, boolean]>([
    ['200 with a body', { status: 200, body: { ok: true } }, true],
    ['200 with an empty body', { status: 200, body: '' }, false],
    ['204', { status: 204 }, false],
    ['400', { status: 400, body: { error: 'house tipster' } }, false],
  ])('follow and unfollow: %s', async (_label, reply, ok) => {
    // Set for good instead of queued, because following and unfollowing both send a PUT to this
    // same path.
    fakes.http.always('PUT', 'users/anna/tipsters/erik', reply);
    const tipster = erik();
    await expect(tipster.follow()).resolves.toBe(ok);
    await expect(tipster.unfollow()).resolves.toBe(ok);
    // Nothing changes locally; the caller reloads.
    expect([tipster.followed, tipster.unfollowed]).toEqual([false, false]);
  });

  // Callers have to handle two kinds of failure: false when the service answered with a refusal,
  // and a rejected promise when there was no answer.
  it('lets a transport failure reach the caller', async () => {
    fakes.http.failNext('PUT', 'users/anna/tipsters/erik');
    await expect(erik().follow()).rejects.toThrow();
  });
});

describe('isMe', () => {
  // Two missing names do not count as a match, so a user without a name is not taken for a tipster
  // without one.
  it.each<[string | null, string | null, boolean]>([
    ['anna', 'anna', true],
    ['anna', 'erik', false],
    ['anna', null, false],
    [null, null, false],
  ])('signed in as %p, tipster %p: %p', (me, tipster, expected) => {
    UserSession._me = new User({ userName: me });
    expect(Tipster.fromJson({ UserName: tipster }).isMe()).toBe(expected);
  });

  it('is false while nobody is signed in', () => {
    // Here the user itself is missing, not just the name, and the check must give false rather
    // than throw.
    UserSession._me = null;
    expect(erik().isMe()).toBe(false);
  });
});
