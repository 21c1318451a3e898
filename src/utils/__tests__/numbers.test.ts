import * as fc from 'fast-check';
import { formatDecimal } from '../numbers';

describe('formatDecimal', () => {
  it.each([
    [2, '2.0'],
    [1.85, '1.85'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [100, '100.0'],
    [1e21, '1.0e+21'],
    [1.5e-7, '1.5e-7'],
    [1e-7, '1.0e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%p → %s', (value, text) => {
    expect(formatDecimal(value)).toBe(text);
  });

  it.each([[null], [undefined]])('%p → empty text', (value) => {
    expect(formatDecimal(value)).toBe('');
  });

  it('always has a fractional part and reads back as the same value', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = formatDecimal(value);
        expect(text).toMatch(/\.\d/);
        expect(Object.is(Number(text), value)).toBe(true);
      }),
    );
  });
});
