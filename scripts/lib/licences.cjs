/* global __dirname */
// The open-source licences of the packages the app ships. Which packages those are is read from
// the source maps of the exports for every platform (web, Android, iOS): each node_modules package
// that has code in any bundle. The output must depend only on the installed packages, never on
// the order a file system lists them or on the machine's locale, so every checkout writes the
// same file.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const OUTPUT = path.join(ROOT, 'src', 'ui', 'screens', 'Settings', 'about', 'licences.txt');

function byCodeUnits(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

// Web maps end in .js.map, Hermes bundles' in .hbc.map.
function mapFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return mapFiles(full);
    return entry.name.endsWith('.map') ? [full] : [];
  });
}

/** Package folders (absolute, sorted) whose files appear in the source maps under the export folders. */
function bundledPackageDirs(exportDirs, root = ROOT) {
  const dirs = new Set();
  for (const file of exportDirs.flatMap(mapFiles)) {
    const { sources = [] } = JSON.parse(fs.readFileSync(file, 'utf8'));
    for (const source of sources) {
      // Metro names sources by their path from the project root ("/node_modules/...").
      const abs = (source.startsWith('/') ? path.join(root, source) : path.resolve(path.dirname(file), source)).split(path.sep).join('/');
      const match = /^(.*\/node_modules\/(?:@[^/]+\/)?[^/]+)\//.exec(abs);
      if (match) dirs.add(match[1]);
    }
  }
  return [...dirs].sort(byCodeUnits);
}

function licenceFile(dir) {
  const candidates = fs.readdirSync(dir).filter((f) => /^(licen[cs]e|copying)(\.|-|$)/i.test(f));
  // The plain LICENSE first, then the others in a fixed order.
  return candidates.sort((a, b) => a.length - b.length || byCodeUnits(a, b))[0];
}

function licenceName(pkg) {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license && typeof pkg.license.type === 'string') return pkg.license.type;
  if (Array.isArray(pkg.licenses)) return pkg.licenses.map((l) => l.type ?? l).join(' OR ');
  return 'UNKNOWN';
}

function repositoryUrl(pkg) {
  const repo = typeof pkg.repository === 'string' ? pkg.repository : pkg.repository?.url;
  return typeof repo === 'string' && repo !== '' ? repo.replace(/^git\+/, '') : null;
}

// Only what the package itself states: its licence field and, when given, its repository.
function missingFileNote(pkg) {
  const lines = [
    `This package ships no licence file. Its package.json gives the licence as: ${licenceName(pkg)}`,
  ];
  const repo = repositoryUrl(pkg);
  if (repo) lines.push(`Source repository named in its package.json: ${repo}`);
  return lines.join('\n');
}

function licenceText(dir, pkg) {
  const file = licenceFile(dir);
  if (file === undefined) return missingFileNote(pkg);
  return fs.readFileSync(path.join(dir, file), 'utf8').replace(/\r\n/g, '\n').trim();
}

/** { packages: [{ name, version, license, text }], texts } with each licence text kept once. */
function collectLicences(dirs) {
  const byName = new Map();
  for (const dir of dirs) {
    const file = path.join(dir, 'package.json');
    if (!fs.existsSync(file)) continue;
    const pkg = JSON.parse(fs.readFileSync(file, 'utf8'));
    const entry = { name: pkg.name ?? path.basename(dir), version: pkg.version ?? '', license: licenceName(pkg), text: licenceText(dir, pkg) };
    byName.set(`${entry.name}@${entry.version}`, entry);
  }
  const entries = [...byName.values()].sort((a, b) => byCodeUnits(a.name, b.name) || byCodeUnits(a.version, b.version));
  const texts = [];
  const index = new Map();
  const packages = entries.map(({ name, version, license, text }) => {
    if (!index.has(text)) {
      index.set(text, texts.length);
      texts.push(text);
    }
    return { name, version, license, text: index.get(text) };
  });
  return { packages, texts };
}

/** Writes the licence list of the exports in exportDirs; answers whether the file changed. */
function writeLicences(exportDirs, { root = ROOT, output = OUTPUT } = {}) {
  const json = `${JSON.stringify(collectLicences(bundledPackageDirs(exportDirs, root)))}\n`;
  const previous = fs.existsSync(output) ? fs.readFileSync(output, 'utf8') : null;
  if (previous === json) return false;
  fs.writeFileSync(output, json);
  return true;
}

module.exports = { writeLicences, collectLicences, bundledPackageDirs, OUTPUT };
