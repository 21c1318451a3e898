/*
 * Handles sign-in, token renewal and phone confirmation. Tokens live in `state.tokens` under the
 * key `tokenKey` gives for them, so a received token has to pass through the same function before
 * the lookup. A sign-in opens a new chain, a renewal spends the presented refresh token and issues
 * a pair on the same chain, and a spent token sent again ends that chain. Sign-in and phone
 * confirmation consult `state.guards` before they compare what was sent.
 */
import type { Account, State } from '../model';
import { ApiError, badRequest, expectObject, forbidden, isObject, member, ok, unauthorized, unprocessable } from '../http';
import { KEEPS_DERIVED, type Router } from '../router';
import { newToken, tokenKey, verifyPassword } from '../security';
import { findAccount, sameName } from '../store';
import { refusePhoneCodeWhileWaiting, rightPhoneCode, startSignIn, wrongPhoneCode } from '../guards';

/** A new pair; `chain` ties it to the sign-in it was renewed from (a new one for a sign-in). */
export function issueTokens(state: State, account: Account, now: Date, chain = newToken()): { accessToken: string; refreshToken: string } {
  const accessToken = newToken();
  const refreshToken = newToken();
  const at = now.getTime();
  // The plain tokens leave only in the return value. With `now` at 1,000,000 ms and a lifetime of
  // 60,000, this record expires at 1,060,000.
  state.tokens.set(tokenKey(accessToken), { userName: account.userName, kind: 'access', expiresAt: at + state.accessTokenTtlMs, chain });
  state.tokens.set(tokenKey(refreshToken), { userName: account.userName, kind: 'refresh', expiresAt: at + state.refreshTokenTtlMs, chain });
  return { accessToken, refreshToken };
}

/** Ends every token of a chain, the access tokens included. */
function revokeChain(state: State, chain: string): void {
  for (const [key, record] of state.tokens) if (record.chain === chain) state.tokens.delete(key);
}

/**
 * Called once the caller has shown a right password or a live refresh token, so a stranger isn't
 * told the account's status.
 */
function refuseInactive(account: Account): void {
  if (account.status === 'locked') throw forbidden('This account is locked. Contact support to open it again.');
  if (account.status === 'lapsed') {
    throw new ApiError(402, 'Your subscription has ended. Renew it on the web site to sign in again.');
  }
}

export function authRoutes(router: Router): void {
  router.add('POST', 'auth/signin', async (ctx) => {
    const body = ctx.json();
    if (!isObject(body)) throw unprocessable('Send the user name and the password as a JSON object.');
    const userName = member(body, 'userName').value;
    const password = member(body, 'password').value;
    if (typeof userName !== 'string' || userName.trim() === '') throw unprocessable('The user name is required.');
    if (typeof password !== 'string' || password === '') throw unprocessable('The password is required.');
    // Runs before the lookup and the password check, with the name as typed, so unknown names pass
    // through it too.
    const attempt = startSignIn(ctx.state.guards, ctx.req.socket.remoteAddress ?? '', userName.trim(), ctx.now().getTime());
    const account = findAccount(ctx.state, userName.trim());
    // One message for an unknown name and a wrong password, so names can't be probed.
    if (!account?.passwordHash || !(await verifyPassword(password, account.passwordHash))) {
      throw unauthorized('Wrong user name or password.');
    }
    // Reported before the status check: a right password counts as a success even when the account
    // is locked.
    attempt.succeeded();
    refuseInactive(account);
    return ok(issueTokens(ctx.state, account, ctx.now()));
  }, KEEPS_DERIVED);

  router.add('POST', 'auth/refresh', (ctx) => {
    const body = expectObject(ctx.json());
    const token = member(body, 'refreshToken').value;
    if (typeof token !== 'string' || token === '') throw unprocessable('The refresh token is required.');
    const now = ctx.now();
    const key = tokenKey(token);
    const record = ctx.state.tokens.get(key);
    if (!record || record.kind !== 'refresh') throw unauthorized('The refresh token is not valid. Sign in again.');
    // The moment of expiry already counts as expired: a limit of 5000 is refused at 5000 and
    // accepted at 4999.
    if (record.expiresAt !== undefined && now.getTime() >= record.expiresAt) {
      ctx.state.tokens.delete(key);
      throw unauthorized('The refresh token has expired. Sign in again.');
    }
    if (record.spent) {
      // A used token sent again was copied: end the whole sign-in, the renewed tokens too.
      revokeChain(ctx.state, record.chain);
      throw unauthorized('The refresh token was already used; the sign-in has ended. Sign in again.');
    }
    const account = findAccount(ctx.state, record.userName);
    if (!account) throw unauthorized('The refresh token is not valid. Sign in again.');
    // Comes before the token is marked as spent, so a refusal here doesn't use it up.
    refuseInactive(account);
    // A refresh token is good for one renewal.
    record.spent = true;
    // The spent record stays in the map so that a second use can be recognised. No `await` lies
    // between lookup and marking, so two requests can't both renew with one token.
    return ok(issueTokens(ctx.state, account, now, record.chain));
  }, KEEPS_DERIVED);

  // The code is the one issued for this user (see phone_codes.ts); it works once.
  router.add('GET', 'auth/confirmphone/:user/', (ctx) => {
    const me = ctx.me();
    if (!sameName(me.userName, ctx.params.user ?? '')) throw forbidden('You can only confirm your own phone number.');
    const code = ctx.query.get('code');
    if (code === undefined || code.trim() === '') throw badRequest('The confirmation code is required.');
    const now = ctx.now().getTime();
    refusePhoneCodeWhileWaiting(ctx.state.guards, me.userName, now);
    // Null means no code is outstanding; the request then counts as a wrong code.
    if (me.phoneConfirmationCode === null || code.trim() !== me.phoneConfirmationCode) {
      wrongPhoneCode(ctx.state.guards, me.userName, now);
      throw badRequest('The confirmation code does not match.');
    }
    rightPhoneCode(ctx.state.guards, me.userName);
    me.isPhoneNumberConfirmed = true;
    me.phoneConfirmationCode = null;
    return ok({ userName: me.userName, isPhoneNumberConfirmed: true });
  });
}
