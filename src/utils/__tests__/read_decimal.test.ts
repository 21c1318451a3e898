import { readDecimal } from '../numbers';

describe('readDecimal', () => {
  it.each([
    ['1.85', 1.85],
    ['1,85', 1.85],
    ['2', 2],
    ['2.', 2],
    [',5', 0.5],
    ['  2,1 ', 2.1],
    ['0', 0],
    ['007.50', 7.5],
  ])('%p reads as %p', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  it.each([[''], ['   '], ['.'], [','], ['1.2.3'], ['1,2,3'], ['1.2,3'], ['-1'], ['+1'], ['1e3'], ['abc'], ['2 1'], ['Infinity'], ['0x10'], ['١٢']])(
    '%p is not a number',
    (text) => {
      expect(readDecimal(text)).toBeNull();
    },
  );

  it.each([
    ['0', { min: 0, minExclusive: true }, null],
    ['0,01', { min: 0, minExclusive: true }, 0.01],
    ['1', { min: 1 }, 1],
    ['0.99', { min: 1 }, null],
    ['11', { max: 10 }, null],
    ['10', { max: 10 }, 10],
  ])('%p within %p reads as %p', (text, range, value) => {
    expect(readDecimal(text, range)).toBe(value);
  });

  it('reads nothing from a value that is not text', () => {
    expect(readDecimal(null)).toBeNull();
    expect(readDecimal(undefined)).toBeNull();
  });
});
