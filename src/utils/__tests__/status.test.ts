import { Status } from '../status';

const context = { tr: (key: string) => `<${key}>` };

describe('Status', () => {
  it.each([
    [null, '<notReported>', '#9E9E9E'],
    [undefined, '<notReported>', '#9E9E9E'],
    ['Win', '<win>', '#4CAF50'],
    ['WIN', '<win>', '#4CAF50'],
    ['loss', '<loss>', '#F44336'],
    ['Push', '<push>', '#FFEB3B'],
    ['Void', '', '#9E9E9E'],
    ['', '', '#9E9E9E'],
    // Inherited object members are not results.
    ['constructor', '', '#9E9E9E'],
  ])('result %p shows %p in %s', (result, text, color) => {
    expect(Status.statusText(context, { result })).toBe(text);
    expect(Status.statusColor({ result })).toBe(color);
  });
});
