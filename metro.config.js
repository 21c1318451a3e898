const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The configuration asset is a plain key=value text file packaged with the app.
config.resolver.assetExts.push('env');
module.exports = config;
