const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withLazyCommonChunk } = require('./bundler/lazy_common_chunk');

const config = getDefaultConfig(__dirname);
// The configuration asset is a plain key=value text file packaged with the app.
config.resolver.assetExts.push('env');
// The licence list (JSON) is a packaged file too: read when its page opens, it stays out of the code.
config.resolver.assetExts.push('txt');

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

// The phone bundle leaves out what the app never runs. The chat views (phones only) bring
// translations for a dozen languages and date-locale data for them; the app runs them in English.
const CHAT_CORE = `${path.sep}stream-chat-react-native-core${path.sep}`;
const MARKDOWN = `${path.sep}react-native-markdown-package${path.sep}`;
const CHAT_LANGUAGE_FILE = /[\\/]stream-chat-react-native-core[\\/]src[\\/]i18n[\\/](?!en\.json$)[^\\/]+\.json$/;
const DATE_LOCALE = /[\\/]node_modules[\\/]dayjs[\\/]locale[\\/](?!en\.js$)[^\\/]+\.js$/;
// Their default component table names the views of channel lists, thread lists and channel
// details too; the app shows one channel's messages and input only, and nothing it draws asks the
// table for those (their hooks, which the message views use, stay).
const UNUSED_CHAT_VIEW =
  /[\\/]stream-chat-react-native-core[\\/]src[\\/]components[\\/](ChannelDetails[\\/].*|(ChannelList|ChannelPreview|ThreadList)[\\/][^\\/]+\.tsx)$/;
const stub = (name) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'bundler', name) });

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromChat = context.originModulePath.includes(CHAT_CORE);
  // Their markdown renderer takes nine functions from the whole of lodash.
  if (moduleName === 'lodash' && context.originModulePath.includes(MARKDOWN)) return stub('lodash_functions.js');
  // mime-types carries the whole mime-db table; `mime`, already in the chat views, answers the same.
  if (fromChat && moduleName === 'mime-types') return stub('mime_types.js');
  // The Expo runtime has already put the same URL classes (whatwg-url without unicode) in place.
  if (fromChat && moduleName === 'react-native-url-polyfill') return stub('url_polyfill.js');
  if (context.originModulePath === path.join(__dirname, 'bundler', 'mime_types.js') && moduleName === 'mime') {
    return context.resolveRequest({ ...context, originModulePath: require.resolve('stream-chat-expo/package.json') }, moduleName, platform);
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (fromChat && resolution.type === 'sourceFile') {
    if (CHAT_LANGUAGE_FILE.test(resolution.filePath)) return stub('empty_translations.json');
    if (DATE_LOCALE.test(resolution.filePath) || UNUSED_CHAT_VIEW.test(resolution.filePath)) return stub('empty_module.js');
  }
  return resolution;
};

config.serializer.customSerializer = withLazyCommonChunk(config.serializer.customSerializer);

config.cacheVersion = [config.cacheVersion, 'settings', publicSettingsKey(process.env)].filter(Boolean).join(':');

module.exports = config;
