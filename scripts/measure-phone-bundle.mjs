// Size of the Android release bundle (Hermes bytecode) against a blank Expo app built with this
// project's packages: the plain blank app (one text on a view) and the blank Expo + React
// Navigation app of scripts/baseline. Sizes do not vary from run to run, so each is built once.
// `node scripts/measure-phone-bundle.mjs`; `MEASURE_BEFORE=dir` also builds another checkout of
// the project (an older commit, with its node_modules) for a before and after.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

import { ROOT } from './lib/web-export.cjs';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-phone-bundle-'));

const PLAIN_BLANK = `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank first screen</Text>
      <StatusBar style="auto" />
    </View>
  );
}

registerRootComponent(App);
`;

/** A blank app folder with `index.js`, sharing this project's packages. */
function blankApp(name, indexSource) {
  const dir = path.join(work, name);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.js'), indexSource);
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Exports the Android bundle of a project and answers the size of its code file and its kind. */
function androidBundle(projectDir, label) {
  const out = path.join(work, `out-${label}`);
  const result = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'android', '--output-dir', out], {
    cwd: projectDir,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`the Android bundle of ${label} did not build`);
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(dir).filter((name) => /\.(hbc|js)$/.test(name));
  const file = files.find((name) => name.endsWith('.hbc')) ?? files[0];
  if (file === undefined) throw new Error(`no Android bundle for ${label}`);
  return { bytes: fs.statSync(path.join(dir, file)).size, kind: file.endsWith('.hbc') ? 'Hermes bytecode' : 'JavaScript (no bytecode compiler here)' };
}

const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

try {
  const apps = [{ label: 'Kelvo', dir: ROOT }];
  if (process.env.MEASURE_BEFORE) apps.push({ label: 'Kelvo before', dir: path.resolve(process.env.MEASURE_BEFORE) });
  const plain = androidBundle(blankApp('blank', PLAIN_BLANK), 'blank');
  const withNavigation = androidBundle(blankApp('blank-navigation', fs.readFileSync(path.join(ROOT, 'scripts', 'baseline', 'index.js'), 'utf8')), 'blank-navigation');
  const sizes = apps.map((app) => ({ ...app, ...androidBundle(app.dir, app.label) }));
  console.log(`Android bundle (${sizes[0].kind}):`);
  console.log(`  blank Expo app ${MB(plain.bytes)}, blank Expo + React Navigation app ${MB(withNavigation.bytes)}`);
  for (const app of sizes) console.log(`  ${app.label} ${MB(app.bytes)}: ${(app.bytes / withNavigation.bytes).toFixed(2)}× the blank Expo + React Navigation app`);
  for (const app of sizes) console.log(`  ${app.label} vs the blank Expo app: ${(app.bytes / plain.bytes).toFixed(2)}`);
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
