/*
 * Drives an in-process dev server over HTTP with supertest and checks how it answers ordinary
 * reads, malformed or misdirected requests, static files, site pages and CORS preflights. The
 * first two groups each build one server, sign anna in once and share her token, which works
 * because their tests read or send requests that should be refused. Tests that need a damaged
 * record or a real export folder build a server of their own. Refusals are checked for both their
 * status and a textual errorDescription, since a client needs the reason as well as the code.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import request from 'supertest';
import { DEFAULT_EXTRA_TIPSTERS } from '../src/seed';
import { createDevServer } from '../src/server';
import { bearer, signIn, testServer } from './support';

type Json = Record<string, unknown>;

describe('reads', () => {
  const server = testServer();
  let anna: string;
  beforeAll(async () => {
    anna = await signIn(server, 'anna');
  });
  // The query is pasted in unencoded right after searchQuery=, so callers must encode special
  // letters themselves. It also lets a caller pass '&followed=true', which leaves the search text
  // empty and adds a second parameter.
  const names = async (query: string) =>
    ((await request(server.app).get(`/api/tipsters/?searchQuery=${query}`).set(bearer(anna))).body as Json[]).map((t) => t.UserName);

  // A numeric expectation means only the length of the list is compared, while an array names the
  // exact user names. Searching for STRÖM must find asa and hugo, whose user names do not contain
  // it, so the display name is searched too and letter case is ignored.
  it.each([
    ['an empty text lists every tipster', '', 12 + DEFAULT_EXTRA_TIPSTERS],
    ['a display name in capitals', encodeURIComponent('STRÖM'), ['asa', 'hugo']],
    ['part of a user name', 'eri', ['erik']],
    ['a Swedish letter', encodeURIComponent('ä'), ['malin', 'goran', 'jonna']],
    ['nothing that matches', 'zzz', []],
  ])('search: %s', async (_what, query, expected) => {
    const found = await names(query);
    // Both sides are copied and sorted before the comparison, so the order of search results is
    // deliberately not pinned here.
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect([...found].sort()).toEqual([...expected].sort());
  });

  it('the followed list holds the tipsters anna follows now, the house tipster included', async () => {
    expect([...(await names('&followed=true'))].sort()).toEqual(['asa', 'bjorn', 'erik', 'kelvo']);
    // malin has Followed and Unfollowed both true, yet is missing from the followed list above.
    // Followed alone therefore does not mean that anna follows the tipster now; Unfollowed has to
    // be read with it.
    const malin = await request(server.app).get('/api/tipsters/malin').set(bearer(anna));
    expect(malin.body).toMatchObject({ Followed: true, Unfollowed: true });
  });

  it('a tipster record carries affiliate links with https addresses and loadable pictures', async () => {
    // The name is asked for in capitals and must come back as 'erik', so looking up a tipster by
    // name ignores case even though the record keeps its own spelling.
    const erik = (await request(server.app).get('/api/tipsters/ERIK').set(bearer(anna))).body as Json;
    expect(erik.UserName).toBe('erik');
    const links = erik.AffiliateLinks as Json[];
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect(link.url).toMatch(/^https:\/\//);
    // The record holds an absolute address, but supertest opens a port of its own for the app, so
    // only the path is taken from it.
    const picture = await request(server.app).get(new URL(erik.ProfilePictureThumbnailUrl as string).pathname);
    expect(picture.headers['content-type']).toBe('image/png');
    const followers = (await request(server.app).get('/api/tipsters/erik/followers').set(bearer(anna))).body as Json[];
    // The count in the record and the list of followers come from two endpoints and must agree.
    expect(followers).toHaveLength(erik.FollowerCount as number);
    expect(followers.map((f) => f.UserName)).toContain('anna');
  });

  // The English query decodes to Language="EN with an opening quote and no closing one. The server
  // has to accept exactly that form.
  it.each([
    ['no language', '', 'Fotboll'],
    ['the English query as the app sends it', '?Language=%22EN', 'Football'],
  ])('sports types with %s', async (_what, query, first) => {
    const res = await request(server.app).get(`/api/sportstypes${query}`);
    expect(res.status).toBe(200);
    // The id stays '1' in both languages and only the name changes, so the first row must be the
    // same sport whichever language is asked for.
    expect(res.body[0]).toMatchObject({ id: '1', name: first, imageUrl: expect.stringMatching(/\/media\/sports\/1\/full\.png$/) });
    const thumb = await request(server.app).get(new URL(res.body[0].thumbnailUrl as string).pathname);
    expect(thumb.status).toBe(200);
  });

  it('countries have both names and phone codes', async () => {
    const res = await request(server.app).get('/api/countries').expect(200);
    expect(res.body[0]).toEqual({ code: 'SE', name: 'Sverige', name_EN: 'Sweden', phoneCountryCode: '+46' });
  });

  it('the bets awaiting erik’s result are his open bets, one of them a preview', async () => {
    const erik = await signIn(server, 'erik');
    const open = (await request(server.app).get('/api/tipsters/erik/bets?hasresult=false').set(bearer(erik))).body as Json[];
    // The length is checked first because every() is true for an empty list and would let the next
    // check pass with no bets at all.
    expect(open.length).toBeGreaterThanOrEqual(3);
    expect(open.every((b) => b.Result === null)).toBe(true);
    expect(open.some((b) => b.IsPreview === true)).toBe(true);
  });
});

describe('malformed requests', () => {
  const server = testServer();
  let anna: string;
  beforeAll(async () => {
    anna = await signIn(server, 'anna');
  });

  // The const assertion keeps the method names as literal types, which is what lets
  // request(server.app)[method] compile. The rows separate three kinds of refusal: 400 for a body
  // that is absent or cannot be parsed, 415 for the wrong content type, and 422 for valid JSON of
  // the wrong shape.
  it.each([
    ['malformed JSON', 'put', '/api/users/anna/tipsters/erik', 'application/json', '{unfollowed: false}', 400],
    ['a JSON body sent as text', 'post', '/api/auth/signin', 'text/plain', '{"userName":"anna"}', 415],
    ['an empty body', 'put', '/api/users/anna/tipsters/erik', 'application/json', '', 400],
    ['a patch that is no list', 'patch', '/api/users/anna', 'application/json-patch+json', '{"op":"replace"}', 422],
    ['a body of the wrong shape', 'put', '/api/users/anna/followedbets/2001', 'application/json', '[1,2]', 422],
  ] as const)('%s → %i with a reason', async (_what, method, url, type, body, status) => {
    // The body is a string and goes out as written, so broken JSON such as {unfollowed: false}
    // reaches the server still broken.
    const res = await request(server.app)[method](url).set(bearer(anna)).set('Content-Type', type).send(body);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.body.errorDescription).toEqual(expect.any(String));
  });

  // The escape %E0%A4%A breaks off in the middle of its last byte and cannot be decoded, hence 400
  // and not 404. Bet 2001 does exist but belongs to erik, so asking for it under asa must answer
  // 404 as if it were unknown.
  it.each([
    ['an unknown API path', 'get', '/api/nothing/here', 404],
    ['a dot-dot segment', 'get', '/api/tipsters/%2E%2E', 404],
    ['an empty segment', 'get', '/api/tipsters//bets', 404],
    ['bad percent-encoding', 'get', '/api/tipsters/%E0%A4%A/bets', 400],
    ['an unknown bet', 'get', '/api/tipsters/erik/bets/nope', 404],
    ['a bet under the wrong tipster', 'get', '/api/tipsters/asa/bets/2001', 404],
    ['an unknown path outside the API', 'post', '/nowhere', 404],
    ['an unknown control path', 'get', '/control/nothing', 404],
  ] as const)('%s → %i', async (_what, method, url, status) => {
    const res = await request(server.app)[method](url).set(bearer(anna));
    expect(res.status).toBe(status);
    expect(res.body.errorDescription).toEqual(expect.any(String));
  });

  it('a known path with the wrong method answers 405 with Allow', async () => {
    const res = await request(server.app).delete('/api/tipsters/erik').set(bearer(anna));
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe('GET');
  });

  it('an unexpected failure answers 500 and the server carries on', async () => {
    // The failure provoked below would otherwise print to the test output; the spy is removed at
    // the end of the test.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // This server is separate from the shared one, so the damaged bet cannot affect the other
    // tests in the group.
    const broken = createDevServer({ staticDir: '/nonexistent-kelvo-dist' });
    const token = await signIn(broken, 'anna');
    // Corrupt one record so that serialising erik's bets throws.
    const bet = broken.state().bets.get('2001') as unknown as Record<string, unknown>;
    bet.createdAt = undefined;
    const res = await request(broken.app).get('/api/tipsters/erik/bets').set(bearer(token));
    expect(res.status).toBe(500);
    expect(res.body.errorDescription).toEqual(expect.any(String));
    // A second request to the same app shows that the exception ended only the one response.
    await request(broken.app).get('/api/countries').expect(200);
    quiet.mockRestore();
  });
});

describe('static files, site pages and CORS', () => {
  let dir: string;
  beforeAll(() => {
    // mkdtempSync adds a random suffix, so parallel runs do not write into the same folder.
    dir = mkdtempSync(path.join(tmpdir(), 'kelvo-dist-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kelvo app</title>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('serves the export, and index.html for deep links, but not for missing files', async () => {
    const { app } = createDevServer({ staticDir: dir });
    expect((await request(app).get('/')).text).toContain('Kelvo app');
    expect((await request(app).get('/app.js')).text).toBe('console.log(1)');
    const deep = await request(app).get('/tipsters/erik/bets/2001');
    expect(deep.status).toBe(200);
    expect(deep.text).toContain('Kelvo app');
    // A path that looks like a file must fail honestly; answering index.html here would hand HTML
    // to a script tag. The next line checks that API paths do not fall through to the page either,
    // but ask for a token with 401.
    await request(app).get('/missing.js').expect(404);
    await request(app).get('/api/tipsters/erik').expect(401);
  });

  it('without an export, pages say how to build it', async () => {
    // testServer points at an export folder that does not exist, which is what triggers the 503.
    const res = await request(testServer().app).get('/some/page');
    expect(res.status).toBe(503);
    expect(res.text).toContain('npm run export:web');
  });

  it('the account site offers the forgotten-password page', async () => {
    const { app } = testServer();
    const page = await request(app).get('/site/Account/ForgotPassword');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    const sent = await request(app).post('/site/Account/ForgotPassword').type('form').send({ email: 'anna@kelvo.example' });
    expect(sent.status).toBe(200);
    // The confirmation must not repeat the submitted address.
    expect(sent.text).not.toContain('anna@kelvo.example');
  });

  it.each([
    ['http://localhost:19006', true],
    ['http://127.0.0.1:8081', true],
    ['https://elsewhere.example', false],
  ])('a preflight from %s is allowed: %s', async (origin, allowed) => {
    const { app } = testServer();
    const res = await request(app)
      .options('/api/auth/signin')
      .set('Origin', origin)
      .set('Access-Control-Request-Method', 'POST')
      .set('Access-Control-Request-Headers', 'content-type, authorization');
    if (allowed) {
      expect(res.status).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(res.headers['access-control-allow-methods']).toContain('PATCH');
      expect(res.headers['access-control-allow-headers']).toContain('authorization');
    } else {
      // For a foreign origin only the missing header is checked, because a browser blocks the call
      // on that alone, whatever the status.
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});
