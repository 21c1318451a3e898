// Phone numbers through libphonenumber-js, with its full metadata so that validation checks the
// digits of each country's number plan and not only the length. Pure code, the same on every platform.
import { getCountries, getCountryCallingCode, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/max';
import type { DialCodeCountry, PhoneNumberReport } from './types';

export type { DialCodeCountry, PhoneNumberReport } from './types';

// What a person may type in a phone number: digits, blanks, dashes, dots, brackets and one leading "+".
const TYPED_NUMBER = /^\+?[0-9\s\-.()/]*$/;

let countries: DialCodeCountry[] | null = null;

/** Every country the library knows, by region code, with its dial code. */
export function dialCodeCountries(): readonly DialCodeCountry[] {
  countries ??= getCountries()
    .map((isoCode) => ({ isoCode, dialCode: `+${getCountryCallingCode(isoCode)}` }))
    .sort((a, b) => a.isoCode.localeCompare(b.isoCode));
  return countries;
}

function knownCountry(isoCode: string): CountryCode | null {
  const upper = isoCode.toUpperCase();
  return dialCodeCountries().some((c) => c.isoCode === upper) ? (upper as CountryCode) : null;
}

/** "+46" for "SE"; "" for a region the library does not know. */
export function dialCodeOf(isoCode: string): string {
  const country = knownCountry(isoCode);
  return country === null ? '' : `+${getCountryCallingCode(country)}`;
}

/** The flag of a region code, drawn from its two regional-indicator letters. */
export function flagOf(isoCode: string): string {
  if (!/^[A-Za-z]{2}$/.test(isoCode)) return '';
  return String.fromCodePoint(...[...isoCode.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** Whether the typed text is a blank or a real number of the country (dialled from there). */
export function isValidNumberFor(typed: string, isoCode: string): boolean {
  const text = typed.trim();
  if (text === '') return true;
  const country = knownCountry(isoCode);
  if (country === null || !TYPED_NUMBER.test(text)) return false;
  const parsed = parsePhoneNumberFromString(text, country);
  if (parsed === undefined || !parsed.isValid()) return false;
  // A number typed with "+" must still belong to the chosen country's dial code.
  return parsed.countryCallingCode === getCountryCallingCode(country);
}

/** The report of the typed text for the chosen country. */
export function readPhoneNumber(typed: string, isoCode: string): PhoneNumberReport {
  const dialCode = dialCodeOf(isoCode);
  const valid = isValidNumberFor(typed, isoCode);
  const country = knownCountry(isoCode);
  const text = typed.trim();
  if (valid && text !== '' && country !== null) {
    const parsed = parsePhoneNumberFromString(text, country);
    if (parsed !== undefined) return { phoneNumber: parsed.number, dialCode, isoCode: country, valid };
  }
  return { phoneNumber: dialCode + text.replace(/\D/g, ''), dialCode, isoCode: country ?? isoCode, valid };
}
