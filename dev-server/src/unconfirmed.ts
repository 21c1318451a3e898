// Until the phone number is confirmed, a token reaches only what the app sends on the way to the
// confirmation and out of it (read from its request log); calls without a token are not held.

/** The routes, as "METHOD pattern", that serve a user whose phone number is not confirmed. */
export const BEFORE_CONFIRMATION: ReadonlySet<string> = new Set([
  'GET users/:user',
  'GET auth/confirmphone/:user/',
  'POST auth/refresh',
  'PUT users/:user/notificationtoken',
]);

export const UNCONFIRMED_REFUSAL = 'Confirm your phone number first: until then only the confirmation is open to this account.';
