/*
 * Checks how saving a bet report becomes one HTTP request and how the reply becomes a boolean.
 * Each test gets fresh fake ports and a fixed session token, so the URL, headers and body can be
 * compared exactly. The token is static state, so it is cleared after each test.
 */
import { installFakePorts, type FakePorts } from '../../platform/fakes';
import { ApiHelper } from '../../services/api_helper';
import { UserSession } from '../../services/user_session';
import { BetReport } from '../bet_report';

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
  UserSession._authToken = 'tok';
});

afterEach(() => {
  UserSession._authToken = null;
});

const report = () =>
  new BetReport({ userName: 'anna', valueName: 'Result', valueShouldBe: 'Loss', description: 'Matchen slutade 0–1' });

it('posts the report to the bet of the reporting user, keys in order, an unset value as null', async () => {
  await report().save('anna', 'b 1');
  const request = fakes.http.lastRequest!;
  expect([request.method, request.url]).toEqual(['POST', ApiHelper.getRequestUrl('tipsters/anna/bets/b%201/reports')]);
  expect(request.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' });
  // Compared as raw text, because a parsed object would hide the order of the keys.
  expect(request.bodyText).toBe(
    '{"UserName":"anna","ValueName":"Result","ValueIs":null,"ValueShouldBe":"Loss","Description":"Matchen slutade 0–1"}',
  );
});

// Only status 201 together with a body counts as saved; the same body under 200, or 201 with an
// empty body, resolves to false instead of throwing.
it.each<[string, { status: number; body?: unknown }, boolean]>([
  ['201 with a body', { status: 201, body: { Id: 'r1' } }, true],
  ['201 without a body', { status: 201, body: '' }, false],
  ['200 with a body', { status: 200, body: { Id: 'r1' } }, false],
  ['400', { status: 400, body: { error: 'x' } }, false],
])('%s → %p', async (_label, reply, saved) => {
  fakes.http.enqueue('POST', 'tipsters/anna/bets/b1/reports', reply);
  await expect(report().save('anna', 'b1')).resolves.toBe(saved);
});

it('an empty bet id sends nothing and fails', async () => {
  await expect(report().save('anna', '')).resolves.toBe(false);
  expect(fakes.http.requests).toHaveLength(0);
});
