/*
 * Checks how data values become request paths. One table lists values that must come out as
 * exactly one encoded segment, another lists values that must be refused, and the withQuery cases
 * extend finished paths. The functions keep no state, so the cases need no set-up and may run in
 * any order.
 */
import { apiPath, InvalidPathSegmentError, withQuery } from './api_path';

describe('apiPath', () => {
  it.each<[string, string | number, string]>([
    ['a plain name', 'erik', 'tipsters/erik/bets'],
    ['Swedish letters', 'Åsa Öberg', 'tipsters/%C3%85sa%20%C3%96berg/bets'],
    ['a slash stays inside the segment', 'a/b', 'tipsters/a%2Fb/bets'],
    ['query and fragment characters', 'x?y=1#z', 'tipsters/x%3Fy%3D1%23z/bets'],
    ['a percent sign is not decoded later', '%2e%2e', 'tipsters/%252e%252e/bets'],
    ['a backslash', '..\\admin', 'tipsters/..%5Cadmin/bets'],
    ['three dots are an ordinary name', '...', 'tipsters/.../bets'],
    ['a number', 42, 'tipsters/42/bets'],
    ['a lone surrogate becomes U+FFFD', 'a\ud800', 'tipsters/a%EF%BF%BD/bets'],
  ])('%s', (_case, value, expected) => {
    // '%2e%2e' is not equal to '..', so it passes the dot check, and encoding its percent signs
    // gives '%252e%252e'.
    expect(apiPath`tipsters/${value}/bets`).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['empty', ''],
    ['dot', '.'],
    ['dot dot', '..'],
    ['not a finite number', Number.NaN],
    ['null from untyped JSON', null],
    ['undefined', undefined],
  ])('throws InvalidPathSegmentError for %s', (_case, value) => {
    // The cast only satisfies the compiler; null and undefined still arrive as they are and fail
    // the run-time type check.
    expect(() => apiPath`tipsters/${value as string}/bets`).toThrow(InvalidPathSegmentError);
  });

  it('does not let a value complete a dot segment with the literal text around it', () => {
    expect(() => apiPath`bets/.${'.'}/x`).toThrow(InvalidPathSegmentError);
  });

  it('joins several values, each as its own segment', () => {
    expect(apiPath`tipsters/${'erik'}/bets/${'b 1'}`).toBe('tipsters/erik/bets/b%201');
  });
});

describe('withQuery', () => {
  it('encodes names and values and keeps the given order', () => {
    // The & and = inside the first value become %26 and %3D, so typed text cannot add a second
    // "followed" parameter.
    expect(
      withQuery(apiPath`tipsters/`, [
        ['searchQuery', 'å&followed=false'],
        ['followed', 'true'],
        ['page', 2],
      ]),
    ).toBe('tipsters/?searchQuery=%C3%A5%26followed%3Dfalse&followed=true&page=2');
  });

  it('appends to a path that already has a query and leaves a path without parameters alone', () => {
    // This path already holds a "?", so the new parameter is joined with "&".
    expect(withQuery('sportstypes?Language=EN', [['x', 'a b']])).toBe('sportstypes?Language=EN&x=a%20b');
    expect(withQuery('tipsters/', [])).toBe('tipsters/');
  });

  it('sends an empty value as an empty parameter', () => {
    expect(withQuery('tipsters/', [['searchQuery', '']])).toBe('tipsters/?searchQuery=');
  });
});
