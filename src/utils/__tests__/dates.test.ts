import * as fc from 'fast-check';
import { formatLocalDateTime, parseDateTime, parseLocalDateTime, parseUtcDateTime } from '../dates';

// Expectations are built from local and UTC constructors, so the table holds in every time zone
// (run with TZ=Europe/Stockholm to see local and UTC readings differ).
const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, m, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return new Date(y, m - 1, d, h, mi, s, ms).getTime();
};
const utc = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, m, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return Date.UTC(y, m - 1, d, h, mi, s, ms);
};

describe('parseDateTime', () => {
  it.each([
    ['no zone reads as local time', '2021-03-01T12:00:00', local(2021, 3, 1, 12)],
    ['fractional seconds', '2021-03-01T12:00:00.123', local(2021, 3, 1, 12, 0, 0, 123)],
    ['seven fraction digits are cut to milliseconds', '2021-03-01T12:00:00.1234567', local(2021, 3, 1, 12, 0, 0, 123)],
    ['one fraction digit', '2021-03-01T12:00:00.5', local(2021, 3, 1, 12, 0, 0, 500)],
    ['minutes without seconds', '2021-03-01T12:30', local(2021, 3, 1, 12, 30)],
    ['space separator', '2021-03-01 12:30:15', local(2021, 3, 1, 12, 30, 15)],
    ['date alone', '2021-03-01', local(2021, 3, 1)],
    ['basic form', '20210301T123015', local(2021, 3, 1, 12, 30, 15)],
    ['Z', '2021-03-01T12:00:00Z', utc(2021, 3, 1, 12)],
    ['positive offset', '2021-03-01T12:00:00+01:00', utc(2021, 3, 1, 11)],
    ['negative offset without colon', '2021-03-01T12:00:00.250-0530', utc(2021, 3, 1, 17, 30, 0, 250)],
    ['hour-only offset', '2021-03-01T12:00:00+02', utc(2021, 3, 1, 10)],
    ['leap day', '2024-02-29T00:00:00', local(2024, 2, 29)],
    ['24:00 is the next midnight', '2021-03-01T24:00:00', local(2021, 3, 2)],
  ])('%s', (_label, text, expected) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(expected);
  });

  it('keeps years below 100 as written', () => {
    expect(parseLocalDateTime('0099-01-02T03:04:05')?.getFullYear()).toBe(99);
    expect(parseUtcDateTime('0050-06-01T00:00:00')?.getUTCFullYear()).toBe(50);
  });

  it.each([
    ['no zone reads as UTC', '2021-03-01T12:00:00', utc(2021, 3, 1, 12)],
    ['an explicit Z is not doubled', '2021-03-01T12:00:00Z', utc(2021, 3, 1, 12)],
    ['an explicit offset wins', '2021-03-01T12:00:00+01:00', utc(2021, 3, 1, 11)],
    ['fractional seconds', '2021-03-01T12:00:00.1234567', utc(2021, 3, 1, 12, 0, 0, 123)],
  ])('creation stamps: %s', (_label, text, expected) => {
    expect(parseUtcDateTime(text)?.getTime()).toBe(expected);
  });

  it.each([
    ['empty', ''],
    ['garbage', 'yesterday'],
    ['month 13', '2021-13-01T00:00:00'],
    ['30 February', '2021-02-30T00:00:00'],
    ['29 February in a common year', '2021-02-29T00:00:00'],
    ['hour 25', '2021-03-01T25:00:00'],
    ['minute 60', '2021-03-01T12:60:00'],
    ['24:30', '2021-03-01T24:30:00'],
    ['trailing text', '2021-03-01T12:00:00abc'],
    ['dot without fraction', '2021-03-01T12:00:00.'],
    ['mixed basic and extended time', '2021-03-01T12:0000'],
    ['colon then nothing', '2021-03-01T12:'],
    ['bad offset', '2021-03-01T12:00:00+1'],
    ['zone twice', '2021-03-01T12:00:00ZZ'],
    ['short year', '21-03-01'],
  ])('%s is not a date', (_label, text) => {
    expect(parseLocalDateTime(text)).toBeNull();
    expect(parseUtcDateTime(text)).toBeNull();
  });

  it.each([[null], [undefined], [20210301], [{}], [['2021-03-01']]])('non-text %p is not a date', (value) => {
    expect(parseDateTime(value)).toBeNull();
  });

  it('never throws, whatever the text', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const date = parseDateTime(text);
        expect(date === null || !Number.isNaN(date.getTime())).toBe(true);
      }),
    );
  });
});

describe('formatLocalDateTime', () => {
  it.each([
    [new Date(2021, 2, 4, 18, 30), '2021-03-04T18:30:00.000'],
    [new Date(2021, 11, 31, 23, 59, 59, 7), '2021-12-31T23:59:59.007'],
    [new Date(2021, 0, 2, 3, 4, 5, 60), '2021-01-02T03:04:05.060'],
  ])('%p → %s (local fields, no zone)', (date, text) => {
    expect(formatLocalDateTime(date)).toBe(text);
  });

  it('pads small years', () => {
    const date = new Date(2000, 0, 1);
    date.setFullYear(99);
    expect(formatLocalDateTime(date)).toBe('0099-01-01T00:00:00.000');
  });

  it('gives null for an invalid date', () => {
    expect(formatLocalDateTime(new Date(Number.NaN))).toBeNull();
  });

  // Compared as text: in the hour that a clock change repeats, one local text names two instants.
  it('reads back as the same local date-time', () => {
    fc.assert(
      fc.property(fc.date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }), (date) => {
        const text = formatLocalDateTime(date);
        expect(text).not.toContain('Z');
        const back = parseLocalDateTime(text);
        expect(back === null ? null : formatLocalDateTime(back)).toBe(text);
        expect(Math.abs((back?.getTime() ?? 0) - date.getTime())).toBeLessThanOrEqual(3_600_000);
      }),
    );
  });
});
