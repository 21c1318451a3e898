import { ApiError } from './http';
import type { Guards } from './model';

// Guessing is slowed: wrong phone codes per user, failed sign-ins per user name and address and
// per address. A name is only counted together with the address, so nobody elsewhere can lock
// its owner out. The counters live in the state, so a reset clears them.

export const PHONE_CODE_TRIES = 5;
export const PHONE_CODE_WAIT_MS = 60_000;
export const SIGN_IN_WINDOW_MS = 5 * 60_000;
export const SIGN_INS_PER_NAME = 10;
export const SIGN_INS_PER_ADDRESS = 100;

function tooMany(message: string, waitMs: number): ApiError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new ApiError(429, message, undefined, { 'Retry-After': String(seconds) });
}

/** Refuses a phone code while the user must wait after too many wrong ones. */
export function refusePhoneCodeWhileWaiting(guards: Guards, userName: string, now: number): void {
  const entry = guards.phoneCodes.get(userName.toLowerCase());
  if (entry !== undefined && now < entry.waitUntil) {
    throw tooMany('Too many wrong codes: wait a minute, then try again.', entry.waitUntil - now);
  }
}

/** Counts a wrong code; from the fifth in a row on, each one makes the next try wait a minute. */
export function wrongPhoneCode(guards: Guards, userName: string, now: number): void {
  const key = userName.toLowerCase();
  const entry = guards.phoneCodes.get(key) ?? { failures: 0, waitUntil: 0 };
  entry.failures += 1;
  if (entry.failures >= PHONE_CODE_TRIES) entry.waitUntil = now + PHONE_CODE_WAIT_MS;
  guards.phoneCodes.set(key, entry);
}

export function rightPhoneCode(guards: Guards, userName: string): void {
  guards.phoneCodes.delete(userName.toLowerCase());
}

/** The failure times still inside the window, oldest first; the list is pruned in place. */
function recent(map: Map<string, number[]>, key: string, now: number): number[] {
  const times = map.get(key);
  if (times === undefined) return [];
  const from = now - SIGN_IN_WINDOW_MS;
  let drop = 0;
  while (drop < times.length && (times[drop] as number) <= from) drop += 1;
  if (drop > 0) times.splice(0, drop);
  if (times.length === 0) map.delete(key);
  return times;
}

function add(map: Map<string, number[]>, key: string, at: number): void {
  const times = map.get(key);
  if (times === undefined) map.set(key, [at]);
  else times.push(at);
}

function remove(map: Map<string, number[]>, key: string, at: number): void {
  const times = map.get(key);
  const index = times?.lastIndexOf(at) ?? -1;
  if (times === undefined || index < 0) return;
  times.splice(index, 1);
  if (times.length === 0) map.delete(key);
}

// Names only ever tried once are otherwise kept until their key comes up again.
const MAX_KEYS = 10_000;

function forgetOld(guards: Guards, now: number): void {
  for (const key of [...guards.signInsByName.keys()]) recent(guards.signInsByName, key, now);
  for (const key of [...guards.signInsByAddress.keys()]) recent(guards.signInsByAddress, key, now);
}

/** Until which moment the oldest of the failures that keep `times` at `limit` stays counted. */
function waitFor(times: number[], limit: number, now: number): number {
  const oldest = times[times.length - limit] ?? now;
  return oldest + SIGN_IN_WINDOW_MS - now;
}

export interface SignInTry {
  /** The password was right: the try is not a failure, and the name's failures from there are forgotten. */
  succeeded(): void;
}

/**
 * Refuses a sign-in from an address that failed too often (429 with Retry-After), else counts
 * the try as failed at once, before the password is checked, so that tries sent together
 * cannot all pass the count; a try that then succeeds is taken back.
 */
export function startSignIn(guards: Guards, address: string, userName: string, now: number): SignInTry {
  if (guards.signInsByName.size > MAX_KEYS) forgetOld(guards, now);
  const nameKey = `${address}\n${userName.toLowerCase()}`;
  const byAddress = recent(guards.signInsByAddress, address, now);
  if (byAddress.length >= SIGN_INS_PER_ADDRESS) {
    throw tooMany('Too many failed sign-ins from here: wait a few minutes, then try again.', waitFor(byAddress, SIGN_INS_PER_ADDRESS, now));
  }
  const byName = recent(guards.signInsByName, nameKey, now);
  if (byName.length >= SIGN_INS_PER_NAME) {
    throw tooMany('Too many failed sign-ins for this user name: wait a few minutes, then try again.', waitFor(byName, SIGN_INS_PER_NAME, now));
  }
  add(guards.signInsByAddress, address, now);
  add(guards.signInsByName, nameKey, now);
  return {
    succeeded() {
      remove(guards.signInsByAddress, address, now);
      guards.signInsByName.delete(nameKey);
    },
  };
}
