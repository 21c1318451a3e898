/*
 * Checks the list of sports that is fetched once and then kept in static state for the whole run.
 * The stored language preferences choose the request path, a good reply fills the list, and later
 * calls return that same list. Bad replies, empty lists and failed connections leave it empty, so
 * the next call asks again.
 */
import { installFakePorts, type FakePorts } from '../../platform/fakes';
import { ApiHelper } from '../../services/api_helper';
import { SportsType } from '../sports_type';

let fakes: FakePorts;
let log: jest.SpyInstance;

const ENGLISH = 'sportstypes?Language=%22EN';
const SWEDISH = 'sportstypes';
const sports = [
  { id: '1', name: 'Fotboll', thumbnailUrl: 't1', imageUrl: 'i1' },
  { id: '2', name: 'Ishockey', thumbnailUrl: null, imageUrl: null },
];

beforeEach(() => {
  fakes = installFakePorts();
  // Without this reset a list filled by an earlier test would be returned at once and no request
  // would be sent.
  SportsType.items = [];
  // Keeps the expected error message out of the test output and records it for the check on failed
  // fetches.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

describe('language of the request', () => {
  // Swedish is used as soon as either preference says "sv", even when the other says "en". With
  // neither set, or with an empty setting beside "en", the English path is used.
  it.each<[string | null, string | null, string]>([
    ['en', 'sv', SWEDISH],
    ['sv', null, SWEDISH],
    ['sv', 'en', SWEDISH],
    [null, null, ENGLISH],
    ['en', 'en', ENGLISH],
    ['en', '', ENGLISH],
  ])('language_code %p, language_code_setting %p → %s', async (effective, chosen, path) => {
    if (effective !== null) await fakes.preferences.setString('language_code', effective);
    if (chosen !== null) await fakes.preferences.setString('language_code_setting', chosen);
    fakes.http.always('GET', path, { status: 200, body: sports });
    await SportsType.fetchData();
    expect(fakes.http.requests.map((r) => [r.method, r.url])).toEqual([['GET', ApiHelper.getRequestUrl(path)]]);
  });

  it('sends the English value as a double quote followed by EN', () => {
    const query = new URL(ApiHelper.getRequestUrl(ENGLISH)).searchParams;
    expect(query.get('Language')).toBe('"EN');
  });
});

describe('the run-wide list', () => {
  it('reads the list in order and asks only once, whatever the language says later', async () => {
    fakes.http.always('GET', ENGLISH, { status: 200, body: sports });
    const first = await SportsType.fetchData();
    expect(first.map((s) => s.toJson())).toEqual([
      { id: '1', name: 'Fotboll', imageUrl: 'i1', thumbnailUrl: 't1' },
      { id: '2', name: 'Ishockey', imageUrl: null, thumbnailUrl: null },
    ]);
    expect(first[0]).toBeInstanceOf(SportsType);
    await fakes.preferences.setString('language_code', 'sv');
    // Identity, not equality: the second call must hand out the same array. The language was
    // switched just before to show that it does not trigger a new fetch.
    await expect(SportsType.fetchData()).resolves.toBe(first);
    expect(fakes.http.requests).toHaveLength(1);
  });

  it.each<[string, { status: number; body?: unknown }]>([
    ['500', { status: 500, body: 'oops' }],
    ['200 with an empty body', { status: 200, body: '' }],
    ['200 with HTML', { status: 200, body: '<html></html>' }],
    ['200 with an object', { status: 200, body: { id: '1' } }],
    ['200 with one broken element', { status: 200, body: [sports[0], null] }],
  ])('a failed fetch (%s) yields an empty list, says so once, and the next call asks again', async (_label, reply) => {
    // Queued rather than set for good, so that the second call gets the good reply instead of this
    // one.
    fakes.http.enqueue('GET', ENGLISH, reply);
    await expect(SportsType.fetchData()).resolves.toEqual([]);
    expect(log.mock.calls).toEqual([['Error when fetching sportstypes']]);
    fakes.http.enqueue('GET', ENGLISH, { status: 200, body: sports });
    expect((await SportsType.fetchData()).map((s) => s.id)).toEqual(['1', '2']);
    expect(fakes.http.requests).toHaveLength(2);
  });

  // An empty list looks the same as one that was not loaded yet, so it is not remembered as an
  // answer.
  it('an empty list leaves it empty, so the next call asks again', async () => {
    fakes.http.always('GET', ENGLISH, { status: 200, body: [] });
    await expect(SportsType.fetchData()).resolves.toEqual([]);
    await expect(SportsType.fetchData()).resolves.toEqual([]);
    expect(fakes.http.requests).toHaveLength(2);
  });

  it('calls made while the first fetch runs share it', async () => {
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    // The reply is held back until the test calls answer, which keeps the first fetch running
    // while the second call arrives.
    fakes.http.enqueue('GET', ENGLISH, () => new Promise((resolve) => (answer = resolve)));
    const calls = [SportsType.fetchData(), SportsType.fetchData()];
    // Lets the pending promise steps run so that the request reaches the fake and answer is set.
    // Calling it earlier would hit the empty placeholder, and both calls would wait forever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer({ status: 200, body: sports });
    const [a, b] = await Promise.all(calls);
    expect(a).toBe(b);
    expect(a?.map((s) => s.id)).toEqual(['1', '2']);
    expect(fakes.http.requests).toHaveLength(1);
  });

  // The rejected fetch must not be kept as the shared one, or later calls would fail without
  // asking.
  it('an unreachable service rejects, and the next call asks again', async () => {
    fakes.http.failNext('GET', ENGLISH);
    await expect(SportsType.fetchData()).rejects.toThrow();
    fakes.http.enqueue('GET', ENGLISH, { status: 200, body: sports });
    await expect(SportsType.fetchData()).resolves.toHaveLength(2);
  });
});
