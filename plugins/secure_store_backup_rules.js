// The attribution SDK's Android library declares backup rules of its own; without
// tools:replace the manifest merge can stop on the clash. Ours win, and they are the secure
// store's, which keep its encrypted values (the session tokens) out of backups.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const RULES = {
  'android:fullBackupContent': '@xml/secure_store_backup_rules',
  'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    Object.assign(application.$, RULES, { 'tools:replace': Object.keys(RULES).join(',') });
    return mod;
  });
