import type { Page } from '@playwright/test';

import appConfig from '../app.config';
import { expect, test, type DevServer, type ScriptSpec } from './fixtures';

interface SignUpValues {
  userName: string;
  email: string;
  phone?: string;
  password: string;
  confirmation?: string;
}

const NEWCOMER: SignUpValues = { userName: 'nykomling', email: 'ny@kelvo.example', phone: '070-123 45 67', password: 'Hemligt123' };

test.beforeEach(async ({ page }) => {
  await page.addInitScript((version) => window.localStorage.setItem('lastKnownVersion', version), appConfig.version ?? '');
});

async function openSignUp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('sign-up-link').click();
  await expect(page.getByTestId('create-account-screen')).toBeVisible();
}

async function chooseCountry(page: Page, label: string): Promise<void> {
  await page.getByTestId('country-button').click();
  await page.getByTestId('country-dialog').getByText(label, { exact: true }).click();
  await expect(page.getByTestId('country-dialog')).toHaveCount(0);
}

async function fillForm(page: Page, values: SignUpValues): Promise<void> {
  await page.getByTestId('sign-up-username').fill(values.userName);
  await page.getByTestId('sign-up-email').fill(values.email);
  if (values.phone !== undefined) await page.getByTestId('sign-up-phone').fill(values.phone);
  await page.getByTestId('sign-up-password').fill(values.password);
  await page.getByTestId('sign-up-confirm-password').fill(values.confirmation ?? values.password);
}

const signUps = async (devServer: DevServer) =>
  (await devServer.requests()).filter((r) => r.method === 'POST' && r.path === '/api/users');

async function expectFormKept(page: Page, values: SignUpValues): Promise<void> {
  await expect(page.getByTestId('sign-up-username')).toHaveValue(values.userName);
  await expect(page.getByTestId('sign-up-email')).toHaveValue(values.email);
  await expect(page.getByTestId('sign-up-password')).toHaveValue(values.password);
}

for (const { language, locale, country, texts } of [
  { language: 'English', locale: 'en-US', country: 'Sweden', texts: { create: 'Create account', code: 'Verification code' } },
  { language: 'Swedish', locale: 'sv-SE', country: 'Sverige', texts: { create: 'Skapa konto', code: 'Verifieringskod' } },
]) {
  test.describe(`with the device in ${language}`, () => {
    test.use({ locale });

    test('a newcomer creates an account, confirms the phone and reaches the shell', async ({ page, devServer }, testInfo) => {
      await openSignUp(page);
      await expect(page.getByTestId('create-account-button')).toHaveText(texts.create);
      await page.getByTestId('country-button').click();
      await page.screenshot({ path: testInfo.outputPath(`country-dialog-${locale}.png`) });
      await page.getByTestId('dialog-barrier').last().click({ position: { x: 5, y: 5 } });
      await chooseCountry(page, country);
      await page.getByTestId('sign-up-dial-code').click();
      await page.screenshot({ path: testInfo.outputPath(`dial-codes-${locale}.png`) });
      await page.getByTestId('dial-code-SE').click();
      await expect(page.getByTestId('country-button')).toHaveText(country);
      await fillForm(page, { ...NEWCOMER, userName: `  ${NEWCOMER.userName} `, email: ` ${NEWCOMER.email} ` });
      await page.screenshot({ path: testInfo.outputPath(`sign-up-form-${locale}.png`), fullPage: true });
      await page.getByTestId('create-account-button').click();

      await expect(page.getByTestId('confirm-account-screen')).toBeVisible();
      await expect(page.getByTestId('create-account-screen')).toHaveCount(0);
      await expect(page.getByText(texts.code).first()).toBeVisible();
      const [request] = await signUps(devServer);
      expect(request?.headers.authorization).toBeUndefined();
      const body = JSON.parse(request?.body ?? '{}') as Record<string, unknown>;
      expect(Object.keys(body)).toEqual([
        'UserName',
        'Email',
        'Phone',
        'PhoneCountryCode',
        'Password',
        'Country',
        'appsflyerSdk',
        'registeredfrom',
        'Newsletter',
        'appsflyerid',
      ]);
      expect(body).toMatchObject({
        UserName: NEWCOMER.userName,
        Email: NEWCOMER.email,
        Phone: '+46701234567',
        PhoneCountryCode: '+46',
        Password: NEWCOMER.password,
        Country: 'SE',
        appsflyerSdk: '',
        registeredfrom: 'ios',
        Newsletter: false,
        appsflyerid: expect.stringMatching(/^web-/),
      });
      const analytics = async () => (await devServer.events('analytics')).map((e) => [e.name, e.params?.screen_name ?? e.params?.method]);
      await expect.poll(analytics).toContainEqual(['sign_up', 'email']);
      expect(await analytics()).toContainEqual(['screen_view', 'Create Account Screen']);

      await page.screenshot({ path: testInfo.outputPath(`confirm-${locale}.png`) });
      await page.getByTestId('confirm-code').fill(` ${await devServer.phoneCode(NEWCOMER.userName)} `);
      await page.getByTestId('confirm-button').click();
      await expect(page.getByTestId('kelvo-shell')).toBeVisible();
    });
  });
}

test('a taken user name shows the service\'s message and keeps the form filled', async ({ page, devServer }, testInfo) => {
  await openSignUp(page);
  await chooseCountry(page, 'Norway');
  const taken = { ...NEWCOMER, userName: 'anna', phone: undefined };
  await fillForm(page, taken);
  await page.getByTestId('create-account-button').click();
  const bar = page.getByTestId('message-bar').filter({ hasText: 'The user name "anna" is already taken.' });
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await page.screenshot({ path: testInfo.outputPath('sign-up-taken.png') });
  await expectFormKept(page, taken);
  await expect(page.getByTestId('country-button')).toHaveText('Norway');
  const [request] = await signUps(devServer);
  expect(JSON.parse(request?.body ?? '{}')).toMatchObject({ Phone: '', PhoneCountryCode: '+47', Country: 'NO' });
});

test('hostile user names reach the service as plain text and come back as its message', async ({ page, devServer }) => {
  await openSignUp(page);
  await chooseCountry(page, 'Sweden');
  const rule = 'The user name must be 2 to 30 characters';
  // The Cyrillic "а" of "аdmin" looks like a Latin one; "Anna" differs from "anna" only in case.
  const cases: [string, string][] = [
    ['..', rule],
    ['../..', rule],
    ['a/b', rule],
    ['two words', rule],
    ['😀😀', rule],
    ['\u0430dmin', rule],
    ['x'.repeat(300), rule],
    ['Anna', 'The user name "Anna" is already taken.'],
  ];
  const names = cases.map(([userName]) => userName);
  for (const [userName, message] of cases) {
    await fillForm(page, { ...NEWCOMER, userName, phone: undefined });
    await page.getByTestId('create-account-button').click();
    await expect(page.getByTestId('message-bar').filter({ hasText: message })).toBeVisible();
    await expect(page.getByTestId('sign-up-username')).toHaveValue(userName);
  }
  const sent = (await signUps(devServer)).map((r) => (JSON.parse(r.body) as { UserName: string }).UserName);
  expect(sent).toEqual(names);
  expect((await devServer.requests()).every((r) => !r.path.includes('..'))).toBe(true);
});

test('an untouched form shows every message and sends nothing', async ({ page, devServer }, testInfo) => {
  await openSignUp(page);
  await expect(page.getByText('Please select your country')).toBeVisible();
  await page.getByTestId('sign-up-phone').fill('07012');
  await page.getByTestId('create-account-button').click();
  await expect(page.getByText('Please enter your username')).toBeVisible();
  await expect(page.getByText('Please enter your password')).toBeVisible();
  await expect(page.getByText('This field is required')).toHaveCount(2);
  await expect(page.getByText('Enter a valid phone number for the chosen country')).toBeVisible();
  await expect(page.getByTestId('message-bar')).toHaveText('The account could not be created. Check the form and try again.');
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    await page.setViewportSize(size);
    await page.screenshot({ path: testInfo.outputPath(`sign-up-errors-${size.width}.png`), fullPage: true });
  }
  expect(await signUps(devServer)).toEqual([]);
  await page.getByTestId('create-account-back').click();
  await expect(page.getByTestId('create-account-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('every kind of failed reply ends in a message, with the form kept', async ({ page, devServer }) => {
  test.setTimeout(60_000);
  const couldNot = 'The account could not be created. Check the form and try again.';
  const cases: [Omit<ScriptSpec, 'path' | 'method'>, string][] = [
    [{ status: 200, body: {} }, couldNot],
    [{ status: 302, rawBody: '' }, couldNot],
    [{ status: 400, body: { errors: [{ code: 'X', description: 'Not allowed here.' }], details: 'x' } }, 'Not allowed here.'],
    [{ status: 400, body: { errors: [], details: 'The details.' } }, 'The details.'],
    [{ status: 400, rawBody: '<html>Bad request</html>', contentType: 'text/html' }, couldNot],
    [{ status: 409, body: {} }, couldNot],
    [{ status: 500, rawBody: '<html>Oops</html>', contentType: 'text/html' }, couldNot],
    [{ drop: true, times: 10 }, couldNot],
  ];
  await openSignUp(page);
  await chooseCountry(page, 'Denmark');
  const values = { ...NEWCOMER, phone: undefined };
  await fillForm(page, values);
  for (const [script, message] of cases) {
    await devServer.script({ method: 'POST', path: '/api/users', ...script });
    await page.getByTestId('create-account-button').click();
    await expect(page.getByTestId('message-bar').filter({ hasText: message })).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expectFormKept(page, values);
  }
  expect((await signUps(devServer)).length).toBeGreaterThanOrEqual(cases.length);
});

test('a reply after 10 s still signs the newcomer in', async ({ page, devServer }) => {
  test.setTimeout(45_000);
  await openSignUp(page);
  await chooseCountry(page, 'Switzerland');
  await page.getByTestId('sign-up-dial-code').click();
  await page.getByTestId('dial-code-CH').click();
  await expect(page.getByTestId('sign-up-dial-code')).toContainText('+41');
  await fillForm(page, { ...NEWCOMER, phone: '078 123 45 67' });
  await devServer.script({ method: 'POST', path: '/api/users', delayMs: 10_000 });
  await page.getByTestId('create-account-button').click();
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await page.getByTestId('dialog-barrier').last().click({ force: true });
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await expect(page.getByTestId('confirm-account-screen')).toBeVisible({ timeout: 20_000 });
  expect(JSON.parse((await signUps(devServer))[0]?.body ?? '{}')).toMatchObject({ Phone: '+41781234567', PhoneCountryCode: '+41', Country: 'CH' });
});

test('a wrong code shows the mismatch message and keeps the code', async ({ page, devServer }, testInfo) => {
  await page.goto('/');
  await page.getByTestId('login-username').fill('nils');
  await page.getByTestId('login-password').fill('nils-pass-1');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('confirm-account-screen')).toBeVisible();
  const code = await devServer.phoneCode('nils');
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByTestId('confirm-code').fill(wrong);
  await page.getByTestId('confirm-button').click();
  const bar = page.getByTestId('message-bar').filter({ hasText: 'The code is not correct. Please check it and try again.' });
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(page.getByTestId('confirm-code')).toHaveValue(wrong);
  await page.setViewportSize({ width: 320, height: 568 });
  await page.screenshot({ path: testInfo.outputPath('confirm-mismatch-320.png') });

  for (const script of [{ status: 500 }, { drop: true }] as const) {
    await devServer.script({ method: 'GET', path: '/api/auth/confirmphone/nils/', ...script });
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('confirm-button')).toBeEnabled();
    await expect(page.getByTestId('confirm-code')).toHaveValue(wrong);
  }
  const confirmations = (await devServer.requests()).filter((r) => r.path.startsWith('/api/auth/confirmphone/'));
  expect(confirmations[0]?.path).toBe(`/api/auth/confirmphone/nils/?code=${wrong}`);

  await page.getByTestId('confirm-code').fill(code);
  await page.getByTestId('confirm-button').click();
  await expect(page.getByTestId('kelvo-shell')).toBeVisible();
});
