// Renders the app's artwork (assets/artwork/*.svg) to the PNG files the app bundles.
// Run: node scripts/render-artwork.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// source svg, output png, output width in pixels
const jobs = [
  ['Kelvo_logo.svg', 'Kelvo_logo.png', 420],
  ['icon.svg', 'icon.png', 1024],
  ['round_icon.svg', 'round_icon.png', 60],
  ['age-limit.svg', 'age-limit.png', 240],
];

for (const [source, output, width] of jobs) {
  const svg = readFileSync(join(root, 'assets', 'artwork', source), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, background: 'rgba(0,0,0,0)' }).render().asPng();
  writeFileSync(join(root, 'assets', output), png);
  console.log(`assets/${output} (${png.length} bytes)`);
}
