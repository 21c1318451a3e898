/**
 * Units and odds printed without a pattern: the shortest decimal that reads back as the same
 * value, always with a fractional part (2 → "2.0", 1.85 → "1.85", 1e21 → "1.0e+21").
 * Null and undefined give the empty text, so a missing figure simply shows nothing.
 */
export function formatDecimal(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  // String() already gives the shortest text that reads back as the same double.
  const text = String(value);
  if (text.includes('.')) return text;
  const exponent = text.indexOf('e');
  return exponent < 0 ? `${text}.0` : `${text.slice(0, exponent)}.0${text.slice(exponent)}`;
}

// Digits, then at most one "." or "," followed by more digits ("1,85", "2", "2.", ".5" read; "1.2.3",
// "1e3", "-1", " " do not).
const STRICT_DECIMAL = /^(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/**
 * The one reader for numbers typed into fields: digits with one optional "." or "," as decimal
 * separator, surrounding blanks ignored. Anything else, and any value outside `min`..`max`, is
 * null ("not a number"), so the caller disables its button rather than send a stale value.
 */
export function readDecimal(
  text: string | null | undefined,
  { min = Number.NEGATIVE_INFINITY, max = Number.POSITIVE_INFINITY, minExclusive = false }: { min?: number; max?: number; minExclusive?: boolean } = {},
): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!STRICT_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  if (!Number.isFinite(value)) return null;
  if (minExclusive ? value <= min : value < min) return null;
  if (value > max) return null;
  return value;
}

/**
 * A figure as a whole number, cut toward zero (12.9 → "12", -3.7 → "-3", -0.4 → "0").
 * A missing or non-finite figure gives the empty text rather than "NaN".
 */
export function wholeNumberText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  const whole = Math.trunc(value);
  return Object.is(whole, -0) ? '0' : String(whole);
}
