import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

interface Licences {
  packages: { name: string; version: string; license: string; text: number | null }[];
  texts: string[];
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bundledPackageDirs, collectLicences, writeLicences } = require('./licences.cjs') as {
  bundledPackageDirs: (dirs: string[], root?: string) => string[];
  collectLicences: (dirs: string[]) => Licences;
  writeLicences: (dirs: string[], options?: { root?: string; output?: string }) => boolean;
};

let work: string;
beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-licences-'));
});
afterEach(() => {
  fs.rmSync(work, { recursive: true, force: true });
});

function write(file: string, text: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

/** A package folder under the scratch project's node_modules. */
function pkg(rel: string, manifest: object, files: Record<string, string> = {}): string {
  const dir = path.join(work, 'node_modules', rel);
  write(path.join(dir, 'package.json'), JSON.stringify(manifest));
  for (const [name, text] of Object.entries(files)) write(path.join(dir, name), text);
  return dir;
}

function map(exportDir: string, file: string, sources: string[]): void {
  write(path.join(work, exportDir, file), JSON.stringify({ version: 3, sources }));
}

const rel = (dirs: string[]) => dirs.map((d) => path.relative(work, d).split(path.sep).join('/'));

describe('the packages that ship', () => {
  it('are the union of every platform bundle, web (.js.map) and Hermes (.hbc.map), each once and innermost', () => {
    map('out/_expo/static/js/web', 'index-1.js.map', ['__prelude__', '/node_modules/react/index.js', '/node_modules/react/cjs/react.js', '/src/main/main.tsx']);
    map('out/_expo/static/js/android', 'index-2.hbc.map', ['/node_modules/react/index.js', '/node_modules/react-native/index.js', '\u0000polyfill:external-require']);
    map('out/_expo/static/js/ios', 'index-3.hbc.map', [
      '/node_modules/@scope/native-only/lib/index.js',
      '/node_modules/chat-views/node_modules/chat-core/src/index.ts',
    ]);
    write(path.join(work, 'out', 'metadata.json'), '{}');
    expect(rel(bundledPackageDirs([path.join(work, 'out')], work))).toEqual([
      'node_modules/@scope/native-only',
      'node_modules/chat-views/node_modules/chat-core',
      'node_modules/react',
      'node_modules/react-native',
    ]);
  });
});

describe('the licence list', () => {
  it('names each package with its licence field and keeps each text once', () => {
    const mit = 'MIT License\r\n\r\nPermission is hereby granted\r\n';
    const dirs = [
      pkg('b-lib', { name: 'b-lib', version: '2.0.0', license: 'MIT' }, { 'LICENSE.md': mit }),
      pkg('a-lib', { name: 'a-lib', version: '1.0.0', license: { type: 'MIT' } }, { LICENSE: mit, 'LICENSE-THIRD-PARTY': 'other' }),
      pkg('dual', { name: 'dual', version: '1.0.0', licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }] }, { COPYING: 'dual text' }),
    ];
    const { packages, texts } = collectLicences(dirs);
    expect(packages).toEqual([
      { name: 'a-lib', version: '1.0.0', license: 'MIT', text: 0 },
      { name: 'b-lib', version: '2.0.0', license: 'MIT', text: 0 },
      { name: 'dual', version: '1.0.0', license: 'MIT OR Apache-2.0', text: 1 },
    ]);
    expect(texts).toEqual(['MIT License\n\nPermission is hereby granted', 'dual text']);
  });

  it('gives a package without a licence file a note from its own package.json, and nothing made up', () => {
    const dir = pkg('views', {
      name: 'views',
      version: '9.9.1',
      license: 'SEE LICENSE IN LICENSE',
      repository: { type: 'git', url: 'git+https://example.invalid/views.git' },
    });
    const bare = pkg('bare', { name: 'bare', version: '1.0.0' });
    const { packages, texts } = collectLicences([dir, bare]);
    expect(packages.map((p) => [p.name, p.license])).toEqual([
      ['bare', 'UNKNOWN'],
      ['views', 'SEE LICENSE IN LICENSE'],
    ]);
    expect(texts).toEqual([
      'This package ships no licence file. Its package.json gives the licence as: UNKNOWN',
      'This package ships no licence file. Its package.json gives the licence as: SEE LICENSE IN LICENSE\n' +
        'Source repository named in its package.json: https://example.invalid/views.git',
    ]);
  });

  it('is the same file whatever order the bundles list the packages in, and is not rewritten when unchanged', () => {
    pkg('Zeta', { name: 'Zeta', version: '1.0.0', license: 'ISC' }, { LICENSE: 'isc' });
    pkg('alpha', { name: 'alpha', version: '1.0.0', license: 'MIT' }, { LICENSE: 'mit' });
    pkg('@s/mid', { name: '@s/mid', version: '1.0.0', license: 'MIT' }, { LICENSE: 'mit' });
    map('one', 'a.js.map', ['/node_modules/Zeta/i.js', '/node_modules/alpha/i.js', '/node_modules/@s/mid/i.js']);
    map('two', 'b.js.map', ['/node_modules/@s/mid/i.js', '/node_modules/alpha/i.js', '/node_modules/Zeta/i.js']);
    const dirsOne = bundledPackageDirs([path.join(work, 'one')], work);
    const dirsTwo = bundledPackageDirs([path.join(work, 'two')], work);
    expect(JSON.stringify(collectLicences(dirsTwo))).toBe(JSON.stringify(collectLicences([...dirsOne].reverse())));
    expect(collectLicences(dirsOne).packages.map((p) => p.name)).toEqual(['@s/mid', 'Zeta', 'alpha']);
  });

  it('writes the file only when the list changed', () => {
    pkg('lib', { name: 'lib', version: '1.0.0', license: 'MIT' }, { LICENSE: 'mit' });
    map('out', 'a.js.map', ['/node_modules/lib/i.js']);
    const output = path.join(work, 'licences.json');
    const options = { root: work, output };
    expect(writeLicences([path.join(work, 'out')], options)).toBe(true);
    expect(writeLicences([path.join(work, 'out')], options)).toBe(false);
    expect(JSON.parse(fs.readFileSync(output, 'utf8')).packages).toEqual([{ name: 'lib', version: '1.0.0', license: 'MIT', text: 0 }]);
  });
});
