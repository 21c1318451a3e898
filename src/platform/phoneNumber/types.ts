/** A country of the phone input's dial-code list. */
export interface DialCodeCountry {
  /** Two-letter region code, e.g. "SE". */
  isoCode: string;
  /** "+" and the country calling code, e.g. "+46". */
  dialCode: string;
}

/** What the phone input reports at each change of the typed text or of its country. */
export interface PhoneNumberReport {
  /**
   * International form: the normalised number when the typed number is valid for the country,
   * otherwise the dial code followed by the typed digits (the dial code alone when none).
   */
  phoneNumber: string;
  dialCode: string;
  isoCode: string;
  /** A blank number counts as valid; anything else must be a real number of the country. */
  valid: boolean;
}
