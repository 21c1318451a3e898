// Finds the system Chromium. Playwright must never download a browser here.
const fs = require('node:fs');
const path = require('node:path');

const NOT_FOUND =
  'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH';

// Quiet, offline, deterministic headless runs.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set (it must exist), else `chromium` on PATH; null when neither. */
function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? path.resolve(configured) : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

module.exports = { findChromium, NOT_FOUND, CHROMIUM_ARGS };
