import type { Account, GeneralNotificationFlags, NotificationFlags, State } from '../model';
import {
  ApiError,
  JsonText,
  created,
  expectObject,
  forbidden,
  headerText,
  member,
  noContent,
  ok,
  okBare,
  unprocessable,
} from '../http';
import { parsePatch, pointerIs } from '../jsonPatch';
import { normaliseImageType, refuseOversizedUpload } from '../media';
import { KEEPS_DERIVED, type Ctx, type Router } from '../router';
import { newPhoneCode } from '../phone_codes';
import { HOUSE_TIPSTER, newAccount } from '../seed';
import { hashPassword, randomId } from '../security';
import { findAccount, sameName } from '../store';
import { userJson } from '../serialize';

/** The signed-in user, who must be the one the path names. */
export function self(ctx: Ctx, what: string): Account {
  const me = ctx.me();
  if (!sameName(me.userName, ctx.params.user ?? '')) throw forbidden(`You can only ${what} of your own account.`);
  return me;
}

// ASCII only, so no name can pass for another ("аdmin" with a Cyrillic "а"), and a letter or digit
// first, so no name is a path segment of its own ("..").
const USER_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{1,29}$/;
const USER_NAME_RULE =
  'The user name must be 2 to 30 characters of the letters a–z and A–Z, digits, ".", "_" and "-", and start with a letter or a digit.';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[0-9][0-9 ()-]{0,24}$/;

/** The same rules the sign-up form applies, so a form that passes is never refused for them. */
function passwordProblem(password: string): string | null {
  if (password.length < 8) return 'The password must be at least 8 characters long.';
  if (!/[0-9]/.test(password)) return 'The password must contain a digit.';
  if (!/[a-z]/.test(password)) return 'The password must contain a lower-case letter.';
  if (!/[A-Z]/.test(password)) return 'The password must contain a capital letter.';
  return null;
}

type AccountError = { code: string; description: string };

/** Errors (reasons first, the one the sign-up form shows first) answer 409 for a taken name, else 400. */
function refuseAccount(errors: AccountError[]): void {
  if (errors.length === 0) return;
  const duplicate = errors.some((e) => e.code.startsWith('Duplicate'));
  throw new ApiError(duplicate ? 409 : 400, errors[0]?.description ?? 'The account could not be created.', {
    errors,
    details: 'The account could not be created.',
  });
}

/** A name is taken whatever its letter case ("Anna" while "anna" exists); so is an e-mail address. */
function takenErrors(state: State, userName: string | null, email: string | null): AccountError[] {
  const errors: AccountError[] = [];
  if (userName !== null && findAccount(state, userName)) {
    errors.push({ code: 'DuplicateUserName', description: `The user name "${userName}" is already taken.` });
  }
  if (email !== null && [...state.accounts.values()].some((a) => a.email?.toLowerCase() === email.toLowerCase())) {
    errors.push({ code: 'DuplicateEmail', description: 'There is already an account with this e-mail address.' });
  }
  return errors;
}

async function createAccount(ctx: Ctx) {
  const body = expectObject(ctx.json());
  const errors: AccountError[] = [];
  const text = (name: string): string => {
    const { value } = member(body, name);
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') {
      errors.push({ code: 'InvalidValue', description: `${name} must be a text.` });
      return '';
    }
    return value.trim();
  };
  const userName = text('UserName');
  const email = text('Email');
  const phone = text('Phone');
  const phoneCountryCode = text('PhoneCountryCode');
  const password = text('Password');
  const country = text('Country');
  const registeredFrom = text('registeredfrom');
  const appsflyerId = text('appsflyerid');
  const newsletter = member(body, 'Newsletter').value;

  if (!USER_NAME.test(userName)) errors.push({ code: 'InvalidUserName', description: USER_NAME_RULE });
  else errors.push(...takenErrors(ctx.state, userName, null));
  if (!EMAIL.test(email)) errors.push({ code: 'InvalidEmail', description: 'Enter a valid e-mail address.' });
  else errors.push(...takenErrors(ctx.state, null, email));
  if (phone !== '' && !PHONE.test(phone)) errors.push({ code: 'InvalidPhone', description: 'Enter a valid phone number.' });
  const weak = passwordProblem(password);
  if (weak) errors.push({ code: 'PasswordTooWeak', description: weak });
  if (!ctx.state.countries.some((c) => c.code === country)) {
    errors.push({ code: 'InvalidCountry', description: 'Choose a country from the list.' });
  }
  if (newsletter !== undefined && newsletter !== null && typeof newsletter !== 'boolean') {
    errors.push({ code: 'InvalidValue', description: 'Newsletter must be true or false.' });
  }
  refuseAccount(errors);
  const passwordHash = await hashPassword(password);
  // Another sign-up may have taken the name or the address while the password was hashed.
  refuseAccount(takenErrors(ctx.state, userName, email));

  const account = newAccount({
    userName,
    displayName: userName,
    email,
    phone: phone === '' ? null : phone,
    phoneCountryCode: phoneCountryCode === '' ? null : phoneCountryCode,
    country,
    passwordHash,
    isPhoneNumberConfirmed: false,
    phoneConfirmationCode: newPhoneCode(userName),
    newsLetter: newsletter === true,
    appsFlyerCuid: appsflyerId,
    registeredFrom: registeredFrom === '' ? null : registeredFrom,
    picture: null,
  });
  ctx.state.accounts.set(account.userName, account);
  ctx.state.tipsterFollows.push({ follower: account.userName, tipster: HOUSE_TIPSTER, unfollowed: false, since: ctx.state.now, endsAt: null });
  return created(userJson(account, ctx.origin));
}

const GENERAL_FLAGS: (keyof GeneralNotificationFlags)[] = [
  'notifyCreatedBet',
  'enableNotifications',
  'notifyAllBetResults',
  'notifyFollowedBetResults',
  'notifyChatMessages',
];
const TIPSTER_FLAGS: (keyof NotificationFlags)[] = [
  'notifyCreatedBet',
  'notifyAllBetResults',
  'notifyFollowedBetResults',
  'notifyChatMessages',
];
const TIPSTER_DEFAULTS: NotificationFlags = {
  notifyCreatedBet: true,
  notifyAllBetResults: false,
  notifyFollowedBetResults: true,
  notifyChatMessages: false,
};

function followedTipsters(state: State, account: Account): Account[] {
  return state.tipsterFollows
    .filter((f) => sameName(f.follower, account.userName) && !f.unfollowed)
    .map((f) => findAccount(state, f.tipster))
    .filter((a): a is Account => a !== undefined);
}

const keyOf = (tipster: Account): string => tipster.notificationKey ?? tipster.userName;

/**
 * The settings document as JSON text. Written by hand so the tipsters stay in the order they
 * were followed even when a key looks like a number (a plain object would put those first).
 */
function notificationDocument(state: State, account: Account): JsonText {
  const general = GENERAL_FLAGS.map((flag) => `${JSON.stringify(flag)}:${JSON.stringify(account.notifications[flag])}`);
  const tipsters = followedTipsters(state, account).map((tipster) => {
    const flags = account.tipsterNotifications.get(tipster.userName) ?? TIPSTER_DEFAULTS;
    return `${JSON.stringify(keyOf(tipster))}:${JSON.stringify({ displayName: tipster.displayName, ...flags })}`;
  });
  return new JsonText(`{${general.join(',')},"tipsterNotifications":{${tipsters.join(',')}}}`);
}

export function userRoutes(router: Router): void {
  router.add('POST', 'users', createAccount);

  router.add('GET', 'users/:user', (ctx) => okBare(userJson(self(ctx, 'read the record'), ctx.origin)));

  router.add('PATCH', 'users/:user', (ctx) => {
    const me = self(ctx, 'change the settings');
    const ops = parsePatch(ctx.json());
    let language = me.language;
    for (const op of ops) {
      if (!pointerIs(op, 'language')) throw unprocessable(`"${op.pointer.slice(0, 60)}" cannot be changed here; only /language can.`);
      const value = typeof op.value === 'string' ? op.value.trim().toLowerCase() : '';
      if (value !== 'sv' && value !== 'en') throw unprocessable('The language must be "sv" or "en".');
      language = value;
    }
    me.language = language;
    return ok(userJson(me, ctx.origin));
  });

  router.add('PUT', 'users/:user/notificationtoken', (ctx) => {
    const me = self(ctx, 'register a device');
    const body = expectObject(ctx.json());
    const token = member(body, 'token').value;
    const appsflyerId = member(body, 'appsflyerid').value;
    if (typeof token !== 'string' || token.trim() === '') throw unprocessable('The push token is required.');
    if (appsflyerId !== undefined && appsflyerId !== null && typeof appsflyerId !== 'string') {
      throw unprocessable('appsflyerid must be a text.');
    }
    me.pushToken = token;
    return noContent();
  }, KEEPS_DERIVED);

  router.add('POST', 'users/:user/profilepicture', (ctx) => {
    const me = self(ctx, 'change the picture');
    const contentType = normaliseImageType(headerText(ctx.req, 'content-type'));
    if (!contentType) throw new ApiError(415, 'Send the picture as PNG, JPEG, GIF, WebP, HEIC or BMP bytes.');
    if (ctx.rawBody.length === 0) throw unprocessable('The picture is empty.');
    // The picture it replaces goes, so changing pictures does not fill the budget.
    const previous = me.picture?.kind === 'upload' ? me.picture.id : null;
    const previousBytes = previous === null ? 0 : (ctx.state.pictures.get(previous)?.bytes.length ?? 0);
    refuseOversizedUpload(ctx.state, me.userName, ctx.rawBody.length, ctx, previousBytes);
    const id = `picture-${randomId(8)}`;
    ctx.state.pictures.set(id, { id, owner: me.userName, contentType, bytes: Buffer.from(ctx.rawBody), storedAt: ctx.now() });
    me.picture = { kind: 'upload', id };
    if (previous !== null) ctx.state.pictures.delete(previous);
    return ok(userJson(me, ctx.origin));
  });

  router.add('GET', 'users/:user/notificationsettings', (ctx) =>
    ok(notificationDocument(ctx.state, self(ctx, 'read the notification settings'))),
  );

  router.add('PATCH', 'users/:user/notificationsettings', (ctx) => {
    const me = self(ctx, 'change the notification settings');
    const ops = parsePatch(ctx.json());
    const followed = followedTipsters(ctx.state, me);
    const changes: (() => void)[] = [];
    for (const op of ops) {
      if (typeof op.value !== 'boolean') throw unprocessable(`The value for ${op.pointer.slice(0, 80)} must be true or false.`);
      const value = op.value;
      const general = op.path.length === 1 ? GENERAL_FLAGS.find((f) => pointerIs(op, f)) : undefined;
      if (general) {
        changes.push(() => {
          me.notifications[general] = value;
        });
        continue;
      }
      const [head, key, flagName] = op.path;
      const flag = op.path.length === 3 ? TIPSTER_FLAGS.find((f) => f.toLowerCase() === flagName?.toLowerCase()) : undefined;
      const tipster = followed.find((t) => (t.notificationKey !== undefined ? t.notificationKey === key : sameName(t.userName, key ?? '')));
      if (head?.toLowerCase() !== 'tipsternotifications' || !flag) {
        throw unprocessable(`There is no notification setting at ${op.pointer.slice(0, 80)}.`);
      }
      if (!tipster) throw unprocessable(`You follow no tipster "${(key ?? '').slice(0, 40)}".`);
      changes.push(() => {
        const flags = { ...(me.tipsterNotifications.get(tipster.userName) ?? TIPSTER_DEFAULTS) };
        flags[flag] = value;
        me.tipsterNotifications.set(tipster.userName, flags);
      });
    }
    for (const change of changes) change();
    return ok(notificationDocument(ctx.state, me));
  });
}
