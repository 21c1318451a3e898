import { readDecimal, readOdds } from '../decimal_input';

describe('readDecimal', () => {
  it.each([
    ['1.85', 1.85],
    ['1,85', 1.85],
    [' 2 ', 2],
    ['0', 0],
    ['007.5', 7.5],
    ['123456789012345', 123456789012345],
  ])('%p reads as %p', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  it.each(['', '   ', '-1', '+2', '1.2.3', '2,5,0', '1,2.3', '1e3', 'Infinity', 'NaN', '0x10', '1.', '.5', '1 000', '1234567890123456', '1'.repeat(40), null, undefined])(
    '%p is not a number',
    (text) => {
      expect(readDecimal(text)).toBeNull();
    },
  );
});

describe('readOdds', () => {
  it.each([
    ['1', 1],
    ['1.01', 1.01],
    ['10000', 10000],
    ['0.99', null],
    ['0', null],
    ['10000.01', null],
  ])('%p gives %p', (text, value) => {
    expect(readOdds(text)).toBe(value);
  });
});
