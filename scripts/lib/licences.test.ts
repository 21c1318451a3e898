import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bundledPackageDirs, collectLicences } = require('./licences.cjs') as {
  bundledPackageDirs: (dir: string) => string[];
  collectLicences: (dirs: string[]) => { packages: { name: string; license: string; text: number | null }[]; texts: string[] };
};

const ROOT = path.resolve(__dirname, '..', '..');

describe('the licence list', () => {
  it('takes the packages whose code is in the bundle, by their path from the project root', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-licences-'));
    fs.mkdirSync(path.join(dir, '_expo'), { recursive: true });
    fs.writeFileSync(
      path.join(dir, '_expo', 'index.js.map'),
      JSON.stringify({
        sources: ['__prelude__', '/node_modules/react/index.js', '/node_modules/react/cjs/react.js', '/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '/src/main/main.tsx'],
      }),
    );
    const names = bundledPackageDirs(dir).map((d) => path.relative(ROOT, d).split(path.sep).join('/'));
    expect(names).toEqual(expect.arrayContaining(['node_modules/react', 'node_modules/expo/node_modules/@expo/cli']));
    expect(names.filter((n) => !n.startsWith('node_modules/'))).toEqual([]);
    expect(names.filter((n) => n === 'node_modules/react')).toHaveLength(1);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('names each package with its licence and keeps each text once', () => {
    const { packages, texts } = collectLicences([path.join(ROOT, 'node_modules', 'react'), path.join(ROOT, 'node_modules', 'react-dom')]);
    expect(packages.map((p) => [p.name, p.license])).toEqual([
      ['react', 'MIT'],
      ['react-dom', 'MIT'],
    ]);
    expect(texts[packages[0]?.text ?? -1]).toMatch(/Permission is hereby granted/);
    expect(new Set(texts).size).toBe(texts.length);
  });
});
