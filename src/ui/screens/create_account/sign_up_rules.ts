// The sign-up form's rules and the reading of the service's refusals, apart from the screen so
// that they can be checked on their own. Rules answer a translation key, or null when they pass.
import { isValidNumberFor } from '../../../platform/phoneNumber/phone_number';

/** The sign-up request's body, in the order the service reads it. */
export interface SignUpFormData {
  UserName: string;
  Email: string;
  Phone: string;
  PhoneCountryCode: string;
  Password: string;
  Country: string;
  appsflyerSdk: string;
  registeredfrom: string;
  Newsletter: boolean;
  appsflyerid?: string;
}

export type SignUpKey = keyof SignUpFormData;

/** A new form: nine entries in the body's order; "appsflyerid" is added last, just before sending. */
export function createFormData(): SignUpFormData {
  return {
    UserName: '',
    Email: '',
    Phone: '',
    PhoneCountryCode: '',
    Password: '',
    Country: '',
    appsflyerSdk: '',
    registeredfrom: '',
    Newsletter: false,
  };
}

// Characters as a person counts them: an emoji is one.
const length = (text: string) => Array.from(text).length;

export function usernameProblem(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'usernameRequired';
  if (length(trimmed) < 2) return 'usernameRequirement';
  return null;
}

// Checked on the trimmed text, which is also what is sent.
export function emailProblem(text: string): string | null {
  return text.trim() === '' ? 'requiredField' : null;
}

// Checked on the trimmed text, which is also what is sent and what the sign-in uses.
export function passwordProblem(text: string): string | null {
  const password = text.trim();
  if (password === '') return 'passwordRequired';
  if (length(password) < 8) return 'mustBeMoreThan';
  if (!/[0-9]/.test(password)) return 'mustContainNumber';
  if (!/[a-z]/.test(password)) return 'mustContainLowercaseLetter';
  if (!/[A-Z]/.test(password)) return 'mustContainCapitalizedLetter';
  return null;
}

/** The confirmation must repeat the password as typed. */
export function confirmPasswordProblem(confirmation: string, password: string): string | null {
  if (confirmation !== password) return 'passwordMismatch';
  if (confirmation === '') return 'requiredField';
  return null;
}

export function phoneProblem(typed: string, isoCode: string): string | null {
  return isValidNumberFor(typed, isoCode) ? null : 'validatePhoneNumber';
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

/**
 * The message of a refusal (status 400 to 499): the first error's description, else the details
 * when the error list is empty, and "404" for a 404. Null when the body names none.
 */
export function refusalMessage(status: number, bodyText: string): string | null {
  if (status === 404) return '404';
  const body = parseJson(bodyText);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { errors, details } = body as Record<string, unknown>;
  if (!Array.isArray(errors)) return null;
  if (errors.length > 0) {
    const first: unknown = errors[0];
    return typeof first === 'object' && first !== null ? nonEmptyText((first as Record<string, unknown>).description) : null;
  }
  return nonEmptyText(details);
}
