/* global __dirname */
// The open-source licences of the packages the app ships. Which packages those are is read from
// the source maps of a web export: every node_modules package that has code in the bundle.
// (Native builds bundle the same JavaScript packages, plus the vendor SDKs of the native adapters,
// which are added from package.json.)
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const OUTPUT = path.join(ROOT, 'src', 'ui', 'screens', 'Settings', 'about', 'licences.json');

// Imported only by the native adapters, so absent from a web bundle.
const NATIVE_ONLY = [
  '@giphy/react-native-sdk',
  '@react-native-firebase/analytics',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'react-native-appsflyer',
  'react-native-smartlook-analytics',
  'stream-chat',
  'stream-chat-expo',
  '@op-engineering/op-sqlite',
  'react-native-pager-view',
  // The web build reads the browser's locale itself.
  'expo-localization',
];

function mapFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return mapFiles(full);
    return entry.name.endsWith('.js.map') ? [full] : [];
  });
}

/** Package folders (absolute) whose files appear in the source maps under exportDir. */
function bundledPackageDirs(exportDir) {
  const dirs = new Set();
  for (const file of mapFiles(exportDir)) {
    const { sources = [] } = JSON.parse(fs.readFileSync(file, 'utf8'));
    for (const source of sources) {
      // Metro names sources by their path from the project root ("/node_modules/...").
      const abs = (source.startsWith('/') ? path.join(ROOT, source) : path.resolve(path.dirname(file), source)).split(path.sep).join('/');
      const match = /^(.*\/node_modules\/(?:@[^/]+\/)?[^/]+)\//.exec(abs);
      if (match) dirs.add(match[1]);
    }
  }
  for (const name of NATIVE_ONLY) {
    const dir = path.join(ROOT, 'node_modules', name);
    if (fs.existsSync(dir)) dirs.add(dir.split(path.sep).join('/'));
  }
  return [...dirs];
}

function licenceText(dir) {
  const file = fs.readdirSync(dir).find((f) => /^(licen[cs]e|copying)(\.|-|$)/i.test(f));
  return file === undefined ? null : fs.readFileSync(path.join(dir, file), 'utf8').replace(/\r\n/g, '\n').trim();
}

function licenceName(pkg) {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license && typeof pkg.license.type === 'string') return pkg.license.type;
  if (Array.isArray(pkg.licenses)) return pkg.licenses.map((l) => l.type ?? l).join(' OR ');
  return 'UNKNOWN';
}

/** { packages: [{ name, version, license, text }], texts } with each licence text kept once. */
function collectLicences(dirs) {
  const byName = new Map();
  for (const dir of dirs) {
    const file = path.join(dir, 'package.json');
    if (!fs.existsSync(file)) continue;
    const pkg = JSON.parse(fs.readFileSync(file, 'utf8'));
    const entry = { name: pkg.name ?? path.basename(dir), version: pkg.version ?? '', license: licenceName(pkg), text: licenceText(dir) };
    byName.set(`${entry.name}@${entry.version}`, entry);
  }
  const entries = [...byName.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
  const texts = [];
  const index = new Map();
  const packages = entries.map(({ name, version, license, text }) => {
    if (text !== null && !index.has(text)) {
      index.set(text, texts.length);
      texts.push(text);
    }
    return { name, version, license, text: text === null ? null : index.get(text) };
  });
  return { packages, texts };
}

/** Writes the licence list of the export in exportDir; answers whether the file changed. */
function writeLicences(exportDir) {
  const json = `${JSON.stringify(collectLicences(bundledPackageDirs(exportDir)))}\n`;
  const previous = fs.existsSync(OUTPUT) ? fs.readFileSync(OUTPUT, 'utf8') : null;
  if (previous === json) return false;
  fs.writeFileSync(OUTPUT, json);
  return true;
}

module.exports = { writeLicences, collectLicences, bundledPackageDirs, OUTPUT };
