// Date-times on the wire are ISO-8601 texts. Most carry no zone designator and mean local time;
// the service's creation stamps are UTC without a designator. One hand-written parser serves
// both (it runs for every date of every bet in a list, so no regex and no exceptions), and one
// formatter writes local date-times back without a zone.

const DIGIT_0 = 48;
const DIGIT_9 = 57;

function digitAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  return code >= DIGIT_0 && code <= DIGIT_9 ? code - DIGIT_0 : -1;
}

/** Reads exactly `count` digits at `index`; -1 when any of them is missing. */
function digitsAt(text: string, index: number, count: number): number {
  let value = 0;
  for (let i = 0; i < count; i++) {
    const digit = digitAt(text, index + i);
    if (digit < 0) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

export interface ParseDateTimeOptions {
  /** How a text without a zone designator is read: as UTC (true) or as local time (false, the default). */
  utcWhenNoZone?: boolean;
}

/**
 * Parses "yyyy-MM-dd", optionally followed by "T" (or a space) and "HH", "HH:mm", "HH:mm:ss" or
 * "HH:mm:ss.fraction" (basic forms without colons are read too), optionally followed by "Z" or an
 * offset "+HH:mm", "+HHmm" or "+HH". Fractions beyond milliseconds are truncated.
 * Returns null for anything else, for values out of range, and for non-text input.
 */
export function parseDateTime(text: unknown, options?: ParseDateTimeOptions): Date | null {
  if (typeof text !== 'string') return null;
  const length = text.length;
  let i = 0;

  let sign = 1;
  const first = text.charCodeAt(0);
  if (first === 43 /* + */ || first === 45 /* - */) {
    // Expanded years carry a sign and six digits.
    sign = first === 45 ? -1 : 1;
    i = 1;
  }
  const yearDigits = i === 1 ? 6 : 4;
  const yearValue = digitsAt(text, i, yearDigits);
  if (yearValue < 0) return null;
  const year = sign * yearValue;
  i += yearDigits;

  const dateDashes = text.charCodeAt(i) === 45;
  if (dateDashes) i++;
  const month = digitsAt(text, i, 2);
  if (month < 1 || month > 12) return null;
  i += 2;
  if (dateDashes) {
    if (text.charCodeAt(i) !== 45) return null;
    i++;
  }
  const day = digitsAt(text, i, 2);
  if (day < 1 || day > daysInMonth(year, month)) return null;
  i += 2;

  let hour = 0;
  let minute = 0;
  let second = 0;
  let millisecond = 0;
  let hasZone = false;
  let offsetMinutes = 0;

  if (i < length) {
    const separator = text.charCodeAt(i);
    if (separator !== 84 /* T */ && separator !== 116 /* t */ && separator !== 32 /* space */) return null;
    i++;
    hour = digitsAt(text, i, 2);
    if (hour < 0) return null;
    i += 2;
    // Extended form "HH:mm:ss" or basic form "HHmmss"; the two are not mixed.
    let hasSeconds = false;
    if (text.charCodeAt(i) === 58 /* : */) {
      minute = digitsAt(text, i + 1, 2);
      if (minute < 0) return null;
      i += 3;
      if (text.charCodeAt(i) === 58) {
        second = digitsAt(text, i + 1, 2);
        if (second < 0) return null;
        i += 3;
        hasSeconds = true;
      }
    } else {
      const minuteValue = digitsAt(text, i, 2);
      if (minuteValue >= 0) {
        minute = minuteValue;
        i += 2;
        const secondValue = digitsAt(text, i, 2);
        if (secondValue >= 0) {
          second = secondValue;
          i += 2;
          hasSeconds = true;
        }
      }
    }
    if (hasSeconds) {
      const mark = text.charCodeAt(i);
      if (mark === 46 /* . */ || mark === 44 /* , */) {
        i++;
        let scale = 100;
        let fractionDigits = 0;
        for (let digit = digitAt(text, i); digit >= 0; digit = digitAt(text, i)) {
          if (scale >= 1) millisecond += digit * scale;
          scale /= 10;
          fractionDigits++;
          i++;
        }
        if (fractionDigits === 0) return null;
      }
    }
    if (hour > 24 || minute > 59 || second > 59) return null;
    if (hour === 24 && (minute !== 0 || second !== 0 || millisecond !== 0)) return null;

    if (i < length) {
      const zone = text.charCodeAt(i);
      if (zone === 90 /* Z */ || zone === 122 /* z */) {
        hasZone = true;
        i++;
      } else if (zone === 43 || zone === 45) {
        hasZone = true;
        i++;
        const offsetHours = digitsAt(text, i, 2);
        if (offsetHours < 0 || offsetHours > 23) return null;
        i += 2;
        let offsetMinute = 0;
        if (i < length) {
          if (text.charCodeAt(i) === 58) i++;
          offsetMinute = digitsAt(text, i, 2);
          if (offsetMinute < 0 || offsetMinute > 59) return null;
          i += 2;
        }
        offsetMinutes = (zone === 45 ? -1 : 1) * (offsetHours * 60 + offsetMinute);
      }
    }
    if (i !== length) return null;
  }

  let date: Date;
  if (hasZone || options?.utcWhenNoZone === true) {
    date = new Date(Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second, millisecond));
    // Date.UTC reads years 0..99 as 19xx.
    if (year >= 0 && year < 100) date.setUTCFullYear(date.getUTCFullYear() - 1900);
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, millisecond);
    if (year >= 0 && year < 100) date.setFullYear(date.getFullYear() - 1900);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A text parsed as sent; without a zone designator it is local time. */
export function parseLocalDateTime(text: unknown): Date | null {
  return parseDateTime(text, undefined);
}

/** A service stamp: UTC unless the text names its own zone. */
export function parseUtcDateTime(text: unknown): Date | null {
  return parseDateTime(text, UTC_WHEN_NO_ZONE);
}

const UTC_WHEN_NO_ZONE: ParseDateTimeOptions = { utcWhenNoZone: true };

export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function pad3(value: number): string {
  return value < 10 ? `00${value}` : value < 100 ? `0${value}` : String(value);
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return String(year).padStart(4, '0');
  return (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
}

/**
 * The local date-time as "yyyy-MM-ddTHH:mm:ss.SSS", without a zone designator (never UTC).
 * Null for an invalid date.
 */
export function formatLocalDateTime(date: Date): string | null {
  if (!isValidDate(date)) return null;
  return (
    `${formatYear(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}` +
    `T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}.${pad3(date.getMilliseconds())}`
  );
}
