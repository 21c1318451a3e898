// End-to-end tests in the system Chromium: `npm run e2e [-- playwright options]`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { findChromium, NOT_FOUND } from './lib/chromium.cjs';
import { ROOT } from './lib/web-export.cjs';

if (!findChromium()) {
  console.error(NOT_FOUND);
  process.exit(1);
}

const playwright = path.join(ROOT, 'node_modules', '.bin', 'playwright');
const result = spawnSync(playwright, ['test', ...process.argv.slice(2)], { cwd: ROOT, stdio: 'inherit' });
if (result.error) {
  console.error(`Playwright could not start: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
