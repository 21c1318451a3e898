const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The configuration asset is a plain key=value text file packaged with the app.
config.resolver.assetExts.push('env');

// EXPO_PUBLIC_* values are inlined while a file is transformed, and Metro's transform cache
// does not know about them: a build would reuse a module made with another build's address.
// Keying the cache on the values (hashed: some are keys) makes every build use its own.
// By the time this file runs, the CLI has loaded the .env files into process.env.
function publicSettingsKey(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}
// Modules run when first used rather than all at start: the first screen does not wait for
// the code of screens it does not show.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

config.cacheVersion = [config.cacheVersion, 'settings', publicSettingsKey(process.env)].filter(Boolean).join(':');

module.exports = config;
