// Stops prebuild when a Firebase service file is missing, naming the setting that points at it.
// app.config.ts leaves a missing file out of the config, so the copy steps of Expo and of the
// Firebase plugin skip it; this plugin, listed after them, has its step run before theirs.
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

/**
 * @typedef {{ platform: 'android' | 'ios', setting: string, file: string }} MissingFile
 * @type {import('expo/config-plugins').ConfigPlugin<{ missing: MissingFile[] }>}
 */
module.exports = (config, { missing }) =>
  missing.reduce(
    (current, { platform, setting, file }) =>
      withDangerousMod(current, [
        platform,
        async (mod) => {
          const where = path.resolve(mod.modRequest.projectRoot, file);
          throw new Error(`${setting}: no Firebase file at ${where}; set ${setting} to the app's file from the Firebase console`);
        },
      ]),
    config,
  );
