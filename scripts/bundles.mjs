// `npm run bundles`: builds the Android, iOS and web bundles as a release would (one bundler run,
// into a scratch folder) and fails when any of them does not build. The licence page's list is
// then written from the three bundles' source maps.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { OUTPUT, writeLicences } from './lib/licences.cjs';
import { ROOT } from './lib/web-export.cjs';

const PLATFORMS = ['android', 'ios', 'web'];

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-bundles-'));
let status = 1;
try {
  const started = Date.now();
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--source-maps', '--output-dir', work], {
    cwd: ROOT,
    env: { ...process.env, CI: process.env.CI ?? '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.error) {
    console.error(`bundles: expo export could not start: ${result.error.message}`);
  } else if (result.status !== 0) {
    console.error(`bundles: expo export failed (${result.signal ? `signal ${result.signal}` : `exit ${result.status}`})`);
    status = result.status || 1;
  } else {
    console.log(`bundles: ${PLATFORMS.join(', ')} built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    if (writeLicences([work])) {
      console.log(`bundles: the shipped packages changed; wrote ${path.relative(ROOT, OUTPUT)} (commit it)`);
    }
    status = 0;
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
process.exit(status);
