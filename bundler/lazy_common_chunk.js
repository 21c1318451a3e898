// The bundler puts every module that two split-off chunks share into one "__common" chunk, and
// the web export's page loads it before the entry: the first screen then waits for code that only
// later screens use. Here the common chunk is loaded on demand instead: the page no longer asks
// for it, and the chunk loader fetches it together with the first split-off chunk.

const crypto = require('node:crypto');

const COMMON = /(^|\/)__common-[^/]*\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-[^/]*\.js$/;

function baseUrlOf(graph, options) {
  try {
    // The same base the bundler gives the split-off chunks' addresses.
    return require('@expo/metro-config/build/serializer/fork/baseJSBundle').getBaseUrlOption(graph, options) || '/';
  } catch {
    return '/';
  }
}

/**
 * Code that makes the load of each chunk in `users` load `commonUrl` first (once: the loader keeps
 * what it loaded). First, because the web loader runs a chunk's module as soon as the chunk is
 * there, and a module run without the common chunk fails for good. Chunks that use nothing of it
 * (a translation file, say) load alone.
 */
function loaderWrapper(commonUrl, users) {
  const url = JSON.stringify(commonUrl);
  const needs = JSON.stringify(Object.fromEntries(users.map((user) => [user, 1])));
  // Set on the global before the loader is installed, so it catches the loader's assignment.
  return (
    `;(function(g){var k=__METRO_GLOBAL_PREFIX__+'__loadBundleAsync',n=${needs},f;` +
    `Object.defineProperty(g,k,{configurable:true,enumerable:true,get:function(){return f},` +
    `set:function(load){f=typeof load==='function'?function(p){return n[p]===1?load(${url}).then(function(){return load(p)}):load(p)}:load}})})(globalThis);`
  );
}

/** Whether a module of `asset` imports one of `common` directly. */
function usesCommon(asset, common, graph) {
  const shared = new Set(common.metadata.modulePaths ?? []);
  return (asset.metadata.modulePaths ?? []).some((modulePath) => {
    const module = graph?.dependencies?.get(modulePath);
    // Without the graph to tell, load the common chunk with it.
    if (module === undefined) return true;
    return [...module.dependencies.values()].some((dependency) => shared.has(dependency.absolutePath));
  });
}

/** Rewrites the serialized assets of a split web export; anything else is passed on untouched. */
function lazyCommonChunk(assets, baseUrl, graph) {
  const js = assets.filter((asset) => asset && asset.type === 'js');
  const common = js.find((asset) => COMMON.test(asset.filename));
  const runtime = js.find((asset) => RUNTIME.test(asset.filename));
  if (common === undefined || runtime === undefined) return assets;
  common.metadata = { ...common.metadata, isAsync: true };
  for (const asset of js) {
    if (Array.isArray(asset.metadata?.requires)) asset.metadata.requires = asset.metadata.requires.filter((name) => name !== common.filename);
  }
  // Added to the end of the runtime's first line (its prelude, which has no source mapping), so
  // no other line moves and the source maps stay right.
  const base = baseUrl.replace(/\/*$/, '/');
  const users = js.filter((asset) => asset !== common && asset.metadata?.isAsync === true && usesCommon(asset, common, graph)).map((asset) => base + asset.filename);
  const end = runtime.source.indexOf('\n');
  const at = end < 0 ? runtime.source.length : end;
  runtime.source = runtime.source.slice(0, at) + loaderWrapper(base + common.filename, users) + runtime.source.slice(at);
  // Its name carries a hash of its content, on which caches rely: a new common chunk, a new name.
  const hash = crypto.createHash('md5').update(runtime.source).digest('hex');
  rename(assets, runtime, runtime.filename.replace(/-[0-9a-f]+\.js$/, `-${hash}.js`));
  return assets;
}

function rename(assets, asset, filename) {
  const old = asset.filename;
  if (filename === old) return;
  const base = (name) => name.slice(name.lastIndexOf('/') + 1);
  for (const other of assets) {
    if (other.filename === `${old}.map`) other.filename = `${filename}.map`;
    if (Array.isArray(other.metadata?.requires)) other.metadata.requires = other.metadata.requires.map((name) => (name === old ? filename : name));
  }
  asset.source = asset.source.replace(`${base(old)}.map`, `${base(filename)}.map`);
  asset.filename = filename;
}

/** Wraps the bundler's serializer with `lazyCommonChunk` for exports that come out as assets. */
function withLazyCommonChunk(serializer) {
  if (typeof serializer !== 'function') return serializer;
  const wrapped = async (...args) => {
    const result = await serializer(...args);
    const [, , graph, options] = args;
    // An export gets its code as a list of assets; the dev server gets plain code, left alone.
    if (result !== null && typeof result === 'object' && Array.isArray(result.artifacts)) {
      return { ...result, artifacts: lazyCommonChunk(result.artifacts, baseUrlOf(graph, options), graph) };
    }
    return result;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { withLazyCommonChunk, lazyCommonChunk, loaderWrapper };
