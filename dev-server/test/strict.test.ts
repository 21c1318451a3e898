/*
 * Checks that the API refuses requests that are almost right and says what is wrong with them,
 * that the control endpoints answer only their own address, and that the request log stays within
 * its size limits. A table of near misses is sent one by one, and a second table sends the correct
 * forms to show that the strictness does not reject them. A new server and token are made before
 * each test, so language patches, resets and log entries do not carry over.
 */
import request from 'supertest';
import type { DevServer } from '../src/server';
import { CUT_MARKER, LOG_BUDGET_BYTES, MAX_LOGGED_BODY_BYTES } from '../src/server';
import { bearer, signIn, testServer } from './support';

let server: DevServer;
let anna: string;

beforeEach(async () => {
  server = testServer();
  anna = await signIn(server, 'anna');
});

/**
 * One request and the refusal it should get. Leaving out contentType or body means that no such
 * header or body is set; reason must match the errorDescription.
 */
interface NearMiss {
  method: 'get' | 'post' | 'patch';
  path: string;
  contentType?: string;
  body?: string;
  status: number;
  reason: RegExp;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const PATCH_TYPE = 'application/json-patch+json';
/**
 * Patches are turned into text here, so the tests set the content type themselves and can send a
 * patch under a wrong one.
 */
const patchOf = (ops: unknown) => JSON.stringify(ops);

// Each row is one small step away from a request the client really sends.
const nearMisses: [string, NearMiss][] = [
  ['a literal segment in another case', { method: 'get', path: '/api/Users/anna', status: 404, reason: /did you mean \/users\/:user\?/ }],
  ['an extra trailing slash', { method: 'get', path: '/api/users/anna/', status: 404, reason: /did you mean \/users\/:user\?/ }],
  ['a missing trailing slash', { method: 'get', path: '/api/tipsters?searchQuery=', status: 404, reason: /did you mean \/tipsters\/\?/ }],
  ['a query name in another case', { method: 'get', path: '/api/tipsters/?searchquery=erik', status: 400, reason: /"searchquery" must be spelled "searchQuery"/ }],
  ['a body member in another case', { method: 'post', path: '/api/auth/signin', contentType: JSON_TYPE, body: '{"UserName":"anna","password":"anna-pass-1"}', status: 422, reason: /"UserName" must be spelled "userName"/ }],
  ['a JSON body sent as text', { method: 'post', path: '/api/auth/signin', contentType: 'text/plain', body: '{"userName":"anna","password":"anna-pass-1"}', status: 415, reason: /Expected the content type application\/json, got "text\/plain"/ }],
  ['a JSON body sent as another json type', { method: 'post', path: '/api/auth/signin', contentType: 'application/vnd.api+json', body: '{"userName":"anna","password":"anna-pass-1"}', status: 415, reason: /application\/json, got "application\/vnd.api\+json"/ }],
  ['a JSON Patch sent as plain JSON', { method: 'patch', path: '/api/users/anna', contentType: JSON_TYPE, body: patchOf([{ op: 'replace', path: '/language', value: 'en' }]), status: 415, reason: /application\/json-patch\+json/ }],
  ['an "add" operation', { method: 'patch', path: '/api/users/anna', contentType: PATCH_TYPE, body: patchOf([{ op: 'add', path: '/language', value: 'en' }]), status: 422, reason: /"add" is not supported; use "replace"/ }],
  ['"Replace" in another case', { method: 'patch', path: '/api/users/anna', contentType: PATCH_TYPE, body: patchOf([{ op: 'Replace', path: '/language', value: 'en' }]), status: 422, reason: /"Replace" is not supported/ }],
  ['a patch path in another case', { method: 'patch', path: '/api/users/anna', contentType: PATCH_TYPE, body: patchOf([{ op: 'replace', path: '/Language', value: 'en' }]), status: 422, reason: /"\/Language" cannot be changed here/ }],
  ['the sports language without its quote', { method: 'get', path: '/api/sportstypes?Language=EN', status: 400, reason: /Unsupported language "EN"/ }],
  ['the sports language with both quotes', { method: 'get', path: '/api/sportstypes?Language=%22EN%22', status: 400, reason: /Unsupported language/ }],
  ['the sports language in lower case', { method: 'get', path: '/api/sportstypes?Language=%22en', status: 400, reason: /Unsupported language/ }],
];

describe('the API holds the client to the contract', () => {
  it.each(nearMisses)('refuses %s, naming the mismatch', async (_what, miss) => {
    // The valid token goes along with each request, so a refusal comes from the mismatch under
    // test and not from a missing sign-in.
    let call = request(server.app)[miss.method](miss.path).set(bearer(anna));
    if (miss.contentType !== undefined) call = call.set('Content-Type', miss.contentType);
    const res = await (miss.body === undefined ? call : call.send(miss.body));
    expect(res.status).toBe(miss.status);
    // Matching the text matters because several rows share a status: a 422 for a misspelled member
    // must not pass as a 422 for an unsupported operation.
    expect(res.body.errorDescription).toMatch(miss.reason);
  });

  // The counterparts of the near misses. The language patch names a charset after its type, so the
  // content type check has to ignore parameters and compare the type alone.
  it.each([
    ['the sign-in', 'post', '/api/auth/signin', JSON_TYPE, '{"userName":"anna","password":"anna-pass-1"}', 200],
    ['a tipster search', 'get', '/api/tipsters/?searchQuery=erik', undefined, undefined, 200],
    ['the English sports list', 'get', '/api/sportstypes?Language=%22EN', undefined, undefined, 200],
    ['the Swedish sports list', 'get', '/api/sportstypes', undefined, undefined, 200],
    ['the language patch', 'patch', '/api/users/anna', `${PATCH_TYPE}; charset=utf-8`, patchOf([{ op: 'replace', path: '/language', value: 'en' }]), 200],
  ] as const)('still answers %s as the client sends it', async (_what, method, path, contentType, body, status) => {
    let call = request(server.app)[method](path).set(bearer(anna));
    if (contentType !== undefined) call = call.set('Content-Type', contentType);
    const res = await (body === undefined ? call : call.send(body));
    expect(res.status).toBe(status);
  });

  // The two headers are compared exactly, so giving all answers the same content type would break
  // this test.
  it('names no charset on some reads and a charset on others', async () => {
    const user = await request(server.app).get('/api/users/anna').set(bearer(anna));
    expect(user.headers['content-type']).toBe('application/json');
    const sports = await request(server.app).get('/api/sportstypes');
    expect(sports.headers['content-type']).toBe(JSON_TYPE);
  });
});

describe('the control API', () => {
  it.each([
    ['another host name', { Host: 'kelvo.example' }, /answers only requests for 127\.0\.0\.1:/],
    ['a name rebound to this machine', { Host: 'localhost' }, /answers only requests for/],
    ['a foreign web page', { Origin: 'http://attacker.example' }, /does not answer other web pages/],
    ['a page on another local port', { Origin: 'http://127.0.0.1:1' }, /does not answer other web pages/],
  ])('refuses %s', async (_what, headers, reason) => {
    // Both a read and a state-changing call are tried, so the check has to cover the control API
    // as a whole and not just the writes.
    for (const call of [request(server.app).get('/control/requests'), request(server.app).post('/control/reset')]) {
      const res = await call.set(headers);
      expect(res.status).toBe(403);
      expect(res.body.errorDescription).toMatch(reason);
    }
  });

  it('answers the tests and the server’s own page', async () => {
    await request(server.app).get('/control/requests').expect(200);
    // Port 0 lets the system choose a free port, which listen returns. A real port is needed here
    // because the Origin has to equal the server's own address.
    const port = await server.listen(0);
    try {
      await request(`http://127.0.0.1:${port}`).get('/control/requests').set('Origin', `http://127.0.0.1:${port}`).expect(200);
    } finally {
      // Runs even when the request fails, so an open listener does not keep the test process
      // alive.
      await server.close();
    }
  });

  it('cuts long bodies in the log and keeps its newest entries within the budget', async () => {
    // The user name alone is twice the limit, so the body is sure to be cut. The text is plain
    // ASCII, so its length in characters equals its length in bytes.
    const long = JSON.stringify({ userName: 'x'.repeat(MAX_LOGGED_BODY_BYTES * 2), password: 'p' });
    await request(server.app).post('/api/auth/signin').set('Content-Type', JSON_TYPE).send(long);
    const entries = (await request(server.app).get('/control/requests')).body as { path: string; body: string }[];
    // The last entry is the sign-in, so the request that reads the log does not show up in its own
    // answer.
    const last = entries[entries.length - 1]!;
    expect(last.body.endsWith(CUT_MARKER)).toBe(true);
    // The marker comes on top of the limit: exactly MAX_LOGGED_BODY_BYTES of the body are kept and
    // the marker is appended to them.
    expect(last.body.length).toBe(MAX_LOGGED_BODY_BYTES + CUT_MARKER.length);

    // Counts each logged body at twice the limit and adds 20 rounds to go clearly over the budget.
    // With a budget of 1000 and a limit of 10, for example, it would be 50 + 20 = 70 rounds.
    const rounds = Math.ceil(LOG_BUDGET_BYTES / (MAX_LOGGED_BODY_BYTES * 2)) + 20;
    for (let i = 0; i < rounds; i += 1) {
      await request(server.app).post(`/api/auth/signin`).set('Content-Type', JSON_TYPE).send(long);
    }
    await request(server.app).get('/api/sportstypes?marker=newest');
    const after = (await request(server.app).get('/control/requests')).body as { path: string; body: string }[];
    // Fewer entries than requests means old ones were dropped, while the marked request, sent
    // last, must still be at the end.
    expect(after.length).toBeLessThan(rounds);
    expect(after[after.length - 1]!.path).toBe('/api/sportstypes?marker=newest');
    // Entries have to go as a whole; keeping them with an emptied body would leave a log that
    // misstates what was sent.
    expect(after.some((e) => e.path === '/api/auth/signin' && e.body === '')).toBe(false);
  });
});
