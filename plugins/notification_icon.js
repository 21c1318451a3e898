// Writes the monochrome notification icon (one drawable per density, drawn by
// scripts/render-artwork.mjs) and its colour, the resources that the push library's
// meta-data names: @drawable/notification_icon and @color/notification_icon_color.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const NAME = 'notification_icon';
const COLOUR = 'notification_icon_color';

/** @type {import('expo/config-plugins').ConfigPlugin<{ drawables: string, color: string }>} */
module.exports = (config, { drawables, color }) => {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: COLOUR, value: color });
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const from = path.resolve(mod.modRequest.projectRoot, drawables);
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const folders = fs.readdirSync(from).filter((folder) => folder.startsWith('drawable-'));
      if (folders.length === 0) throw new Error(`No notification icon drawables in ${from}`);
      for (const folder of folders) {
        fs.mkdirSync(path.join(res, folder), { recursive: true });
        fs.copyFileSync(path.join(from, folder, `${NAME}.png`), path.join(res, folder, `${NAME}.png`));
      }
      return mod;
    },
  ]);
};
