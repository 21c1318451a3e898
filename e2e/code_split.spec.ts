import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import appConfig from '../app.config';
import { MODULES, OUT_DIR, ROOT } from '../scripts/lib/web-export.cjs';
import { expect, test } from './fixtures';
import { openApp, signIn } from './kelvo_app';

// The export under test, with the list of the source modules in each of its files.
const exportDir = path.join(ROOT, OUT_DIR);

/** The module paths of the file the page itself loads for the login screen. */
function modulesOfFirstScreen(): string[] {
  const modulesOf = JSON.parse(fs.readFileSync(path.join(exportDir, MODULES), 'utf8')) as Record<string, string[]>;
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) => match[1] ?? '');
  expect(scripts.length).toBeGreaterThan(0);
  const entry = scripts.find((file) => /\/index-[^/]+\.js$/.test(file));
  expect(entry, 'the entry file of the login screen').toBeDefined();
  return modulesOf[entry ?? ''] ?? [];
}

test('the login screen loads none of the code of the shell or of the other screens', () => {
  const first = modulesOfFirstScreen();
  expect(first).toContain('src/ui/screens/login/login.tsx');
  // Of the shell's folder only its look, which the root's app frame needs.
  expect(first.filter((module) => module.startsWith('src/app/'))).toEqual(['src/app/theme.ts']);
  // The login screen's own parts, and the sign-up's small wrapper that loads the form on demand.
  const otherScreens = first.filter(
    (module) => module.startsWith('src/ui/screens/') && !module.startsWith('src/ui/screens/login/') && module !== 'src/ui/screens/create_account/create_account.tsx',
  );
  expect(otherScreens).toEqual([]);
  expect(first.some((module) => module.startsWith('node_modules/date-fns/'))).toBe(false);
  // The push stream and the chat session serve the signed-in app only.
  for (const module of ['src/platform/push/push.web.ts', 'src/services/chat_session.ts']) expect(first).not.toContain(module);
});

/** The export file (as the page asks for it) that holds a source module. */
function fileOf(modulePath: string): string {
  const modulesOf = JSON.parse(fs.readFileSync(path.join(exportDir, MODULES), 'utf8')) as Record<string, string[]>;
  const file = Object.entries(modulesOf).find(([, modules]) => modules.includes(modulePath))?.[0];
  expect(file, `the file holding ${modulePath}`).toBeDefined();
  return `/${file ?? ''}`;
}

/** Records the path of every file the page asks its server for. */
function recordRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

const TRANSLATIONS = { en: 'i18n/en.json', sv: 'i18n/sv.json' } as const;

test('the page asks for the runtime and the login screen alone; translations and the full icon map are elsewhere', () => {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) => match[1] ?? '');
  expect(scripts.map((file) => /\/([^/]+)-[0-9a-f]+\.js$/.exec(file)?.[1])).toEqual(['__expo-metro-runtime', 'index']);
  const first = modulesOfFirstScreen();
  expect(first).toContain('src/ui/widgets/first_screen_icons.tsx');
  expect(first.filter((module) => module.endsWith('.json'))).toEqual([]);
  for (const file of Object.values(TRANSLATIONS)) expect(fileOf(file)).not.toMatch(/\/index-/);
});

test('start loads the language in use only, and the other once it is chosen', async ({ page }) => {
  const requested = recordRequests(page);
  // No language stored or chosen: an English browser starts in English.
  await page.addInitScript((version) => window.localStorage.setItem('lastKnownVersion', version), appConfig.version ?? '');
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toHaveText('Log in');
  expect(requested).toContain(fileOf(TRANSLATIONS.en));
  expect(requested).not.toContain(fileOf(TRANSLATIONS.sv));

  await signIn(page, 'anna');
  await page.getByTestId('settings-button').first().click();
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-sv').click();
  await expect(page.getByTestId('language-notice')).toBeVisible();
  expect(requested).not.toContain(fileOf(TRANSLATIONS.sv));

  // The choice takes effect at the next start, which loads Swedish and not English.
  requested.length = 0;
  await page.reload();
  await expect(page.getByTestId('kelvo-shell')).toBeVisible();
  await expect(page.getByTestId('tab-label-tipsters')).toHaveText('Tipsare');
  expect(requested).toContain(fileOf(TRANSLATIONS.sv));
  expect(requested).not.toContain(fileOf(TRANSLATIONS.en));
});

test('signing in loads the first tab; each other tab loads when first shown', async ({ page }) => {
  const requested = recordRequests(page);
  await openApp(page);
  await signIn(page, 'anna');
  await expect(page.getByTestId('tab-page-tipsters')).toBeVisible();
  const tabFiles = {
    tipsters: fileOf('src/ui/screens/tipsters/tipsters.tsx'),
    bets: fileOf('src/ui/screens/bets/bets.tsx'),
    topList: fileOf('src/ui/screens/top_list/top_list.tsx'),
    statistics: fileOf('src/ui/screens/statistics/statistics_overview.tsx'),
  };
  expect(new Set(Object.values(tabFiles)).size).toBe(4);
  expect(requested).toContain(tabFiles.tipsters);
  for (const tab of ['bets', 'topList', 'statistics'] as const) expect(requested).not.toContain(tabFiles[tab]);

  await page.getByTestId('tab-bets').click();
  await expect(page.getByTestId('tab-page-bets')).toBeVisible();
  expect(requested).toContain(tabFiles.bets);
  for (const tab of ['topList', 'statistics'] as const) expect(requested).not.toContain(tabFiles[tab]);
});

test('the licence list is fetched when its page opens', async ({ page }) => {
  const requested = recordRequests(page);
  await openApp(page);
  await signIn(page, 'anna');
  await page.getByTestId('settings-button').first().click();
  await expect(page.getByTestId('settings-about')).toBeVisible();
  const isList = (file: string) => /\/licences\.[0-9a-f]+\.txt$/.test(file);
  expect(requested.filter(isList)).toEqual([]);

  await page.getByTestId('settings-about').last().click();
  await expect(page.getByTestId('licence-react')).toBeVisible();
  expect(requested.filter(isList)).toHaveLength(1);
});
