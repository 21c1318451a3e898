// One strict reader for the numbers people type: digits with at most one decimal separator
// ("." or ","), nothing else. Exponents, signs, "Infinity", thousands separators and second
// separators are not numbers here, so what is stored is always what the person saw.

const DECIMAL = /^\d+(?:[.,]\d+)?$/;
// Beyond this many digits a double no longer holds the typed value exactly.
const MAX_DIGITS = 15;

/** The typed text as a number, or null when it is not a plain decimal number. */
export function readDecimal(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed)) return null;
  if (trimmed.replace(/[.,]/, '').replace(/^0+(?=\d)/, '').length > MAX_DIGITS) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** Decimal odds: a stake can at best be lost (1.0 returns it); above this there is no real market. */
export const ODDS_MIN = 1.0;
export const ODDS_MAX = 10000;

/** Typed odds within the range a bet can have; null otherwise. */
export function readOdds(text: string | null | undefined): number | null {
  const value = readDecimal(text);
  return value !== null && value >= ODDS_MIN && value <= ODDS_MAX ? value : null;
}
