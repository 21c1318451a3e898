import type { Account, State } from '../model';
import { ApiError, badRequest, expectObject, forbidden, isObject, member, ok, unauthorized, unprocessable } from '../http';
import { KEEPS_DERIVED, type Router } from '../router';
import { newToken, tokenKey, verifyPassword } from '../security';
import { findAccount, sameName } from '../store';

export function issueTokens(state: State, account: Account, now: Date): { accessToken: string; refreshToken: string } {
  const accessToken = newToken();
  const refreshToken = newToken();
  const expiresAt = now.getTime() + state.accessTokenTtlMs;
  state.tokens.set(tokenKey(accessToken), { userName: account.userName, kind: 'access', expiresAt });
  state.tokens.set(tokenKey(refreshToken), { userName: account.userName, kind: 'refresh' });
  return { accessToken, refreshToken };
}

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
    const account = findAccount(ctx.state, userName.trim());
    // One message for an unknown name and a wrong password, so names can't be probed.
    if (!account?.passwordHash || !(await verifyPassword(password, account.passwordHash))) {
      throw unauthorized('Wrong user name or password.');
    }
    refuseInactive(account);
    return ok(issueTokens(ctx.state, account, ctx.now()));
  }, KEEPS_DERIVED);

  router.add('POST', 'auth/refresh', (ctx) => {
    const body = expectObject(ctx.json());
    const token = member(body, 'refreshToken').value;
    if (typeof token !== 'string' || token === '') throw unprocessable('The refresh token is required.');
    const key = tokenKey(token);
    const record = ctx.state.tokens.get(key);
    if (!record || record.kind !== 'refresh') throw unauthorized('The refresh token is not valid. Sign in again.');
    const account = findAccount(ctx.state, record.userName);
    if (!account) throw unauthorized('The refresh token is not valid. Sign in again.');
    refuseInactive(account);
    // A refresh token is good for one renewal.
    ctx.state.tokens.delete(key);
    return ok(issueTokens(ctx.state, account, ctx.now()));
  }, KEEPS_DERIVED);

  // The code is the one issued for this user (see phone_codes.ts); it works once.
  router.add('GET', 'auth/confirmphone/:user/', (ctx) => {
    const me = ctx.me();
    if (!sameName(me.userName, ctx.params.user ?? '')) throw forbidden('You can only confirm your own phone number.');
    const code = ctx.query.get('code');
    if (code === undefined || code.trim() === '') throw badRequest('The confirmation code is required.');
    if (me.phoneConfirmationCode === null || code.trim() !== me.phoneConfirmationCode) {
      throw badRequest('The confirmation code does not match.');
    }
    me.isPhoneNumberConfirmed = true;
    me.phoneConfirmationCode = null;
    return ok({ userName: me.userName, isPhoneNumberConfirmed: true });
  });
}
