import vm from 'node:vm';

import { lazyCommonChunk } from './lazy_common_chunk';

const DIR = '_expo/static/js/web';

type Asset = { filename: string; type: string; source: string; metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] } };

/** A split export: the runtime, the entry, a common chunk, the shell (which uses it) and a translation file (which does not). */
function splitExport(): Asset[] {
  return [
    { filename: `${DIR}/__expo-metro-runtime-aaaa.js`, type: 'js', source: "var __METRO_GLOBAL_PREFIX__='';\n__r();\n//# sourceMappingURL=/x/__expo-metro-runtime-aaaa.js.map", metadata: { isAsync: false, requires: [] } },
    { filename: `${DIR}/__expo-metro-runtime-aaaa.js.map`, type: 'map', source: '{}', metadata: {} },
    { filename: `${DIR}/index-bbbb.js`, type: 'js', source: '', metadata: { isAsync: false, requires: [`${DIR}/__expo-metro-runtime-aaaa.js`, `${DIR}/__common-cccc.js`], modulePaths: ['/p/index.ts'] } },
    { filename: `${DIR}/__common-cccc.js`, type: 'js', source: '', metadata: { isAsync: false, requires: [], modulePaths: ['/p/shared.ts'] } },
    { filename: `${DIR}/app-dddd.js`, type: 'js', source: '', metadata: { isAsync: true, modulePaths: ['/p/app.tsx'] } },
    { filename: `${DIR}/en-eeee.js`, type: 'js', source: '', metadata: { isAsync: true, modulePaths: ['/p/en.json'] } },
  ];
}

const graph = {
  dependencies: new Map([
    ['/p/app.tsx', { dependencies: new Map([['a', { absolutePath: '/p/shared.ts' }]]) }],
    ['/p/en.json', { dependencies: new Map() }],
  ]),
};

/** Runs the runtime chunk, installs a loader as the bundler's runtime does, and answers what each load fetched. */
async function loadsOf(runtime: Asset, paths: string[], failing?: string): Promise<string[][]> {
  const context: Record<string, unknown> = { __r: () => undefined };
  context.globalThis = context;
  vm.runInNewContext(runtime.source, context);
  const all: string[][] = [];
  for (const requested of paths) {
    const fetched: string[] = [];
    context.__loadBundleAsync = (p: string) => {
      fetched.push(p);
      return p === failing ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
    await (context.__loadBundleAsync as (p: string) => Promise<void>)(requested).catch(() => undefined);
    all.push(fetched);
  }
  return all;
}

describe('the common chunk loads on demand', () => {
  it('leaves the page to load the runtime and the entry, under a runtime name that follows its content', () => {
    const assets = lazyCommonChunk(splitExport(), '/', graph) as Asset[];
    const runtime = assets.find((a) => a.type === 'js' && a.filename.includes('__expo-metro-runtime-'));
    expect(runtime?.filename).not.toBe(`${DIR}/__expo-metro-runtime-aaaa.js`);
    expect(assets.find((a) => a.filename.includes('__common-'))?.metadata.isAsync).toBe(true);
    expect(assets.find((a) => a.filename.includes('index-'))?.metadata.requires).toEqual([runtime?.filename]);
    expect(assets.filter((a) => a.type === 'map').map((a) => a.filename)).toEqual([`${runtime?.filename}.map`]);
    expect(runtime?.source).toContain(`${runtime?.filename.split('/').pop()}.map`);
    // Only the first line grows (the map comment aside): the source map of the lines below stays right.
    const lines = runtime?.source.split('\n') ?? [];
    const before = splitExport()[0]!.source.split('\n');
    expect(lines).toHaveLength(before.length);
    expect(lines.slice(1, -1)).toEqual(before.slice(1, -1));
  });

  it('fetches the common chunk before each chunk that uses it, and never after a failure of it', async () => {
    const [runtime] = lazyCommonChunk(splitExport(), '/', graph) as Asset[];
    expect(await loadsOf(runtime!, [`/${DIR}/app-dddd.js`, `/${DIR}/en-eeee.js`])).toEqual([
      [`/${DIR}/__common-cccc.js`, `/${DIR}/app-dddd.js`],
      [`/${DIR}/en-eeee.js`],
    ]);
    // A chunk whose modules ran without the common chunk would fail for good.
    expect(await loadsOf(runtime!, [`/${DIR}/app-dddd.js`], `/${DIR}/__common-cccc.js`)).toEqual([[`/${DIR}/__common-cccc.js`]]);
  });

  it('changes nothing in an export without a common chunk', () => {
    const assets = splitExport().filter((a) => !a.filename.includes('__common-'));
    const before = JSON.stringify(assets);
    expect(JSON.stringify(lazyCommonChunk(assets, '/', graph))).toBe(before);
  });
});
