// `npm test`: type-check, lint, unit tests, the release bundles of every platform, end-to-end tests;
// stops at the first failure.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { findChromium, NOT_FOUND } from './lib/chromium.cjs';
import { ROOT } from './lib/web-export.cjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
const steps = [
  { name: 'typecheck', command: npm, args: ['run', '--silent', 'typecheck'] },
  // The end-to-end harness has its own tsconfig; checked here unless the typecheck script already does.
  ...(String(pkg.scripts?.typecheck).includes('e2e/tsconfig.json')
    ? []
    : [{ name: 'typecheck e2e', command: path.join(ROOT, 'node_modules', '.bin', 'tsc'), args: ['-p', 'e2e/tsconfig.json', '--noEmit'] }]),
  { name: 'lint', command: npm, args: ['run', '--silent', 'lint'] },
  { name: 'jest', command: npm, args: ['run', '--silent', 'jest', '--', ...(process.env.CI ? ['--ci'] : [])] },
  // Android and iOS are the product, and nothing else builds their bundles here; this also writes the licence list.
  { name: 'bundles', command: process.execPath, args: ['scripts/bundles.mjs'] },
  {
    name: 'e2e',
    command: process.execPath,
    args: ['scripts/e2e.mjs'],
    before: () => (findChromium() ? null : NOT_FOUND),
  },
];

const started = Date.now();
for (const step of steps) {
  const problem = step.before?.();
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  console.log(`\n== ${step.name}`);
  const stepStarted = Date.now();
  const result = spawnSync(step.command, step.args, { cwd: ROOT, stdio: 'inherit' });
  if (result.error || result.status !== 0) {
    const why = result.error ? result.error.message : result.signal ? `signal ${result.signal}` : `exit ${result.status}`;
    console.error(`\nnpm test: ${step.name} failed (${why})`);
    process.exit(result.status || 1);
  }
  console.log(`== ${step.name} passed in ${((Date.now() - stepStarted) / 1000).toFixed(1)} s`);
}
console.log(`\nnpm test: all passed (${steps.map((s) => s.name).join(', ')}) in ${((Date.now() - started) / 1000).toFixed(1)} s`);
