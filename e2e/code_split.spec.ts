import fs from 'node:fs';
import path from 'node:path';

import { MODULES, OUT_DIR, ROOT } from '../scripts/lib/web-export.cjs';
import { expect, test } from './fixtures';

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
});
