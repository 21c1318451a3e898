import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Two builds in a row with different API addresses: each bundle must carry its own address and
// never the other's, whatever the bundler kept from the build before.
const ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

function buildWith(apiBaseUrl: string, outDir: string): string {
  const result = spawnSync(EXPO, ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`export failed: ${result.stderr.slice(-2000)}`);
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

describe('build-time settings', () => {
  let work: string;
  beforeAll(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-build-settings-'));
  });
  afterAll(() => {
    fs.rmSync(work, { recursive: true, force: true });
  });

  it('puts the API address of each build into that build', () => {
    const first = 'http://127.0.0.1:33331/api/';
    const second = 'http://127.0.0.1:33332/api/';
    const bundleA = buildWith(first, path.join(work, 'a'));
    const bundleB = buildWith(second, path.join(work, 'b'));
    const bundleA2 = buildWith(first, path.join(work, 'a2'));
    expect([bundleA.includes(first), bundleA.includes(second)]).toEqual([true, false]);
    expect([bundleB.includes(second), bundleB.includes(first)]).toEqual([true, false]);
    expect([bundleA2.includes(first), bundleA2.includes(second)]).toEqual([true, false]);
  }, 300_000);
});
