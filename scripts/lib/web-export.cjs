/* global __dirname */
// Builds the web export into dist/ unless the one already there is up to date.
// A stamp written after a successful export records when it started and which
// build-time settings went into it (hashed: some are keys).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const ROOT = path.resolve(__dirname, '..', '..');
const OUT_DIR = 'dist';
const STAMP = '.kelvo-export.json';
// Which source modules each JavaScript file of the export holds, read from the source maps
// before they are removed; tests check the code split with it.
const MODULES = '.kelvo-modules.json';
const INPUT_DIRS = ['src', 'i18n', 'assets'];
const INPUT_FILES = [
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

// Tests sit beside the code but never reach the bundle.
function isTestPath(name) {
  return name === '__tests__' || /\.test\.[cm]?[jt]sx?$/.test(name);
}

function newestMtime(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs; // a deleted file still changes its folder
  for (const entry of fs.readdirSync(file)) {
    if (isTestPath(entry)) continue;
    newest = Math.max(newest, newestMtime(path.join(file, entry)));
  }
  return newest;
}

function newestInput(root) {
  return Math.max(...[...INPUT_DIRS, ...INPUT_FILES].map((p) => newestMtime(path.join(root, p))));
}

/** The build-time settings that get inlined into the bundle; unset and empty read the same. */
function settingsHash(env) {
  const entries = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_') && (env[k] ?? '') !== '')
    .sort()
    .map((k) => [k, env[k]]);
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

function readStamp(root) {
  try {
    return JSON.parse(fs.readFileSync(path.join(root, OUT_DIR, STAMP), 'utf8'));
  } catch {
    return null;
  }
}

function isWebExportFresh({ root = ROOT, env = process.env } = {}) {
  const stamp = readStamp(root);
  if (!stamp || typeof stamp.startedAt !== 'number') return false;
  if (!fs.existsSync(path.join(root, OUT_DIR, 'index.html'))) return false;
  if (!fs.existsSync(path.join(root, OUT_DIR, MODULES))) return false;
  return stamp.settings === settingsHash(env) && newestInput(root) < stamp.startedAt;
}

/** Returns true when it built, false when the existing export was reused; throws when the build fails. */
function ensureWebExport({ root = ROOT, env = process.env, log = console.log } = {}) {
  if (isWebExportFresh({ root, env })) {
    log(`Web export in ${OUT_DIR}/ is up to date.`);
    return false;
  }
  log(`Building the web export into ${OUT_DIR}/ ...`);
  const startedAt = Date.now();
  // Built aside and swapped in, so a dev server serving dist/ never sees a half-written export.
  const work = path.join(root, '.expo', `web-export-${process.pid}`);
  fs.rmSync(work, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(work), { recursive: true });
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  try {
    const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', work, '--source-maps', 'external'], {
      cwd: root,
      env: { ...env, CI: env.CI ?? '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (result.error) throw new Error(`web export could not start: ${result.error.message}`);
    if (result.status !== 0) throw new Error(`web export failed (exit ${result.status ?? result.signal})`);
    writeModuleList(work, root);
    fs.writeFileSync(path.join(work, STAMP), JSON.stringify({ startedAt, settings: settingsHash(env) }) + '\n');
    swapIn(work, path.join(root, OUT_DIR));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  return true;
}

/**
 * Writes { "<file under the export>": ["<module path from the project root>", ...] } for every
 * JavaScript file, from its source map, and removes the maps: the export ships without them.
 */
function writeModuleList(dir, root) {
  const list = {};
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        walk(full);
      } else if (entry.name.endsWith('.js.map')) {
        const { sources = [] } = JSON.parse(fs.readFileSync(full, 'utf8'));
        // Metro names sources by their path from the project root ("/node_modules/...").
        list[path.relative(dir, full.slice(0, -'.map'.length)).split(path.sep).join('/')] = sources.map((source) => {
          const abs = source.startsWith('/') ? path.join(root, source) : path.resolve(path.dirname(full), source);
          return path.relative(root, abs).split(path.sep).join('/');
        });
        fs.rmSync(full);
      }
    }
  };
  walk(dir);
  fs.writeFileSync(path.join(dir, MODULES), JSON.stringify(list) + '\n');
}

function swapIn(fresh, target) {
  const old = `${fresh}-old`;
  for (let attempt = 0; ; attempt += 1) {
    try {
      fs.renameSync(target, old);
    } catch (error) {
      if (error.code !== 'ENOENT') throw error;
    }
    fs.rmSync(old, { recursive: true, force: true });
    try {
      fs.renameSync(fresh, target);
      return;
    } catch (error) {
      // Another build swapped its export in meanwhile; replace it.
      if (attempt >= 3 || !['EEXIST', 'ENOTEMPTY'].includes(error.code)) throw error;
    }
  }
}

module.exports = { ensureWebExport, isWebExportFresh, settingsHash, ROOT, OUT_DIR, MODULES };
