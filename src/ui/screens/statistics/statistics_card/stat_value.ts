import { isLosslessNumber } from 'lossless-json';

import { formatDecimal } from '../../../../utils/numbers';

const INTEGER = /^-?\d+$/;
const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * A figure as text: a whole number shows its digits as sent (even past the range of a double),
 * a fraction its shortest decimal form ("5.0" stays "5.0", "12.50" reads "12.5"), a text as it
 * is. Absent, null and values that are no figure (objects, lists) give null.
 */
export function statValueText(value: unknown): string | null {
  if (isLosslessNumber(value)) {
    const written = value.value;
    if (INTEGER.test(written)) return written;
    const number = Number(written);
    return Number.isFinite(number) ? formatDecimal(number) : written;
  }
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : formatDecimal(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** What a column shows: "-" for no value, "-", anything that is not a number, and zero. */
export function statDisplay(value: string | null | undefined, unit: string): string {
  if (value === null || value === undefined || value === '-' || !JSON_NUMBER.test(value)) return '-';
  // Whole numbers are judged by their digits, so one beyond the range of a double still shows.
  if (INTEGER.test(value)) return /^-?0+$/.test(value) ? '-' : `${value}${unit}`;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? `${value}${unit}` : '-';
}
